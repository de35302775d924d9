/**
 * The HTTP client and the request catalogue against the stand-in backend: what every operation sends (through the
 * stand-in's request log), how each fault the stand-in can inject comes back, and the central reactions to expired
 * sign-ins and maintenance. Requests are sent through the app's own client in the page (`window.__quorvaneTest.core()`).
 */
import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../server/request_log';
import { clearRequestLog, CLIENT_BASIC, expireAccessTokens, getRequestLog, injectFault } from '../server/test_client';
import type { FaultSpec } from '../server/faults';
import { DEMO_DEALER_PHONE } from '../server/seed';
import { currentRoute, DEMO_PASSWORD, expect, openApp, test } from './fixtures';

// The client does not depend on the screen size: one viewport is enough.
test.skip(({ viewport }) => viewport?.width !== 1194, 'core services run once, at tablet landscape size');

/**
 * Set again before each test; the helpers that read the request log, clear it or inject faults
 * take it as their first argument, so none of them may run before the hook below.
 */
let base: string;

test.beforeEach(async ({ page, baseURL }) => {
  base = baseURL!;
  // Start-up may still be deciding where to go; let it settle before the tests drive the navigator.
  await openApp(page);
  // Cleared only after the app has started, so that start-up's own requests do not end up in a log
  // that the tests compare entry by entry.
  await clearRequestLog(base);
});

/** Signs in through the catalogue and stores the tokens as the sign-in page does; answers the Authorization it gives. */
async function signIn(page: Page): Promise<string> {
  // The callback runs in the browser and cannot see this module's constants, so the credentials
  // travel as its argument.
  return page.evaluate(
    async ([username, password]) => {
      const { Requests, UserUtils } = await window.__quorvaneTest!.core();
      const answer = await Requests.authorToken({ username, password, grant_type: 'password' });
      UserUtils.storeTokens(answer.data);
      // The same text the client should later put into its Authorization header: type, one blank,
      // token. A refused sign-in has no data, so the property access throws here and the test
      // stops before it checks anything else.
      return `${answer.data!.tokenType} ${answer.data!.accessToken}`;
    },
    [DEMO_DEALER_PHONE, DEMO_PASSWORD],
  );
}

/** The envelope of the user-information answer as the app converted it, data null when absent. */
function userInfoReply(page: Page) {
  // The fields are copied one by one into a plain object, because only serialisable values get out
  // of the page. Absent data becomes null, which lets the tests state `data: null` whether the app
  // left the field out or set it to null.
  return page.evaluate(async () => {
    const { Requests } = await window.__quorvaneTest!.core();
    const info = await Requests.getUserInfo();
    return { succ: info.succ, code: info.code, msg: info.msg, oper: info.oper, data: info.data ?? null };
  });
}

/**
 * Looks the name up exactly as written, so callers pass it in lower case. A header that was not
 * sent gives undefined, which the cast keeps visible in the type.
 */
const header = (entry: LoggedRequest, name: string) => entry.headers[name] as string | undefined;

