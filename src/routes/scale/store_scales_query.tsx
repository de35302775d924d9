/** Placeholder until this screen is built. */
import { AppPage } from '../../global/app_page';
import { IAppBar } from '../../widgets/common/i_app_bar';

export function StoreScalesQuery() {
  return (
    <AppPage>
      <IAppBar title="门店销售查询" />
    </AppPage>
  );
}
