/*
 * Drives the sales order detail in a browser against a test backend and checks it from three
 * sides: the rendered page, the shared Loading counter and the backend's request log. Each test
 * starts from a reset scenario with the app mounted on a plain home page, then pushes the detail
 * on top of it. A fault is injected before the step whose request it has to meet, so moving an
 * injection across openDetail or a void changes which answer is held back or replaced. Checks that
 * nothing happens follow a quiet window, because a count read at once would prove nothing.
 */
import { act } from 'react';
import '../../global/theme.css';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { Global } from '../../global/global';
import { Loading } from '../../utils/loading';
import type { Int } from '../../utils/json_codec';
import { animationsDone, dialogButton, mountApp, openDialogs, quietWindow, unmountApp, topPage as page } from '../../testing/mount_app';
import { dismissToasts, shownToasts } from '../../testing/toasts';
import { StoreScalesDetail } from '../routes';
import { push } from '../page_names';

const backend = location.origin;
/**
 * Fault rules are given this text with its asterisk; the request log is asked with the asterisk
 * removed, so loads of any order id are counted.
 */
const DETAIL = 'plexdorn-srv-stores/counter-order/getById/*';
const CLOSE = 'plexdorn-srv-stores/counter-order/close';
// Seeded orders (the seed module itself does not load in a browser): unpaid with an Alipay code issued, and paid
// through a channel the app has no name for.
const BIG_UNPAID_ORDER_ID = 1234567890123457003n;
const PAID_WITH_OTHER_CHANNEL = 60018;

/**
 * querySelector gives null until the banner is drawn, which the cast hides. Tests read textContent
 * directly only after openDetail has waited for the banner.
 */
const banner = () => page()?.querySelector('[data-testid="state-banner"]') as HTMLElement;
const barButtons = () => [...page().querySelector('header')!.querySelectorAll('button')].map((b) => b.textContent);
const pageButtons = () => [...page().querySelectorAll('button')].map((b) => b.textContent);
/**
 * Finds a row by the exact text of its first child and returns the text of its last. A row without
 * a value gives '', a label that is not there gives undefined.
 */
const row = (label: string) => [...page().querySelectorAll('.qv-detail-row')].find((r) => r.firstChild?.textContent === label)?.lastChild?.textContent;

/**
 * Pushes the page and waits for its banner, which the very first render already draws. With `wait`
 * it also waits for an order number starting with XS, the sign that a loaded order has replaced
 * the empty one. Tests that delay or replace the answer pass false, since that number would come
 * late or, with no data, not at all.
 */
async function openDetail(orderId: Int, wait = true) {
  act(() => void push(<StoreScalesDetail orderId={orderId} />));
  await expect.poll(() => banner() !== null, { timeout: 5000 }).toBe(true);
  if (wait) await expect.poll(() => row('销售单号'), { timeout: 5000 }).toMatch(/^XS/);
  await animationsDone();
}

/** How often the order has been asked for. */
async function detailLoads(): Promise<number> {
  return (await getRequestLog(backend, { path: DETAIL.replace('*', '') })).length;
}

/** Taps "作废" in the app bar and waits for the confirmation. */
async function askToVoid(): Promise<void> {
  await userEvent.click([...page().querySelectorAll('header button')].find((b) => b.textContent === '作废')!);
  await vi.waitFor(() => dialogButton('确认作废'));
}

beforeEach(async () => {
  // Comes before mounting, so requests the app sends while starting already meet the fresh
  // scenario.
  await resetScenario(backend);
  await mountApp(<p>首页</p>, { signedInAs: 'dealer' });
});
afterEach(async () => {
  // Loading is shared by the tests of this module, so an overlay left by a test that stopped
  // midway would spoil the next one's count.
  Loading.dismiss();
  await dismissToasts();
  unmountApp();
});

