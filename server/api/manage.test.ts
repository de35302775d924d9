import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../src/utils/json_codec';
import { callApi, resetScenario, signIn } from '../test_client';
import { keysOf, list, obj, ORDERS, TODAY, useStandIn } from '../contract_harness';
import { LANDLINE_STAFF_PHONE } from '../fixtures/demo_accounts';
import { BIG_EMPLOY_ID, DEMO_STAFF_CODE } from '../seed';

const h = useStandIn();
const REPORT = 'plexdorn-srv-stores/reservedManage/selectReportForm';
const STAFF = 'plexdorn-srv-stores/employ/myEmploy';

/**
 * The result keeps the raw response text beside the parsed answer, because some checks depend on
 * how a number is spelled, such as 199.0 against 199. The token is fetched anew through the
 * harness on each call.
 */
async function call(method: 'GET' | 'POST', path: string, options: { body?: JsonObject; query?: [string, string | number | bigint | null][] } = {}) {
  const result = await callApi(h.url, method, path, { token: await h.dealerToken(), ...options });
  return { ...result, answer: obj(result.json) };
}

/**
 * The filter is spread last, so it can replace any default, including the date range. The page
 * size of 10 is what the expected page counts are based on.
 */
function reportBody(filter: JsonObject = {}, current = 1): JsonObject {
  return { current, size: 10, startDate: '2026-12-01 00:00:00', endDate: `${TODAY} 23:59:59`, ...filter };
}

/**
 * Returns the first page of at most 30 rows, so it suits searches that match few staff members. By
 * default it neither searches nor limits the shop.
 */
async function staffRows(body: JsonObject) {
  return list(obj((await call('POST', STAFF, { body: { query: '', storeId: null, current: 1, size: 30, ...body } })).answer.data).records) as JsonObject[];
}

