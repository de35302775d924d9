/**
 * The booked day and hour of a booking as the detail page reads them, and the range of the time-change picker.
 *
 * reservedDate ("2027-03-05") is read as three integers and timeStr ("10:00", "10:00-11:00") by its integer before the
 * first ":". Never `new Date("2027-03-05")`: that reads the day as UTC midnight, which is the day before in the Americas.
 */
import { formatDate, TimeUtil } from '../../utils/time_util';

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** How far ahead a booking may be moved, in calendar days. */
const MOVE_LIMIT_DAYS = 60;

/** The local day of reservedDate at 00:00, or null when it is not three integers of a real calendar day. */
function bookingDay(reservedDate: string | null | undefined): Date | null {
  const parts = (reservedDate ?? '').split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) return null;
  const [y, m, d] = parts.map(Number);
  const day = new Date(y, m - 1, d);
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null;
}

/** The booked hour: the integer before the first ":" of timeStr, or null when there is none from 0 to 23. */
function bookingHourOf(timeStr: string | null | undefined): number | null {
  const head = (timeStr ?? '').split(':')[0].trim();
  if (!/^\d+$/.test(head)) return null;
  const hour = Number(head);
  return hour <= 23 ? hour : null;
}

/** "周一" to "周日" for the booked day; empty when reservedDate cannot be read. */
export function weekdayText(reservedDate: string | null | undefined): string {
  const day = bookingDay(reservedDate);
  return day ? WEEKDAYS[day.getDay()] : '';
}

/** The booked text the picker's choice starts as: reservedDate, a blank and timeStr. */
export function bookedText(reservedDate: string | null | undefined, timeStr: string | null | undefined): string {
  return `${reservedDate ?? ''} ${timeStr ?? ''}`;
}

export interface ChangeTimeRange {
  /** Where the picker starts. */
  start: Date;
  earliest: Date;
  latest: Date;
}

/**
 * The picker's range: it starts at the booked hour, or at the current hour when that is later; the earliest pick is the
 * current hour; the latest is 60 days after now once the booking's day has begun, else 60 days after that day's start.
 * A booking whose day or hour cannot be read counts as booked today at the current hour.
 */
export function changeTimeRange(reservedDate: string | null | undefined, timeStr: string | null | undefined, now: Date): ChangeTimeRange {
  const nowHour = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours());
  const day = bookingDay(reservedDate);
  const hour = bookingHourOf(timeStr);
  const readable = day !== null && hour !== null;
  const bookedDay = readable ? day : new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const bookedHour = readable ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour) : nowHour;
  const start = bookedHour < nowHour ? nowHour : bookedHour;
  const latest =
    bookedDay < now
      ? new Date(now.getFullYear(), now.getMonth(), now.getDate() + MOVE_LIMIT_DAYS, now.getHours(), now.getMinutes(), now.getSeconds())
      : new Date(bookedDay.getFullYear(), bookedDay.getMonth(), bookedDay.getDate() + MOVE_LIMIT_DAYS);
  return { start, earliest: nowHour, latest };
}

/** The new time as it is sent: the picked day and hour, minutes dropped ("2027-03-05 09:00:00"). */
export function chosenText(picked: Date): string {
  return `${formatDate(picked, 'yyyy-MM-dd')} ${TimeUtil.addZero(picked.getHours())}:00:00`;
}

/** Whether a chosen text ("yyyy-MM-dd HH:00:00", local) lies before `now`. */
export function isBefore(chosen: string, now: Date): boolean {
  const [date, time = ''] = chosen.split(' ');
  const day = bookingDay(date);
  const hour = bookingHourOf(time);
  if (day === null || hour === null) return true;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour) < now;
}