describe('the sales order detail', () => {
  it('shows an unpaid order with a big id exactly, and voids it after a confirmation that only its buttons close', async () => {
    await openDetail(BIG_UNPAID_ORDER_ID);
    expect(banner().textContent).toBe('待支付');
    expect(barButtons()).toContain('作废');
    expect(row('支付方式')).toBe('支付宝');
    expect(pageButtons()).toContain('去收款');
    expect(page().querySelector('[data-testid="pay-method"]')!.textContent).toBe('');
    // Doubles between 2^60 and 2^61 lie 256 apart, so as a number this odd id would be rounded to
    // a multiple of 256. The exact digits in the address show that it stayed a bigint all the way.
    expect((await getRequestLog(backend, { path: DETAIL.replace('*', '') })).at(-1)!.url).toMatch(/getById\/1234567890123457003$/);

    await askToVoid();
    expect(document.body.textContent).toContain('是否确认作废该销售订单？');
    const barrier = [...document.querySelectorAll('[role="dialog"]')].at(-1) as HTMLElement;
    // Calling click() on the dialog element makes that element itself the target, not something
    // inside the dialog's content.
    act(() => barrier.click());
    await act(() => Global.navigatorKey.current!.maybePop());
    // Neither the barrier nor the back key closes it, now or a moment later.
    await quietWindow();
    expect(openDialogs()).toBe(1);

    await userEvent.click(dialogButton('确认作废'));
    // The answer to the close request does not change the page. The banner turns only once the
    // reload that follows has delivered the order in state 3.
    await expect.poll(() => banner().textContent).toBe('已作废');
    await expect.poll(shownToasts).toContain('作废成功');
    expect(barButtons()).not.toContain('作废');
    expect(pageButtons()).not.toContain('去收款');
    expect(Loading.count).toBe(0);
    const close = (await getRequestLog(backend, { path: CLOSE })).at(-1)!;
    expect(close.url).toMatch(/close\?orderId=1234567890123457003$/);
  });

  it('keeps the overlay of a void up until the reload answers', async () => {
    await openDetail(BIG_UNPAID_ORDER_ID);
    const loads = await detailLoads();
    // Injected after the page has loaded, so the delay meets the reload that follows the void and
    // not the opening request.
    await injectFault(backend, DETAIL, { mode: 'delayHeaders', ms: 800 });
    await askToVoid();
    await userEvent.click(dialogButton('确认作废'));
    // The reload is out, its answer held back.
    await expect.poll(detailLoads).toBe(loads + 1);
    // One, not two: the reload is sent with isShowLoading false and adds no overlay, while the one
    // of the close request is still up.
    expect(Loading.count).toBe(1);
    expect(banner().textContent).toBe('待支付');
    await expect.poll(() => banner().textContent, { timeout: 3000 }).toBe('已作废');
    expect(Loading.count).toBe(0);
  });

  it('keeps the page as it was when the void is refused', async () => {
    await openDetail(BIG_UNPAID_ORDER_ID);
    await injectFault(backend, CLOSE, { mode: 'code', code: 400, msg: '订单正在支付中' });
    await askToVoid();
    await userEvent.click(dialogButton('确认作废'));
    await expect.poll(shownToasts).toContain('订单正在支付中');
    expect(banner().textContent).toBe('待支付');
    expect(barButtons()).toContain('作废');
    // A refused void starts no reload that could end the overlay, so the failure itself has to
    // take it down.
    expect(Loading.count).toBe(0);
  });

  it('names a pay type other than 1 and 2 "其它" and offers a paid order neither void nor collection', async () => {
    await openDetail(PAID_WITH_OTHER_CHANNEL);
    expect(row('支付方式')).toBe('其它');
    expect(banner().textContent).toBe('已支付');
    expect(barButtons()).not.toContain('作废');
    expect(pageButtons()).not.toContain('去收款');
  });

  it('shows the empty created order until the answer arrives', async () => {
    await injectFault(backend, DETAIL, { mode: 'delayHeaders', ms: 1000 });
    await openDetail(BIG_UNPAID_ORDER_ID, false);
    // The request is out, its answer held back.
    await expect.poll(detailLoads).toBe(1);
    // Until the answer comes the page draws an empty ScaleDetailData, which it shows like state 0.
    expect(banner().textContent).toBe('已创建');
    expect(barButtons()).not.toContain('作废');
    expect(page().textContent).toContain('合计：¥0.0');
    expect(Loading.count).toBe(1);
    await expect.poll(() => banner().textContent, { timeout: 3000 }).toBe('待支付');
  });

  it('ends a pull at once without loading the order again', async () => {
    await openDetail(BIG_UNPAID_ORDER_ID);
    const loads = await detailLoads();
    const refresher = page().querySelector('ion-refresher')!;
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh')));
    await vi.waitFor(() => expect(page().querySelector('[data-testid="refresh-status"]')!.textContent).toBe('刷新完成'));
    // No load follows the pull.
    await quietWindow();
    expect(await detailLoads()).toBe(loads);
  });

  // The third value is the expected banner text and also selects the expected gradient. State 9
  // has no entry in stateLooks, so the text is ''; with null data the hook puts in a new
  // ScaleDetailData, which reads as 已创建.
  it.each([
    ['a state it has no look for', { orderState: 9, orderNo: 'XS9' }, ''],
    ['no data', null, '已创建'],
  ])('gives an answer with %s a sound page', async (_, data, text) => {
    // Status and code both report success, so the page handles this as an ordinary answer and only
    // `data` is unusual.
    await injectFault(backend, DETAIL, { mode: 'raw', status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, succ: true, msg: '', data }) });
    await openDetail(BIG_UNPAID_ORDER_ID, false);
    // The answer has been handled once the page's loading overlay is gone.
    await expect.poll(detailLoads).toBe(1);
    await vi.waitFor(() => expect(Loading.count).toBe(0));
    expect(banner().textContent).toBe(text);
    // Grey, not the white of a created order: a look of its own, or the created one.
    expect(getComputedStyle(banner()).backgroundImage).toBe(
      text === '' ? 'linear-gradient(90deg, rgb(193, 193, 199), rgb(193, 193, 199))' : 'linear-gradient(90deg, rgb(255, 255, 255), rgb(255, 255, 255))',
    );
    expect(barButtons()).not.toContain('作废');
  });
});
