/** "数据分析": the report of bookings, ratings, purchases and profit split over a period, with its filter panel. */
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp } from '../../utils/common_utils';
import { DrawerHost } from '../../widgets/common/drawer_host';
import { FilterButton } from '../../widgets/common/filter_panel';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { DataDataWidget } from '../../widgets/data/data_data_widget';
import { DataTopWidget } from '../../widgets/data/data_top_widget';
import { FilterDrawer } from '../../widgets/data/filter_drawer';
import { useDataAnalysisPageState } from './use_data_analysis_page_state';
import './data_analysis_page.css';

/**
 * The filter button is built once and placed by layout: in the app bar on a phone held upright,
 * otherwise beside the period bar. The drawer is keyed by the opening value, and a changed key
 * makes React build a new FilterDrawer, which starts from the confirmed params, store and items
 * instead of edits left in the old one. Those three are refs, so writing them redraws nothing by
 * itself; they are read when this component renders.
 */
export function DataAnalysisPage() {
  const state = useDataAnalysisPageState();
  // Pull to refresh, loading more, a new period and a confirmed filter all work on this one paged
  // list, so the table has a single source of rows.
  const { list } = state;
  const filterButton = <FilterButton text="高级筛选" onTap={state.drawer.openDrawer} />;

  return (
    <AppPage className="qv-data-page" testId="data-analysis-page">
      <IAppBar title="数据分析" actions={Global.isPhonePortrait ? [<span key="filter">{filterButton}</span>] : undefined} />
      <div className="qv-data-body">
        <div className="qv-data-top">
          <div className="qv-data-top-bar">
            <DataTopWidget onDateChanged={state.onDateChanged} />
          </div>
          {!Global.isPhonePortrait && filterButton}
        </div>
        <div className="qv-data-table">
          <DataDataWidget controller={list.controller} onRefresh={list.onRefresh} onLoadMore={list.onLoadMore} records={list.items} />
        </div>
      </div>
      <DrawerHost open={state.drawer.open} onClose={state.drawer.closeDrawer} side="end" width={setPadAdapterDp(220, 352)} label="高级筛选">
        <FilterDrawer
          key={state.drawer.opening}
          params={state.filter.current}
          onConfirm={state.onFilterConfirm}
          store={state.store.current}
          items={state.items.current}
          onClose={state.drawer.closeDrawer}
        />
      </DrawerHost>
    </AppPage>
  );
}
