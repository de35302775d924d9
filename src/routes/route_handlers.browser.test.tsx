import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { expireAccessTokens, injectFault, resetScenario } from '../../server/test_client';
import { Global } from '../global/global';
import { Requests } from '../utils/dio/requests';
import { UserUtils } from '../utils/user_utils';
import { mountApp, settle, unmountApp } from '../testing/mount_app';
import { push } from './routes';

// The pages the HTTP client opens on its own, against the stand-in.
const backend = location.origin;
const staffPath = '/plexdorn-srv-stores/employ/myEmploy';

const pageKinds = () => Global.navigatorKey.current!.routes.map((r) => r.kind);

beforeEach(async () => {
  await resetScenario(backend);
  Global.isInMaintenancePage = false;
  await mountApp(<p>首页</p>, { signedInAs: 'dealer' });
  act(() => void push(<p>员工管理</p>));
  await settle(400);
});
afterEach(unmountApp);

describe('pages the HTTP client opens', () => {
  it('an expired sign-in leaves the sign-in page alone on the stack', async () => {
    await expireAccessTokens(backend);
    const answer = await act(() => Requests.getEmploy({ current: 1, size: 10 }));
    expect(answer).toMatchObject({ succ: false, msg: '用户信息已过期' });
    expect(UserUtils.isLogin()).toBe(false);
    await expect.poll(() => document.querySelector('input[placeholder="密码"]')).not.toBeNull();
    expect(pageKinds()).toEqual(['page']);
    await expect.poll(() => document.body.textContent).not.toContain('员工管理');
  });

  it('maintenance opens its notice over the page once, and again after it was closed', async () => {
    await injectFault(backend, staffPath, { mode: 'code', code: 503 }, { count: 3 });
    for (const _ of [1, 2]) {
      expect(await act(() => Requests.getEmploy({ current: 1, size: 10 }))).toMatchObject({ msg: '系统维护中' });
    }
    await expect.poll(() => document.querySelector('iframe')?.getAttribute('src') ?? null).toContain('maintenance');
    expect(pageKinds()).toEqual(['page', 'page', 'page']);

    await userEvent.click(document.querySelector('[aria-label="返回"]')!);
    await expect.poll(pageKinds).toEqual(['page', 'page']);
    expect(Global.isInMaintenancePage).toBe(false);
    await act(() => Requests.getEmploy({ current: 1, size: 10 }));
    await expect.poll(pageKinds).toEqual(['page', 'page', 'page']);
  });
});
