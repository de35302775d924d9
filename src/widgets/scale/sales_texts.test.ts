/*
 * Checks the texts that sales_texts derives from dates, order states and pay types. The date cases
 * switch the process time zone, so a hook after each test assigns back the value read at load.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dayHeaderText, orderStateText, payTypeText } from './sales_texts';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the day header of a sales day', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai', 'Pacific/Kiritimati'])('takes the weekday from the date itself in %s', (tz) => {
    // Node applies the new zone to local date getters from here on, so dayHeaderText computes its
    // weekday in it.
    process.env.TZ = tz;
    // Parsed as UTC, this date would be 4 March, 16:00 in Los Angeles and read as Wednesday.
    // Building it from its parts keeps Thursday.
    expect(dayHeaderText('2026-03-05')).toBe('2026.03.05 星期四');
    expect(dayHeaderText('2026-03-01')).toBe('2026.03.01 星期日');
    expect(dayHeaderText('2026-03-09')).toBe('2026.03.09 星期一');
  });

  it.each([
    ['a date-time', '2026-12-21 18:20:00', '2026.12.21 星期一'],
    ['an ISO date-time', '2026-12-19T08:00:00', '2026.12.19 星期六'],
    ['no date at all', '昨天', '昨天'],
    ['a day that does not exist', '2026-02-30', '2026-02-30'],
    ['a month that does not exist', '2026-13-01', '2026-13-01'],
    ['the empty text', '', ''],
    ['no text', undefined, ''],
  ])('shows %s without a made-up weekday', (_, date, text) => {
    // 30 February rolls over to 2 March, so the month no longer matches and the text comes back
    // unchanged.
    expect(dayHeaderText(date)).toBe(text);
    expect(dayHeaderText(date)).not.toContain('NaN');
  });
});

describe('state and pay type texts', () => {
  it.each([
    [0, '已创建'],
    [1, '待支付'],
    [2, '已支付'],
    [3, '已作废'],
    [4, ''],
    [-1, ''],
    [undefined, ''],
    [1n, ''],
  ] as const)('order state %s reads "%s" in the list', (state, text) => {
    // The switch compares strictly, so the bigint 1n does not match case 1 and gets the empty
    // text.
    expect(orderStateText(state)).toBe(text);
  });

  it.each([
    [1, '微信'],
    [2, '支付宝'],
    [3, '其它'],
    [0, '其它'],
    [undefined, '其它'],
  ] as const)('pay type %s reads "%s" in the detail', (payType, text) => {
    expect(payTypeText(payType)).toBe(text);
  });
});
