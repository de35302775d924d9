/** The sales query, its filter panel and the order detail, end to end against the stand-in. */
import type { Page } from '@playwright/test';
import { getRequestLog, injectFault, markOrderPaid } from '../server/test_client';
import { currentRoute, expect, openFromMenu, quietWindow, signInAs, tapsTaken, test, wheelAtRest } from './fixtures';

const LIST = 'plexdorn-srv-stores/counter-order/list';
const STATIST = 'plexdorn-srv-stores/counter-order/statist';
const SHOTS = 'test-results/sales';

/**
 * Bodies come back as raw request text in the order sent: the tests read index 0 as the opening
 * request and at(-1) as the latest. Comparing text instead of parsed objects also pins the order
 * of the keys and shows which ones are absent.
 */
const listBodies = async (baseURL: string) => (await getRequestLog(baseURL, { path: LIST })).map((r) => r.body);
const statistCount = async (baseURL: string) => (await getRequestLog(baseURL, { path: STATIST })).length;
/**
 * Means the sales query as long as its page is the top route; under a detail or a dialog the same
 * call finds that route instead. The filter panel is looked up inside the page's own route,
 * whereas a wheel opened from it is taken as a new route.
 */
const query = (page: Page) => currentRoute(page);
const orders = (page: Page) => query(page).getByTestId('sales-order');

