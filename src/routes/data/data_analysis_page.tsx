/** Placeholder until this screen is built. */
import { AppPage } from '../../global/app_page';
import { IAppBar } from '../../widgets/common/i_app_bar';

export function DataAnalysisPage() {
  return (
    <AppPage>
      <IAppBar title="数据分析" />
    </AppPage>
  );
}
