/** "销售详情": one sales order with its state banner, goods and document rows; an unpaid order can be voided. */
import { AppPage } from '../../global/app_page';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { defaultHeader } from '../../widgets/common/refresh/default_indicators';
import { ImagesAsset } from '../../utils/images_asset';
import type { Int } from '../../utils/json_codec';
import { TextStyleUtil } from '../../utils/text_style_util';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { payTypeText } from '../../widgets/scale/sales_texts';
import { StoreCommodityWidget } from '../../widgets/scale/store_commodity_widget';
import { showPayDialog } from '../show_pay_dialog';
import { useStoreScalesDetailState } from './use_store_scales_detail_state';
import './store_scales_detail.css';

export interface StoreScalesDetailProps {
  /** "id" of the sales order, as the list gave it. */
  orderId: Int | undefined;
}

/**
 * How the banner looks in one order state. The fallback look has only the gradient, which is why
 * the page draws the icon and the text conditionally.
 */
interface OrderState {
  icon: string;
  text: string;
  /** Left and right colour of the banner. */
  gradient: [string, string];
}

/**
 * Looks by the order's numeric state. The type promises a value for every number, yet
 * stateLooks[9] is undefined at run time, so a lookup needs the fallback below. Two equal colours
 * give a plain banner, because the page builds a linear-gradient in every case.
 */
const stateLooks: Record<number, OrderState> = {
  0: { icon: 'ic_scale_cancel.svg', text: '已创建', gradient: ['#fff', '#fff'] },
  1: { icon: 'ic_no_pay.svg', text: '待支付', gradient: ['var(--qv-order-pending-from)', 'var(--qv-order-pending-to)'] },
  2: { icon: 'ic_scale_finish.svg', text: '已支付', gradient: ['var(--qv-gold-gradient-start)', 'var(--qv-gold-gradient-end)'] },
  3: { icon: 'ic_scale_cancel.svg', text: '已作废', gradient: ['var(--qv-text-light)', 'var(--qv-text-light)'] },
};

// A state the app has no look for (a backend fault) gets a plain grey banner rather than a broken page.
const unknownLook: Pick<OrderState, 'gradient'> = { gradient: ['var(--qv-text-light)', 'var(--qv-text-light)'] };

/**
 * Made once for the module, so each render hands RefreshContainer the same header.
 */
const header = defaultHeader();

/**
 * One label and value row. A null or undefined value leaves the row standing with an empty text,
 * so the rows keep their places while the order loads.
 */
function Item({ label, value }: { label: string; value: string | null | undefined }) {
  const dp = setPadAdapterDp;
  return (
    <div className="qv-detail-row" style={{ minHeight: dp(24, 40), padding: `${dp(4, 8)}px ${dp(10, 16)}px`, fontSize: setPadAdapterSp(8, 14) }}>
      <span className="qv-detail-row-label">{label}</span>
      <span className="qv-detail-row-value">{value ?? ''}</span>
    </div>
  );
}

/**
 * Draws whatever order the hook holds: first an empty one, then the loaded one, and after a void
 * the reloaded one. There is no separate loading view, so everything here must cope with missing
 * fields. The void button only opens the confirmation through state.showAlert; the page changes
 * when the hook sets a new detail.
 */
export function StoreScalesDetail({ orderId }: StoreScalesDetailProps) {
  const state = useStoreScalesDetailState(orderId);
  const { detail } = state;
  const dp = setPadAdapterDp;
  // A missing state counts as 0, created, both for the banner and for the void button, so an order
  // still loading cannot be voided.
  const orderState = detail.orderState ?? 0;
  // Only a plain number is used as an index. State 1 finds 待支付 with its icon; 9 finds nothing and
  // ends at unknownLook, as does a state that is not a number. The type keeps the gradient
  // required, since the banner reads both colours unconditionally.
  const look: Partial<OrderState> & Pick<OrderState, 'gradient'> =
    (typeof orderState === 'number' ? stateLooks[orderState] : undefined) ?? unknownLook;
  const fontSize = setPadAdapterSp(9, 15);

  const appBar = (
    <IAppBar
      title="销售详情"
      actions={
        orderState === 1
          ? [
              <button key="void" type="button" className="qv-detail-void" style={{ fontSize, padding: `0 ${dp(10, 16)}px` }} onClick={state.showAlert}>
                作废
              </button>,
            ]
          : undefined
      }
    />
  );

  // The labels double as React keys below, so two rows must not share one.
  const rows: [string, string | null | undefined][] = [
    ['销售单号', detail.orderNo],
    ['销售时间', detail.createDate],
    ['销售店铺', detail.storeName],
    ['支付方式', payTypeText(detail.payType)],
    ['推荐经销商授权码', detail.orderUserAuthCode],
    ['推荐经销商姓名', detail.orderUserName],
    ['备注', detail.orderRemark],
  ];

  // onRefresh returns nothing to wait for, so a pull ends at once and sends no request. The order
  // is loaded by the hook, on mounting and after a void.
  return (
    <AppPage className="qv-scales-detail">
      {appBar}
      <div className="qv-detail-body">
        <RefreshContainer controller={state.refreshController} header={header} onRefresh={() => undefined}>
          <div
            className="qv-detail-banner"
            data-testid="state-banner"
            style={{ height: dp(40, 64), gap: dp(6, 8), fontSize: setPadAdapterSp(11, 17), background: `linear-gradient(90deg, ${look.gradient[0]}, ${look.gradient[1]})` }}
          >
            {look.icon && ImagesAsset.svg(look.icon, { width: dp(14, 22), height: dp(14, 22) })}
            {look.text && <span>{look.text}</span>}
          </div>
          <StoreCommodityWidget detail={detail} type={2} onCollect={showPayDialog} />
          <div className="qv-detail-section" style={{ ...TextStyleUtil.semiBold(), fontSize, padding: `${dp(8, 12)}px ${dp(10, 16)}px`, marginTop: dp(6, 10) }}>
            单据信息
          </div>
          <div className="qv-detail-rows">
            {rows.map(([label, value]) => (
              <Item key={label} label={label} value={value} />
            ))}
          </div>
        </RefreshContainer>
      </div>
    </AppPage>
  );
}
