/** The password change page's three entries and its "确认修改" handler. */
import { useState } from 'react';
import { useLeaveRoute } from '../../global/navigator';
import { modifyPasswordBody } from '../../utils/dio/request_bodies';
import { Requests } from '../../utils/dio/requests';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import { sendOrToast } from '../../utils/send_or_toast';

interface PasswordTexts {
  oldPassword: string;
  password: string;
  confirmPassword: string;
}

export function useChangePasswordState() {
  const leave = useLeaveRoute();
  const [texts, setTexts] = useState<PasswordTexts>({ oldPassword: '', password: '', confirmPassword: '' });
  const setText = (key: keyof PasswordTexts) => (text: string) => setTexts((t) => ({ ...t, [key]: text }));
  // No overlay blocks the page while the change runs; a second tap must not send again and close the page twice.
  const [modify] = useSingleFlight(async (): Promise<void> => {
    // Trimmed, because the sign-in trims the password it sends: a password set with blanks around it could never
    // be used to sign in.
    const oldPassword = texts.oldPassword.trim();
    const password = texts.password.trim();
    const confirmPassword = texts.confirmPassword.trim();
    if (oldPassword === '') return shortShowToast('请输入当前密码');
    if (password === '') return shortShowToast('请输入新密码');
    if (confirmPassword === '') return shortShowToast('请再次输入新密码');
    if (!(await sendOrToast(() => Requests.modifyPassword(modifyPasswordBody(oldPassword, password, confirmPassword))))) return;
    shortShowToast('修改密码成功');
    leave();
  });

  return { texts, setText, modify };
}
