/**
 * Faults injected by tests for the next N calls of an API path, in every form the app's HTTP client has to map:
 * server error codes, the "status"/"detail" answer form, bodies that are null, empty or no JSON, other 2xx statuses,
 * HTTP errors with each kind of body, answers that come too late, and malformed values.
 */
import { encodeJson, type JsonObject, type JsonValue } from '../src/utils/json_codec';
import { JSON_TYPE, type RawAnswer } from './api/router';

export type FaultSpec =
  /** 200 {"succ": false, "code": code, "msg", "data"?}; `code` null leaves the key out. */
  | { mode: 'code'; code: number | null; msg?: string; data?: JsonValue }
  /** 200 {"status", "detail"} with "data" only when given. */
  | { mode: 'statusDetail'; status: string; detail: string; data?: JsonValue }
  | { mode: 'nullBody' }
  | { mode: 'emptyBody' }
  | { mode: 'notJson' }
  /** A status from 201 to 299 with the normal answer's body (none for 204). */
  | { mode: 'httpStatus'; status: number }
  /**
   * A status outside 200 to 299 with a body: "statusDetail" {"status", "detail"}, "statusError" {"status", "error"},
   * "json" (the given `json`, by default {"code", "msg"}), "text" (a plain text page) or "none".
   */
  | { mode: 'httpError'; status: number; body: 'statusDetail' | 'statusError' | 'json' | 'text' | 'none'; json?: JsonValue; text?: string }
  /** The headers come after `ms`; then the normal answer. */
  | { mode: 'delayHeaders'; ms: number }
  /** The headers come at once, the body after `ms`. */
  | { mode: 'delayBody'; ms: number }
  /** 200 with a body of the wrong kinds, by default {"succ": "true", ...}. */
  | { mode: 'malformed'; json?: JsonValue }
  /** Anything else: a status, a content type and a raw body text. */
  | { mode: 'raw'; status: number; contentType?: string; body: string }
  /**
   * The normal answer's headers and the first half of its body, then the connection closes: a broken connection that
   * the browser cannot hide by sending the request again (it retries only where no answer had begun).
   */
  | { mode: 'dropConnection' };

export interface InjectedFault {
  /** The API path below "/api/" ("plexdorn-srv-stores/employ/userInfo"); a trailing "*" matches every path it begins. */
  path: string;
  method: string | null;
  remaining: number;
  spec: FaultSpec;
}

export interface FaultPlan {
  answer: RawAnswer;
  delayHeadersMs: number;
  delayBodyMs: number;
  /** Close the connection halfway through the body. */
  dropConnection?: boolean;
}

const MODES = ['code', 'statusDetail', 'nullBody', 'emptyBody', 'notJson', 'httpStatus', 'httpError', 'delayHeaders', 'delayBody', 'malformed', 'raw', 'dropConnection'];
const ERROR_BODIES = ['statusDetail', 'statusError', 'json', 'text', 'none'];

/** The API path of a path as tests write it: with or without a leading "/", "/api/" and a query. */
export function apiPathOf(path: string): string {
  let p = path.split('?')[0];
  p = p.replace(/^\/+/, '');
  return p.startsWith('api/') ? p.slice(4).replace(/^\/+/, '') : p;
}

/** Checks a fault sent to test control; returns a message for a bad one. */
export function faultProblem(value: JsonObject): string | null {
  const mode = value.mode;
  if (typeof mode !== 'string' || !MODES.includes(mode)) return `mode must be one of ${MODES.join(', ')}`;
  const isInt = (v: JsonValue | undefined) => typeof v === 'number' && Number.isInteger(v);
  if (mode === 'code' && value.code !== null && !isInt(value.code)) return 'code must be an integer or null';
  if (mode === 'statusDetail' && (typeof value.status !== 'string' || typeof value.detail !== 'string')) return 'status and detail must be texts';
  if (mode === 'httpStatus' && !(isInt(value.status) && (value.status as number) >= 201 && (value.status as number) <= 299)) return 'status must be 201 to 299';
  if (mode === 'httpError') {
    if (!(isInt(value.status) && ((value.status as number) < 200 || (value.status as number) > 299) && (value.status as number) >= 100 && (value.status as number) <= 599)) return 'status must be outside 200 to 299';
    if (typeof value.body !== 'string' || !ERROR_BODIES.includes(value.body)) return `body must be one of ${ERROR_BODIES.join(', ')}`;
  }
  if ((mode === 'delayHeaders' || mode === 'delayBody') && !(isInt(value.ms) && (value.ms as number) >= 0 && (value.ms as number) <= 120_000)) return 'ms must be 0 to 120000';
  if (mode === 'raw' && (!isInt(value.status) || typeof value.body !== 'string')) return 'raw needs status and body';
  return null;
}

