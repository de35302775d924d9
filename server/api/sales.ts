/** Counter sales: goods lookup, order creation, payment channels and QR, payment state, the sales list and detail. */
import { decimal, intFromText, sameId, type JsonObject, type JsonValue } from '../../src/utils/json_codec';
import { mayUseStore, type Principal } from '../auth/principal';
import { page, pageSlice } from '../http/envelope';
import { jsonBody, queryValue } from '../http/exchange';
import { refuse } from '../http/refusal';
import {
  optionalList,
  optionalSmallInt,
  optionalText,
  paging,
  requireInt,
  requireNumber,
  requireSmallInt,
  requireText,
} from '../http/values';
import { dateTimeText, parseDateTime } from '../fixtures/dates';
import type { Db, SalesLine, SalesOrder } from '../model';
import type { Route, UserContext } from './context';
import { bookingById } from './bookings';

/**
 * These codes are stored in `orderState` and sent to the client as they are, so changing a number
 * changes the API. An order starts at 1; `markPaid` sets 2 and `close` sets 3.
 */
const PAID = 2;
const AWAITING_PAYMENT = 1;
const VOIDED = 3;

/**
 * Rounds to two decimals to clear binary fraction noise: 0.1 + 0.2 gives 0.30000000000000004,
 * which becomes 30 after scaling and rounding, then 0.3.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100;
}

// The order's store user id is an integer field, while account user ids are texts such as "U2001".
function numericUserId(userId: string): number {
  // Drops everything but digits, so "U2001" becomes 2001.
  return Number(userId.replace(/\D/g, ''));
}

/**
 * A missing order and one of a store the user may not use get the same refusal, so the answer does
 * not reveal that the order exists. Code after this call can rely on having an order the user may
 * handle.
 */
function ownOrder(user: Principal, order: SalesOrder | undefined): SalesOrder {
  if (!order || !mayUseStore(user, order.storeId)) refuse('销售单不存在');
  return order;
}

function orderByPayNo(db: Db, user: Principal, payNo: string): SalesOrder {
  return ownOrder(user, db.orders.find((o) => o.payNo === payNo));
}

/**
 * A barcode that is absent or only spaces is refused, while one that matches nothing gives an
 * empty list. Numeric prices become decimals; text prices are passed on as stored.
 */
function goods({ req, state }: UserContext) {
  const barcode = (optionalText(queryValue(req, 'skuBarcode'), 'skuBarcode') ?? '').trim();
  if (barcode === '') refuse('请输入商品条码');
  return state.db.skus
    .filter((s) => s.barcode === barcode)
    .map((s) => ({
      spuId: s.spuId,
      skuId: s.skuId,
      skuFullName: s.skuFullName,
      skuMinImg: s.skuMinImg,
      skuCode: s.skuCode,
      specAttr: s.specAttr,
      unit: s.unit,
      salePrice: typeof s.salePrice === 'number' ? decimal(s.salePrice) : s.salePrice,
      subSalesChannel: s.subSalesChannel,
    }));
}

/**
 * Turns a booking into an order awaiting payment. The checks run from booking to amount and the
 * first failure decides the message. The order is stored only at the end, so a refused request
 * leaves no order behind, though line ids already drawn are not given back.
 */
