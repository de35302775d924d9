/*
 * Runs the operations of `Requests` through the real client and converter, with only the
 * transport, the reachability check and the preferences backend replaced. The fake transport
 * appends each request to `sent` and replies with the text in `answer`, so a test sets `answer`
 * first, calls an operation, then inspects the request or the converted record. Both variables,
 * the client and the preferences are renewed before each test, which keeps a sign-in or an
 * installed client from leaking into the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../global/global';
import { decimal, type JsonObject } from '../json_codec';
import { PreferencesStore, type PreferencesBackend } from '../storage/preferences_store';
import { UserUtils } from '../user_utils';
import { UserInfoResultVo } from '../../vo/account/user_info_result_entity';
import { DioManager } from './dio_manager';
import { Requests } from './requests';
import type { TransportRequest } from './transport';

/**
 * Stores nothing: reads give null and writes are dropped. The tokens that tests set and then see
 * in a request therefore cannot have come back from this backend.
 */
const noStorage: PreferencesBackend = {
  keys: async () => [],
  get: async () => null,
  set: async () => undefined,
  remove: async () => undefined,
};

let sent: TransportRequest[];
/**
 * Read when a request is sent, so a test may replace it at any point before its call.
 */
let answer: string;

beforeEach(async () => {
  // A new store means nobody is signed in at the start; the catalogue's `refreshToken` row relies
  // on this when it expects a null token.
  Global.prefs = await PreferencesStore.open(noStorage);
  sent = [];
  // With `succ` true and no "status" and "detail" pair, this envelope passes through
  // `normaliseAnswer` unchanged and starts no error reaction.
  answer = '{"code":0,"msg":"ok","succ":true,"oper":"x"}';
  // `Requests` asks for the client on every call, so installing one here, or again inside a test,
  // takes effect at once.
  DioManager.install({
    isConnected: async () => true,
    transport: {
      async send(req) {
        sent.push(req);
        return { status: 200, statusText: 'OK', body: answer };
      },
    },
  });
});

/**
 * The null in the middle shows that a caller's body goes out with its null entries and its key
 * order kept.
 */
const caller: JsonObject = { first: 1, second: null, third: 'x' };
const callerBody = '{"first":1,"second":null,"third":"x"}';

