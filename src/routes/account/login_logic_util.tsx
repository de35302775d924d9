/** The sign-in sequence: tokens, then the user information, then the home page in place of the sign-in page. */
import type { NavigatorState } from '../../global/navigator';
import { Requests } from '../../utils/dio/requests';
import type { JsonObject } from '../../utils/json_codec';
import { Loading } from '../../utils/loading';
import { shortShowToast } from '../../utils/toast';
import { UserUtils } from '../../utils/user_utils';
import { constructPageRoute, pageOf } from '../page_names';
import { sendOrToast } from '../../utils/send_or_toast';

/** The backend's code for an account not yet activated in the dealers' app. */
const UNACTIVATED_CODE = -100;

export class LoginLogicUtil {
  private constructor() {}

  /**
   * Signs in with `params` (the sign-in body) and, once the user information has loaded, replaces the top route of
   * `navigator` (the sign-in page) with the home page. The caller has shown the loading overlay. Settles when the
   * attempt has ended, either way.
   */
  static async login(navigator: NavigatorState, params: JsonObject): Promise<void> {
    const token = await Requests.authorToken(params);
    Loading.dismiss();
    if (token.code === UNACTIVATED_CODE) {
      shortShowToast('请登录沃澜汀经销商APP进行账号激活操作，才能继续进行');
      return;
    }
    if (token.succ !== true) {
      shortShowToast(token.msg);
      return;
    }
    UserUtils.storeTokens(token.data);
    const info = await sendOrToast(() => Requests.getUserInfo());
    if (!info) {
      void UserUtils.clearAuthInfo();
      return;
    }
    void UserUtils.setAgentUserInfo(info);
    // Unnamed on purpose: only the splash opens the named "/home".
    void navigator.pushReplacement(constructPageRoute(pageOf('BookingListPage')));
  }
}
