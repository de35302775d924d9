import { lazy } from 'react';
import { showIDialog } from '../../utils/dialog_utils';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';

// The item filter belongs to the bookings area and stays in its own chunk until the helper first opens it.
const ItemListDialog = lazy(() => import('./item_list_dialog').then((m) => ({ default: m.ItemListDialog })));

/** The experience-item filter; a barrier tap or the back key closes it without a call. */
export function showItemListDialog(
  items: readonly BookingItemVo[] | null | undefined,
  onSelect: ((items: BookingItemVo[] | null) => void) | null | undefined,
): void {
  void showIDialog(<ItemListDialog selectedItems={items ?? null} onConfirm={onSelect} />);
}
