/*
 * Mounts the whole app in a real browser before each test and checks how a confirm dialog looks,
 * closes, answers and is named. A test opens its dialog through `open`, acts on it by a button,
 * the back key or a tap on the barrier, then reads the page, the count of open dialogs and the
 * mocked actions. The navigator of the current mount is shared through `nav`, for the tests that
 * push a page above the dialog or send the back key. The app is unmounted after each test, so the
 * dialog counts start afresh.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { NavigatorState } from '../../global/navigator';
import { constructPageRoute } from '../../routes/page_names';
import { showIDialog } from '../../utils/dialog_utils';
import { ConfirmDialog, type ConfirmDialogProps } from './confirm_dialog';
import { animationsDone, dialogButton, mountApp, openDialogs, quietWindow, unmountApp } from '../../testing/mount_app';

let nav: NavigatorState;
beforeEach(async () => {
  nav = await mountApp();
});
afterEach(unmountApp);

/**
 * The promise comes back wrapped in an object: an async function that returned it bare would adopt
 * it, and `await open(...)` would then wait until the dialog had closed.
 */
async function open(props: ConfirmDialogProps, barrierDismissible = true) {
  // The `!` is needed because the assignment sits in the callback of `act`, where the type checker
  // does not follow it; the callback runs before `act` returns.
  let result!: Promise<unknown>;
  const before = document.querySelectorAll('[role="dialog"]').length;
  act(() => {
    result = showIDialog(<ConfirmDialog {...props} />, { barrierDismissible });
  });
  // Compared with the count taken before opening, so a stacked dialog is waited for too: with one
  // already open, this passes only at two.
  await vi.waitFor(() => expect(document.querySelectorAll('[role="dialog"]').length).toBeGreaterThan(before));
  await animationsDone();
  return { result };
}

