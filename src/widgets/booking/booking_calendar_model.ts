/**
 * The booking calendar's data, without a view: the ten reachable weeks, the 168 day-and-hour cells, where a booking
 * goes, the request body of a week, and the texts and rules the view draws from.
 *
 * Days are always counted on the dates' year, month and day (`addDays`, `daysBetween`), never by adding multiples of
 * 24 hours: across a daylight-saving change a local midnight plus 7 x 24 h is 23:00 or 01:00 of another day.
 */
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { addDays, formatDate, TimeUtil } from '../../utils/time_util';
import { bookingListBody as weekRequestBody } from '../../utils/dio/request_bodies';
import type { JsonObject } from '../../utils/json_codec';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import type { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { BookingSimpleVo } from '../../vo/booking/booking_list_vo';

/** How many week pages there are, and the one of today's week. */
export const WEEK_COUNT = 10;
export const TODAY_PAGE = 5;
export const DAYS = 7;
/** The hour of each row. */
export const HOURS: readonly number[] = Array.from({ length: 24 }, (_, h) => h);
export const CELL_COUNT = HOURS.length * DAYS;
/** Days further ahead than this are "far": drawn grey, without a telephone line. */
export const NEAR_DAYS = 30;

/** Local midnight of `date`'s day. */
export function dayOf(date: Date): Date {
  return addDays(date, 0);
}

/** Whole calendar days from the local date of `from` to that of `to` (negative when `to` is earlier). */
export function daysBetween(from: Date, to: Date): number {
  // Both days as UTC midnights: UTC has no daylight-saving change, so every day is exactly 24 h long there.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export function sameDay(a: Date, b: Date): boolean {
  return daysBetween(a, b) === 0;
}

/** The first days of the ten weeks: today 35 days back to 28 days ahead, in steps of 7; entry 5 is today. */
export function weekStartsAround(today: Date): Date[] {
  return Array.from({ length: WEEK_COUNT }, (_, i) => addDays(today, DAYS * (i - TODAY_PAGE)));
}

/** A fresh grid: 168 placeholders, each knowing only its own position. */
export function emptyCells(): BookingSimpleVo[] {
  return Array.from({ length: CELL_COUNT }, (_, index) => JsonConvert.fromJsonAsT(BookingSimpleVo, { index }));
}

/** A cell is empty when its record has no creation date (a placeholder). */
export function isEmptyCell(record: BookingSimpleVo | undefined): boolean {
  return record?.createDate === undefined || record.createDate === '';
}

/** The date and hour of a "yyyy-MM-dd HH:mm:ss" booking time, or null when it cannot be read. */
export function parseReservedTime(text: string | undefined): { date: Date; hour: number } | null {
  if (!text) return null;
  const blank = text.indexOf(' ');
  if (blank < 0) return null;
  const dateMatch = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.slice(0, blank));
  const hourText = text.slice(blank + 1).split(':')[0];
  if (!dateMatch || !/^\d{1,2}$/.test(hourText)) return null;
  const [, y, m, d] = dateMatch.map(Number);
  const date = new Date(y, m - 1, d);
  // new Date rolls an impossible day (02-31) over into the next month; such a text is unreadable, not another day.
  if (date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return { date, hour: Number(hourText) };
}

/**
 * The cell of a booking in the week from `weekStart`: hour x 7 + day offset; minutes are ignored. Null when the
 * booking's day or hour lies outside the grid, or its time cannot be read: such a booking has no cell.
 */
export function cellIndexOf(booking: BookingSimpleVo, weekStart: Date): number | null {
  const at = parseReservedTime(booking.reservedTime);
  if (!at || at.hour >= HOURS.length) return null;
  const day = daysBetween(weekStart, at.date);
  if (day < 0 || day >= DAYS) return null;
  return at.hour * DAYS + day;
}

/**
 * A copy of a cell's record with `changes`, of the record's own class. The grid is React state: a record the grid
 * holds (or an answer's record a newer grid may still take) is never changed in place.
 */
export function withCellFields(record: BookingSimpleVo, changes: Partial<BookingSimpleVo>): BookingSimpleVo {
  return Object.assign(Object.create(Object.getPrototypeOf(record) as object) as BookingSimpleVo, record, changes);
}

/** Places the bookings of an answer, in answer order, into a copy of `cells`; a later booking of a cell wins. */
export function placeBookings(cells: readonly BookingSimpleVo[], bookings: readonly BookingSimpleVo[], weekStart: Date): BookingSimpleVo[] {
  const next = [...cells];
  for (const booking of bookings) {
    const index = cellIndexOf(booking, weekStart);
    if (index === null) continue;
    next[index] = withCellFields(booking, { index });
  }
  return next;
}

/** What a load of the week sends, keys in the backend's order. */
export interface WeekQuery {
  selectedItems: readonly BookingItemVo[] | null;
  keyword: string;
  weekStart: Date;
  store: UserStoreVo;
}

export function bookingListBody({ selectedItems, keyword, weekStart, store }: WeekQuery): JsonObject {
  const itemIds = selectedItems?.map((i) => i.id ?? null) ?? null;
  return weekRequestBody({ itemIds, keywords: keyword, weekStart, storeId: store.storeId ?? null });
}

/** The time a booking dropped on cell `to` moves to: the cell's day, its hour, on the hour. */
export function moveTimeText(weekStart: Date, to: number): string {
  const day = addDays(weekStart, to % DAYS);
  return `${formatDate(day, 'yyyy-MM-dd')} ${TimeUtil.addZero(HOURS[Math.floor(to / DAYS)])}:00:00`;
}

/** The store the calendar starts on: the first with status 1, else the first; none without stores. */
export function initialStore(stores: readonly UserStoreVo[] | null | undefined): UserStoreVo | null {
  if (!stores || stores.length === 0) return null;
  return stores.find((s) => s.status === 1) ?? stores[0];
}

/** The app bar's title: the store's name, cut to 15 characters and "...", or "暂无可选门店". */
export function storeTitle(store: UserStoreVo | null): string {
  const name = store?.storeName;
  if (!name) return '暂无可选门店';
  // Characters, not UTF-16 units: a name may hold characters outside the basic plane.
  const chars = Array.from(name);
  return chars.length > 15 ? `${chars.slice(0, 15).join('')}...` : name;
}

/** The filter bar's text: "全部项目" for all items, else the chosen names joined by "、". */
export function filterLabel(selected: readonly BookingItemVo[] | null): string {
  if (!selected || selected.length === 0) return '全部项目';
  return selected.map((i) => i.itemName ?? '').join('、');
}

/** The corner box: month and year of the week start, on two lines. */
export function monthYearText(weekStart: Date): string {
  return `${weekStart.getMonth() + 1}月\n${weekStart.getFullYear()}年`;
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

export function weekdayText(date: Date): string {
  return WEEKDAYS[date.getDay()];
}

/** The hour label of a row: "9:00". */
export function hourLabel(hour: number): string {
  return `${hour}:00`;
}

/** A day header is grey when the day lies more than 30 days from today, either way. */
export function isGreyHeaderDay(today: Date, day: Date): boolean {
  return Math.abs(daysBetween(today, day)) > NEAR_DAYS;
}

/** A cell is far when its day lies more than 30 days ahead of today (days back are never far). */
export function isFarDay(today: Date, day: Date): boolean {
  return daysBetween(today, day) > NEAR_DAYS;
}

/** What "回到今天" does, given the date now: start the calendar anew, nothing, or go back to today's week. */
export function backToTodayStep(now: Date, today: Date, weekStart: Date): 'initData' | 'nothing' | 'todayWeek' {
  if (!sameDay(now, today)) return 'initData';
  if (sameDay(weekStart, now)) return 'nothing';
  return 'todayWeek';
}

/** The vertical offset that shows the hour rows from (hour + 12) on, kept within the scroll range. */
export function scrollOffsetFor(rowHeight: number, hour: number, maxOffset: number): number {
  return Math.min(Math.max(rowHeight * (hour + 12), 0), Math.max(maxOffset, 0));
}

/** The record moved by a drag from `from` onto `to` is accepted only from a booking onto an empty cell. */
export function acceptsDrop(cells: readonly BookingSimpleVo[], from: number, to: number): boolean {
  return from !== to && !isEmptyCell(cells[from]) && isEmptyCell(cells[to]);
}

/**
 * The grid after a move: the booking and the placeholder of its target swap cells, each taking its new position; the
 * booking takes `reservedTime` too when given (the time the backend accepted).
 */
export function swapCells(cells: readonly BookingSimpleVo[], from: number, to: number, reservedTime?: string): BookingSimpleVo[] {
  const next = [...cells];
  next[to] = withCellFields(cells[from], reservedTime === undefined ? { index: to } : { index: to, reservedTime });
  next[from] = withCellFields(cells[to], { index: from });
  return next;
}

/** The part of the screen a box takes: left, top, width and height in CSS pixels (a `DOMRect` will do). */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The position of the cell under the point (x, y) of a week page that lies in `page` and is seen through `view` (the
 * hour rows' scroll view); null outside the page or where the view hides it.
 */
export function cellAt(page: Box, view: Box, x: number, y: number): number | null {
  const inside = (b: Box) => x >= b.left && x < b.left + b.width && y >= b.top && y < b.top + b.height;
  if (!inside(page) || !inside(view)) return null;
  const column = Math.floor(((x - page.left) / page.width) * DAYS);
  const row = Math.floor(((y - page.top) / page.height) * HOURS.length);
  return row * DAYS + column;
}
