/** "门店销售查询": the sales figures, the date bar and the day-grouped order list, with the filter panel at the right. */
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { setPadAdapterDp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { defaultFooter, defaultHeader } from '../../widgets/common/refresh/default_indicators';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import { DrawerHost } from '../../widgets/common/drawer_host';
import { FilterButton } from '../../widgets/common/filter_panel';
import { EmptyView } from '../../widgets/common/empty_view';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { StoreScalesWidget } from '../../widgets/scale/store_scales_widget';
import { StoreTopWidget } from '../../widgets/scale/store_top_widget';
import { showPayDialog } from '../show_pay_dialog';
import { StoreFilterDrawer } from './store_filter_drawer';
import { useStoreScalesQueryState } from './use_store_scales_query_state';
import './store_scales_query.css';

/**
 * Both indicators are made once for the module, so each render passes the same ones.
 */
const header = defaultHeader();
const footer = defaultFooter();

/**
 * Needs nothing from the page's state, so it stands outside the component and stays the same
 * function over all renders. The result of the dialog is not used.
 */
function showInfo(): void {
  void showIDialog(<ConfirmDialog rightTitle="我知道了" title="预约信息" message="销售额、笔数、数量指的是这段时间内已支付的订单" />);
}

/**
 * Connects the hook's state to the widgets and keeps none itself. Range changes go to
 * onDateChanged and confirmed criteria to onFilterConfirm; both come back as new list items, while
 * the figures in `statist` stay as first loaded.
 */
export function StoreScalesQuery() {
  const state = useStoreScalesQueryState();
  const { list } = state;
  const dp = setPadAdapterDp;

  // One button for two places: the app bar takes it only on an upright phone, while StoreTopWidget
  // always receives it and leaves it out in that layout.
  const filterWidget = <FilterButton text="筛选" onTap={state.drawer.openDrawer} />;

  // The empty text sits inside RefreshContainer, so a period without orders can still be pulled to
  // reload. The drawer's content is keyed by `opening`: a new key mounts it afresh from the filter
  // in force, which discards edits that were never confirmed.
  return (
    <AppPage className="qv-scales-query">
      <IAppBar title="门店销售查询" actions={Global.isPhonePortrait ? [<span key="filter">{filterWidget}</span>] : undefined} />
      <div className="qv-scales-body">
        <StoreTopWidget filterButton={filterWidget} data={state.statist} onDateChanged={state.onDateChanged} onInfo={showInfo} />
        <div className="qv-scales-list">
          <RefreshContainer controller={list.controller} header={header} footer={footer} onRefresh={list.onRefresh} onLoad={list.onLoadMore}>
            {list.items.length === 0 ? (
              <div className="qv-scales-empty">
                <EmptyView text="您暂时还没有销售记录" />
              </div>
            ) : (
              // Keyed by position: a day continued on the next page is a group of its own.
              list.items.map((day, i) => <StoreScalesWidget key={i} data={day} onTap={state.openDetail} onCollect={showPayDialog} />)
            )}
          </RefreshContainer>
        </div>
      </div>
      <DrawerHost open={state.drawer.open} onClose={state.drawer.closeDrawer} side="end" width={dp(220, 352)} label="高级筛选">
        <StoreFilterDrawer key={state.drawer.opening} params={state.filter.current} onConfirm={state.onFilterConfirm} onClose={state.drawer.closeDrawer} />
      </DrawerHost>
    </AppPage>
  );
}
