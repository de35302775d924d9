/**
 * The side menu of the home screen: the signed-in user, the entries the account's type allows, the version line. The
 * home page hands in what each entry opens, so this widget imports no page.
 */
import { useState } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { TextStyleUtil } from '../../utils/text_style_util';
import { UserUtils } from '../../utils/user_utils';
import { UserInfo } from '../account/user_info';
import { ConfirmDialog } from '../common/confirm_dialog';
import './drawer_page.css';

/** One entry: the text shown, the action it selects, its icon's asset name. */
export interface DrawerMenuEntry {
  name: string;
  id: number;
  icon: string;
}

const LOGOUT_ID = 5;

const dealerMenu: readonly DrawerMenuEntry[] = [
  { name: '店铺管理', id: 0, icon: 'menu1' },
  { name: '员工管理', id: 1, icon: 'menu2' },
  { name: '数据分析', id: 2, icon: 'menu3' },
  { name: '门店销售查询', id: 3, icon: 'menu4' },
  { name: '关于我们', id: 6, icon: 'menu7' },
  { name: '退出登录', id: LOGOUT_ID, icon: 'menu6' },
];

const staffMenu: readonly DrawerMenuEntry[] = [
  { name: '门店销售查询', id: 3, icon: 'menu4' },
  { name: '修改密码', id: 4, icon: 'menu5' },
  { name: '关于我们', id: 6, icon: 'menu7' },
  { name: '退出登录', id: LOGOUT_ID, icon: 'menu6' },
];

/** The entries of a user type: 2 the dealer's, 5 the staff's, any other (or none) no entries. */
function menuOf(userType: unknown): readonly DrawerMenuEntry[] {
  if (userType === 2) return dealerMenu;
  if (userType === 5) return staffMenu;
  return [];
}

export interface DrawerPageProps {
  /** Opens the screen of an entry id (0, 1, 2, 3, 4 or 6) above the home screen; the menu stays open beneath it. */
  onOpen: (id: number) => void;
  /** Signs out and leaves the sign-in page as the only page; runs after "确认退出". */
  onLogout: () => void;
}

export function DrawerPage({ onOpen, onLogout }: DrawerPageProps) {
  // Chosen once, from the user stored when the menu is opened.
  const [menu] = useState(() => menuOf(UserUtils.getAgentUserInfo()?.userType));
  const dp = setPadAdapterDp;
  const tap = (entry: DrawerMenuEntry) => {
    if (entry.id === LOGOUT_ID) alert(onLogout);
    else onOpen(entry.id);
  };
  return (
    <nav className="qv-drawer-page" aria-label="菜单" data-testid="drawer-page">
      <div style={{ padding: `${dp(34, 54)}px 0 ${dp(24, 32)}px ${dp(10, 16)}px` }}>
        <UserInfo compact={false} />
      </div>
      <div className="qv-drawer-entries">
        {menu.map((entry) => (
          <button
            key={entry.id}
            type="button"
            className="qv-drawer-entry"
            onClick={() => tap(entry)}
            style={{ height: dp(30, 50), padding: `0 ${dp(10, 16)}px`, fontSize: setPadAdapterSp(8, 15), ...TextStyleUtil.regular() }}
          >
            {ImagesAsset.svg(entry.icon, { width: dp(12, 20), height: dp(12, 20) })}
            <span style={{ marginLeft: dp(8, 12) }}>{entry.name}</span>
          </button>
        ))}
      </div>
      <div className="qv-drawer-version" style={{ padding: `${dp(10, 16)}px`, fontSize: setPadAdapterSp(7, 12) }}>
        {`版本号${Global.currentVersion ?? ''}`}
      </div>
    </nav>
  );
}

/** "是否确认退出登录？": neither a tap outside nor the back key closes it. */
function alert(onLogout: () => void): void {
  void showIDialog(
    <ConfirmDialog
      rightTitle="确认退出"
      title="退出登录"
      message="是否确认退出登录？"
      leftTitle="取消"
      rightTitleColor="var(--qv-gold)"
      isCanBackPress={false}
      rightAction={onLogout}
    />,
    { barrierDismissible: false },
  );
}
