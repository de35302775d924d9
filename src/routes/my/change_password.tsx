/** The password change page: current password, new password and its repetition, all masked. */
import { useSyncExternalStore } from 'react';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { TextStyleUtil } from '../../utils/text_style_util';
import { IAppBar } from '../../widgets/common/i_app_bar';
import type { TextEditingController } from '../../widgets/common/text_editing_controller';
import { useChangePasswordState } from './use_change_password_state';

const gold = '#D5AD88';

export function ChangePassword() {
  const { controllers, modify } = useChangePasswordState();
  return (
    <AppPage testId="change-password" style={{ background: '#fff', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
      <IAppBar
        title="修改密码"
        backgroundColor="#F5F6F7"
        actions={[
          <button
            key="modify"
            type="button"
            onClick={() => void modify()}
            style={{
              height: '100%',
              padding: `0 ${setPadAdapterDp(12, 16)}px`,
              border: 'none',
              background: 'transparent',
              color: gold,
              ...TextStyleUtil.regular(),
              fontSize: setPadAdapterSp(8, 15),
              cursor: 'pointer',
            }}
          >
            确认修改
          </button>,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: setPadAdapterDp(8, 12) }}>
        <PasswordRow title="当前密码" placeholder="请输入当前密码" controller={controllers.oldPassword} />
        <PasswordRow title="新密码" placeholder="请输入新密码" controller={controllers.password} />
        <PasswordRow title="确认新密码" placeholder="请再次输入新密码" controller={controllers.confirmPassword} />
      </div>
    </AppPage>
  );
}

interface PasswordRowProps {
  title: string;
  placeholder: string;
  controller: TextEditingController;
}

/**
 * A labelled row with a masked entry. The shared form row shows its text as typed and has no masking option, so the
 * three password entries have a row of their own, drawn like it: label beside a gold-edged box, and on a phone held
 * upright the label above the box.
 */
function PasswordRow({ title, placeholder, controller }: PasswordRowProps) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const dp = setPadAdapterDp;
  const phone = Global.isPhonePortrait;
  const fontSize = setPadAdapterSp(8, 14);
  const label = (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, width: phone ? undefined : dp(95, 95) }}>
      <span style={{ width: phone ? 16 : dp(36, 31), flexShrink: 0 }} />
      <span style={{ ...TextStyleUtil.regular(), color: '#1E1E26', fontSize, whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
  const box = (
    <div
      style={{
        height: dp(23, 36),
        border: `0.5px solid ${gold}`,
        borderRadius: 2,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        marginRight: dp(30, 16),
      }}
    >
      <input
        type="password"
        value={text}
        placeholder={placeholder}
        autoComplete={title === '当前密码' ? 'current-password' : 'new-password'}
        onChange={(e) => (controller.text = e.target.value)}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          padding: `0 ${dp(8, 8)}px`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#1E1E26',
          fontSize,
          fontFamily: 'inherit',
        }}
      />
    </div>
  );
  return (
    <label
      style={{
        display: 'flex',
        flexDirection: phone ? 'column' : 'row',
        alignItems: phone ? 'stretch' : 'center',
        gap: phone ? 8 : 0,
        padding: `${dp(8, 10)}px 0`,
      }}
    >
      {label}
      <div style={{ flex: 1, minWidth: 0, marginLeft: phone ? 16 : 0 }}>{box}</div>
    </label>
  );
}