function json(status: number, value: JsonValue): RawAnswer {
  return { status, body: encodeJson(value), contentType: JSON_TYPE };
}

/** What to answer for a fault; `normal` gives the request's own answer where a fault keeps it. */
export async function planFault(spec: FaultSpec, normal: () => Promise<RawAnswer>): Promise<FaultPlan> {
  const plan = (answer: RawAnswer, delayHeadersMs = 0, delayBodyMs = 0): FaultPlan => ({ answer, delayHeadersMs, delayBodyMs });
  switch (spec.mode) {
    case 'code': {
      const body: JsonObject = { oper: null, succ: false };
      if (spec.code !== null) body.code = spec.code;
      body.msg = spec.msg ?? '模拟的服务端错误';
      if ('data' in spec) body.data = spec.data ?? null;
      return plan(json(200, body));
    }
    case 'statusDetail': {
      const body: JsonObject = { status: spec.status, detail: spec.detail };
      if ('data' in spec) body.data = spec.data ?? null;
      return plan(json(200, body));
    }
    case 'nullBody':
      return plan({ status: 200, body: 'null', contentType: JSON_TYPE });
    case 'emptyBody':
      return plan({ status: 200, body: '', contentType: JSON_TYPE });
    case 'notJson':
      return plan({ status: 200, body: '<html><body>网关错误</body></html>', contentType: 'text/html;charset=UTF-8' });
    case 'httpStatus':
      return plan({ ...(await normal()), status: spec.status, ...(spec.status === 204 ? { body: '' } : {}) });
    case 'httpError':
      switch (spec.body) {
        case 'statusDetail':
          return plan(json(spec.status, { status: String(spec.status), detail: '模拟的HTTP错误' }));
        case 'statusError':
          return plan(json(spec.status, { status: spec.status, error: '模拟的HTTP错误' }));
        case 'json':
          return plan(json(spec.status, spec.json ?? { code: spec.status, msg: '模拟的HTTP错误' }));
        case 'text':
          return plan({ status: spec.status, body: spec.text ?? 'Bad Gateway', contentType: 'text/plain;charset=UTF-8' });
        case 'none':
          return plan({ status: spec.status, body: '', contentType: 'text/plain;charset=UTF-8' });
      }
      break;
    case 'delayHeaders':
      return plan(await normal(), spec.ms, 0);
    case 'delayBody':
      return plan(await normal(), 0, spec.ms);
    case 'malformed':
      return plan(json(200, spec.json ?? { oper: null, succ: 'true', code: '200', msg: '操作成功', data: null }));
    case 'raw':
      return plan({ status: spec.status, body: spec.body, contentType: spec.contentType ?? JSON_TYPE });
    case 'dropConnection':
      return { ...plan(await normal()), dropConnection: true };
  }
  return plan(await normal());
}

export class FaultTable {
  private faults: InjectedFault[] = [];

  add(fault: InjectedFault): void {
    this.faults.push(fault);
  }

  list(): InjectedFault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches the call, if any. */
  take(method: string, apiPath: string): FaultSpec | null {
    const fault = this.faults.find((f) => {
      if (f.method && f.method !== method) return false;
      return f.path.endsWith('*') ? apiPath.startsWith(f.path.slice(0, -1)) : apiPath === f.path;
    });
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault.spec;
  }
}