// The table and `sendAll` belong together: row n describes the n-th request sent. A new operation
// needs both a row and a call at the same position, with arguments that produce exactly the row's
// text.
test.describe('what every operation sends', () => {
  // [operation, method, path and query as received, body as received]
  const expected: [string, string, string, string][] = [
    ['authorToken', 'POST', '/api/auth/oauth/token', '{"username":"x","password":"y","grant_type":"password"}'],
    ['refreshToken', 'POST', '/api/auth/oauth/token', '{"refresh_token":null,"grant_type":"refresh_token"}'],
    ['getUserInfo', 'GET', '/api/plexdorn-srv-stores/employ/userInfo', ''],
    ['modifyPassword', 'POST', '/api/plexdorn-srv-stores/employ/modifyPassword', '{"confirmPassword":"b","oldPassword":"a","password":"b"}'],
    ['checkVersion', 'POST', '/api/backend/app/checkVersion', '{"data":"com.quorvane.booking"}'],
    ['getBookingList', 'POST', '/api/plexdorn-srv-stores/reserved/getMyReservedListWithPDA', '{"itemId":null,"keywrods":"","reservedStartDate":"2026-12-21","reservedEndDate":"2026-12-27","storeId":101}'],
    ['getBookingDetail', 'GET', '/api/plexdorn-srv-stores/reserved/getReserveById?reserveId=9', ''],
    ['getQrDetail', 'GET', '/api/plexdorn-srv-stores/reserved/getReserveByOrderCode?orderCode=R+1%262', ''],
    ['toWriteOff', 'GET', '/api/plexdorn-srv-stores/reserved/writeOff?reservedId=12345678901234567890', ''],
    ['toChangeBooking', 'POST', '/api/plexdorn-srv-stores/reserved/updateReservedDay', '{"storeId":101,"reserveId":4,"reservedTime":"2026-12-21 10:00:00"}'],
    ['toCancelBooking', 'POST', '/api/plexdorn-srv-stores/order/orderRefund', '{"clientCode":"pad","orderId":7}'],
    ['getItemList', 'POST', '/api/plexdorn-srv-stores/cosmesis-item/list', '{"current":1,"size":50}'],
    ['createOrder', 'POST', '/api/plexdorn-srv-stores/counter-order/create', '{"authCode":"A","realAmount":100.0,"orderId":5,"itemList":[{"skuId":3,"quantity":2}],"orderRemark":""}'],
    ['query69Code', 'GET', '/api/plexdorn-srv-product/mobile/sku/skuInfo?skuBarcode=6901234567892', ''],
    ['getPaymentList', 'GET', '/api/pay/payController/getClientUseableChannel?clientCode=app&source=5', ''],
    ['getPayQrStr', 'POST', '/api/clearing/payApi/prepaid', '{"channelCode":"wxpay","subChannelCode":"app","orderNumber":"P1","clientCode":"app"}'],
    ['getPayOrderInfo', 'GET', '/api/pay/payController/getPayOrderInfo?orderNumber=P1', ''],
    ['getScaleList', 'POST', '/api/plexdorn-srv-stores/counter-order/list', '{"current":1,"size":10,"startDate":"2026-12-01 00:00:00","endDate":"2026-12-21 23:59:59"}'],
    ['getOrdetStatist', 'GET', '/api/plexdorn-srv-stores/counter-order/statist', ''],
    ['getScaleDetail', 'GET', '/api/plexdorn-srv-stores/counter-order/getById/42', ''],
    ['closeOrder', 'POST', '/api/plexdorn-srv-stores/counter-order/close?orderId=42', ''],
    ['getReport', 'POST', '/api/plexdorn-srv-stores/reservedManage/selectReportForm', '{"current":1,"size":10,"startDate":"2026-12-01 00:00:00","endDate":"2026-12-21 23:59:59","storeName":"静安店","storeId":101}'],
    ['getStoreList', 'POST', '/api/plexdorn-srv-stores/store/manageStore', '{"current":1,"size":30}'],
    ['getStoreDetail', 'GET', '/api/plexdorn-srv-stores/store/detail?id=101', ''],
    ['updateStoreDetail', 'POST', '/api/plexdorn-srv-stores/store/updateStore', '{"bizStartTime":"10:00:00","bizEndTime":"22:00:00","status":1,"storeId":101}'],
    ['getEmploy', 'POST', '/api/plexdorn-srv-stores/employ/myEmploy', '{"query":"","storeId":null,"current":1,"size":30}'],
    ['getEmployDetail', 'GET', '/api/plexdorn-srv-stores/employ/detail?id=8', ''],
    ['addEmploy', 'POST', '/api/plexdorn-srv-stores/employ/save', '{"name":"新 员工","phone":"13900000000","remark":"","sex":2,"storeId":null,"id":null}'],
    ['deleEmploy', 'POST', '/api/plexdorn-srv-stores/employ/del', '{"employId":8}'],
    ['revertPassword', 'POST', '/api/plexdorn-srv-stores/employ/resetPassword', '{"employId":8}'],
  ];

  /**
   * Sends every operation but the logout once, in the order of `expected`, with the callers' kind of arguments; with
   * `tokenLast` the two token requests go last (a failing one while signed in ends the sign-in, as any code 401 does).
   */
  function sendAll(page: Page, tokenLast = false) {
    // `tokenLast` is handed over as an argument since the callback cannot close over it. Each call
    // is awaited before the next starts, which makes the order of the log equal to the order of
    // the calls.
    return page.evaluate(async (tokenLast) => {
      const { Requests: R, decimal } = await window.__quorvaneTest!.core();
      const tokenRequests = async () => {
        await R.authorToken({ username: 'x', password: 'y', grant_type: 'password' });
        // Takes no argument: the refresh token comes from what the app has stored. Signed out
        // there is none, hence the `"refresh_token":null` in the table.
        await R.refreshToken();
      };
      if (!tokenLast) await tokenRequests();
      await R.getUserInfo();
      await R.modifyPassword({ confirmPassword: 'b', oldPassword: 'a', password: 'b' });
      // The package name in the expected body is supplied by the operation itself; the same goes
      // for the page and size of `getItemList` and the query of `getPaymentList`.
      await R.checkVersion();
      await R.getBookingList({ itemId: null, keywrods: '', reservedStartDate: '2026-12-21', reservedEndDate: '2026-12-27', storeId: 101 });
      await R.getBookingDetail(9);
      // Chosen for its blank and ampersand: `R 1&2` has to arrive as `R+1%262`. An unescaped `&`
      // would end the parameter after `R 1` and start another one.
      await R.getQrDetail('R 1&2');
      // A bigint, because this id lies above 2^53 (about 9.007e15), where a JavaScript number no
      // longer holds every integer. As a plain number its last digits would change on the way into
      // the query.
      await R.toWriteOff(12345678901234567890n);
      await R.toChangeBooking(101, 4, '2026-12-21 10:00:00');
      await R.toCancelBooking(7);
      await R.getItemList();
      // The amount must be sent as `100.0`. A plain number 100 would be serialised as `100` and
      // fail the comparison, which is made on the body's text.
      await R.createOrder({ authCode: 'A', realAmount: decimal(100), orderId: 5, itemList: [{ skuId: 3, quantity: 2 }], orderRemark: '' });
      await R.query69Code('6901234567892');
      await R.getPaymentList();
      // The order number is the first argument but the third key of the body, after the two
      // channel codes.
      await R.getPayQrStr('P1', 'wxpay', 'app');
      await R.getPayOrderInfo('P1');
      await R.getScaleList({ current: 1, size: 10, startDate: '2026-12-01 00:00:00', endDate: '2026-12-21 23:59:59' });
      await R.getOrdetStatist();
      await R.getScaleDetail(42);
      // A POST that carries its id in the query and sends an empty body, unlike `deleEmploy` and
      // `revertPassword`, which wrap theirs in a JSON object.
      await R.closeOrder(42);
      await R.getReport({ current: 1, size: 10, startDate: '2026-12-01 00:00:00', endDate: '2026-12-21 23:59:59', storeName: '静安店', storeId: 101 });
      await R.getStoreList({ current: 1, size: 30 });
      await R.getStoreDetail(101);
      await R.updateStoreDetail({ bizStartTime: '10:00:00', bizEndTime: '22:00:00', status: 1, storeId: 101 });
      await R.getEmploy({ query: '', storeId: null, current: 1, size: 30 });
      await R.getEmployDetail(8);
      // The null `storeId` and `id` must appear in the body as null; dropping them would change
      // the text. The name's blank and Chinese characters are expected unescaped.
      await R.addEmploy({ name: '新 员工', phone: '13900000000', remark: '', sex: 2, storeId: null, id: null });
      await R.deleEmploy(8);
      await R.revertPassword(8);
      if (tokenLast) await tokenRequests();
    }, tokenLast);
  }

  test('signed out, every operation sends its method, path, parameters in order and the Basic credentials', async ({ page }) => {
    await sendAll(page);
    const log = await getRequestLog(base);
    // Compares the whole log at once, so a missing, additional or reordered request fails as well.
    // Bodies are compared as text, which makes the order of their keys count. The operation name
    // in each row is only a label and is left out.
    expect(log.map((e) => [e.method, e.url, e.body])).toEqual(expected.map(([, method, url, body]) => [method, url, body]));
    for (const entry of log) {
      expect(header(entry, 'authorization'), entry.url).toBe(CLIENT_BASIC);
      // Holds for the GET requests too, although they have no body.
      expect(header(entry, 'content-type'), entry.url).toBe('application/json; charset=utf-8');
    }
  });

  test('signed in, the token requests carry the Basic credentials and every other request the stored token', async ({ page }) => {
    const authorization = await signIn(page);
    // Drops the sign-in's own token request, which would otherwise be a 31st entry beside the 30
    // that `sendAll` makes.
    await clearRequestLog(base);
    // The token requests go last here: `x` and `y` are no valid sign-in, and a refusal earlier on
    // would clear the stored token that the other requests are meant to carry.
    await sendAll(page, true);
    const log = await getRequestLog(base);
    expect(log).toHaveLength(expected.length);
    for (const entry of log) {
      // The prefix matches both token operations, since they share one path and differ only in
      // their body.
      const tokenRequest = entry.url.startsWith('/api/auth/oauth/token');
      expect(header(entry, 'authorization'), entry.url).toBe(tokenRequest ? CLIENT_BASIC : authorization);
    }
  });

  test('the logout carries the token of the sign-in it ends, and the app counts as signed out at once', async ({ page }) => {
    const authorization = await signIn(page);
    await clearRequestLog(base);
    const signedInAfter = await page.evaluate(async () => {
      const { Requests, UserUtils } = await window.__quorvaneTest!.core();
      // Deliberately not awaited: `isLogin` is read in the same turn of the page's event loop,
      // before an answer could be handled, so false means the sign-out does not depend on the
      // backend.
      Requests.logout();
      return UserUtils.isLogin();
    });
    expect(signedInAfter).toBe(false);
    // The page call returns without waiting for the logout request, so the log is polled until it
    // has arrived; only then is the entry read.
    await expect.poll(async () => (await getRequestLog(base, { path: 'auth/oauth/logout' })).length).toBe(1);
    const [entry] = await getRequestLog(base, { path: 'auth/oauth/logout' });
    expect([entry.method, entry.url, header(entry, 'authorization')]).toEqual(['GET', '/api/auth/oauth/logout', authorization]);
  });
});

