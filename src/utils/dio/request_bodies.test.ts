/*
 * Passes sample screen values to each builder of the request bodies and compares the encoded JSON
 * text with a literal. A row holds a case name, the body already built and the expected text, so
 * one assertion serves the whole table. The rows cover trimming, date arithmetic, ids beyond the
 * exact range of a number, and the two treatments of the "all stores" id.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject } from '../json_codec';
import {
  bookingListBody,
  employListBody,
  modifyPasswordBody,
  reportBody,
  salesListBody,
  signInBody,
  storeListBody,
} from './request_bodies';

// The backend reads these bodies by key, but the request log and the contract compare them as sent: the JSON text,
// key order included.
describe('request bodies as sent', () => {
  // Months in `new Date` count from 0, so (2026, 11, 28, 23, 30) is 28 December; six calendar days
  // later is 3 January 2027, and the late hour must not shift either date. The id -1 becomes null
  // in the staff body but stays -1 in the report body.
  it.each<[string, JsonObject, string]>([
    [
      'a week of bookings with two items and a padded search',
      bookingListBody({ itemIds: [3, 12345678901234567890n], keywords: '  王 五 ', weekStart: new Date(2026, 2, 16), storeId: 7 }),
      '{"itemId":[3,12345678901234567890],"keywrods":"王 五","reservedStartDate":"2026-03-16","reservedEndDate":"2026-03-22","storeId":7}',
    ],
    [
      'a week across a month end with no item chosen',
      bookingListBody({ itemIds: [], keywords: '', weekStart: new Date(2026, 11, 28, 23, 30), storeId: null }),
      '{"itemId":null,"keywrods":"","reservedStartDate":"2026-12-28","reservedEndDate":"2027-01-03","storeId":null}',
    ],
    [
      'sales with the filter entries after the range, in the map order',
      salesListBody({ current: 2, size: 10, startDate: '2026-03-01 00:00:00', endDate: '2026-03-31 23:59:59', filter: { orderState: 2, skuIf: '面霜' } }),
      '{"current":2,"size":10,"startDate":"2026-03-01 00:00:00","endDate":"2026-03-31 23:59:59","orderState":2,"skuIf":"面霜"}',
    ],
    [
      'a report with no filter',
      reportBody({ current: 1, size: 10, startDate: '2026-03-01 00:00:00', endDate: '2026-03-01 23:59:59', filter: {} }),
      '{"current":1,"size":10,"startDate":"2026-03-01 00:00:00","endDate":"2026-03-01 23:59:59"}',
    ],
    [
      'a report for all stores keeps the -1 the drawer wrote',
      reportBody({ current: 1, size: 10, startDate: 'a', endDate: 'b', filter: { itemName: '全部项目', storeName: '全部门店', storeId: -1 } }),
      '{"current":1,"size":10,"startDate":"a","endDate":"b","itemName":"全部项目","storeName":"全部门店","storeId":-1}',
    ],
    ['a page of shops', storeListBody({ current: 3, size: 30 }), '{"current":3,"size":30}'],
    ['staff of all stores', employListBody({ query: ' 李 ', storeId: -1, current: 1, size: 30 }), '{"query":" 李 ","storeId":null,"current":1,"size":30}'],
    ['staff of one store', employListBody({ query: '', storeId: 12n, current: 2, size: 30 }), '{"query":"","storeId":12,"current":2,"size":30}'],
    ['a sign-in', signInBody('13800000000', 'pw 1'), '{"username":"13800000000","password":"pw 1","grant_type":"password"}'],
    ['a password change', modifyPasswordBody('old', 'new', 'new2'), '{"confirmPassword":"new2","oldPassword":"old","password":"new"}'],
  ])('%s', (_case, body, text) => {
    // Comparing text is what checks key order: `toEqual` on the objects would accept the same keys
    // in another order.
    expect(encodeJson(body)).toBe(text);
  });
});
