/**
 * Journey: a dealer's day, from the sign-in to the sign-in of a staff member the dealer has just added. Each step is
 * checked on screen and, where it changes data, in the stand-in's database or request log.
 */
import type { Page } from '@playwright/test';
import { BARCODES } from '../server/fixtures/barcodes';
import { DEFAULT_STAFF_PASSWORD } from '../server/fixtures/demo_accounts';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog, markOrderPaid } from '../server/test_client';
import { sameId } from '../src/utils/json_codec';
import {
  currentRoute,
  deliverScan,
  dragBooking,
  expect,
  openBookingDetail,
  openFromMenu,
  openMenu,
  shownToast,
  signInAs,
  test,
  typeBarcode,
} from './fixtures';

// Monday 2027-03-01, 14:20 in Shanghai, on the stand-in and in the page.
test.use({ now: '2027-03-01 14:20:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const REPORT = 'plexdorn-srv-stores/reservedManage/selectReportForm';

const home = (page: Page) => page.getByTestId('booking-list-page');
/** The cell at day `day` (0 to 6) and hour `hour` of the week shown. */
const cell = (page: Page, day: number, hour: number) => home(page).locator(`[data-position="${hour * 7 + day}"]`);
const detail = (page: Page) => page.locator('.qv-booking-detail');
/**
 * Bodies in the order they were logged. The steps read them by the running count, so index 1 is
 * the second week request of the whole test, and a step that adds or drops a request shifts the
 * indexes and counts of the steps after it.
 */
const weekBodies = async (baseURL: string) => (await getRequestLog(baseURL, { path: WEEK })).map((r) => JSON.parse(r.body));

/**
 * The count is the total since the test began, not the requests of one step, and it must match
 * exactly, so a surplus request fails the wait too. A logged request may still be unanswered, so
 * the loading layer has to go as well before a step looks at the cells.
 */
async function waitForWeeks(page: Page, baseURL: string, count: number) {
  await expect.poll(async () => (await getRequestLog(baseURL, { path: WEEK })).length).toBe(count);
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
}

/**
 * The numbers in keep are row positions from 0, not item ids: row 1 is item 2. Only rows whose
 * state differs are clicked, since a click toggles, so the result does not depend on the earlier
 * selection. From eight ticked rows, [1] clicks the other seven; going back to all eight clicks
 * those seven again.
 */
async function chooseItems(page: Page, keep: number[]) {
  await home(page).getByTestId('item-filter').click();
  const dialog = currentRoute(page);
  const rows = dialog.getByRole('checkbox');
  await expect(rows).toHaveCount(8);
  for (let i = 0; i < 8; i++) {
    const checked = (await rows.nth(i).getAttribute('aria-checked')) === 'true';
    if (checked !== keep.includes(i)) await rows.nth(i).click();
  }
  await dialog.getByRole('button', { name: '确认' }).click();
}

/**
 * Sets one hour box: index 0 ends up in bizStartTime, index 1 in bizEndTime. The caller still has
 * to press 保存修改.
 */
async function pickHour(page: Page, index: number, hour: number) {
  const boxes = currentRoute(page).getByTestId('info-widget').filter({ hasText: '营业时间' }).getByTestId('info-readonly');
  await boxes.nth(index).click();
  const dialog = currentRoute(page);
  await expect(dialog.locator('ion-picker-column').first()).toBeVisible();
  // evaluate runs in the browser, so the hour is handed over as an argument. Ionic's setValue also
  // fires ionChange, which assigning to value would not, so the dialog hears of the new hour.
  await dialog.locator('ion-picker-column').first().evaluate((column, h) => (column as HTMLIonPickerColumnElement).setValue(h), hour);
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  // The next call takes the current route for its page, so a dialog still closing would be
  // searched in place of the shop form.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
}

test("a dealer's day", async ({ page, baseURL, standIn }) => {
  // The steps share one page and one database, and each starts where the one before left the app,
  // so they cannot be reordered or run alone. The limit of four minutes is for the whole day.
  test.setTimeout(240_000);
  const db = standIn.server.state.db;
  // Ids come as number or bigint, and === between the two is false whatever their values, so
  // sameId does the comparing.
  const booking = (id: number | bigint) => db.bookings.find((b) => sameId(b.id, id))!;

  await test.step('the week shows the bookings in their day-and-hour cells', async () => {
    await signInAs(page, 'dealer');
    await waitForWeeks(page, baseURL!, 1);
    // With data-position as hour * 7 + day and Monday as day 0, these three are 10 * 7 + 0 = 70,
    // 14 * 7 + 1 = 99 and 16 * 7 + 3 = 115.
    await expect(cell(page, 0, 10)).toContainText('王丽');
    await expect(cell(page, 1, 14)).toContainText('孙移');
    await expect(cell(page, 3, 16)).toContainText('张三');
  });

  await test.step('filter by an experience item', async () => {
    // 光子嫩肤体验 (item 2) only: 孙移's booking stays, 王丽's (item 1) goes.
    await chooseItems(page, [1]);
    await waitForWeeks(page, baseURL!, 2);
    expect((await weekBodies(baseURL!))[1].itemId).toEqual([2]);
    await expect(home(page).getByTestId('item-filter')).toHaveText('光子嫩肤体验');
    await expect(cell(page, 1, 14)).toContainText('孙移');
    await expect(cell(page, 0, 10)).not.toContainText('王丽');
    await chooseItems(page, [0, 1, 2, 3, 4, 5, 6, 7]);
    await waitForWeeks(page, baseURL!, 3);
    // With all eight rows ticked the app sends null, not a list of eight ids.
    expect((await weekBodies(baseURL!))[2].itemId).toBeNull();
  });

  await test.step('search a customer', async () => {
    const box = home(page).getByPlaceholder('请输入预约人姓名或手机号');
    await box.fill('王丽');
    await box.press('Enter');
    await waitForWeeks(page, baseURL!, 4);
    expect((await weekBodies(baseURL!))[3].keywrods).toBe('王丽');
    await expect(cell(page, 0, 10)).toContainText('王丽');
    await expect(cell(page, 1, 14)).not.toContainText('孙移');
    // An empty search brings the whole week back, which the next step needs: it drags 孙移's
    // booking, hidden by the search for 王丽.
    await box.fill('');
    await box.press('Enter');
    await waitForWeeks(page, baseURL!, 5);
    await expect(cell(page, 1, 14)).toContainText('孙移');
  });

  await test.step('move a booking by a long-press drag to a free hour', async () => {
    await dragBooking(page, cell(page, 1, 14), cell(page, 3, 9));
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(cell(page, 3, 9)).toContainText('孙移');
    // Day 3 counted from Monday 2027-03-01 is 2027-03-04. Reading the database shows that the move
    // was stored and not just drawn.
    expect(booking(3608)).toMatchObject({ date: '2027-03-04', hour: 9 });
  });

  await test.step('open a booking, and cancel another', async () => {
    await openBookingDetail(page, '王丽');
    await expect(detail(page).locator('.qv-booking-detail-badge')).toHaveText('已预约');
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(detail(page)).toHaveCount(0);
    await openBookingDetail(page, '张三');
    await detail(page).getByRole('button', { name: '取消预约' }).click();
    await currentRoute(page).getByRole('button', { name: '确认取消' }).click();
    await expect(shownToast(page)).toContainText('取消成功');
    await expect(detail(page).locator('.qv-booking-detail-badge')).toHaveText('已取消');
    expect(booking(3306)).toMatchObject({ state: 3, refunded: true });
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
  });

  await test.step('write one off by scanning its code, and open a counter sale on it', async () => {
    await openBookingDetail(page, '王丽');
    await deliverScan(page, QR_CODES.booked);
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
    await expect(currentRoute(page)).toContainText('已核销，是否开单');
    expect(booking(1234567890123456789n).state).toBe(5);
    await currentRoute(page).getByRole('button', { name: '开单', exact: true }).click();
    await expect(page.getByTestId('purchase-goods-page')).toBeVisible();
  });

  let payNo = '';
  await test.step('goods by a typed and a scanned code, quantities by the stepper and the dialog, "收款", a channel', async () => {
    const checkout = page.getByTestId('purchase-goods-page');
    const rows = checkout.getByTestId('goods-row');
    await typeBarcode(page, BARCODES.textPrice);
    // A scan while the typed code's look-up is out is dropped: one look-up at a time.
    await expect(rows).toHaveCount(1);
    await deliverScan(page, BARCODES.bigSku);
    await expect(rows).toHaveCount(2);
    await rows.nth(0).getByRole('button', { name: '增加' }).click();
    await expect(rows.nth(0).getByRole('button', { name: '修改数量' })).toHaveText('2');
    await rows.nth(1).getByRole('button', { name: '修改数量' }).click();
    await currentRoute(page).getByLabel('数量').fill('3');
    await currentRoute(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(rows.nth(1).getByRole('button', { name: '修改数量' })).toHaveText('3');
    // Two at 12.5 and three at 19.9: 25 + 59.7 = 84.7.
    await expect(checkout.getByTestId('price-应收')).toHaveText('应收¥84.7');
    const before = db.orders.length;
    await checkout.getByRole('button', { name: '收款' }).click();
    await expect(currentRoute(page)).toContainText('选择收款方式');
    // The order exists once 收款 is pressed, before a channel is confirmed. Seeded orders are there
    // already, so the check is on the difference.
    expect(db.orders).toHaveLength(before + 1);
    const order = db.orders.at(-1)!;
    // String gives number and bigint ids one form. The second id lies above 2^53, where a double
    // would turn it into 9007199254740996.
    expect(order.items.map((l) => [String(l.skuId), l.quantity])).toEqual([['8301', 2], ['9007199254740995', 3]]);
    payNo = order.payNo;
    await currentRoute(page).getByRole('button', { name: '确认', exact: true }).click();
  });

  await test.step('the QR page polls until the order is paid; the result page; back to the home screen', async () => {
    const pay = page.getByTestId('pay-page');
    await expect(pay.getByTestId('pay-qr')).toBeVisible();
    await expect(pay).toContainText(`销售单号：${payNo}`);
    // At least one poll has to go out while the order is unpaid; otherwise the first answer could
    // already say paid and the waiting would go untested.
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: 'pay/payController/getPayOrderInfo' })).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await markOrderPaid(baseURL!, { payNo });
    const result = page.getByTestId('pay-result-page');
    await expect(result.getByText('支付成功')).toBeVisible({ timeout: 8000 });
    await expect(result).toContainText('¥84.7');
    await result.getByRole('button', { name: '返回首页' }).click();
    // 返回首页 ends at the booking detail the sale was opened from, so one more 返回 is needed to reach
    // the home screen.
    await expect(detail(page)).toBeVisible();
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible();
  });

  await test.step("the sales query shows the order in today's group with the right total", async () => {
    await openFromMenu(page, '门店销售查询');
    const query = currentRoute(page);
    await expect(query.getByRole('heading', { name: '门店销售查询' })).toBeVisible();
    const today = query.getByTestId('sales-day').first();
    await expect(today.getByTestId('sales-day-head')).toContainText('2027.03.01');
    // An order's number and its payNo share everything after the prefix, so swapping PAY for XS
    // gives the text the row shows.
    const sold = today.getByTestId('sales-order').filter({ hasText: payNo.replace(/^PAY/, 'XS') });
    await expect(sold).toContainText('已支付');
    await expect(sold).toContainText('84.7');
    // The group's total counts the day's orders in every state, not just paid ones. Adding
    // decimals can leave a tail, as 0.1 + 0.2 does, so the sum is rounded to cents; the template
    // then prints a value such as 84.7 without a trailing zero.
    const total = db.orders.filter((o) => o.createDate.startsWith('2027-03-01')).reduce((sum, o) => sum + o.realAmount, 0);
    await expect(today.getByTestId('sales-day-head')).toContainText(`合计：${Math.round(total * 100) / 100}`);
  });

  await test.step('void another unpaid order from its detail', async () => {
    const query = currentRoute(page);
    await query.getByTestId('sales-order').filter({ hasText: 'XS202703010001' }).getByText('销售单号').click();
    // A locator is looked up anew at each use, so orderDetail and query both mean whichever route
    // is current at that moment. query is therefore good again only after 返回 has closed the
    // detail.
    const orderDetail = currentRoute(page);
    await expect(orderDetail.getByTestId('state-banner')).toHaveText('待支付');
    await orderDetail.getByRole('button', { name: '作废', exact: true }).click();
    await currentRoute(page).getByRole('button', { name: '确认作废', exact: true }).click();
    await expect(orderDetail.getByTestId('state-banner')).toHaveText('已作废');
    expect(db.orders.find((o) => o.orderNo === 'XS202703010001')!.orderState).toBe(3);
    await orderDetail.getByRole('button', { name: '返回' }).click();
    await expect(query.getByTestId('sales-order').filter({ hasText: 'XS202703010001' })).toContainText('已作废');
    await query.getByRole('button', { name: '返回' }).click();
  });

  await test.step('the report for this month', async () => {
    await openFromMenu(page, '数据分析');
    const report = currentRoute(page);
    await expect(report.getByRole('heading', { name: '数据分析' })).toBeVisible();
    // Page 1 holds ten rows; where they leave the view unfilled (an upright tablet) the next page follows by itself.
    await expect.poll(() => report.getByTestId('report-row').count()).toBeGreaterThanOrEqual(10);
    const [asked] = await getRequestLog(baseURL!, { path: REPORT });
    expect(asked.body).toContain('2027-03-01');
    await report.getByRole('button', { name: '返回' }).click();
  });

  await test.step("change a shop's business hours", async () => {
    await openFromMenu(page, '店铺管理');
    await currentRoute(page).getByText('沃澜汀体验店·静安店').click();
    await pickHour(page, 0, 10);
    await pickHour(page, 1, 20);
    await currentRoute(page).getByRole('button', { name: '保存修改' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    expect(db.stores.find((s) => s.storeId === 101)).toMatchObject({ bizStartTime: '10:00:00', bizEndTime: '20:00:00' });
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
  });

  await test.step('add a staff member, sign out, sign in as that member', async () => {
    await openFromMenu(page, '员工管理');
    const list = currentRoute(page);
    await list.getByRole('button', { name: '新增员工' }).click();
    await expect(currentRoute(page).getByText('新增员工档案')).toBeVisible();
    await currentRoute(page).getByPlaceholder('请输入员工姓名').fill('王五');
    await currentRoute(page).getByRole('button', { name: '保存档案' }).click();
    await expect(page.getByText('添加成功')).toBeVisible();
    const row = list.getByTestId('slide-container').filter({ hasText: '王五' });
    await expect(row).toContainText('10101');
    // Only the name was typed; the code 10101 is assigned on saving and serves as the account for
    // the sign-in below.
    expect(db.staff.find((s) => s.name === '王五')).toMatchObject({ code: '10101' });
    await list.getByRole('button', { name: '返回' }).click();
    await openFromMenu(page, '退出登录');
    await currentRoute(page).getByRole('button', { name: '确认退出' }).click();
    await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
    await signInAs(page, { account: '10101', password: DEFAULT_STAFF_PASSWORD });
    await openMenu(page);
    // Given an array, toHaveText wants exactly these buttons in this order, so an extra entry
    // fails too. 数据分析, 店铺管理 and 员工管理, which the dealer opened above, must be absent for a staff
    // member.
    await expect(home(page).getByTestId('drawer-page').getByRole('button')).toHaveText(['门店销售查询', '修改密码', '关于我们', '退出登录']);
  });
});
