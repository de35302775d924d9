/*
 * Runs the overlay stack and the local spinner switch through their timing and notification rules.
 * The Loading tests share one module-wide overlay list, so fake timers drive its 15 s limit and
 * the cleanup empties the list, the timers and the navigator. The LoadingController tests need no
 * such cleanup, since each builds its own controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress } from '../global/back_dispatcher';
import { Global } from '../global/global';
import type { NavigatorState } from '../global/navigator_state';
import { Loading, LoadingController } from './loading';

describe('Loading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    Loading.dismiss();
    // A dismiss leaves the 15 s timers of earlier shows pending; they are run here while the clock
    // is still fake, and each finds an empty list and returns at once.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    Global.navigatorKey.current = null;
  });

  it('a show at 0 s, a dismiss at 1 s and a show at 10 s: the second overlay is gone at 15 s', () => {
    Loading.show();
    vi.advanceTimersByTime(1000);
    Loading.dismiss();
    expect(Loading.count).toBe(0);
    vi.advanceTimersByTime(9000);
    Loading.show();
    // The dismiss did not cancel the first show's timer, so it fires at 1 + 9 + 5 = 15 s and takes
    // the second overlay after only 5 s.
    vi.advanceTimersByTime(4999);
    expect(Loading.count).toBe(1);
    vi.advanceTimersByTime(1);
    expect(Loading.count).toBe(0);
  });

  it('an overlay nobody dismisses is gone after 15 s', () => {
    Loading.show();
    vi.advanceTimersByTime(14_999);
    expect(Loading.count).toBe(1);
    vi.advanceTimersByTime(1);
    expect(Loading.count).toBe(0);
  });

  it('shows stack and one dismiss removes them all', () => {
    Loading.show();
    Loading.show();
    expect(Loading.count).toBe(2);
    Loading.dismiss();
    expect(Loading.count).toBe(0);
  });

  it('a dismiss with nothing showing changes nothing', () => {
    expect(() => Loading.dismiss()).not.toThrow();
    expect(Loading.count).toBe(0);
  });

  it('a back press while an overlay shows removes it and leaves the page; the next one reaches the page', async () => {
    const maybePop = vi.fn(async () => true);
    Global.navigatorKey.current = { maybePop } as unknown as NavigatorState;
    Loading.show();
    Loading.show();
    // Both overlays share one interceptor, so a single press clears the two and releases it,
    // leaving the next press for maybePop.
    expect(await dispatchBackPress()).toBe(true);
    expect(Loading.count).toBe(0);
    expect(maybePop).not.toHaveBeenCalled();
    await dispatchBackPress();
    expect(maybePop).toHaveBeenCalledOnce();
  });
});

describe('LoadingController', () => {
  it('starts unset, which reads as off', () => {
    expect(new LoadingController().value).toBeNull();
  });

  it('notifies only when its value changes', () => {
    const controller = new LoadingController();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.show();
    controller.show();
    expect(listener).toHaveBeenCalledTimes(1);
    controller.dismiss();
    controller.dismiss();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value).toBe(false);
  });

  it('accepts only a boolean', () => {
    const controller = new LoadingController();
    expect(() => {
      // The cast gets a string past the compiler to reach the setter's own runtime check.
      (controller as unknown as { value: unknown }).value = 'yes';
    }).toThrow(TypeError);
  });

  it('stops notifying a listener that unsubscribed', () => {
    const controller = new LoadingController();
    const listener = vi.fn();
    const unsubscribe = controller.subscribe(listener);
    unsubscribe();
    controller.show();
    expect(listener).not.toHaveBeenCalled();
  });
});
