/*
 * Checks the booking requests end to end: week list, lookup by id and by QR code, write-off, move,
 * cancellation and the list of experience items. Tests that change a booking read it again through
 * the detail or list request, so they prove the stored state and not just the answer. Several
 * checks look at the raw response text, because parsing would hide the exact form of a number. The
 * expectations lean on the seeded bookings, so changing the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/utils/json_codec';
import { callApi, getRequestLog, resetScenario } from '../test_client';
import { keysOf, list, obj, ORDERS, TODAY, useStandIn } from '../contract_harness';
import { BIG_BOOKING_ID, BIG_BOOKING_ORDER_ID, QR_CODES } from '../seed';

const h = useStandIn();
const LIST = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';

/**
 * The default body asks for store 101 from TODAY to the end of the week. Overrides are spread last
 * and win. The key "keywrods" is spelled as the request expects it.
 */
function week(overrides: JsonObject = {}): JsonObject {
  return { itemId: null, keywrods: '', reservedStartDate: TODAY, reservedEndDate: '2026-12-27', storeId: 101, ...overrides };
}

/**
 * A refused answer has no data and yields empty rows, so a test that relies on rows must also
 * check that there are some.
 */
async function bookings(token: string, body: JsonObject) {
  const answer = obj((await callApi(h.url, 'POST', LIST, { token, body })).json);
  return { answer, rows: (answer.data ?? []) as JsonObject[] };
}

/**
 * Takes a bigint as well, because some seeded ids are passed as one to keep their digits exact.
 */
async function detail(token: string, id: number | bigint) {
  return obj((await callApi(h.url, 'GET', DETAIL, { token, query: [['reserveId', id]] })).json);
}

/**
 * Key order of a row in the week list. The comparison is between lists, so a moved key fails as
 * much as a missing one.
 */
const SIMPLE_KEYS = ['id', 'createDate', 'updateDate', 'orderId', 'storeId', 'itemId', 'customerId', 'customerName', 'customerTel', 'reservedTime', 'usedTime', 'itemName', 'itemImgUrl', 'state'];
/**
 * Key order of a single booking. What the week list calls id is reservedId here, and the one
 * reservedTime of a row is split into reservedDate and timeStr.
 */
const BOOKING_KEYS = [
  'orderId', 'itemName', 'itemDuration', 'itemImgUrl', 'itemPrice', 'itemRemark', 'itemType', 'itemVideo', 'reservedId', 'reservedState',
  'reservedDate', 'timeStr', 'week', 'storeId', 'storeAddr', 'storeName', 'customerName', 'customerPhone', 'published', 'region', 'authCode', 'agentName',
];

