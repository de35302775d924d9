/*
 * Pushes the bar as a page over the mounted app in a real browser and checks which periods reach
 * its callback. Setup makes a new mock for each test, so the call counts start at zero, and waits
 * until the bar is drawn and at rest. The tests then tap buttons by their text and read the
 * recorded start and end pairs in call order.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Global } from '../../global/global';
import { constructPageRoute } from '../../routes/page_names';
import { animationsDone, dialogButton, mountApp, unmountApp } from '../../testing/mount_app';
import { DataTopWidget } from './data_top_widget';

let onDateChanged: ReturnType<typeof vi.fn<(start: Date, end: Date) => void>>;
beforeEach(async () => {
  await mountApp();
  onDateChanged = vi.fn();
  act(() => void Global.navigatorKey.current!.push(constructPageRoute(<DataTopWidget onDateChanged={onDateChanged} />)));
  await vi.waitFor(() => expect(chip('本月')).toBeDefined());
  await animationsDone();
});
afterEach(unmountApp);

/** Until the date dialog is up, its buttons in place. */
async function dateDialogShown() {
  await vi.waitFor(() => dialogButton('确认'));
  await animationsDone();
}

/**
 * Matches a button's whole text inside the bar. The `!` only satisfies the type checker: without a
 * match the result is undefined, which the wait in the setup relies on.
 */
function chip(text: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="data-top-widget"] button')].find((b) => b.textContent === text)!;
}

/**
 * The local time of day alone, so that it can be compared whatever the date is.
 */
const clock = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('the date-range bar', () => {
  it('reports nothing until tapped, then each preset (again when tapped again) at 00:00:00', async () => {
    expect(onDateChanged).not.toHaveBeenCalled();
    await userEvent.click(chip('本月'));
    await userEvent.click(chip('本月'));
    await userEvent.click(chip('上月'));
    expect(onDateChanged).toHaveBeenCalledTimes(3);
    const [start, end] = onDateChanged.mock.calls[0] as [Date, Date];
    expect(start.getDate()).toBe(1);
    expect(end.getDate()).toBe(new Date().getDate());
    // Goes through all three calls: a preset's end is the start of its last day, not the end of
    // it.
    for (const [s, e] of onDateChanged.mock.calls as [Date, Date][]) expect([clock(s), clock(e)]).toEqual([[0, 0, 0, 0], [0, 0, 0, 0]]);
  });

  it('"自定义" reports now twice and shows the date buttons; a confirmed date reports 00:00:00 to 23:59:59', async () => {
    expect(document.querySelector('[data-testid="custom-start"]')).toBeNull();
    // A lower bound for the reported time: "自定义" hands over the moment of the tap, not midnight.
    const before = Date.now();
    await userEvent.click(chip('自定义'));
    const [start, end] = onDateChanged.mock.calls[0] as [Date, Date];
    expect(start.getTime()).toBe(end.getTime());
    expect(start.getTime()).toBeGreaterThanOrEqual(before);
    await userEvent.click(document.querySelector<HTMLElement>('[data-testid="custom-end"]')!);
    await dateDialogShown();
    await userEvent.click(dialogButton('确认'));
    const [s, e] = onDateChanged.mock.calls[1] as [Date, Date];
    expect([clock(s), clock(e)]).toEqual([[0, 0, 0, 0], [23, 59, 59, 0]]);
    // Only the end was picked, so the start keeps the day of the tap.
    expect(s.getDate()).toBe(start.getDate());
  });

  it('reports nothing when a date dialog is cancelled', async () => {
    await userEvent.click(chip('自定义'));
    await userEvent.click(document.querySelector<HTMLElement>('[data-testid="custom-start"]')!);
    await dateDialogShown();
    await userEvent.click(dialogButton('取消'));
    // The one call comes from the tap on "自定义".
    expect(onDateChanged).toHaveBeenCalledTimes(1);
  });
});
