/** The page of the initial route "/": the splash picture while the app decides where to start. */
import { AppPage } from '../global/app_page';
import { Global } from '../global/global';
import { namedPageRoute, useNavigator, useRoute, type NavigatorState, type Route } from '../global/navigator';
import { setPadAdapterDp } from '../utils/common_utils';
import { Requests } from '../utils/dio/requests';
import { ImagesAsset } from '../utils/images_asset';
import { isAndroid } from '../utils/platform/platform';
import { setDarkStatusBar } from '../utils/platform/system_ui';
import { UserUtils } from '../utils/user_utils';
import { AGREED_KEY } from './account/agreement_key';
import { useMountEffect } from '../utils/use_mount_effect';

/** Start page of the app; every way out replaces it. */
export function SplashPage() {
  useSplashState();
  return (
    <AppPage testId="splash" style={{ background: 'var(--qv-start-ground)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ImagesAsset.localImage('bg_splash_default.png', setPadAdapterDp(120.5, 151), setPadAdapterDp(160, 200))}
    </AppPage>
  );
}

/** Runs the start-up decision once, after the splash has been drawn. */
function useSplashState() {
  const navigator = useNavigator();
  const route = useRoute();
  useMountEffect(() => {
    void setDarkStatusBar().catch(() => undefined);
    // An effect may run before the browser has drawn anything, and with the sign-in page's code already in, the splash
    // would then never be seen. A frame's callbacks run before it is painted; a task they queue runs after.
    requestAnimationFrame(() => setTimeout(() => routeRedirect(new SplashExit(navigator, route))));
  });
}

/**
 * The splash's way out: it replaces the splash's own route wherever that stands. A 503 during the token renewal opens
 * the maintenance notice above the splash, and replacing the top route instead would throw the notice away and leave
 * the splash behind a back press.
 */
class SplashExit {
  constructor(
    readonly navigator: NavigatorState,
    private readonly splash: Route,
  ) {}

  /**
   * Puts the route table's page `name` in the splash's place once its code is in, so the splash stays until the page
   * can show; nothing when the splash has gone already. A page whose code fails to load shows its own retry message.
   */
  to(name: '/login' | '/home'): void {
    void this.navigator
      .preloadNamed(name)
      .catch(() => undefined)
      .then(() => {
        // A forced sign-out during the renewal may already have reset the stack to the sign-in page.
        if (!this.splash.isActive) return;
        // In the splash's place at once, without the page slide: the splash is no page to come back to, and the
        // slide would hold the first page that takes input off the screen for most of its length.
        void this.navigator.replace({ oldRoute: this.splash, newRoute: namedPageRoute(name), animate: false });
      });
  }
}

function routeRedirect(exit: SplashExit): void {
  if (UserUtils.isLogin()) {
    // The home page's code loads while the two requests are out.
    void exit.navigator.preloadNamed('/home').catch(() => undefined);
    // A request that rejects instead of answering would otherwise leave the app on its splash for good.
    refreshToken(exit).catch(() => signOut(exit));
    return;
  }
  if (isAndroid() && Global.prefs.getBool(AGREED_KEY) !== true) {
    // Only Android's first start needs the dialog and its web page, so they stay out of the first screen's chunks.
    void import('./account/agreement_dialog').then(({ showAgreementDialog }) => showAgreementDialog(exit.navigator, () => exit.to('/login')));
    return;
  }
  exit.to('/login');
}

/** Home only with renewed tokens, the user information and at least one store; anything else signs out silently. */
async function refreshToken(exit: SplashExit): Promise<void> {
  const token = await Requests.refreshToken();
  if (token.succ !== true) {
    signOut(exit);
    return;
  }
  UserUtils.storeTokens(token.data);
  const info = await Requests.getUserInfo();
  if (info.succ !== true || !info.data?.stores?.length) {
    signOut(exit);
    return;
  }
  void UserUtils.setAgentUserInfo(info);
  exit.to('/home');
}

function signOut(exit: SplashExit): void {
  Requests.logout({ isRequest: false });
  exit.to('/login');
}
