/**
 * A sample of the fault matrix's cells in WebKit, through the stand-in's fault injection on the week's reload from the
 * home screen: each shows the reaction it shows in Chromium (e2e/fault_matrix/modes.ts), and no loading layer stays.
 */
import { it } from 'vitest';
import { getRequestLog, injectFault } from '../server/test_client';
import { CODE_MSG } from '../e2e/fault_matrix/modes';
import type { FaultSpec } from '../server/faults';
import {
  currentRoute,
  expect,
  expectCount,
  expectSignInPageAlone,
  expectText,
  expectToast,
  expectVisible,
  Key,
  signInAs,
  sleep,
  useWebKit,
  waitForNoLoading,
  waitForRequests,
} from './fixtures';

const wk = useWebKit({ now: '2026-12-28 10:00:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';

/** Signs in, waits for the first week, and reloads it (the search key) under `fault`. */
async function reloadWeekUnder(fault: FaultSpec): Promise<void> {
  await signInAs(wk, 'dealer');
  await waitForRequests(wk, WEEK, 1);
  await waitForNoLoading(wk);
  await injectFault(wk.url, WEEK, fault);
  await wk.page.testId('booking-list-page').placeholder('请输入预约人姓名或手机号').press(Key.ENTER);
  await waitForRequests(wk, WEEK, 2);
}

it.each([
  ['an error code', { mode: 'code', code: 400, msg: CODE_MSG }, CODE_MSG],
  ['an answer past the time-out', { mode: 'delayHeaders', ms: 20_000 }, '请求超时'],
  ['a broken connection', { mode: 'dropConnection' }, '网络连接失败'],
] as [string, FaultSpec, string][])('%s shows its toast, keeps the home screen and leaves no loading layer', async (_name, fault, toast) => {
  await reloadWeekUnder(fault);
  await expectToast(wk, toast, 15_000);
  await waitForNoLoading(wk);
  await expectVisible(currentRoute(wk).testId('booking-list-page'));
  // Sent once: a failure is no reason to ask again.
  await sleep(500);
  expect(await getRequestLog(wk.url, { path: WEEK })).toHaveLength(2);
});

it('a 401 signs out to the sign-in page alone', async () => {
  await reloadWeekUnder({ mode: 'code', code: 401, msg: CODE_MSG });
  await expectToast(wk, '用户信息已过期');
  await expectSignInPageAlone(wk);
  await waitForNoLoading(wk);
});

it('a 503 opens the maintenance page once', async () => {
  await reloadWeekUnder({ mode: 'code', code: 503, msg: CODE_MSG });
  await expectToast(wk, '系统维护中');
  await expectCount(wk.page.css('iframe[src$="/quorvane-booking-maintenance.html"]'), 1);
  await expectText(currentRoute(wk).css('header h1'), '系统维护公告');
  await waitForNoLoading(wk);
  await currentRoute(wk).button('返回').click();
  await expectCount(wk.page.css('iframe[src$="/quorvane-booking-maintenance.html"]'), 0);
  await expectVisible(currentRoute(wk).testId('booking-list-page'));
});