describe('report, shop and staff requests', () => {
  it('pages at least 11 report lines with the amount and text variants kept as sent', async () => {
    const first = await call('POST', REPORT, { body: reportBody() });
    // Comparing arrays of keys makes their order part of the check, not just their presence.
    expect(keysOf(first.answer)).toEqual(ORDERS.dataFirst);
    const data = obj(first.answer.data);
    expect(keysOf(data)).toEqual(['records', 'total', 'size', 'current', 'searchCount', 'pages']);
    // 12 lines at 10 a page make 2 pages, and the second one holds the remaining 2, as checked at
    // the end of this test.
    expect(data).toMatchObject({ total: 12, pages: 2 });
    expect(keysOf(list(data.records)[0])).toHaveLength(21);
    // These are searched for in the raw text, since 199 and 199.0 are the same number once parsed
    // by ordinary means. The amount has to appear as a whole number, with a decimal place and as a
    // quoted text.
    for (const text of ['"actualAmount":199,', '"actualAmount":199.0,', '"actualAmount":"199.00"', '"evalStr":"1:5,2:5,3:5,4:3"', '"skustr":[]', '"stroeAgentProfit"']) {
      expect(first.text).toContain(text);
    }
    expect(list(obj((await call('POST', REPORT, { body: reportBody({}, 2) })).answer.data).records)).toHaveLength(2);
  });

  // The last column is the expected total. The first row sends the values that stand for no filter
  // and so must count all 12 lines; the others each narrow the report by one criterion.
  it.each([
    ['all items', { itemName: '全部项目', storeName: '全部门店', storeId: -1 }, 12],
    ['two items joined with 、', { itemName: '光子嫩肤体验、肩颈舒缓SPA' }, 4],
    ['a store', { storeName: '沃澜汀体验店·徐汇店', storeId: 102 }, 2],
    ["the customer's dealer name", { agentName: '吴芳' }, 2],
    ["the dealer's authorisation code", { orderUserAuthCode: 'QV20269003' }, 1],
  ])('filters the report by %s', async (_case, filter, count) => {
    expect(obj((await call('POST', REPORT, { body: reportBody(filter) })).answer.data).total).toBe(count);
  });

  it('"report100" pages 100 lines of this month, with every star count, none to three products and both amount forms', async () => {
    await resetScenario(h.url, 'report100');
    // One page more than the 10 that exist is requested. Since the records of all eleven must add
    // up to exactly 100, the page past the end has to be empty.
    const pages = await Promise.all(Array.from({ length: 11 }, (_, i) => call('POST', REPORT, { body: reportBody({}, i + 1) })));
    expect(obj(pages[0].answer.data)).toMatchObject({ total: 100, pages: 10 });
    const records = pages.flatMap((p) => list(obj(p.answer.data).records) as JsonObject[]);
    expect(records).toHaveLength(100);
    // Collects just the digits after the colons: "1:5,2:5,3:5,4:3" gives 5, 5, 5 and 3, and the
    // set then keeps 5 and 3.
    const stars = new Set(records.flatMap((r) => String(r.evalStr).match(/(?<=:)\d/g) ?? []));
    expect([...stars].sort()).toEqual(['0', '1', '2', '3', '4', '5']);
    // An empty text is counted as 0 by hand, because splitting it would still give one part.
    expect(new Set(records.map((r) => (r.skustr === '' ? 0 : String(r.skustr).split('-+;').length)))).toEqual(new Set([0, 1, 2, 3]));
    expect(records.some((r) => r.evalStr === '')).toBe(true);
    // Needs an amount ending in .0 and, somewhere after it, one written as a whole number. [^]*
    // also runs across line breaks and page boundaries.
    expect(pages.map((p) => p.text).join()).toMatch(/"actualAmount":\d+\.0,[^]*"actualAmount":\d+,/);
  });

  // 31 shops at 30 a page leave exactly one for the second page.
  it("pages the dealer's 31 shops 30 a page", async () => {
    const first = await call('POST', 'plexdorn-srv-stores/store/manageStore', { body: { current: 1, size: 30 } });
    expect(keysOf(first.answer)).toEqual(ORDERS.dataFirst);
    const data = obj(first.answer.data);
    expect(data).toMatchObject({ total: 31, current: 1, searchCount: true, pages: 2 });
    expect(keysOf(list(data.records)[0])).toEqual(['storeId', 'storeName', 'status', 'bizStartTime', 'bizEndTime', 'timeSplitUnit', 'capacity', 'bizTimes']);
    expect(list(obj((await call('POST', 'plexdorn-srv-stores/store/manageStore', { body: { current: 2, size: 30 } })).answer.data).records)).toHaveLength(1);
  });

  it('answers a shop by its store id and shows a saved change in the next user information', async () => {
    const shop = await call('GET', 'plexdorn-srv-stores/store/detail', { query: [['id', 102]] });
    expect(keysOf(shop.answer.data)).toEqual([
      'storeId', 'storeName', 'typeName', 'levelName', 'storeImg', 'province', 'city', 'address', 'lat', 'lng', 'bizStartTime', 'bizEndTime', 'status', 'storePhone',
    ]);
    // The change is saved through the shop endpoint but read back through the user information,
    // which shows that both work on the same record.
    const save = await call('POST', 'plexdorn-srv-stores/store/updateStore', { body: { bizStartTime: '10:00:00', bizEndTime: '22:00:00', status: 0, storeId: 102 } });
    expect(keysOf(save.answer)).toEqual(ORDERS.command);
    expect(save.answer.succ).toBe(true);
    const info = obj((await call('GET', 'plexdorn-srv-stores/employ/userInfo')).answer.data);
    expect((info.stores as JsonObject[]).find((s) => s.storeId === 102)).toMatchObject({ storeId: 102, status: 0, bizStartTime: '10:00:00', bizEndTime: '22:00:00' });
    // The same hours the other way round must be refused with a message instead of being stored.
    const reversed = await call('POST', 'plexdorn-srv-stores/store/updateStore', { body: { bizStartTime: '22:00:00', bizEndTime: '10:00:00', status: 1, storeId: 102 } });
    expect(reversed.answer).toMatchObject({ succ: false, msg: '开始时间不能小于结束时间' });
  });

  // Each row gives the hours sent, whether they are accepted and the start stored afterwards. The
  // second row matters most: as text "9:00:00" sorts after "10:00:00", so a comparison of texts
  // would refuse valid hours. The third is the reverse case, which a text comparison would let
  // through.
  it.each([
    ['a one-digit hour', '9:30:00', '18:00:00', true, '09:30:00'],
    ['hours that compare wrongly as texts', '9:00:00', '10:00:00', true, '09:00:00'],
    ['a start after the end as times', '10:00:00', '9:30:00', false, null],
    ['an hour past the day', '24:00:00', '25:00:00', false, null],
  ])('takes business hours with %s only when the start is the earlier time', async (_, bizStartTime, bizEndTime, taken, stored) => {
    const save = await call('POST', 'plexdorn-srv-stores/store/updateStore', { body: { bizStartTime, bizEndTime, status: 1, storeId: 103 } });
    expect(save.answer.succ).toBe(taken);
    const shop = obj((await call('GET', 'plexdorn-srv-stores/store/detail', { query: [['id', 103]] })).answer.data);
    // A refused save has no stored value in the table, and the shop must then still show 09:00:00.
    expect(shop.bizStartTime).toBe(stored ?? '09:00:00');
  });

  it('pages at least 31 staff members and filters them by name, employee number, phone and store', async () => {
    const page = obj((await call('POST', STAFF, { body: { query: '', storeId: null, current: 1, size: 30 } })).answer.data);
    expect(keysOf(page)).toEqual(['records', 'total', 'size', 'current', 'pages']);
    expect(page).toMatchObject({ total: 32, pages: 2 });
    expect(keysOf(list(page.records)[0])).toEqual(['employId', 'name', 'code', 'storeId', 'storeName']);
    // The searches use a name, an employee number and a phone in turn, all through the one query
    // field.
    expect((await staffRows({ query: '陈思雨' })).map((r) => r.code)).toEqual([DEMO_STAFF_CODE]);
    expect((await staffRows({ query: '10002' })).map((r) => r.name)).toEqual(['李佳怡']);
    expect((await staffRows({ query: '13900000003' })).map((r) => r.code)).toEqual(['10003']);
    expect((await staffRows({ storeId: 102 })).every((r) => r.storeId === 102)).toBe(true);
    // Page 2 holds the last 2 of 32 members. The final one has the very large id, which must come
    // back with its exact value and not a rounded one.
    const [last] = list(obj((await call('POST', STAFF, { body: { query: '', storeId: null, current: 2, size: 30 } })).answer.data).records).slice(-1) as JsonObject[];
    expect(last.employId).toBe(BIG_EMPLOY_ID);
  });

  it('adds a staff member with a system employee number and the default password, edits, resets and deletes it', async () => {
    // Without an id the save adds a member; passing one in body turns the same call into an edit.
    const save = (body: JsonObject) => call('POST', 'plexdorn-srv-stores/employ/save', { body: { name: '新员工', phone: '13912345678', remark: '', sex: 2, storeId: 101, id: null, ...body } });
    expect((await save({})).answer.succ).toBe(true);
    const [added] = await staffRows({ query: '新员工' });
    expect(added.code).toBe('10101');
    // Signing in with the new number proves that the default password was stored. The session is
    // kept until the end, where its token is used again after the member is deleted.
    const staffSession = await signIn(h.url, '10101', '907382');

    const detail = obj((await call('GET', 'plexdorn-srv-stores/employ/detail', { query: [['id', added.employId as number]] })).answer.data);
    expect(keysOf(detail)).toEqual(['id', 'userId', 'name', 'code', 'phone', 'sex', 'storeId', 'remark']);
    // Only the given fields differ from the defaults, and the row found under the new name must
    // still have the same employId.
    expect((await save({ id: added.employId, name: '改名员工', sex: 1 })).answer.succ).toBe(true);
    expect((await staffRows({ query: '改名员工' }))[0]).toMatchObject({ employId: added.employId });

    expect((await call('POST', 'plexdorn-srv-stores/employ/resetPassword', { body: { employId: BIG_EMPLOY_ID } })).answer.succ).toBe(true);
    // The sign-in succeeds only if the reset reached the record with the very large id.
    await expect(signIn(h.url, '10032', '907382')).resolves.toBeTruthy();

    expect((await call('POST', 'plexdorn-srv-stores/employ/del', { body: { employId: added.employId } })).answer.succ).toBe(true);
    expect(await staffRows({ query: '改名员工' })).toEqual([]);
    // The token was issued before the deletion and must no longer work afterwards.
    const after = obj((await callApi(h.url, 'GET', 'plexdorn-srv-stores/employ/userInfo', { token: staffSession.accessToken })).json);
    expect(after.code).toBe(401);
  });

  // The exception for a landline holds only while the number equals the one stored in that same
  // record. So the first save passes, while a different landline, the same one on another member
  // and the same one on a new member are refused.
  it('keeps a stored landline on an edit of the rest of the record, and refuses it as a new number', async () => {
    const save = (body: JsonObject) => call('POST', 'plexdorn-srv-stores/employ/save', { body: { name: '唐美琳', remark: '', sex: 2, storeId: 101, ...body } });
    expect((await save({ id: 5024, phone: LANDLINE_STAFF_PHONE, remark: '前台' })).answer.succ).toBe(true);
    expect(obj((await call('GET', 'plexdorn-srv-stores/employ/detail', { query: [['id', 5024]] })).answer.data)).toMatchObject({ phone: LANDLINE_STAFF_PHONE, remark: '前台' });
    expect((await save({ id: 5024, phone: '021-64389999' })).answer).toMatchObject({ succ: false, msg: '请输入正确的手机号' });
    expect((await save({ id: 5023, phone: LANDLINE_STAFF_PHONE })).answer).toMatchObject({ succ: false, msg: '请输入正确的手机号' });
    expect((await save({ id: null, phone: LANDLINE_STAFF_PHONE })).answer).toMatchObject({ succ: false, msg: '请输入正确的手机号' });
  });

  // Each row spoils one field of a body that is otherwise valid; an empty phone is allowed. The
  // unknown id is noticed only after the other fields have passed, so its message shows that the
  // rest was accepted.
  it.each([
    ['an empty name', { name: ' ' }, '请输入员工姓名'],
    ['a phone number of 10 digits', { phone: '1391234567' }, '请输入正确的手机号'],
    ['no store', { storeId: null }, '请选择所属店铺'],
    ['an unknown staff id', { id: 424242 }, '员工不存在'],
  ])('refuses a staff save with %s', async (_case, overrides, msg) => {
    const body = { name: '新员工', phone: '', remark: '', sex: 1, storeId: 101, id: null, ...overrides };
    expect((await call('POST', 'plexdorn-srv-stores/employ/save', { body })).answer).toMatchObject({ succ: false, code: 400, msg });
  });
});
