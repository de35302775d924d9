/** One sales day of the sales query: the day header with its total, then each order with its card. */
import { memo } from 'react';
import type { Int } from '../../utils/json_codec';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { plainDecimalText } from '../../utils/format_price';
import type { ScaleListRecord, ScaleRecord } from '../../vo/scale/scale_list_result_entity';
import { dayHeaderText, orderStateText } from './sales_texts';
import { StoreCommodityWidget, type StoreCommodityWidgetProps } from './store_commodity_widget';
import './store_scales_widget.css';

export interface StoreScalesWidgetProps {
  /** The day's record. */
  data: ScaleRecord;
  /** Called with the order's id when an order block is tapped (not its "去收款"). */
  onTap: (id: Int | undefined) => void;
  /** "去收款" on an order awaiting payment (see `StoreCommodityWidget`). */
  onCollect: StoreCommodityWidgetProps['onCollect'];
}

function OrderBlock({ order, onTap, onCollect }: { order: ScaleListRecord } & Pick<StoreScalesWidgetProps, 'onTap' | 'onCollect'>) {
  const dp = setPadAdapterDp;
  return (
    <div className="qv-scale-order" data-testid="sales-order" style={{ marginTop: dp(6, 10) }} onClick={() => onTap(order.id)}>
      <div className="qv-scale-order-head" style={{ height: dp(26, 42), padding: `0 ${dp(10, 16)}px`, fontSize: setPadAdapterSp(8, 13) }}>
        <span>{`销售单号：${order.orderNo ?? ''}`}</span>
        <span className={`qv-scale-state qv-scale-state-${String(order.orderState)}`}>{orderStateText(order.orderState)}</span>
      </div>
      <StoreCommodityWidget data={order} type={1} onCollect={onCollect} />
    </div>
  );
}

// Memoised: a later page appends groups, and the groups already shown (the same records) need not render again.
export const StoreScalesWidget = memo(function StoreScalesWidget({ data, onTap, onCollect }: StoreScalesWidgetProps) {
  const dp = setPadAdapterDp;
  const orders = data.orderList ?? [];
  return (
    <section className="qv-scale-day" data-testid="sales-day">
      <div
        className="qv-scale-day-head"
        data-testid="sales-day-head"
        style={{ height: dp(26, 42), padding: `0 ${dp(10, 16)}px`, fontSize: setPadAdapterSp(9, 14), marginTop: dp(6, 10) }}
      >
        <span>{dayHeaderText(data.date)}</span>
        <span>{`合计：${plainDecimalText(data.totalAmount ?? 0)}`}</span>
      </div>
      {orders.map((order, i) => (
        <OrderBlock key={i} order={order} onTap={onTap} onCollect={onCollect} />
      ))}
    </section>
  );
});
