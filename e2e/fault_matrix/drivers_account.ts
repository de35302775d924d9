import { DEMO_DEALER_PHONE } from '../../server/seed';
import { currentRoute, DEMO_PASSWORD, expect } from '../fixtures';
import type { Ctx, RequestDriver } from './types';

const signInPage = ({ page }: Ctx) => page.getByTestId('login-page').last();

export const drivers: RequestDriver[] = [
  {
    request: 'authorToken',
    path: 'auth/oauth/token',
    method: 'POST',
    async open(ctx) {
      await ctx.page.goto('/');
      const form = signInPage(ctx);
      await form.getByPlaceholder('代理手机号或员工工号').fill(DEMO_DEALER_PHONE);
      await form.getByPlaceholder('密码').fill(DEMO_PASSWORD);
    },
    async send(ctx) {
      await currentRoute(ctx.page).getByRole('button', { name: '登录', exact: true }).click();
    },
    expect(mode, d) {
      // Nobody is signed in yet: a session code only changes the text.
      if (mode.outcome.kind === 'signOut') return { ...d, signOut: false };
      // A token answer without tokens: the user information is then asked without a valid token and refused.
      if (mode.id === 'null-body') return { ...d, toast: '用户信息已过期' };
      return d;
    },
    async after(ctx) {
      const form = signInPage(ctx);
      await expect(form.getByPlaceholder('代理手机号或员工工号')).toHaveValue(DEMO_DEALER_PHONE);
      await expect(form.getByPlaceholder('密码')).toHaveValue(DEMO_PASSWORD);
    },
  },
];
