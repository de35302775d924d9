/** The page of the initial route "/": the splash picture while the app decides where to start. */
import { useEffect, useRef } from 'react';
import { AppPage } from '../global/app_page';
import { Global } from '../global/global';
import { useNavigator, type NavigatorState } from '../global/navigator';
import { setPadAdapterDp } from '../utils/common_utils';
import { convertUserInfoReply, Requests } from '../utils/dio/requests';
import { ImagesAsset } from '../utils/images_asset';
import { isAndroid } from '../utils/platform/platform';
import { setDarkStatusBar } from '../utils/platform/system_ui';
import { UserUtils } from '../utils/user_utils';
import { AGREED_KEY } from './account/agreement_key';
import { storeTokens } from './account/login_logic_util';

/** Start page of the app; every way out replaces it. */
export function SplashPage() {
  useSplashState();
  return (
    <AppPage style={{ background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {ImagesAsset.localImage('bg_splash_default.png', setPadAdapterDp(120.5, 151), setPadAdapterDp(160, 200))}
    </AppPage>
  );
}

/** Runs the start-up decision once, after the splash has been drawn. */
function useSplashState() {
  const navigator = useNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void setDarkStatusBar().catch(() => undefined);
    routeRedirect(navigator);
  }, [navigator]);
}

function routeRedirect(navigator: NavigatorState): void {
  if (UserUtils.isLogin()) {
    // A request that rejects instead of answering would otherwise leave the app on its splash for good.
    refreshToken(navigator).catch(() => signOut(navigator));
    return;
  }
  if (isAndroid() && Global.prefs.getBool(AGREED_KEY) !== true) {
    // Only Android's first start needs the dialog and its web page, so they stay out of the first screen's chunks.
    void import('./account/agreement_dialog').then(({ showAgreementDialog }) => showAgreementDialog(navigator));
    return;
  }
  void navigator.pushReplacementNamed('/login');
}

/** Home only with renewed tokens, the user information and at least one store; anything else signs out silently. */
async function refreshToken(navigator: NavigatorState): Promise<void> {
  const token = await Requests.refreshToken();
  if (token.succ !== true) {
    signOut(navigator);
    return;
  }
  storeTokens(token.data);
  const info = convertUserInfoReply(await Requests.getUserInfo());
  if (info.succ !== true || !info.data?.stores?.length) {
    signOut(navigator);
    return;
  }
  void UserUtils.setAgentUserInfo(info);
  void navigator.pushReplacementNamed('/home');
}

function signOut(navigator: NavigatorState): void {
  Requests.logout({ isRequest: false });
  void navigator.pushReplacementNamed('/login');
}
