/*
 * Runs the payment channel dialog from its opening over a calling page to the payment page that
 * follows. `openOverCaller` mounts the app, pushes the caller as a second route and waits until
 * the dialog shows either channels or the retry text, so faults must be injected before it is
 * called. The tests then check the screen, the navigator's routes and the backend's request log.
 * Toast recording starts before each test and stops before the app is unmounted.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { Route, type NavigatorState } from '../../global/navigator';
import { showPayDialog } from '../../routes/show_pay_dialog';
import { animationsDone, dialogButton, mountApp, openDialogs, quietWindow, unmountApp } from '../../testing/mount_app';
import { dismissToasts, recordToasts, type ToastLog } from '../../testing/toasts';

// The channel choice as `showPayDialog` opens it over a calling page, against the stand-in's three channels.
const backend = location.origin;
const channelsPath = 'pay/payController/getClientUseableChannel';
/**
 * Requested once the payment page is up; its logged body shows which channel codes were passed on.
 */
const qrPath = 'clearing/payApi/prepaid';

let navigator: NavigatorState;
let toasts: ToastLog;

async function openOverCaller(payNo = 'PAY-NONE') {
  // The mounted element takes route 0, so the caller pushed next is route 1.
  navigator = await mountApp(<div data-testid="below" />, { signedInAs: 'dealer' });
  act(() => void navigator.push(new Route('page', <div data-testid="caller" />)));
  await vi.waitFor(() => expect(document.querySelector('[data-testid="caller"]')).not.toBeNull());
  await animationsDone();
  act(() => showPayDialog(payNo, 25));
  // The dialog's chunk loads with the first payment; then its first frame asks for the channels, and their answer
  // shows as the rows or, without channels, as the retry text.
  await expect.poll(() => document.querySelector('.qv-confirm-dialog')).not.toBeNull();
  await vi.waitFor(() => expect(channelRows().length > 0 || retryText() !== null, 'the channels shown').toBe(true));
  await animationsDone();
}

/**
 * Takes the last dialog in the document, the one opened latest; with none open the result is
 * undefined despite the declared type.
 */
function dialog(): HTMLElement {
  const dialogs = document.querySelectorAll<HTMLElement>('[role="dialog"]');
  return dialogs[dialogs.length - 1];
}

function channelRows(): HTMLElement[] {
  return [...dialog().querySelectorAll<HTMLElement>('.qv-pay-channel-row')];
}

/**
 * Reads the tick from the `data-selected` mark on each row's icon and returns the row texts, so a
 * test also sees when more than one row is ticked.
 */
function ticked(): string[] {
  return channelRows()
    .filter((r) => r.querySelector('svg')!.dataset.selected === 'true')
    .map((r) => r.textContent ?? '');
}

/**
 * The `?.` after `dialog()` lets this be polled while no dialog is open; it then gives null.
 */
function retryText(): HTMLElement | null {
  return dialog()?.querySelector<HTMLElement>('.qv-pay-channel-retry') ?? null;
}

function payPageShown(): boolean {
  return document.querySelector('[data-testid="pay-page"]') !== null;
}

beforeEach(async () => {
  await resetScenario(backend);
  toasts = recordToasts();
});
afterEach(async () => {
  toasts.stop();
  unmountApp();
  await dismissToasts();
});

describe('the payment channel choice', () => {
  it('ticks the first channel at once; a tap ticks another, and "确认" puts the payment page in the caller\'s place', async () => {
    await openOverCaller();
    expect(channelRows().map((r) => r.textContent)).toEqual(['微信支付', '支付宝', '云闪付']);
    expect(ticked()).toEqual(['微信支付']);
    await userEvent.click(channelRows()[1]);
    expect(ticked()).toEqual(['支付宝']);
    // Kept before "确认", since the caller can't be looked up by position once it has been replaced.
    const caller = navigator.routes[1];
    await userEvent.click(dialogButton('确认'));
    await expect.poll(payPageShown).toBe(true);
    // Still two routes and the caller gone: the payment page replaced it and was not pushed on
    // top.
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.routes).not.toContain(caller);
    // Polled because the payment page sends its request after it appears. The body must carry the
    // codes of the tapped channel, not of the one ticked at first.
    await expect.poll(async () => (await getRequestLog(backend, { path: qrPath }))[0]?.body).toContain('"channelCode":"alipay","subChannelCode":"alipay_qr"');
  });

  it.each([
    ['a barrier tap', () => userEvent.click(dialog(), { position: { x: 5, y: 5 } })],
    ['"取消"', () => userEvent.click(dialogButton('取消'))],
  ])('closes on %s and leaves the caller as it was', async (_, close) => {
    await openOverCaller();
    await close();
    await vi.waitFor(() => expect(openDialogs()).toBe(0));
    // And nothing follows the close: no payment page in the caller's place.
    await quietWindow();
    // Checked again after the quiet time, since a late navigation would not show right after the
    // close.
    expect(openDialogs()).toBe(0);
    expect(navigator.routes).toHaveLength(2);
    expect(payPageShown()).toBe(false);
  });

  it('offers a retry without channels; a tap asks again and shows the rows', async () => {
    // The call succeeds but lists no channels. The tap on the retry text later gets the usual
    // three, so this answer serves the first request only.
    await injectFault(backend, channelsPath, { mode: 'raw', status: 200, body: '{"code":200,"succ":true,"msg":"操作成功","data":[]}' });
    await openOverCaller();
    expect(retryText()?.textContent).toBe('收款方式获取失败，请点击重试');
    // An empty list is no refusal: no toast follows it.
    await quietWindow();
    expect(toasts.texts).toEqual([]);
    await userEvent.click(retryText()!);
    await expect.poll(() => channelRows().length).toBe(3);
    expect(ticked()).toEqual(['微信支付']);
    // One request from the opening and one from the tap on the retry text.
    expect(await getRequestLog(backend, { path: channelsPath })).toHaveLength(2);
  });

  it('shows a refusal\'s message with the retry text; "确认" then opens the page with the default codes', async () => {
    // Unlike the empty list, this answer is a refusal with a message, so a toast is expected
    // beside the retry text.
    await injectFault(backend, channelsPath, { mode: 'code', code: 400, msg: '收款方式暂不可用' });
    await openOverCaller();
    await expect.poll(() => toasts.texts).toEqual(['收款方式暂不可用']);
    expect(retryText()).not.toBeNull();
    // "确认" works without a ticked channel: the payment page still opens and sends the default
    // codes.
    await userEvent.click(dialogButton('确认'));
    await expect.poll(payPageShown).toBe(true);
    await expect.poll(async () => (await getRequestLog(backend, { path: qrPath }))[0]?.body).toContain('"channelCode":"","subChannelCode":"app"');
    // With those codes the page ends up showing its own failure text, which also offers a retry.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="pay-page"]')!.textContent).toContain('收款码生成失败，请点击重试...'));
  });
});
