/*
 * Runs the floating scan buttons in a real browser, inside the mounted app and against a test
 * backend that is reset before each test. A small home page supplies what the buttons need from
 * their surroundings: a way to open the checkout, and a call that hands the scanner back when a
 * page above closes. Scans are fed in as if from the host, and the tests then read the dialog on
 * the top route, the toasts and the backend's request log. The store id kept in the preferences
 * decides how a scanned booking is treated, so several tests change it between two steps.
 */
import { act, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { QR_CODES } from '../../../server/fixtures/qr_codes';
import { dispatchBackPress } from '../../global/back_dispatcher';
import { Global } from '../../global/global';
import { useRouteAware, type NavigatorState } from '../../global/navigator';
import { BookingDetailPage } from '../../routes/booking/booking_detail_page';
import { PurchaseGoodsPage } from '../../routes/purchase/purchase_goods_page';
import { constructPageRoute } from '../../routes/page_names';
import { Requests } from '../../utils/dio/requests';
import { intText } from '../../utils/json_codec';
import { NativeHelper } from '../../utils/native_helper';
import { animationsDone, dialogButton, dialogsClosed, mountApp, openDialogs, quietWindow, scanFromHost, topRoute, unmountApp } from '../../testing/mount_app';
import { dismissToasts, shownToasts } from '../../testing/toasts';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { BookingFloatButton, type BookingFloatButtonHandle } from './booking_float_button';

// The scan buttons on a home page built as the booking home builds them: the checkout opener handed in, and the
// scanner taken back through the ref whenever a page above is closed.
const backend = location.origin;
/**
 * Used both to filter the request log and to choose the request a fault is injected into.
 */
const WRITE_OFF = 'plexdorn-srv-stores/reserved/writeOff';

function Home() {
  const buttons = useRef<BookingFloatButtonHandle>(null);
  // Runs when the page above this one is popped. A booking detail page takes the scans while it is
  // open, so without this call they would not come back to the buttons.
  useRouteAware({ didPopNext: () => buttons.current?.setQrListener() });
  const openSale = (booking: BookingVo) => void Global.navigatorKey.current!.push(constructPageRoute(<PurchaseGoodsPage data={booking} />));
  return (
    <div data-testid="home" style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', right: 16, bottom: 16 }}>
        <BookingFloatButton ref={buttons} onOpenSale={openSale} />
      </div>
    </div>
  );
}

let nav: NavigatorState;

/**
 * The backend is reset before the app mounts, so no request of the app meets the state of an
 * earlier test. Store 101 is the one the scanned bookings are measured against. The wait at the
 * end lets `toggle()` assume that its element exists.
 */
async function mountHome(device: 'tablet' | 'phone' = 'tablet') {
  await resetScenario(backend);
  nav = await mountApp(<Home />, { signedInAs: 'dealer', device });
  await Global.prefs.setInt('current_store_id', 101);
  await vi.waitFor(() => expect(document.querySelector('.qv-float-toggle')).not.toBeNull());
}

// Restoring the mocks removes the spy on the native scanner. Toasts are dismissed because one left
// standing could satisfy the next test's poll for the same text.
afterEach(async () => {
  vi.restoreAllMocks();
  await dismissToasts();
  unmountApp();
});

/**
 * These helpers are functions so that each call reads the page as it is now; an element or text
 * kept from before a render could be stale inside a poll.
 */
const actions = () => [...document.querySelectorAll<HTMLButtonElement>('.qv-float-action')];
const toggle = () => document.querySelector<HTMLButtonElement>('.qv-float-toggle')!;
const opacity = (el: Element) => Number(getComputedStyle(el).opacity);
/**
 * Null when the top route has no dialog banner, which lets a poll wait for a dialog to appear or
 * for its title to change.
 */
const dialogTitle = () => topRoute().querySelector('[data-testid="dialog-banner"]')?.textContent ?? null;
const dialogButtons = () => [...topRoute().querySelectorAll('.qv-dialog-button')].map((b) => b.textContent);
/**
 * `red` is read from the alert class and not from the computed colour.
 */
const lines = () => [...topRoute().querySelectorAll('.qv-scan-info-line')].map((l) => ({ text: l.textContent, red: l.classList.contains('qv-scan-info-alert') }));

/** A scan whose answer is the booking's dialog: waits until it stands open, its entry over. */
async function scanToDialog(text: string) {
  await scanFromHost(text);
  await vi.waitFor(() => expect(dialogTitle(), 'the dialog of the scanned booking').not.toBeNull());
  await animationsDone();
}

/** The fades' length, as the stylesheet gives each faded element. */
const FADE = '0.3s';
// A tap that reverses the fade-in comes halfway through it: the gap is the input of that test.
const MID_FADE_MS = 150;
// How long the reversed fade runs before it is read: long enough to have moved back a visible step.
const REVERSED_FOR_MS = 80;

describe('the floating scan buttons', () => {
  beforeEach(() => mountHome());

  it('fade the actions in over 300 ms and out again, the toggle always opaque', async () => {
    // Comparing the whole array also pins the number of actions to two.
    expect(actions().map(opacity)).toEqual([0, 0]);
    expect(actions().map((a) => getComputedStyle(a).transitionDuration)).toEqual([FADE, FADE]);
    await userEvent.click(toggle());
    await vi.waitFor(() => expect(actions().map(opacity)).toEqual([1, 1]));
    expect(opacity(toggle())).toBe(1);
    await userEvent.click(toggle());
    await vi.waitFor(() => expect(actions().map(opacity)).toEqual([0, 0]));
  });

  it('reverse a fade from where it stands when tapped during it', async () => {
    await userEvent.click(toggle());
    // Waiting inside `act` lets React apply updates that fall into the pause. 150 ms is half of
    // the 300 ms fade.
    await act(() => new Promise((r) => setTimeout(r, MID_FADE_MS)));
    const reached = opacity(actions()[0]);
    // The bounds are wide because timers can run late, but they prove that the sample was taken
    // during the fade. At 0 or 1 the test would only show an ordinary fade.
    expect(reached).toBeGreaterThan(0.1);
    expect(reached).toBeLessThan(0.95);
    // A direct click, so the tap lands where the fade was sampled.
    act(() => toggle().click());
    await act(() => new Promise((r) => setTimeout(r, REVERSED_FOR_MS)));
    // A fade-out that first jumped to full opacity could still stand above `reached` after 80 ms;
    // one that starts from the current value must be below it.
    expect(opacity(actions()[0])).toBeLessThan(reached);
    await vi.waitFor(() => expect(opacity(actions()[0])).toBe(0));
  });

  it('start a scan from either action once shown, and none while faded out', async () => {
    // Replaced so that no native scanner opens; the calls are only counted.
    const toScanCode = vi.spyOn(NativeHelper, 'toScanCode').mockResolvedValue(undefined);
    // `force` asks for the click without the usual wait for a clickable element, a state that a
    // faded-out action may not reach.
    for (const a of actions()) await userEvent.click(a, { force: true });
    expect(toScanCode).not.toHaveBeenCalled();
    await userEvent.click(toggle());
    await vi.waitFor(() => expect(actions().map(opacity)).toEqual([1, 1]));
    for (const a of actions()) await userEvent.click(a);
    // The spy is not cleared after the first round, so exactly two calls means one per visible
    // action and still none from the faded ones.
    expect(toScanCode).toHaveBeenCalledTimes(2);
  });
});

describe('a scan on the home screen', () => {
  beforeEach(() => mountHome());

  it('offers the write-off of a booked booking and, without an authCode, reports it done', async () => {
    // The same code is fetched directly first, so the item, the date and the time expected below
    // come from the backend's own data.
    const booking = (await Requests.getQrDetail(QR_CODES.bookedWithoutAuthCode)).data!;
    await scanToDialog(QR_CODES.bookedWithoutAuthCode);
    expect(dialogTitle()).toBe('扫码核销');
    expect(dialogButtons()).toEqual(['取消', '确认核销']);
    // Comparing the full list fixes the order of the lines and shows that none of them is red.
    expect(lines()).toEqual([
      { text: '预约人：林芳', red: false },
      { text: '手机：13700000301', red: false },
      { text: `预约项目：${booking.itemName}`, red: false },
      { text: `预约时间段：${booking.reservedDate} ${booking.timeStr}`, red: false },
      { text: '是否确认核销？', red: false },
    ]);
    await userEvent.click(dialogButton('确认核销'));
    await expect.poll(shownToasts).toContain('核销成功');
    const [writeOff] = await getRequestLog(backend, { path: WRITE_OFF });
    expect(writeOff.url).toContain(`reservedId=${intText(booking.reservedId!)}`);
    // Without an authCode the flow ends with the toast; no question about a sale follows, unlike
    // in the next test.
    expect(openDialogs()).toBe(0);
  });

  it('after the write-off of a booking with an authCode asks to open a sale and opens the checkout with it', async () => {
    await scanToDialog(QR_CODES.booked);
    await userEvent.click(dialogButton('确认核销'));
    // The title has to be polled: the write-off dialog's own title can still be read until the
    // backend has answered.
    await expect.poll(dialogTitle).toBe('是否开单');
    expect(dialogButtons()).toEqual(['取消', '开单']);
    await userEvent.click(dialogButton('开单'));
    await expect.poll(() => topRoute().textContent).toContain('收银结账');
    // The checkout of that booking: its recommending dealer.
    expect(topRoute().textContent).toContain('华东-QV20269001');
    expect(topRoute().textContent).toContain('周敏');
  });

  // The last column tells whether the red "cancelled" line is expected. A booking without a state
  // shows it just as a cancelled one does, while the unknown state 9 opens the same dialog without
  // it.
  it.each([
    ['written off without an authCode', QR_CODES.writtenOffWithoutAuthCode, '预约信息', false],
    ['cancelled', QR_CODES.cancelled, '预约信息', true],
    ['without a state', QR_CODES.noState, '预约信息', true],
    ['in state 9', QR_CODES.state9, '预约信息', false],
  ])('only shows a booking %s', async (_case, code, title, cancelledLine) => {
    await scanToDialog(code);
    expect(dialogTitle()).toBe(title);
    expect(dialogButtons()).toEqual(['取消', '确定']);
    // Text and colour must match on the same line; a cancelled line that is not red counts as
    // missing.
    expect(lines().some((l) => l.text === '预约状态：已取消' && l.red)).toBe(cancelledLine);
    expect(lines().some((l) => l.text === '是否确认核销？')).toBe(false);
    await userEvent.click(dialogButton('确定'));
    await dialogsClosed();
    // And no write-off follows the close.
    await quietWindow();
    expect(openDialogs()).toBe(0);
    // Checked only after the quiet window, since a log read straight after the tap would be empty
    // even if a request were about to leave.
    expect(await getRequestLog(backend, { path: WRITE_OFF })).toEqual([]);
  });

  it('offers the sale of a booking written off with an authCode', async () => {
    await scanToDialog(QR_CODES.writtenOff);
    // An already written-off booking goes straight to the sale question, skipping the write-off
    // step.
    expect(dialogTitle()).toBe('是否开单');
    await userEvent.click(dialogButton('开单'));
    await expect.poll(() => topRoute().textContent).toContain('收银结账');
  });

  it("refuses another store's booking and shows it once that store is the calendar's", async () => {
    // Uses `scanFromHost` because `scanToDialog` would wait for a dialog that must not appear
    // here.
    await scanFromHost(QR_CODES.otherStore);
    await expect.poll(shownToasts).toContain('非当前门店预约');
    expect(openDialogs()).toBe(0);
    // Changing the preference is enough: the same code is accepted next without mounting the app
    // again, so the store is looked up anew for each scan.
    await Global.prefs.setInt('current_store_id', 102);
    await scanToDialog(QR_CODES.otherStore);
    expect(dialogTitle()).toBe('扫码核销');
  });

  it('shows the refusal of an unknown code', async () => {
    await scanFromHost('NO-SUCH-CODE');
    await expect.poll(shownToasts).toContain('无效的预约二维码');
    expect(openDialogs()).toBe(0);
  });

  it('keeps its dialog open on a tap outside and closes it on the back key', async () => {
    await scanToDialog(QR_CODES.bookedWithoutAuthCode);
    // The point (5, 5) is in the route's top left corner, away from the dialog.
    await userEvent.click(topRoute(), { position: { x: 5, y: 5 } });
    // The tap outside closes nothing.
    await quietWindow();
    expect(openDialogs()).toBe(1);
    await act(() => dispatchBackPress());
    await dialogsClosed();
    // And no write-off follows the close.
    await quietWindow();
    expect(openDialogs()).toBe(0);
    expect(await getRequestLog(backend, { path: WRITE_OFF })).toEqual([]);
  });

  it('writes nothing off when the store was switched while the dialog stood open', async () => {
    await scanToDialog(QR_CODES.bookedWithoutAuthCode);
    // The store matched when the dialog opened, so this passes only if it is compared again at the
    // moment of confirming.
    await Global.prefs.setInt('current_store_id', 102);
    await userEvent.click(dialogButton('确认核销'));
    await dialogsClosed();
    // The close is all the tap does: no write-off follows it.
    await quietWindow();
    expect(await getRequestLog(backend, { path: WRITE_OFF })).toEqual([]);
    expect(openDialogs()).toBe(0);
  });

  it('reopens as the booking of another store when the store was switched during a held write-off', async () => {
    await scanToDialog(QR_CODES.booked);
    // Holding the answer back for 800 ms keeps the write-off under way while the store is switched
    // below. The fault must be in place before the button is tapped.
    await injectFault(backend, WRITE_OFF, { mode: 'delayHeaders', ms: 800 });
    await userEvent.click(dialogButton('确认核销'));
    await Global.prefs.setInt('current_store_id', 102);
    // Vitest's `expect.poll` gives up after one second by default, which leaves little room after
    // a hold of 800 ms.
    await expect.poll(dialogTitle, { timeout: 3000 }).toBe('预约信息');
    expect(dialogButtons()).toEqual(['关闭', '确定']);
    // The booking's store is named first and in red, because it is no longer the current one.
    expect(lines()[0]).toEqual({ text: '预约门店：沃澜汀体验店·静安店', red: true });
  });

  it('shows the toast of a refused write-off', async () => {
    await scanToDialog(QR_CODES.bookedWithoutAuthCode);
    // The backend answers with a code and a message of its own, and that message is the text the
    // toast must show.
    await injectFault(backend, WRITE_OFF, { mode: 'code', code: 400, msg: '核销失败' });
    await userEvent.click(dialogButton('确认核销'));
    await expect.poll(shownToasts).toContain('核销失败');
    expect(openDialogs()).toBe(0);
  });

  it('gets the scans back when a booking detail above the home closes', async () => {
    const id = (await Requests.getQrDetail(QR_CODES.bookedWithoutAuthCode)).data!.reservedId!;
    // `void` keeps the result of `push` from `act`, which would treat a returned promise as
    // asynchronous work to be awaited.
    act(() => void nav.push(constructPageRoute(<BookingDetailPage reserveId={id} />)));
    await expect.poll(() => document.querySelector('.qv-booking-detail-badge')?.textContent).toBe('已预约');
    await scanFromHost(QR_CODES.booked);
    // The open detail page answers the scan: it compares the code with its own booking and refuses
    // it with a toast, and the home page's dialog does not come into play.
    await expect.poll(shownToasts).toContain('非当前预约二维码');
    act(() => nav.pop());
    await vi.waitFor(() => expect(document.querySelector('.qv-booking-detail-badge')).toBeNull());
    await animationsDone();
    // The code refused a moment ago now opens the write-off dialog, which shows that the buttons
    // are listening again.
    await scanToDialog(QR_CODES.booked);
    expect(dialogTitle()).toBe('扫码核销');
  });
});

describe('the floating scan buttons on a phone', () => {
  it('take the phone sizes', async () => {
    // Mounted in the test itself, because the `beforeEach` of the other blocks uses the default
    // tablet.
    await mountHome('phone');
    // Read after mounting, so that it is the scale of the phone layout.
    const scale = Global.scale;
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // fractional sizes after scaling.
    expect(actions()[0].getBoundingClientRect().width).toBeCloseTo(54 * scale, 0);
    expect(toggle().getBoundingClientRect().width).toBeCloseTo(52 * scale, 0);
  });
});
