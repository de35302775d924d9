/**
 * The answer envelope. The backend's answer classes write the envelope keys in different orders, and the app's
 * records keep the order they receive, so every route names the order of its answer class.
 */
import type { JsonObject, JsonValue } from '../../src/utils/json_codec';

/**
 * - `operFirst`: oper, succ, code, msg, data (version check, order creation, tokens, payment state, payment channels)
 * - `command`: oper, succ, code, msg, without data (every command)
 * - `dataFirst`: data, msg, code, succ, oper (user information, staff, shops, sales, statistics, report)
 * - `codeFirst`: code, msg, oper, succ, data (bookings, experience items, payment QR, goods lookup)
 */
export type EnvelopeOrder = 'operFirst' | 'command' | 'dataFirst' | 'codeFirst';

export const OK_CODE = 200;
export const OK_MSG = '操作成功';

export interface Outcome {
  succ: boolean;
  code: number;
  msg: string;
  /** Absent: the answer has no "data" key. */
  data?: JsonValue;
}

export function envelope(order: EnvelopeOrder, outcome: Outcome): JsonObject {
  const { succ, code, msg } = outcome;
  const hasData = outcome.data !== undefined && order !== 'command';
  const data = outcome.data as JsonValue;
  switch (order) {
    case 'operFirst':
      return hasData ? { oper: null, succ, code, msg, data } : { oper: null, succ, code, msg };
    case 'command':
      return { oper: null, succ, code, msg };
    case 'dataFirst':
      return hasData ? { data, msg, code, succ, oper: null } : { msg, code, succ, oper: null };
    case 'codeFirst':
      return hasData ? { code, msg, oper: null, succ, data } : { code, msg, oper: null, succ };
  }
}

/** The page record; "searchCount" stands only in the pages that declare it, between "current" and "pages". */
export function page(records: JsonValue[], total: number, size: number, current: number, withSearchCount: boolean): JsonObject {
  const pages = size > 0 ? Math.ceil(total / size) : 0;
  return withSearchCount
    ? { records, total, size, current, searchCount: true, pages }
    : { records, total, size, current, pages };
}

/** The slice of `all` for page `current` (from 1) of `size`. */
export function pageSlice<T>(all: T[], current: number, size: number): T[] {
  return all.slice((current - 1) * size, current * size);
}
