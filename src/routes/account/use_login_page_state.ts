/** The sign-in page's fields and its "登录" handler. */
import { useEffect, useState } from 'react';
import { useNavigator } from '../../global/navigator';
import { signInBody } from '../../utils/dio/request_bodies';
import { Loading } from '../../utils/loading';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import { unfocus } from '../../utils/unfocus';
import { LoginLogicUtil } from './login_logic_util';

export function useLoginPageState() {
  const navigator = useNavigator();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The home page's code is not part of the first screen: it loads once this page has been drawn (the frame after
  // this effect, then a task after its paint), while the user types, so that its compiling keeps out of that frame.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void navigator.preloadNamed('/home').catch(() => undefined));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [navigator]);
  // The overlay does not block the page, so the button stays tappable during an attempt; a second tap must not sign
  // in again and open the home page twice.
  const [login] = useSingleFlight(async () => {
    const username = account.trim();
    if (username === '') {
      shortShowToast('请输入用户名');
      return;
    }
    const secret = password.trim();
    if (secret === '') {
      shortShowToast('请输入密码');
      return;
    }
    unfocus();
    Loading.show();
    await LoginLogicUtil.login(navigator, signInBody(username, secret));
  });

  return { account, setAccount, password, setPassword, login };
}
