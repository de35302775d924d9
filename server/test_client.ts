/**
 * Helpers for tests that talk to a running stand-in (contract tests, end-to-end tests): test control, and requests
 * sent the way the app sends them, decoded with the app's codec so ids and decimals stay exact.
 */
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../src/utils/json_codec';
import { DEFAULT_CLIENT_ID, DEFAULT_CLIENT_SECRET } from './auth/client_credentials';
import type { StandIn } from './app';
import type { FaultSpec } from './faults';
import type { VersionAnswer } from './model';
import type { LoggedRequest } from './request_log';
import type { ScenarioName } from './seed';

/**
 * Starts a test's stand-in on `port`, or on any free port when another run (or a dev server) holds that one: the tests
 * only know the address it resolves with.
 */
export async function listenNear(server: StandIn, port: number): Promise<string> {
  try {
    return await server.listen(port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    return server.listen(0);
  }
}

async function control(baseUrl: string, method: string, path: string, body?: JsonObject): Promise<JsonObject> {
  const res = await fetch(`${baseUrl}/__test/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : encodeJson(body),
  });
  const answer = decodeJson(await res.text()) as JsonObject;
  if (answer.ok !== true) throw new Error(`test control ${method} ${path}: ${String(answer.error)}`);
  return answer;
}

/** The stand-in's clock after a reset or a move: local "YYYY-MM-DD HH:mm:ss" and the instant, for pinning a browser alike. */
export interface StandInClock {
  now: string;
  epochMs: number;
}

function clockOf(answer: JsonObject): StandInClock {
  return { now: String(answer.now), epochMs: Number(answer.epochMs) };
}

/**
 * Fresh data, tokens, faults and log. With `now` (local "YYYY-MM-DD HH:mm:ss" in the stand-in's time zone) the clock is
 * pinned there and the seed built around that day; without it the stand-in runs on the system clock again.
 */
export async function resetScenario(baseUrl: string, scenario: ScenarioName = 'default', options: { now?: string } = {}): Promise<StandInClock> {
  return clockOf(await control(baseUrl, 'POST', 'reset', { scenario, ...(options.now === undefined ? {} : { now: options.now }) }));
}

/** Moves the stand-in's clock to `now` (local "YYYY-MM-DD HH:mm:ss"); it runs on from there. The data stays. */
export async function setClock(baseUrl: string, now: string): Promise<StandInClock> {
  return clockOf(await control(baseUrl, 'POST', 'clock', { now }));
}

/** Makes the next `count` calls of an API path (below "/api/"; a trailing "*" for a prefix) answer the fault. */
export async function injectFault(
  baseUrl: string,
  path: string,
  fault: FaultSpec,
  options: { count?: number; method?: 'GET' | 'POST' } = {},
): Promise<void> {
  const body: JsonObject = { path, count: options.count ?? 1, ...(fault as unknown as JsonObject) };
  if (options.method) body.method = options.method;
  await control(baseUrl, 'POST', 'faults', body);
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await control(baseUrl, 'DELETE', 'faults');
}

/** Logged API requests, oldest first, optionally only those whose API path begins with `path`, after sequence `since`. */
export async function getRequestLog(baseUrl: string, filter: { path?: string; since?: number } = {}): Promise<LoggedRequest[]> {
  const params = new URLSearchParams();
  if (filter.path !== undefined) params.set('path', filter.path);
  if (filter.since !== undefined) params.set('since', String(filter.since));
  const answer = await control(baseUrl, 'GET', `requests?${params.toString()}`);
  return answer.requests as unknown as LoggedRequest[];
}

export async function clearRequestLog(baseUrl: string): Promise<void> {
  await control(baseUrl, 'DELETE', 'requests');
}

/** Marks a sales order paid, chosen by its payment number, order number, id, or the latest one created. */
export async function markOrderPaid(
  baseUrl: string,
  which: { payNo: string } | { orderNo: string } | { id: number | bigint | string } | { latest: true },
  payType?: 1 | 2,
): Promise<JsonObject> {
  return control(baseUrl, 'POST', 'orders/paid', { ...(which as JsonObject), ...(payType ? { payType } : {}) });
}

export async function setVersionAnswer(baseUrl: string, answer: VersionAnswer): Promise<void> {
  await control(baseUrl, 'POST', 'version', { ...answer });
}

export async function setAuthSettings(
  baseUrl: string,
  settings: { accessTokenLifetime?: number; refreshTokenLifetime?: number; expiredCode?: 401 | -98 | -99 },
): Promise<void> {
  await control(baseUrl, 'POST', 'auth', settings);
}

/** Every access token issued so far expires now (refresh tokens stay valid). */
export async function expireAccessTokens(baseUrl: string): Promise<void> {
  await control(baseUrl, 'POST', 'auth/expire');
}

// btoa, not Buffer: browser tests use these helpers too.
export const CLIENT_BASIC = `Basic ${btoa(`${DEFAULT_CLIENT_ID}:${DEFAULT_CLIENT_SECRET}`)}`;

export interface ApiCall {
  /** An access token ("Bearer ..." is added), or a whole Authorization value when it has a blank. */
  token?: string;
  body?: JsonObject;
  /** Query entries in order; null writes the key alone, as the app writes a null parameter. */
  query?: [string, string | number | bigint | null][];
}

export interface ApiResult {
  status: number;
  text: string;
  json: JsonValue;
}

/** One API request as the app sends it: JSON content type, "Connection: close", the body encoded by the app's codec. */
export async function callApi(baseUrl: string, method: 'GET' | 'POST', path: string, call: ApiCall = {}): Promise<ApiResult> {
  const query = (call.query ?? [])
    .map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`))
    .join('&');
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8', connection: 'close' };
  if (call.token) headers.authorization = call.token.includes(' ') ? call.token : `Bearer ${call.token}`;
  const res = await fetch(`${baseUrl}/api/${path.replace(/^\//, '')}${query ? `?${query}` : ''}`, {
    method,
    headers,
    body: method === 'POST' && call.body ? encodeJson(call.body) : undefined,
  });
  const text = await res.text();
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch {
    json = null;
  }
  return { status: res.status, text, json };
}

/** Signs in with the client credentials; resolves with the token answer's data. */
export async function signIn(baseUrl: string, username: string, password: string): Promise<{ accessToken: string; refreshToken: string }> {
  const result = await callApi(baseUrl, 'POST', 'auth/oauth/token', {
    token: CLIENT_BASIC,
    body: { username, password, grant_type: 'password' },
  });
  const data = (result.json as JsonObject | null)?.data as JsonObject | undefined;
  if (!data) throw new Error(`sign-in of ${username} failed: ${result.text}`);
  return { accessToken: String(data.access_token), refreshToken: String(data.refresh_token) };
}