describe('ConfirmDialog', () => {
  it('opens without loading the wheels: no picker or date-time element is defined', async () => {
    await open({ rightTitle: '确认', leftTitle: '取消', message: '问题' });
    expect(dialogButton('确认')).toBeTruthy();
    // The filter keeps the tags that are defined, so a failure names them. A definition cannot be
    // removed from a page again, so loading the wheels earlier in the same page would fail this
    // test as well.
    expect(['ion-picker', 'ion-picker-column', 'ion-datetime'].filter((tag) => customElements.get(tag))).toEqual([]);
  });

  it('puts the cancel-style left button left of the right button labelled by the first positional text', async () => {
    await open({ rightTitle: '确认', title: '切换门店', leftTitle: '取消', message: '问题' });
    const left = dialogButton('取消').getBoundingClientRect();
    const right = dialogButton('确认').getBoundingClientRect();
    // One pixel of slack allows for fractional widths where the two buttons meet.
    expect(left.right).toBeLessThanOrEqual(right.left + 1);
    expect(document.querySelector('[data-testid="dialog-banner"]')?.textContent).toBe('切换门店');
    expect(getComputedStyle(dialogButton('确认')).color).toBe('rgb(213, 173, 136)');
  });

  it.each([[''], [null]])('with the left title %j has one full-width right button rounded at both bottom corners and no banner for no title', async (leftTitle) => {
    await open({ rightTitle: '我知道了', leftTitle, message: 'm' });
    const dialog = document.querySelector('.qv-confirm-dialog')!;
    const buttons = dialog.querySelectorAll('button');
    expect(buttons).toHaveLength(1);
    // With 0 digits the two widths may differ by less than half a pixel.
    expect(buttons[0].getBoundingClientRect().width).toBeCloseTo(dialog.getBoundingClientRect().width, 0);
    const style = getComputedStyle(buttons[0]);
    expect(style.borderBottomLeftRadius).toBe(style.borderBottomRightRadius);
    expect(dialog.querySelector('[data-testid="dialog-banner"]')).toBeNull();
  });

  it('shows the content view instead of the message when both are given', async () => {
    await open({ rightTitle: '确认', message: '文字', messageChild: <b>视图</b> });
    expect(document.querySelector('[data-testid="dialog-message"]')!.textContent).toBe('视图');
  });

  it('closes only itself on a tap when a page has been pushed above it meanwhile', async () => {
    const seen: string[] = [];
    await open({ rightTitle: '确认', message: '问题', rightAction: () => seen.push('tapped') });
    // `void` makes the callback return undefined, so `act` does not wait for whatever the push
    // returns.
    act(() => void nav.push(constructPageRoute(<div data-testid="above">上层</div>)));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="above"]')).not.toBeNull());
    await animationsDone();
    // The covered dialog takes no pointer input, so the test taps its button directly.
    act(() => dialogButton('确认').click());
    await vi.waitFor(() => expect(seen).toEqual(['tapped']));
    // The dialog's route is gone from between the two pages; closing whatever was on top would
    // have removed the new page instead.
    expect(nav.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    expect(document.querySelector('[data-testid="above"]')).not.toBeNull();
  });

  it('closes before the action runs, and the dialog settles with null', async () => {
    const seen: number[] = [];
    // The action records how many dialogs are open while it runs: 0 means the dialog closed first,
    // 1 would mean the action came first.
    const { result } = await open({ rightTitle: '确认', leftTitle: '取消', rightAction: () => seen.push(openDialogs()) });
    await userEvent.click(dialogButton('确认'));
    expect(seen).toEqual([0]);
    await expect(result).resolves.toBeNull();
  });

  it('with isAutoPopInner false only runs the action, leaving the dialog open', async () => {
    const leftAction = vi.fn();
    await open({ rightTitle: '确认', leftTitle: '取消', isAutoPopInner: false, leftAction });
    await userEvent.click(dialogButton('取消'));
    expect(leftAction).toHaveBeenCalledOnce();
    expect(openDialogs()).toBe(1);
  });

  // The last value of a row is the number of dialogs left. The last two rows set the two props
  // against each other, and the count follows `onWillPop`: true with a refusal leaves 1, false
  // with a consent leaves 0.
  it.each<[string, Partial<ConfirmDialogProps>, number]>([
    ['closes by default', {}, 0],
    ['stays with isCanBackPress false', { isCanBackPress: false }, 1],
    ['follows onWillPop over isCanBackPress (refusing)', { isCanBackPress: true, onWillPop: async () => false }, 1],
    ['follows onWillPop over isCanBackPress (allowing)', { isCanBackPress: false, onWillPop: async () => true }, 0],
  ])('on the back key %s, running no action', async (_case, props, left) => {
    const rightAction = vi.fn();
    await open({ rightTitle: '确认', leftTitle: '取消', rightAction, ...props });
    // Awaited, so that an asynchronous `onWillPop` has answered before the dialogs are counted.
    await act(() => nav.maybePop());
    expect(openDialogs()).toBe(left);
    expect(rightAction).not.toHaveBeenCalled();
  });

  // The back-key answer and the barrier are separate settings: the optional update dialog refuses the back key yet
  // closes on a tap outside; the mandatory one refuses both.
  it.each([
    [true, true, 0],
    [false, true, 1],
    [true, false, 0],
    [false, false, 1],
  ])('a barrier tap with barrierDismissible %s and isCanBackPress %s leaves %i dialogs, running no action', async (dismissible, isCanBackPress, left) => {
    const rightAction = vi.fn();
    const leftAction = vi.fn();
    await open({ rightTitle: '确认', leftTitle: '取消', message: 'm', isCanBackPress, rightAction, leftAction }, dismissible);
    const barrier = document.querySelector('[role="dialog"]') as HTMLElement;
    // The position counts from the element's top left corner; without it the click would go to the
    // centre.
    await userEvent.click(barrier, { position: { x: 5, y: 5 } });
    // Where 1 is expected this passes at its first check, since the dialog is already open; only
    // the second count, after the quiet window, shows that it stayed.
    await vi.waitFor(() => expect(openDialogs()).toBe(left));
    // And nothing more follows the tap: no action, no second close.
    await quietWindow();
    expect(openDialogs()).toBe(left);
    expect([rightAction.mock.calls.length, leftAction.mock.calls.length]).toEqual([0, 0]);
  });

  it.each<[string, ConfirmDialogProps, string]>([
    ['the banner title', { rightTitle: '确认退出', title: '退出登录', leftTitle: '取消', message: '是否确认退出登录？' }, '退出登录'],
    ['the message, without a title', { rightTitle: '我知道了', message: '没有标题时只有一个按钮' }, '没有标题时只有一个按钮'],
  ])('names its dialog for assistive technology by %s', async (_, props, name) => {
    await open(props);
    // `exact` matters here: names match by substring otherwise, and the first row's message also
    // contains "退出登录", so a dialog named by its message would pass.
    await expect.element(page.getByRole('dialog', { name, exact: true })).toBeInTheDocument();
  });

  it('names each of two stacked dialogs by its own title', async () => {
    await open({ rightTitle: '确认', title: '切换门店', message: 'm' });
    await open({ rightTitle: '确认', title: '改约', message: 'm' });
    // Follows each dialog's own label reference. If both titles shared one id, the lookup would
    // find the first element twice and give "切换门店" for both.
    const names = [...document.querySelectorAll('[role="dialog"]')].map((d) => document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent);
    expect(names).toEqual(['切换门店', '改约']);
  });
});
