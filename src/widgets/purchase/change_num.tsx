import { useState } from 'react';
import { setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { unfocus } from '../../utils/unfocus';
import { InputNumDialog } from './input_num_dialog';
import './change_num.css';

export interface ChangeNumProps {
  /** The number to show: the owner's quantity. */
  value: number;
  /** Receives every new value (one lower, one higher, or the dialog's number); the owner decides what it means. */
  onChanged?: (value: number) => void;
  /** Side of the minus and plus boxes and height of the number box, in CSS pixels. */
  buttonSize: number;
}

/**
 * The quantity stepper of a goods row. It does not own the quantity: a step reports the new value and the number
 * changes only when the owner builds the stepper again with it. The minus takes its look from the value last
 * reported, so it greys at once at 1, yet it still reports one lower when tapped.
 */
export function ChangeNum({ value, onChanged, buttonSize }: ChangeNumProps) {
  const [text, setText] = useState(() => String(value));
  const [canReduce, setCanReduce] = useState(() => value > 1);
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setText(String(value));
    setCanReduce(value > 1);
  }

  const report = (v: number) => {
    setCanReduce(v > 1);
    onChanged?.(v);
  };

  const step = (plus: boolean) => {
    unfocus();
    const n = Number.parseInt(text, 10) || 0;
    report(plus ? n + 1 : n - 1);
  };

  const openDialog = () => {
    void showIDialog(<InputNumDialog value={value} onConfirm={report} />, { barrierDismissible: true });
  };

  const font = setPadAdapterSp(8, 14);
  const box = { width: buttonSize, height: buttonSize, fontSize: font };
  return (
    <div className="qv-change-num">
      <button type="button" aria-label="减少" className={canReduce ? 'qv-change-num-box' : 'qv-change-num-box qv-inactive'} style={box} onClick={() => step(false)}>
        -
      </button>
      <button
        type="button"
        aria-label={`修改数量 ${text}`}
        className="qv-change-num-text"
        style={{ height: buttonSize, minWidth: buttonSize * 1.6, fontSize: font }}
        onClick={openDialog}
      >
        {text}
      </button>
      <button type="button" aria-label="增加" className="qv-change-num-box" style={box} onClick={() => step(true)}>
        +
      </button>
    </div>
  );
}
