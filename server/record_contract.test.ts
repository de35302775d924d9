/**
 * Every answer of the stand-in, read through the app's own record classes: each key must be one the answer class
 * declares, in the class's declaration order, with a value of the field's kind, so that a key renamed or moved on
 * either side shows up here rather than as an empty field on a screen.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, type RecordClass, type RegisteredName } from '../src/generated/json/base/json_convert_content';
import { JsonDecimal, type JsonValue } from '../src/utils/json_codec';
import { routes } from './api/router';
import { obj, TODAY, useStandIn } from './contract_harness';
import { BARCODES, BIG_BOOKING_ID, BIG_BOOKING_ORDER_ID, BIG_EMPLOY_ID, BIG_SALES_ORDER_ID, DEMO_DEALER_PHONE, QR_CODES } from './seed';
import { callApi, CLIENT_BASIC, signIn, type ApiCall } from './test_client';
import { DEMO_PASSWORD } from './fixtures/factories';

const h = useStandIn();

type Query = NonNullable<ApiCall['query']>;

/**
 * `path` is both the route's identity, compared with the router's list, and the default request
 * path. A `path` returned by `call` replaces it for the request only, which is how "{id}" gets a
 * real value.
 */
interface Case {
  method: 'GET' | 'POST';
  /** As the app's request catalogue writes it; "{id}" stands for a path segment. */
  path: string;
  /** The class the app converts the answer into; the logout answer is never converted but has the command form. */
  answer: RegisteredName;
  /** Builds the request, given a dealer token; may first prepare what the request needs. */
  call(token: string): Promise<ApiCall & { path?: string }>;
}

const MONTH = { startDate: '2026-12-01 00:00:00', endDate: `${TODAY} 23:59:59` };

/**
 * Creates a new sales order and returns the answer's `data`, which is the order's `payNo`, not its
 * id. Each call adds another order, so the payment cases don't depend on a seeded order's state.
 */
async function newOrderPayNo(token: string): Promise<string> {
  const created = await callApi(h.url, 'POST', '/plexdorn-srv-stores/counter-order/create', {
    token,
    body: { authCode: 'QV20269002', realAmount: new JsonDecimal(199), orderId: 3002, itemList: [{ skuId: 8101, quantity: 1 }], orderRemark: '' },
  });
  return String(obj(created.json).data);
}

/**
 * The parameter type makes each literal pair check as a key and value tuple; a bare array literal
 * would widen to an array of mixed values.
 */
const q = (...entries: Query) => entries;

/**
 * One entry for each route. The first test below fails when a route has no entry here, so a new
 * route needs a case and a registered answer class. The requests are built inside each test, once
 * a token exists.
 */
