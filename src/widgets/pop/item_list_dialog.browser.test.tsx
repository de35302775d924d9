/*
 * Opens the item filter over the mounted app and checks what it ticks, what it hands back and how
 * it colours its items. `open` mounts the app, shows the dialog with a given choice and returns
 * the mock that receives the result. Each test resets the backend scenario first and, where it
 * needs an odd answer, injects a fault before opening, because the dialog asks for its items as
 * soon as it is up. The colour map is shared module state, so it can be compared across two
 * openings.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { injectFault, resetScenario } from '../../../server/test_client';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { showItemListDialog } from './show_item_list_dialog';
import { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { dialogButton, mountApp, openDialogs, unmountApp } from '../../testing/mount_app';
import { itemColors } from '../booking/item_colors';

// The filter against the stand-in, whose item list holds 8 items, ids 1 to 8 in that order.
const backend = location.origin;
/**
 * The request path the injected faults apply to.
 */
const ITEMS = 'plexdorn-srv-stores/cosmesis-item/list';

afterEach(unmountApp);

/**
 * The name is made up and need not match the backend's, since the dialog compares ids only.
 */
const item = (id: number) => JsonConvert.fromJsonAsT(BookingItemVo, { id, itemName: `项目${id}` });

function rows(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('[data-testid="item-list"] button')];
}

/**
 * Gives positions counted from 1, which equal the ids as long as the list comes in id order: ticks
 * on the second and fifth rows give [2, 5].
 */
function ticked(): number[] {
  return rows().flatMap((r, i) => (r.getAttribute('aria-checked') === 'true' ? [i + 1] : []));
}

/** An item-list answer of `records`, as the backend would send it. */
function itemAnswer(records: { id: number; itemName: string }[]): string {
  return JSON.stringify({ code: 200, msg: '操作成功', succ: true, oper: null, data: { records, total: records.length, size: 50, current: 1, searchCount: true, pages: 1 } });
}

/** Opens the filter; waits for its rows unless the load is meant to fail or hang. */
async function open(selection: BookingItemVo[] | null, { device = 'tablet', rowsExpected = true }: { device?: 'tablet' | 'phone'; rowsExpected?: boolean } = {}) {
  await mountApp(undefined, { signedInAs: 'dealer', device });
  const onSelect = vi.fn();
  act(() => showItemListDialog(selection, onSelect));
  // The buttons belong to the dialog itself and show before any item has arrived, so this wait
  // also works when the load fails or hangs.
  await vi.waitFor(() => dialogButton('确认'));
  if (rowsExpected) await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return onSelect;
}

