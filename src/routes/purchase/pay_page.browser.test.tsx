/*
 * Drives the payment page and the result page in a real browser, with orders made on the test
 * backend. `openPayPage` mounts the app, creates an order, pushes the page and waits for the code
 * request to settle, in that order, because the page needs the pay number and a push needs the
 * shared `navigator`. From there a test moves the faked interval clock with `tick`, while requests
 * and their answers run in real time, so `answerHandled` or `waitUntil` has to stand between a
 * tick and a check on what its answer caused. Results are read from the `polls` spy, the backend's
 * request log, the recorded toasts and the navigator's routes.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { getRequestLog, injectFault, markOrderPaid, resetScenario } from '../../../server/test_client';
import { QR_CODES } from '../../../server/fixtures/qr_codes';
import { Global } from '../../global/global';
import { Route, type NavigatorState } from '../../global/navigator';
import { Requests } from '../../utils/dio/requests';
import { PayChannelVo } from '../../vo/purchase/pay_channel_vo';
import { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { orderBody } from '../../widgets/purchase/sale_amounts';
import { answerHandled, mountApp, quietWindow, unmountApp, waitUntil } from '../../testing/mount_app';
import { dismissToasts, recordToasts, type ToastLog } from '../../testing/toasts';
import { PayPage } from './pay_page';
import { PayResultPage } from './pay_result_page';
import { POLL_PERIOD_MS } from './use_pay_page_state';

// The payment page against the stand-in, over a first page, with the poll's interval timer faked.
const backend = location.origin;
/**
 * The same text filters the request log and names the request a fault is injected into, here and
 * in `pollPath`.
 */
const qrPath = 'clearing/payApi/prepaid';
const pollPath = 'pay/payController/getPayOrderInfo';

const wxpay = new PayChannelVo().fromJson({ channelCode: 'wxpay', subChannelCode: 'app', channelName: '微信支付', logo: '' });
const alipay = new PayChannelVo().fromJson({ channelCode: 'alipay', subChannelCode: 'alipay_qr', channelName: '支付宝' });
/**
 * The backend answers this channel with an empty code and no error, which leads to the failure
 * text without a toast.
 */
const unionpay = new PayChannelVo().fromJson({ channelCode: 'unionpay', subChannelCode: 'app', channelName: '云闪付' });

/**
 * Assigned from `mountApp`; `pushPayPage` reads it, so a test must mount before it pushes, and
 * assign again after a second mount.
 */
let navigator: NavigatorState;
let toasts: ToastLog;
// Counts the polls as they are sent, at the tick itself: a tick that sends none is seen at once, with no window to wait.
let polls: MockInstance<typeof Requests.getPayOrderInfo>;

/** A new unpaid order of 25 yuan for the written-off booking; answers its pay number. */
async function newOrder(): Promise<string> {
  // `orderBody` takes the amount in hundredths of a yuan, so 2500 here matches the `realAmount` of
  // 25 that `pushPayPage` hands to the page.
  const booking = (await Requests.getQrDetail(QR_CODES.writtenOff)).data!;
  const line = Object.assign(new SkuInfoVo(), { skuId: 8101, quantity: 1 });
  const answer = await Requests.createOrder(orderBody(booking, 2500, [line], null));
  return answer.data!;
}

/**
 * Returns without waiting for the code request. Only an omitted channel becomes `wxpay`; an
 * explicit null stays null and opens the page with no channel. The `void` drops the promise of
 * `push`, which settles only when the page is closed, so `act` stays synchronous.
 */
function pushPayPage(payNo: string, channel: PayChannelVo | null = wxpay): void {
  act(() => void navigator.push(new Route('page', <PayPage payNo={payNo} realAmount={25} channel={channel} />)));
}

