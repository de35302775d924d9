/** Placeholder until this screen is built. */
import { AppPage } from '../../global/app_page';
import { IAppBar } from '../../widgets/common/i_app_bar';

export function ShopManagement() {
  return (
    <AppPage>
      <IAppBar title="店铺管理" />
    </AppPage>
  );
}