function createOrder({ req, state, user }: UserContext) {
  const { db } = state;
  const body = jsonBody(req);
  const booking = bookingById(db, user, requireInt(body.orderId, 'orderId'));
  // 5 is the one booking state from which an order may be created.
  if (booking.state !== 5) refuse('预约未核销，不能开单');
  const authCode = optionalText(body.authCode, 'authCode') ?? '';
  // The empty code is refused on its own, so a request without a code cannot match a booking whose
  // code is empty too.
  if (authCode === '' || authCode !== booking.authCode) refuse('推荐经销商授权码与预约不符');
  const entries = optionalList(body.itemList, 'itemList') ?? [];
  if (entries.length === 0) refuse('请先录入商品');
  // Copies the goods' names and prices into the order's lines, so a later price change does not
  // alter an existing order.
  const lines: SalesLine[] = entries.map((entry) => {
    // `typeof null` is also 'object', and so is that of an array, hence the separate tests before
    // the entry is read as an object.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) refuse('参数itemList格式错误');
    const line = entry as JsonObject;
    const skuId = requireInt(line.skuId, 'skuId');
    const quantity = requireSmallInt(line.quantity, 'quantity');
    if (quantity < 1) refuse('商品数量必须大于0');
    const sku = db.skus.find((s) => sameId(s.skuId, skuId));
    if (!sku) refuse('商品不存在');
    // The stored price may be a text such as "12.50"; the sums below need the number 12.5.
    const price = Number(sku.salePrice);
    return {
      id: db.next.lineId++,
      skuId: sku.skuId,
      skuCode: sku.skuCode,
      skuFullName: sku.skuFullName,
      specAttr: sku.specAttr,
      skuMinImg: sku.skuMinImg,
      castSalePrice: money(price * 0.6),
      salePrice: price,
      originalSalePrice: price,
      quantity,
    };
  });
  const realAmount = requireNumber(body.realAmount, 'realAmount');
  // Written as a negation so that NaN is refused too; `realAmount <= 0` would let it pass.
  if (!(realAmount > 0)) refuse('实收金额必须大于0');
  // The clock is read once, so the date inside the order number and `createDate` cannot fall on
  // different days around midnight.
  const now = state.now();
  const stamp = dateTimeText(now).slice(0, 10).replaceAll('-', '');
  // With `orderSeq` at 1 on 2026-12-21 the suffix is 9001, giving order number XS202612219001 and
  // payment number PAY202612219001. The counter moves on with each order, which keeps both numbers
  // distinct within a day.
  const seq = String(9000 + db.next.orderSeq++);
  // The goods' total comes from the stored prices, not from the request: two pieces at 199 give
  // 398, and a cost of 238.8 at 0.6. The received amount is kept beside it and may differ.
  const total = money(lines.reduce((sum, l) => sum + l.originalSalePrice * l.quantity, 0));
  const order: SalesOrder = {
    id: db.next.orderId++,
    orderNo: `XS${stamp}${seq}`,
    payNo: `PAY${stamp}${seq}`,
    reservedId: booking.id,
    orderUserId: 0,
    orderUserPhone: '',
    orderUserName: booking.agentName,
    orderUserAuthCode: authCode,
    storeId: booking.storeId,
    storeUserId: numericUserId(user.userId),
    storeUserName: user.name,
    orderState: AWAITING_PAYMENT,
    createDate: dateTimeText(now),
    closeTime: null,
    closeReason: null,
    actualAmount: total,
    realAmount: money(realAmount),
    costAmount: money(total * 0.6),
    orderRemark: optionalText(body.orderRemark, 'orderRemark') ?? '',
    payType: null,
    payChannelCode: null,
    items: lines,
  };
  db.orders.push(order);
  // The client gets the payment number, not the order id; `prepaid` and `payState` find the order
  // by it.
  return order.payNo;
}

/**
 * Both parameters must be present and well formed, but the list does not depend on their values.
 * No channel is preselected.
 */
function channels({ req, state }: UserContext) {
  requireText(queryValue(req, 'clientCode'), 'clientCode');
  requireSmallInt(queryValue(req, 'source'), 'source');
  return state.db.channels.map((c) => ({
    channelCode: c.channelCode,
    subChannelCode: c.subChannelCode,
    channelName: c.channelName,
    logo: c.logo,
    selected: false,
  }));
}

/**
 * Issues the QR text for an unpaid order and notes the channel on it; the order state stays as it
 * is. Asking again with another channel replaces the noted one, so the last request decides the
 * payment type that `markPaid` derives.
 */
