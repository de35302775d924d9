/**
 * The page of the route "/home". For now it carries only what the app core needs of the home page: the update check
 * whenever it shows, and plain entries to the password page, the about page and the logout.
 */
import { useEffect } from 'react';
import { AppPage } from '../../global/app_page';
import { useNavigator, useRoute, useRouteAware, type NavigatorState } from '../../global/navigator';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { HomePopManager } from '../../utils/home_pop_manager';
import { TextStyleUtil } from '../../utils/text_style_util';
import { UserInfo } from '../../widgets/account/user_info';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import { AboutRoute, ChangePassword, push } from '../routes';


/** The booking home page. */
export function BookingListPage() {
  const route = useRoute();
  const navigator = useNavigator();

  useEffect(() => {
    void HomePopManager.instance.requestPopQueue(route);
    return () => HomePopManager.instance.clear();
  }, [route]);
  // Only page routes count: closing a dialog above the home page runs no new check.
  useRouteAware({ didPopNext: () => void HomePopManager.instance.requestPopQueue(route) });

  return (
    <AppPage style={{ background: '#F5F6F7', display: 'flex', flexDirection: 'column', justifyContent: 'flex-start' }}>
      {(orientation) => (
        <>
          <header
            style={{
              padding: `0 ${setPadAdapterDp(10, 16)}px`,
              paddingTop: 'env(safe-area-inset-top)',
              background: '#fff',
              display: 'flex',
              alignItems: 'center',
              height: setPadAdapterDp(47, 44),
              flex: 'none',
            }}
          >
            <UserInfo orientation={orientation} compact />
          </header>
          <nav data-testid="booking-list-page" style={{ display: 'flex', flexDirection: 'column', background: '#fff', marginTop: setPadAdapterDp(6, 10) }}>
            <HomeEntry title="修改密码" onTap={() => void push(<ChangePassword />)} />
            <HomeEntry title="关于我们" onTap={() => void push(<AboutRoute />)} />
            <HomeEntry title="退出登录" onTap={() => confirmLogout(navigator)} />
          </nav>
        </>
      )}
    </AppPage>
  );
}

function HomeEntry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: setPadAdapterDp(26, 50),
        padding: `0 ${setPadAdapterDp(12, 16)}px`,
        border: 'none',
        borderBottom: '0.5px solid #EEEEEE',
        background: 'transparent',
        textAlign: 'left',
        cursor: 'pointer',
        ...TextStyleUtil.regular(),
        fontSize: setPadAdapterSp(8, 15),
        color: '#1E1E26',
      }}
    >
      {title}
    </button>
  );
}

function confirmLogout(navigator: NavigatorState): void {
  void showIDialog(
    <ConfirmDialog
      rightTitle="确认退出"
      title="退出登录"
      message="是否确认退出登录？"
      leftTitle="取消"
      rightTitleColor="#D5AD88"
      isCanBackPress={false}
      rightAction={() => {
        Requests.logout();
        void navigator.pushNamedAndRemoveUntil('/login', (r) => r.name === '/login');
      }}
    />,
    { barrierDismissible: false },
  );
}