const CASES: Case[] = [
  {
    method: 'POST',
    path: 'auth/oauth/token',
    answer: 'AuthorTokenEntity',
    // Ignores the dealer token it is given: sign-in is authorised by the client's own credential.
    call: async () => ({ token: CLIENT_BASIC, body: { username: DEMO_DEALER_PHONE, password: DEMO_PASSWORD, grant_type: 'password' } }),
  },
  { method: 'GET', path: 'auth/oauth/logout', answer: 'ApiResponse', call: async (token) => ({ token }) },
  { method: 'GET', path: '/plexdorn-srv-stores/employ/userInfo', answer: 'UserInfoResultVo', call: async (token) => ({ token }) },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/employ/modifyPassword',
    answer: 'ApiResponse',
    // This changes the password that every other case signs in with, so those cases need the data
    // to be back at its seeded state when they start.
    call: async (token) => ({ token, body: { confirmPassword: '654321', oldPassword: DEMO_PASSWORD, password: '654321' } }),
  },
  { method: 'POST', path: 'backend/app/checkVersion', answer: 'CheckVersionResultVo', call: async (token) => ({ token, body: { data: 'com.quorvane.booking' } }) },
  {
    method: 'POST',
    path: 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA',
    answer: 'BookingListVo',
    call: async (token) => ({
      token,
      body: { itemId: null, keywrods: '', reservedStartDate: TODAY, reservedEndDate: '2026-12-27', storeId: 101 },
    }),
  },
  { method: 'GET', path: 'plexdorn-srv-stores/reserved/getReserveById', answer: 'BookingDetailVo', call: async (token) => ({ token, query: q(['reserveId', 3003]) }) },
  {
    method: 'GET',
    path: 'plexdorn-srv-stores/reserved/getReserveByOrderCode',
    answer: 'BookingDetailVo',
    call: async (token) => ({ token, query: q(['orderCode', QR_CODES.booked]) }),
  },
  { method: 'GET', path: 'plexdorn-srv-stores/reserved/writeOff', answer: 'ApiResponse', call: async (token) => ({ token, query: q(['reservedId', BIG_BOOKING_ID]) }) },
  {
    method: 'POST',
    path: 'plexdorn-srv-stores/reserved/updateReservedDay',
    answer: 'ApiResponse',
    call: async (token) => ({ token, body: { storeId: 101, reserveId: 3005, reservedTime: '2026-12-25 11:00:00' } }),
  },
  {
    method: 'POST',
    path: 'plexdorn-srv-stores/order/orderRefund',
    answer: 'ApiResponse',
    // The refund takes the id of the booking's payment order (`Booking.orderId`), whereas the
    // write-off above takes the id of the booking itself.
    call: async (token) => ({ token, body: { clientCode: 'pad', orderId: BIG_BOOKING_ORDER_ID } }),
  },
  { method: 'POST', path: 'plexdorn-srv-stores/cosmesis-item/list', answer: 'BookingItemListVo', call: async (token) => ({ token, body: { current: 1, size: 50 } }) },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/counter-order/create',
    answer: 'StringResponse',
    call: async (token) => ({
      token,
      body: { authCode: 'QV20269002', realAmount: new JsonDecimal(100), orderId: 3002, itemList: [{ skuId: 8101, quantity: 2 }], orderRemark: '' },
    }),
  },
  { method: 'GET', path: 'plexdorn-srv-product/mobile/sku/skuInfo', answer: 'Query69CodeVo', call: async (token) => ({ token, query: q(['skuBarcode', BARCODES.two]) }) },
  {
    method: 'GET',
    path: '/pay/payController/getClientUseableChannel',
    answer: 'PayChannelListVo',
    call: async (token) => ({ token, query: q(['clientCode', 'app'], ['source', 5]) }),
  },
  {
    method: 'POST',
    path: 'clearing/payApi/prepaid',
    answer: 'PayQrVo',
    // The order is created while the request is being built, so it exists and is unpaid when its
    // QR code is asked for.
    call: async (token) => ({ token, body: { channelCode: 'wxpay', subChannelCode: 'app', orderNumber: await newOrderPayNo(token), clientCode: 'app' } }),
  },
  {
    method: 'GET',
    path: 'pay/payController/getPayOrderInfo',
    answer: 'PayOrderInfoVo',
    call: async (token) => ({ token, query: q(['orderNumber', await newOrderPayNo(token)]) }),
  },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/counter-order/list',
    answer: 'ScaleListResult',
    call: async (token) => ({ token, body: { current: 1, size: 10, ...MONTH } }),
  },
  { method: 'GET', path: '/plexdorn-srv-stores/counter-order/statist', answer: 'OrderStatistResult', call: async (token) => ({ token }) },
  {
    method: 'GET',
    path: '/plexdorn-srv-stores/counter-order/getById/{id}',
    answer: 'ScaleDetailResultEntity',
    // Fills the "{id}" segment. Writing the id into a template string keeps all its digits, also
    // for a bigint.
    call: async (token) => ({ token, path: `/plexdorn-srv-stores/counter-order/getById/${BIG_SALES_ORDER_ID}` }),
  },
  { method: 'POST', path: '/plexdorn-srv-stores/counter-order/close', answer: 'ApiResponse', call: async (token) => ({ token, query: q(['orderId', 60001]) }) },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/reservedManage/selectReportForm',
    answer: 'ReportResult',
    call: async (token) => ({ token, body: { current: 1, size: 10, ...MONTH } }),
  },
  { method: 'POST', path: '/plexdorn-srv-stores/store/manageStore', answer: 'StoreResult', call: async (token) => ({ token, body: { current: 1, size: 30 } }) },
  { method: 'GET', path: '/plexdorn-srv-stores/store/detail', answer: 'StoreDetailEntity', call: async (token) => ({ token, query: q(['id', 101]) }) },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/store/updateStore',
    answer: 'ApiResponse',
    call: async (token) => ({ token, body: { bizStartTime: '10:00:00', bizEndTime: '20:00:00', status: 1, storeId: 101 } }),
  },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/employ/myEmploy',
    answer: 'EmployResultEntity',
    call: async (token) => ({ token, body: { query: '', storeId: null, current: 1, size: 30 } }),
  },
  { method: 'GET', path: '/plexdorn-srv-stores/employ/detail', answer: 'EmployDetailEntity', call: async (token) => ({ token, query: q(['id', BIG_EMPLOY_ID]) }) },
  {
    method: 'POST',
    path: '/plexdorn-srv-stores/employ/save',
    answer: 'ApiResponse',
    call: async (token) => ({ token, body: { name: '新员工', phone: '13900000099', remark: '', sex: 2, storeId: 101, id: null } }),
  },
  { method: 'POST', path: '/plexdorn-srv-stores/employ/del', answer: 'ApiResponse', call: async (token) => ({ token, body: { employId: 5002 } }) },
  { method: 'POST', path: '/plexdorn-srv-stores/employ/resetPassword', answer: 'ApiResponse', call: async (token) => ({ token, body: { employId: 5002 } }) },
];

