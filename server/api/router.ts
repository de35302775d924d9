/** Routing of "/api/" requests: access checks, handlers, and the envelope for every answer, errors included. */
import { encodeJson } from '../../src/utils/json_codec';
import { resolvePrincipal, type Principal } from '../auth/principal';
import { envelope, OK_CODE, OK_MSG, type EnvelopeOrder, type Outcome } from '../http/envelope';
import type { ApiRequest } from '../http/exchange';
import { FORBIDDEN_CODE, Refusal } from '../http/refusal';
import { accountRoutes } from './account';
import { bookingRoutes } from './bookings';
import type { Route, ServerState } from './context';
import { manageRoutes } from './manage';
import { salesRoutes } from './sales';

/**
 * If two routes fit the same path and method, the one earlier in this list answers.
 */
export const routes: Route[] = [...accountRoutes, ...bookingRoutes, ...salesRoutes, ...manageRoutes];

export interface RawAnswer {
  status: number;
  body: string;
  contentType: string;
}

export const JSON_TYPE = 'application/json;charset=UTF-8';

function answer(status: number, order: EnvelopeOrder, outcome: Outcome): RawAnswer {
  return { status, body: encodeJson(envelope(order, outcome)), contentType: JSON_TYPE };
}

/**
 * "{id}" becomes a named group for one segment, and every other segment is escaped to match
 * literally. A pattern ending in "getById/{id}" takes "getById/7" but not "getById/7/x". A second
 * "{id}" in one pattern would repeat the group name and fail when the module loads.
 */
function matcher(pattern: string): RegExp {
  const source = pattern.split('/').map((part) => (part === '{id}' ? '(?<id>[^/]+)' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${source.join('/')}$`);
}

const compiled = routes.map((route) => ({ route, regex: matcher(route.path) }));

/**
 * A missing header, an unknown token and a subject that no longer resolves all give null, so
 * dispatch answers them alike with expiredCode.
 */
function principalOf(req: ApiRequest, state: ServerState): Principal | null {
  const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  if (!bearer) return null;
  const subject = state.tokens.subjectOf(bearer[1]);
  return subject ? resolvePrincipal(state.db, subject) : null;
}

/**
 * Parameters after a semicolon are accepted, as in "application/json;charset=UTF-8"; a longer type
 * name such as "application/jsonp" is not.
 */
function isJsonContentType(value: string | undefined): boolean {
  return /^application\/json\s*(;|$)/i.test(value ?? '');
}

export async function dispatch(req: ApiRequest, state: ServerState): Promise<RawAnswer> {
  // Matches on the path alone first, so that a known path with the wrong method gets 405 and not
  // 404.
  const hits = compiled.map(({ route, regex }) => ({ route, match: regex.exec(req.path) })).filter((h) => h.match);
  if (hits.length === 0) return answer(404, 'command', { succ: false, code: 404, msg: '接口不存在' });
  const hit = hits.find((h) => h.route.method === req.method);
  if (!hit) return answer(405, 'command', { succ: false, code: 405, msg: '请求方法不支持' });
  const { route } = hit;
  // A path without "{id}" has no groups; the spread then gives an empty object instead of
  // undefined.
  const params = { ...hit.match?.groups };
  // A refusal goes out with HTTP status 200; the app finds the reason in the envelope's code, laid
  // out in the route's own order.
  const refusal = (code: number, msg: string) => answer(200, route.order, { succ: false, code, msg });
  try {
    if (req.method === 'POST' && req.rawBody !== '' && !isJsonContentType(req.headers['content-type'])) {
      return refusal(400, '请求内容类型必须为application/json');
    }
    let data;
    if (route.access === 'public' || route.access === 'client') {
      // The await has to stay inside the try, or a rejected async handler would bypass the catch
      // below.
      data = await route.handle({ req, state, params });
    } else {
      const user = principalOf(req, state);
      if (!user) return refusal(state.expiredCode, '用户信息已过期，请重新登录');
      if (route.access === 'dealer' && user.userType !== 2) return refusal(FORBIDDEN_CODE, '当前账号无权使用该功能');
      data = await route.handle({ req, state, params, user });
    }
    return answer(200, route.order, { succ: true, code: OK_CODE, msg: OK_MSG, data });
  } catch (error) {
    if (error instanceof Refusal) return refusal(error.code, error.message);
    // The reason goes to the console only; the app gets the envelope, never a stack trace.
    console.error(`[stand-in] ${req.method} ${req.path} failed: ${error instanceof Error ? error.message : String(error)}`);
    return answer(500, route.order, { succ: false, code: 500, msg: '服务器内部错误' });
  }
}
