/*
 * Checks the booking detail page inside the mounted app in a real browser, with the backend's
 * scenario reset before each test. A fixture's QR code is turned into a booking id, the page is
 * pushed with it, and the test then scans, clicks or injects a fault. Results are read from the
 * page's text, the toasts and the backend's request log, which shows what was sent and how often
 * the booking was loaded. The page reacts asynchronously, so changes are polled for, and several
 * tests let a quiet window pass before asserting that nothing happened.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { QR_CODES } from '../../../server/fixtures/qr_codes';
import { dispatchBackPress } from '../../global/back_dispatcher';
import type { NavigatorState } from '../../global/navigator';
import { Requests } from '../../utils/dio/requests';
import { intText, type Int } from '../../utils/json_codec';
import { Loading } from '../../utils/loading';
import { animationsDone, dialogButton, dialogsClosed, mountApp, openDialogs, quietWindow, scanFromHost, unmountApp, topRoute as page } from '../../testing/mount_app';
import { dismissToasts, shownToasts } from '../../testing/toasts';
import { constructPageRoute } from '../page_names';
import { BookingDetailPage } from './booking_detail_page';

// The booking detail against the stand-in, opened over a home placeholder as the calendar opens it.
const backend = location.origin;
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';

let nav: NavigatorState;

beforeEach(async () => {
  await resetScenario(backend);
  nav = await mountApp(undefined, { signedInAs: 'dealer' });
});
afterEach(async () => {
  await dismissToasts();
  unmountApp();
});

/**
 * The page takes a booking id while the fixtures are named by QR code, so the app's own request
 * translates one to the other. It throws when the answer has no data.
 */
async function idOf(code: string): Promise<Int> {
  const answer = await Requests.getQrDetail(code);
  return answer.data!.reservedId!;
}

/**
 * The assertion hides that this is null while the page is not mounted; polls that may run that
 * early use `?.` on the result.
 */
function detailPage(): HTMLElement {
  return document.querySelector<HTMLElement>('.qv-booking-detail')!;
}

const texts = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent ?? '');
const badge = () => detailPage().querySelector('.qv-booking-detail-badge')?.textContent ?? null;
const buttons = () => texts(detailPage(), '.qv-booking-detail-buttons button');
/**
 * Leaves out header buttons with an aria-label, so only the actions named by their text are
 * compared.
 */
const appBarActions = () => texts(detailPage(), 'header button:not([aria-label])');
/**
 * Counts the loads of this booking only, matching the id as text at the end of the URL. Tests
 * compare the count before and after a step, since opening the page has already loaded once.
 */
const loadsOf = async (id: Int) => (await getRequestLog(backend, { path: DETAIL })).filter((r) => r.url.endsWith(`reserveId=${intText(id)}`)).length;

async function openDetail(code: string): Promise<Int> {
  const id = await idOf(code);
  act(() => void nav.push(constructPageRoute(<BookingDetailPage reserveId={id} />)));
  // The value elements can be there and empty while no booking has loaded, so the poll waits for
  // text and not for the element.
  await expect.poll(() => detailPage()?.querySelector('.qv-booking-detail-value')?.textContent ?? '').not.toBe('');
  await animationsDone();
  return id;
}

/** Until a dialog stands open over the detail, its entry over. */
async function dialogShown() {
  // A dialog is a route of its own, so the top route's role tells when it is in front.
  await vi.waitFor(() => expect(page().getAttribute('role')).toBe('dialog'));
  await animationsDone();
}

