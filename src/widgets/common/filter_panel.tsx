/**
 * The filter panels of the lists ("高级筛选" of the sales query and of the report): a title, labelled rows of text
 * fields or choices, and the buttons "确认" and "清空". The screens own what the rows mean.
 */
import { Children, type ReactNode } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import './common_widgets.css';
import './filter_panel.css';

export interface FilterItemProps {
  /** The label above the box (also the field's accessible name, trimmed). */
  label: string;
  hint: string;
  value: string;
  /** A choice row: not editable, a chevron, and a tap anywhere on the box calls this. */
  onSelect?: () => void;
  /** A text row: called with each edit. */
  onChange?: (text: string) => void;
}

export function FilterItem({ label, hint, value, onSelect, onChange }: FilterItemProps) {
  const dp = setPadAdapterDp;
  const isEnable = onSelect === undefined;
  return (
    <div className="qv-filter-item" style={{ gap: dp(6, 10) }}>
      <span className="qv-filter-label" style={{ fontSize: setPadAdapterSp(9, 14) }}>
        {label}
      </span>
      <span
        className="qv-filter-box"
        style={{ height: dp(22, 35), padding: `0 ${dp(6, 10)}px`, borderRadius: dp(2, 3) }}
        onClick={isEnable ? undefined : onSelect}
        data-testid={`filter-${label.trim()}`}
      >
        <input
          className="qv-bare-field qv-filter-input"
          style={{ fontSize: setPadAdapterSp(8, 13) }}
          placeholder={hint}
          value={value}
          readOnly={!isEnable}
          tabIndex={isEnable ? undefined : -1}
          onChange={(e) => onChange?.(e.target.value)}
          aria-label={label.trim()}
        />
        {!isEnable && <span className="qv-filter-chevron" style={{ width: dp(5, 8), height: dp(5, 8) }} />}
      </span>
    </div>
  );
}

export interface FilterPanelProps {
  /** The rows, top to bottom. */
  children: ReactNode;
  /** "确认": the screen applies the rows and closes the panel. */
  onConfirm: () => void;
  /** "清空": the screen empties the rows; the panel stays open. */
  onClear: () => void;
  testId?: string;
}

export function FilterPanel({ children, onConfirm, onClear, testId }: FilterPanelProps) {
  const dp = setPadAdapterDp;
  // A panel lower than its content (a tablet on its side, a phone) would hide "确认" and "清空" below the fold, so
  // the gaps above them give way first, each by the same share; only once they are gone does the panel scroll.
  const room = (height: number, key?: string) => <div key={key} className="qv-filter-room" style={{ height }} />;
  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button
      type="button"
      className={primary ? 'qv-filter-button qv-filter-confirm' : 'qv-filter-button qv-filter-clear'}
      style={{ height: dp(25, 40), borderRadius: dp(12.5, 20), fontSize: setPadAdapterSp(9, 15) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  return (
    <div
      className="qv-filter-drawer"
      data-testid={testId}
      style={{ padding: `0 ${dp(10, 16)}px`, paddingTop: `calc(env(safe-area-inset-top) + ${dp(25, 39)}px)` }}
    >
      <div className="qv-filter-title" style={{ fontSize: setPadAdapterSp(12, 18) }}>
        高级筛选
      </div>
      {room(dp(25, 40))}
      <div className="qv-filter-items">
        {Children.toArray(children).flatMap((row, i) => (i === 0 ? [row] : [room(dp(16, 41), `gap-${i}`), row]))}
      </div>
      {room(dp(60, 102))}
      {button('确认', true, onConfirm)}
      <div className="qv-filter-gap" style={{ height: dp(12, 19) }} />
      {button('清空', false, onClear)}
      {room(dp(25, 131))}
    </div>
  );
}

export interface FilterButtonProps {
  /** The text after the funnel icon. */
  text: string;
  onTap: () => void;
}

/** The funnel icon and a text: opens a screen's filter panel. */
export function FilterButton({ text, onTap }: FilterButtonProps) {
  const dp = setPadAdapterDp;
  return (
    <button
      type="button"
      className="qv-filter-open-button"
      style={{ gap: dp(3, 4), fontSize: setPadAdapterSp(8, 14), padding: `0 ${dp(6, 12)}px`, height: dp(20, 32) }}
      onClick={onTap}
    >
      {ImagesAsset.svg('ic_filter.svg', { width: dp(9, 15), height: dp(9, 15) })}
      {text}
    </button>
  );
}
