/**
 * Journeys in WebKit, their core as in Chromium: a staff member's day (e2e/journey_staff_day.spec.ts), the sign-in
 * running out in a checkout (e2e/journey_forced_sign_out.spec.ts), the big booking id (e2e/journey_big_id.spec.ts)
 * and the device turning (e2e/journey_rotation.spec.ts, the window turned by WebDriver).
 */
import { describe, it } from 'vitest';
import { manageRoutes } from '../server/api/manage';
import { BARCODES } from '../server/fixtures/barcodes';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { BIG_BOOKING_ID, BIG_SKU_ID, DEMO_DEALER_PHONE } from '../server/seed';
import { expireAccessTokens, getRequestLog, injectFault, setAuthSettings } from '../server/test_client';
import { sameId } from '../src/utils/json_codec';
import { setViewport } from './driver';
import {
  currentRoute,
  deliverScan,
  DEMO_PASSWORD,
  expect,
  expectCount,
  expectSignInPageAlone,
  expectText,
  expectToast,
  expectVisible,
  Key,
  openBookingDetail,
  openCheckoutByScan,
  openFromMenu,
  pinClock,
  requestCount,
  routeKinds,
  run,
  signInAs,
  sleep,
  storedText,
  submitSignIn,
  typeBarcode,
  useWebKit,
  VIEWPORT,
  waitForNoLoading,
  waitForRequests,
  waitUntil,
  type WebKitContext,
} from './fixtures';
import { swipeWeeks } from './gestures';

