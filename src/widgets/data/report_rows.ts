/**
 * The cell values of the report table, computed from the report records alone (no layout), so that every odd form
 * the backend sends is decided in one place.
 */
import { textOf } from '../../generated/json/base/json_record';
import { intFromText, isJsonObject, type JsonValue } from '../../utils/json_codec';
import type { ReportDataRecord } from '../../vo/data/report_result_entity';

/** The 19 values of one row, in column order; see `reportRow`. */
export interface ReportRow {
  /** Column 0: the record's position in the list, from 0. */
  index: number | undefined;
  /** Columns 1 to 6: store, order time, booked date, booked time, item, "是"/"否" for done. */
  texts: [string, string, string, string, string, string];
  /** Columns 7 to 9: the star ratings of keys 1, 2 and 3; absent gives five grey stars. */
  stars: [number | undefined, number | undefined, number | undefined];
  /** Column 10: the combined score with two decimals, or "" without ratings. */
  score: string;
  /** Column 11: "是" when products were bought, "否" otherwise ("" for a blank row). */
  bought: string;
  /** Column 12: the product entries (each "name-+:detail"); empty when none, or when the products are no text. */
  products: string[];
  /** Columns 13 to 18: the amounts, the customer's agent and the profit split, as sent. */
  sent: [string, string, string, string, string, string];
}

const PRODUCT_SEPARATOR = '-+;';
const DETAIL_SEPARATOR = '-+:';

/** A whole number within the exact range, or nothing: `parseInt` would take "5x" for 5. */
function smallInt(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const value = intFromText(text);
  return typeof value === 'number' ? value : undefined;
}

/**
 * The ratings text: pairs "key:value" joined by ",". Keys 1 to 3 give the three star columns (a later pair wins);
 * every pair's value counts in the score, sum / 3 with two decimals. A pair that is not two whole numbers counts for
 * nothing; a text without any readable pair is shown like an empty one.
 */
export function ratingsOf(evalStr: string | undefined): { stars: ReportRow['stars']; score: string } {
  const stars: ReportRow['stars'] = [undefined, undefined, undefined];
  if (evalStr === undefined || evalStr === '') return { stars, score: '' };
  let sum = 0;
  let readable = 0;
  for (const piece of evalStr.split(',')) {
    const parts = piece.split(':');
    const key = smallInt(parts[0]);
    const value = smallInt(parts[1]);
    if (key === undefined || value === undefined) continue;
    readable += 1;
    if (key >= 1 && key <= 3) stars[key - 1] = value;
    sum += value;
  }
  if (readable === 0) return { stars, score: '' };
  return { stars, score: (sum / 3).toFixed(2) };
}

/** Whether the products value counts as none: unset, an empty text, an empty array or an empty object. */
function noProducts(skustr: JsonValue | undefined): boolean {
  if (skustr === undefined || skustr === null || skustr === '') return true;
  if (Array.isArray(skustr)) return skustr.length === 0;
  if (isJsonObject(skustr)) return Object.keys(skustr).length === 0;
  return false;
}

/** The product entries of a products value; a value other than a non-empty text has none to list. */
function productsOf(skustr: JsonValue | undefined): { bought: string; products: string[] } {
  if (noProducts(skustr)) return { bought: '否', products: [] };
  return { bought: '是', products: typeof skustr === 'string' ? skustr.split(PRODUCT_SEPARATOR) : [] };
}

/** An entry's name: its text before the first "-+:" (all of it without one). */
export function productName(entry: string): string {
  return entry.split(DETAIL_SEPARATOR)[0];
}

/** An entry's detail: its text after the first "-+:", up to a further one; "" without one. */
export function productDetail(entry: string): string {
  return entry.split(DETAIL_SEPARATOR)[1] ?? '';
}

/** The product cell's text: the names joined with "、". */
export function productNames(products: readonly string[]): string {
  return products.map(productName).join('、');
}

function sentText(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textOf(value);
}

/** The row of the record at `index` of the list. */
export function reportRow(record: ReportDataRecord, index: number): ReportRow {
  const { stars, score } = ratingsOf(record.evalStr);
  const { bought, products } = productsOf(record.skustr);
  return {
    index,
    texts: [
      record.storeName ?? '',
      record.orderTime ?? '',
      record.reservedTime ?? '',
      record.usedTime ?? '',
      record.itemName ?? '',
      record.used === 1 ? '是' : '否',
    ],
    stars,
    score,
    bought,
    products,
    sent: [
      sentText(record.actualAmount),
      sentText(record.realAmount),
      sentText(record.orderUserName),
      sentText(record.orderUserAuthCode),
      sentText(record.agentProfit),
      sentText(record.stroeAgentProfit),
    ],
  };
}

/** A row of an empty report: empty cells and grey stars. */
export const blankRow: ReportRow = {
  index: undefined,
  texts: ['', '', '', '', '', ''],
  stars: [undefined, undefined, undefined],
  score: '',
  bought: '',
  products: [],
  sent: ['', '', '', '', '', ''],
};

/** The rows the table shows: one per record, or exactly three blank rows for none. */
export function reportRows(records: readonly ReportDataRecord[]): ReportRow[] {
  return records.length === 0 ? [blankRow, blankRow, blankRow] : records.map(reportRow);
}