/**
 * Both patterns are anchored and need at least one digit, so an empty or padded text is no number.
 * "5" fits both; "12.50" fits only the decimal one.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** What is wrong with `value` as the JSON of a record of `cls`; empty when nothing is. */
function problemsOf(cls: RecordClass, value: JsonValue, at: string): string[] {
  // `JsonDecimal` is an object to `typeof`, so it has to be ruled out by its class; otherwise a
  // number would be walked as if it were a record.
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof JsonDecimal) {
    return [`${at}: not an object`];
  }
  // A field's JSON key is its `key` if it declares one, else the field name. The position in this
  // array is the declared rank that the order check uses.
  const declared = Object.entries(cls.declaration).map(([field, d]) => ({ key: d.key ?? field, d }));
  const problems: string[] = [];
  let last = -1;
  for (const [key, item] of Object.entries(value)) {
    const index = declared.findIndex((f) => f.key === key);
    const where = `${at}.${key}`;
    if (index < 0) {
      problems.push(`${where}: not a key of ${cls.recordName}`);
      continue;
    }
    // `last` is the highest rank seen so far, and a key below it is out of order. Keys of ranks 0,
    // 3, 1, 2 report both 1 and 2, because `last` stays at 3. Skipped ranks are accepted, so a key
    // that is absent is not reported here.
    if (index < last) problems.push(`${where}: out of ${cls.recordName}'s order`);
    last = Math.max(last, index);
    // Null is accepted for a field of any kind, but only after its key and position have been
    // checked.
    if (item === null) continue;
    const { d } = declared[index];
    const numericText = typeof item === 'string' && (d.kind === 'int' ? INTEGER_TEXT : DECIMAL_TEXT).test(item);
    // The record type needs an entry for each kind, so a kind added to the declarations fails type
    // checking here until it gets a rule.
    const fits: Record<typeof d.kind, () => boolean> = {
      string: () => typeof item === 'string',
      // A numeric text is a variant some backend versions send, and the records read it.
      int: () => typeof item === 'bigint' || (typeof item === 'number' && Number.isInteger(item)) || numericText,
      // A plain JS number doesn't fit: a double has to arrive as a `JsonDecimal` or as a numeric
      // text. An amount decoded as the number 199 would be reported.
      double: () => item instanceof JsonDecimal || numericText,
      bool: () => typeof item === 'boolean',
      dynamic: () => true,
      // Accepts anything because the nested `problemsOf` call below reports a value that is no
      // object, with its path.
      object: () => true,
      list: () => Array.isArray(item),
    };
    if (!fits[d.kind]()) {
      problems.push(`${where}: ${String(item)} does not fit a ${d.kind} field`);
    } else if ('of' in d && d.kind === 'object') {
      problems.push(...problemsOf(d.of(), item, where));
    } else if ('of' in d && Array.isArray(item)) {
      // Each element is checked against the element class, and its index goes into the path, as in
      // "data.records[0]". A null element is reported as not an object. Lists without `of` are
      // checked only for being arrays.
      item.forEach((element, i) => problems.push(...problemsOf(d.of(), element, `${where}[${i}]`)));
    }
  }
  return problems;
}

