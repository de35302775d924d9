/**
 * The app's one HTTP client. Every request of `Requests` goes through `get` or `post`, and every outcome (an answer,
 * an HTTP error, a time-out, no network) comes back as a reply map with "succ", "msg", "code" and "data": nothing a
 * backend does reaches a caller as an exception. The two reactions that end a session or announce maintenance happen
 * here, once, rather than in every screen.
 */
import { appHandlers } from '../../global/app_handlers';
import { AppConfig } from '../../global/config';
import { Global } from '../../global/global';
import { decodeJson, encodeJson, intFromText, isJsonObject, JsonDecimal, type Int, type JsonObject, type JsonValue } from '../json_codec';
import { Loading } from '../loading';
import { isConnected as networkReachable } from '../network';
import { UserUtils } from '../user_utils';
import { fetchTransport, TransportError, type Transport, type TransportResponse } from './transport';

/** The result of every request: the server's answer envelope or a failure map built here. */
export type ReplyMap = JsonObject;

/** The backend's base without a trailing "/" ('' = the app's own origin). */
function baseURL(): string {
  return AppConfig.apiBaseUrl.replace(/\/+$/, '');
}

/** The base of every request path. */
function httpUrl(): string {
  return `${baseURL()}/api/`;
}

const TIMEOUT_MS = 8000;
const CONTENT_TYPE = 'application/json; charset=utf-8';

const NO_NETWORK = '网络连接不可用';
const TIMED_OUT = '请求超时';
const SESSION_EXPIRED = '用户信息已过期';
const NOT_FOUND = '404：链接或参数错误';
const SERVER_FAILED = '500：服务器异常';
const MAINTENANCE = '系统维护中';
// Our own texts where the exchange itself failed; the screens show them as they are.
const CONNECTION_FAILED = '网络连接失败';
/** Also the message `Requests` gives an answer whose values do not fit its record. */
export const MALFORMED_ANSWER = '数据格式错误';
const statusFailed = (status: number) => `请求失败（${status}）`;

function failure(msg: JsonValue): ReplyMap {
  return { succ: false, msg, data: null, code: -1 };
}


/** A value read as a decimal integer, as the backend writes codes: 401, "401"; null when it is none. */
function readInt(value: JsonValue | undefined): Int | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'string') return intFromText(value);
  return null;
}

function trimLeadingSlash(path: string): string {
  return path.replace(/^\/+/, '');
}

/** Base and path joined with exactly one "/". */
export function requestUrl(path: string, queryParams?: JsonObject): string {
  const query = queryParams === undefined ? '' : encodeQuery(queryParams);
  return `${httpUrl()}${trimLeadingSlash(path)}${query === '' ? '' : `?${query}`}`;
}

// The form-URL encoding of URLSearchParams (a blank becomes "+"), applied to one component.
function formEncode(text: string): string {
  return new URLSearchParams([['', text]]).toString().slice(1);
}

function queryText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal) return value.toString();
  return encodeJson(value);
}

/** Entries in the map's order; a null value as the bare key, without "=". */
export function encodeQuery(params: JsonObject): string {
  return Object.entries(params)
    .map(([key, value]) => (value === null ? formEncode(key) : `${formEncode(key)}=${formEncode(queryText(value))}`))
    .join('&');
}

