// A zone with a daylight-saving change inside the calendar's range: on 2026-10-25 Berlin's day has 25 hours.
process.env.TZ = 'Europe/Berlin';

import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { formatDate } from '../../utils/time_util';
import { UserStoreVo } from '../../vo/account/user_info_result_entity';
import { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import {
  acceptsDrop,
  backToTodayStep,
  bookingListBody,
  cellAt,
  cellIndexOf,
  emptyCells,
  filterLabel,
  initialStore,
  isEmptyCell,
  isFarDay,
  isGreyHeaderDay,
  moveTimeText,
  placeBookings,
  scrollOffsetFor,
  storeTitle,
  swapCells,
  weekStartsAround,
} from './booking_calendar_model';

/**
 * Splits the text and builds the date from its parts, which gives local midnight; `new
 * Date('2026-10-22')` would be read as UTC midnight, which is 02:00 in Berlin. Months count from
 * 0, hence `m - 1`.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
const ymd = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/**
 * The default `createDate` is what makes the record count as a booking, since `isEmptyCell` looks
 * at nothing else. `overrides` is spread last, so a test's own `id` wins over the default 1.
 */
function booking(reservedTime: string, overrides: Record<string, string | number> = {}): BookingSimpleVo {
  return JsonConvert.fromJsonAsT(BookingSimpleVo, { id: 1, createDate: '2026-10-01 09:00:00', reservedTime, ...overrides });
}
const store = (json: Record<string, string | number>) => JsonConvert.fromJsonAsT(UserStoreVo, json);
const item = (id: number, itemName: string) => JsonConvert.fromJsonAsT(BookingItemVo, { id, itemName });

describe('weeks across a daylight-saving change', () => {
  const today = day('2026-10-22');

  it('the zone under test really changes its clock in the week', () => {
    // Guards the tests below: without a clock change in this week, arithmetic in multiples of 24
    // hours would pass them too. The offset goes from -120 minutes on the 24th to -60 on the 26th.
    expect(new Date(2026, 9, 26).getTimezoneOffset()).not.toBe(new Date(2026, 9, 24).getTimezoneOffset());
  });

  it('starts every week on a local midnight of the right day', () => {
    const starts = weekStartsAround(today);
    expect(starts.map(ymd)).toEqual([
      '2026-09-17', '2026-09-24', '2026-10-01', '2026-10-08', '2026-10-15',
      '2026-10-22', '2026-10-29', '2026-11-05', '2026-11-12', '2026-11-19',
    ]);
    // The dates alone would miss a wrong hour: midnight of the 15th could slip to 01:00 and still
    // print the same day.
    expect(starts.every((d) => d.getHours() === 0)).toBe(true);
  });

  it("sends today's week ending on the 28th", () => {
    const body = bookingListBody({ selectedItems: null, keyword: '', weekStart: today, store: store({ storeId: 101 }) });
    // The end date is the week's last day, not the first day of the next: the 22nd plus 6 days.
    expect([body.reservedStartDate, body.reservedEndDate]).toEqual(['2026-10-22', '2026-10-28']);
  });

  it.each([
    ['2026-10-25 23:00:00', 23 * 7 + 3],
    ['2026-10-26 00:30:00', 0 * 7 + 4],
    ['2026-10-28 09:00:00', 9 * 7 + 6],
  ])('places %s in the column of its own day (cell %i)', (time, index) => {
    // Elapsed hours would give a wrong column here: from midnight on the 22nd to 23:00 on the 25th
    // 96 hours pass, and 96 / 24 is 4. `daysBetween` compares calendar days and gives 3, so the
    // cell is 23 * 7 + 3 = 164.
    expect(cellIndexOf(booking(time), today)).toBe(index);
  });

  it('moves a booking dropped in the last column to the 28th, on the hour', () => {
    // The reverse of `cellIndexOf`: cell 69 splits into 69 % 7 = 6, six days after the 22nd, and
    // floor(69 / 7) = 9, the hour.
    expect(moveTimeText(today, 9 * 7 + 6)).toBe('2026-10-28 09:00:00');
    expect(moveTimeText(today, 0)).toBe('2026-10-22 00:00:00');
  });

  // From 22 October, 21 November is day +30 and still near, because the limit is tested with `>`.
  // `isFarDay` uses the signed distance, so 35 days back is not far, while `isGreyHeaderDay` takes
  // the absolute value and turns grey at -31.
  it('counts 30 days ahead as near and 31 as far, and 31 back as grey in the header', () => {
    expect(isFarDay(today, day('2026-11-21'))).toBe(false);
    expect(isFarDay(today, day('2026-11-22'))).toBe(true);
    expect(isFarDay(today, day('2026-09-17'))).toBe(false);
    expect(isGreyHeaderDay(today, day('2026-09-21'))).toBe(true);
    expect(isGreyHeaderDay(today, day('2026-09-22'))).toBe(false);
  });
});

describe('placing the bookings of an answer', () => {
  const weekStart = day('2026-12-28');

  it.each([
    ['a time with minutes goes to its hour', '2026-12-28 10:45:00', 10 * 7],
    ['the last hour of the last day', '2027-01-03 23:00:00', 23 * 7 + 6],
    ['a day before the week', '2026-12-27 10:00:00', null],
    ['a day after the week', '2027-01-04 10:00:00', null],
    ['an hour past 23', '2026-12-29 24:00:00', null],
    ['no time part', '2026-12-29', null],
    ['an impossible date', '2026-02-30 10:00:00', null],
    ['no hour digits', '2026-12-29 :00:00', null],
  ])('%s: %s -> %s', (_, time, index) => {
    // The null rows stop at different guards. Hour 24 parses but fails the `HOURS.length` check, a
    // text without a blank or without hour digits is unreadable, and 30 February would roll over
    // to 2 March, which the month comparison catches.
    expect(cellIndexOf(booking(time), weekStart)).toBe(index);
  });

  it('shows the later of two bookings in one hour and skips one without a cell', () => {
    const first = booking('2026-12-29 10:00:00', { id: 1 });
    const later = booking('2026-12-29 10:45:00', { id: 2 });
    const outside = booking('2027-02-01 10:00:00', { id: 3 });
    // Both December bookings map to 10 * 7 + 1 = 71 because minutes are ignored, so the second
    // replaces the first. The February one lies 35 days after the week start, gets a null index
    // and is skipped.
    const cells = placeBookings(emptyCells(), [first, later, outside], weekStart);
    expect(cells).toHaveLength(168);
    expect(cells[10 * 7 + 1].id).toBe(2);
    expect(cells[10 * 7 + 1].index).toBe(71);
    // One filled cell in the whole grid shows that the overwritten booking was not moved to a
    // neighbour and the outside one was not put somewhere else.
    expect(cells.filter((c) => !isEmptyCell(c))).toHaveLength(1);
  });
});

describe('the week request body', () => {
  const base = { keyword: '', weekStart: day('2026-12-28'), store: store({ storeId: 101 }) };

  it('writes the keys in order, with the end date across the year end', () => {
    // Compared as text because `toEqual` ignores key order, while `JSON.stringify` writes keys in
    // the order they were added. It also shows that a missing selection is sent as an explicit
    // null and not left out.
    expect(JSON.stringify(bookingListBody({ ...base, selectedItems: null }))).toBe(
      '{"itemId":null,"keywrods":"","reservedStartDate":"2026-12-28","reservedEndDate":"2027-01-03","storeId":101}',
    );
  });

  it.each([
    ['no selection', null, null],
    ['an empty selection', [], null],
    ['two items', [item(3, 'A'), item(1, 'B')], [3, 1]],
  ])('sends %s as itemId %j', (_, selectedItems, itemId) => {
    // The calendar's `bookingListBody` maps an empty selection to an empty array, so the null
    // expected for it comes from the shared request body helper it calls. The ids keep the order
    // of selection, 3 before 1.
    expect(bookingListBody({ ...base, selectedItems }).itemId).toEqual(itemId);
  });

  it.each([
    ['  张三 ', '张三'],
    ['   ', ''],
  ])('trims the search text %j to %j', (keyword, sent) => {
    // The model hands the keyword on unchanged; the trimming happens in the shared helper too.
    expect(bookingListBody({ ...base, selectedItems: null, keyword }).keywrods).toBe(sent);
  });
});

describe('texts of the bars', () => {
  it.each([
    ['a 16-character name is cut to 15 and "..."', '一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五...'],
    ['a 15-character name shows whole', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['characters outside the basic plane count once', '𠀀'.repeat(16), `${'𠀀'.repeat(15)}...`],
    ['no name', undefined, '暂无可选门店'],
  ])('store title: %s', (_, storeName, title) => {
    // The key is left out for the nameless store instead of being set to undefined, which `store`
    // does not accept. In the row outside the basic plane each character takes two UTF-16 units,
    // so cutting the string itself at 15 would split a pair.
    expect(storeTitle(store(storeName === undefined ? { storeId: 1 } : { storeId: 1, storeName }))).toBe(title);
  });

  it('without a store the title says there is none', () => {
    expect(storeTitle(null)).toBe('暂无可选门店');
  });

  it.each([
    [null, '全部项目'],
    [[], '全部项目'],
    [[item(1, 'A'), item(2, 'B')], 'A、B'],
  ])('filter label of %j is %s', (selected, label) => {
    expect(filterLabel(selected)).toBe(label);
  });
});

describe('the store the calendar starts on', () => {
  it.each([
    ['the first enabled store, behind a disabled one', [{ storeId: 104, status: 0 }, { storeId: 101, status: 1 }, { storeId: 102, status: 1 }], 101],
    ['the first store when none is enabled', [{ storeId: 201, status: 0 }, { storeId: 202, status: 0 }], 201],
    ['none without stores', [], null],
  ])('%s', (_, stores, id) => {
    // `initialStore` returns null for an empty list; the `?? null` turns the undefined of the
    // optional chain back into the null of the table.
    expect(initialStore(stores.map(store))?.storeId ?? null).toBe(id);
  });
});

describe('"回到今天"', () => {
  const today = day('2026-12-28');
  it.each([
    ['on the day and week of set-up: nothing', new Date(2026, 11, 28, 23, 59), today, 'nothing'],
    ['on the day of set-up, another week: back to today', new Date(2026, 11, 28, 10), day('2027-01-18'), 'todayWeek'],
    ['after midnight, even on the set-up week: start anew', new Date(2026, 11, 29, 0, 5), today, 'initData'],
  ] as const)('%s', (_, now, weekStart, step) => {
    // The change of day is tested before the week, so five minutes past midnight gives 'initData'
    // although the set-up week is still shown. At 23:59 it is still the same day, and the hour
    // plays no part.
    expect(backToTodayStep(now, today, weekStart)).toBe(step);
  });
});

describe('scroll position', () => {
  it.each([
    ['03:20 shows row 15', 3, 10_000, 450],
    ['a short range stops at its end', 3, 300, 300],
    ['20:10 goes to the end', 20, 400, 400],
    ['no range', 3, 0, 0],
  ])('%s', (_, hour, max, offset) => {
    // With rows of 30 px, hour 3 asks for 30 * (3 + 12) = 450, which fits into 10,000 but is cut
    // to 300 in the short range. Hour 20 asks for 960 and stops at 400.
    expect(scrollOffsetFor(30, hour, max)).toBe(offset);
  });
});

describe('dropping a booking', () => {
  // One grid shared by the tests of this block, with bookings in cells 99 and 73. They depend on
  // `swapCells` leaving it alone: a change in place would alter what later tests start from.
  const cells = placeBookings(emptyCells(), [booking('2026-12-29 14:00:00', { id: 7 }), booking('2026-12-31 10:00:00', { id: 8 })], day('2026-12-28'));
  const source = 14 * 7 + 1;

  it.each([
    ['onto an empty cell', source, 9 * 7 + 3, true],
    ['onto another booking', source, 10 * 7 + 3, false],
    ['onto itself', source, source, false],
    ['from an empty cell', 0, 1, false],
  ])('%s: %s', (_, from, to, accepted) => {
    expect(acceptsDrop(cells, from, to)).toBe(accepted);
  });

  it('swaps the booking and the placeholder, each taking its new position and the booking its new time', () => {
    const target = 9 * 7 + 3;
    const moved = swapCells(cells, source, target, '2026-12-31 09:00:00');
    expect(moved[target].id).toBe(7);
    expect(moved[target].index).toBe(target);
    expect(moved[target].reservedTime).toBe('2026-12-31 09:00:00');
    // The copy must keep the record's class; a plain object spread would carry the same fields but
    // fail here.
    expect(moved[target]).toBeInstanceOf(BookingSimpleVo);
    expect(isEmptyCell(moved[source])).toBe(true);
    expect(moved[source].index).toBe(source);
  });

  // The grid is React state: a grid already drawn (or kept by a deferred render of the pages beside) must not change.
  it('leaves the grid it was given and its records as they were', () => {
    const target = 9 * 7 + 3;
    // The copies must be taken before the swap: `cells` compared with itself would pass even after
    // a change in place. Each record is copied as well, since a copied array alone would still
    // share them.
    const before = cells.map((c) => ({ ...c }));
    swapCells(cells, source, target, '2026-12-31 09:00:00');
    expect(cells.map((c) => ({ ...c }))).toEqual(before);
  });

  it("places an answer's bookings without changing the answer's records", () => {
    const answer = [booking('2026-12-29 14:00:00', { id: 7 })];
    const placed = placeBookings(emptyCells(), answer, day('2026-12-28'));
    expect(placed[14 * 7 + 1].index).toBe(14 * 7 + 1);
    // The position is written to the copy in the grid only, so the answer's own record still has
    // none.
    expect(answer[0].index).toBeUndefined();
  });
});

describe('the cell under a dropped booking', () => {
  // A page of 7 columns of 100 px and 24 rows of 30 px, scrolled 300 px (ten rows) up inside a view 200 px high.
  const page = { left: 50, top: -200, width: 700, height: 720 };
  // The view shows y from 100 up to, but not including, 300. Its top edge lies 300 px down the
  // page, which is where row 10 begins.
  const view = { left: 0, top: 100, width: 800, height: 200 };

  it.each([
    ['the first column of the first row in sight', 50, 100, 10 * 7],
    ['a point just inside the last column', 749.9, 150, 11 * 7 + 6],
    ['the lower edge of row 10 belongs to row 11', 360, 130, 11 * 7 + 3],
    ['the last row in sight', 120, 299, 16 * 7],
  ])('is found for %s', (_, x, y, position) => {
    // For (360, 130): the column is floor(310 / 700 * 7) = 3 and the row floor(330 / 720 * 24) =
    // 11, so a point on a border belongs to the cell after it.
    expect(cellAt(page, view, x, y)).toBe(position);
  });

  it.each([
    ['over the hour column', 49, 150],
    ['right of the page', 750, 150],
    ['above the view, over rows scrolled out of sight', 300, 99],
    ['below the view', 300, 300],
  ])('is none %s', (_, x, y) => {
    // Right and lower edges are exclusive, so x = 750 and y = 300 are already outside. At y = 99
    // the point still lies on the page, in row 9, and only the check against the view rejects it.
    expect(cellAt(page, view, x, y)).toBeNull();
  });

  it('reaches the last cell where the whole page is in view', () => {
    // Cells of 10 by 10 px: column 6 and row 23 give 23 * 7 + 6 = 167, the highest index of the
    // grid.
    expect(cellAt({ left: 0, top: 0, width: 70, height: 240 }, { left: 0, top: 0, width: 70, height: 240 }, 69, 239)).toBe(167);
  });
});