// Monday 2027-03-01, 14:20 in Shanghai; the staff account (10001) works in store 101.
const wk = useWebKit({ now: '2027-03-01 14:20:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const SALES = 'plexdorn-srv-stores/counter-order/list';
const CREATE = 'plexdorn-srv-stores/counter-order/create';
const PREPAID = 'clearing/payApi/prepaid';
const POLL = 'pay/payController/getPayOrderInfo';
const CHANNELS = 'pay/payController/getClientUseableChannel';
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';
const WRITE_OFF = 'plexdorn-srv-stores/reserved/writeOff';
const DEALER_PATHS = manageRoutes.filter((r) => r.access === 'dealer').map((r) => r.path);

describe("a staff member's day", () => {
  it('sends no dealer request and shows only the staff entries', async () => {
    const db = wk.server.state.db;
    await signInAs(wk, 'staff');
    const home = wk.page.testId('booking-list-page');
    await expectText(home.testId('store-title'), '沃澜汀体验店·静安店');
    // The log is read straight after, and its first entry exists only once the request has
    // arrived; without the wait, `[0]` could be undefined.
    await waitForRequests(wk, WEEK, 1);
    expect(JSON.parse((await getRequestLog(wk.url, { path: WEEK }))[0].body).storeId).toBe(101);

    await deliverScan(wk, QR_CODES.bookedWithoutAuthCode);
    await expectText(currentRoute(wk), '是否确认核销？');
    await currentRoute(wk).button('确认核销').click();
    await expectToast(wk, '核销成功');
    expect(db.bookings.find((b) => sameId(b.id, 3301))?.state).toBe(5);

    await home.button('菜单', true).click();
    const menu = home.testId('drawer-page');
    await expectVisible(menu);
    // The whole list is compared, in order, so an entry too many fails as surely as a missing one.
    expect(await menu.css('button').visible().texts()).toEqual(['门店销售查询', '修改密码', '关于我们', '退出登录']);
    await expectText(menu.testId('user-info'), '10001');

    await openFromMenu(wk, '门店销售查询');
    const orders = currentRoute(wk).testId('sales-order');
    // Wait for a first order before counting: on a list still empty, the count of 0 asked for
    // below would pass without proving anything.
    await expectVisible(orders);
    await expectCount(orders.hasText('XS202703010001'), 1);
    await expectCount(orders.hasText('XS202703010015'), 0);
    await currentRoute(wk).button('返回').click();
    await expectVisible(menu);

    await openFromMenu(wk, '关于我们');
    await expectText(currentRoute(wk).css('header h1'), '关于我们');
    await currentRoute(wk).button('返回').click();
    await expectVisible(menu);

    await openFromMenu(wk, '退出登录');
    await currentRoute(wk).button('确认退出').click();
    await expectVisible(currentRoute(wk).placeholder('代理手机号或员工工号'));
    // The sign-in page must be the only route left: a home screen kept beneath it, or the sign-out
    // dialog still open, would show up as a further entry.
    expect(await routeKinds(wk)).toEqual([{ kind: 'page', name: '/login' }]);
    // The log is read as a whole next, so the last request of the day has to be in it first.
    await waitForRequests(wk, 'auth/oauth/logout', 1);
    // Reduces each URL to the form of the route table: "/api/auth/oauth/logout?x=1" becomes
    // "auth/oauth/logout".
    const sent = (await getRequestLog(wk.url)).map((r) => r.url.replace(/^\/api\//, '').split('?')[0]);
    // Compared by prefix, so a dealer path with something appended counts too. Filtering to an
    // empty list, rather than asking for a boolean, makes a failure print the paths that were
    // sent.
    expect(sent.filter((path) => DEALER_PATHS.some((dealer) => path.startsWith(dealer)))).toEqual([]);
  });
});

describe('the sign-in running out in a checkout', () => {
  async function toChannelChoice(): Promise<number> {
    // Goes only as far as a checkout with one goods row. The caller presses "收款" itself, because
    // one test has to place its fault between the two. The number returned is the count of orders
    // before that press.
    await openCheckoutByScan(wk, QR_CODES.writtenOff);
    await typeBarcode(wk, BARCODES.one);
    await expectCount(wk.page.testId('purchase-goods-page').testId('goods-row'), 1);
    return wk.server.state.db.orders.length;
  }

  /** Back at the sign-in page alone with one order made; a new sign-in opens a clean home screen. */
  async function expectCleanSignIn(ordersBefore: number, codeRequests: number, firstToken: string | null) {
    const db = wk.server.state.db;
    await expectSignInPageAlone(wk);
    expect(await storedText(wk, 'SpAccessToken')).toBeNull();
    await expectCount(wk.page.testId('pay-page'), 0);
    // Requests still under way could raise the counts below after they were read, so loading has
    // to end first.
    await waitForNoLoading(wk);
    // `codeRequests` depends on where the sign-in ran out: 1 when the payment request itself was
    // refused, 0 when the channel list failed before a channel could be confirmed. A higher number
    // would mean the request was repeated.
    expect(await requestCount(wk, PREPAID)).toBe(codeRequests);
    expect(await requestCount(wk, CREATE)).toBe(1);
    expect(db.orders).toHaveLength(ordersBefore + 1);
    expect(db.orders.at(-1)!.orderState).toBe(1);
    // That something does not happen cannot be waited for, so this leaves a polling timer that
    // outlived the pay flow time to fire. A polling interval longer than this pause would go
    // unnoticed.
    await sleep(3500);
    expect(await requestCount(wk, POLL)).toBe(0);

    // The first sign-in has already loaded weeks, so the new home screen's request is counted from
    // here and not from zero.
    const weeksBefore = await requestCount(wk, WEEK);
    await submitSignIn(wk, DEMO_DEALER_PHONE, DEMO_PASSWORD);
    await expectVisible(wk.page.testId('booking-list-page'));
    const secondToken = await storedText(wk, 'SpAccessToken');
    expect(secondToken).toBeTruthy();
    expect(secondToken).not.toBe(firstToken);
    await waitForRequests(wk, WEEK, weeksBefore + 1);
    const week = (await getRequestLog(wk.url, { path: WEEK })).at(-1)!;
    // The last week request must carry the token of the second sign-in. Only the end of the header
    // is matched, which leaves the scheme before the space open.
    expect(week.headers.authorization).toMatch(new RegExp(` ${secondToken}$`));
    await expectCount(wk.page.testId('purchase-goods-page'), 0);
    // Checked again after the new sign-in: the interrupted checkout must be neither reopened nor
    // sent a second time.
    expect(db.orders).toHaveLength(ordersBefore + 1);
  }

  it.each([401, -98, -99] as const)('a sign-in answered %s between "收款" and the channel ends at the sign-in page with one order', async (expiredCode) => {
    await setAuthSettings(wk.url, { expiredCode });
    await signInAs(wk, 'dealer');
    const firstToken = await storedText(wk, 'SpAccessToken');
    const ordersBefore = await toChannelChoice();
    await wk.page.testId('purchase-goods-page').button('收款').click();
    await expectText(currentRoute(wk), '选择收款方式');
    // The channels have to be loaded before the tokens expire. Otherwise the channel list would be
    // the request refused, which is the case of the next test, and no payment request would be
    // counted.
    await expectCount(currentRoute(wk).css('.qv-pay-channel-row'), 3);
    await expireAccessTokens(wk.url);
    await currentRoute(wk).button('确认', true).click();
    await expectCleanSignIn(ordersBefore, 1, firstToken);
  });

  it('the channel list answered 401 right after "收款" ends at the sign-in page with one order', async () => {
    await signInAs(wk, 'dealer');
    const firstToken = await storedText(wk, 'SpAccessToken');
    const ordersBefore = await toChannelChoice();
    // Set only once the checkout stands, and on this one path. The tokens are not expired here, so
    // the code in this single answer has to end the sign-in by itself.
    await injectFault(wk.url, CHANNELS, { mode: 'code', code: 401, msg: '用户信息已过期，请重新登录' });
    await wk.page.testId('purchase-goods-page').button('收款').click();
    await expectCleanSignIn(ordersBefore, 0, firstToken);
  });
});

describe('the big booking id', () => {
  it('reaches the detail, the write-off and the order unchanged', async () => {
    const ID = BIG_BOOKING_ID.toString();
    const ROUNDED = String(Number(ID));
    // Guards the test itself: with an id that a double holds exactly, the checks below could not
    // tell a kept id from a rounded one. For example, 1234567890123456789 passed through Number
    // prints as 1234567890123456800.
    expect(ROUNDED).not.toBe(ID);
    const db = wk.server.state.db;
    await signInAs(wk, 'dealer');
    await openBookingDetail(wk, '王丽');
    await expectText(wk.page.css('.qv-booking-detail .qv-booking-detail-badge'), '已预约');
    // Comparing the whole list proves both the digits and that the detail was asked for once. The
    // parameter is `reserveId` here but `reservedId` in the write-off.
    expect((await getRequestLog(wk.url, { path: DETAIL })).map((r) => r.url)).toEqual([`/api/${DETAIL}?reserveId=${ID}`]);

    await deliverScan(wk, QR_CODES.booked);
    await currentRoute(wk).button('确认核销').click();
    await expectText(currentRoute(wk), '已核销，是否开单');
    expect((await getRequestLog(wk.url, { path: WRITE_OFF })).map((r) => r.url)).toEqual([`/api/${WRITE_OFF}?reservedId=${ID}`]);
    expect(db.bookings.find((b) => sameId(b.id, BIG_BOOKING_ID))?.state).toBe(5);

    await currentRoute(wk).button('开单', true).click();
    const checkout = wk.page.testId('purchase-goods-page');
    await expectVisible(checkout);
    await typeBarcode(wk, BARCODES.bigSku);
    await expectCount(checkout.testId('goods-row'), 1);
    await checkout.button('收款').click();
    await expectText(currentRoute(wk), '选择收款方式');
    const [create] = await getRequestLog(wk.url, { path: CREATE });
    // The body is searched as text because JSON.parse would round the id and hide the difference.
    // The digits follow the colon directly and end at the comma, so the id must be a bare JSON
    // number with nothing cut off or added.
    expect(create.body).toContain(`"orderId":${ID},`);
    expect(create.body).toContain(`"skuId":${BIG_SKU_ID.toString()},`);
    expect(create.body).not.toContain(ROUNDED);
  });
});

describe('the device turning', () => {
  // Shared by the tests below, and each sets it back to false first. That resets only the flag,
  // not the window, so a test has to start with the window at VIEWPORT. Each loop of two turns
  // ends there again.
  let turned = false;
  /** Turns the window a quarter (the viewport's sides swapped) and lets the layout settle. */
  async function turn() {
    turned = !turned;
    const [w, h] = turned ? [VIEWPORT.height, VIEWPORT.width] : [VIEWPORT.width, VIEWPORT.height];
    await setViewport(wk.driver, w, h);
    await sleep(400);
  }

  /** Whether the element lies within the screen's width: on the week page shown. */
  const onShownWeek = (ctx: WebKitContext, customer: string) =>
    run<boolean>(
      ctx,
      `const el = Array.from(document.querySelectorAll('[data-page="6"] [data-testid="booking-unit"]')).find((e) => e.textContent.includes(arguments[0]));
       if (!el) return false;
       const box = el.getBoundingClientRect();
       return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;`,
      customer,
    );

  it('the home screen keeps its week page, search text and item filter', async () => {
    turned = false;
    await signInAs(wk, 'dealer');
    const home = wk.page.testId('booking-list-page');
    await waitForRequests(wk, WEEK, 1);
    await home.testId('item-filter').click();
    const rows = currentRoute(wk).css('[role="checkbox"]');
    await expectCount(rows, 8);
    // A click toggles a row, and the rows start out checked: clicking all but index 3 leaves that
    // one alone, which is item 4 in the request below.
    for (const i of [0, 1, 2, 4, 5, 6, 7]) await rows.nth(i).click();
    await currentRoute(wk).button('确认').click();
    await expectText(home.testId('item-filter'), '眼部抗皱护理');
    await waitForRequests(wk, WEEK, 2);
    // From page 5, today's week, to page 6: the Monday asked for moves from 2027-03-01 to
    // 2027-03-08. It is the third week request, hence index 2 in the log.
    await swipeWeeks(wk, 1);
    await waitForRequests(wk, WEEK, 3);
    expect(JSON.parse((await getRequestLog(wk.url, { path: WEEK }))[2].body)).toMatchObject({ itemId: [4], reservedStartDate: '2027-03-08' });
    await waitUntil(() => onShownWeek(wk, '冯雪'), '冯雪 on the week shown');
    const search = home.placeholder('请输入预约人姓名或手机号');
    // Typed but not sent: without Enter the text lives only in the field, so a page built anew by
    // the turn would lose it.
    await search.fill('冯');

    for (let turns = 1; turns <= 2; turns++) {
      await turn();
      expect(await search.evaluate<string>('(el) => el.value')).toBe('冯');
      await expectText(home.testId('item-filter'), '眼部抗皱护理');
      await waitUntil(() => onShownWeek(wk, '冯雪'), '冯雪 on the week shown after the turn');
      // A turn changes the width of a page, so the strip has to scroll anew to stay on the same
      // week. For example, page 6 of 800 px pages rests at 4800 px; left there with 1200 px pages,
      // it would be page 4.
      expect(await home.testId('booking-pager').evaluate<number>('(el) => Math.round(el.scrollLeft / el.clientWidth)')).toBe(6);
    }
    // Neither the turns nor the typed text may have loaded the week again.
    expect(await requestCount(wk, WEEK)).toBe(3);
    // Only now is the search sent, and this one request has to carry all that was kept: item, text
    // and week.
    await search.press(Key.ENTER);
    await waitForRequests(wk, WEEK, 4);
    expect(JSON.parse((await getRequestLog(wk.url, { path: WEEK }))[3].body)).toMatchObject({
      itemId: [4],
      keywrods: '冯',
      reservedStartDate: '2027-03-08',
      reservedEndDate: '2027-03-14',
    });
  });

  it('the checkout keeps its goods, quantities, remark and received amount', async () => {
    turned = false;
    await signInAs(wk, 'dealer');
    await openCheckoutByScan(wk, QR_CODES.writtenOff);
    const checkout = wk.page.testId('purchase-goods-page');
    const rows = checkout.testId('goods-row');
    await typeBarcode(wk, BARCODES.textPrice);
    // The next code once this look-up is in: one look-up at a time.
    await expectCount(rows, 1);
    await typeBarcode(wk, BARCODES.bigSku);
    await expectCount(rows, 2);
    await rows.nth(1).button('增加').click();
    await expectText(rows.nth(1).button('修改数量'), '2');
    await checkout.label('备注').fill('礼盒');
    await checkout.testId('price-实收').css('button').click();
    await currentRoute(wk).label('实收金额').fill('50');
    await currentRoute(wk).button('确认修改').click();
    await expectText(checkout.testId('price-实收'), '实收¥50');

    for (let turns = 1; turns <= 2; turns++) {
      await turn();
      expect(await rows.texts()).toEqual([expect.stringContaining('旅行装洁面乳'), expect.stringContaining('焕颜精华水')]);
      await expectText(rows.nth(1).button('修改数量'), '2');
      expect(await checkout.label('备注').evaluate<string>('(el) => el.value')).toBe('礼盒');
      // One of the first goods at 12.5 and two of the second at 19.9 make 52.3. With 50 received,
      // the discount is 2.3.
      await expectText(checkout.testId('price-应收'), '应收¥52.3');
      await expectText(checkout.testId('price-实收'), '实收¥50');
      await expectText(checkout.testId('price-优惠'), '优惠¥2.3');
    }
    await checkout.button('收款').click();
    await expectText(currentRoute(wk), '选择收款方式');
    const [create] = await getRequestLog(wk.url, { path: CREATE });
    expect(JSON.parse(create.body).realAmount).toBe(50);
    // Matched as text, since JSON.parse would turn 9007199254740995 into 9007199254740996. The
    // pattern is tied to the end of the body, so the remark has to be its last field.
    expect(create.body).toMatch(/"itemList":\[\{"skuId":8301,"quantity":1\},\{"skuId":9007199254740995,"quantity":2\}\],"orderRemark":"礼盒"\}$/);
  });

  it('the sales query keeps its loaded pages and the filter panel what was typed into it', async () => {
    turned = false;
    // Set before the sign-in, so that the app's pages open on this date. The sales query then has
    // more than one page to load: 10 orders, and 18 after scrolling.
    await pinClock(wk, '2026-03-18 10:00:00');
    await signInAs(wk, 'dealer');
    await openFromMenu(wk, '门店销售查询');
    const query = currentRoute(wk);
    const orders = query.testId('sales-order');
    await expectCount(orders, 10);
    await query.css('ion-content').evaluate('(el) => el.scrollToBottom(0)');
    await expectCount(orders, 18);
    // Counted after the second page is in. A list rebuilt by a turn would ask again and raise this
    // number, even if it came back to 18 rows.
    const lists = await requestCount(wk, SALES);
    for (let turns = 1; turns <= 2; turns++) {
      await turn();
      await expectCount(orders, 18);
    }
    expect(await requestCount(wk, SALES)).toBe(lists);
    await query.button('筛选').click();
    await expectVisible(query.text('高级筛选'));
    await query.css('input[aria-label="商品信息"]').fill('修护');
    for (let turns = 1; turns <= 2; turns++) {
      await turn();
      expect(await query.css('input[aria-label="商品信息"]').evaluate<string>('(el) => el.value')).toBe('修护');
    }
    // Text in the panel is only a draft: neither typing nor turning may send a query before "确认".
    expect(await requestCount(wk, SALES)).toBe(lists);
    await query.button('确认', true).click();
    // Confirming has to start again at page 1 with the text kept through the turns. The earlier
    // list requests are in the log too, so the last one is looked at until it is the filtered one.
    await waitUntil(async () => /"current":1,.*"skuIf":"修护"/.test((await getRequestLog(wk.url, { path: SALES })).at(-1)!.body), 'the filtered list');
  });
});
