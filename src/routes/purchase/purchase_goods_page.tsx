/** "收银结账": the counter checkout of one written-off booking. */
import { useRef, useState } from 'react';
import { AppPage } from '../../global/app_page';
import { setPadAdapterDp } from '../../utils/common_utils';
import { useScreenMetrics } from '../../utils/platform/screen_metrics';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import type { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { GoodsList } from '../../widgets/purchase/goods_list';
import { SaleInfo, type SaleInfoState } from '../../widgets/purchase/sale_info';
import { SalePay } from '../../widgets/purchase/sale_pay';
import './purchase_goods_page.css';

export interface PurchaseGoodsPageProps {
  /** The written-off booking the sale is opened for. */
  data: BookingVo;
}

/** The goods by barcode, the sale information and the amounts; "收款" creates the order. Leaving drops the lines. */
export function PurchaseGoodsPage({ data }: PurchaseGoodsPageProps) {
  const saleInfoKey = useRef<SaleInfoState>(null);
  const [goodsList, setGoodsList] = useState<SkuInfoVo[]>([]);
  // In fen; null until one is accepted, then kept when the goods change.
  const [realAmount, setRealAmount] = useState<number | null>(null);
  // Each change rebuilds the goods rows afresh (rows closed, steppers from their quantities).
  const [generation, setGeneration] = useState(0);
  // The height from before the keyboard opened: the page does not shrink while a field is focused.
  const { height } = useScreenMetrics();

  const onGoodsChanged = (list: SkuInfoVo[] | null | undefined) => {
    setGoodsList(list ?? []);
    setGeneration((g) => g + 1);
  };
  const onAmountChanged = (fen: number) => {
    setRealAmount(fen);
    setGeneration((g) => g + 1);
  };

  const dp = setPadAdapterDp;
  return (
    <AppPage className="qv-purchase-page" style={{ height }}>
      {(orientation) => {
        const landscape = orientation === 'landscape';
        const goods = <GoodsList goodsList={goodsList} onChanged={onGoodsChanged} generation={generation} fill={landscape} />;
        const cards = (
          <>
            <SaleInfo ref={saleInfoKey} data={data} />
            <div className="qv-purchase-gap" style={{ height: dp(16, 24) }} />
            <SalePay data={data} itemList={goodsList} realAmount={realAmount} onAmountChanged={onAmountChanged} saleInfoKey={saleInfoKey} />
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
