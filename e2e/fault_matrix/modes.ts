// The columns of the fault matrix: each form of answer or failure the HTTP client maps, and what it hands the screen
// for it. The texts are the client's own (src/utils/dio/dio_manager.ts) or the fault's "msg"/"detail"/"error".
import type { FaultMode } from './types';

/** The "msg" of the injected business error, shown by the screen as it is. */
export const CODE_MSG = '模拟的业务错误';
/** The "detail" and "error" texts server/faults.ts writes into its HTTP error bodies. */
const HTTP_MSG = '模拟的HTTP错误';
const TIMED_OUT = '请求超时';
const MALFORMED = '数据格式错误';
const CONNECTION_FAILED = '网络连接失败';

// Long enough that the client's 8 s time-outs end the exchange first; the runner moves the page's clock past them.
const LATE_MS = 20_000;

export const FAULT_MODES: FaultMode[] = [
  { id: 'code', fault: { mode: 'code', code: 1001, msg: CODE_MSG }, outcome: { kind: 'toast', text: CODE_MSG } },
  { id: 'no-code', fault: { mode: 'code', code: null, msg: CODE_MSG }, outcome: { kind: 'toast', text: '500：服务器异常' } },
  { id: '404', fault: { mode: 'code', code: 404, msg: CODE_MSG }, outcome: { kind: 'toast', text: '404：链接或参数错误' } },
  { id: '500', fault: { mode: 'code', code: 500, msg: CODE_MSG }, outcome: { kind: 'toast', text: '500：服务器异常' } },
  { id: '401', fault: { mode: 'code', code: 401, msg: CODE_MSG }, outcome: { kind: 'signOut' } },
  { id: '-98', fault: { mode: 'code', code: -98, msg: CODE_MSG }, outcome: { kind: 'signOut' } },
  { id: '-99', fault: { mode: 'code', code: -99, msg: CODE_MSG, data: { a: 1 } }, outcome: { kind: 'signOut' } },
  { id: '503', fault: { mode: 'code', code: 503, msg: CODE_MSG }, outcome: { kind: 'maintenance' } },
  { id: 'status-0', fault: { mode: 'statusDetail', status: '0', detail: '模拟的状态错误' }, outcome: { kind: 'toast', text: '模拟的状态错误' } },
  { id: 'null-body', fault: { mode: 'nullBody' }, outcome: { kind: 'success' } },
  { id: 'empty-body', fault: { mode: 'emptyBody' }, outcome: { kind: 'toast', text: MALFORMED } },
  { id: 'not-json', fault: { mode: 'notJson' }, outcome: { kind: 'toast', text: MALFORMED } },
  { id: '201', fault: { mode: 'httpStatus', status: 201 }, outcome: { kind: 'toast', text: 'Created' } },
  { id: 'http-detail', fault: { mode: 'httpError', status: 500, body: 'statusDetail' }, outcome: { kind: 'toast', text: HTTP_MSG } },
  { id: 'http-error', fault: { mode: 'httpError', status: 502, body: 'statusError' }, outcome: { kind: 'toast', text: HTTP_MSG } },
  { id: 'http-json', fault: { mode: 'httpError', status: 400, body: 'json', json: { code: 400, msg: HTTP_MSG } }, outcome: { kind: 'toast', text: HTTP_MSG } },
  { id: 'http-json-99', fault: { mode: 'httpError', status: 401, body: 'json', json: { code: -99, msg: HTTP_MSG } }, outcome: { kind: 'signOut' } },
  { id: 'http-text', fault: { mode: 'httpError', status: 502, body: 'text' }, outcome: { kind: 'toast', text: '请求失败（502）' } },
  { id: 'http-none', fault: { mode: 'httpError', status: 500, body: 'none' }, outcome: { kind: 'toast', text: '请求失败（500）' } },
  { id: 'late-headers', fault: { mode: 'delayHeaders', ms: LATE_MS }, outcome: { kind: 'toast', text: TIMED_OUT } },
  { id: 'late-body', fault: { mode: 'delayBody', ms: LATE_MS }, outcome: { kind: 'toast', text: TIMED_OUT } },
  // Texts where a boolean and an integer belong: the conversion refuses the answer.
  { id: 'malformed', fault: { mode: 'malformed' }, outcome: { kind: 'toast', text: MALFORMED } },
  { id: 'dropped', fault: { mode: 'dropConnection' }, outcome: { kind: 'toast', text: CONNECTION_FAILED } },
  { id: 'refused', fault: 'refused', outcome: { kind: 'toast', text: CONNECTION_FAILED } },
  { id: 'offline', fault: 'offline', outcome: { kind: 'toast', text: '网络连接不可用' } },
];

/** The modes that the page's clock has to be moved for. */
export function isTimeOut(mode: FaultMode): boolean {
  return typeof mode.fault === 'object' && (mode.fault.mode === 'delayHeaders' || mode.fault.mode === 'delayBody');
}
