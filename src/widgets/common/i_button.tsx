import type { CSSProperties, ReactNode } from 'react';
import './common_widgets.css';

/** Props of `IButton`; the constructing screen sets every field. */
export interface IButtonProps {
  /** Width of the box in CSS pixels, or '100%' (an unbounded width) to fill the width offered. */
  width: number | string;
  /** Height of the box in CSS pixels. */
  height: number | string;
  /** One-line label, shown when no `child` is given. */
  text?: string;
  /** Style of the label. */
  textStyle?: CSSProperties;
  /** Background, border and corner radius of the box; its radius also shapes the press highlight. */
  decoration?: CSSProperties;
  /** Content shown instead of the label. */
  child?: ReactNode;
  /** Called on a tap; without it the button still highlights on a press and does nothing. */
  onPressed?: () => void;
}

/** A fixed-size flat button with a decoration and a one-line label (or any view). */
export function IButton({ width, height, text, textStyle, decoration, child, onPressed }: IButtonProps) {
  return (
    <button
      type="button"
      className="qv-ibutton"
      style={{ ...decoration, width, height }}
      onClick={() => onPressed?.()}
    >
      {child ?? (
        <span className="qv-one-line" style={textStyle}>
          {text}
        </span>
      )}
    </button>
  );
}
