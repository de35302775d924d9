/*
 * Shows one chip per preset and, while the custom one is selected, two date buttons. A chip tap
 * computes its period from the current time and passes it straight to the host. A date button
 * opens the date dialog, whose confirmed date replaces one end of the stored range before the
 * whole range is reported. The state keeps the dates as picked; the host gets them stretched to
 * whole days.
 */
import { useState, type CSSProperties } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showDateDialog } from '../common/date_dialog';
import { ImagesAsset } from '../../utils/images_asset';
import { customRange, dateToken, presetRange, presets, type DateRangePreset } from './date_range_preset';

export interface DataTopWidgetProps {
  /** Told the period on a chip tap and on a confirmed custom date; never when the bar is made or rebuilt. */
  onDateChanged?: (start: Date, end: Date) => void;
}

/**
 * The date-range preset bar. It owns its selection ("本月" at first) and reports nothing until tapped, so its hosts
 * load their first period themselves.
 */
export function DataTopWidget({ onDateChanged }: DataTopWidgetProps) {
  const [selected, setSelected] = useState<DateRangePreset['id']>(1);
  // Feeds only the date buttons and their dialog; presets 1 to 4 leave it alone. The initialiser
  // runs on mount, so later renders don't move the dates to a newer "now".
  const [range, setRange] = useState(() => {
    const now = new Date();
    return { start: now, end: now };
  });
  const dp = setPadAdapterDp;

  const tapChip = (id: DateRangePreset['id']) => {
    setSelected(id);
    const [start, end] = presetRange(id, new Date());
    // Tests `id` because `selected` still holds the previous chip during this call. Tapping "自定义"
    // again sets both ends back to now, which drops dates picked earlier.
    if (id === 5) setRange({ start, end });
    onDateChanged?.(start, end);
  };

  const pick = (which: 'start' | 'end') => {
    showDateDialog(
      range[which],
      (date) => {
        // Replaces one end and keeps the other. With both ends at 10 May 14:30, picking 12 May as
        // the end stores 10 May 14:30 as the start, and the host is told 10 May 00:00:00 to 12 May
        // 23:59:59.
        const next = { ...range, [which]: date };
        setRange(next);
        const [start, end] = customRange(next.start, next.end);
        onDateChanged?.(start, end);
      },
      which === 'start' ? '开始时间' : '结束时间',
    );
  };

  const chip = (p: DateRangePreset) => {
    const on = p.id === selected;
    const style: CSSProperties = {
      position: 'relative',
      width: dp(45, 72),
      height: dp(20, 32),
      borderRadius: dp(2, 3),
      border: `0.5px solid ${on ? 'var(--qv-gold)' : 'var(--qv-text-grey)'}`,
      background: on ? 'var(--qv-gold-tint)' : 'var(--qv-surface)',
      color: on ? 'var(--qv-gold)' : 'var(--qv-date-text)',
      fontFamily: on ? '"PingFang SC Medium", sans-serif' : '"PingFang SC Regular", sans-serif',
      fontSize: setPadAdapterSp(8, 14),
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: 0,
      boxSizing: 'border-box',
      cursor: 'pointer',
    };
    return (
      <button key={p.id} type="button" style={style} aria-pressed={on} onClick={() => tapChip(p.id)}>
        {p.text}
        {on && (
          <span style={{ position: 'absolute', top: 0, right: 0 }}>
            {ImagesAsset.svg('ic_data_select.svg', { width: dp(14, 22), height: dp(11, 20) })}
          </span>
        )}
      </button>
    );
  };

  // The key is needed because the two buttons are rendered from an array. The label comes from the
  // stored range, so it changes as soon as a date is confirmed.
  const dateButton = (which: 'start' | 'end') => (
    <button
      key={which}
      type="button"
      data-testid={`custom-${which}`}
      onClick={() => pick(which)}
      style={{
        width: dp(75, 120),
        height: dp(20, 32),
        border: '0.5px solid var(--qv-text-grey)',
        borderRadius: dp(2, 3),
        background: 'var(--qv-surface)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${dp(4, 8)}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      <span style={{ color: 'var(--qv-title-text)', fontSize: setPadAdapterSp(8, 14) }}>{dateToken(range[which])}</span>
      {ImagesAsset.svg('data_date.svg', { width: dp(9, 14), height: dp(9, 14) })}
    </button>
  );

  return (
    <div data-testid="data-top-widget" style={{ display: 'flex', flexWrap: 'wrap', columnGap: dp(8, 12), rowGap: dp(9, 16) }}>
      {presets.map(chip)}
      {selected === 5 && [dateButton('start'), dateButton('end')]}
    </div>
  );
}
