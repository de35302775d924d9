/** The question before a staff member's password is reset, asked by the staff list and the staff editor alike. */
import { AppConfig } from '../../global/config';
import { setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import './reset_password_dialog.css';

/**
 * Asks "是否确认重置密码为" and the default password; answers true after "确认重置", false after "取消". Neither a tap
 * outside nor the back key closes it: the dealer answers it.
 */
export function askResetPassword(): Promise<boolean> {
  let confirmed = false;
  const message = (
    <div className="qv-reset-password-question" style={{ fontSize: setPadAdapterSp(9, 16) }}>
      是否确认重置密码为<span className="qv-reset-password-default">{AppConfig.staffDefaultPassword}</span>
    </div>
  );
  return showIDialog(
    <ConfirmDialog
      title="重置密码"
      messageChild={message}
      leftTitle="取消"
      rightTitle="确认重置"
      isCanBackPress={false}
      rightAction={() => (confirmed = true)}
    />,
    { barrierDismissible: false },
  ).then(() => confirmed);
}
