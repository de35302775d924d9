/*
 * Runs the tap debouncer on fake time to show which taps get through and how long the block lasts.
 * The debouncer is one shared instance, so a countdown left over from one case would swallow the
 * first tap of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayGesture } from './delay_gesture';

describe('DelayGesture', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Let any countdown of a test end so the next one starts idle.
    vi.advanceTimersByTime(10_000);
    vi.useRealTimers();
  });

  // Returns the times of the taps that ran. `times` must ascend, because the clock moves on by the
  // difference.
  function tapsAt(times: number[], millSeconds?: number): number[] {
    const ran: number[] = [];
    let now = 0;
    for (const t of times) {
      vi.advanceTimersByTime(t - now);
      now = t;
      DelayGesture.instance().onTap(() => ran.push(t), millSeconds === undefined ? {} : { millSeconds });
    }
    return ran;
  }

  // The block ends one tick after the count reaches 0. 500 reaches 0 at 500 ms and clears at 1000,
  // so a tap at 999 is dropped and one at 1100 runs. 1000 clears at 1500, and 100 is raised to
  // 500.
  it.each([
    { millSeconds: undefined, taps: [0, 400], ran: [0] },
    { millSeconds: undefined, taps: [0, 999], ran: [0] },
    { millSeconds: undefined, taps: [0, 1100], ran: [0, 1100] },
    { millSeconds: 1000, taps: [0, 1100], ran: [0] },
    { millSeconds: 1000, taps: [0, 1600], ran: [0, 1600] },
    { millSeconds: 100, taps: [0, 999], ran: [0] },
    { millSeconds: 100, taps: [0, 1100], ran: [0, 1100] },
  ])('with millSeconds $millSeconds, taps at $taps run those at $ran', ({ millSeconds, taps, ran }) => {
    expect(tapsAt(taps, millSeconds)).toEqual(ran);
  });

  it('blocks a second guarded control after a tap on the first', () => {
    const save = vi.fn();
    const remove = vi.fn();
    DelayGesture.instance().onTap(save);
    vi.advanceTimersByTime(300);
    DelayGesture.instance().onTap(remove);
    expect(save).toHaveBeenCalledTimes(1);
    expect(remove).not.toHaveBeenCalled();
  });

  it('ignores a missing action without starting a countdown', () => {
    DelayGesture.instance().onTap(null);
    const fn = vi.fn();
    DelayGesture.instance().onTap(fn);
    expect(fn).toHaveBeenCalledOnce();
  });
});
