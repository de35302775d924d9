/** Texts of the sales screens derived from record values. */
import type { Int } from '../../utils/json_codec';

/** The list's text of a sales order state; none for a state outside 0 to 3 or an absent one. */
export function orderStateText(state: Int | null | undefined): string {
  switch (state) {
    case 0:
      return '已创建';
    case 1:
      return '待支付';
    case 2:
      return '已支付';
    case 3:
      return '已作废';
    default:
      return '';
  }
}

/** The detail's text of a pay type: 1 "微信", 2 "支付宝", anything else (absent too) "其它". */
export function payTypeText(payType: Int | null | undefined): string {
  if (payType === 1) return '微信';
  if (payType === 2) return '支付宝';
  return '其它';
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The day header of a day group: "2026.03.05 星期四". The weekday comes from the date's own year, month and day (as a
 * local date: `new Date("2026-03-05")` would be UTC midnight, the day before west of Greenwich). A text that is no
 * ISO 8601 date is shown as sent, without a weekday; an absent one as nothing.
 */
export function dayHeaderText(date: string | null | undefined): string {
  if (date === null || date === undefined) return '';
  const match = ISO_DATE.exec(date);
  if (!match) return date;
  const [, y, m, d] = match;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  // Rolled over (a 31st of February, a 13th month): no such day.
  if (day.getMonth() !== Number(m) - 1 || day.getDate() !== Number(d)) return date;
  return `${y}.${m}.${d} ${WEEKDAYS[day.getDay()]}`;
}
