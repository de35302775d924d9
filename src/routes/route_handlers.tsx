/** The page-opening handlers that the app frame installs for the HTTP client. */
import type { AppHandlers } from '../global/app_handlers';
import { AppConfig } from '../global/config';
import { Global } from '../global/global';
import { constructPageRoute, pageOf, pushNamed } from './page_names';

export const routeHandlers: Partial<AppHandlers> = {
  async showSignInPage() {
    void Global.navigatorKey.current?.pushAndRemoveUntil(constructPageRoute(pageOf('LoginPage')), () => false);
  },

  async showMaintenancePage() {
    if (!Global.navigatorKey.current) return;
    // Cleared when the notice leaves the stack, also when its page could not load and was left with the back key.
    void pushNamed('WebViewRoute', { url: AppConfig.maintenanceUrl }).finally(() => {
      Global.isInMaintenancePage = false;
    });
  },
};
