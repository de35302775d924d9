/** Bookings of the calendar, one booking by id or QR code, write-off, time change, cancellation, experience items. */
import { decimal, sameId, type Int, type JsonObject } from '../../src/utils/json_codec';
import { mayUseStore, type Principal } from '../auth/principal';
import { page, pageSlice } from '../http/envelope';
import { jsonBody, queryValue } from '../http/exchange';
import { FORBIDDEN_CODE, refuse } from '../http/refusal';
import { optionalList, optionalText, paging, requireInt, requireSmallInt, requireText } from '../http/values';
import { dateText, dateTimeText, hourText, parseDate, parseDateTime, weekdayText } from '../fixtures/dates';
import type { Booking, Db, Item } from '../model';
import type { Route, UserContext } from './context';

/**
 * The states isCancelled counts as cancelled; 3 is the one refund writes. A booking in one of them
 * no longer occupies its hour when changeTime looks for a free one.
 */
const CANCELLED_STATES = [3, 4, 7];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function itemOf(db: Db, booking: Booking): Item | undefined {
  return db.items.find((i) => i.id === booking.itemId);
}

/**
 * A booking flagged stateAsText answers its state as text, so 2 goes out as "2"; others answer the
 * number, and null stays null either way. writeOff and refund clear the flag, so the states they
 * set go out as numbers.
 */
function stateValue(booking: Booking) {
  return booking.stateAsText && booking.state !== null ? String(booking.state) : booking.state;
}

/**
 * The booking's own price goes before the item's. Either may be missing, and both undefined and
 * null end as null instead of reaching decimal.
 */
function priceOf(booking: Booking, item: Item | undefined) {
  const price = booking.itemPrice ?? item?.itemPrice;
  return price === undefined || price === null ? null : decimal(price);
}

/**
 * A booking without a state counts as cancelled too, so it does not block an hour.
 */
function isCancelled(booking: Booking): boolean {
  return booking.state === null || CANCELLED_STATES.includes(booking.state);
}

/**
 * The short form used by the calendar list. reservedTime is put together from date, hour and
 * minute, with a missing minute taken as 0: hour 9 without a minute gives "09:00:00" after the
 * date.
 */
function bookingSimpleJson(db: Db, b: Booking): JsonObject {
  const item = itemOf(db, b);
  return {
    id: b.id,
    createDate: b.createDate,
    updateDate: b.updateDate,
    orderId: b.orderId,
    storeId: b.storeId,
    itemId: b.itemId,
    customerId: b.customerId,
    customerName: b.customerName,
    customerTel: b.customerPhone,
    reservedTime: `${b.date} ${two(b.hour)}:${two(b.minute ?? 0)}:00`,
    usedTime: b.usedTime,
    itemName: item?.itemName ?? null,
    itemImgUrl: item?.itemMainImg ?? null,
    state: stateValue(b),
  };
}

/**
 * The full form for a single booking. Item and shop are looked up on each call, and a failed
 * lookup turns their fields into null rather than failing the request. A stored timeStr goes
 * before the text made from the hour, which is why changeTime has to clear it.
 */
function bookingJson(db: Db, b: Booking): JsonObject {
  const item = itemOf(db, b);
  const store = db.stores.find((s) => s.storeId === b.storeId);
  return {
    orderId: b.orderId,
    itemName: item?.itemName ?? null,
    itemDuration: item?.itemDuration ?? null,
    itemImgUrl: item?.itemMainImg ?? null,
    itemPrice: priceOf(b, item),
    itemRemark: item?.itemRemark ?? null,
    itemType: item?.itemType ?? null,
    itemVideo: item?.itemVideo ?? null,
    reservedId: b.id,
    reservedState: stateValue(b),
    reservedDate: b.date,
    timeStr: b.timeStr ?? hourText(b.hour),
    week: weekdayText(b.date),
    storeId: b.storeId,
    storeAddr: store?.address ?? null,
    storeName: store?.storeName ?? null,
    customerName: b.customerName,
    customerPhone: b.customerPhone,
    published: item?.published ?? null,
    region: b.region,
    authCode: b.authCode,
    agentName: b.agentName,
  };
}

