/** The five periods of the date-range bar, computed from the local date. */

export interface DateRangePreset {
  id: 1 | 2 | 3 | 4 | 5;
  text: string;
}

export const presets: readonly DateRangePreset[] = [
  { id: 1, text: '本月' },
  { id: 2, text: '上月' },
  { id: 3, text: '今年' },
  { id: 4, text: '最近一年' },
  { id: 5, text: '自定义' },
];

/** Local y-m-d 00:00:00.000; a day the month lacks rolls into the next month, day 0 is the previous month's last. */
function day(y: number, m: number, d: number): Date {
  return new Date(y, m - 1, d);
}

/** Start and end of a preset on the local day of `now` (the custom preset: `now` twice, with its time of day). */
export function presetRange(id: DateRangePreset['id'], now: Date): [Date, Date] {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const d = now.getDate();
  switch (id) {
    case 1:
      return [day(y, m, 1), day(y, m, d)];
    case 2:
      return m === 1 ? [day(y - 1, 12, 1), day(y - 1, 12, 31)] : [day(y, m - 1, 1), day(y, m - 1, day(y, m, 0).getDate())];
    case 3:
      return [day(y, 1, 1), day(y, m, d)];
    case 4:
      return [day(y - 1, m, d), day(y, m, d)];
    case 5:
      return [new Date(now.getTime()), new Date(now.getTime())];
  }
}

/** A confirmed custom period: the start day at 00:00:00 and the end day at 23:59:59, milliseconds 0. */
export function customRange(start: Date, end: Date): [Date, Date] {
  return [
    new Date(start.getFullYear(), start.getMonth(), start.getDate(), 0, 0, 0, 0),
    new Date(end.getFullYear(), end.getMonth(), end.getDate(), 23, 59, 59, 0),
  ];
}

/** "yyyy-mm-dd". */
export function dateToken(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}
