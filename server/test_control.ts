/**
 * Test control under "/__test/", mounted only when the server runs for tests. Plain JSON in and out (not the API
 * envelope): {"ok": true, ...} or {"ok": false, "error": "..."} with status 400/404.
 *
 * - POST /__test/reset {"scenario"?: "default" | "empty", "now"?: "YYYY-MM-DD HH:mm:ss"}: fresh data, tokens, faults, log,
 *   version answer, settings; with "now" (local time) the clock is pinned there and the seed built around that day,
 *   without it the clock is the system's again. Answers {"now": local text, "epochMs"} of the clock after the reset.
 * - POST /__test/clock {"now": "YYYY-MM-DD HH:mm:ss"}: moves the clock there (it runs on from it); data unchanged
 * - POST /__test/orders/paid {"payNo"? | "orderNo"? | "id"? | "latest"?: true, "payType"?: 1 | 2}: marks an order paid
 * - POST /__test/version {"newVersion", "mustUpdate", "downloadUrl"}: the version check's answer
 * - POST /__test/faults {"path", "count"?: 1, "method"?, "mode", ...}: see `FaultSpec`; GET lists, DELETE clears
 * - GET /__test/requests?path=<API path prefix>&since=<seq>: the request log; DELETE clears it
 * - POST /__test/auth {"accessTokenLifetime"?, "refreshTokenLifetime"? (seconds), "expiredCode"?: 401 | -98 | -99}
 * - POST /__test/auth/expire: every access token issued so far expires now
 */
import { decodeJson, encodeJson, intFromText, sameId, type JsonObject, type JsonValue } from '../src/utils/json_codec';
import type { ServerState } from './api/context';
import { markPaid } from './api/sales';
import { apiPathOf, faultProblem, type FaultSpec, type FaultTable } from './faults';
import type { RequestLog } from './request_log';
import { dateTimeText, parseDateTime } from './fixtures/dates';
import { isScenarioName, SCENARIOS, type ScenarioName } from './seed';

export interface ControlTarget {
  state: ServerState;
  faults: FaultTable;
  log: RequestLog;
  reset(scenario: ScenarioName, options?: { now?: Date }): void;
  setClock(at: Date): void;
}

export interface ControlAnswer {
  status: number;
  body: string;
}

const EXPIRED_CODES = [401, -98, -99];

function ok(extra: JsonObject = {}): ControlAnswer {
  return { status: 200, body: encodeJson({ ok: true, ...extra }) };
}

function bad(error: string, status = 400): ControlAnswer {
  return { status, body: encodeJson({ ok: false, error }) };
}

function bodyObject(raw: string): JsonObject | string {
  if (raw.trim() === '') return {};
  try {
    const value = decodeJson(raw);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : 'body must be a JSON object';
  } catch {
    return 'body is no JSON';
  }
}

/** The clock as the control answers tell it: local text (what the seed's dates are made from) and the instant. */
function clockAnswer(state: ServerState): JsonObject {
  const at = state.now();
  return { now: dateTimeText(at), epochMs: at.getTime() };
}

function clockValue(value: JsonValue | undefined): Date | string {
  const at = typeof value === 'string' ? parseDateTime(value) : null;
  return at ?? 'now must be a local date-time "YYYY-MM-DD HH:mm:ss"';
}

