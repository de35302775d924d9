/** "收银结账": the counter checkout of one written-off booking. */
import { AppPage } from '../../global/app_page';
import { setPadAdapterDp } from '../../utils/common_utils';
import { useScreenMetrics } from '../../utils/platform/screen_metrics';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { GoodsList } from '../../widgets/purchase/goods_list';
import { SaleInfo } from '../../widgets/purchase/sale_info';
import { SalePay } from '../../widgets/purchase/sale_pay';
import { usePurchaseGoodsPageState } from './use_purchase_goods_page_state';
import './purchase_goods_page.css';

export interface PurchaseGoodsPageProps {
  /** The written-off booking the sale is opened for. */
  data: BookingVo;
}

/** The goods by barcode, the sale information and the amounts; "收款" creates the order. Leaving drops the lines. */
export function PurchaseGoodsPage({ data }: PurchaseGoodsPageProps) {
  const state = usePurchaseGoodsPageState(data);
  // The height from before the keyboard opened: the page does not shrink while a field is focused.
  const { height } = useScreenMetrics();

  const dp = setPadAdapterDp;
  return (
    <AppPage className="qv-purchase-page" style={{ height }}>
      {(orientation) => {
        const landscape = orientation === 'landscape';
        const goods = (
          <GoodsList
            goodsList={state.goodsList}
            onQuery={state.queryTypedCode}
            onReport={state.reportQuantity}
            onRemove={state.removeLine}
            generation={state.generation}
            fill={landscape}
          />
        );
        const cards = (
          <>
            <SaleInfo data={data} remark={state.remark} onRemarkChanged={state.setRemark} />
            <div className="qv-purchase-gap" style={{ height: dp(16, 24) }} />
            <SalePay
              totalFen={state.totalFen}
              realFen={state.realFen}
              discountFen={state.discountFen}
              onRealTap={state.showAmountDialog}
              onCollect={state.createOrder}
            />
          </>
        );
        // One tree for both orientations, so that a rotation keeps the cards' state (the typed code, the remark).
        return (
          <>
            <IAppBar title="收银结账" />
            <div
              className={landscape ? 'qv-purchase-body qv-landscape' : 'qv-purchase-body qv-portrait'}
              data-testid="purchase-goods-page"
              style={{ padding: dp(8, 12), gap: landscape ? dp(8, 12) : dp(16, 24) }}
            >
              <div className="qv-purchase-column">{goods}</div>
              <div className="qv-purchase-column qv-cards">{cards}</div>
            </div>
          </>
        );
      }}
    </AppPage>
  );
}
