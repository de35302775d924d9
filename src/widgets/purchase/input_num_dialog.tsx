import { useEffect, useRef, useState } from 'react';
import { useDialogTitleId, useLeaveRoute } from '../../global/navigator';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { IButton } from '../common/i_button';
import { unfocus } from '../../utils/unfocus';
import './change_num.css';

export interface InputNumDialogProps {
  /** The number when the dialog opens. */
  value: number;
  /** Receives the number confirmed with "确定" (0 for an empty field). */
  onConfirm?: (value: number) => void;
}

/** The field's number: its digits read as an integer, 0 when there are none ("0012" is 12). */
function numberOf(text: string): number {
  return text === '' ? 0 : Number.parseInt(text, 10);
}

/**
 * "修改数量": the number typed (at most four digits) or stepped, reported on "确定". The field keeps what was typed,
 * leading zeros included, while the dialog holds the number it reads. No upper bound: the plus steps past 9999.
 */
export function InputNumDialog({ value, onConfirm }: InputNumDialogProps) {
  const close = useLeaveRoute();
  const titleId = useDialogTitleId();
  const [field, setField] = useState(() => String(value));
  const [number, setNumber] = useState(value);
  const input = useRef<HTMLInputElement>(null);
  const canReduce = number > 1;

  useEffect(() => {
    // Opens focused with the whole text selected, so typing replaces it.
    input.current?.focus();
    input.current?.select();
  }, []);

  const onType = (raw: string) => {
    // The numeric keyboard offers digits only; a hardware keyboard or a paste could bring anything, which would reach
    // the quantity as NaN, so every other character is dropped.
    const digits = raw.replace(/\D/g, '').slice(0, 4);
    setField(digits);
    setNumber(numberOf(digits));
  };

  const step = (plus: boolean) => {
    if (!plus && !canReduce) return;
    unfocus();
    const next = plus ? number + 1 : number - 1;
    setNumber(next);
    setField(String(next));
  };

  const dp = setPadAdapterDp;
  const sp = setPadAdapterSp;
  const box = { width: dp(40, 40), height: dp(40, 40), fontSize: sp(12, 20) };
  return (
    <div
      className="qv-input-num-dialog"
      style={{ width: dp(220, 300), borderRadius: dp(8, 12), padding: dp(12, 18), gap: dp(12, 18) }}
      onClick={(e) => e.stopPropagation()}
    >
      <div id={titleId} className="qv-input-num-title" style={{ fontSize: sp(10, 17) }}>
        修改数量
      </div>
      <div className="qv-input-num-row">
        <button type="button" aria-label="减少" className={canReduce ? 'qv-change-num-box' : 'qv-change-num-box qv-inactive'} style={box} onClick={() => step(false)}>
          -
        </button>
        <input
          ref={input}
          className="qv-input-num-field"
          aria-label="数量"
          value={field}
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={4}
          style={{ height: dp(40, 40), fontSize: sp(10, 17) }}
          onChange={(e) => onType(e.target.value)}
        />
        <button type="button" aria-label="增加" className="qv-change-num-box" style={box} onClick={() => step(true)}>
          +
        </button>
      </div>
      <div className="qv-input-num-buttons" style={{ gap: dp(10, 15) }}>
        <IButton
          width="100%"
          height={dp(28, 40)}
          text="取消"
          textStyle={{ color: 'var(--qv-gold)', fontSize: sp(9, 16) }}
          decoration={{ border: '1px solid var(--qv-gold)', borderRadius: dp(14, 20), background: 'var(--qv-surface)' }}
          onPressed={close}
        />
        <IButton
          width="100%"
          height={dp(28, 40)}
          text="确定"
          textStyle={{ color: 'var(--qv-white)', fontSize: sp(9, 16) }}
          decoration={{ background: 'var(--qv-gold)', borderRadius: dp(14, 20) }}
          onPressed={() => {
            close();
            onConfirm?.(number);
          }}
        />
      </div>
    </div>
  );
}
