/*
 * Injects faults for a path through the test client and checks what a caller then receives over
 * real HTTP. A fault is used up by calls to its own path, one call unless a count is given, after
 * which the normal answer returns. Most cases compare the raw response text, and the timing and
 * connection cases use fetch directly to tell headers from body. The request log is checked for
 * faulty calls as well.
 */
import { describe, expect, it } from 'vitest';
import { callApi, getRequestLog, injectFault } from './test_client';
import { obj, useStandIn } from './contract_harness';
import type { FaultSpec } from './faults';

const h = useStandIn();
const PATH = 'plexdorn-srv-stores/cosmesis-item/list';

async function call(token: string) {
  return callApi(h.url, 'POST', PATH, { token, body: { current: 1, size: 50 } });
}

describe('injected faults', () => {
  // Bodies are compared as text because member order and value types are part of each fault:
  // "status" is the text "500" in one HTTP error and the number 502 in another, and the malformed
  // answer carries "succ" and "code" as texts. A null code leaves the member out altogether.
  it.each<[string, FaultSpec, number, string]>([
    ['code 401', { mode: 'code', code: 401 }, 200, '{"oper":null,"succ":false,"code":401,"msg":"模拟的服务端错误"}'],
    ['code -98', { mode: 'code', code: -98 }, 200, '{"oper":null,"succ":false,"code":-98,"msg":"模拟的服务端错误"}'],
    ['code -99 with data', { mode: 'code', code: -99, msg: '过期', data: { a: 1 } }, 200, '{"oper":null,"succ":false,"code":-99,"msg":"过期","data":{"a":1}}'],
    ['code 404', { mode: 'code', code: 404 }, 200, '{"oper":null,"succ":false,"code":404,"msg":"模拟的服务端错误"}'],
    ['code 500', { mode: 'code', code: 500 }, 200, '{"oper":null,"succ":false,"code":500,"msg":"模拟的服务端错误"}'],
    ['code 503', { mode: 'code', code: 503 }, 200, '{"oper":null,"succ":false,"code":503,"msg":"模拟的服务端错误"}'],
    ['code -100', { mode: 'code', code: -100, msg: '未激活' }, 200, '{"oper":null,"succ":false,"code":-100,"msg":"未激活"}'],
    ['no code', { mode: 'code', code: null, msg: '无码' }, 200, '{"oper":null,"succ":false,"msg":"无码"}'],
    ['"status" and "detail" with data', { mode: 'statusDetail', status: '1', detail: '成功', data: [1] }, 200, '{"status":"1","detail":"成功","data":[1]}'],
    ['"status" and "detail" without data', { mode: 'statusDetail', status: '0', detail: '失败' }, 200, '{"status":"0","detail":"失败"}'],
    ['a JSON null body', { mode: 'nullBody' }, 200, 'null'],
    ['an empty body', { mode: 'emptyBody' }, 200, ''],
    ['a body that is no JSON', { mode: 'notJson' }, 200, '<html><body>网关错误</body></html>'],
    ['an HTTP error with "status" and "detail"', { mode: 'httpError', status: 500, body: 'statusDetail' }, 500, '{"status":"500","detail":"模拟的HTTP错误"}'],
    ['an HTTP error with "status" and "error"', { mode: 'httpError', status: 502, body: 'statusError' }, 502, '{"status":502,"error":"模拟的HTTP错误"}'],
    ['an HTTP error with other JSON', { mode: 'httpError', status: 401, body: 'json', json: { code: -99, msg: '过期' } }, 401, '{"code":-99,"msg":"过期"}'],
    ['an HTTP error without JSON', { mode: 'httpError', status: 503, body: 'text' }, 503, 'Bad Gateway'],
    ['an HTTP error without a body', { mode: 'httpError', status: 404, body: 'none' }, 404, ''],
    ['a malformed "succ"', { mode: 'malformed' }, 200, '{"oper":null,"succ":"true","code":"200","msg":"操作成功","data":null}'],
  ])('answers %s once, then normally', async (_case, fault, status, body) => {
    const token = await h.dealerToken();
    await injectFault(h.url, PATH, fault);
    const faulty = await call(token);
    expect([faulty.status, faulty.text]).toEqual([status, body]);
    // The second call shows that the fault was used up by the first.
    expect(obj((await call(token)).json).succ).toBe(true);
  });

  // Only the status is compared; under HTTP a 204 has no body to look at.
  it.each([201, 204, 299])('answers status %i with the normal answer', async (status) => {
    const token = await h.dealerToken();
    await injectFault(h.url, PATH, { mode: 'httpStatus', status });
    expect((await call(token)).status).toBe(status);
  });

  it('delays the headers, and separately the body, by the given time', async () => {
    const token = await h.dealerToken();
    await injectFault(h.url, PATH, { mode: 'delayHeaders', ms: 300 });
    let started = Date.now();
    await call(token);
    // Measured in real time, as the harness clock stands still unless advanced. The bound sits 10
    // ms under the 300 ms delay to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await injectFault(h.url, PATH, { mode: 'delayBody', ms: 300 });
    started = Date.now();
    // fetch resolves once the headers are in, before the body is read, so the two moments can be
    // timed apart. Headers within 250 ms show that the wait was not put in front of them, and the
    // total of at least 290 ms shows that it came before the end of the body.
    const res = await fetch(`${h.url}/api/${PATH}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: '{"current":1,"size":50}' });
    const headersAfter = Date.now() - started;
    await res.text();
    expect(headersAfter).toBeLessThan(250);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('breaks the connection halfway through the normal answer, logged like any call, then answers normally', async () => {
    const token = await h.dealerToken();
    await injectFault(h.url, PATH, { mode: 'dropConnection' });
    const res = await fetch(`${h.url}/api/${PATH}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: '{"current":1,"size":50}' });
    expect(res.status).toBe(200);
    // Status and headers arrive intact, so the break shows only when the body is read.
    await expect(res.text()).rejects.toThrow();
    expect(obj((await call(token)).json).succ).toBe(true);
    // Two entries: the broken call and the normal one after it. Signing in uses another path and
    // is filtered out.
    expect(await getRequestLog(h.url, { path: PATH })).toHaveLength(2);
  });

  it('answers code 503 for the given number of calls of one path only, and logs the raw body text', async () => {
    const token = await h.dealerToken();
    // The path is given here with its "/api/" prefix and elsewhere without it; both forms reach
    // the same endpoint.
    await injectFault(h.url, '/api/plexdorn-srv-stores/employ/myEmploy', { mode: 'code', code: 503 }, { count: 2 });
    const staff = () => callApi(h.url, 'POST', 'plexdorn-srv-stores/employ/myEmploy', { token, body: { query: '', storeId: null, current: 1, size: 30 } });
    // A call to another path comes first, to show that it neither gets the fault nor uses up one
    // of its two turns.
    expect(obj((await call(token)).json).succ).toBe(true);
    expect(obj((await staff()).json).code).toBe(503);
    expect(obj((await staff()).json).code).toBe(503);
    expect(obj((await staff()).json).succ).toBe(true);
    const logged = await getRequestLog(h.url, { path: 'plexdorn-srv-stores/employ/myEmploy' });
    expect(logged).toHaveLength(3);
    // The body is logged as the text that was sent, with the null and the member order kept, not
    // as a parsed object.
    expect(logged[0]).toMatchObject({ method: 'POST', url: '/api/plexdorn-srv-stores/employ/myEmploy', body: '{"query":"","storeId":null,"current":1,"size":30}' });
    expect(logged[0].headers.authorization).toBe(`Bearer ${token}`);
  });
});
