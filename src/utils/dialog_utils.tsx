/**
 * Every dialog opens through `showIDialog` as a dialog route of the app's navigator. The recurring choices are built
 * on the dialog shell beside the widgets they show (widgets/common/choice_dialog and the wheel dialogs,
 * widgets/pop/show_item_list_dialog); the payment channel choice opens the payment page, so it sits with the pages
 * (routes/show_pay_dialog).
 */
import type { ReactNode } from 'react';
import { Global } from '../global/global';
import { dialogRoute } from '../global/navigator';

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
