/*
 * Checks the account routes from the client's side: token issue and rotation, logout, user
 * information, password change and version check. Successful answers are compared by their key
 * order as well as their values, because keysOf yields a list and toEqual on lists is sensitive to
 * order. Whether a session is alive is tested by calling userInfo with its token, and whether a
 * password works by signing in again.
 */
import { describe, expect, it } from 'vitest';
import { callApi, CLIENT_BASIC, setVersionAnswer, signIn } from '../test_client';
import { keysOf, obj, ORDERS, useStandIn } from '../contract_harness';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE } from '../seed';

const h = useStandIn();
const USER_INFO = 'plexdorn-srv-stores/employ/userInfo';

describe('sign-in and account requests', () => {
  it('issues a token answer with the OAuth keys for the dealer account', async () => {
    const result = await callApi(h.url, 'POST', 'auth/oauth/token', {
      token: CLIENT_BASIC,
      body: { username: DEMO_DEALER_PHONE, password: '123456', grant_type: 'password' },
    });
    const answer = obj(result.json);
    // The expected envelope order corresponds to the order value in the route's table entry, here
    // operFirst; changing one without the other breaks this line.
    expect(keysOf(answer)).toEqual(ORDERS.operFirst);
    expect(answer.succ).toBe(true);
    expect(keysOf(answer.data)).toEqual(['access_token', 'token_type', 'refresh_token', 'expires_in', 'scope']);
    expect(obj(answer.data).expires_in).toBe(7200);
  });

  it('rotates the refresh token: the new pair works, the old refresh and access tokens no longer do', async () => {
    const first = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
    // Sends a given refresh token, so the same one can be presented twice.
    const refresh = (token: string | null) =>
      callApi(h.url, 'POST', 'auth/oauth/token', { token: CLIENT_BASIC, body: { refresh_token: token, grant_type: 'refresh_token' } });
    const renewed = obj(obj((await refresh(first.refreshToken)).json).data);
    expect(renewed.refresh_token).not.toBe(first.refreshToken);
    // A refresh token works once: the second use of the first one is refused with 400.
    expect(obj((await refresh(first.refreshToken)).json)).toMatchObject({ succ: false, code: 400 });
    // The old access token is well within its 7200 s, so the 401 comes from the rotation and not
    // from expiry.
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token: first.accessToken })).json).code).toBe(401);
    // This runs after the spent refresh token was presented again, so it also shows that such a
    // repeat leaves the renewed session alive.
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token: String(renewed.access_token) })).json).succ).toBe(true);
  });

  it('logout revokes the token it carries', async () => {
    const { accessToken } = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
    const out = obj((await callApi(h.url, 'GET', 'auth/oauth/logout', { token: accessToken })).json);
    expect(keysOf(out)).toEqual(ORDERS.command);
    expect(out.succ).toBe(true);
    // The token that was just accepted for the logout must now be refused.
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token: accessToken })).json).code).toBe(401);
  });

  it('answers the dealer with user type 2 and its 31 stores, one of them disabled, and the staff account with one store', async () => {
    const dealer = obj((await callApi(h.url, 'GET', USER_INFO, { token: await h.dealerToken() })).json);
    expect(keysOf(dealer)).toEqual(ORDERS.dataFirst);
    const data = obj(dealer.data);
    expect(keysOf(data)).toEqual(['userType', 'name', 'code', 'stores']);
    const stores = data.stores as { storeId: number; status: number }[];
    expect(data.userType).toBe(2);
    expect(stores).toHaveLength(31);
    expect(keysOf(stores[0] as never)).toEqual(['storeId', 'storeName', 'status', 'bizStartTime', 'bizEndTime', 'timeSplitUnit', 'capacity']);
    // The disabled store stays in the list and is told apart by a status other than 1, so a client
    // has to look at the status itself.
    expect(stores.filter((s) => s.status !== 1)).toHaveLength(1);

    const staff = obj(obj((await callApi(h.url, 'GET', USER_INFO, { token: await h.staffToken() })).json).data);
    expect(staff).toMatchObject({ userType: 5, code: DEMO_STAFF_CODE });
    expect(staff.stores).toHaveLength(1);
  });

  // Every row breaks one rule and keeps the others. In the second row both new texts are empty and
  // therefore equal, so the refusal can come from the check for an empty password alone.
  it.each([
    ['a wrong old password', { confirmPassword: 'n1', oldPassword: 'bad', password: 'n1' }, '原密码错误'],
    ['an empty new password', { confirmPassword: '', oldPassword: '123456', password: '' }, '新密码不能为空'],
    ['a repetition that differs', { confirmPassword: 'n2', oldPassword: '123456', password: 'n1' }, '两次输入的新密码不一致'],
  ])('refuses a password change with %s, with a message', async (_case, body, msg) => {
    const result = obj((await callApi(h.url, 'POST', 'plexdorn-srv-stores/employ/modifyPassword', { token: await h.staffToken(), body })).json);
    expect(result).toMatchObject({ succ: false, code: 400, msg });
  });

  it('stores a changed password as received and keeps the session valid', async () => {
    const token = await h.staffToken();
    // The blanks at both ends are the point: a trim anywhere on the way would let the sign-in with
    // "new pw" below succeed.
    const body = { confirmPassword: ' new pw ', oldPassword: '123456', password: ' new pw ' };
    expect(obj((await callApi(h.url, 'POST', 'plexdorn-srv-stores/employ/modifyPassword', { token, body })).json).succ).toBe(true);
    // The token was issued before the change, so this shows that a new password does not end the
    // running session.
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token })).json).succ).toBe(true);
    await expect(signIn(h.url, DEMO_STAFF_CODE, '123456')).rejects.toThrow();
    await expect(signIn(h.url, DEMO_STAFF_CODE, 'new pw')).rejects.toThrow();
    await expect(signIn(h.url, DEMO_STAFF_CODE, ' new pw ')).resolves.toBeTruthy();
  });

  it("answers the app's own version by default, the set answer after test control, and 无此APP for another package", async () => {
    // Fetches the answer for one package name; the calls before and after test control differ in
    // nothing but the stored version.
    const check = async (data: string) => obj((await callApi(h.url, 'POST', 'backend/app/checkVersion', { token: await h.dealerToken(), body: { data } })).json);
    const own = await check('com.quorvane.booking');
    expect(keysOf(own)).toEqual(ORDERS.operFirst);
    expect(keysOf(own.data)).toEqual(['newVersion', 'mustUpdate', 'downloadUrl']);
    expect(obj(own.data)).toMatchObject({ newVersion: '1.0.9', mustUpdate: false });
    await setVersionAnswer(h.url, { newVersion: '2.0.0', mustUpdate: true, downloadUrl: 'http://127.0.0.1/app.apk' });
    expect(obj((await check('com.quorvane.booking')).data)).toEqual({ newVersion: '2.0.0', mustUpdate: true, downloadUrl: 'http://127.0.0.1/app.apk' });
    // The set answer belongs to the app's own package, so another name is still refused after test
    // control changed it.
    expect(await check('com.other.app')).toMatchObject({ succ: false, code: 400, msg: '无此APP' });
  });
});