/** The Basic credentials of the app's OAuth client: Base64 of the UTF-8 bytes of "id:secret". */
function clientCredentials(): string {
  const bytes = new TextEncoder().encode(`${AppConfig.clientId}:${AppConfig.clientSecret}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/** The Authorization of the stored sign-in: the token type, one blank and the access token. */
export function signedInAuthorization(): string {
  return `${UserUtils.getTokenType() ?? ''} ${UserUtils.getAccessToken() ?? ''}`;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/**
 * The request hook: runs as a request is sent, so it reads the sign-in state of that moment. A header the request
 * already has stays as it is (the logout brings the Authorization of the sign-in it ends).
 */
class HeaderInterceptor {
  static onRequest(path: string, headers: Record<string, string>): Record<string, string> {
    const out = { ...headers };
    if (!hasHeader(out, 'Connection')) out['Connection'] = 'close';
    if (!hasHeader(out, 'Authorization')) {
      const tokenRequest = path.includes('auth/oauth/token');
      out['Authorization'] = UserUtils.isLogin() && !tokenRequest ? signedInAuthorization() : clientCredentials();
    }
    return out;
  }
}

/**
 * The central reactions to an error answer; rewrites the map's "msg" and "data" in place at once. The promise settles
 * when the navigation it started (sign-in page, maintenance page) has been done, so the caller receives the map after it.
 */
export function parseErrorJson(path: string, map: ReplyMap): Promise<void> {
  let navigation: Promise<void> = Promise.resolve();
  if (trimLeadingSlash(path) === 'auth/oauth/logout') {
    map['succ'] = true;
  } else {
    let text: JsonValue = map['msg'] ?? '';
    const code = map['code'] === undefined || map['code'] === null ? 500 : readInt(map['code']);
    const n = code === null ? null : Number(code);
    if (n === 401 || n === -98 || n === -99) {
      text = SESSION_EXPIRED;
      if (UserUtils.isLogin()) {
        void UserUtils.clearUserInfo();
        navigation = showSignInPage();
      }
    } else if (n === 404) {
      text = NOT_FOUND;
    } else if (n === 500) {
      text = SERVER_FAILED;
    } else if (n === 503) {
      text = MAINTENANCE;
      if (Global.isInMaintenancePage !== true) {
        Global.isInMaintenancePage = true;
        navigation = showMaintenancePage();
      }
    }
    if ('msg' in map) map['msg'] = text;
  }
  if ('data' in map) map['data'] = null;
  return navigation;
}

// The pages themselves belong to the page layer (see app_handlers). A sign-in page that cannot open leaves the map as it
// is: the caller still gets its failure to show.
async function showSignInPage(): Promise<void> {
  try {
    await appHandlers().showSignInPage();
  } catch {
    // Nothing to add: the caller shows the map's text.
  }
}

async function showMaintenancePage(): Promise<void> {
  try {
    await appHandlers().showMaintenancePage();
  } catch {
    // The page did not open: let the next 503 try again.
    Global.isInMaintenancePage = false;
  }
}

export interface DioManagerOptions {
  transport?: Transport;
  /** The one-shot reachability check; true unless the platform reports no network at all. */
  isConnected?: () => Promise<boolean>;
}

interface RequestOptions {
  queryParams?: JsonObject;
  /** Headers the request brings itself; the request hook keeps them. */
  headers?: Record<string, string>;
}

export class DioManager {
  private static single: DioManager | undefined;

  private readonly transport: Transport;
  private readonly reachable: () => Promise<boolean>;

  private constructor(options: DioManagerOptions) {
    this.transport = options.transport ?? fetchTransport;
    this.reachable = options.isConnected ?? isConnected;
  }

  /** The one client of the app, made on first use. */
  static instance(): DioManager {
    return (DioManager.single ??= new DioManager({}));
  }

  /** Replaces the one client (a native transport at start-up, a fake one in tests). */
  static install(options: DioManagerOptions): DioManager {
    DioManager.single = new DioManager(options);
    return DioManager.single;
  }

  get(path: string, options: RequestOptions = {}): Promise<ReplyMap> {
    return this.request(path, 'GET', undefined, options);
  }

  post(path: string, options: RequestOptions & { bodyParams?: JsonObject } = {}): Promise<ReplyMap> {
    return this.request(path, 'POST', options.bodyParams, options);
  }

  private async request(
    path: string,
    method: 'GET' | 'POST',
    bodyParams: JsonObject | undefined,
    { queryParams, headers = {} }: RequestOptions,
  ): Promise<ReplyMap> {
    if (!(await this.reachable())) {
      Loading.dismiss();
      return failure(NO_NETWORK);
    }
    const url = requestUrl(path, queryParams);
    const body = method === 'POST' && bodyParams !== undefined ? encodeJson(bodyParams) : undefined;
    let response: TransportResponse;
    try {
      response = await this.transport.send({
        method,
        url,
        headers: HeaderInterceptor.onRequest(path, { ...headers, 'content-type': CONTENT_TYPE }),
        body,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
    } catch (error) {
      if (error instanceof TransportError && error.kind !== 'other') return failure(TIMED_OUT);
      return failure(CONNECTION_FAILED);
    }
    return normaliseAnswer(path, response);
  }
}

function decodeBody(body: string): { json: JsonValue } | null {
  try {
    return { json: decodeJson(body) };
  } catch {
    return null;
  }
}

/** Turns an answer into the reply map by the rules of the backend's envelope. */
async function normaliseAnswer(path: string, response: TransportResponse): Promise<ReplyMap> {
  const decoded = decodeBody(response.body);
  const json = decoded?.json;
  if (response.status >= 200 && response.status <= 299) {
    if (decoded === null || (json !== null && !isJsonObject(json))) return failure(MALFORMED_ANSWER);
    if (response.status !== 200) return failure(response.statusText);
    if (json === null) return { succ: true, oper: '资料变更签署协议', msg: '' };
    let map: ReplyMap = json as JsonObject;
    if ('status' in map && 'detail' in map) {
      const code = readInt(map['status']);
      map = {
        succ: map['status'] === '1',
        code: code ?? -1,
        msg: map['detail'],
        data: 'data' in map ? map['data'] : null,
      };
    }
    if (map['succ'] === false) await parseErrorJson(path, map);
    return map;
  }
  if (!isJsonObject(json)) return failure(statusFailed(response.status));
  if ('status' in json && 'detail' in json) return failure(json['detail']);
  if ('status' in json && 'error' in json) return failure(json['error']);
  await parseErrorJson(path, json);
  return failure(json['msg'] ?? null);
}

/**
 * Whether the device has any network. A check that cannot run counts as not connected: in a browser it fails when
 * its code could not be loaded, which is what being offline looks like, and sending then would only fail later.
 */
export async function isConnected(): Promise<boolean> {
  try {
    return await networkReachable();
  } catch {
    return false;
  }
}
