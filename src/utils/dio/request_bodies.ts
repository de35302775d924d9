/**
 * The bodies that callers hand to `Requests` for the list requests and the two account requests: each builder takes
 * the screen's values by their meaning and writes the backend's keys, in the order the backend is sent them, so no
 * screen spells a key ("keywrods" is the backend's own spelling) or a page size by hand. `Requests` sends each
 * body unchanged.
 */
import { addDays, formatDate } from '../time_util';
import type { Int, JsonObject } from '../json_codec';

/** The store id the store wheel's "全部门店" stands for. */
export const ALL_STORES_ID = -1;

/** Sign-in with an account (a dealer's phone number or a staff code) and its password. */
export function signInBody(username: string, password: string): JsonObject {
  return { username, password, grant_type: 'password' };
}

/** The password change, each text as it is to be sent. */
export function modifyPasswordBody(oldPassword: string, password: string, confirmPassword: string): JsonObject {
  return { confirmPassword, oldPassword, password };
}

export interface BookingListQuery {
  /** The chosen experience items' ids; none or empty: every item. */
  itemIds: readonly (Int | null)[] | null;
  /** The search box's text as typed. */
  keywords: string;
  /** The first day of the week shown. */
  weekStart: Date;
  storeId: Int | null;
}

/** The week of bookings: seven calendar days from `weekStart`, as dates. */
export function bookingListBody({ itemIds, keywords, weekStart, storeId }: BookingListQuery): JsonObject {
  return {
    itemId: itemIds === null || itemIds.length === 0 ? null : [...itemIds],
    keywrods: keywords.trim(),
    reservedStartDate: formatDate(weekStart, 'yyyy-MM-dd'),
    // Calendar days rather than 6 × 24 hours, so a week across a clock change still ends on its seventh day.
    reservedEndDate: formatDate(addDays(weekStart, 6), 'yyyy-MM-dd'),
    storeId,
  };
}

/** The page sizes the lists ask for. */
export const SALES_PAGE_SIZE = 10;
export const REPORT_PAGE_SIZE = 10;
export const STORE_PAGE_SIZE = 30;
export const EMPLOY_PAGE_SIZE = 30;

/** A page of a paged list: the page asked for and the page size. */
export interface PageQuery {
  current: number;
  size: number;
}

/** A page over a range of days, "yyyy-MM-dd HH:mm:ss" texts from the date bar. */
export interface DateRangePageQuery<F> extends PageQuery {
  startDate: string;
  endDate: string;
  /** The filter drawer's map; its entries follow the range in the map's own order. */
  filter: F;
}

/** The sales filter drawer's criteria; a criterion left empty is absent. */
export interface SalesFilter {
  /** Goods code or name. */
  skuIf?: string;
  /** The recommending dealer's name or authorisation code. */
  userIf?: string;
  /** 1 WeChat Pay, 2 Alipay. */
  payType?: Int;
  /** 1 created, 2 paid, 3 voided (the drawer's own numbering). */
  orderState?: Int;
  orderNo?: string;
}

/** The report filter drawer's criteria; the store is `ALL_STORES_ID` for all stores. */
export interface ReportFilter {
  agentName?: string;
  orderUserAuthCode?: string;
  itemName?: string;
  storeName?: string;
  storeId?: Int;
}

function dateRangePageBody<F extends object>({ current, size, startDate, endDate, filter }: DateRangePageQuery<F>): JsonObject {
  return { current, size, startDate, endDate, ...(filter as JsonObject) };
}

/**
 * A page of the store's counter sales (`Requests.getScaleList`). The filter drawer edits its map in place as a JSON
 * map, so that form is taken as well.
 */
export function salesListBody(query: DateRangePageQuery<SalesFilter | JsonObject>): JsonObject {
  return dateRangePageBody(query);
}

/** A page of the booking report (`Requests.getReport`); the filter as the drawer keeps it, typed or as a JSON map. */
export function reportBody(query: DateRangePageQuery<ReportFilter | JsonObject>): JsonObject {
  return dateRangePageBody(query);
}

/** A page of the dealer's shops (`Requests.getStoreList`). */
export function storeListBody({ current, size }: PageQuery): JsonObject {
  return { current, size };
}

export interface EmployListQuery extends PageQuery {
  /** The search text last submitted, as typed (the backend matches it as it is). */
  query: string;
  /** The store filter; `ALL_STORES_ID` for all stores. */
  storeId: Int;
}

/** A page of the staff (`Requests.getEmploy`); all stores travel as null. */
export function employListBody({ query, storeId, current, size }: EmployListQuery): JsonObject {
  return { query, storeId: Number(storeId) === ALL_STORES_ID ? null : storeId, current, size };
}