function positiveInt(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

export function handleControl(target: ControlTarget, method: string, path: string, search: string, rawBody: string): ControlAnswer {
  const body = bodyObject(rawBody);
  if (typeof body === 'string') return bad(body);
  const { state } = target;
  const route = `${method} ${path}`;
  switch (route) {
    case 'POST /__test/reset': {
      const scenario = body.scenario ?? 'default';
      if (!isScenarioName(scenario)) return bad(`scenario must be one of ${SCENARIOS.join(', ')}`);
      const at = body.now === undefined ? undefined : clockValue(body.now);
      if (typeof at === 'string') return bad(at);
      target.reset(scenario, { now: at });
      return ok({ scenario, ...clockAnswer(state) });
    }
    case 'POST /__test/clock': {
      const at = clockValue(body.now);
      if (typeof at === 'string') return bad(at);
      target.setClock(at);
      return ok(clockAnswer(state));
    }
    case 'POST /__test/orders/paid': {
      const { orders } = state.db;
      const id = typeof body.id === 'string' ? intFromText(body.id) : (body.id as number | bigint | undefined);
      const order =
        body.latest === true
          ? orders[orders.length - 1]
          : orders.find((o) => o.payNo === body.payNo || o.orderNo === body.orderNo || (id !== undefined && id !== null && sameId(o.id, id)));
      if (!order) return bad('no such order', 404);
      const payType = body.payType === 1 || body.payType === 2 ? body.payType : undefined;
      markPaid(state.db, order, payType);
      return ok({ id: order.id, payNo: order.payNo, orderNo: order.orderNo, orderState: order.orderState, payType: order.payType });
    }
    case 'POST /__test/version': {
      const { newVersion, mustUpdate, downloadUrl } = body;
      if (typeof newVersion !== 'string' || typeof mustUpdate !== 'boolean' || typeof downloadUrl !== 'string') {
        return bad('newVersion (text), mustUpdate (boolean) and downloadUrl (text) are needed');
      }
      state.version = { newVersion, mustUpdate, downloadUrl };
      return ok({ version: { newVersion, mustUpdate, downloadUrl } });
    }
    case 'POST /__test/faults': {
      if (typeof body.path !== 'string' || body.path === '') return bad('path is needed');
      const problem = faultProblem(body);
      if (problem) return bad(problem);
      const count = body.count === undefined ? 1 : positiveInt(body.count);
      if (count === null) return bad('count must be a positive integer');
      const { path: faultPath, count: _count, method: faultMethod, ...spec } = body;
      target.faults.add({
        path: apiPathOf(faultPath),
        method: typeof faultMethod === 'string' ? faultMethod.toUpperCase() : null,
        remaining: count,
        spec: spec as unknown as FaultSpec,
      });
      return ok();
    }
    case 'GET /__test/faults':
      return ok({ faults: target.faults.list().map((f) => ({ path: f.path, method: f.method, remaining: f.remaining, ...(f.spec as unknown as JsonObject) })) });
    case 'DELETE /__test/faults':
      target.faults.clear();
      return ok();
    case 'GET /__test/requests': {
      const params = new URLSearchParams(search);
      const prefix = params.get('path');
      const since = Number(params.get('since') ?? 0);
      const requests = target.log.query(prefix === null ? null : apiPathOf(prefix), Number.isFinite(since) ? since : 0);
      return ok({ requests: requests as unknown as JsonValue[] });
    }
    case 'DELETE /__test/requests':
      target.log.clear();
      return ok();
    case 'POST /__test/auth': {
      const access = body.accessTokenLifetime === undefined ? state.tokens.settings.accessLifetime : positiveInt(body.accessTokenLifetime);
      const refresh = body.refreshTokenLifetime === undefined ? state.tokens.settings.refreshLifetime : positiveInt(body.refreshTokenLifetime);
      const code = body.expiredCode ?? state.expiredCode;
      if (access === null || refresh === null) return bad('lifetimes must be positive integers (seconds)');
      if (typeof code !== 'number' || !EXPIRED_CODES.includes(code)) return bad('expiredCode must be 401, -98 or -99');
      state.tokens.settings.accessLifetime = access;
      state.tokens.settings.refreshLifetime = refresh;
      state.expiredCode = code;
      return ok({ accessTokenLifetime: access, refreshTokenLifetime: refresh, expiredCode: code });
    }
    case 'POST /__test/auth/expire':
      state.tokens.expireAllAccess();
      return ok();
    default:
      return bad(`no test control at ${route}`, 404);
  }
}
