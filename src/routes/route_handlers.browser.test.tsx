/*
 * Checks how the app's page stack reacts when an HTTP answer reports an expired sign-in (401) or
 * maintenance (503). Each test starts signed in with two pages stacked, sets the answer code, then
 * sends a staff query through the real request code. The scripted transport reads that code at
 * each send, so it must be set before the call.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Global } from '../global/global';
import { DioManager } from '../utils/dio/dio_manager';
import { Requests } from '../utils/dio/requests';
import { UserUtils } from '../utils/user_utils';
import { animationsDone, mountApp, unmountApp } from '../testing/mount_app';
import { push } from './page_names';

// The pages the HTTP client opens on its own. The answers come from a scripted transport rather than the stand-in:
// other test files share the stand-in at the same time, and an expired token or a reset there would reach them too.
let answerCode = 0;

const pageKinds = () => Global.navigatorKey.current!.routes.map((r) => r.kind);
const staffList = () => act(() => Requests.getEmploy({ query: '', storeId: null, current: 1, size: 30 }));

beforeEach(async () => {
  DioManager.install({
    isConnected: async () => true,
    transport: { send: async () => ({ status: 200, statusText: 'OK', body: `{"succ":false,"code":${answerCode},"msg":"x"}` }) },
  });
  // The flag is module-wide and outlives an unmount, and the maintenance test ends with its notice
  // still open.
  Global.isInMaintenancePage = false;
  await mountApp(<p>首页</p>);
  await UserUtils.setAccessToken('token-1');
  await UserUtils.setTokenType('bearer');
  act(() => void push(<p>员工管理</p>));
  await vi.waitFor(() => expect(document.body.textContent).toContain('员工管理'));
  await animationsDone();
});
afterEach(() => {
  unmountApp();
  DioManager.install({});
});

describe('pages the HTTP client opens', () => {
  it('an expired sign-in leaves the sign-in page alone on the stack', async () => {
    answerCode = 401;
    expect(await staffList()).toMatchObject({ succ: false, msg: '用户信息已过期' });
    expect(UserUtils.isLogin()).toBe(false);
    await expect.poll(() => document.querySelector('input[placeholder="密码"]')).not.toBeNull();
    // The handler's predicate returns false for each route, so both starting pages go: two entries
    // become one.
    expect(pageKinds()).toEqual(['page']);
    await expect.poll(() => document.body.textContent).not.toContain('员工管理');
  });

  it('maintenance opens its notice over the page once, and again after it was closed', async () => {
    answerCode = 503;
    // Two 503 answers in a row must still add only one notice, giving three entries rather than
    // four.
    for (const _ of [1, 2]) expect(await staffList()).toMatchObject({ msg: '系统维护中' });
    await expect.poll(() => document.querySelector('iframe')?.getAttribute('src') ?? null).toContain('maintenance');
    expect(pageKinds()).toEqual(['page', 'page', 'page']);

    await userEvent.click(document.querySelector('[aria-label="返回"]')!);
    await expect.poll(pageKinds).toEqual(['page', 'page']);
    // Closing the notice settles the push, whose `finally` resets the flag; without that the next
    // 503 would open nothing.
    expect(Global.isInMaintenancePage).toBe(false);
    await staffList();
    await expect.poll(pageKinds).toEqual(['page', 'page', 'page']);
  });
});
