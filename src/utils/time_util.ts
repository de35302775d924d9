export class TimeUtil {
  /** At least two digits: 7 -> "07", 12 -> "12". Builds the month, day and hour parts of the dates sent to the backend. */
  static addZero(n: number): string {
    return n >= 10 ? String(n) : `0${n}`;
  }
}

/**
 * Writes a local date-time with a pattern of the tokens "yyyy", "MM", "dd", "HH", "mm", "ss" (two digits each but the
 * year); everything else stands as written. The backend takes local times, so this never goes through UTC.
 *   formatDate(d, 'yyyy-MM-dd HH:mm:ss') -> "2026-03-18 23:59:59"
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(date.getFullYear());
      case 'MM':
        return TimeUtil.addZero(date.getMonth() + 1);
      case 'dd':
        return TimeUtil.addZero(date.getDate());
      case 'HH':
        return TimeUtil.addZero(date.getHours());
      case 'mm':
        return TimeUtil.addZero(date.getMinutes());
      default:
        return TimeUtil.addZero(date.getSeconds());
    }
  });
}

/** The local day of `date` at 00:00:00 (start) or 23:59:59 (end), written "yyyy-MM-dd HH:mm:ss" as ranges are sent. */
export function dayStartText(date: Date): string {
  return `${formatDate(date, 'yyyy-MM-dd')} 00:00:00`;
}

export function dayEndText(date: Date): string {
  return `${formatDate(date, 'yyyy-MM-dd')} 23:59:59`;
}

/** `days` calendar days after the local date of `date` (negative: before), counted on the date's parts, so a
 * daylight-saving change never shifts the day. The time of day is midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** A period as the lists send it: "yyyy-MM-dd HH:mm:ss" texts of its first and last second. */
export interface DayRange {
  startDate: string;
  endDate: string;
}

/** The days from `start` to `end`, whatever their times: the first from 00:00:00, the last to 23:59:59. */
export function dayRange(start: Date, end: Date): DayRange {
  return { startDate: dayStartText(start), endDate: dayEndText(end) };
}

/** The period of "本月": the 1st of the month 00:00:00 to today 23:59:59. */
export function monthToDate(now: Date): DayRange {
  return dayRange(new Date(now.getFullYear(), now.getMonth(), 1), now);
}
