/**
 * The dialog helpers: every dialog opens through `showIDialog` as a dialog route of the app's navigator, and the
 * recurring choices are built on the dialog shell and hand the choice to a callback. The wheels (a text, a store, a
 * whole hour, a date) have files of their own (default_dialog, picker_dialog, time_dialog, date_dialog), so a page
 * that only confirms does not load Ionic's picker and datetime; the payment channel choice opens the payment page, so
 * it is a helper of the route table (routes/routes.tsx). Also the makers of the standard refresh header and
 * footer.
 */
import { lazy, type ReactNode } from 'react';
import { Global } from '../global/global';
import { dialogRoute } from '../global/navigator';
import type { BookingItemVo } from '../vo/booking/booking_item_list_vo';
import { ConfirmDialog } from '../widgets/common/confirm_dialog';
import { DefaultFooter } from '../widgets/common/refresh/default_footer';
import { DefaultHeader } from '../widgets/common/refresh/default_header';

function navigator() {
  const nav = Global.navigatorKey.current;
  if (!nav) throw new Error('The app navigator is not built yet');
  return nav;
}

/**
 * Shows `view` as a modal dialog over the current page, above the dimmed barrier; a barrier tap closes it (with null)
 * when `barrierDismissible`. Settles with the value the dialog is closed with, null when closed without one.
 */
export function showIDialog<T = unknown>(view: ReactNode, { barrierDismissible = true }: { barrierDismissible?: boolean } = {}): Promise<T | null> {
  return navigator().push(dialogRoute<T>(view, { barrierDismissible }));
}

/** A choice dialog: "取消" and "确认" around `body`; only the two buttons close it. The wheel dialogs build on it. */
export function showChoiceDialog(title: string | null | undefined, body: ReactNode, onConfirm: () => void): void {
  void showIDialog(
    <ConfirmDialog rightTitle="确认" title={title} leftTitle="取消" isCanBackPress={false} messageChild={body} rightAction={onConfirm} />,
    { barrierDismissible: false },
  );
}

// The item filter belongs to the bookings area and stays in its own chunk until the helper first opens it.
const ItemListDialog = lazy(() => import('../widgets/pop/item_list_dialog').then((m) => ({ default: m.ItemListDialog })));

/** The experience-item filter; a barrier tap or the back key closes it without a call. */
export function showItemListDialog(
  items: readonly BookingItemVo[] | null | undefined,
  onSelect: ((items: BookingItemVo[] | null) => void) | null | undefined,
): void {
  void showIDialog(<ItemListDialog selectedItems={items ?? null} onConfirm={onSelect} />);
}

/** A new pull-to-refresh header for a refreshable list. */
export function defaultHeader(): DefaultHeader {
  return new DefaultHeader();
}

/** A new load-more footer for a paged list. */
export function defaultFooter(): DefaultFooter {
  return new DefaultFooter();
}
