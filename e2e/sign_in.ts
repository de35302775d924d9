/** End-to-end helpers for the start of a session: the visible page, and signing in through the sign-in page. */
import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD } from '../server/fixtures/factories';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE } from '../server/seed';

export { DEMO_PASSWORD };

/** The route on top of the navigator (a page or a dialog): queries scoped to it skip covered pages. */
export function currentRoute(page: Page): Locator {
  return page.locator('.qv-route:not([inert])').last();
}

/** Fills the sign-in page and taps "登录"; does not wait for the outcome. */
export async function submitSignIn(page: Page, account: string, password: string): Promise<void> {
  const route = currentRoute(page);
  await route.getByPlaceholder('代理手机号或员工工号').fill(account);
  await route.getByPlaceholder('密码').fill(password);
  await route.getByRole('button', { name: '登录', exact: true }).click();
}

/** Opens the app, signs in with `account` and waits for the home page. */
export async function signInAs(page: Page, who: 'dealer' | 'staff' | { account: string; password?: string }): Promise<void> {
  const account = who === 'dealer' ? DEMO_DEALER_PHONE : who === 'staff' ? DEMO_STAFF_CODE : who.account;
  const password = typeof who === 'object' && who.password !== undefined ? who.password : DEMO_PASSWORD;
  await page.goto('/');
  await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  await submitSignIn(page, account, password);
  // Not scoped to the top route: an update dialog may already stand over the home page.
  await expect(page.getByTestId('booking-list-page')).toBeVisible();
}
