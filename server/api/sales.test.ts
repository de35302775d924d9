import { describe, expect, it } from 'vitest';
import { decimal, type JsonObject } from '../../src/utils/json_codec';
import { callApi, getRequestLog, markOrderPaid } from '../test_client';
import { keysOf, list, obj, ORDERS, TODAY, useStandIn } from '../contract_harness';
import { BARCODES, BIG_SALES_ORDER_ID } from '../seed';

const h = useStandIn();
const SCALE_LIST = 'plexdorn-srv-stores/counter-order/list';

/**
 * Spreads `options` after the token, so a test can send a body, a query, both or neither. The raw
 * result stays beside `answer`, which lets one response serve checks on its text and on its
 * fields.
 */
async function call(token: string, method: 'GET' | 'POST', path: string, options: { body?: JsonObject; query?: [string, string | number | bigint | null][] } = {}) {
  const result = await callApi(h.url, method, path, { token, ...options });
  return { ...result, answer: obj(result.json) };
}

/**
 * `filter` is spread last, so it can replace a default as well as add a key: passing `{ size: 100
 * }` gives a page of 100 instead of 10. The range ends at the last second of TODAY, which takes in
 * orders created during the test.
 */
function salesBody(current: number, filter: JsonObject = {}): JsonObject {
  return { current, size: 10, startDate: '2026-12-01 00:00:00', endDate: `${TODAY} 23:59:59`, ...filter };
}

/** Creates an order for the written-off booking 3002 (authorisation code QV20269002) and answers its payment number. */
async function createOrder(token: string, realAmount = decimal(100)): Promise<string> {
  const { answer } = await call(token, 'POST', 'plexdorn-srv-stores/counter-order/create', {
    body: { authCode: 'QV20269002', realAmount, orderId: 3002, itemList: [{ skuId: 8101, quantity: 2 }], orderRemark: '礼盒' },
  });
  // Key order is compared as a list, so an envelope with the right keys in another order fails
  // here.
  expect(keysOf(answer)).toEqual(ORDERS.operFirst);
  expect(answer.succ).toBe(true);
  return String(answer.data);
}