test.describe('fault modes', () => {
  // Each row holds a name, the fault to inject and the part of the reply to check. Fields left out
  // are not compared: "no code" states no `code`, for example, so whatever the app puts there
  // passes.
  const cases: [string, FaultSpec, Record<string, unknown>][] = [
    ['a server code', { mode: 'code', code: 7, msg: '库存不足', data: { a: 1 } }, { succ: false, code: 7, msg: '库存不足', data: null }],
    ['no code', { mode: 'code', code: null, msg: 'x' }, { succ: false, msg: '500：服务器异常' }],
    ['code 404', { mode: 'code', code: 404, msg: 'x' }, { succ: false, code: 404, msg: '404：链接或参数错误' }],
    ['status "1" and detail', { mode: 'statusDetail', status: '1', detail: '成功' }, { succ: true, code: 1, msg: '成功', data: null }],
    ['status "0", detail and data', { mode: 'statusDetail', status: '0', detail: '失败', data: { a: 1 } }, { succ: false, code: 0, msg: '失败', data: null }],
    ['the JSON null', { mode: 'nullBody' }, { succ: true, oper: '资料变更签署协议', msg: '' }],
    ['an empty body', { mode: 'emptyBody' }, { succ: false, code: -1, data: null, msg: '数据格式错误' }],
    ['a body that is no JSON', { mode: 'notJson' }, { succ: false, code: -1, data: null, msg: '数据格式错误' }],
    ['status 202', { mode: 'httpStatus', status: 202 }, { succ: false, code: -1, data: null, msg: 'Accepted' }],
    ['an HTTP error with status and detail', { mode: 'httpError', status: 500, body: 'statusDetail' }, { succ: false, code: -1, data: null }],
    ['an HTTP error with status and error', { mode: 'httpError', status: 500, body: 'statusError' }, { succ: false, code: -1, data: null }],
    ['an HTTP error with an envelope of code 404', { mode: 'httpError', status: 404, body: 'json', json: { code: 404, msg: 'x' } }, { succ: false, code: -1, data: null, msg: '404：链接或参数错误' }],
    ['an HTTP error with a text page', { mode: 'httpError', status: 502, body: 'text' }, { succ: false, code: -1, data: null, msg: '请求失败（502）' }],
    ['an HTTP error without body', { mode: 'httpError', status: 500, body: 'none' }, { succ: false, code: -1, data: null, msg: '请求失败（500）' }],
  ];

  for (const [name, fault, reply] of cases) {
    test(`${name} gives its reply map`, async ({ page }) => {
      await injectFault(base, 'plexdorn-srv-stores/employ/userInfo', fault);
      const map = await userInfoReply(page);
      expect(map).toMatchObject(reply);
      // These two rows state no `msg`, as the exact text is left open; it only has to be a string
      // that is not empty, so that a toast would have something to show.
      if (fault.mode === 'httpError' && (fault.body === 'statusDetail' || fault.body === 'statusError')) {
        expect(typeof map.msg).toBe('string');
        expect(map.msg).not.toBe('');
      }
    });
  }

  // `as const` keeps the two literals as types, so that `mode` fits the fault's type below.
  for (const mode of ['delayHeaders', 'delayBody'] as const) {
    test(`an answer whose ${mode === 'delayHeaders' ? 'headers come' : 'body comes'} after 8 s times out`, async ({ page }) => {
      test.setTimeout(30_000);
      // One second longer than the 8 s limit: the answer would still come, only too late.
      await injectFault(base, 'plexdorn-srv-stores/employ/userInfo', { mode, ms: 9_000 });
      const started = Date.now();
      expect(await userInfoReply(page)).toEqual({ succ: false, msg: '请求超时', data: null, code: -1 });
      // Staying under 8.9 s shows that the client gave up by itself, because the delayed part is
      // not sent before 9 s. The 0.9 s above the limit leaves room for the round trip into the
      // page.
      expect(Date.now() - started).toBeLessThan(8_900);
    });
  }

  test('a malformed answer gives the failure record, and its text as a toast', async ({ page }) => {
    await injectFault(base, 'backend/app/checkVersion', { mode: 'malformed' });
    const record = await page.evaluate(async () => {
      const { Requests, shortShowToast } = await window.__quorvaneTest!.core();
      const answer = await Requests.checkVersion();
      // The test raises the toast itself, the way a calling screen would, to show that the failure
      // text can be displayed as it is.
      if (!answer.succ) shortShowToast(answer.msg);
      return { succ: answer.succ, code: answer.code, msg: answer.msg, data: answer.data ?? null };
    });
    expect(record).toEqual({ succ: false, code: -1, msg: '数据格式错误', data: null });
    await expect(page.locator('ion-toast')).toContainText('数据格式错误');
  });
});

