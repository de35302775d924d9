/** The payment channel choice, which the checkout and the sales query open. */
import { lazy } from 'react';
import { Global } from '../global/global';
import { showIDialog } from '../utils/dialog_utils';
import { constructPageRoute, pageOf } from './page_names';

// A dialog, not a page: in its own chunk until the first payment, and no retry boundary of its own.
const PayChannelDialog = lazy(() => import('../widgets/pop/pay_channel_dialog').then((m) => ({ default: m.PayChannelDialog })));

/**
 * Opens the channel choice; a confirmed channel replaces the top page with the payment page. The dialog has closed
 * itself by then, so the page replaced is the one that opened the payment, and going back does not return to it.
 */
export function showPayDialog(payNo: string, realAmount?: number | null): void {
  void showIDialog(
    <PayChannelDialog
      onConfirm={(channel) => void Global.navigatorKey.current?.pushReplacement(constructPageRoute(pageOf('PayPage', { payNo, realAmount, channel })))}
    />,
  );
}
