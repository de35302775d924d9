/*
 * Drives the API over HTTP and checks mainly how it turns requests away: bad token requests, dead
 * access tokens, staff accounts on dealer functions, malformed input and wrong addresses. Sessions
 * come from signIn or the harness, whose clock is moved forward to let tokens run out. Two of the
 * tests are generated from the route table, so a route added there is covered without a change
 * here. Refusals are read mostly from succ and code in the JSON envelope, not from the HTTP
 * status.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/utils/json_codec';
import { callApi, CLIENT_BASIC, expireAccessTokens, setAuthSettings, signIn } from './test_client';
import { obj, useStandIn } from './contract_harness';
import { DEMO_DEALER_PHONE, NO_STORE_DEALER_PHONE, UNACTIVATED_DEALER_PHONE } from './seed';
import { routes } from './api/router';

const h = useStandIn();
const USER_INFO = 'plexdorn-srv-stores/employ/userInfo';

/**
 * Posts to the token endpoint directly and hands back the parsed envelope, refusals included.
 * signIn rejects when a sign-in is refused, so it cannot serve the refusal cases.
 */
async function token(authorization: string | undefined, body: JsonObject) {
  return obj((await callApi(h.url, 'POST', 'auth/oauth/token', { token: authorization, body })).json);
}

describe('sign-in and access', () => {
  // The account not yet activated is sent with its right password: the handler checks the password
  // before the activation, so a wrong one would give 400 instead of -100.
  it.each([
    ['no client credentials', undefined, { username: DEMO_DEALER_PHONE, password: '123456', grant_type: 'password' }, 400, '客户端认证失败'],
    ['wrong client credentials', `Basic ${Buffer.from('quorvane-pad-app:0000').toString('base64')}`, { username: DEMO_DEALER_PHONE, password: '123456', grant_type: 'password' }, 400, '客户端认证失败'],
    ['a wrong password', CLIENT_BASIC, { username: DEMO_DEALER_PHONE, password: '654321', grant_type: 'password' }, 400, '用户名或密码错误'],
    ['an unknown account', CLIENT_BASIC, { username: '19999999999', password: '123456', grant_type: 'password' }, 400, '用户名或密码错误'],
    ['an account not yet activated', CLIENT_BASIC, { username: UNACTIVATED_DEALER_PHONE, password: '123456', grant_type: 'password' }, -100, '账号未激活，请先在经销商APP中激活'],
    ['a null refresh token', CLIENT_BASIC, { refresh_token: null, grant_type: 'refresh_token' }, 400, 'refresh_token无效或已过期'],
    ['an unknown refresh token', CLIENT_BASIC, { refresh_token: 'nope', grant_type: 'refresh_token' }, 400, 'refresh_token无效或已过期'],
    ['an unknown grant type', CLIENT_BASIC, { grant_type: 'client_credentials' }, 400, '不支持的授权类型'],
  ])('refuses a token request with %s, with a code the app shows', async (_case, authorization, body, code, msg) => {
    // toEqual covers the whole envelope, so a refusal that also carried a data key, even one set
    // to null, would fail.
    expect(await token(authorization, body)).toEqual({ oper: null, succ: false, code, msg });
  });

  it('signs in an account without a store, whose user information lists no store', async () => {
    const { accessToken } = await signIn(h.url, NO_STORE_DEALER_PHONE, '123456');
    const info = obj((await callApi(h.url, 'GET', USER_INFO, { token: accessToken })).json);
    expect(obj(info.data).stores).toEqual([]);
  });

  // The second column holds functions that run inside the test, where they can sign in first. They
  // return the complete header value with its scheme, because the first row sends Basic
  // credentials.
  it.each([
    ['the client credentials instead of a token', async () => CLIENT_BASIC],
    ['an unknown token', async () => 'Bearer not-a-token'],
    ['a token after logout', async () => {
      const { accessToken } = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
      await callApi(h.url, 'GET', 'auth/oauth/logout', { token: accessToken });
      return `Bearer ${accessToken}`;
    }],
    ['a token past its lifetime', async () => {
      const { accessToken } = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
      // The clock moves in milliseconds. 7200 s is the default lifetime reported in expires_in, so
      // the token must be refused once exactly that time has passed.
      h.advance(7200 * 1000);
      return `Bearer ${accessToken}`;
    }],
    ['a token expired through test control', async () => {
      const { accessToken } = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
      await expireAccessTokens(h.url);
      return `Bearer ${accessToken}`;
    }],
  ])('answers code 401 to a request with %s', async (_case, authorization) => {
    const answer = obj((await callApi(h.url, 'GET', USER_INFO, { token: await authorization() })).json);
    expect(answer).toMatchObject({ succ: false, code: 401 });
  });

  it('keeps a refresh token valid after its access token expired, and answers the configured expiry code', async () => {
    // Set before the sign-in, so the session starts under the 60 s lifetime. The 61 s step below
    // then lands one second past it.
    await setAuthSettings(h.url, { accessTokenLifetime: 60, expiredCode: -98 });
    const session = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
    h.advance(61_000);
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token: session.accessToken })).json).code).toBe(-98);
    const renewed = await token(CLIENT_BASIC, { refresh_token: session.refreshToken, grant_type: 'refresh_token' });
    expect(obj(renewed.data).expires_in).toBe(60);
  });

  const dealerOnly = routes.filter((r) => r.access === 'dealer');
  it.each(dealerOnly.map((r) => [r.path, r]))('refuses %s to a staff account with 403 and a message', async (_path, route) => {
    // An empty body and the id 1 are enough here, because the refusal must come whatever the input
    // is.
    const answer = obj((await callApi(h.url, route.method, route.path.replace('{id}', '1'), { token: await h.staffToken(), body: {} })).json);
    expect(answer).toMatchObject({ succ: false, code: 403, msg: '当前账号无权使用该功能' });
  });

  it("keeps a staff account's lookups within its own store", async () => {
    const staff = await h.staffToken();
    const list = obj((await callApi(h.url, 'POST', 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA', {
      token: staff,
      body: { itemId: null, keywrods: '', reservedStartDate: '2026-12-21', reservedEndDate: '2026-12-27', storeId: 102 },
    })).json);
    expect(list).toMatchObject({ succ: false, code: 403 });
    // The list request names a foreign store and gets 403. A lookup by id names no store, so it
    // answers as if the booking did not exist.
    const detail = obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/getReserveById', { token: staff, query: [['reserveId', 3101]] })).json);
    expect(detail).toMatchObject({ succ: false, code: 400, msg: '预约不存在' });
  });

  // Every route gets inputs a real client never sends; each must be refused as a value, never crash the server.
  const badBodies = ['', '{', '[1,2]', '"text"', '{"current":"x","size":1.5,"storeId":true,"id":{},"employId":[],"orderId":1.5,"itemList":{}}'];
  it.each(routes.map((r) => [`${r.method} ${r.path}`, r]))('refuses malformed input to %s without an error page', async (_name, route) => {
    // Renewed inside the loop for the logout route, hence not a constant.
    let dealer = await h.dealerToken();
    for (const body of badBodies) {
      // The logout ends its session, so each try needs a new one.
      if (route.path === 'auth/oauth/logout') dealer = await h.dealerToken();
      // Uses fetch because the broken bodies must go out as raw text. The query mixes a fraction,
      // a word, an empty value and two keys without "=".
      const res = await fetch(`${h.url}/api/${route.path.replace('{id}', 'abc')}?reserveId=1.5&id=x&orderId=&orderCode&skuBarcode`, {
        method: route.method,
        headers: { 'content-type': 'application/json', authorization: route.access === 'client' ? CLIENT_BASIC : `Bearer ${dealer}` },
        body: route.method === 'POST' ? body : undefined,
      });
      // A refusal still travels with HTTP status 200; a crash would show here or as text that
      // JSON.parse rejects.
      expect(res.status).toBe(200);
      const answer = obj(JSON.parse(await res.text()));
      expect(typeof answer.succ).toBe('boolean');
      // Success is accepted, since handlers such as userInfo and logout read neither body nor
      // query. If a route refuses, the code must be 400, which rules out 401 and 403.
      if (answer.succ === false) expect(answer.code).toBe(400);
    }
  });

  it('answers an unknown path and a wrong method with the envelope', async () => {
    const unknown = await callApi(h.url, 'GET', 'no/such/path');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toEqual({ oper: null, succ: false, code: 404, msg: '接口不存在' });
    // The path exists, but for POST, so the answer is 405 and not 404.
    const wrongMethod = await callApi(h.url, 'GET', 'auth/oauth/token');
    expect(obj(wrongMethod.json)).toMatchObject({ succ: false, code: 405 });
  });
});