async function openPayPage(channel: PayChannelVo | null, { strictMode = false } = {}): Promise<string> {
  navigator = await mountApp(<div data-testid="below" />, { signedInAs: 'dealer', strictMode });
  const payNo = await newOrder();
  pushPayPage(payNo, channel);
  // The waiting text goes away for a code and for a failure alike, so this also serves the tests
  // whose code request yields nothing.
  await waitUntil(() => expect(pageText()).not.toContain('正在生成收款码...'));
  return payNo;
}

/**
 * Gives an empty string when the page is not in the document; a check that must prove the page is
 * there needs a positive match.
 */
function pageText(): string {
  return document.querySelector('[data-testid="pay-page"]')?.textContent ?? '';
}

/**
 * The box has the button role only once an answer has come, as a code or as the failure text; the
 * waiting box has none, and a click then throws on null. The app bar lies outside the `pay-page`
 * element, so its buttons cannot be found here.
 */
function qrArea(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="pay-page"] [role="button"]')!;
}

function spinnerShown(): boolean {
  return document.querySelector('[data-testid="loading-inner"]') !== null;
}

/**
 * Exact counts work because the scenario is reset before each test.
 */
async function count(path: string): Promise<number> {
  return (await getRequestLog(backend, { path })).length;
}

/** Waits until the stand-in has logged `n` requests of `path`. */
async function logged(path: string, n: number): Promise<void> {
  await waitUntil(async () => expect(await count(path)).toBe(n));
}

