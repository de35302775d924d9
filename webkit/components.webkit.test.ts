/**
 * The shared components whose input differs most between engines, in WebKit: the scan sheet's typed entry, the wheels
 * (store wheel, change-time, the custom range's date), the swipe rows (reset, delete), pull-to-refresh, the date-range
 * bar, the report's sideways table and the filter drawers; each checked against the requests it sends, as in Chromium.
 */
import { describe, it } from 'vitest';
import { Origin } from 'selenium-webdriver';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog, injectFault } from '../server/test_client';
import {
  currentRoute,
  expect,
  expectCount,
  expectText,
  expectToast,
  expectVisible,
  openBookingDetail,
  openFromMenu,
  pinClock,
  requestBodies,
  requestCount,
  signInAs,
  sleep,
  useWebKit,
  waitForNoLoading,
  waitForRequests,
  waitUntil,
} from './fixtures';
import type { Locator } from './locator';
import { box, pullDown, swipeRowOpen, turnWheel } from './gestures';

// Monday 2027-03-01, 14:20 in Shanghai.
const wk = useWebKit({ now: '2027-03-01 14:20:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const CHANGE = 'plexdorn-srv-stores/reserved/updateReservedDay';
const REPORT = 'plexdorn-srv-stores/reservedManage/selectReportForm';
const STAFF = 'plexdorn-srv-stores/employ/myEmploy';

const home = () => wk.page.testId('booking-list-page');

/** The wheel among `columns` that has a row `text` (the order of a date's wheels follows the locale). */
async function columnWith(columns: Locator, text: string): Promise<Locator> {
  // The wheels are counted once, without polling, so the caller has to wait until they are drawn.
  const count = await columns.count();
  const seen: string[][] = [];
  for (let i = 0; i < count; i++) {
    const texts = await columns.nth(i).css('ion-picker-column-option').texts();
    // An exact match of a whole row, not of a part of it. The first five rows of a wheel that does
    // not match are kept for the error message, which then shows what the wheels held.
    if (texts.includes(text)) return columns.nth(i);
    seen.push(texts.slice(0, 5));
  }
  throw new Error(`no wheel has a row "${text}" (${JSON.stringify(seen)})`);
}

describe('the scan sheet', () => {
  it('takes a typed code, which the home screen looks up and offers to write off', async () => {
    await signInAs(wk, 'dealer');
    await home().button('扫码', true).click();
    await sleep(400);
    await home().button('扫码核销').click();
    const sheet = wk.page.css('.qv-scan-sheet');
    await expectVisible(sheet);
    await sheet.label('条码内容').fill(QR_CODES.bookedWithoutAuthCode);
    await sheet.button('确定', true).click();
    // The question comes up in the top route, so the sheet has to be gone before the test goes on
    // to read and answer it.
    await expectCount(sheet, 0);
    await expectText(currentRoute(wk), '是否确认核销？');
    await currentRoute(wk).button('确认核销').click();
    await expectToast(wk, '核销成功');
  });
});

describe('the wheels', () => {
  it('the store wheel switches the calendar to the store turned to', async () => {
    await signInAs(wk, 'dealer');
    // The first week must be logged before the store changes; the second request can then be put
    // down to the switch.
    await waitForRequests(wk, WEEK, 1);
    await home().testId('store-title').click();
    const wheel = currentRoute(wk);
    await expectVisible(wheel.text('切换门店'));
    // The calendar shows one store at a time, so its wheel must not offer the "全部门店" row, which
    // the report's filter does know (as storeId -1).
    await expectCount(wheel.css('ion-picker-column-option').hasText('全部门店'), 0);
    await sleep(400);
    await turnWheel(wk, wheel.css('ion-picker-column').first(), '沃澜汀体验店·徐汇店');
    await wheel.button('确认').click();
    await expectText(home().testId('store-title'), '沃澜汀体验店·徐汇店');
    await waitForRequests(wk, WEEK, 2);
    // 101 is the store the dealer starts with, so another id shows that the calendar asked for the
    // store turned to.
    expect(JSON.parse((await requestBodies(wk, WEEK))[1]).storeId).not.toBe(101);
  });

  it('the change-time wheels move a booking to the day and full hour turned to', async () => {
    await signInAs(wk, 'dealer');
    await openBookingDetail(wk, '王丽');
    // Looked up from the whole page and not from the current route: the wheels open on top of the
    // detail, and the same locator is read again once they have closed.
    const detail = wk.page.css('.qv-booking-detail');
    await detail.button('修改预约时间').click();
    // Ionic draws these wheels inside the shadow root of ion-datetime, which a plain CSS query
    // does not enter.
    const columns = currentRoute(wk).css('ion-datetime').shadow('ion-picker-column');
    await expectCount(columns, 3);
    await sleep(500);
    // The row's text must fit the pinned clock: four days after Monday 1 March 2027 is Friday 5
    // March. Of the three wheels, the last is left as it stands.
    await turnWheel(wk, columns.nth(0), '3月5日周五');
    await turnWheel(wk, columns.nth(1), '09');
    await currentRoute(wk).button('确认修改').click();
    await expectToast(wk, '修改成功');
    const [sent] = await requestBodies(wk, CHANGE);
    // Compared as text because the booking's id has 19 digits, beyond the integers a JavaScript
    // number holds exactly: JSON.parse would round it, and a wrong id could pass unnoticed.
    expect(sent).toBe('{"storeId":101,"reserveId":1234567890123456789,"reservedTime":"2027-03-05 09:00:00"}');
    await expectText(detail.css('.qv-booking-detail-value').first(), '2027-03-05 09:00 周五');
  });
});

describe('the swipe rows', () => {
  // A function, so that the row is looked up by its name in whatever route is on top at that
  // moment.
  const staffRow = (name: string) => currentRoute(wk).testId('slide-container').hasText(name);

  it('a row swiped open resets the password after the question; another deletes its member', async () => {
    await signInAs(wk, 'dealer');
    await openFromMenu(wk, '员工管理');
    await expectVisible(staffRow('李佳怡'));
    await swipeRowOpen(wk, staffRow('李佳怡'));
    await staffRow('李佳怡').button('重置密码').click();
    await expectText(currentRoute(wk).testId('dialog-message'), '是否确认重置密码为');
    await currentRoute(wk).button('确认重置').click();
    await expectToast(wk, '重置成功');
    // Comparing the whole list also proves that the reset was sent exactly once.
    expect(await requestBodies(wk, 'plexdorn-srv-stores/employ/resetPassword')).toEqual(['{"employId":5002}']);

    // Taken just before the deletion, so the check below asks for one more load of the list,
    // however many there were up to here.
    const lists = await requestCount(wk, STAFF);
    await swipeRowOpen(wk, staffRow('陈思雨'));
    await staffRow('陈思雨').button('删除').click();
    await expectToast(wk, '删除成功');
    await expectCount(staffRow('陈思雨'), 0);
    await waitForRequests(wk, STAFF, lists + 1);
  });
});

describe('the report', () => {
  const report = () => currentRoute(wk);
  const rows = () => report().testId('report-row');

  async function openReport() {
    // Replaces the file's moment with one in 2026, on which the dates expected below depend. It
    // has to come before the sign-in, which loads the app.
    await pinClock(wk, '2026-03-01 10:00:00');
    await signInAs(wk, 'dealer');
    await openFromMenu(wk, '数据分析');
    // Ten rows are one page of the report: its requests ask for "size":10.
    await expectCount(rows(), 10);
  }

  it('a failed pull-down shows the message and "刷新失败" and keeps the rows', async () => {
    await openReport();
    // Set after the first load has filled the table, so that the pull-down's request is the one to
    // fail and there are rows to keep.
    await injectFault(wk.url, REPORT, { mode: 'code', code: 400, msg: '服务异常' });
    await pullDown(wk, rows().first());
    await waitForRequests(wk, REPORT, 2);
    await expectToast(wk, '服务异常');
    await expectText(report().testId('refresh-status').first(), '刷新失败');
    await expectCount(rows(), 10);
  });

  it('the date-range bar asks for the period tapped, and the custom range for the day turned to', async () => {
    await openReport();
    await report().button('上月', true).click();
    await waitForRequests(wk, REPORT, 2);
    // On 1 March the last month is February, which has 28 days in 2026. The period covers both end
    // days in full, from 00:00:00 to 23:59:59.
    expect((await requestBodies(wk, REPORT))[1]).toBe('{"current":1,"size":10,"startDate":"2026-02-01 00:00:00","endDate":"2026-02-28 23:59:59"}');
    await report().button('自定义', true).click();
    // Tapping "自定义" sends a request of its own before a date is chosen, so the date confirmed
    // below makes the fourth.
    await waitForRequests(wk, REPORT, 3);
    await report().testId('custom-start').click();
    const columns = currentRoute(wk).css('ion-datetime').shadow('ion-picker-column');
    await expectVisible(columns);
    await sleep(500);
    await turnWheel(wk, await columnWith(columns, '二月'), '二月');
    await currentRoute(wk).button('确认', true).click();
    await waitForRequests(wk, REPORT, 4);
    // Turning the month alone from March to February leaves the day at 1, so the start is 1
    // February. The end stays on the pinned day, 1 March.
    expect(JSON.parse((await requestBodies(wk, REPORT))[3])).toMatchObject({ startDate: '2026-02-01 00:00:00', endDate: '2026-03-01 23:59:59' });
  });

  it('the table scrolls sideways under the wheel, header band and rows as one', async () => {
    await openReport();
    const scroller = report().testId('report-scroller');
    const title = report().css('[role="columnheader"]').hasText('应付金额').first();
    const value = rows().first().css('[role="cell"]').nth(13);
    const before = (await box(title)).x;
    // Title and value start at the same x, to within half a pixel; the check after scrolling
    // relies on this shared starting point.
    expect((await box(value)).x).toBeCloseTo(before, 0);
    const r = await box(scroller);
    const actions = wk.driver.actions({ async: true }) as unknown as { scroll(...a: unknown[]): { perform(): Promise<void> } };
    // The pointer stands at the middle of the scroller, 60 px below its top edge, and the wheel
    // turns 900 px sideways and 0 down.
    await actions.scroll(Math.round(r.x + r.width / 2), Math.round(r.y + 60), 900, 0, Origin.VIEWPORT).perform();
    await waitUntil(async () => (await scroller.evaluate<number>('(el) => el.scrollLeft')) > 0, 'the table scrolled sideways');
    // The wait above ends at the first pixel moved; the pause lets the scrolling come to rest, so
    // that the offset and the two boxes are read in the same position.
    await sleep(500);
    const moved = await scroller.evaluate<number>('(el) => el.scrollLeft');
    // The table may stop short of the 900 px asked for, so the offset actually reached is used:
    // from x = 1200, an offset of 700 puts both at 500.
    expect((await box(title)).x).toBeCloseTo(before - moved, 0);
    expect((await box(value)).x).toBeCloseTo(before - moved, 0);
  });

  it('the filter drawer sends the name typed into it, and a cleared name no more', async () => {
    await openReport();
    const drawer = report().testId('report-filter-drawer');
    await report().button('高级筛选').click();
    await expectVisible(drawer);
    await drawer.label('顾客所属经销商授权姓名').fill('吴芳');
    await drawer.button('确认', true).click();
    await waitForRequests(wk, REPORT, 2);
    // The fields left alone go out with their defaults, all items and all stores, next to the name
    // typed.
    expect(JSON.parse((await requestBodies(wk, REPORT))[1])).toMatchObject({ itemName: '全部项目', storeName: '全部门店', storeId: -1, agentName: '吴芳' });
    await expectCount(rows(), 2);
    await report().button('高级筛选').click();
    await expectVisible(drawer);
    await drawer.label('顾客所属经销商授权姓名').fill('');
    await drawer.button('确认', true).click();
    await waitForRequests(wk, REPORT, 3);
    // An emptied field is left out of the request altogether, not sent as an empty name, so the
    // raw body is searched for the key.
    expect((await requestBodies(wk, REPORT))[2]).not.toContain('agentName');
    await expectCount(rows(), 10);
  });
});

it('the sales query\'s filter drawer sends the goods typed into it', async () => {
  await pinClock(wk, '2026-03-18 10:00:00');
  await signInAs(wk, 'dealer');
  await openFromMenu(wk, '门店销售查询');
  const query = currentRoute(wk);
  await expectVisible(query.testId('sales-order'));
  await waitForNoLoading(wk);
  await query.button('筛选').click();
  await expectVisible(query.text('高级筛选'));
  await query.label('商品信息').fill('修护');
  await query.button('确认', true).click();
  // Looks at the latest request instead of a count. The pattern wants "current":1 ahead of the
  // goods typed: a new filter starts again from the first page. The log cannot be empty here, as
  // an order was already on screen.
  await waitUntil(
    async () => /"current":1,.*"skuIf":"修护"/.test((await getRequestLog(wk.url, { path: 'plexdorn-srv-stores/counter-order/list' })).at(-1)!.body),
    'the filtered list',
  );
});