function prepaid({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const channelCode = optionalText(body.channelCode, 'channelCode') ?? '';
  requireText(body.subChannelCode, 'subChannelCode');
  const order = orderByPayNo(state.db, user, requireText(body.orderNumber, 'orderNumber'));
  requireText(body.clientCode, 'clientCode');
  if (order.orderState === PAID) refuse('订单已支付');
  if (order.orderState === VOIDED) refuse('订单已作废');
  // Catches any state outside the three known codes, so the lines below deal only with an order
  // awaiting payment.
  if (order.orderState !== AWAITING_PAYMENT) refuse('订单当前状态不可支付');
  const channel = state.db.channels.find((c) => c.channelCode === channelCode);
  if (!channel) refuse('不支持的支付方式');
  order.payChannelCode = channel.channelCode;
  // A null prefix marks a channel without a QR text. The request still succeeds, with an empty
  // `apiStr`, and the channel remains noted.
  return { apiStr: channel.qrPrefix === null ? '' : `${channel.qrPrefix}${order.payNo}` };
}

function payState({ req, state, user }: UserContext) {
  const order = orderByPayNo(state.db, user, requireText(queryValue(req, 'orderNumber'), 'orderNumber'));
  // Reports just three states: any stored code other than paid or voided reads as awaiting
  // payment, so a polling client meets no unknown value.
  return { state: order.orderState === PAID ? PAID : order.orderState === VOIDED ? VOIDED : AWAITING_PAYMENT };
}

/** Marks an order paid through the channel of its last payment QR code (WeChat Pay when none was issued). */
export function markPaid(db: Db, order: SalesOrder, payType?: number): void {
  // An explicit `payType` wins, then the noted channel's type, then 1. With no channel noted, the
  // search finds nothing and the fallback applies.
  const channel = db.channels.find((c) => c.channelCode === order.payChannelCode);
  order.orderState = PAID;
  order.payType = payType ?? channel?.payType ?? 1;
  // Cleared so that an order voided earlier does not show a close time and reason once it is paid.
  order.closeTime = null;
  order.closeReason = null;
}

/**
 * Takes the order id as an argument because a stored line does not hold it. Key order follows
 * insertion order, so `head`, the two swapped fields and `prices` must be spread in this sequence.
 */
function lineJson(l: SalesLine, orderId: SalesOrder['id'], detail: boolean): JsonObject {
  const head = { id: l.id, orderId, skuId: l.skuId, skuCode: l.skuCode, skuFullName: l.skuFullName };
  const prices = {
    castSalePrice: decimal(l.castSalePrice),
    salePrice: decimal(l.salePrice),
    originalSalePrice: decimal(l.originalSalePrice),
    quantity: l.quantity,
  };
  // The list's and the detail's line records declare the picture and the variant text in opposite orders.
  return detail
    ? { ...head, skuMinImg: l.skuMinImg, specAttr: l.specAttr, ...prices }
    : { ...head, specAttr: l.specAttr, skuMinImg: l.skuMinImg, ...prices };
}

/**
 * The order of these keys is part of the contract and is compared by the tests. Amounts go through
 * `decimal`, so that 100 is written as 100.0.
 */
function listRecordJson(o: SalesOrder): JsonObject {
  return {
    id: o.id,
    orderNo: o.orderNo,
    orderUserPhone: o.orderUserPhone,
    orderUserName: o.orderUserName,
    storeUserName: o.storeUserName,
    orderState: o.orderState,
    actualAmount: decimal(o.actualAmount),
    realAmount: decimal(o.realAmount),
    costAmount: decimal(o.costAmount),
    payType: o.payType,
    payNo: o.payNo,
    createDate: o.createDate,
    itemList: o.items.map((l) => lineJson(l, o.id, false)),
  };
}

/**
 * Both ends are required. Parsing and formatting them again gives the same text form as
 * `createDate`, which is what lets the list compare dates as strings.
 */
function dateRange(startValue: JsonValue | undefined, endValue: JsonValue | undefined): [string, string] {
  const start = parseDateTime(requireText(startValue, 'startDate'));
  const end = parseDateTime(requireText(endValue, 'endDate'));
  if (!start || !end) refuse('日期格式错误');
  return [dateTimeText(start), dateTimeText(end)];
}

/**
 * The match is case-sensitive. An empty part would match any text, so the callers skip the filter
 * when theirs is empty.
 */
function contains(text: string, part: string): boolean {
  return text.includes(part);
}

/**
 * Filters, sorts newest first, totals the days, cuts the page and only then groups it. Grouping
 * before the cut would make the page size count days instead of orders.
 */
function salesList({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const { current, size } = paging(body.current, body.size);
  const [from, to] = dateRange(body.startDate, body.endDate);
  // Missing and blank texts both switch their filter off. The integer filters are compared with
  // null instead, so that 0 would still count as a value to filter by.
  const skuIf = optionalText(body.skuIf, 'skuIf')?.trim();
  const userIf = optionalText(body.userIf, 'userIf')?.trim();
  const payType = optionalSmallInt(body.payType, 'payType');
  const orderNo = optionalText(body.orderNo, 'orderNo')?.trim();
  const orderState = optionalSmallInt(body.orderState, 'orderState');
  // Both ends of the range are included. `filter` returns a new array, so sorting it leaves
  // `db.orders` in its own order; orders with equal times keep their stored sequence.
  const matching = state.db.orders
    .filter((o) => mayUseStore(user, o.storeId) && o.createDate >= from && o.createDate <= to)
    .filter((o) => !skuIf || o.items.some((l) => contains(l.skuCode, skuIf) || contains(l.skuFullName, skuIf)))
    .filter((o) => !userIf || contains(o.orderUserName, userIf) || contains(o.orderUserAuthCode, userIf))
    .filter((o) => payType === null || o.payType === payType)
    .filter((o) => !orderNo || contains(o.orderNo, orderNo))
    .filter((o) => orderState === null || o.orderState === orderState)
    .sort((a, b) => (a.createDate === b.createDate ? 0 : a.createDate < b.createDate ? 1 : -1));
  // A day's total counts all its matching orders, also those on a neighbouring page.
  const dayTotals = new Map<string, number>();
  // Runs over the matching orders before paging, rounding after each addition. A day split over
  // two pages therefore shows the same total on both.
  for (const o of matching) dayTotals.set(o.createDate.slice(0, 10), money((dayTotals.get(o.createDate.slice(0, 10)) ?? 0) + o.realAmount));
  const groups: { date: string; orders: SalesOrder[] }[] = [];
  // Comparing with the last group alone is enough, because the sort has put orders of one day next
  // to each other.
  for (const o of pageSlice(matching, current, size)) {
    const date = o.createDate.slice(0, 10);
    const last = groups[groups.length - 1];
    if (last && last.date === date) last.orders.push(o);
    else groups.push({ date, orders: [o] });
  }
  const records = groups.map((g) => ({
    orderList: g.orders.map(listRecordJson),
    totalAmount: decimal(dayTotals.get(g.date) ?? 0),
    date: g.date,
  }));
  return page(records, matching.length, size, current, false);
}

/**
 * Covers paid orders of the user's stores with no date limit. `skuCount` adds up pieces, so lines
 * of 2 and 1 count as 3, and the price total sums the received amounts, not the list prices.
 */
function statistics({ state, user }: UserContext) {
  const paid = state.db.orders.filter((o) => o.orderState === PAID && mayUseStore(user, o.storeId));
  return {
    skuCount: paid.reduce((n, o) => n + o.items.reduce((m, l) => m + l.quantity, 0), 0),
    skuTotalPrice: decimal(money(paid.reduce((sum, o) => sum + o.realAmount, 0))),
    orderCount: paid.length,
  };
}

function salesDetail({ params, state, user }: UserContext) {
  const id = intFromText(params.id);
  // Malformed ids are refused before the search, with a message of their own, apart from that for
  // an unknown order.
  if (id === null) refuse('参数id格式错误');
  const o = ownOrder(user, state.db.orders.find((order) => sameId(order.id, id)));
  const store = state.db.stores.find((s) => s.storeId === o.storeId);
  return {
    id: o.id,
    orderNo: o.orderNo,
    orderUserId: o.orderUserId,
    orderUserPhone: o.orderUserPhone,
    orderUserName: o.orderUserName,
    storeId: o.storeId,
    storeName: store?.storeName ?? null,
    storeUserId: o.storeUserId,
    storeUserName: o.storeUserName,
    orderUserAuthCode: o.orderUserAuthCode,
    orderState: o.orderState,
    createDate: o.createDate,
    closeTime: o.closeTime,
    closeReason: o.closeReason,
    actualAmount: decimal(o.actualAmount),
    realAmount: decimal(o.realAmount),
    costAmount: decimal(o.costAmount),
    orderRemark: o.orderRemark,
    payNo: o.payNo,
    payType: o.payType,
    itemList: o.items.map((l) => lineJson(l, o.id, true)),
  };
}

/**
 * Voiding is a one-way step from awaiting payment: a second call finds state 3 and is refused. The
 * order stays in the list with its closing time and reason.
 */
function close({ req, state, user }: UserContext) {
  const id = requireInt(queryValue(req, 'orderId'), 'orderId');
  const order = ownOrder(user, state.db.orders.find((o) => sameId(o.id, id)));
  if (order.orderState !== AWAITING_PAYMENT) refuse('只有待支付的订单可以作废');
  order.orderState = VOIDED;
  order.closeTime = dateTimeText(state.now());
  order.closeReason = '门店作废';
  return undefined;
}

/**
 * `order` picks the envelope's key order, which differs between routes and which clients see, so a
 * new route must choose it deliberately. `{id}` in a path reaches the handler as `params.id`.
 */
export const salesRoutes: Route[] = [
  { method: 'POST', path: 'plexdorn-srv-stores/counter-order/create', order: 'operFirst', access: 'user', handle: createOrder },
  { method: 'GET', path: 'plexdorn-srv-product/mobile/sku/skuInfo', order: 'codeFirst', access: 'user', handle: goods },
  { method: 'GET', path: 'pay/payController/getClientUseableChannel', order: 'operFirst', access: 'user', handle: channels },
  { method: 'POST', path: 'clearing/payApi/prepaid', order: 'codeFirst', access: 'user', handle: prepaid },
  { method: 'GET', path: 'pay/payController/getPayOrderInfo', order: 'operFirst', access: 'user', handle: payState },
  { method: 'POST', path: 'plexdorn-srv-stores/counter-order/list', order: 'dataFirst', access: 'user', handle: salesList },
  { method: 'GET', path: 'plexdorn-srv-stores/counter-order/statist', order: 'dataFirst', access: 'user', handle: statistics },
  { method: 'GET', path: 'plexdorn-srv-stores/counter-order/getById/{id}', order: 'dataFirst', access: 'user', handle: salesDetail },
  { method: 'POST', path: 'plexdorn-srv-stores/counter-order/close', order: 'command', access: 'user', handle: close },
];