test.describe('central reactions', () => {
  // Reduces the navigator's routes to kind and name, so that a test can compare the entire stack;
  // a route without a name gives null.
  const routes = (page: Page) =>
    page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => ({ kind: r.kind, name: r.name ?? null })));

  for (const code of [401, -98, -99]) {
    test(`code ${code} during a request signs out to the sign-in page`, async ({ page }) => {
      await signIn(page);
      // Puts a page on the stack that the sign-out has to remove as well. `void` discards the
      // call's result, so that `evaluate` neither waits for it nor tries to serialise it.
      await page.evaluate(() => void window.__quorvaneTest!.pushProbePage('covered'));
      await injectFault(base, 'plexdorn-srv-stores/employ/userInfo', { mode: 'code', code, msg: 'token invalid', data: { x: 1 } });
      // The server's own message and data must not get through: `token invalid` is replaced by the
      // app's text and the data is dropped.
      expect(await userInfoReply(page)).toMatchObject({ succ: false, msg: '用户信息已过期', data: null });
      expect(await page.evaluate(async () => (await window.__quorvaneTest!.core()).UserUtils.isLogin())).toBe(false);
      // Exactly one unnamed page may remain, so both the probe page and the screen below it are
      // gone. Polled, as the navigation can finish after the reply has been returned.
      await expect.poll(() => routes(page)).toEqual([{ kind: 'page', name: null }]);
      await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
    });
  }

  test('the backend’s own answer to an expired token signs out to the sign-in page', async ({ page }) => {
    await signIn(page);
    await expireAccessTokens(base);
    expect(await userInfoReply(page)).toMatchObject({ succ: false, msg: '用户信息已过期' });
    await expect.poll(() => routes(page)).toEqual([{ kind: 'page', name: null }]);
    await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  });

  test('code 503 opens the maintenance page once, and again only after it has closed', async ({ page }) => {
    const webPages = () => page.locator('iframe[src$="/quorvane-booking-maintenance.html"]');
    // Three uses, one for each user-information request in this test: the one that opens the page,
    // the one while it is open and the one after it has closed.
    await injectFault(base, 'plexdorn-srv-stores/employ/userInfo', { mode: 'code', code: 503, msg: 'x' }, { count: 3 });
    const before = (await routes(page)).length;
    expect(await userInfoReply(page)).toMatchObject({ succ: false, msg: '系统维护中' });
    await expect(webPages()).toHaveCount(1);
    await userInfoReply(page);
    // The stack has grown by one page over both answers; a second maintenance page would make it
    // `before + 2`.
    await expect.poll(async () => (await routes(page)).length).toBe(before + 1);
    await expect(webPages()).toHaveCount(1);
    // The stand-in serves the notice from the app's origin, so its own title shows in the app bar.
    await expect(currentRoute(page).locator('header h1')).toHaveText('系统维护公告');

    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    // Has to be awaited before the third request: while the page is still open, another 503 opens
    // nothing and the last check would fail.
    await expect(webPages()).toHaveCount(0);
    await userInfoReply(page);
    await expect(webPages()).toHaveCount(1);
  });
});

