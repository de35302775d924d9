/*
 * Checks how a booking's date and hour texts become a weekday, a picker range and the text that is
 * sent. Range and past-time cases get one fixed moment instead of the clock, so the day of the run
 * does not matter. Resulting dates are compared as local text, which keeps the expectations free
 * of any zone offset.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from '../../utils/time_util';
import { changeTimeRange, chosenText, isBefore, weekdayText } from './booking_time';

const fmt = (d: Date) => formatDate(d, 'yyyy-MM-dd HH:mm:ss');
// Monday 2027-03-01, 14:20:30 local.
const now = new Date(2027, 2, 1, 14, 20, 30);

describe('the weekday of a booked day', () => {
  // Parts are read as integers, so "2027-3-1" passes without padding. "2027-02-30" would roll over
  // to 2 March, and comparing the parts back turns it into an empty text.
  it.each([
    ['2027-03-05', '周五'],
    ['2027-03-07', '周日'],
    ['2027-3-1', '周一'],
    ['2027-02-30', ''],
    ['2027/03/05', ''],
    ['', ''],
    [null, ''],
  ])('%s reads %j', (date, expected) => {
    expect(weekdayText(date)).toBe(expected);
  });

  it('is the local day in any time zone the machine runs in, never the UTC reading of the date', () => {
    // 2027-01-01 is a Friday; read as UTC midnight it would be Thursday west of Greenwich.
    expect(weekdayText('2027-01-01')).toBe('周五');
  });
});

describe('the range of the time-change picker', () => {
  // Adding 60 to the day number lets Date carry the months: 1 March gives day 61, which is 30
  // April, and 10 March gives day 70, which is 9 May.
  it.each([
    ['a booking earlier today starts at the current hour', '2027-03-01', '10:00', '2027-03-01 14:00:00', '2027-04-30 14:20:30'],
    ['a booking later today starts at its hour; its day has begun, so the limit runs from now', '2027-03-01', '17:00', '2027-03-01 17:00:00', '2027-04-30 14:20:30'],
    ['a booking on a later day: the limit runs from that day at 00:00', '2027-03-10', '10:00', '2027-03-10 10:00:00', '2027-05-09 00:00:00'],
    ['a slot text gives its first hour', '2027-03-05', '10:00-11:00', '2027-03-05 10:00:00', '2027-05-04 00:00:00'],
    ['a past day starts at the current hour', '2027-02-20', '18:00', '2027-03-01 14:00:00', '2027-04-30 14:20:30'],
    ['an unreadable day counts as today at the current hour', 'soon', '10:00', '2027-03-01 14:00:00', '2027-04-30 14:20:30'],
    ['an unreadable hour counts as today at the current hour', '2027-03-10', '上午', '2027-03-01 14:00:00', '2027-04-30 14:20:30'],
  ])('%s', (_case, date, time, start, latest) => {
    const range = changeTimeRange(date, time, now);
    expect(fmt(range.start)).toBe(start);
    expect(fmt(range.earliest)).toBe('2027-03-01 14:00:00');
    expect(fmt(range.latest)).toBe(latest);
  });

  it('counts 60 calendar days across a daylight-saving change', () => {
    // Wherever the clocks move in spring, the limit still lands at midnight of the 60th day.
    expect(fmt(changeTimeRange('2027-03-20', '09:00', now).latest)).toBe('2027-05-19 00:00:00');
  });
});

describe('the chosen time', () => {
  it('drops the minutes and writes every part in two digits', () => {
    expect(chosenText(new Date(2027, 2, 5, 9, 40))).toBe('2027-03-05 09:00:00');
  });

  // 14:00:00 lies before 14:20:30, so the picker's own earliest hour is refused on confirming. A
  // text without a readable day counts as past too.
  it.each([
    ['the current hour, already begun', '2027-03-01 14:00:00', true],
    ['the next hour', '2027-03-01 15:00:00', false],
    ['an unreadable text', '', true],
  ])('%s is before now: %s', (_case, chosen, expected) => {
    expect(isBefore(chosen, now)).toBe(expected);
  });
});
