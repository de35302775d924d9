import type { Page } from '@playwright/test';
import { getRequestLog } from '../../server/test_client';
import { DEMO_DEALER_PHONE } from '../../server/seed';
import { currentRoute, DEMO_PASSWORD, expect, openFromMenu, serveAppOffline, startSignedIn, storeSignIn, submitSignIn } from '../fixtures';
import type { Expected, FaultMode, RequestDriver } from './types';

const signInPage = (page: Page) => page.getByTestId('login-page').last();
const home = (page: Page) => page.getByTestId('booking-list-page');

async function signInEntriesKept(page: Page): Promise<void> {
  const form = signInPage(page);
  await expect(form.getByPlaceholder('代理手机号或员工工号')).toHaveValue(DEMO_DEALER_PHONE);
  await expect(form.getByPlaceholder('密码')).toHaveValue(DEMO_PASSWORD);
}

/** The splash's requests at a signed-in cold start: every failure signs out silently onto the sign-in page. */
function splashDriver(request: string, path: string): RequestDriver {
  return {
    request,
    path,
    method: path === 'auth/oauth/token' ? 'POST' : 'GET',
    async open(ctx) {
      await storeSignIn(ctx.page, ctx.baseURL, 'dealer');
      // The cold start itself is the action: without a network the app's files still have to come from somewhere.
      if (ctx.mode.fault === 'offline') await serveAppOffline(ctx.page);
    },
    async send({ page }) {
      await page.goto('/');
    },
    // The splash shows no message; the maintenance notice of a 503 stays above the sign-in page.
    expect: (_mode: FaultMode, d: Expected): Expected => ({ ...d, toast: null, signOut: true }),
    async after({ page }, expected) {
      if (expected.maintenance) await currentRoute(page).getByRole('button', { name: '返回' }).click();
      // The sign-in page works: the next sign-in reaches the home page.
      await submitSignIn(page, DEMO_DEALER_PHONE, DEMO_PASSWORD);
      await expect(home(page)).toBeVisible();
    },
  };
}

const PASSWORD_ENTRIES = [
  ['请输入当前密码', DEMO_PASSWORD],
  ['请输入新密码', '654321'],
  ['请再次输入新密码', '654321'],
] as const;

const passwordPage = (page: Page) => page.getByTestId('change-password').last();

export const drivers: RequestDriver[] = [
  {
    request: 'authorToken',
    path: 'auth/oauth/token',
    method: 'POST',
    async open({ page }) {
      await page.goto('/');
      const form = signInPage(page);
      await form.getByPlaceholder('代理手机号或员工工号').fill(DEMO_DEALER_PHONE);
      await form.getByPlaceholder('密码').fill(DEMO_PASSWORD);
    },
    async send({ page }) {
      await currentRoute(page).getByRole('button', { name: '登录', exact: true }).click();
    },
    expect(mode, d) {
      // Nobody is signed in yet: a session code only changes the text.
      if (mode.outcome.kind === 'signOut') return { ...d, signOut: false };
      // A token answer without tokens: the user information is then asked without a valid token and refused.
      if (mode.id === 'null-body') return { ...d, toast: '用户信息已过期' };
      return d;
    },
    async after({ page }) {
      await signInEntriesKept(page);
    },
  },
  splashDriver('refreshToken', 'auth/oauth/token'),
  splashDriver('getUserInfo', 'plexdorn-srv-stores/employ/userInfo'),
  {
    // The same request right after the sign-in stored the new tokens.
    request: 'getUserInfo (sign-in)',
    path: 'plexdorn-srv-stores/employ/userInfo',
    method: 'GET',
    async open({ page }) {
      await page.goto('/');
      const form = signInPage(page);
      await form.getByPlaceholder('代理手机号或员工工号').fill(DEMO_DEALER_PHONE);
      await form.getByPlaceholder('密码').fill(DEMO_PASSWORD);
    },
    async send({ page, mode }) {
      if (mode.fault === 'offline') {
        // Offline from the start the token request would fail first: the network goes as the tokens come in.
        const context = page.context();
        await context.setOffline(false);
        await page.route('**/api/auth/oauth/token', async (route) => {
          const response = await route.fetch();
          await context.setOffline(true);
          await route.fulfill({ response }).catch(() => undefined);
        });
      }
      await currentRoute(page).getByRole('button', { name: '登录', exact: true }).click();
    },
    async after({ page, mode }, expected) {
      if (expected.signOut || mode.outcome.kind === 'success') return;
      await signInEntriesKept(page);
      expect(await page.evaluate(() => window.__quorvaneTest!.prefs().getString('SpAccessToken'))).toBeNull();
    },
  },
  {
    request: 'logout',
    path: 'auth/oauth/logout',
    method: 'GET',
    async open({ page, baseURL }) {
      await startSignedIn(page, baseURL, 'dealer');
      await openFromMenu(page, '退出登录');
      await expect(currentRoute(page).getByText('是否确认退出登录？')).toBeVisible();
    },
    async send({ page }) {
      await currentRoute(page).getByRole('button', { name: '确认退出' }).click();
    },
    // Its answer is ignored, and the path is spared the central reactions: the user ends signed out, silently.
    expect: (_mode, d) => ({ ...d, toast: null, signOut: true, maintenance: false }),
  },
  {
    request: 'modifyPassword',
    path: 'plexdorn-srv-stores/employ/modifyPassword',
    method: 'POST',
    async open({ page, baseURL }) {
      // The dealer's menu has no password entry.
      await startSignedIn(page, baseURL, 'staff');
      await openFromMenu(page, '修改密码');
      const form = passwordPage(page);
      for (const [hint, text] of PASSWORD_ENTRIES) await form.getByPlaceholder(hint).fill(text);
    },
    async send({ page }) {
      await passwordPage(page).getByRole('button', { name: '确认修改' }).click();
    },
    expect: (mode, d) => (mode.outcome.kind === 'success' ? { ...d, toast: '修改密码成功' } : d),
    async after({ page, mode }, expected) {
      if (expected.signOut) return;
      if (mode.outcome.kind === 'success') {
        await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible();
        return;
      }
      const form = passwordPage(page);
      for (const [hint, text] of PASSWORD_ENTRIES) await expect(form.getByPlaceholder(hint)).toHaveValue(text);
    },
  },
  {
    // The home screen checks at every return to it; the check of the cold start is over before the cell begins.
    request: 'checkVersion',
    path: 'backend/app/checkVersion',
    method: 'POST',
    async open({ page, baseURL }) {
      await startSignedIn(page, baseURL, 'staff');
      await expect.poll(async () => (await getRequestLog(baseURL, { path: 'backend/app/checkVersion' })).length).toBe(1);
      await openFromMenu(page, '修改密码');
      await expect(passwordPage(page)).toBeVisible();
    },
    async send({ page }) {
      await passwordPage(page).getByRole('button', { name: '返回' }).click();
    },
    // A failed check shows nothing; only the central reactions of the client remain. The lists the home screen
    // reloads beside it show their own failures: offline, or refused once the forced sign-out has cleared the token.
    expect: (mode, d) => ({ ...d, toast: null, alsoToasts: mode.fault === 'offline' ? ['网络连接不可用'] : mode.outcome.kind === 'signOut' ? ['用户信息已过期'] : [] }),
    async after({ page }, expected) {
      if (expected.signOut || expected.maintenance) return;
      await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible();
    },
  },
];

