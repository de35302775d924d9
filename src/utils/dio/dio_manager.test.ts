/*
 * Drives the request manager with a scripted transport instead of a network, and pins down what
 * leaves (URL, body, headers, timeouts), which reply map comes back for each outcome, and which
 * answers sign the user out or open a page. A case installs its transport and network check first
 * and then calls the shared manager, so the install has to come before the request. Login, the
 * maintenance flag and the page handlers are global state, which is reset around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { installAppHandlers } from '../../global/app_handlers';
import { decimal, type JsonObject } from '../json_codec';
import { Loading } from '../loading';
import { PreferencesStore, type PreferencesBackend } from '../storage/preferences_store';
import { UserUtils } from '../user_utils';
import { DioManager, encodeQuery, isConnected, parseErrorJson, requestUrl } from './dio_manager';

/**
 * `vi.mock` is moved above the imports, so its factory can use only a variable that `vi.hoisted`
 * creates just as early. The check reports a network unless a case overrides it.
 */
const reachability = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../network', () => ({ isConnected: reachability }));
import { TransportError, type Transport, type TransportRequest, type TransportResponse } from './transport';

/**
 * The Authorization expected on requests that do not carry a user token: the client pair joined by
 * a colon, in Base64.
 */
const basic = `Basic ${Buffer.from('quorvane-pad-app:5f2b8c1d9e4a7b3c6d0e8f1a2b4c6d8e0f1a3b5c').toString('base64')}`;

/**
 * Holds nothing and drops what it is given, so a store opened on it starts without a token and
 * nobody is signed in.
 */