/**
 * A booking that does not exist and one of a shop the user may not use get the same refusal, so
 * the answer does not give away that a foreign id exists.
 */
function ownBooking(user: Principal, booking: Booking | undefined): Booking {
  if (!booking || !mayUseStore(user, booking.storeId)) refuse('预约不存在');
  return booking;
}

export function bookingById(db: Db, user: Principal, id: Int): Booking {
  return ownBooking(user, db.bookings.find((b) => sameId(b.id, id)));
}

function touch(booking: Booking, now: Date): void {
  booking.updateDate = dateTimeText(now);
}

function list({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const storeId = requireSmallInt(body.storeId, 'storeId');
  if (!mayUseStore(user, storeId)) refuse('无权查看该门店的预约', FORBIDDEN_CODE);
  const itemIds = optionalList(body.itemId, 'itemId')?.map((v) => requireInt(v, 'itemId'));
  // The request field really is read under the name keywrods; a missing one becomes empty text,
  // which filters nothing.
  const keyword = (optionalText(body.keywrods, 'keywrods') ?? '').trim();
  const start = parseDate(requireText(body.reservedStartDate, 'reservedStartDate'));
  const end = parseDate(requireText(body.reservedEndDate, 'reservedEndDate'));
  if (!start || !end) refuse('预约日期格式错误');
  // The range is compared as text with the date of each booking, which needs year-first dates with
  // padded parts. Both end days are included, and a start after the end gives an empty list.
  const from = dateText(start);
  const to = dateText(end);
  // filter builds a new array, so the in-place sort leaves the stored order alone. Bookings are
  // ordered by date and then by minute of the day: 9:30 counts as 9 * 60 + 30 = 570 and comes
  // before 10:00 with 600. The keyword may be part of the customer's name or phone.
  return state.db.bookings
    .filter((b) => b.storeId === storeId && b.date >= from && b.date <= to)
    // An empty list filters like none: the calendar sends null for all items, but an empty list means nothing chosen.
    .filter((b) => !itemIds || itemIds.length === 0 || itemIds.some((id) => sameId(id, b.itemId)))
    .filter((b) => keyword === '' || b.customerName.includes(keyword) || b.customerPhone.includes(keyword))
    .sort((a, b) => (a.date === b.date ? a.hour * 60 + (a.minute ?? 0) - (b.hour * 60 + (b.minute ?? 0)) : a.date < b.date ? -1 : 1))
    .map((b) => bookingSimpleJson(state.db, b));
}

function detail({ req, state, user }: UserContext) {
  return bookingJson(state.db, bookingById(state.db, user, requireInt(queryValue(req, 'reserveId'), 'reserveId')));
}

function byOrderCode({ req, state, user }: UserContext) {
  const code = requireText(queryValue(req, 'orderCode'), 'orderCode').trim();
  const booking = state.db.bookings.find((b) => b.orderCode === code);
  // Unlike a lookup by id, a scanned code gets different messages for an unknown code and for a
  // booking of another account's shop.
  if (!booking) refuse('无效的预约二维码');
  if (!mayUseStore(user, booking.storeId)) refuse('非本账号门店的预约');
  return bookingJson(state.db, booking);
}

function writeOff({ req, state, user }: UserContext) {
  const booking = bookingById(state.db, user, requireInt(queryValue(req, 'reservedId'), 'reservedId'));
  // Tested before the general check below, which would otherwise report a booking already written
  // off as cancelled.
  if (booking.state === 5) refuse('该预约已核销');
  if (booking.state !== 2) refuse('该预约已取消，无法核销');
  // One clock reading serves both usedTime and updateDate, so the two texts agree.
  const now = state.now();
  booking.state = 5;
  booking.stateAsText = false;
  booking.usedTime = dateTimeText(now);
  touch(booking, now);
  return undefined;
}

/**
 * Every check runs before the first assignment, so a refused change leaves the booking as it was.
 * Nothing awaits in between, so no other request can take the hour after the check.
 */
function changeTime({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const storeId = requireSmallInt(body.storeId, 'storeId');
  const booking = bookingById(state.db, user, requireInt(body.reserveId, 'reserveId'));
  if (booking.storeId !== storeId) refuse('门店与预约不符');
  if (booking.state !== 2) refuse('当前预约状态不可修改时间');
  const at = parseDateTime(requireText(body.reservedTime, 'reservedTime'));
  if (!at) refuse('预约时间格式错误');
  // Only full hours pass: 14:00:00 is taken, 14:30:00 is refused.
  if (at.getMinutes() !== 0 || at.getSeconds() !== 0) refuse('预约时间必须为整点');
  const now = state.now();
  // A time equal to the current one is refused as well.
  if (at.getTime() <= now.getTime()) refuse('新的时间必须晚于当前时间');
  const date = dateText(at);
  const hour = at.getHours();
  // An hour is taken when another booking of the shop that is not cancelled has the same date and
  // hour. Minutes are ignored, so one at 14:30 blocks 14:00. The booking itself is left out, or it
  // would collide with its own present hour.
  const taken = state.db.bookings.some(
    (b) => b !== booking && b.storeId === storeId && b.date === date && b.hour === hour && !isCancelled(b),
  );
  if (taken) refuse('该时段已有预约，请选择其他时间');
  booking.date = date;
  booking.hour = hour;
  // A leftover timeStr would hide the new hour in bookingJson.
  booking.timeStr = null;
  booking.minute = 0;
  touch(booking, now);
  return undefined;
}

function refund({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  requireText(body.clientCode, 'clientCode');
  const orderId = requireInt(body.orderId, 'orderId');
  // The booking is found by its order id, not by its own id, and then passes the same ownership
  // check as a lookup by id.
  const booking = ownBooking(user, state.db.bookings.find((b) => sameId(b.orderId, orderId)));
  if (booking.state !== 2) refuse('当前预约不可取消');
  booking.state = 3;
  booking.stateAsText = false;
  booking.refunded = true;
  touch(booking, state.now());
  return undefined;
}

/**
 * The items do not depend on the user or a shop, so each signed-in caller pages through the same
 * list. The total is the length of the whole list, not of the slice.
 */
function items({ req, state }: UserContext) {
  const body = jsonBody(req);
  const { current, size } = paging(body.current, body.size);
  const all = state.db.items;
  const records = pageSlice(all, current, size).map((i) => ({
    id: i.id,
    itemName: i.itemName,
    itemType: i.itemType,
    itemFrequency: i.itemFrequency,
    itemDuration: i.itemDuration,
    itemPrice: decimal(i.itemPrice),
    itemMainImg: i.itemMainImg,
    itemImg: i.itemImg,
    itemDetail: i.itemDetail,
    published: i.published,
    createDate: i.createDate,
    itemVideo: i.itemVideo,
    itemRemark: i.itemRemark,
  }));
  return page(records, all.length, size, current, true);
}

export const bookingRoutes: Route[] = [
  { method: 'POST', path: 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA', order: 'codeFirst', access: 'user', handle: list },
  { method: 'GET', path: 'plexdorn-srv-stores/reserved/getReserveById', order: 'codeFirst', access: 'user', handle: detail },
  { method: 'GET', path: 'plexdorn-srv-stores/reserved/getReserveByOrderCode', order: 'codeFirst', access: 'user', handle: byOrderCode },
  { method: 'GET', path: 'plexdorn-srv-stores/reserved/writeOff', order: 'command', access: 'user', handle: writeOff },
  { method: 'POST', path: 'plexdorn-srv-stores/reserved/updateReservedDay', order: 'command', access: 'user', handle: changeTime },
  { method: 'POST', path: 'plexdorn-srv-stores/order/orderRefund', order: 'command', access: 'user', handle: refund },
  { method: 'POST', path: 'plexdorn-srv-stores/cosmesis-item/list', order: 'codeFirst', access: 'user', handle: items },
];
