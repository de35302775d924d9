/**
 * The goods of one sales order: a line per article, then pay method (list mode only), piece count, total and, for an
 * order awaiting payment, "去收款". The sales query shows it in list mode (type 1, `data`), the order detail in detail
 * mode (type 2, `detail`).
 */
import { Fragment } from 'react';
import { cachedImage } from '../../utils/cached_image';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { plainDecimalText } from '../../utils/format_price';
import { ImagesAsset } from '../../utils/images_asset';
import { DashLine } from '../common/dash_line';
import { IButton } from '../common/i_button';
import type { ScaleDetailData, ScaleDetailItemList } from '../../vo/scale/scale_detail_result_entity';
import type { ScaleListItemList, ScaleListRecord } from '../../vo/scale/scale_list_result_entity';
import './store_commodity_widget.css';

export interface StoreCommodityWidgetProps {
  /** The order as listed (list mode). */
  data?: ScaleListRecord | null;
  /** The order as loaded by the detail page (detail mode). */
  detail?: ScaleDetailData | null;
  /** 1: list mode, reads `data`; 2: detail mode, reads `detail`. */
  type: 1 | 2;
  /** "去收款" on an order awaiting payment: its pay number and its amount as the record has it (absent if none). */
  onCollect?: (payNo: string, realAmount: number | null | undefined) => void;
}

type Line = ScaleListItemList | ScaleDetailItemList;

const PAY_METHODS: Record<number, { icon: string; text: string }> = {
  1: { icon: 'ic_pay_wechat.svg', text: '微信支付' },
  2: { icon: 'ic_pay_alipay.svg', text: '支付宝支付' },
};

// An absent value leaves its prefix standing alone.
function priceText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : plainDecimalText(value);
}

function LineView({ line }: { line: Line }) {
  const dp = setPadAdapterDp;
  const side = dp(39, 62);
  return (
    <div className="qv-commodity-line" data-testid="commodity-line" style={{ gap: dp(8, 13), padding: `${dp(8, 12)}px 0` }}>
      <div className="qv-commodity-picture" style={{ width: side, height: side }}>
        {cachedImage(line.skuMinImg ?? '', { width: side, height: side, fit: 'cover' })}
      </div>
      <div className="qv-commodity-text" style={{ minHeight: side, fontSize: setPadAdapterSp(9, 14) }}>
        <div className="qv-commodity-row">
          <span className="qv-commodity-name">{line.skuFullName ?? ''}</span>
          <span className="qv-commodity-price">{`¥${priceText(line.originalSalePrice)}`}</span>
        </div>
        <div className="qv-commodity-row qv-commodity-minor" style={{ fontSize: setPadAdapterSp(8, 12) }}>
          <span>{`规格：${line.specAttr ?? ''}`}</span>
          <span>{`X${line.quantity ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

export function StoreCommodityWidget({ data, detail, type, onCollect }: StoreCommodityWidgetProps) {
  const dp = setPadAdapterDp;
  const record = type === 1 ? data : detail;
  const lines: Line[] = record?.itemList ?? [];
  // A line without a quantity counts nothing.
  const pieces = lines.reduce((n, l) => n + (typeof l.quantity === 'number' ? l.quantity : Number(l.quantity ?? 0)), 0);
  const payMethod = type === 1 && typeof data?.payType === 'number' ? PAY_METHODS[data.payType] : undefined;
  const awaitingPayment = record?.orderState === 1;
  const small = setPadAdapterSp(8, 13);

  return (
    <div className="qv-commodity" data-testid="commodity-card" style={{ padding: `0 ${dp(10, 16)}px` }}>
      <div>
        {lines.map((line, i) => (
          <Fragment key={i}>
            {i > 0 && <DashLine axis="horizontal" dashWidth={dp(3, 4)} dashHeight={0.5} color="#E5E5EA" />}
            <LineView line={line} />
          </Fragment>
        ))}
      </div>
      <div className="qv-commodity-footer" style={{ minHeight: dp(28, 44), fontSize: small, gap: dp(6, 10) }}>
        <span className="qv-commodity-pay" data-testid="pay-method">
          {payMethod && ImagesAsset.svg(payMethod.icon, { width: dp(10, 16), height: dp(10, 16) })}
          {payMethod?.text ?? ''}
        </span>
        <span className="qv-commodity-sum">
          {'共 '}
          <em>{pieces}</em>
          {' 件商品'}
          <span style={{ display: 'inline-block', width: dp(8, 12) }} />
          {'合计：'}
          <em>{`¥${plainDecimalText(record?.realAmount ?? 0)}`}</em>
        </span>
        {awaitingPayment && (
          <span
            className="qv-commodity-collect"
            // The order entry around the card opens the detail; this button only collects.
            onClick={(e) => e.stopPropagation()}
          >
            <IButton
              width={dp(50, 80)}
              height={dp(18, 30)}
              text="去收款"
              textStyle={{ color: '#fff', fontSize: small }}
              decoration={{ background: 'linear-gradient(90deg, var(--qv-gold-gradient-start), var(--qv-gold-gradient-end))', borderRadius: dp(9, 15) }}
              onPressed={() => onCollect?.(record?.payNo ?? '', record?.realAmount)}
            />
          </span>
        )}
      </div>
    </div>
  );
}
