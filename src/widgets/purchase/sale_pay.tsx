import { useEffect, useRef, useState } from 'react';
import { useLeaveRoute } from '../../global/navigator';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { shortShowToast } from '../../utils/toast';
import { ConfirmDialog } from '../common/confirm_dialog';
import { IButton } from '../common/i_button';
import { checkReceivedAmount, fenLabel } from './sale_amounts';
import './sale_pay.css';

export interface SalePayProps {
  /** The receivable ("应收"), in fen. */
  totalFen: number;
  /** The received amount ("实收") shown and sent, in fen. */
  realFen: number;
  /** The discount ("优惠"), in fen. */
  discountFen: number;
  /** A tap on the received amount. */
  onRealTap: () => void;
  /** A tap on "收款". */
  onCollect: () => void;
}

/** The amounts card: receivable, received (editable) and discount, and "收款", which creates the order. */
export function SalePay({ totalFen, realFen, discountFen, onRealTap, onCollect }: SalePayProps) {
  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  return (
    <div className="qv-sale-card" data-testid="sale-pay" style={{ borderRadius: dp(8, 4), padding: dp(10, 16) }}>
      <div className="qv-sale-prices" style={{ paddingBottom: dp(10, 16) }}>
        <PriceItem label="应收" amount={fenLabel(totalFen)} />
        <PriceItem label="实收" amount={fenLabel(realFen)} isReal onTap={onRealTap} />
        <PriceItem label="优惠" amount={fenLabel(discountFen)} />
      </div>
      <div className="qv-sale-pay-button" style={{ paddingTop: dp(10, 16) }}>
        <IButton
          width="100%"
          height={dp(28, 44)}
          text="收款"
          textStyle={{ color: 'var(--qv-white)', fontSize: sp(9, 16) }}
          decoration={{ background: 'var(--qv-gold)', borderRadius: dp(14, 22) }}
          onPressed={onCollect}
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

export interface AmountDialogProps {
  /** The field's text at the start: the received amount in yuan, as shown. */
  initial: string;
  /** Told the checked amount, in fen, just before the dialog closes; a refused text tells nothing. */
  onAccepted: (fen: number) => void;
}

/** "实收金额": the received amount, checked on "确认修改"; neither button closes it by itself. */
export function AmountDialog({ initial, onAccepted }: AmountDialogProps) {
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
