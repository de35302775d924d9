/** The question before a staff member's password is reset, asked by the staff list and the staff editor alike. */
import { AppConfig } from '../../global/config';
import { setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';

/**
 * Asks "是否确认重置密码为" and the default password; answers true after "确认重置", false after "取消". Neither a tap
 * outside nor the back key closes it: the dealer answers it.
 */
export function askResetPassword(): Promise<boolean> {
  let confirmed = false;
  const message = (
    <div style={{ textAlign: 'center', color: 'var(--qv-text)', fontSize: setPadAdapterSp(9, 16) }}>
      是否确认重置密码为<span style={{ color: 'var(--qv-gold)' }}>{AppConfig.staffDefaultPassword}</span>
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
