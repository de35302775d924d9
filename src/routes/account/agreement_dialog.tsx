/** The first-start question on Android: accept the service agreement and privacy policy, or leave the app. */
import { Global } from '../../global/global';
import type { NavigatorState } from '../../global/navigator';
import { setPadAdapterDp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { NativeHelper } from '../../utils/native_helper';
import { exitApp } from '../../utils/platform/system_ui';
import { privacyPolicyUrl, serviceAgreementUrl } from '../../widgets/account/policy_urls';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import { constructPageRoute, pageOf } from '../page_names';
import { AGREED_KEY } from './agreement_key';
import './agreement_dialog.css';


/**
 * Opens the agreement dialog over the splash; a tap outside does not close it. Accepting closes it and calls
 * `toLogin`, the splash's own way to the sign-in page.
 */
export function showAgreementDialog(navigator: NavigatorState, toLogin: () => void): void {
  // Runs in a fixed order: the two calls above the pop are started and not awaited, so a slow
  // write does not hold the dialog open. The pop must come before `toLogin`, because it takes the
  // top route, which is the dialog only until `toLogin` changes the stack.
  const accept = () => {
    void Global.prefs.setBool(AGREED_KEY, true);
    void NativeHelper.initAliCrash();
    navigator.pop();
    toLogin();
  };
  const leave = () => void exitApp();
  // The returned promise is dropped, since the user's answer arrives through the two actions.
  void showIDialog(
    <ConfirmDialog
      rightTitle="同意并继续"
      title="服务协议和隐私政策"
      leftTitle="暂不使用"
      isAutoPopInner={false}
      onWillPop={() => {
        // A request to pop counts as a refusal, just like the left button, and the false answer
        // keeps the question from being dismissed unanswered.
        leave();
        return false;
      }}
      leftAction={leave}
      rightAction={accept}
      messageChild={<AgreementText navigator={navigator} />}
    />,
    { barrierDismissible: false },
  );
}

/**
 * Needs the navigator because its links push their page above the dialog without popping it, so
 * the question is still there on the way back.
 */
function AgreementText({ navigator }: { navigator: NavigatorState }) {
  // Takes the address while rendering and returns the tap handler; nothing is pushed until the
  // tap.
  const open = (url: string) => () => void navigator.push(constructPageRoute(pageOf('WebViewRoute', { url })));
  return (
    <div className="qv-agreement-scroller" style={{ maxHeight: setPadAdapterDp(150, 260), padding: `${setPadAdapterDp(6, 10)}px 0` }}>
      <p className="qv-agreement-text" style={{ fontSize: setPadAdapterDp(7, 13) }}>
        {'\u3000\u3000'}请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容分享等服务，我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息并管理你的授权。
        <br />
        你可阅读
        <AgreementLink onTap={open(serviceAgreementUrl())}>《服务协议》</AgreementLink>、
        <AgreementLink onTap={open(privacyPolicyUrl())}>《隐私协议》</AgreementLink>
        了解详细信息。如你同意，请点击“同意”开始授权我们的服务。
      </p>
    </div>
  );
}

/**
 * A span without an address, so a tap goes through `onTap` and the navigator and the browser
 * itself navigates nowhere.
 */
function AgreementLink({ onTap, children }: { onTap: () => void; children: string }) {
  return (
    <span role="link" tabIndex={0} onClick={onTap} className="qv-agreement-link">
      {children}
    </span>
  );
}
