/**
 * The colour of each experience item, one map for the whole app: the calendar's cells and the item filter's marks read
 * it, and both refill it whenever they load the item list.
 */
import { intText, type Int } from '../../utils/json_codec';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';

/** The six item colours, given by an item's position in the loaded list, modulo 6. */
export const itemColorPalette: readonly string[] = [
  'var(--qv-item-color-0)',
  'var(--qv-item-color-1)',
  'var(--qv-item-color-2)',
  'var(--qv-item-color-3)',
  'var(--qv-item-color-4)',
  'var(--qv-item-color-5)',
];

/**
 * Item id -> colour. Keyed by the id's digits: an id beyond 2^53 arrives as a bigint and one below as a number, and a
 * Map tells 1n and 1 apart.
 */
export const itemColors = new Map<string, string>();

/**
 * Empties the map and gives each item the palette colour of its position; a repeated id keeps the colour of its first
 * position. Callers run it on a successful load only, so a failed load leaves the old colours.
 */
export function refillItemColors(items: readonly BookingItemVo[] | null | undefined): void {
  itemColors.clear();
  (items ?? []).forEach((item, p) => {
    if (item.id === undefined) return;
    const key = intText(item.id);
    if (!itemColors.has(key)) itemColors.set(key, itemColorPalette[p % itemColorPalette.length]);
  });
}

/** The colour of item `id`, or undefined when the map has none for it. */
export function itemColorOf(id: Int | null | undefined): string | undefined {
  return id === null || id === undefined ? undefined : itemColors.get(intText(id));
}
