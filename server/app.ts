/**
 * The stand-in backend: one node:http server on loopback that answers the API under "/api/", our web pages, the built
 * app, and (for tests only) test control under "/__test/". node:http without a framework, so that bodies stay raw text
 * for the request log and are decoded by the app's own codec, ids exact.
 */
import { createServer as createHttpServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { encodeJson } from '../src/utils/json_codec';
import { TokenStore } from './auth/tokens';
import type { ServerState } from './api/context';
import { dispatch, JSON_TYPE, type RawAnswer } from './api/router';
import { envelope } from './http/envelope';
import { parseQuery, type ApiRequest } from './http/exchange';
import { consoleLine } from './console_mask';
import { apiPathOf, FaultTable, planFault } from './faults';
import { RequestLog, type RequestLogLimits } from './request_log';
import { buildScenario, type ScenarioName } from './seed';
import { StaticSite } from './static_site';
import { handleControl } from './test_control';
import type { VersionAnswer } from './model';

import { DEFAULT_CLIENT_ID, DEFAULT_CLIENT_SECRET } from './auth/client_credentials';

export interface ServerOptions {
  /** Mounts "/__test/" and keeps the request log. */
  test?: boolean;
  /** Folder of the built app; null serves no app (Vite serves it in development). Default "dist". */
  distDir?: string | null;
  scenario?: ScenarioName;
  /** Access token lifetime in seconds (default 7200); refresh tokens live 30 days. */
  accessTokenLifetime?: number;
  refreshTokenLifetime?: number;
  /** Code of an answer to a missing, unknown or expired token: 401 (default), -98 or -99. */
  expiredCode?: number;
  clientId?: string;
  clientSecret?: string;
  /** Limits of the test-mode request log (default 5,000 entries and 32 MiB). */
  requestLogLimits?: Partial<RequestLogLimits>;
  /** Prints one masked line per API request. */
  verbose?: boolean;
  /**
   * Seconds a client may take to send a request's headers, and the whole request (node's defaults are one and five
   * minutes: a client trickling one byte now and then would hold its socket that long).
   */
  headersTimeoutSeconds?: number;
  requestTimeoutSeconds?: number;
  /** The clock the pinned clock runs on from (default the system clock); contract tests pass one they step. */
  now?: () => Date;
}

interface ResetOptions {
  /** Pins the clock: the seed is built around this moment's day and `state.now()` runs on from it. Absent: the base clock. */
  now?: Date;
}

export interface StandIn {
  server: Server;
  state: ServerState;
  /** Starts listening on 127.0.0.1; port 0 picks a free port. Resolves with the base URL ("http://127.0.0.1:PORT"). */
  listen(port?: number): Promise<string>;
  close(): Promise<void>;
  reset(scenario: ScenarioName, options?: ResetOptions): void;
  /** Moves the clock to `at`, from where it runs on; the data stays as it is. */
  setClock(at: Date): void;
  /** Whether the app folder holds a built app (false also when no app is served). */
  appBuilt(): boolean;
}

const BODY_LIMIT = 1024 * 1024;
const HEADERS_TIMEOUT_SECONDS = 10;
const REQUEST_TIMEOUT_SECONDS = 30;

function appVersion(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}

function defaultVersionAnswer(): VersionAnswer {
  return { newVersion: appVersion(), mustUpdate: false, downloadUrl: '/quorvane-booking-app-store.html' };
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => resolveBody(size > BODY_LIMIT ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function createServer(options: ServerOptions = {}): StandIn {
  const test = options.test ?? false;
  const baseNow = options.now ?? (() => new Date());
  // A pinned moment and the base clock's reading when it was pinned: "now" runs on from the pin at the base clock's pace,
  // so waits and token lifetimes behave as on a live server while the dates stay those the test chose.
  let pin: { at: number; base: number } | null = null;
  const now = () => (pin === null ? baseNow() : new Date(pin.at + (baseNow().getTime() - pin.base)));
  const setClock = (at: Date | null) => {
    pin = at === null ? null : { at: at.getTime(), base: baseNow().getTime() };
  };
  const settings = {
    accessLifetime: options.accessTokenLifetime ?? 7200,
    refreshLifetime: options.refreshTokenLifetime ?? 30 * 24 * 3600,
  };
  const state: ServerState = {
    db: buildScenario(options.scenario ?? 'default', now()),
    tokens: new TokenStore({ ...settings }, () => now().getTime()),
    version: defaultVersionAnswer(),
    expiredCode: options.expiredCode ?? 401,
    clientId: options.clientId ?? DEFAULT_CLIENT_ID,
    clientSecret: options.clientSecret ?? DEFAULT_CLIENT_SECRET,
    now,
  };
  const faults = new FaultTable();
  const log = new RequestLog(options.requestLogLimits);
  const site = new StaticSite(options.distDir === undefined ? 'dist' : options.distDir);
  const timers = new Set<NodeJS.Timeout>();

  const reset = (scenario: ScenarioName, resetOptions: ResetOptions = {}) => {
    setClock(resetOptions.now ?? null);
    state.db = buildScenario(scenario, now());
    state.tokens.clear();
    Object.assign(state.tokens.settings, settings);
    state.version = defaultVersionAnswer();
    state.expiredCode = options.expiredCode ?? 401;
    faults.clear();
    log.clear();
  };

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  const send = (res: ServerResponse, answer: RawAnswer, delayHeadersMs = 0, delayBodyMs = 0) => {
    const headers = { 'content-type': answer.contentType, 'cache-control': 'no-store' };
    const write = () => {
      if (res.destroyed) return;
      if (delayBodyMs > 0) {
        res.writeHead(answer.status, headers);
        res.flushHeaders();
        later(delayBodyMs, () => {
          if (!res.destroyed) res.end(answer.body);
        });
        return;
      }
      res.writeHead(answer.status, { ...headers, 'content-length': Buffer.byteLength(answer.body) });
      res.end(answer.body);
    };
    if (delayHeadersMs > 0) later(delayHeadersMs, write);
    else write();
  };

  const dropHalfway = (res: ServerResponse, answer: RawAnswer) => {
    const body = Buffer.from(answer.body);
    res.writeHead(answer.status, { 'content-type': answer.contentType, 'cache-control': 'no-store', 'content-length': body.length + 1 });
    res.write(body.subarray(0, Math.floor(body.length / 2)));
    // Destroyed after the bytes have left, so the client sees an answer begin and then break off.
    later(50, () => res.destroy());
  };

  const notFound = (res: ServerResponse) =>
    send(res, { status: 404, body: encodeJson(envelope('command', { succ: false, code: 404, msg: '接口不存在' })), contentType: JSON_TYPE });

  const handleApi = async (req: IncomingMessage, res: ServerResponse, url: string, pathname: string, search: string, rawBody: string) => {
    const method = (req.method ?? 'GET').toUpperCase();
    const apiReq: ApiRequest = {
      method,
      rawUrl: url,
      path: pathname.slice('/api/'.length),
      query: [],
      headers: req.headers,
      rawBody,
    };
    if (test) log.add({ method, url, headers: req.headers, body: rawBody });
    const normal = async (): Promise<RawAnswer> => {
      try {
        apiReq.query = parseQuery(search);
      } catch {
        return { status: 400, body: encodeJson(envelope('command', { succ: false, code: 400, msg: '请求参数编码错误' })), contentType: JSON_TYPE };
      }
      return dispatch(apiReq, state);
    };
    const fault = test ? faults.take(method, apiPathOf(pathname)) : null;
    if (fault) {
      const plan = await planFault(fault, normal);
      if (plan.dropConnection) dropHalfway(res, plan.answer);
      else send(res, plan.answer, plan.delayHeadersMs, plan.delayBodyMs);
      if (options.verbose) console.log(`[stand-in] ${consoleLine(method, url, req.headers, rawBody, plan.answer.status)} (injected ${fault.mode})`);
      return;
    }
    const answer = await normal();
    send(res, answer);
    if (options.verbose) console.log(`[stand-in] ${consoleLine(method, url, req.headers, rawBody, answer.status)}`);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const queryAt = url.indexOf('?');
    const pathname = queryAt < 0 ? url : url.slice(0, queryAt);
    const search = queryAt < 0 ? '' : url.slice(queryAt + 1);
    const rawBody = await readBody(req);
    if (rawBody === null) {
      send(res, { status: 413, body: encodeJson(envelope('command', { succ: false, code: 413, msg: '请求体过大' })), contentType: JSON_TYPE });
      return;
    }
    if (pathname.startsWith('/api/')) return handleApi(req, res, url, pathname, search, rawBody);
    if (pathname === '/__test' || pathname.startsWith('/__test/')) {
      if (!test) return notFound(res);
      const answer = handleControl({ state, faults, log, reset, setClock }, (req.method ?? 'GET').toUpperCase(), pathname, search, rawBody);
      return send(res, { ...answer, contentType: JSON_TYPE });
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const found = site.serve(pathname);
      if (found) {
        const body = typeof found.body === 'string' ? Buffer.from(found.body) : found.body;
        // An entity tag lets the app's picture cache revalidate an expired entry without a second download.
        const etag = `"${createHash('sha1').update(body).digest('base64url')}"`;
        const headers = { 'content-type': found.contentType, 'cache-control': found.cache, etag };
        if (req.headers['if-none-match'] === etag) {
          res.writeHead(304, headers);
          res.end();
          return;
        }
        res.writeHead(found.status, { ...headers, 'content-length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    notFound(res);
  };

  const headersTimeout = (options.headersTimeoutSeconds ?? HEADERS_TIMEOUT_SECONDS) * 1000;
  const requestTimeout = (options.requestTimeoutSeconds ?? REQUEST_TIMEOUT_SECONDS) * 1000;
  const serverOptions = {
    headersTimeout,
    requestTimeout: Math.max(requestTimeout, headersTimeout),
    // node looks for overdue requests at this pace (30 s by default), which would stretch a short time-out.
    connectionsCheckingInterval: Math.min(1000, headersTimeout),
  };
  const server = createHttpServer(serverOptions, (req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error(`[stand-in] request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) send(res, { status: 500, body: encodeJson(envelope('command', { succ: false, code: 500, msg: '服务器内部错误' })), contentType: JSON_TYPE });
      else res.destroy();
    });
  });

  return {
    server,
    state,
    reset,
    setClock,
    appBuilt: () => site.appBuilt,
    listen(port = 0) {
      return new Promise((resolveUrl, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolveUrl(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
        });
      });
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise((resolveClose) => {
        server.close(() => resolveClose());
        server.closeAllConnections();
      });
    },
  };
}