async function openSalesQuery(page: Page): Promise<void> {
  await signInAs(page, 'dealer');
  await openFromMenu(page, '门店销售查询');
  await expect(query(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
}

/**
 * Needs the filter panel open. The field name serves twice, in the test id that is tapped and as
 * the exact label whose value is read at the end. The option is matched as a substring in the
 * wheel but must equal the field's final value.
 */
async function pickWheel(page: Page, field: string, option: string): Promise<void> {
  await query(page).getByTestId(`filter-${field}`).click();
  const dialog = currentRoute(page);
  await dialog.locator('ion-picker-column-option', { hasText: option }).click();
  // The tap scrolls the wheel to the option, which a busy machine can take a while to finish; the wheel reports its
  // choice once it rests there.
  await expect(dialog.locator('ion-picker-column-option.option-active', { hasText: option })).toBeVisible();
  await wheelAtRest(dialog.locator('ion-picker-column', { has: page.locator('ion-picker-column-option', { hasText: option }) }));
  // The panel has a button 确认 of its own, so this one is looked up within the dialog.
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  // Waiting for the value makes sure the choice has reached the panel before the caller turns to
  // the next field or confirms the filter.
  await expect(query(page).getByLabel(field, { exact: true })).toHaveValue(option);
}

async function scrollListToEnd(page: Page): Promise<void> {
  // The duration 0 jumps without an animation, and evaluate awaits the promise of scrollToBottom,
  // so callers go on once the jump is done.
  await query(page)
    .locator('ion-content')
    .evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
}

test.describe('on 2026-03-18', () => {
  test.use({ now: '2026-03-18 10:00:00' });

  // The delay must be in place before the page opens, because the figures are requested during
  // that opening. It holds them back for 2 s, long enough to see the list filled while the figures
  // still show their starting zeros.
  test('asks for this month\'s first page, then once for the figures; no date, filter or return asks for them again', async ({ page, baseURL }) => {
    await injectFault(baseURL!, STATIST, { mode: 'delayHeaders', ms: 2000 });
    await openSalesQuery(page);
    await expect(orders(page)).toHaveCount(10);
    // These three read the text once, without the retry of toHaveText: the zeros must be there at
    // the moment the list has appeared, before the delayed figures arrive.
    expect(await query(page).getByTestId('figure-销售额').textContent()).toBe('0.0');
    expect(await query(page).getByTestId('figure-笔数').textContent()).toBe('0');
    expect(await query(page).getByTestId('figure-数量').textContent()).toBe('0');
    // With the clock at 18 March, the range runs from the first of the month to the end of today,
    // and a query without criteria carries no key for them.
    expect((await listBodies(baseURL!))[0]).toBe('{"current":1,"size":10,"startDate":"2026-03-01 00:00:00","endDate":"2026-03-18 23:59:59"}');
    // The limit of 5 s leaves room for the 2 s delay.
    await expect(query(page).getByTestId('figure-笔数')).not.toHaveText('0', { timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}/query-${page.viewportSize()!.width}.png` });

    await query(page).getByRole('button', { name: '上月', exact: true }).click();
    await expect(query(page).getByText('您暂时还没有销售记录')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', '暂无数据');
    await query(page).getByRole('button', { name: '本月', exact: true }).click();
    await expect(orders(page)).toHaveCount(10);
    await orders(page).first().click();
    await expect(currentRoute(page).getByRole('heading', { name: '销售详情' })).toBeVisible();
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(orders(page)).toHaveCount(10);
    const bodies = await listBodies(baseURL!);
    // Four list requests: the opening, 上月, 本月 and the return from the detail. The fourth must
    // equal the first, so the return starts again at page 1 with this month's range, while the
    // figures were fetched a single time throughout.
    expect(bodies.length).toBe(4);
    expect(bodies[3]).toBe(bodies[0]);
    expect(await statistCount(baseURL!)).toBe(1);
  });

  // The 18 orders come as a page of 10 and a page of 8. The orders of 16 March lie on both sides
  // of that break, and since a page's groups are not merged with those of the page before, the day
  // gets a second header.
  test('pages on scrolling up to "我是有底线的~", the day across the break under two headers, each with its own weekday', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    await expect(orders(page)).toHaveCount(10);
    await scrollListToEnd(page);
    await expect(orders(page)).toHaveCount(18);
    await scrollListToEnd(page);
    await expect(query(page).getByText('我是有底线的~')).toBeVisible();
    // One more scroll at the end of the list would set off a request for page 3 if the page still
    // asked for more.
    await scrollListToEnd(page);
    // Nothing is asked for past the last page; a page would follow only once the footer has closed (1 s).
    await quietWindow(page, 1500);
    expect((await listBodies(baseURL!)).map((b) => JSON.parse(b).current)).toEqual([1, 2]);
    const heads = await query(page).getByTestId('sales-day-head').allTextContents();
    // A header starts with the date and a space, as in "2026.03.16 星期一", so the first piece of the
    // split is the date.
    const days = heads.map((h) => h.split(' ')[0]);
    expect(days.filter((d) => d === '2026.03.16')).toHaveLength(2);
    expectOwnWeekdays(heads);
  });

  test('filters through the panel, in the order of its criteria, and "已创建" shows the orders awaiting payment', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    await expect(orders(page)).toHaveCount(10);
    // Without exact, the name also matches longer labels that contain it; first() keeps a second
    // match from failing the strict locator.
    await query(page).getByRole('button', { name: '筛选' }).first().click();
    await expect(query(page).getByText('高级筛选')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/drawer-${page.viewportSize()!.width}.png` });
    await query(page).getByLabel('商品信息', { exact: true }).fill('abc');
    await pickWheel(page, '支付方式', '支付宝');
    await pickWheel(page, '销售单状态', '已作废');
    await query(page).getByRole('button', { name: '确认', exact: true }).click();
    // Polled because the request leaves some time after the tap. The text sent is "abc", 支付宝 goes
    // out as payType 2 and 已作废 as orderState 3, and the closing brace before $ shows that no key
    // follows.
    await expect.poll(async () => (await listBodies(baseURL!)).at(-1)).toMatch(/,"skuIf":"abc","payType":2,"orderState":3}$/);

    await query(page).getByRole('button', { name: '筛选' }).first().click();
    await query(page).getByRole('button', { name: '清空', exact: true }).click();
    await pickWheel(page, '销售单状态', '已创建');
    await query(page).getByRole('button', { name: '确认', exact: true }).click();
    // orderState comes directly after endDate, which proves that 清空 dropped skuIf and payType and
    // that empty criteria are left out instead of being sent as "" or null.
    await expect.poll(async () => (await listBodies(baseURL!)).at(-1)).toMatch(/"endDate":"2026-03-18 23:59:59","orderState":1}$/);
    // The count has to be awaited first: allTextContents does not wait, and on an empty list the
    // loop below would pass without checking anything.
    await expect(orders(page)).toHaveCount(4);
    for (const text of await orders(page).allTextContents()) expect(text).toContain('待支付');
  });

  test('the panel shows its five criteria, "确认" and "清空" whole without a scroll', async ({ page }) => {
    await openSalesQuery(page);
    await query(page).getByRole('button', { name: '筛选' }).first().click();
    const drawer = query(page).getByTestId('store-filter-drawer');
    // A ratio of 1 demands the whole element inside the viewport. The assertion does not scroll by
    // itself, and the scrollTop of 0 read below confirms that nothing else moved the drawer.
    for (const name of ['确认', '清空']) await expect(drawer.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    for (const field of ['商品信息', '推荐经销商信息', '支付方式', '销售单状态', '销售单号']) {
      await expect(drawer.getByTestId(`filter-${field}`)).toBeInViewport({ ratio: 1 });
    }
    expect(await drawer.evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/drawer-open-${page.viewportSize()!.width}.png` });
  });

  test('voids the unpaid order with the big id from its detail, and the list reloads at the top on return', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    const order = orders(page).filter({ hasText: 'XS202603180017' });
    await expect(order).toContainText('待支付');
    await expect(order.getByTestId('pay-method')).toHaveText('支付宝支付');
    // Taps the label inside the row, which leads to the detail; the button 去收款 in an unpaid row
    // leads to the channel choice instead.
    await order.getByText('销售单号').click();
    const detail = currentRoute(page);
    await expect(detail.getByTestId('state-banner')).toHaveText('待支付');
    await expect(detail.locator('.qv-detail-row', { hasText: '支付方式' })).toContainText('支付宝');
    await expect(detail.getByRole('button', { name: '去收款' })).toBeVisible();
    // The pay-method element that read 支付宝支付 in the list is empty here while the order is unpaid;
    // the channel stands in the row 支付方式 instead.
    await expect(detail.getByTestId('pay-method')).toHaveText('');
    await page.screenshot({ path: `${SHOTS}/detail-${page.viewportSize()!.width}.png` });

    await detail.getByRole('button', { name: '作废', exact: true }).click();
    const question = currentRoute(page);
    await expect(question.getByText('是否确认作废该销售订单？')).toBeVisible();
    await tapsTaken(page);
    // A tap in the lower left corner, outside the question, and then a pop asked of the navigator:
    // the question has to survive both.
    await page.mouse.click(5, page.viewportSize()!.height - 5);
    await page.evaluate(() => window.__quorvaneTest!.navigator()!.maybePop());
    await expect(question.getByText('是否确认作废该销售订单？')).toBeVisible();
    await question.getByRole('button', { name: '确认作废', exact: true }).click();
    await expect(detail.getByTestId('state-banner')).toHaveText('已作废');
    await expect(page.locator('ion-toast').first()).toHaveJSProperty('message', '作废成功');
    await expect(detail.getByRole('button', { name: '作废', exact: true })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: '去收款' })).toHaveCount(0);
    const close = (await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/counter-order/close' })).at(-1)!;
    // The id lies far above 2^53, where neighbouring doubles are 256 apart, so passing it through
    // a number would change its last digits. Matching all the digits up to the end of the URL
    // proves it travelled exactly.
    expect(close.url).toMatch(/\?orderId=1234567890123457003$/);
    const byId = (await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/counter-order/getById' })).at(-1)!;
    expect(byId.url).toMatch(/getById\/1234567890123457003$/);

    // Counted before leaving, so the poll below proves that the return itself sends one list
    // request.
    const before = (await listBodies(baseURL!)).length;
    await detail.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await listBodies(baseURL!)).length).toBe(before + 1);
    await expect(orders(page).filter({ hasText: 'XS202603180017' })).toContainText('已作废');
    // ion-content scrolls an inner element, not itself, so the position has to be read from
    // getScrollElement.
    expect(await query(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop)).toBe(0);
  });
});

/**
 * Works out the weekday from the header's own date. "2026.03.16" gives 2026, 3, 16; the month
 * becomes 2 because Date counts from 0, and getUTCDay returns 1, which is 星期一. Building and
 * reading the date in UTC keeps the runner's time zone out of it. The slice relies on month and
 * day having two digits.
 */
function expectOwnWeekdays(heads: string[]): void {
  const weekdays = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
  // Without a header the loop would check nothing and the test would pass.
  expect(heads.length).toBeGreaterThan(0);
  for (const head of heads) {
    const [y, m, d] = head.slice(0, 10).split('.').map(Number);
    expect(head).toContain(weekdays[new Date(Date.UTC(y, m - 1, d)).getUTCDay()]);
  }
}

// Behind UTC, a bare date taken as UTC midnight but read in local time falls on the day before: 16
// March 00:00 UTC is 15 March 17:00 in Los Angeles, a Sunday instead of a Monday.
test.describe('west of Greenwich', () => {
  test.use({ now: '2026-03-18 10:00:00', timezoneId: 'America/Los_Angeles' });

  test('each day header names the weekday of its own date', async ({ page }) => {
    await openSalesQuery(page);
    // allTextContents does not wait, so the first order has to be on screen before the headers are
    // collected.
    await expect(orders(page).first()).toBeVisible();
    expectOwnWeekdays(await query(page).getByTestId('sales-day-head').allTextContents());
  });
});

test.describe('collecting an unpaid order', () => {
  test.use({ now: '2026-03-18 10:00:00' });

  test('from the list opens the channel choice, not the detail; after the payment "返回首页" leads home', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    const order = orders(page).filter({ hasText: 'XS202603180001' });
    await order.getByRole('button', { name: '去收款' }).click();
    await expect(currentRoute(page).getByText('选择收款方式')).toBeVisible();
    // The stack holds the home page, the sales query and the dialog. A detail opened on the way
    // would add a third 'page'.
    expect(await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => r.kind))).toEqual(['page', 'page', 'dialog']);
    await currentRoute(page).getByRole('button', { name: '确认', exact: true }).click();
    // Paid only once the code is issued: the stand-in refuses a code for an order already paid.
    await expect(currentRoute(page).getByTestId('pay-qr')).toBeVisible();
    // The payment number repeats the digits of the order number, with PAY in place of XS.
    await markOrderPaid(baseURL!, { payNo: 'PAY202603180001' });
    // The payment is marked on the server, outside the page, which has to learn of it before it
    // offers this button; the long timeout covers that wait.
    await currentRoute(page).getByRole('button', { name: '返回首页' }).click({ timeout: 15_000 });
    await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible();
  });

  // The same button leads elsewhere than after a payment started from the list: here it uncovers
  // the sales query, not the home page.
  test('from the detail, paid by WeChat Pay, "返回首页" shows the sales query reloaded with the order paid', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    await orders(page).filter({ hasText: 'XS202603180017' }).getByText('销售单号').click();
    const detail = currentRoute(page);
    await expect(detail.getByTestId('state-banner')).toHaveText('待支付');
    await detail.getByRole('button', { name: '去收款' }).click();
    await currentRoute(page).getByRole('button', { name: '确认', exact: true }).click();
    // Paid only once the code is issued: the stand-in refuses a code for an order already paid.
    await expect(currentRoute(page).getByTestId('pay-qr')).toBeVisible();
    await markOrderPaid(baseURL!, { payNo: 'PAY202603180017' });
    await currentRoute(page).getByRole('button', { name: '返回首页' }).click({ timeout: 15_000 });
    await expect(query(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
    const paid = orders(page).filter({ hasText: 'XS202603180017' });
    await expect(paid).toContainText('已支付');
    // The list showed 支付宝支付 for this order before. The channel dialog was confirmed without a
    // choice, so the preselected channel, WeChat Pay, is the one that now counts.
    await expect(paid.getByTestId('pay-method')).toHaveText('微信支付');
  });
});

test.describe('on the 1st of a month', () => {
  test.use({ now: '2026-03-01 09:00:00' });

  // The first of the month and today coincide, so the range shrinks to one day, from 00:00:00 to
  // 23:59:59, and does not reach back into February.
  test('the range is that day', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    await expect(orders(page).first()).toBeVisible();
    expect((await listBodies(baseURL!))[0]).toBe('{"current":1,"size":10,"startDate":"2026-03-01 00:00:00","endDate":"2026-03-01 23:59:59"}');
  });
});