/** Moves the poll's timer on by `ms`: the ticks due in it run, and send their polls, before this returns. */
function tick(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

// The timers are faked before any page is mounted, since an interval started earlier would run on
// the real clock and ignore `tick`.
beforeEach(async () => {
  await resetScenario(backend);
  // Only the interval functions are faked: `setTimeout` and the network keep real time, so delayed
  // answers still arrive. It also means `vi.getTimerCount()` counts intervals and nothing else.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The spy calls through, so the polls it counts still reach the backend.
  polls = vi.spyOn(Requests, 'getPayOrderInfo');
  toasts = recordToasts();
});
// The app is unmounted while the clock is still faked, so an interval cleared during clean-up is
// cleared on the clock that made it.
afterEach(async () => {
  toasts.stop();
  unmountApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await dismissToasts();
});

describe('the payment page', () => {
  it('asks for the code with the channel, shows it, and polls first at 3 s, then every 3 s', async () => {
    const payNo = await openPayPage(wxpay);
    const [request] = await getRequestLog(backend, { path: qrPath });
    expect(request.body).toBe(`{"channelCode":"wxpay","subChannelCode":"app","orderNumber":"${payNo}","clientCode":"app"}`);
    expect(pageText()).toContain(`订单提交成功，请尽快支付！销售单号：${payNo}`);
    expect(pageText()).toContain('应收金额：25元');
    expect(document.querySelector('[data-testid="pay-qr"]')).not.toBeNull();
    // 2900 ms pass without a poll and the next 100 ms complete the 3000, so the opening of the
    // page sends none by itself.
    tick(POLL_PERIOD_MS - 100);
    expect(polls).toHaveBeenCalledTimes(0);
    tick(100);
    expect(polls).toHaveBeenCalledTimes(1);
    // Without this wait the next tick could find the first poll still out and send nothing.
    await answerHandled(polls, 1);
    tick(POLL_PERIOD_MS);
    expect(polls).toHaveBeenCalledTimes(2);
    // The spy counts the sending; the log entry read next exists only once the backend has
    // received the request.
    await logged(pollPath, 2);
    expect((await getRequestLog(backend, { path: pollPath }))[0].url).toContain(`orderNumber=${payNo}`);
  });

  it('sends no poll while the previous one is out', async () => {
    await openPayPage(wxpay);
    // The 1200 ms are real time, while the two ticks below pass six faked seconds at once, so the
    // second tick surely meets an unanswered poll.
    await injectFault(backend, pollPath, { mode: 'delayHeaders', ms: 1200 });
    tick(POLL_PERIOD_MS);
    tick(POLL_PERIOD_MS);
    expect(polls).toHaveBeenCalledTimes(1);
    await answerHandled(polls, 1);
    tick(POLL_PERIOD_MS);
    expect(polls).toHaveBeenCalledTimes(2);
    await logged(pollPath, 2);
  });

  it.each([
    ['wxpay', wxpay, 'rgb(11, 187, 8)', 'ic_pay_succ_wechat.svg'],
    ['alipay', alipay, 'rgb(8, 141, 237)', 'ic_pay_alipay.svg'],
  ])('when paid (%s) says "收款成功" and puts the result page in its place', async (_, channel, colour, icon) => {
    const payNo = await openPayPage(channel);
    // Kept to show a replacement: two routes remain, the first page and the result, and this one
    // is not among them.
    const payRoute = navigator.currentRoute;
    await markOrderPaid(backend, { payNo });
    tick(POLL_PERIOD_MS);
    await answerHandled(polls, 1);
    await waitUntil(() => expect(toasts.texts).toEqual(['收款成功']));
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes).not.toContain(payRoute);
    await waitUntil(() => expect(document.querySelector('[data-testid="pay-result-page"]')?.textContent).toContain('¥25'));
    const result = document.querySelector<HTMLElement>('[data-testid="pay-result-page"]')!;
    // Compares the whole text, so the outer divs, which hold the amount and the button as well, do
    // not match.
    const succ = [...result.querySelectorAll('div')].find((d) => d.textContent === '支付成功')!;
    expect(getComputedStyle(succ).color).toBe(colour);
    expect(result.querySelector('img')!.getAttribute('src')).toContain(icon);
    // Two more periods without a second poll show that the "paid" answer ended the timer.
    tick(POLL_PERIOD_MS * 2);
    expect(polls).toHaveBeenCalledTimes(1);
  });

  // The page must replace its own route and not the current one. From first page, payment, notice
  // the stack becomes first page, result, notice, still with the notice on top.
  it('puts the result page in its own place when a page stands above it (a maintenance notice)', async () => {
    const payNo = await openPayPage(wxpay);
    const notice = new Route('page', <div data-testid="notice" />);
    act(() => void navigator.push(notice));
    await markOrderPaid(backend, { payNo });
    tick(POLL_PERIOD_MS);
    await answerHandled(polls, 1);
    expect(navigator.routes).toHaveLength(3);
    expect(navigator.currentRoute).toBe(notice);
    await waitUntil(() => expect(toasts.texts).toEqual(['收款成功']));
    await waitUntil(() => expect(document.querySelector('[data-testid="pay-result-page"]')).not.toBeNull());
    act(() => void navigator.pop());
    // The result page is already in the document while covered, so finding it proves little; its
    // route must also have lost `inert`, which happens once the notice is gone.
    await waitUntil(() => expect(document.querySelector('.qv-route:not([inert]) [data-testid="pay-result-page"]')).not.toBeNull());
  });

  it('keeps the polls going and shows nothing for answers that are not "paid"', async () => {
    await openPayPage(wxpay);
    // An injected fault is used up by one request. The first poll is refused and the second gets
    // the order's ordinary unpaid answer, so both kinds of "not paid" are covered.
    await injectFault(backend, pollPath, { mode: 'code', code: 400, msg: '查询失败' });
    tick(POLL_PERIOD_MS);
    await answerHandled(polls, 1);
    tick(POLL_PERIOD_MS);
    await answerHandled(polls, 2);
    await logged(pollPath, 2);
    // A toast would come a little after the answer that asked for it.
    await quietWindow();
    expect(toasts.texts).toEqual([]);
    expect(document.querySelector('[data-testid="pay-page"]')).not.toBeNull();
  });

  it('re-requests the code on a tap, keeping the old one under the spinner; a failed re-request keeps the poll', async () => {
    await openPayPage(wxpay);
    await injectFault(backend, qrPath, { mode: 'delayHeaders', ms: 600 });
    act(() => qrArea().click());
    // The spinner has to be seen before the wait for its end, which would otherwise pass before
    // the request had begun. The 600 ms delay leaves time to see it.
    await waitUntil(() => expect(spinnerShown()).toBe(true));
    expect(document.querySelector('[data-testid="pay-qr"]')).not.toBeNull();
    await waitUntil(() => expect(spinnerShown()).toBe(false));
    expect(await count(qrPath)).toBe(2);

    await injectFault(backend, qrPath, { mode: 'code', code: 400, msg: '收款码暂不可用' });
    act(() => qrArea().click());
    await waitUntil(() => expect(pageText()).toContain('收款码生成失败，请点击重试...'));
    await waitUntil(() => expect(toasts.texts).toEqual(['收款码暂不可用']));
    // No faked time has passed since the page opened, so one full period brings exactly one poll,
    // although the last code request was refused.
    tick(POLL_PERIOD_MS);
    expect(polls).toHaveBeenCalledTimes(1);
    act(() => qrArea().click());
    await waitUntil(() => expect(document.querySelector('[data-testid="pay-qr"]')).not.toBeNull());
    // One request on opening, then three taps: delayed, refused and successful.
    expect(await count(qrPath)).toBe(4);
  });

  it('sends the default codes without a channel; an empty code starts no poll and shows no toast', async () => {
    await openPayPage(null);
    expect((await getRequestLog(backend, { path: qrPath }))[0].body).toContain('"channelCode":"","subChannelCode":"app"');
    await waitUntil(() => expect(toasts.texts).toEqual(['不支持的支付方式']));
    // The second half starts from a new app and a reset scenario, but the toast recorder runs on.
    // The list at the end therefore still holds the first half's toast, and a second entry would
    // be the empty code's.
    unmountApp();
    await resetScenario(backend);
    await openPayPage(unionpay);
    expect(pageText()).toContain('收款码生成失败，请点击重试...');
    tick(POLL_PERIOD_MS * 2);
    expect(polls).not.toHaveBeenCalled();
    // No interval exists at all, which is stronger than seeing no poll within two periods.
    expect(vi.getTimerCount()).toBe(0);
    await quietWindow();
    expect(toasts.texts).toEqual(['不支持的支付方式']);
  });

  it('starts nothing once gone: neither a late code answer nor a late "paid" answer', async () => {
    await mountApp(<div />, { signedInAs: 'dealer' });
    unmountApp();
    navigator = await mountApp(<div data-testid="below" />, { signedInAs: 'dealer' });
    const payNo = await newOrder();
    const codes = vi.spyOn(Requests, 'getPayQrStr');
    await injectFault(backend, qrPath, { mode: 'delayHeaders', ms: 500 });
    pushPayPage(payNo);
    // The page may go only after the request is out; popped earlier, it might never send one, and
    // no late answer would be tested.
    await waitUntil(() => expect(codes).toHaveBeenCalledTimes(1));
    act(() => void navigator.pop());
    // The spy kept the promise of the held request. Awaiting it inside `act` lets the late answer
    // be handled before the clock moves on.
    await act(async () => void (await codes.mock.results[0].value));
    tick(POLL_PERIOD_MS * 2);
    expect(polls).not.toHaveBeenCalled();

    pushPayPage(payNo);
    await waitUntil(() => expect(document.querySelector('[data-testid="pay-qr"]')).not.toBeNull());
    await markOrderPaid(backend, { payNo });
    await injectFault(backend, pollPath, { mode: 'delayHeaders', ms: 500 });
    tick(POLL_PERIOD_MS);
    expect(polls).toHaveBeenCalledTimes(1);
    // The poll is out and will answer "paid" after the pop; a page that ignored its own closing
    // would show the toast or put the result page on the stack.
    act(() => void navigator.pop());
    await answerHandled(polls, 1);
    await quietWindow();
    expect(toasts.texts).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(document.querySelector('[data-testid="pay-result-page"]')).toBeNull();
  });

  it('tells why on a session-ending answer to the code request, which takes the page away first', async () => {
    navigator = await mountApp(<div data-testid="below" />, { signedInAs: 'dealer' });
    const payNo = await newOrder();
    await injectFault(backend, qrPath, { mode: 'code', code: 401, msg: '未登录' });
    pushPayPage(payNo);
    // The toast is not the answer's own message: a 401 takes the session-ending path, which closes
    // the page and gives its own reason.
    await waitUntil(() => expect(toasts.texts).toEqual(['用户信息已过期']));
    expect(navigator.routes).toHaveLength(1);
    tick(POLL_PERIOD_MS);
    expect(polls).not.toHaveBeenCalled();
  });

  // In development StrictMode runs mount effects, cleans them up and runs them again, so an
  // unguarded effect would send two requests or leave two intervals.
  it('under StrictMode sends one code request and runs one timer', async () => {
    await openPayPage(wxpay, { strictMode: true });
    expect(await count(qrPath)).toBe(1);
    tick(POLL_PERIOD_MS);
    expect(polls).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe("the poll's timer", () => {
  it('sends no poll from a tick that comes while the page is leaving, and stops there', async () => {
    await openPayPage(wxpay);
    act(() => void navigator.pop());
    // The view stays for its exit transition, its timer with it: the tick must find the page gone by itself.
    tick(POLL_PERIOD_MS);
    expect(document.querySelector('[data-testid="pay-page"]')).not.toBeNull();
    expect(polls).not.toHaveBeenCalled();
    // The page is still in the document, so no unmount has cleared the interval; the tick itself
    // did.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer after a new code, counting its 3 s from the new code', async () => {
    await openPayPage(wxpay);
    tick(POLL_PERIOD_MS / 2);
    act(() => qrArea().click());
    // Waiting for the second request first matters: before it is sent the spinner is not up yet,
    // and the next wait would pass at once.
    await logged(qrPath, 2);
    await waitUntil(() => expect(spinnerShown()).toBe(false));
    expect(vi.getTimerCount()).toBe(1);
    // Where the first code's timer would have ticked.
    tick(POLL_PERIOD_MS / 2);
    expect(polls).not.toHaveBeenCalled();
    // In faked time the new code came at 1500 ms. The first timer would have fired at 3000, where
    // nothing is sent; the poll comes at 4500, a full 3000 after the new code.
    tick(POLL_PERIOD_MS / 2);
    expect(polls).toHaveBeenCalledTimes(1);
  });
});

describe('the result page', () => {
  it('shows "¥" alone without an amount and goes back to the page below on "返回首页"', async () => {
    navigator = await mountApp(<div data-testid="below" />);
    act(() => void navigator.push(new Route('page', <PayResultPage channelCode={null} />, { scalesOnlyAtBottom: true })));
    // The unbroken text shows that nothing, not even a 0, stands between "¥" and the button.
    await waitUntil(() => expect(document.querySelector('[data-testid="pay-result-page"]')?.textContent).toContain('支付成功¥返回首页'));
    const result = document.querySelector<HTMLElement>('[data-testid="pay-result-page"]')!;
    act(() => [...result.querySelectorAll('button')].find((b) => b.textContent === '返回首页')!.click());
    await waitUntil(() => expect(navigator.routes).toHaveLength(1));
  });

  it('sets the scale only while it is the bottom route', async () => {
    navigator = await mountApp(<div data-testid="below" />);
    // Spied on only after the first page is mounted, so that calls made during that mount do not
    // count.
    const getScale = vi.spyOn(Global, 'getScale');
    act(() => void navigator.push(new Route('page', <PayResultPage channelCode="wxpay" realAmount={25} />, { scalesOnlyAtBottom: true })));
    await waitUntil(() => expect(document.querySelector('[data-testid="pay-result-page"]')).not.toBeNull());
    expect(getScale).not.toHaveBeenCalled();
    unmountApp();
    // Mounted as the app's first page, the same component is now the bottom route and has to set
    // the scale.
    await mountApp(<PayResultPage channelCode="wxpay" realAmount={25} />);
    await waitUntil(() => expect(getScale).toHaveBeenCalled());
  });
});
