import { useEffect, useRef, useState, type RefObject } from 'react';
import { useLeaveRoute } from '../../global/navigator';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog, showPayDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { formatPrice } from '../../utils/format_price';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import type { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { ConfirmDialog } from '../common/confirm_dialog';
import { IButton } from '../common/i_button';
import type { SaleInfoState } from './sale_info';
import { checkReceivedAmount, discountFen, fenLabel, orderBody, receivableFen } from './sale_amounts';
import './sale_pay.css';

export interface SalePayProps {
  /** The booking: its authorization code and reservation id go into the order. */
  data: BookingVo;
  /** The checkout lines. */
  itemList: readonly SkuInfoVo[];
  /** The received amount accepted earlier, in fen; null while none was. */
  realAmount: number | null;
  /** Told a newly accepted received amount, in fen. */
  onAmountChanged: (fen: number) => void;
  /** The sale information card, for the remark; a ref to nothing sends no remark (null). */
  saleInfoKey: RefObject<SaleInfoState | null>;
}

/** The amounts card: receivable, received (editable) and discount, and "收款", which creates the order. */
export function SalePay({ data, itemList, realAmount, onAmountChanged, saleInfoKey }: SalePayProps) {
  const totalFen = receivableFen(itemList);
  // Until an amount is accepted the received amount follows the receivable; once accepted it stays.
  const realFen = realAmount ?? totalFen;
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A double tap would create two orders and open two channel dialogs, one order left unpaid.
  const [toCreateOrder] = useSingleFlight(async () => {
    if (totalFen <= 0) {
      shortShowToast('请先录入商品');
      return;
    }
    const remark = saleInfoKey.current?.getNoteText() ?? null;
    const answer = await Requests.createOrder(orderBody(data, realFen, itemList, remark));
    // Left meanwhile: the channel dialog would replace whatever page is on top now.
    if (!live.current) return;
    if (answer.succ === true) showPayDialog(answer.data ?? '', realFen / 100);
    else shortShowToast(answer.msg);
  });

  const showAmountDialog = () => {
    if (totalFen <= 0) {
      shortShowToast('请先录入商品');
      return;
    }
    void showIDialog(<AmountDialog initial={formatPrice(realFen / 100)} onAccepted={onAmountChanged} />);
  };

  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  return (
    <div className="qv-sale-card" data-testid="sale-pay" style={{ borderRadius: dp(8, 4), padding: dp(10, 16) }}>
      <div className="qv-sale-prices" style={{ paddingBottom: dp(10, 16) }}>
        <PriceItem label="应收" amount={fenLabel(totalFen)} />
        <PriceItem label="实收" amount={fenLabel(realFen)} isReal onTap={showAmountDialog} />
        <PriceItem label="优惠" amount={fenLabel(discountFen(totalFen, realFen))} />
      </div>
      <div className="qv-sale-pay-button" style={{ paddingTop: dp(10, 16) }}>
        <IButton
          width="100%"
          height={dp(28, 44)}
          text="收款"
          textStyle={{ color: 'var(--qv-white)', fontSize: sp(9, 16) }}
          decoration={{ background: 'var(--qv-gold)', borderRadius: dp(14, 22) }}
          onPressed={() => void toCreateOrder()}
        />
      </div>
    </div>
  );
}

function PriceItem({ label, amount, isReal = false, onTap }: { label: string; amount: string; isReal?: boolean; onTap?: () => void }) {
  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  return (
    <div className={isReal ? 'qv-sale-price qv-real' : 'qv-sale-price'} data-testid={`price-${label}`} style={{ gap: dp(4, 6) }}>
      <span style={{ fontSize: sp(8, 14) }}>{label}</span>
      {isReal ? (
        <button
          type="button"
          className="qv-sale-price-frame"
          style={{ fontSize: sp(11, 18), padding: `${dp(2, 3)}px ${dp(8, 12)}px`, borderRadius: dp(3, 4) }}
          onClick={onTap}
        >
          {amount}
        </button>
      ) : (
        <span className="qv-sale-price-amount" style={{ fontSize: sp(11, 18), padding: `${dp(2, 3)}px 0` }}>
          {amount}
        </span>
      )}
    </div>
  );
}

/** "实收金额": the received amount, checked on "确认修改"; neither button closes it by itself. */
function AmountDialog({ initial, onAccepted }: { initial: string; onAccepted: (fen: number) => void }) {
  const close = useLeaveRoute();
  const [text, setText] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    input.current?.focus();
    input.current?.select();
  }, []);

  const confirm = () => {
    const check = checkReceivedAmount(text);
    if ('error' in check) {
      shortShowToast(check.error);
      return;
    }
    onAccepted(check.fen);
    close();
  };

  return (
    <ConfirmDialog
      rightTitle="确认修改"
      title="实收金额"
      leftTitle="取消"
      isAutoPopInner={false}
      leftAction={close}
      rightAction={confirm}
      messageChild={
        <input
          ref={input}
          className="qv-amount-field"
          aria-label="实收金额"
          placeholder="请输入实收金额"
          inputMode="numeric"
          value={text}
          style={{ height: setPadAdapterDp(28, 44), fontSize: setPadAdapterSp(9, 16) }}
          onChange={(e) => setText(e.target.value.replace(/[^0-9.]/g, ''))}
        />
      }
    />
  );
}
