/**
 * Journey: the sign-in runs out in the middle of a checkout, after "收款" has created the order and before the payment
 * channel is taken (at the channel choice, or already on the channel list). The app goes back to the sign-in page
 * alone, the stand-in holds that one order, and the next sign-in starts on a clean home screen.
 */
import type { Page } from '@playwright/test';
import { BARCODES } from '../server/fixtures/barcodes';
import type { Db } from '../server/model';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { DEMO_DEALER_PHONE } from '../server/seed';
import { expireAccessTokens, getRequestLog, injectFault, setAuthSettings } from '../server/test_client';
import {
  currentRoute,
  DEMO_PASSWORD,
  expect,
  expectNoMorePolls,
  openCheckoutByScan,
  routeKinds,
  signInAs,
  storedText,
  submitSignIn,
  test,
  typeBarcode,
} from './fixtures';

test.use({ now: '2027-03-01 14:20:00' });

const CREATE = 'plexdorn-srv-stores/counter-order/create';
const PREPAID = 'clearing/payApi/prepaid';
const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const CHANNELS = 'pay/payController/getClientUseableChannel';

interface SignedOut {
  page: Page;
  baseURL: string;
  db: Db;
  ordersBefore: number;
  /** Payment code requests sent before the sign-in ran out. */
  codeRequests: number;
  firstToken: string | null;
}

/** The app is back at the sign-in page alone with one order made, and signing in again opens a clean home screen. */
async function expectCleanSignIn({ page, baseURL, db, ordersBefore, codeRequests, firstToken }: SignedOut): Promise<void> {
  await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  await expect.poll(() => routeKinds(page)).toEqual([{ kind: 'page', name: null }]);
  expect(await storedText(page, 'SpAccessToken')).toBeNull();
  await expect(page.getByTestId('pay-page')).toHaveCount(0);
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  // The refused request was the checkout's last: no retry, no second order, no poll.
  expect(await getRequestLog(baseURL, { path: PREPAID })).toHaveLength(codeRequests);
  expect(await getRequestLog(baseURL, { path: CREATE })).toHaveLength(1);
  expect(db.orders).toHaveLength(ordersBefore + 1);
  expect(db.orders.at(-1)!.orderState).toBe(1);
  await expectNoMorePolls(page, baseURL);

  const weeksBefore = (await getRequestLog(baseURL, { path: WEEK })).length;
  await submitSignIn(page, DEMO_DEALER_PHONE, DEMO_PASSWORD);
  const home = page.getByTestId('booking-list-page');
  await expect(home).toBeVisible();
  await expect.poll(() => routeKinds(page)).toEqual([{ kind: 'page', name: null }]);
  const secondToken = await storedText(page, 'SpAccessToken');
  expect(secondToken).toBeTruthy();
  expect(secondToken).not.toBe(firstToken);
  await expect.poll(async () => (await getRequestLog(baseURL, { path: WEEK })).length).toBe(weeksBefore + 1);
  const week = (await getRequestLog(baseURL, { path: WEEK })).at(-1)!;
  expect(week.headers.authorization).toMatch(new RegExp(` ${secondToken}$`));
  await expect(home.getByTestId('booking-unit').filter({ hasText: '王丽' }).first()).toBeAttached();
  await expect(page.getByTestId('purchase-goods-page')).toHaveCount(0);
  await expect(page.locator('.qv-confirm-dialog')).toHaveCount(0);
  expect(db.orders).toHaveLength(ordersBefore + 1);
}

for (const expiredCode of [401, -98, -99] as const) {
  test(`a sign-in answered ${expiredCode} between "收款" and the channel ends at the sign-in page with one order`, async ({ page, baseURL, standIn }) => {
    const db = standIn.server.state.db;
    await setAuthSettings(baseURL!, { expiredCode });
    await page.goto('/');
    await submitSignIn(page, DEMO_DEALER_PHONE, DEMO_PASSWORD);
    await expect(page.getByTestId('booking-list-page')).toBeVisible();
    const firstToken = await storedText(page, 'SpAccessToken');

    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeBarcode(page, BARCODES.one);
    await expect(page.getByTestId('purchase-goods-page').getByTestId('goods-row')).toHaveCount(1);
    const ordersBefore = db.orders.length;
    await page.getByTestId('purchase-goods-page').getByRole('button', { name: '收款' }).click();
    await expect(currentRoute(page)).toContainText('选择收款方式');
    await expect(currentRoute(page).locator('.qv-pay-channel-row')).toHaveCount(3);
    expect(db.orders).toHaveLength(ordersBefore + 1);

    await expireAccessTokens(baseURL!);
    await currentRoute(page).getByRole('button', { name: '确认', exact: true }).click();
    await expectCleanSignIn({ page, baseURL: baseURL!, db, ordersBefore, codeRequests: 1, firstToken });
  });

  test(`the channel list answered ${expiredCode} right after "收款" ends at the sign-in page with one order`, async ({ page, baseURL, standIn }) => {
    const db = standIn.server.state.db;
    await signInAs(page, 'dealer');
    const firstToken = await storedText(page, 'SpAccessToken');
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeBarcode(page, BARCODES.one);
    await expect(page.getByTestId('purchase-goods-page').getByTestId('goods-row')).toHaveCount(1);
    const ordersBefore = db.orders.length;
    await injectFault(baseURL!, CHANNELS, { mode: 'code', code: expiredCode, msg: '用户信息已过期，请重新登录' });
    await page.getByTestId('purchase-goods-page').getByRole('button', { name: '收款' }).click();
    await expectCleanSignIn({ page, baseURL: baseURL!, db, ordersBefore, codeRequests: 0, firstToken });
  });
}