const registered = (name: RegisteredName) => JsonConvert.registeredClasses.find((cls) => cls.recordName === name)!;
/**
 * Drops one leading slash, because the paths in the catalogue are written both with and without
 * it.
 */
const routeKey = (method: string, path: string) => `${method} ${path.replace(/^\//, '')}`;

describe("the stand-in's answers read as the app's records", () => {
  it('has a case for every route it serves', () => {
    // Comparing the two sorted lists catches a route without a case, a case without a route, and a
    // duplicate on either side.
    expect(CASES.map((c) => routeKey(c.method, c.path)).sort()).toEqual(routes.map((r) => routeKey(r.method, r.path)).sort());
  });

  it.each(CASES.map((c) => [routeKey(c.method, c.path), c] as const))(
    '%s answers only declared keys, in declaration order, each of its field kind',
    async (_name, c) => {
      const token = (await signIn(h.url, DEMO_DEALER_PHONE, DEMO_PASSWORD)).accessToken;
      const { path, ...call } = await c.call(token);
      const result = await callApi(h.url, c.method, path ?? c.path, call);
      const answer = obj(result.json);
      // Has to come before the field checks: `problemsOf` accepts absent keys, so a refusal with a
      // short envelope could pass them. The raw answer text is shown when this fails.
      expect(answer.succ, result.text).toBe(true);
      expect(problemsOf(registered(c.answer), answer, c.answer)).toEqual([]);
      const record = JsonConvert.fromJsonAsT(c.answer, answer) as unknown as { data?: unknown };
      // `problemsOf` doesn't notice a missing "data" key, so this makes sure that the classes
      // carrying a payload received one.
      if (c.answer !== 'ApiResponse') expect(record.data, 'a payload').toBeDefined();
    },
  );

  it('reads the variant answers too: a state and a price sent as numeric texts', async () => {
    const token = (await signIn(h.url, DEMO_DEALER_PHONE, DEMO_PASSWORD)).accessToken;
    const booking = obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/getReserveById', { token, query: [['reserveId', 3003]] })).json);
    const goods = obj((await callApi(h.url, 'GET', 'plexdorn-srv-product/mobile/sku/skuInfo', { token, query: [['skuBarcode', BARCODES.textPrice]] })).json);
    // The conversion has to yield real numbers from these texts: the state becomes 5 and the price
    // 12.5.
    expect(JsonConvert.fromJsonAsT('BookingDetailVo', booking).data?.reservedState).toBe(5);
    expect(JsonConvert.fromJsonAsT('Query69CodeVo', goods).data?.[0].salePrice).toBe(12.5);
  });

  it('answers an order made through the app in the same shapes as the seeded ones', async () => {
    const token = (await signIn(h.url, DEMO_DEALER_PHONE, DEMO_PASSWORD)).accessToken;
    const payNo = await newOrderPayNo(token);
    const listed = obj((await callApi(h.url, 'POST', '/plexdorn-srv-stores/counter-order/list', { token, body: { current: 1, size: 10, ...MONTH } })).json);
    expect(problemsOf(registered('ScaleListResult'), listed, 'ScaleListResult')).toEqual([]);
    // The list groups orders by day, each record holding its own `orderList`, so the days are
    // flattened before searching.
    const orders = JsonConvert.fromJsonAsT('ScaleListResult', listed).data?.records?.flatMap((day) => day.orderList ?? []) ?? [];
    // Matched by `payNo` because the create answer gives no id; the id for the detail request
    // comes from the list. The order must stand within the first page of 10.
    const order = orders.find((o) => o.payNo === payNo);
    expect(order).toBeDefined();
    const detail = obj((await callApi(h.url, 'GET', `/plexdorn-srv-stores/counter-order/getById/${String(order?.id)}`, { token })).json);
    expect(problemsOf(registered('ScaleDetailResultEntity'), detail, 'ScaleDetailResultEntity')).toEqual([]);
    // State 1 is an order awaiting payment, and 2001 is the numeric id of the account that made
    // the sale.
    expect(JsonConvert.fromJsonAsT('ScaleDetailResultEntity', detail).data).toMatchObject({ payNo, orderState: 1, storeUserId: 2001 });
  });
});