describe('the booking detail', () => {
  it('loads the booking by the exact id of the calendar after its first frame', async () => {
    const id = await openDetail(QR_CODES.booked);
    const [logged] = (await getRequestLog(backend, { path: DETAIL })).slice(-1);
    expect(logged.url).toContain(`reserveId=${intText(id)}`);
    // This id is above 2^53 - 1 (9007199254740991), where a JavaScript number would lose its last
    // digits; comparing the text shows that they survive.
    expect(intText(id)).toBe('1234567890123456789');
    expect(detailPage().textContent).toContain('王丽');
  });

  // After the case name come the fixture, the badge, the app-bar actions and the buttons. A
  // missing state counts as cancelled, while an unknown one shows the booked badge but offers
  // nothing to do; a written-off booking offers a sale only when it has an authCode.
  it.each([
    ['booked', QR_CODES.bookedWithoutAuthCode, '已预约', ['取消预约'], ['修改预约时间', '扫码核销']],
    ['written off with an authCode', QR_CODES.writtenOff, '已核销', [], ['开单']],
    ['written off without an authCode', QR_CODES.writtenOffWithoutAuthCode, '已核销', [], []],
    ['cancelled (3)', QR_CODES.cancelled, '已取消', [], []],
    ['cancelled (4)', QR_CODES.state4, '已取消', [], []],
    ['cancelled (7)', QR_CODES.state7, '已取消', [], []],
    ['without a state', QR_CODES.noState, '已取消', [], []],
    ['in an unknown state (9)', QR_CODES.state9, '已预约', [], []],
  ])('shows a booking %s with its badge, app-bar action and buttons', async (_case, code, expectedBadge, actions, expectedButtons) => {
    await openDetail(code);
    expect(badge()).toBe(expectedBadge);
    expect(appBarActions()).toEqual(actions);
    expect(buttons()).toEqual(expectedButtons);
  });

  it('shows a slot text with the weekday of the booked day', async () => {
    await openDetail(QR_CODES.slotTimeStr);
    const when = texts(detailPage(), '.qv-booking-detail-value')[0];
    expect(when).toMatch(/^\d{4}-\d{2}-\d{2} 10:00-11:00 周[一二三四五六日]$/);
    const [y, m, d] = when.slice(0, 10).split('-').map(Number);
    // The date is built from its parts in local time, because parsing the bare day text would mean
    // UTC midnight and could give the day before. `getDay` counts from Sunday as 0, hence the
    // order of the list.
    expect(when.endsWith(['周日', '周一', '周二', '周三', '周四', '周五', '周六'][new Date(y, m - 1, d).getDay()])).toBe(true);
  });

  it('after a failed first load shows no badge, buttons or action, and a pull-down shows the booking', async () => {
    const id = await idOf(QR_CODES.bookedWithoutAuthCode);
    await injectFault(backend, DETAIL, { mode: 'code', code: 400, msg: '预约加载失败' });
    // Pushed by hand: `openDetail` waits for a filled value, which a failed first load does not
    // give.
    act(() => void nav.push(constructPageRoute(<BookingDetailPage reserveId={id} />)));
    await expect.poll(shownToasts).toContain('预约加载失败');
    expect(badge()).toBeNull();
    expect(buttons()).toEqual([]);
    expect(appBarActions()).toEqual([]);
    expect(texts(detailPage(), '.qv-booking-detail-value')).toEqual(['', '', '']);

    // Stands in for the pull gesture. The fault is not lifted first, so the test relies on it
    // hitting one request only.
    act(() => void detailPage().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect.poll(badge).toBe('已预约');
    expect(buttons()).toEqual(['修改预约时间', '扫码核销']);
  });

  it('closes on the back key over the home page', async () => {
    await openDetail(QR_CODES.bookedWithoutAuthCode);
    await act(() => dispatchBackPress());
    await expect.poll(() => document.querySelector('.qv-booking-detail')).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the booking shown when a later load fails', async () => {
    await openDetail(QR_CODES.bookedWithoutAuthCode);
    await injectFault(backend, DETAIL, { mode: 'code', code: 400, msg: '网络繁忙' });
    act(() => void detailPage().querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh')));
    await expect.poll(shownToasts).toContain('网络繁忙');
    expect(badge()).toBe('已预约');
  });
});

describe('a scan on the booking detail', () => {
  it("refuses another booking's code and leaves the page as it was", async () => {
    await openDetail(QR_CODES.bookedWithoutAuthCode);
    await scanFromHost(QR_CODES.booked);
    await expect.poll(shownToasts).toContain('非当前预约二维码');
    expect(openDialogs()).toBe(0);
    expect(badge()).toBe('已预约');
  });

  it('asks to write off its own booked code and, without an authCode, writes it off and reloads', async () => {
    const id = await openDetail(QR_CODES.bookedWithoutAuthCode);
    await scanFromHost(QR_CODES.bookedWithoutAuthCode);
    await dialogShown();
    expect(page().textContent).toContain('是否核销');
    expect(page().textContent).toContain('是否确认核销');
    // Taken with the dialog open and before the confirmation, so the difference checked below is
    // the reload that follows the write-off.
    const loads = await loadsOf(id);
    await userEvent.click(dialogButton('确认核销'));
    await expect.poll(shownToasts).toContain('核销成功');
    await expect.poll(badge).toBe('已核销');
    const [writeOff] = await getRequestLog(backend, { path: 'plexdorn-srv-stores/reserved/writeOff' });
    expect(writeOff.url).toContain(`reservedId=${intText(id)}`);
    expect(await loadsOf(id)).toBe(loads + 1);
  });

  it('with an authCode follows the write-off with the open-sale question and no reload; "取消" leaves the booking as shown', async () => {
    const id = await openDetail(QR_CODES.booked);
    await scanFromHost(QR_CODES.booked);
    await dialogShown();
    const loads = await loadsOf(id);
    await userEvent.click(dialogButton('确认核销'));
    // The second question follows the first in another dialog, so its text is polled for and not
    // just the presence of a dialog.
    await expect.poll(() => page().textContent).toContain('已核销，是否开单');
    expect(page().textContent).toContain('是否确认开单？');
    await userEvent.click(dialogButton('取消'));
    await dialogsClosed();
    // Nothing follows the close: no reload, no change of the booking shown.
    await quietWindow();
    // The write-off has gone through by now, but the page still shows what it loaded before, as no
    // reload was made.
    expect(badge()).toBe('已预约');
    expect(buttons()).toEqual(['修改预约时间', '扫码核销']);
    expect(await loadsOf(id)).toBe(loads);
  });

  it('opens the checkout with the booking from "开单", reloads on the return and takes the scans back', async () => {
    const id = await openDetail(QR_CODES.writtenOff);
    await userEvent.click([...detailPage().querySelectorAll('button')].find((b) => b.textContent === '开单')!);
    await userEvent.click(dialogButton('开单'));
    await expect.poll(() => page().textContent).toContain('收银结账');
    // The checkout of that booking: its recommending dealer.
    expect(page().textContent).toContain('华南-QV20269002');
    // The checkout holds the scanner now: a scan there does not reach the detail.
    await scanFromHost(QR_CODES.booked);
    await quietWindow();
    // This refusal would appear if the detail still listened, because the code belongs to another
    // booking. The same scan after the return does bring it up.
    expect(shownToasts()).not.toContain('非当前预约二维码');
    // Counted while the checkout is open, so that the return alone accounts for the one extra
    // load.
    const loads = await loadsOf(id);

    act(() => nav.pop());
    await expect.poll(() => loadsOf(id)).toBe(loads + 1);
    await scanFromHost(QR_CODES.booked);
    await expect.poll(shownToasts).toContain('非当前预约二维码');
  });

  it.each([
    ['no state', QR_CODES.noState],
    ['state 4', QR_CODES.state4],
  ])('of its own booking in %s says it is cancelled and shows the scanned record', async (_case, code) => {
    const id = await openDetail(code);
    const loads = await loadsOf(id);
    await scanFromHost(code);
    await expect.poll(shownToasts).toContain('当前预约已取消');
    expect(openDialogs()).toBe(0);
    expect(badge()).toBe('已取消');
    // And no reload follows the toast.
    await quietWindow();
    expect(await loadsOf(id)).toBe(loads);
  });

  it('of its own booking written off without an authCode says so and reloads', async () => {
    const id = await openDetail(QR_CODES.writtenOffWithoutAuthCode);
    const loads = await loadsOf(id);
    await scanFromHost(QR_CODES.writtenOffWithoutAuthCode);
    await expect.poll(shownToasts).toContain('当前预约已核销');
    // Unlike the cancelled case, the page loads again here; the request is polled for, since the
    // toast may come first.
    await expect.poll(() => loadsOf(id)).toBe(loads + 1);
    expect(openDialogs()).toBe(0);
  });

  it('of its own booking written off with an authCode asks to open a sale', async () => {
    await openDetail(QR_CODES.writtenOff);
    await scanFromHost(QR_CODES.writtenOff);
    await dialogShown();
    expect(page().textContent).toContain('已核销，是否开单');
  });

  it.each([
    ['an unknown code', 'NO-SUCH-CODE', '无效的预约二维码'],
    ['an answer without a booking', QR_CODES.bookedWithoutAuthCode, '非当前预约二维码'],
  ])('shows a refusal for %s and nothing else', async (_case, code, message) => {
    await openDetail(QR_CODES.bookedWithoutAuthCode);
    if (code !== 'NO-SUCH-CODE') {
      // A successful answer without `data`: the scanned code is the page's own, yet with no
      // booking to compare it is refused like a foreign one.
      await injectFault(backend, 'plexdorn-srv-stores/reserved/getReserveByOrderCode', {
        mode: 'raw',
        status: 200,
        contentType: 'application/json',
        body: '{"code":200,"msg":"操作成功","succ":true}',
      });
    }
    await scanFromHost(code);
    await expect.poll(shownToasts).toContain(message);
    expect(openDialogs()).toBe(0);
    expect(badge()).toBe('已预约');
  });
});

describe('cancelling from the booking detail', () => {
  it('asks with the customer and the refund, sends the payment order id and shows the booking cancelled', async () => {
    await openDetail(QR_CODES.ownPrice);
    const orderId = (await Requests.getQrDetail(QR_CODES.ownPrice)).data!.orderId!;
    await userEvent.click([...detailPage().querySelectorAll('header button')].find((b) => b.textContent === '取消预约')!);
    const message = page().querySelector('.qv-cancel-booking-message')!;
    expect(message.textContent).toBe('您确定要取消 张三 的预约吗？取消预约将给用户退款 12.5元。');
    const highlights = [...message.querySelectorAll('.qv-cancel-booking-highlight')];
    expect(highlights.map((h) => h.textContent)).toEqual(['张三', '12.5元']);
    expect(getComputedStyle(highlights[0]).color).toBe('rgb(220, 187, 156)');
    expect(getComputedStyle(message).color).toBe('rgb(92, 92, 102)');
    expect(texts(page(), 'button')).toEqual(expect.arrayContaining(['关闭', '确认取消']));

    await userEvent.click(dialogButton('确认取消'));
    await expect.poll(shownToasts).toContain('取消成功');
    await expect.poll(badge).toBe('已取消');
    expect(buttons()).toEqual([]);
    expect(appBarActions()).toEqual([]);
    const [refund] = await getRequestLog(backend, { path: 'plexdorn-srv-stores/order/orderRefund' });
    // Compared as raw text, so the order of the fields and the unquoted order id with all its
    // digits count too.
    expect(refund.body).toBe(`{"clientCode":"pad","orderId":${intText(orderId)}}`);
  });

  it('shows a refusal and keeps the booking when the refund is refused', async () => {
    await openDetail(QR_CODES.bookedWithoutAuthCode);
    await injectFault(backend, 'plexdorn-srv-stores/order/orderRefund', { mode: 'code', code: 400, msg: '退款失败' });
    await userEvent.click([...detailPage().querySelectorAll('header button')].find((b) => b.textContent === '取消预约')!);
    await userEvent.click(dialogButton('确认取消'));
    await expect.poll(shownToasts).toContain('退款失败');
    expect(badge()).toBe('已预约');
    // The overlay count must be back at 0 on the failure path as well, or the loading overlay
    // would stay up.
    expect(Loading.count).toBe(0);
  });

  it.each([
    ['an unknown price as nothing before "元"', QR_CODES.unlistedItem, '您确定要取消 宋佳 的预约吗？取消预约将给用户退款 元。'],
    ['a name written as markup as plain text', QR_CODES.markupName, '您确定要取消 <b>李四</b> 的预约吗？取消预约将给用户退款 199元。'],
  ])('shows %s', async (_case, code, expected) => {
    await openDetail(code);
    await userEvent.click([...detailPage().querySelectorAll('header button')].find((b) => b.textContent === '取消预约')!);
    const message = page().querySelector('.qv-cancel-booking-message')!;
    // Had the name been parsed as markup, its tags would be missing from `textContent`; the next
    // check makes sure no `b` element was created. An unknown price leaves nothing between "退款 "
    // and "元".
    expect(message.textContent).toBe(expected);
    expect(message.querySelector('b')).toBeNull();
  });
});

describe('the time change of the booking detail', () => {
  it('opens "改约" at 450 wide on a tablet and, confirmed untouched, closes without sending anything', async () => {
    await openDetail(QR_CODES.nineDaysAhead);
    await userEvent.click([...detailPage().querySelectorAll('button')].find((b) => b.textContent === '修改预约时间')!);
    await dialogShown();
    expect(page().textContent).toContain('改约');
    expect(page().querySelector<HTMLElement>('.qv-confirm-dialog')!.style.width).toBe('450px');
    const wheel = page().querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(wheel.presentation).toBe('date-time');
    expect(wheel.hourCycle).toBe('h23');
    // Accepts both spellings of the booked 10:00, with a space and no seconds or in ISO form with
    // a T.
    expect(wheel.value).toMatch(/ 10:00$|T10:00:00$/);
    await userEvent.click(dialogButton('确认修改'));
    await dialogsClosed();
    // Confirmed unchanged, the dialog only closes: nothing is sent after it.
    await quietWindow();
    expect(openDialogs()).toBe(0);
    expect(await getRequestLog(backend, { path: 'plexdorn-srv-stores/reserved/updateReservedDay' })).toEqual([]);
  });

  it('closes on "取消" and on a tap outside', async () => {
    await openDetail(QR_CODES.nineDaysAhead);
    // Run twice, so the first close must also leave the page able to open the dialog again.
    const open = async () => {
      await userEvent.click([...detailPage().querySelectorAll('button')].find((b) => b.textContent === '修改预约时间')!);
      await dialogShown();
      expect(openDialogs()).toBe(1);
    };
    await open();
    await userEvent.click(dialogButton('取消'));
    await dialogsClosed();
    expect(openDialogs()).toBe(0);
    await open();
    // The position is counted from the top-left corner of the route's element; a point 5 pixels in
    // lies beside the dialog's box and so counts as outside.
    await userEvent.click(page(), { position: { x: 5, y: 5 } });
    await dialogsClosed();
    expect(openDialogs()).toBe(0);
  });
});
