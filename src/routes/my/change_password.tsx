/** The password change page: current password, new password and its repetition, all masked. */
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { useChangePasswordState } from './use_change_password_state';
import '../../widgets/common/common_widgets.css';
import './change_password.css';

export function ChangePassword() {
  const { texts, setText, modify } = useChangePasswordState();
  return (
    <AppPage testId="change-password" className="qv-change-password">
      <IAppBar
        title="修改密码"
        backgroundColor="var(--qv-page-bg)"
        actions={[
          <button
            key="modify"
            type="button"
            onClick={() => void modify()}
            className="qv-change-password-action"
            style={{ padding: `0 ${setPadAdapterDp(12, 16)}px`, fontSize: setPadAdapterSp(8, 15) }}
          >
            确认修改
          </button>,
        ]}
      />
      <div className="qv-change-password-rows" style={{ paddingTop: setPadAdapterDp(8, 12) }}>
        <PasswordRow title="当前密码" value={texts.oldPassword} onChange={setText('oldPassword')} placeholder="请输入当前密码" />
        <PasswordRow title="新密码" value={texts.password} onChange={setText('password')} placeholder="请输入新密码" />
        <PasswordRow title="确认新密码" value={texts.confirmPassword} onChange={setText('confirmPassword')} placeholder="请再次输入新密码" />
      </div>
    </AppPage>
  );
}

interface PasswordRowProps {
  title: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}

/**
 * A labelled row with a masked entry. The shared form row shows its text as typed and has no masking option, so the
 * three password entries have a row of their own, drawn like it: label beside a gold-edged box, and on a phone held
 * upright the label above the box.
 */
function PasswordRow({ title, placeholder, value, onChange }: PasswordRowProps) {
  const dp = setPadAdapterDp;
  const phone = Global.isPhonePortrait;
  const fontSize = setPadAdapterSp(8, 14);
  return (
    <label className={phone ? 'qv-password-row qv-password-row-stacked' : 'qv-password-row'} style={{ padding: `${dp(8, 10)}px 0` }}>
      <div className="qv-password-label" style={{ width: phone ? undefined : dp(95, 95) }}>
        <span className="qv-password-label-blank" style={{ width: phone ? 16 : dp(36, 31) }} />
        <span className="qv-password-title" style={{ fontSize }}>
          {title}
        </span>
      </div>
      <div className="qv-password-field">
        <div className="qv-password-box" style={{ height: dp(23, 36), marginRight: dp(30, 16) }}>
          <input
            className="qv-bare-field"
            type="password"
            value={value}
            placeholder={placeholder}
            autoComplete={title === '当前密码' ? 'current-password' : 'new-password'}
            onChange={(e) => onChange(e.target.value)}
            style={{ padding: `0 ${dp(8, 8)}px`, fontSize }}
          />
        </div>
      </div>
    </label>
  );
}