describe('the experience-item filter', () => {
  // Each case gives its name, the caller's choice, an optional action, the positions ticked
  // afterwards and the ids handed back, where null stands for all items.
  it.each<[string, BookingItemVo[] | null, (() => Promise<void>) | null, number[], number[] | null]>([
    ['no choice: every item ticked, confirmed as all', null, null, [1, 2, 3, 4, 5, 6, 7, 8], null],
    ['two chosen: exactly those ticked, confirmed in list order', [item(5), item(2)], null, [2, 5], [2, 5]],
    ['two chosen, then all others ticked: all', [item(5), item(2)], async () => {
      // Rows are looked up afresh for each tap, as a tap renders the list again. Six taps on top
      // of items 2 and 5 tick all eight, so the result turns from a list into null.
      for (const i of [1, 3, 4, 6, 7, 8]) await userEvent.click(rows()[i - 1]);
    }, [1, 2, 3, 4, 5, 6, 7, 8], null],
    ['an empty choice ticks all; unticking every item hands back none', [], async () => {
      // None of eight ticked is an empty list, not null: the dialog gives null only when the
      // ticked count equals the item count.
      for (const r of rows()) await userEvent.click(r);
    }, [], []],
    ['an item the list no longer holds is dropped from the choice', [item(99), item(3)], null, [3], [3]],
  ])('%s', async (_, selection, act_, shown, confirmed) => {
    await resetScenario(backend);
    const onSelect = await open(selection);
    await act_?.();
    expect(ticked()).toEqual(shown);
    await userEvent.click(dialogButton('确认'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const result = onSelect.mock.calls[0][0] as BookingItemVo[] | null;
    // Null is kept apart from an empty list, because the first means all items and the second
    // none.
    expect(result === null ? null : result.map((i) => Number(i.id))).toEqual(confirmed);
    expect(openDialogs()).toBe(0);
  });

  it('"确认" before the items arrive hands back all; "取消" hands back nothing', async () => {
    await resetScenario(backend);
    // Holds the answer back for 1.5 seconds so that "确认" is tapped on an empty list. Zero ticked
    // of zero items counts as all, hence null although item 2 was the caller's choice.
    await injectFault(backend, ITEMS, { mode: 'delayHeaders', ms: 1500 });
    const onSelect = await open([item(2)], { rowsExpected: false });
    expect(rows()).toHaveLength(0);
    await userEvent.click(dialogButton('确认'));
    expect(onSelect).toHaveBeenCalledWith(null);

    const onCancel = vi.fn();
    act(() => showItemListDialog(null, onCancel));
    await vi.waitFor(() => dialogButton('取消'));
    await userEvent.click(dialogButton('取消'));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('marks each item in the colour of its position, the seventh and eighth again in the first two', async () => {
    await resetScenario(backend);
    await open(null);
    // The computed style resolves the CSS variables to rgb values, so this checks the colours
    // really drawn. With six colours, positions 7 and 8 start over at the first two.
    const marks = [...document.querySelectorAll<HTMLElement>('[data-testid="item-mark"]')].map((m) => getComputedStyle(m).borderTopColor);
    expect(marks, JSON.stringify(marks)).toEqual([
      'rgb(63, 130, 246)', 'rgb(42, 182, 119)', 'rgb(246, 192, 1)', 'rgb(232, 125, 111)', 'rgb(143, 25, 172)', 'rgb(174, 226, 250)',
      'rgb(63, 130, 246)', 'rgb(42, 182, 119)',
    ]);
    expect(rows()[7].textContent).toBe('头皮养护体验');
  });

  it('gives a repeated id the colour of its first position', async () => {
    await resetScenario(backend);
    // Id 1 comes back at the third position. The map must keep its first colour and gain no third
    // entry.
    const answer = itemAnswer([{ id: 1, itemName: 'A' }, { id: 2, itemName: 'B' }, { id: 1, itemName: 'A2' }]);
    await injectFault(backend, ITEMS, { mode: 'raw', status: 200, contentType: 'application/json', body: answer });
    await open(null);
    expect([...itemColors.entries()]).toEqual([
      ['1', 'var(--qv-item-color-0)'],
      ['2', 'var(--qv-item-color-1)'],
    ]);
  });

  it('a failed load shows no rows and no message, keeps the colours, and "确认" hands back all', async () => {
    await resetScenario(backend);
    await open(null);
    // The first opening has filled the map; this copy is what the failed second load must leave
    // untouched.
    const before = [...itemColors.entries()];
    unmountApp();
    // Injected after the first load, so that only the second opening meets the refusal.
    await injectFault(backend, ITEMS, { mode: 'code', code: 500, msg: '服务异常' });
    const onSelect = await open([item(1)], { rowsExpected: false });
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('ion-toast')).toBeNull();
    expect([...itemColors.entries()]).toEqual(before);
    // Item 1 was the caller's choice, but no rows were loaded to tick, so the result is null, as
    // for all items.
    await userEvent.click(dialogButton('确认'));
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  it('fits 50 items on a phone: the rows scroll inside the dialog and "确认" stays on screen', async () => {
    await resetScenario(backend);
    const many = Array.from({ length: 50 }, (_, i) => ({ id: i + 1, itemName: `项目${i + 1}` }));
    await injectFault(backend, ITEMS, { mode: 'raw', status: 200, contentType: 'application/json', body: itemAnswer(many) });
    await open(null, { device: 'phone' });
    expect(rows()).toHaveLength(50);
    const confirm = dialogButton('确认').getBoundingClientRect();
    expect(confirm.bottom).toBeLessThanOrEqual(window.innerHeight);
    const list = document.querySelector<HTMLElement>('[data-testid="item-list"]')!;
    // Content taller than its box shows that the height limit took effect and the list itself
    // scrolls.
    expect(list.scrollHeight).toBeGreaterThan(list.clientHeight);
  });
});