const memoryBackend: PreferencesBackend = {
  keys: async () => [],
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

/** A transport that answers from a script and keeps every request it was given. */
function fakeTransport(answer: (req: TransportRequest) => TransportResponse | Error) {
  // Filled as requests go out, so a case reads it after awaiting its call.
  const sent: TransportRequest[] = [];
  const transport: Transport = {
    async send(req) {
      sent.push(req);
      const a = answer(req);
      // A scripted error makes `send` reject, as a timeout or a refused connection does. An HTTP
      // error status is still a response and is returned normally.
      if (a instanceof Error) throw a;
      return a;
    },
  };
  return { transport, sent };
}

const ok = (body: string, status = 200, statusText = 'OK'): TransportResponse => ({ status, statusText, body });

/** The page-opening handlers of the app frame, replaced by spies. */
function pageSpies() {
  const spies = {
    showSignInPage: vi.fn(() => Promise.resolve()),
    showMaintenancePage: vi.fn<() => Promise<void>>(() => Promise.resolve()),
  };
  // The remover is kept outside the function so that `afterEach` can take the spies out even when
  // the case fails halfway.
  removeHandlers = installAppHandlers(spies);
  return spies;
}
/**
 * Declared below the function that assigns it, which works because `pageSpies` runs only inside
 * the cases, after the module has been evaluated.
 */
let removeHandlers: (() => void) | null = null;

/**
 * Both parts are needed: the header of a signed-in request is the token type, a space and the
 * token.
 */
async function signIn() {
  await UserUtils.setAccessToken('tok-123');
  await UserUtils.setTokenType('bearer');
}

// A fresh store drops the login of the previous case. The maintenance flag must go back to false
// too, because while it is true a 503 opens no page.
beforeEach(async () => {
  Global.prefs = await PreferencesStore.open(memoryBackend);
  Global.isInMaintenancePage = false;
});
afterEach(() => {
  Loading.dismiss();
  removeHandlers?.();
  removeHandlers = null;
});

/**
 * Gives the same answer to every request of the case. A plain string stands for the body of a 200
 * response, while a response or an error is used as it is.
 */
function answering(body: string | TransportResponse | Error) {
  const fake = fakeTransport(() => (typeof body === 'string' ? ok(body) : body));
  DioManager.install({ transport: fake.transport, isConnected: async () => true });
  return fake;
}

describe('query strings and bodies', () => {
  // Keys keep the order of the map, so `b` stays before `a`. A space becomes "+", and a real plus
  // becomes "%2B" so that the two stay apart. A null value leaves the bare key without "=", a
  // bigint keeps all its digits, and a whole decimal keeps its ".0".
  it.each<[JsonObject, string]>([
    [{ clientCode: 'app', source: 5 }, 'clientCode=app&source=5'],
    [{ b: 1, a: 2 }, 'b=1&a=2'],
    [{ keywrods: '王 五' }, 'keywrods=%E7%8E%8B+%E4%BA%94'],
    [{ q: 'a&b=c+d/é' }, 'q=a%26b%3Dc%2Bd%2F%C3%A9'],
    [{ orderId: null, x: 1 }, 'orderId&x=1'],
    [{ id: 12345678901234567890n }, 'id=12345678901234567890'],
    [{ flag: true, amount: decimal(100), ratio: 0.5 }, 'flag=true&amount=100.0&ratio=0.5'],
    [{}, ''],
  ])('writes %o as "%s"', (params, text) => {
    expect(encodeQuery(params)).toBe(text);
  });

  // Callers write paths with and without a leading slash; both must give the same URL.
  it.each(['/plexdorn-srv-stores/store/detail', 'plexdorn-srv-stores/store/detail'])(
    'joins the path "%s" to the base with one slash',
    (path) => {
      expect(requestUrl(path, { id: 3 })).toBe('/api/plexdorn-srv-stores/store/detail?id=3');
    },
  );

  // The body is compared as text because parsing would hide the point: 100.0 and 100 are the same
  // number once read. Unlike in a query, a null here is written out as a value.
  it('sends a POST body as compact JSON in the map order, null and whole decimals kept', async () => {
    const fake = answering('{"succ":true}');
    await DioManager.instance().post('x', { bodyParams: { itemId: null, realAmount: decimal(100), size: 50, keywrods: '' } });
    expect(fake.sent[0]).toMatchObject({
      method: 'POST',
      url: '/api/x',
      body: '{"itemId":null,"realAmount":100.0,"size":50,"keywrods":""}',
      connectTimeoutMs: 8000,
      receiveTimeoutMs: 8000,
    });
    expect(fake.sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // `queryParams` go into the URL for a POST as well. Without `bodyParams` the body is undefined,
  // not an empty object.
  it('sends a GET without a body and a POST with only a query without a body', async () => {
    const fake = answering('{"succ":true}');
    await DioManager.instance().get('g', { queryParams: { a: 1 } });
    await DioManager.instance().post('p', { queryParams: { orderId: 42 } });
    expect(fake.sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/g?a=1', undefined],
      ['POST', '/api/p?orderId=42', undefined],
    ]);
  });
});

describe('request headers', () => {
  // The token request keeps the client's Basic value even while a user is signed in; other paths
  // switch to the user's token. The signed-in row also has a leading slash, which must not change
  // the choice.
  it.each([
    ['signed out', false, 'plexdorn-srv-stores/employ/userInfo', basic],
    ['signed out, token request', false, 'auth/oauth/token', basic],
    ['signed in, token request', true, 'auth/oauth/token', basic],
    ['signed in', true, '/plexdorn-srv-stores/employ/userInfo', 'bearer tok-123'],
  ])('%s: Authorization is the expected one', async (_case, signedIn, path, authorization) => {
    if (signedIn) await signIn();
    const fake = answering('{"succ":true}');
    await DioManager.instance().get(path);
    expect(fake.sent[0].headers['Authorization']).toBe(authorization);
    expect(fake.sent[0].headers['Connection']).toBe('close');
  });

  // The network check is held open while the user signs in. A header built when `get` was called
  // would still hold the Basic value.
  it('reads the token when the request leaves, after the network check', async () => {
    const fake = fakeTransport(() => ok('{"succ":true}'));
    let release!: (v: boolean) => void;
    // `release` is set only when the manager calls the check, which must have happened by the time
    // `signIn` has finished.
    DioManager.install({ transport: fake.transport, isConnected: () => new Promise((r) => (release = r)) });
    const pending = DioManager.instance().get('a');
    await signIn();
    release(true);
    await pending;
    expect(fake.sent[0].headers['Authorization']).toBe('bearer tok-123');
  });

  // Nobody is signed in here, so the manager's own choice would be the Basic value; the header
  // given with the call wins over it.
  it('keeps an Authorization the request brings itself', async () => {
    const fake = answering('{"succ":true}');
    await DioManager.instance().get('auth/oauth/logout', { headers: { Authorization: 'bearer ended' } });
    expect(fake.sent[0].headers['Authorization']).toBe('bearer ended');
  });
});

describe('answers', () => {
  // An answer with `status` and `detail` is rewritten: "1" means success, `detail` becomes `msg`,
  // and `data` is null even when some was sent. A failure loses its `data`, and codes 404 and 500
  // or a missing code replace its `msg`, while code 7 keeps "库存不足". The code keeps its type, so
  // "500" stays a string. A success passes through untouched, even with code 401. A body that is
  // no JSON object gives the format error with code -1, except the JSON null, which counts as
  // success.
  it.each<[string, string, JsonObject]>([
    ['an envelope', '{"code":0,"msg":"ok","succ":true,"oper":"x","data":{"a":1}}', { code: 0, msg: 'ok', succ: true, oper: 'x', data: { a: 1 } }],
    ['status "1" with detail, no data', '{"status":"1","detail":"好的"}', { succ: true, code: 1, msg: '好的', data: null }],
    ['status "0" with detail and data', '{"status":"0","detail":"不行","data":{"a":1}}', { succ: false, code: 0, msg: '不行', data: null }],
    ['succ true with code 401', '{"succ":true,"code":401,"msg":"m","data":1}', { succ: true, code: 401, msg: 'm', data: 1 }],
    ['the JSON null', 'null', { succ: true, oper: '资料变更签署协议', msg: '' }],
    ['succ false without code', '{"succ":false,"msg":"x","data":5}', { succ: false, msg: '500：服务器异常', data: null }],
    ['succ false with code 404', '{"succ":false,"code":404,"msg":"x"}', { succ: false, code: 404, msg: '404：链接或参数错误' }],
    ['succ false with code "500"', '{"succ":false,"code":"500","msg":"x"}', { succ: false, code: '500', msg: '500：服务器异常' }],
    ['succ false with another code', '{"succ":false,"code":7,"msg":"库存不足","data":[]}', { succ: false, code: 7, msg: '库存不足', data: null }],
    ['succ false without msg', '{"succ":false,"code":404}', { succ: false, code: 404 }],
    ['an array', '[1]', { succ: false, msg: '数据格式错误', data: null, code: -1 }],
    ['an empty body', '', { succ: false, msg: '数据格式错误', data: null, code: -1 }],
    ['no JSON', '<html>', { succ: false, msg: '数据格式错误', data: null, code: -1 }],
  ])('a 200 answer with %s gives its reply map', async (_case, body, map) => {
    answering(body);
    expect(await DioManager.instance().get('p')).toEqual(map);
  });

  // Only a 200 is read as an answer. Here the body says `succ` true, yet the call fails and the
  // body is ignored.
  it('a 201 to 299 answer fails with its reason phrase', async () => {
    answering(ok('{"succ":true}', 201, 'Created'));
    expect(await DioManager.instance().get('p')).toEqual({ succ: false, msg: 'Created', data: null, code: -1 });
  });

  // The failure map has the same shape in each row: code -1 and null data, whatever the body
  // carried. Only `msg` varies. It comes from `detail` or `error` when the body has a `status`,
  // otherwise from the envelope's `msg` with the 404 text put in, and is null when there is none.
  // A body that is no JSON falls back to the HTTP status, so 502 gives "请求失败（502）".
  it.each<[string, TransportResponse, JsonObject]>([
    ['status and detail', ok('{"status":"1","detail":"坏了","succ":true}', 500), { succ: false, msg: '坏了', data: null, code: -1 }],
    ['status and error', ok('{"status":500,"error":"Internal Server Error"}', 500), { succ: false, msg: 'Internal Server Error', data: null, code: -1 }],
    ['an envelope with code 404', ok('{"succ":false,"code":404,"msg":"x"}', 404), { succ: false, msg: '404：链接或参数错误', data: null, code: -1 }],
    ['an envelope with another code', ok('{"code":7,"msg":"库存不足"}', 400), { succ: false, msg: '库存不足', data: null, code: -1 }],
    ['an object without msg', ok('{"code":7}', 400), { succ: false, msg: null, data: null, code: -1 }],
    ['no JSON', ok('Bad Gateway', 502), { succ: false, msg: '请求失败（502）', data: null, code: -1 }],
  ])('an HTTP error with %s gives its failure map', async (_case, response, map) => {
    answering(response);
    expect(await DioManager.instance().get('p')).toEqual(map);
  });

  // The three timeouts share one text and the other failure has its own. The error's own message,
  // such as "Failed to fetch", does not reach the caller.
  it.each([
    ['connect', new TransportError('connectTimeout', 't'), '请求超时'],
    ['send', new TransportError('sendTimeout', 't'), '请求超时'],
    ['receive', new TransportError('receiveTimeout', 't'), '请求超时'],
    ['refused connection', new TransportError('other', 'Failed to fetch'), '网络连接失败'],
  ])('a %s failure gives its text', async (_case, error, msg) => {
    answering(error);
    expect(await DioManager.instance().get('p')).toEqual({ succ: false, msg, data: null, code: -1 });
  });

  // The overlay is shown beforehand so that the count has to fall from 1 to 0; a caller that stops
  // here would otherwise leave it covering the page.
  it('without a network sends nothing, hides the loading overlay and fails', async () => {
    const fake = fakeTransport(() => ok('{}'));
    DioManager.install({ transport: fake.transport, isConnected: async () => false });
    Loading.show();
    expect(await DioManager.instance().post('p', { bodyParams: {} })).toEqual({ succ: false, msg: '网络连接不可用', data: null, code: -1 });
    expect(fake.sent).toHaveLength(0);
    expect(Loading.count).toBe(0);
  });

  it.each([
    ['reports a network', async () => true, true],
    ['reports none', async () => false, false],
    ['fails itself (its code did not load, as offline)', () => Promise.reject(new Error('no plugin')), false],
  ])('the reachability check that %s counts as connected: %s', async (_case, check, connected) => {
    // Applies to one call only, after which the mock reports a network again. This case calls the
    // real `isConnected`, which the others replace through `install`.
    reachability.mockImplementationOnce(check);
    expect(await isConnected()).toBe(connected);
  });
});

describe('central reactions', () => {
  // The backend's code may arrive as a number or as a string, and both must trigger the sign-out.
  it.each([401, -98, -99, '401'])('code %s while signed in signs out to the sign-in page', async (code) => {
    await signIn();
    const pages = pageSpies();
    // The quotes are added back for a string code, so '401' is sent as "code":"401" and not as a
    // number.
    answering(`{"succ":false,"code":${typeof code === 'string' ? `"${code}"` : code},"msg":"token invalid","data":{"x":1}}`);
    const map = await DioManager.instance().get('p');
    expect(map).toMatchObject({ succ: false, msg: '用户信息已过期', data: null });
    expect(UserUtils.isLogin()).toBe(false);
    expect(pages.showSignInPage).toHaveBeenCalledOnce();
  });

  // The reaction follows the code inside the body, -99, although the map handed to the caller
  // reports -1.
  it('an HTTP 401 whose body carries code -99 signs out and fails with the expired text', async () => {
    await signIn();
    const pages = pageSpies();
    answering(ok('{"code":-99,"msg":"x"}', 401));
    expect(await DioManager.instance().get('p')).toEqual({ succ: false, msg: '用户信息已过期', data: null, code: -1 });
    expect(pages.showSignInPage).toHaveBeenCalledOnce();
  });

  // With no login to end there is no reason to open the sign-in page, but the caller still gets
  // the expired text.
  it('code 401 while signed out only changes the text', async () => {
    const pages = pageSpies();
    answering('{"succ":false,"code":401,"msg":"x"}');
    expect(await DioManager.instance().get('p')).toMatchObject({ msg: '用户信息已过期' });
    expect(pages.showSignInPage).not.toHaveBeenCalled();
  });

  // The three requests are under way together and belong to the same login, so one sign-out has to
  // serve them all instead of stacking three sign-in pages.
  it('several 401 answers at once sign out once', async () => {
    await signIn();
    const pages = pageSpies();
    answering('{"succ":false,"code":401,"msg":"x"}');
    await Promise.all([1, 2, 3].map(() => DioManager.instance().get('p')));
    expect(pages.showSignInPage).toHaveBeenCalledOnce();
  });

  // A body with `status` and `error` is not treated as an envelope, so the 401 it also carries is
  // ignored and the login survives.
  it('an HTTP 500 with status and error runs no reaction even with code 401 inside', async () => {
    await signIn();
    const pages = pageSpies();
    answering(ok('{"status":401,"error":"boom","code":401}', 500));
    expect(await DioManager.instance().get('p')).toMatchObject({ msg: 'boom' });
    expect(UserUtils.isLogin()).toBe(true);
    expect(pages.showSignInPage).not.toHaveBeenCalled();
  });

  // The flag is what holds back the second page: it stays true while the page is open, and the
  // next 503 finds it set.
  it('code 503 opens the maintenance page once until it has closed', async () => {
    const pages = pageSpies();
    answering('{"succ":false,"code":503,"msg":"x"}');
    expect(await DioManager.instance().get('p')).toMatchObject({ msg: '系统维护中' });
    await DioManager.instance().get('p');
    expect(pages.showMaintenancePage).toHaveBeenCalledOnce();
    expect(Global.isInMaintenancePage).toBe(true);
    // Stands for the page closing, since the spy opens nothing that could clear the flag.
    Global.isInMaintenancePage = false;
    await DioManager.instance().get('p');
    expect(pages.showMaintenancePage).toHaveBeenCalledTimes(2);
  });

  it('a maintenance page that could not open lets the next 503 try again', async () => {
    const pages = pageSpies();
    // Only the first opening fails. The flag must drop back to false after it, or no later 503
    // could show the page; the second opening succeeds and leaves the flag true.
    pages.showMaintenancePage.mockRejectedValueOnce(new Error('chunk failed'));
    answering('{"succ":false,"code":503,"msg":"x"}');
    expect(await DioManager.instance().get('p')).toMatchObject({ msg: '系统维护中' });
    expect(Global.isInMaintenancePage).toBe(false);
    await DioManager.instance().get('p');
    expect(pages.showMaintenancePage).toHaveBeenCalledTimes(2);
    expect(Global.isInMaintenancePage).toBe(true);
  });

  // The spy finishes after 5 ms. If the manager did not wait for it, "answer" would be recorded
  // first, and a caller could act on its map before the sign-in page is there.
  it('hands the caller its map only once the sign-in page has been opened', async () => {
    await signIn();
    const order: string[] = [];
    const pages = pageSpies();
    pages.showSignInPage.mockImplementationOnce(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('sign-in page');
    });
    answering('{"succ":false,"code":401,"msg":"x"}');
    await DioManager.instance().get('p').then(() => order.push('answer'));
    expect(order).toEqual(['sign-in page', 'answer']);
  });

  // Logging out with an expired token must not count as a failure. The 200 answer keeps its code
  // and its own `msg`, only `succ` turns true and `data` null, and no sign-out reaction runs. An
  // HTTP error on the same path is left a failure.
  it('the logout path turns a failing 200 answer into success and still fails on an HTTP error', async () => {
    await signIn();
    answering('{"succ":false,"code":401,"msg":"x","data":1}');
    expect(await DioManager.instance().get('auth/oauth/logout')).toEqual({ succ: true, code: 401, msg: 'x', data: null });
    expect(UserUtils.isLogin()).toBe(true);
    answering(ok('{"succ":false,"code":401,"msg":"x"}', 401));
    expect(await DioManager.instance().get('auth/oauth/logout')).toMatchObject({ succ: false });
  });

  // `parseErrorJson` changes the map it is given in place. Code 404 has a fixed text, but it
  // replaces an existing `msg` only and never adds the key.
  it('gives a map without "msg" none', async () => {
    const map: JsonObject = { succ: false, code: 404 };
    await parseErrorJson('p', map);
    expect(map).toEqual({ succ: false, code: 404 });
  });
});
