/** The page-opening handlers that the app frame installs for the HTTP client and the dialog helpers. */
import { lazy } from 'react';
import type { AppHandlers } from '../global/app_handlers';
import { AppConfig } from '../global/config';
import { Global } from '../global/global';
import { constructPageRoute, LoginPage, PayPage, push, WebViewRoute } from './routes';

// In its own chunk until the first payment.
const PayChannelDialog = lazy(() => import('../widgets/pop/pay_channel_dialog').then((m) => ({ default: m.PayChannelDialog })));

export const routeHandlers: Partial<AppHandlers> = {
  async showSignInPage() {
    void Global.navigatorKey.current?.pushAndRemoveUntil(constructPageRoute(<LoginPage />), () => false);
  },

  async showMaintenancePage() {
    if (!Global.navigatorKey.current) return;
    // Cleared when the notice leaves the stack, also when its page could not load and was left with the back key.
    void push(<WebViewRoute url={AppConfig.maintenanceUrl} />).finally(() => {
      Global.isInMaintenancePage = false;
    });
  },

  PayChannelDialog,

  async replaceWithPayPage(props) {
    // The channel dialog has closed itself: the top page is the one that opened it, and going back skips it.
    void Global.navigatorKey.current?.pushReplacement(constructPageRoute(<PayPage {...props} />));
  },
};
