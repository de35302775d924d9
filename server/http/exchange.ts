/** One API request as the handlers see it: the raw texts, and the query and body decoded by our own rules. */
import type { IncomingHttpHeaders } from 'node:http';
import { decodeJson, type JsonObject, type JsonValue } from '../../src/utils/json_codec';
import { refuse } from './refusal';

/**
 * Query parameters in their order. A key written without "=" has the value null, which URLSearchParams cannot tell
 * from an empty value; the app writes a null parameter that way, so we parse the query ourselves.
 */
export type QueryParams = [key: string, value: string | null][];

export function parseQuery(search: string): QueryParams {
  const text = search.startsWith('?') ? search.slice(1) : search;
  if (text === '') return [];
  return text
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? [decodeComponent(part), null] : [decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))];
    });
}

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    refuse('请求参数编码错误');
  }
}

export interface ApiRequest {
  method: string;
  /** The path and query exactly as received. */
  rawUrl: string;
  /** The path below "/api/", without a leading "/" (e.g. "plexdorn-srv-stores/employ/userInfo"). */
  path: string;
  query: QueryParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
}

/** The value of the first query parameter `key`: undefined when absent, null when written without "=". */
export function queryValue(req: ApiRequest, key: string): string | null | undefined {
  const hit = req.query.find(([k]) => k === key);
  return hit ? hit[1] : undefined;
}

/** The JSON body as an object. An empty body is no body; a body that is no JSON object is refused. */
export function jsonBody(req: ApiRequest): JsonObject {
  if (req.rawBody.trim() === '') refuse('请求体不能为空');
  let value: JsonValue;
  try {
    value = decodeJson(req.rawBody);
  } catch {
    refuse('请求体不是有效的JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value) || !isPlainObject(value)) refuse('请求体必须是JSON对象');
  return value as JsonObject;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
