/** The sign-in page's fields and its "登录" handler. */
import { useRef, useState } from 'react';
import { useNavigator } from '../../global/navigator';
import { Loading } from '../../utils/loading';
import { shortShowToast } from '../../utils/toast';
import { unfocus } from '../routes';
import { LoginLogicUtil } from './login_logic_util';

export function useLoginPageState() {
  const navigator = useNavigator();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The overlay does not block the page, so the button stays tappable during an attempt; without this guard a
  // second tap would sign in again and open the home page twice.
  const attempt = useRef<Promise<void> | null>(null);

  const login = () => {
    if (attempt.current) return;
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
    attempt.current = LoginLogicUtil.login(navigator, { username, password: secret, grant_type: 'password' }).finally(() => {
      attempt.current = null;
    });
  };

  return { account, setAccount, password, setPassword, login };
}
