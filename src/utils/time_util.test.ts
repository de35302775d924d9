/*
 * Pins the text forms and calendar arithmetic of the date helpers. Dates are built from local
 * parts and written from local parts, so the expected texts hold in whatever time zone the tests
 * run.
 */
import { expect, it } from 'vitest';
import { addDays, dayEndText, dayStartText, formatDate, TimeUtil } from './time_util';

it.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [23, '23'],
  [2026, '2026'],
])('addZero writes %i as "%s"', (n, text) => {
  expect(TimeUtil.addZero(n)).toBe(text);
});

it.each([
  ['yyyy-MM-dd HH:mm:ss', '2026-03-05 07:08:09'],
  ['yyyy-MM-dd', '2026-03-05'],
  ['yyyy.MM.dd', '2026.03.05'],
  ['yyyy年MM月', '2026年03月'],
])('formatDate writes the local date-time with "%s"', (pattern, text) => {
  // Month 2 is March, since `Date` counts months from zero.
  expect(formatDate(new Date(2026, 2, 5, 7, 8, 9), pattern)).toBe(text);
});

it('writes a day range from its first to its last second', () => {
  const d = new Date(2026, 11, 31, 15, 30);
  expect([dayStartText(d), dayEndText(d)]).toEqual(['2026-12-31 00:00:00', '2026-12-31 23:59:59']);
});

it('counts days on the calendar, across a month and a year end', () => {
  // December 28 + 6 is day 34, which `Date` rolls over to January 3.
  expect(formatDate(addDays(new Date(2026, 11, 28, 10), 6), 'yyyy-MM-dd')).toBe('2027-01-03');
  expect(formatDate(addDays(new Date(2026, 2, 1), -1), 'yyyy-MM-dd')).toBe('2026-02-28');
});
