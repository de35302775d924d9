/**
 * Journey in WebKit: a dealer's day, from the sign-in to the sign-in of a staff member the dealer has just added, as
 * in Chromium (e2e/journey_dealer_day.spec.ts), each step checked on screen and in the stand-in's data or log.
 */
import { it } from 'vitest';
import { BARCODES } from '../server/fixtures/barcodes';
import { DEFAULT_STAFF_PASSWORD } from '../server/fixtures/demo_accounts';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog, markOrderPaid } from '../server/test_client';
import { sameId } from '../src/utils/json_codec';
import {
  currentRoute,
  deliverScan,
  expect,
  expectCount,
  expectText,
  expectToast,
  expectVisible,
  Key,
  openBookingDetail,
  openFromMenu,
  requestBodies,
  signInAs,
  sleep,
  typeBarcode,
  useWebKit,
  waitForNoLoading,
  waitForRequests,
  waitUntil,
} from './fixtures';
import { dragBooking, turnWheel } from './gestures';

// Monday 2027-03-01, 14:20 in Shanghai, on the stand-in and in the page.
const wk = useWebKit({ now: '2027-03-01 14:20:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const REPORT = 'plexdorn-srv-stores/reservedManage/selectReportForm';

const home = () => wk.page.testId('booking-list-page');
/** The cell at day `day` (0 to 6) and hour `hour` of the week shown (page 5, today's). */
const cell = (day: number, hour: number) => home().css(`[data-page="5"] [data-position="${hour * 7 + day}"]`);
const detail = () => wk.page.css('.qv-booking-detail');

async function waitForWeeks(count: number) {
  await waitForRequests(wk, WEEK, count);
  await waitForNoLoading(wk);
}

async function chooseItems(keep: number[]) {
  await home().testId('item-filter').click();
  const rows = currentRoute(wk).css('[role="checkbox"]');
  await expectCount(rows, 8);
  for (let i = 0; i < 8; i++) {
    const checked = (await rows.nth(i).attribute('aria-checked')) === 'true';
    if (checked !== keep.includes(i)) await rows.nth(i).click();
  }
  await currentRoute(wk).button('确认').click();
}

async function pickHour(index: number, hour: string) {
  const boxes = currentRoute(wk).testId('info-widget').hasText('营业时间').testId('info-readonly');
  await boxes.nth(index).click();
  const column = currentRoute(wk).css('ion-picker-column').first();
  await expectVisible(column);
  await sleep(400);
  await turnWheel(wk, column, hour);
  await currentRoute(wk).button('确认', true).click();
  await expectCount(wk.page.css('[role="dialog"]'), 0);
}

it("a dealer's day", async () => {
  const db = wk.server.state.db;
  const booking = (id: number | bigint) => db.bookings.find((b) => sameId(b.id, id))!;

  // The week shows the bookings in their day-and-hour cells.
  await signInAs(wk, 'dealer');
  await waitForWeeks(1);
  await expectText(cell(0, 10), '王丽');
  await expectText(cell(1, 14), '孙移');
  await expectText(cell(3, 16), '张三');

  // Filter by an experience item: 光子嫩肤体验 (item 2) only.
  await chooseItems([1]);
  await waitForWeeks(2);
  expect(JSON.parse((await requestBodies(wk, WEEK))[1]).itemId).toEqual([2]);
  await expectText(home().testId('item-filter'), '光子嫩肤体验');
  await expectText(cell(1, 14), '孙移');
  await expectText(cell(0, 10), '王丽', { not: true });
  await chooseItems([0, 1, 2, 3, 4, 5, 6, 7]);
  await waitForWeeks(3);
  expect(JSON.parse((await requestBodies(wk, WEEK))[2]).itemId).toBeNull();

  // Search a customer.
  const box = home().placeholder('请输入预约人姓名或手机号');
  await box.fill('王丽');
  await box.press(Key.ENTER);
  await waitForWeeks(4);
  expect(JSON.parse((await requestBodies(wk, WEEK))[3]).keywrods).toBe('王丽');
  await expectText(cell(1, 14), '孙移', { not: true });
  await box.fill('');
  await box.press(Key.ENTER);
  await waitForWeeks(5);
  await expectText(cell(1, 14), '孙移');

  // Move a booking by a long-press drag to a free hour.
  await dragBooking(wk, cell(1, 14), cell(3, 9));
  await expectToast(wk, '修改成功');
  await expectText(cell(3, 9), '孙移');
  expect(booking(3608)).toMatchObject({ date: '2027-03-04', hour: 9 });

  // Open a booking, and cancel another.
  await openBookingDetail(wk, '王丽');
  await expectText(detail().css('.qv-booking-detail-badge'), '已预约');
  await currentRoute(wk).button('返回').click();
  await expectCount(detail(), 0);
  await openBookingDetail(wk, '张三');
  await detail().button('取消预约').click();
  await currentRoute(wk).button('确认取消').click();
  await expectToast(wk, '取消成功');
  await expectText(detail().css('.qv-booking-detail-badge'), '已取消');
  expect(booking(3306)).toMatchObject({ state: 3, refunded: true });
  await currentRoute(wk).button('返回').click();

  // Write one off by scanning its code, and open a counter sale on it.
  await openBookingDetail(wk, '王丽');
  await deliverScan(wk, QR_CODES.booked);
  await currentRoute(wk).button('确认核销').click();
  await expectText(currentRoute(wk), '已核销，是否开单');
  expect(booking(1234567890123456789n).state).toBe(5);
  await currentRoute(wk).button('开单', true).click();
  const checkout = wk.page.testId('purchase-goods-page');
  await expectVisible(checkout);

  // Goods by a typed and a scanned code, quantities by the stepper and the dialog, "收款", a channel.
  const rows = checkout.testId('goods-row');
  await typeBarcode(wk, BARCODES.textPrice);
  // A scan while the typed code's look-up is out is dropped: one look-up at a time.
  await expectCount(rows, 1);
  await deliverScan(wk, BARCODES.bigSku);
  await expectCount(rows, 2);
  await rows.nth(0).button('增加').click();
  await expectText(rows.nth(0).button('修改数量'), '2');
  await rows.nth(1).button('修改数量').click();
  await currentRoute(wk).label('数量').fill('3');
  await currentRoute(wk).button('确定', true).click();
  await expectText(rows.nth(1).button('修改数量'), '3');
  await expectText(checkout.testId('price-应收'), '应收¥84.7');
  const before = db.orders.length;
  await checkout.button('收款').click();
  await expectText(currentRoute(wk), '选择收款方式');
  expect(db.orders).toHaveLength(before + 1);
  const order = db.orders.at(-1)!;
  expect(order.items.map((l) => [String(l.skuId), l.quantity])).toEqual([['8301', 2], ['9007199254740995', 3]]);
  const payNo = order.payNo;
  await currentRoute(wk).button('确认', true).click();

  // The QR page polls until the order is paid; the result page; back to the home screen.
  const pay = wk.page.testId('pay-page');
  await expectVisible(pay.testId('pay-qr'));
  await expectText(pay, `销售单号：${payNo}`);
  await waitUntil(async () => (await getRequestLog(wk.url, { path: 'pay/payController/getPayOrderInfo' })).length > 0, 'a poll');
  await markOrderPaid(wk.url, { payNo });
  const result = wk.page.testId('pay-result-page');
  await expectVisible(result.text('支付成功'), 8000);
  await expectText(result, '¥84.7');
  await result.button('返回首页').click();
  await expectVisible(detail());
  await currentRoute(wk).button('返回').click();
  await expectVisible(currentRoute(wk).testId('booking-list-page'));

  // The sales query shows the order in today's group with the right total.
  await openFromMenu(wk, '门店销售查询');
  const query = currentRoute(wk);
  const today = query.testId('sales-day').first();
  await expectText(today.testId('sales-day-head'), '2027.03.01');
  const sold = today.testId('sales-order').hasText(payNo.replace(/^PAY/, 'XS'));
  await expectText(sold, '已支付');
  await expectText(sold, '84.7');
  const total = db.orders.filter((o) => o.createDate.startsWith('2027-03-01')).reduce((sum, o) => sum + o.realAmount, 0);
  await expectText(today.testId('sales-day-head'), `合计：${Math.round(total * 100) / 100}`);

  // Void another unpaid order from its detail.
  await query.testId('sales-order').hasText('XS202703010001').text('销售单号').click();
  await expectText(currentRoute(wk).testId('state-banner'), '待支付');
  await currentRoute(wk).button('作废', true).click();
  await currentRoute(wk).button('确认作废', true).click();
  await expectText(currentRoute(wk).testId('state-banner'), '已作废');
  expect(db.orders.find((o) => o.orderNo === 'XS202703010001')!.orderState).toBe(3);
  await currentRoute(wk).button('返回').click();
  await expectText(currentRoute(wk).testId('sales-order').hasText('XS202703010001'), '已作废');
  await currentRoute(wk).button('返回').click();

  // The report for this month.
  await openFromMenu(wk, '数据分析');
  await expectCount(currentRoute(wk).testId('report-row'), 10);
  const [asked] = await getRequestLog(wk.url, { path: REPORT });
  expect(asked.body).toContain('2027-03-01');
  await currentRoute(wk).button('返回').click();

  // A shop's business hours, by turning the wheels.
  await openFromMenu(wk, '店铺管理');
  await currentRoute(wk).text('沃澜汀体验店·静安店').click();
  await pickHour(0, '10');
  await pickHour(1, '20');
  await currentRoute(wk).button('保存修改').click();
  await expectToast(wk, '更新成功');
  expect(db.stores.find((s) => s.storeId === 101)).toMatchObject({ bizStartTime: '10:00:00', bizEndTime: '20:00:00' });
  await currentRoute(wk).button('返回').click();

  // Add a staff member, sign out, sign in as that member.
  await openFromMenu(wk, '员工管理');
  await currentRoute(wk).button('新增员工').click();
  await expectVisible(currentRoute(wk).text('新增员工档案'));
  await currentRoute(wk).placeholder('请输入员工姓名').fill('王五');
  await currentRoute(wk).button('保存档案').click();
  await expectToast(wk, '添加成功');
  await expectText(currentRoute(wk).testId('slide-container').hasText('王五'), '10101');
  expect(db.staff.find((s) => s.name === '王五')).toMatchObject({ code: '10101' });
  await currentRoute(wk).button('返回').click();
  await openFromMenu(wk, '退出登录');
  await currentRoute(wk).button('确认退出').click();
  await expectVisible(currentRoute(wk).placeholder('代理手机号或员工工号'));
  await signInAs(wk, { account: '10101', password: DEFAULT_STAFF_PASSWORD });
  await home().button('菜单', true).click();
  await sleep(400);
  expect(await home().testId('drawer-page').css('button').visible().texts()).toEqual(expect.arrayContaining(['门店销售查询', '修改密码', '关于我们', '退出登录']));
}, 240_000);
