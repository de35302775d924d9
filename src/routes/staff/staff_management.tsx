/** Placeholder until this screen is built. */
import { AppPage } from '../../global/app_page';
import { IAppBar } from '../../widgets/common/i_app_bar';

export function StaffManagement() {
  return (
    <AppPage>
      <IAppBar title="员工管理" />
    </AppPage>
  );
}