test.describe('picture cache', () => {
  test('serves a picture from the cache after a reload and revalidates it with its entity tag once its valid-until time has passed', async ({ page }) => {
    // The stand-in lets its pictures be used for an hour.
    const path = '/quorvane-booking-images/store7.svg';
    const downloads: string[] = [];
    const statuses: number[] = [];
    // Both listeners are attached before the first load and stay with the page across reloads, so
    // the two lists cover the whole test. Comparing the path keeps other traffic out.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === path) downloads.push(request.url());
    });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === path) statuses.push(response.status());
    });
    const show = () =>
      page.evaluate(async (address) => {
        const { ImageCache } = await window.__quorvaneTest!.core();
        // Only the size leaves the page; it serves as the sign that the same picture came back
        // each time.
        return (await ImageCache.instance().getFile(address)).size;
      }, new URL(path, base).href);

    const size = await show();
    expect(size).toBeGreaterThan(0);
    expect(downloads).toHaveLength(1);

    // A reload discards everything the page held in memory, so the unchanged download count below
    // proves that the picture came from storage that outlives the page.
    await page.reload();
    await page.waitForFunction(() => window.__quorvaneTest?.navigator()?.firstRoute != null);
    expect(await show()).toBe(size);
    expect(downloads).toHaveLength(1);

    // Two hours (7,200,000 ms) ahead is past the one hour of validity. The clock is set before the
    // reload, so the app already starts with the later time.
    await page.clock.setFixedTime(Date.now() + 2 * 60 * 60 * 1000);
    await page.reload();
    await page.waitForFunction(() => window.__quorvaneTest?.navigator()?.firstRoute != null);
    expect(await show()).toBe(size);
    // One further request and no more: the expired entry is asked about once, and the same size
    // shows that the picture is still there afterwards.
    expect(downloads).toHaveLength(2);
    // Revalidated with the entity tag: the stand-in answers "not modified" and the cached bytes are kept.
    expect(statuses).toEqual([200, 304]);
  });
});