describe('counter sales and payment requests', () => {
  // An unknown barcode is not a refusal: its data is an empty list. Two goods may share a barcode,
  // so the answer is a list even for one match.
  it.each([
    [BARCODES.none, 0],
    [BARCODES.one, 1],
    [BARCODES.two, 2],
  ])('finds the goods of barcode %s (%i items)', async (barcode, count) => {
    const { answer } = await call(await h.staffToken(), 'GET', 'plexdorn-srv-product/mobile/sku/skuInfo', { query: [['skuBarcode', barcode]] });
    expect(keysOf(answer)).toEqual(ORDERS.codeFirst);
    expect(list(answer.data)).toHaveLength(count);
  });

  // A price stored as text passes through unchanged, while a numeric one is sent as a decimal.
  // Both checks read the raw text, because parsing could hide whether "12.50" was quoted or 199.0
  // kept its fraction.
  it('sends one price as the text "12.50" and the others as decimals', async () => {
    const token = await h.staffToken();
    expect((await call(token, 'GET', 'plexdorn-srv-product/mobile/sku/skuInfo', { query: [['skuBarcode', BARCODES.textPrice]] })).text).toContain('"salePrice":"12.50"');
    const one = await call(token, 'GET', 'plexdorn-srv-product/mobile/sku/skuInfo', { query: [['skuBarcode', BARCODES.one]] });
    expect(keysOf(list(one.answer.data)[0])).toEqual(['spuId', 'skuId', 'skuFullName', 'skuMinImg', 'skuCode', 'specAttr', 'unit', 'salePrice', 'subSalesChannel']);
    expect(one.text).toContain('"salePrice":199.0');
  });

  it('offers WeChat Pay, Alipay and a channel without a QR text', async () => {
    const { answer } = await call(await h.staffToken(), 'GET', 'pay/payController/getClientUseableChannel', { query: [['clientCode', 'app'], ['source', 5]] });
    expect(keysOf(answer)).toEqual(ORDERS.operFirst);
    const channels = list(answer.data) as JsonObject[];
    expect(channels.map((c) => c.channelCode)).toEqual(['wxpay', 'alipay', 'unionpay']);
    // The exact key list also proves that the server's own channel fields, such as the QR prefix
    // and the payment type, stay out of the answer.
    expect(keysOf(channels[0])).toEqual(['channelCode', 'subChannelCode', 'channelName', 'logo', 'selected']);
  });

  it('creates an order awaiting payment, issues its QR text, and reports it paid once it is paid', async () => {
    const token = await h.staffToken();
    const payNo = await createOrder(token);
    // Takes the last logged create request, which is the one just sent, to check how the client
    // wrote the amount: 100.0, not 100.
    const [logged] = (await getRequestLog(h.url, { path: 'plexdorn-srv-stores/counter-order/create' })).slice(-1);
    expect(logged.body).toContain('"realAmount":100.0');
    const qr = await call(token, 'POST', 'clearing/payApi/prepaid', { body: { channelCode: 'wxpay', subChannelCode: 'app', orderNumber: payNo, clientCode: 'app' } });
    expect(keysOf(qr.answer)).toEqual(ORDERS.codeFirst);
    expect(obj(qr.answer.data).apiStr).toBe(`weixin://wxpay/bizpayurl?pr=${payNo}`);
    // Asks the server anew on each call, so the same helper shows state 1 before the payment and 2
    // after it.
    const state = async () => (await call(token, 'GET', 'pay/payController/getPayOrderInfo', { query: [['orderNumber', payNo]] })).answer;
    expect(keysOf(await state())).toEqual(ORDERS.operFirst);
    expect(obj((await state()).data).state).toBe(1);
    await markOrderPaid(h.url, { payNo });
    expect(obj((await state()).data).state).toBe(2);
    // The wider page keeps the new order from falling onto a second page. Records are day groups,
    // so they are flattened before the search by payment number.
    const listed = list(obj((await call(token, 'POST', SCALE_LIST, { body: { ...salesBody(1), size: 100 } })).answer.data).records) as JsonObject[];
    const created = listed.flatMap((g) => list(g.orderList) as JsonObject[]).find((o) => o.payNo === payNo);
    // Payment type 1 follows from the wxpay channel that the QR request stored on the order. The
    // creation time holds only while the server's clock stands at 09:00:00 of TODAY.
    expect(created).toMatchObject({ orderState: 2, payType: 1, realAmount: decimal(100), createDate: `${TODAY} 09:00:00` });
  });

  it('issues an empty QR text for the channel that has none', async () => {
    const token = await h.staffToken();
    const payNo = await createOrder(token);
    const qr = await call(token, 'POST', 'clearing/payApi/prepaid', { body: { channelCode: 'unionpay', subChannelCode: 'app', orderNumber: payNo, clientCode: 'app' } });
    expect(qr.answer.succ).toBe(true);
    expect(obj(qr.answer.data).apiStr).toBe('');
  });

  // Each row spoils one part of an otherwise valid body, so the message shows which check refused
  // it. The server checks booking state, authorisation code, goods and amount in that order.
  it.each([
    ['a booking that is not written off', { orderId: 3005, authCode: 'QV20269002' }, '预约未核销，不能开单'],
    ['another authorisation code', { authCode: 'QV0' }, '推荐经销商授权码与预约不符'],
    ['no goods', { itemList: [] }, '请先录入商品'],
    ['a received amount of 0', { realAmount: decimal(0) }, '实收金额必须大于0'],
  ])('refuses an order for %s', async (_case, overrides, msg) => {
    const body = { authCode: 'QV20269002', realAmount: decimal(100), orderId: 3002, itemList: [{ skuId: 8101, quantity: 1 }], orderRemark: '', ...overrides };
    expect((await call(await h.staffToken(), 'POST', 'plexdorn-srv-stores/counter-order/create', { body })).answer).toMatchObject({ succ: false, code: 400, msg });
  });

  it('pages ten orders a page in day groups, newest first, so that a day continues on the next page', async () => {
    const token = await h.dealerToken();
    const page = async (n: number) => obj((await call(token, 'POST', SCALE_LIST, { body: salesBody(n) })).answer.data);
    const first = await page(1);
    expect(keysOf(first)).toEqual(['records', 'total', 'size', 'current', 'pages']);
    expect(first).toMatchObject({ total: 18, size: 10, current: 1, pages: 2 });
    const groups1 = list(first.records) as JsonObject[];
    const groups2 = list((await page(2)).records) as JsonObject[];
    expect(keysOf(groups1[0])).toEqual(['orderList', 'totalAmount', 'date']);
    // Counts orders, not groups: page size applies to orders, and three day groups here hold ten
    // of them. With 18 orders in total, the second page holds the other eight.
    expect(groups1.reduce((n, g) => n + list(g.orderList).length, 0)).toBe(10);
    expect(groups1.map((g) => g.date)).toEqual(['2026-12-21', '2026-12-20', '2026-12-19']);
    // The last day of page 1 opens page 2 again, because grouping happens after the page is cut.
    expect(groups2[0].date).toBe('2026-12-19');
    expect(keysOf(list(groups1[0].orderList)[0])).toEqual([
      'id', 'orderNo', 'orderUserPhone', 'orderUserName', 'storeUserName', 'orderState', 'actualAmount', 'realAmount', 'costAmount', 'payType', 'payNo', 'createDate', 'itemList',
    ]);
    const line = list(obj(list(groups1[0].orderList)[0]).itemList)[0];
    expect(keysOf(line)).toEqual(['id', 'orderId', 'skuId', 'skuCode', 'skuFullName', 'specAttr', 'skuMinImg', 'castSalePrice', 'salePrice', 'originalSalePrice', 'quantity']);
  });

  it.each([
    ['orderState', { orderState: 3 }, (o: JsonObject) => o.orderState === 3],
    ['payType', { payType: 2 }, (o: JsonObject) => o.payType === 2],
    ['orderNo', { orderNo: 'XS202612210002' }, (o: JsonObject) => o.orderNo === 'XS202612210002'],
    ['skuIf', { skuIf: '面霜' }, (o: JsonObject) => (list(o.itemList) as JsonObject[]).some((l) => String(l.skuFullName).includes('面霜'))],
    ['userIf', { userIf: 'QV20269003' }, (o: JsonObject) => o.orderUserName === '郑红'],
  ])('filters the sales list by "%s"', async (_key, filter, keep) => {
    const token = await h.dealerToken();
    const orders = async (body: JsonObject) =>
      (list(obj((await call(token, 'POST', SCALE_LIST, { body })).answer.data).records) as JsonObject[]).flatMap((g) => list(g.orderList) as JsonObject[]);
    // Fetches the unfiltered list with the same range and page size, so the server's filter can be
    // compared with `keep` applied locally. Both lists must fit within 100 orders, or the cut
    // would make them differ.
    const all = [...(await orders(salesBody(1, { size: 100 } as JsonObject)))];
    const filtered = await orders({ ...salesBody(1, filter), size: 100 });
    // Guards against an empty pass: without it, a filter and a predicate that both match nothing
    // would agree.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered).toEqual(all.filter(keep));
  });

  // Compares with figures read beforehand instead of fixed numbers. The unpaid order must leave
  // the figures untouched, and paying it must raise the order count by exactly one.
  it('counts only paid orders in the statistics', async () => {
    const token = await h.staffToken();
    const before = obj((await call(token, 'GET', 'plexdorn-srv-stores/counter-order/statist')).answer.data);
    expect(keysOf(before)).toEqual(['skuCount', 'skuTotalPrice', 'orderCount']);
    await createOrder(token);
    expect(obj((await call(token, 'GET', 'plexdorn-srv-stores/counter-order/statist')).answer.data)).toEqual(before);
    await markOrderPaid(h.url, { latest: true });
    expect(obj((await call(token, 'GET', 'plexdorn-srv-stores/counter-order/statist')).answer.data).orderCount).toBe((before.orderCount as number) + 1);
  });

  it('answers one order by the id in its path, with the detail line order', async () => {
    const result = await call(await h.staffToken(), 'GET', `plexdorn-srv-stores/counter-order/getById/${BIG_SALES_ORDER_ID}`);
    expect(keysOf(result.answer)).toEqual(ORDERS.dataFirst);
    const data = obj(result.answer.data);
    expect(data.id).toBe(BIG_SALES_ORDER_ID);
    expect(data.storeName).toBe('沃澜汀体验店·静安店');
    // Five shared keys come first, so positions 5 and 6 show the picture before the variant text,
    // the reverse of the list's lines.
    expect(keysOf(list(data.itemList)[0]).slice(5, 7)).toEqual(['skuMinImg', 'specAttr']);
    expect(keysOf(data)).toHaveLength(21);
  });

  it('voids only an unpaid order, through a POST with its id in the query and no body', async () => {
    const token = await h.staffToken();
    await createOrder(token);
    const { id } = await markOrderPaid(h.url, { latest: true });
    // Tries the paid order first: voiding must be refused once the state has left 1. The id
    // travels in the query, and no body is passed.
    const paid = await call(token, 'POST', 'plexdorn-srv-stores/counter-order/close', { query: [['orderId', id as bigint]] });
    expect(paid.answer).toMatchObject({ succ: false, msg: '只有待支付的订单可以作废' });
    await createOrder(token);
    const orders = list(obj((await call(token, 'POST', SCALE_LIST, { body: salesBody(1) })).answer.data).records) as JsonObject[];
    const unpaid = (list(orders[0].orderList) as JsonObject[])[0];
    const closed = await call(token, 'POST', 'plexdorn-srv-stores/counter-order/close', { query: [['orderId', unpaid.id as bigint]] });
    expect(keysOf(closed.answer)).toEqual(ORDERS.command);
    expect(closed.answer.succ).toBe(true);
    // Reads the order back, since the answer to the close request carries no order data.
    const after = await call(token, 'GET', `plexdorn-srv-stores/counter-order/getById/${unpaid.id}`);
    expect(obj(after.answer.data)).toMatchObject({ orderState: 3, closeReason: '门店作废' });
  });
});