// [operation, call, method, url after the base, body]
const catalogue: [string, () => Promise<unknown>, string, string, string | undefined][] = [
  ['authorToken', () => Requests.authorToken(caller), 'POST', 'auth/oauth/token', callerBody],
  ['refreshToken', () => Requests.refreshToken(), 'POST', 'auth/oauth/token', '{"refresh_token":null,"grant_type":"refresh_token"}'],
  ['getUserInfo', () => Requests.getUserInfo(), 'GET', 'plexdorn-srv-stores/employ/userInfo', undefined],
  ['modifyPassword', () => Requests.modifyPassword(caller), 'POST', 'plexdorn-srv-stores/employ/modifyPassword', callerBody],
  ['checkVersion', () => Requests.checkVersion(), 'POST', 'backend/app/checkVersion', '{"data":"com.quorvane.booking"}'],
  ['getBookingList', () => Requests.getBookingList(caller), 'POST', 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA', callerBody],
  ['getBookingDetail', () => Requests.getBookingDetail(9), 'GET', 'plexdorn-srv-stores/reserved/getReserveById?reserveId=9', undefined],
  ['getQrDetail', () => Requests.getQrDetail('R 1&2'), 'GET', 'plexdorn-srv-stores/reserved/getReserveByOrderCode?orderCode=R+1%262', undefined],
  ['toWriteOff', () => Requests.toWriteOff(12345678901234567890n), 'GET', 'plexdorn-srv-stores/reserved/writeOff?reservedId=12345678901234567890', undefined],
  ['toChangeBooking', () => Requests.toChangeBooking(3, 4, '2026-12-21 10:00:00'), 'POST', 'plexdorn-srv-stores/reserved/updateReservedDay', '{"storeId":3,"reserveId":4,"reservedTime":"2026-12-21 10:00:00"}'],
  ['toCancelBooking', () => Requests.toCancelBooking(7), 'POST', 'plexdorn-srv-stores/order/orderRefund', '{"clientCode":"pad","orderId":7}'],
  ['getItemList', () => Requests.getItemList(), 'POST', 'plexdorn-srv-stores/cosmesis-item/list', '{"current":1,"size":50}'],
  ['createOrder', () => Requests.createOrder({ authCode: 'A', realAmount: decimal(100), orderId: 5, itemList: [], orderRemark: '' }), 'POST', 'plexdorn-srv-stores/counter-order/create', '{"authCode":"A","realAmount":100.0,"orderId":5,"itemList":[],"orderRemark":""}'],
  ['query69Code', () => Requests.query69Code('6901234567892'), 'GET', 'plexdorn-srv-product/mobile/sku/skuInfo?skuBarcode=6901234567892', undefined],
  ['getPaymentList', () => Requests.getPaymentList(), 'GET', 'pay/payController/getClientUseableChannel?clientCode=app&source=5', undefined],
  ['getPayQrStr', () => Requests.getPayQrStr('P1', 'wxpay', 'app'), 'POST', 'clearing/payApi/prepaid', '{"channelCode":"wxpay","subChannelCode":"app","orderNumber":"P1","clientCode":"app"}'],
  ['getPayOrderInfo', () => Requests.getPayOrderInfo('P1'), 'GET', 'pay/payController/getPayOrderInfo?orderNumber=P1', undefined],
  ['getScaleList', () => Requests.getScaleList(caller), 'POST', 'plexdorn-srv-stores/counter-order/list', callerBody],
  ['getOrdetStatist', () => Requests.getOrdetStatist(), 'GET', 'plexdorn-srv-stores/counter-order/statist', undefined],
  ['getScaleDetail', () => Requests.getScaleDetail(42), 'GET', 'plexdorn-srv-stores/counter-order/getById/42', undefined],
  ['closeOrder', () => Requests.closeOrder(42), 'POST', 'plexdorn-srv-stores/counter-order/close?orderId=42', undefined],
  ['getReport', () => Requests.getReport(caller), 'POST', 'plexdorn-srv-stores/reservedManage/selectReportForm', callerBody],
  ['getStoreList', () => Requests.getStoreList(caller), 'POST', 'plexdorn-srv-stores/store/manageStore', callerBody],
  ['getStoreDetail', () => Requests.getStoreDetail(11), 'GET', 'plexdorn-srv-stores/store/detail?id=11', undefined],
  ['updateStoreDetail', () => Requests.updateStoreDetail(caller), 'POST', 'plexdorn-srv-stores/store/updateStore', callerBody],
  ['getEmploy', () => Requests.getEmploy(caller), 'POST', 'plexdorn-srv-stores/employ/myEmploy', callerBody],
  ['getEmployDetail', () => Requests.getEmployDetail(8), 'GET', 'plexdorn-srv-stores/employ/detail?id=8', undefined],
  ['addEmploy', () => Requests.addEmploy(caller), 'POST', 'plexdorn-srv-stores/employ/save', callerBody],
  ['deleEmploy', () => Requests.deleEmploy(8), 'POST', 'plexdorn-srv-stores/employ/del', '{"employId":8}'],
  ['revertPassword', () => Requests.revertPassword(8), 'POST', 'plexdorn-srv-stores/employ/resetPassword', '{"employId":8}'],
];

describe('the request catalogue', () => {
  // The rows hold functions rather than promises because the table is built when the module loads,
  // before `beforeEach` has prepared the client and the preferences.
  it.each(catalogue)('%s sends its method, path and parameters', async (_name, call, method, url, body) => {
    await call();
    expect(sent).toHaveLength(1);
    // Some operations spell their path with a leading "/" and others without; both must give a
    // single "/" after "/api". The body is undefined for the GET rows and for `closeOrder`, whose
    // id travels in the query.
    expect([sent[0].method, sent[0].url, sent[0].body]).toEqual([method, `/api/${url}`, body]);
  });

  it('holds 31 operations, the logout with the others', () => {
    // Static methods are not enumerable, so `Object.keys` would miss them. The filter drops the
    // class's own `length`, `name` and `prototype`, leaving the 30 operations of the catalogue
    // plus `logout`; a new operation needs a row above and a higher count here.
    const names = Object.getOwnPropertyNames(Requests).filter((n) => typeof (Requests as unknown as Record<string, unknown>)[n] === 'function');
    expect(names).toHaveLength(31);
    expect(names).toContain('logout');
  });

  // An unset id keeps its key: in a query it becomes the bare `reserveId` without "=", in a body
  // an explicit null.
  it.each([
    ['an unset id in a query', () => Requests.getBookingDetail(undefined), '/api/plexdorn-srv-stores/reserved/getReserveById?reserveId', undefined],
    ['an unset id in a body', () => Requests.deleEmploy(null), '/api/plexdorn-srv-stores/employ/del', '{"employId":null}'],
  ])('sends %s as null', async (_case, call, url, body) => {
    await call();
    expect([sent[0].url, sent[0].body]).toEqual([url, body]);
  });

  it('sends the stored refresh token', async () => {
    await UserUtils.setRefreshToken('r-1');
    await Requests.refreshToken();
    expect(sent[0].body).toBe('{"refresh_token":"r-1","grant_type":"refresh_token"}');
  });
});

describe('answers', () => {
  it('converts the whole reply map into the answer record', async () => {
    answer = '{"code":0,"msg":"ok","succ":true,"oper":"v","data":{"newVersion":"1.1.0","mustUpdate":false}}';
    const result = await Requests.checkVersion();
    expect(result).toMatchObject({ code: 0, msg: 'ok', succ: true, oper: 'v' });
    expect(result.data?.newVersion).toBe('1.1.0');
  });

  it('turns a failure map into a record with succ false, code -1 and no data', async () => {
    // No transport is needed, since `request` returns the failure map before it builds or sends
    // anything.
    DioManager.install({ isConnected: async () => false });
    const result = await Requests.checkVersion();
    expect(result).toMatchObject({ succ: false, msg: '网络连接不可用', code: -1 });
    expect(result.data).toBeUndefined();
  });

  // Each body is a valid JSON object, so the client lets it through; the conversion to the record
  // rejects it, and `convertReply` builds the failure record instead.
  it.each([
    ['a text where a boolean belongs', '{"succ":"true","data":{"newVersion":"1"}}'],
    ['a list where a record belongs', '{"succ":true,"data":[1]}'],
    ['a boolean where a number belongs', '{"succ":true,"code":true}'],
  ])('a malformed answer (%s) gives the failure record', async (_case, body) => {
    answer = body;
    const result = await Requests.checkVersion();
    expect({ succ: result.succ, code: result.code, msg: result.msg, data: result.data }).toEqual({
      succ: false,
      code: -1,
      msg: '数据格式错误',
      data: undefined,
    });
  });

  // The store id is above 2^53 and must arrive as a bigint with every digit intact. In the failing
  // row code 7 matches none of the central reactions, so the server's message survives while
  // `parseErrorJson` sets the data to null.
  it.each<[string, string, object]>([
    ['a good answer', '{"succ":true,"code":0,"msg":"ok","data":{"userType":5,"name":"李","stores":[{"storeId":12345678901234567890}]}}', { succ: true, code: 0, data: { userType: 5, name: '李', stores: [{ storeId: 12345678901234567890n }] } }],
    ['a failing answer, its data dropped', '{"succ":false,"code":7,"msg":"无权限","data":{"userType":2}}', { succ: false, code: 7, msg: '无权限' }],
    ['a malformed answer', '{"succ":true,"data":{"stores":"none"}}', { succ: false, code: -1, msg: '数据格式错误' }],
  ])('getUserInfo answers %s as a UserInfoResultVo', async (_case, body, fields) => {
    answer = body;
    const info = await Requests.getUserInfo();
    expect(info).toBeInstanceOf(UserInfoResultVo);
    expect(info).toMatchObject(fields);
    // `toMatchObject` ignores fields it isn't given, so leftover data would go unnoticed without
    // this check.
    if (info.succ !== true) expect(info.data).toBeUndefined();
  });
});

describe('logout', () => {
  it('sends the ended sign-in token and counts as signed out when it returns', async () => {
    await UserUtils.setAccessToken('tok-9');
    await UserUtils.setTokenType('bearer');
    Requests.logout();
    // Checked before any await, because `logout` returns nothing to wait for and the sign-in must
    // already be over.
    expect(UserUtils.isLogin()).toBe(false);
    // The client awaits the reachability check before it sends, so the request is recorded only
    // after pending promises have run. By then the tokens are cleared: the "bearer tok-9" header
    // proves that the authorization was taken before the clear.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(1);
    expect([sent[0].method, sent[0].url, sent[0].headers['Authorization']]).toEqual(['GET', '/api/auth/oauth/logout', 'bearer tok-9']);
  });

  it('with isRequest false sends nothing and only clears the tokens', async () => {
    await UserUtils.setAccessToken('tok-9');
    Requests.logout({ isRequest: false });
    expect(UserUtils.isLogin()).toBe(false);
    // Gives a wrongly started request time to reach the transport; without the wait, the empty
    // list would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(0);
  });
});
