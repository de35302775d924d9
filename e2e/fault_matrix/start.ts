// Starts for drivers that do not test the sign-in itself: the dealer's tokens come from the stand-in's own sign-in
// request and are stored as the app stores them, so the app starts cold as a signed-in user does (splash, token
// renewal, user information, home page) without typing through the sign-in page in every cell.
import type { Page } from '@playwright/test';
import { signIn } from '../../server/test_client';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE } from '../../server/seed';
import { DEMO_PASSWORD, expect } from '../fixtures';

/** The stored sign-in before the app's code runs, in the web preferences' own form ("CapacitorStorage." + key, typed text). */
export async function storeSignIn(page: Page, baseURL: string, who: 'dealer' | 'staff' = 'dealer'): Promise<void> {
  const tokens = await signIn(baseURL, who === 'dealer' ? DEMO_DEALER_PHONE : DEMO_STAFF_CODE, DEMO_PASSWORD);
  await page.addInitScript((t) => {
    // Only once: a reload later in the cell must find what the app itself stored (or cleared) meanwhile.
    if (sessionStorage.getItem('faultMatrixSignedIn') === '1') return;
    sessionStorage.setItem('faultMatrixSignedIn', '1');
    localStorage.setItem('CapacitorStorage.SpAccessToken', `s:${t.accessToken}`);
    localStorage.setItem('CapacitorStorage.SpTokenType', 's:bearer');
    localStorage.setItem('CapacitorStorage.SpRefreshToken', `s:${t.refreshToken}`);
  }, tokens);
}

/** Starts the app signed in and waits for the home page. */
export async function startSignedIn(page: Page, baseURL: string, who: 'dealer' | 'staff' = 'dealer'): Promise<void> {
  await storeSignIn(page, baseURL, who);
  await page.goto('/');
  await expect(page.getByTestId('booking-list-page')).toBeVisible();
}

/**
 * Serves the app's own files from the stand-in through the test runner, so that a page can (re)load while the
 * browser is offline, as the installed app starts without a network; API requests still go through the browser.
 */
export async function serveAppOffline(page: Page): Promise<void> {
  await page.route(/^(?!.*\/api\/).*$/, async (route) => {
    // A load still running when the cell ends has nothing left to answer.
    await route.fulfill({ response: await route.fetch() }).catch(() => undefined);
  });
}
