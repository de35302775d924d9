/*
 * Checks the period arithmetic on fixed local dates, written out as text so that a wrong day or a
 * wrong time of day shows at once.
 */
import { describe, expect, it } from 'vitest';
import { customRange, dateToken, presetRange } from './date_range_preset';

/**
 * Milliseconds are not padded, so a full second ends in ".0".
 */
const text = (d: Date) =>
  `${dateToken(d)} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':')}.${d.getMilliseconds()}`;

describe('the preset periods', () => {
  // Months count from 0 in `new Date`, so (2026, 2, 5) is 5 March. The last row shows the
  // roll-over: 29 February 2024 less a year is 29 February 2023, which does not exist and becomes
  // 1 March.
  it.each<[1 | 2 | 3 | 4, Date, string, string]>([
    [1, new Date(2026, 2, 5, 14, 30), '2026-03-01 00:00:00.0', '2026-03-05 00:00:00.0'],
    [2, new Date(2026, 0, 20, 9), '2025-12-01 00:00:00.0', '2025-12-31 00:00:00.0'],
    [2, new Date(2024, 2, 31, 9), '2024-02-01 00:00:00.0', '2024-02-29 00:00:00.0'],
    [2, new Date(2025, 2, 31, 9), '2025-02-01 00:00:00.0', '2025-02-28 00:00:00.0'],
    [3, new Date(2026, 0, 1, 8), '2026-01-01 00:00:00.0', '2026-01-01 00:00:00.0'],
    [4, new Date(2024, 1, 29, 8), '2023-03-01 00:00:00.0', '2024-02-29 00:00:00.0'],
  ])('preset %i on %s runs from %s to %s', (id, now, start, end) => {
    const [s, e] = presetRange(id, now);
    expect([text(s), text(e)]).toEqual([start, end]);
  });

  it('"自定义" gives the same instant twice, with its time of day', () => {
    const now = new Date(2026, 2, 5, 14, 30, 12, 345);
    expect(presetRange(5, now).map((d) => d.getTime())).toEqual([now.getTime(), now.getTime()]);
  });

  it('a custom period runs from the start day at 00:00:00 to the end day at 23:59:59, reversed pairs unchanged', () => {
    // The start lies a week after the end on purpose: only the times of day are replaced, the
    // order is kept.
    const [s, e] = customRange(new Date(2026, 2, 9, 10, 1, 2, 3), new Date(2026, 2, 2, 8));
    expect([text(s), text(e)]).toEqual(['2026-03-09 00:00:00.0', '2026-03-02 23:59:59.0']);
  });
});
