/** The date wheel: Ionic's datetime in its wheel form, date only, in Chinese, from 2021 on. */
import { createElement, useEffect, useRef } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { setPadAdapterDp } from '../../utils/common_utils';
import { formatDate } from '../../utils/time_util';
import './date_wheel.css';

defineDatetime();

/** The first day the date wheel offers. */
const earliestDate = '2021-01-01';

export interface DateWheelProps {
  /** The day shown first; its time of day is kept in every day passed on. */
  date: Date;
  /** Called at every turn with the day under the band, at the time of day of `date`; not at the start. */
  onChanged: (date: Date) => void;
}

export function DateWheel({ date, onChanged }: DateWheelProps) {
  const ref = useRef<HTMLIonDatetimeElement>(null);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onChange = (e: Event) => {
      const value = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      if (typeof value !== 'string') return;
      const [y, m, d] = value.slice(0, 10).split('-').map(Number);
      // The picked day, at the time of day the dialog was opened with.
      latest.current(new Date(y, m - 1, d, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()));
    };
    el.addEventListener('ionChange', onChange);
    return () => el.removeEventListener('ionChange', onChange);
  }, [date]);
  return (
    <div className="qv-date-wheel">
      {createElement('ion-datetime', {
        ref,
        presentation: 'date',
        preferWheel: true,
        locale: 'zh-CN',
        min: earliestDate,
        value: formatDate(date, 'yyyy-MM-dd'),
        style: { height: setPadAdapterDp(130, 323) },
      })}
    </div>
  );
}