describe('booking requests', () => {
  it("lists the week's bookings of the store in every seeded state (also none), each with a creation date and exact ids", async () => {
    const token = await h.dealerToken();
    const result = await callApi(h.url, 'POST', LIST, { token, body: week() });
    const answer = obj(result.json);
    expect(keysOf(answer)).toEqual(ORDERS.codeFirst);
    const rows = list(answer.data) as JsonObject[];
    expect(keysOf(rows[0])).toEqual(SIMPLE_KEYS);
    // A Set keeps the number 5 and the text '5' apart, so both forms must occur in the seed, as
    // must a booking whose state is null. Clients have to cope with all of them.
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set([2, 5, '5', 3, 4, 7, 9, null]));
    // Comparing texts works because the times start with year, month and day. "2026-12-22
    // 10:00:00" is also greater than "2026-12-22", its own beginning, so the first day passes.
    expect(rows.every((r) => r.storeId === 101 && String(r.createDate) !== '' && String(r.reservedTime) >= TODAY)).toBe(true);
    // Looks at the text as sent, so the digits of the id are proven without relying on how the
    // client parses large numbers.
    expect(result.text).toContain(`"id":${BIG_BOOKING_ID}`);
    expect(rows[0].reservedTime).toBe(`${TODAY} 10:00:00`);
  });

  // The function in a row states the filter a second time, on the client's side. The single day
  // uses the same date as start and end, which shows that the end day is included.
  it.each([
    ['the chosen items', { itemId: [2, 3] }, (r: JsonObject) => r.itemId === 2 || r.itemId === 3],
    ['a name in "keywrods"', { keywrods: '王丽' }, (r: JsonObject) => r.customerName === '王丽'],
    ['a part of a phone number in "keywrods"', { keywrods: '00000005' }, (r: JsonObject) => r.customerTel === '13700000005'],
    ['another store', { storeId: 102 }, (r: JsonObject) => r.storeId === 102],
    ['a single day', { reservedStartDate: '2026-12-22', reservedEndDate: '2026-12-22' }, (r: JsonObject) => String(r.reservedTime).startsWith('2026-12-22')],
  ])('filters the bookings by %s', async (_case, overrides: JsonObject, keep) => {
    const token = await h.dealerToken();
    // The whole week of the same store, without the filter under test, is the basis for the
    // comparison; only the case of another store changes storeId here.
    const all = [...(await bookings(token, week({ storeId: overrides.storeId ?? 101 }))).rows];
    const { rows } = await bookings(token, week(overrides));
    // Without this, a filter that finds nothing would pass whenever the predicate finds nothing
    // either.
    expect(rows.length).toBeGreaterThan(0);
    // Equal lists mean the same bookings in the same order, so filtering must not reorder them.
    expect(rows).toEqual(all.filter(keep));
  });

  it('answers one booking by the id of the week list, with its reservation id, price as a decimal and a time that reads with its date', async () => {
    const token = await h.dealerToken();
    const result = await callApi(h.url, 'GET', DETAIL, { token, query: [['reserveId', BIG_BOOKING_ID]] });
    const answer = obj(result.json);
    expect(keysOf(answer)).toEqual(ORDERS.codeFirst);
    expect(keysOf(answer.data)).toEqual(BOOKING_KEYS);
    expect(obj(answer.data)).toMatchObject({ reservedId: BIG_BOOKING_ID, orderId: BIG_BOOKING_ORDER_ID, reservedDate: TODAY, timeStr: '10:00', reservedState: 2 });
    // Parsed, 199.0 and 199 are the same number; the decimal can be seen only in the text.
    expect(result.text).toContain('"itemPrice":199.0');
    expect(result.text).toContain(`"reservedId":${BIG_BOOKING_ID}`);
  });

  // Bookings that are cancelled, written off or in another of the dealer's stores are still
  // answered. The state of the last row is the text '5', which toMatchObject does not accept as
  // the number 5.
  it.each([
    [QR_CODES.booked, { storeId: 101, reservedState: 2 }],
    [QR_CODES.otherStore, { storeId: 102, reservedState: 2, storeName: '沃澜汀体验店·徐汇店' }],
    [QR_CODES.cancelled, { reservedState: 3 }],
    [QR_CODES.writtenOff, { reservedState: 5, authCode: 'QV20269002', agentName: '吴芳' }],
    [QR_CODES.writtenOffWithoutAuthCode, { reservedState: '5', authCode: null }],
  ])('answers the booking of QR code %s', async (code, expected) => {
    const answer = obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/getReserveByOrderCode', { token: await h.dealerToken(), query: [['orderCode', code]] })).json);
    expect(answer.succ).toBe(true);
    expect(obj(answer.data)).toMatchObject(expected);
  });

  // The last column is a piece of the raw answer. The comma after 12.5 marks the end of the
  // number, so 12.50 would not match.
  it.each([
    ['a price of its own', QR_CODES.ownPrice, { customerName: '张三' }, '"itemPrice":12.5,'],
    ['an item missing from the item list', QR_CODES.unlistedItem, { itemName: undefined, itemPrice: undefined }, '"itemPrice":null,'],
    ['no state', QR_CODES.noState, { reservedState: undefined }, '"reservedState":null,'],
    ['a slot as its time', QR_CODES.slotTimeStr, { timeStr: '10:00-11:00' }, '"timeStr":"10:00-11:00"'],
  ])('answers a booking with %s', async (_case, code, expected, text) => {
    const result = await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/getReserveByOrderCode', { token: await h.dealerToken(), query: [['orderCode', code]] });
    const data = obj(obj(result.json).data);
    for (const [key, value] of Object.entries(expected)) {
      // An expected undefined stands for "no value": the key may be absent or null after parsing.
      // The text check below then requires an explicit null.
      if (value === undefined) expect(data[key] ?? undefined).toBeUndefined();
      else expect(data[key]).toEqual(value);
    }
    expect(result.text).toContain(text);
  });

  it('answers the new hour as the time of a moved booking that had a slot text', async () => {
    const token = await h.dealerToken();
    // The QR code leads to the reservation id, which the move needs.
    const found = obj(obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/getReserveByOrderCode', { token, query: [['orderCode', QR_CODES.slotTimeStr]] })).json).data);
    const moved = await callApi(h.url, 'POST', 'plexdorn-srv-stores/reserved/updateReservedDay', {
      token,
      body: { storeId: 101, reserveId: found.reservedId ?? null, reservedTime: '2026-12-26 09:00:00' },
    });
    expect(obj(moved.json).succ).toBe(true);
    // The old slot text must be gone: timeStr now follows from the new time, 09:00:00 giving
    // 09:00.
    expect(obj((await detail(token, found.reservedId as number)).data)).toMatchObject({ reservedDate: '2026-12-26', timeStr: '09:00' });
  });

  it('refuses an unknown QR code with a message', async () => {
    const answer = obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/getReserveByOrderCode', { token: await h.dealerToken(), query: [['orderCode', 'nope']] })).json);
    expect(answer).toMatchObject({ succ: false, code: 400, msg: '无效的预约二维码' });
  });

  it('writes a booked booking off once, moving it from 2 to 5', async () => {
    const token = await h.staffToken();
    // A function, because the same request is sent twice. The write-off names its parameter
    // reservedId, while the lookup by id uses reserveId.
    const writeOff = async () => obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/reserved/writeOff', { token, query: [['reservedId', BIG_BOOKING_ID]] })).json);
    const first = await writeOff();
    expect(keysOf(first)).toEqual(ORDERS.command);
    expect(first.succ).toBe(true);
    expect(obj((await detail(token, BIG_BOOKING_ID)).data).reservedState).toBe(5);
    // The state is 5 by now, so the repeat is refused instead of being reported as a second
    // success.
    expect(await writeOff()).toMatchObject({ succ: false, code: 400, msg: '该预约已核销' });
  });

  it('moves a booking to a free hour and refuses an occupied hour and a past one', async () => {
    const token = await h.dealerToken();
    const change = async (reservedTime: string) =>
      obj((await callApi(h.url, 'POST', 'plexdorn-srv-stores/reserved/updateReservedDay', { token, body: { storeId: 101, reserveId: 3005, reservedTime } })).json);
    // The first booking of the week list is at this hour, so it is taken.
    expect(await change(`${TODAY} 10:00:00`)).toMatchObject({ succ: false, code: 400, msg: '该时段已有预约，请选择其他时间' });
    expect(await change(`${TODAY} 08:00:00`)).toMatchObject({ succ: false, msg: '新的时间必须晚于当前时间' });
    // 11:00 on the 22nd holds a cancelled booking, which frees its hour.
    expect((await change('2026-12-22 11:00:00')).succ).toBe(true);
    // Read back after two refused moves and one accepted: only the accepted time may show.
    const moved = obj((await detail(token, 3005)).data);
    expect(moved).toMatchObject({ reservedDate: '2026-12-22', timeStr: '11:00' });
  });

  it("cancels a booked booking by its payment order id, not its reservation id, and refunds it once", async () => {
    const token = await h.dealerToken();
    const cancel = async (orderId: bigint | number) =>
      obj((await callApi(h.url, 'POST', 'plexdorn-srv-stores/order/orderRefund', { token, body: { clientCode: 'pad', orderId } })).json);
    // The reservation id is tried first on purpose. It must be refused without touching the
    // booking, or the real cancellation on the next line would fail.
    expect((await cancel(BIG_BOOKING_ID)).succ).toBe(false);
    expect((await cancel(BIG_BOOKING_ORDER_ID)).succ).toBe(true);
    expect(obj((await detail(token, BIG_BOOKING_ID)).data).reservedState).toBe(3);
    // The booking is in state 3 now, and a second refund for the same order must not go through.
    expect(await cancel(BIG_BOOKING_ORDER_ID)).toMatchObject({ succ: false, msg: '当前预约不可取消' });
    // The three attempts share one path in the log; the last entry belongs to the repeated
    // cancellation.
    const [logged] = (await getRequestLog(h.url, { path: 'plexdorn-srv-stores/order/orderRefund' })).slice(-1);
    // The log holds the body as received, so this proves that the large order id left the client
    // with its digits intact and as a number, not a text.
    expect(logged.body).toBe(`{"clientCode":"pad","orderId":${BIG_BOOKING_ORDER_ID}}`);
  });

  it('pages more than six experience items with "searchCount"', async () => {
    const answer = obj((await callApi(h.url, 'POST', 'plexdorn-srv-stores/cosmesis-item/list', { token: await h.dealerToken(), body: { current: 1, size: 50 } })).json);
    expect(keysOf(answer)).toEqual(ORDERS.codeFirst);
    const data = obj(answer.data);
    // The paging keys are compared in order too, with searchCount between current and pages.
    expect(keysOf(data)).toEqual(['records', 'total', 'size', 'current', 'searchCount', 'pages']);
    expect(list(data.records).length).toBeGreaterThan(6);
    expect(keysOf(list(data.records)[0])).toEqual([
      'id', 'itemName', 'itemType', 'itemFrequency', 'itemDuration', 'itemPrice', 'itemMainImg', 'itemImg', 'itemDetail', 'published', 'createDate', 'itemVideo', 'itemRemark',
    ]);
  });

  it('answers the minutes of a booking and lists two bookings of one hour in the order of their minutes', async () => {
    const { rows } = await bookings(await h.dealerToken(), week());
    // The prefix ends after the colon and so takes in any minute of that hour, here 10:00 and
    // 10:45.
    const hour = rows.filter((r) => String(r.reservedTime).startsWith('2026-12-22 10:'));
    expect(hour.map((r) => r.reservedTime)).toEqual(['2026-12-22 10:00:00', '2026-12-22 10:45:00']);
  });

  it('a move sets the booking on the hour', async () => {
    const token = await h.dealerToken();
    const move = await callApi(h.url, 'POST', 'plexdorn-srv-stores/reserved/updateReservedDay', { token, body: { storeId: 101, reserveId: 3607, reservedTime: '2026-12-24 09:00:00' } });
    expect(obj(move.json)).toMatchObject({ succ: true });
    const { rows } = await bookings(token, week());
    // Looked up by id, because the move can change the booking's place in the list. If the row
    // were missing, the value would be undefined and the test would fail.
    expect(rows.find((r) => r.id === 3607)?.reservedTime).toBe('2026-12-24 09:00:00');
  });

  it('seeds 300 bookings of store 101 in today\'s week in the "busy" scenario', async () => {
    // The reset comes before the token is fetched, so the session belongs to the newly seeded
    // state.
    await resetScenario(h.url, 'busy');
    const { rows } = await bookings(await h.dealerToken(), week());
    // The week list is not paged: the 300 bookings arrive in one answer.
    expect(rows).toHaveLength(300);
  });
});
