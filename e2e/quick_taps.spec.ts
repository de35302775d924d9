/**
 * Quick taps, as a hurried finger gives them: each tap lands where the screen shows something at that instant, not
 * where Playwright would wait for a control to be ready. A second tap during a page's or a dialog's transition goes
 * nowhere; a toast is seen but never touched.
 */
import type { Locator, Page } from '@playwright/test';
import { BARCODES } from '../server/fixtures/barcodes';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog, injectFault, markOrderPaid } from '../server/test_client';
import { currentRoute, expect, openCheckoutByScan, openFromMenu, quietWindow, routeKinds, shownToast, signInAs, submitSignIn, test, typeBarcode } from './fixtures';
import { DEMO_DEALER_PHONE } from '../server/seed';
import { DEMO_PASSWORD } from '../server/fixtures/factories';

const CREATE = 'plexdorn-srv-stores/counter-order/create';
/** From a tap that starts a page's transition to the next tap: well within the transition. */
const TAP_INTO_TRANSITION_MS = 150;

type Point = { x: number; y: number };

/** The middle of `target` where it lies now. */
async function middle(target: Locator): Promise<Point> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps with a finger at `at`, `times` times, `gapMs` apart. */
async function tap(page: Page, at: Point, { times = 1, gapMs = 80 } = {}): Promise<void> {
  for (let i = 0; i < times; i++) {
    // Not a wait on the app: the gap between the taps is the input, as quick as a hurried finger.
    if (i > 0) await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(at.x, at.y);
  }
}

/**
 * Waits until the navigator takes taps again and no route's slide or fade is running: the animations too, so that a
 * build that never drops taps is tapped at the same moments (these tests must fail there, not tap too early).
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      window.__quorvaneTest!.navigator()!.dropsTaps !== true &&
      document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect as KeyframeEffect | null)?.target?.classList.contains('qv-route')),
  );
}

/** Whether `at` lies inside the box of the toast showing now. */
function underToast(page: Page, at: Point): Promise<boolean> {
  return shownToast(page).evaluate((toast, p) => {
    const box = toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
    return p.x >= box.left && p.x <= box.right && p.y >= box.top && p.y <= box.bottom;
  }, at);
}

const checkout = (page: Page) => page.getByTestId('purchase-goods-page');

/** From a written-off booking's scan into the checkout, with one line of goods and its "添加成功" showing. */
async function checkoutWithGoods(page: Page): Promise<void> {
  await signInAs(page, 'dealer');
  await openCheckoutByScan(page, QR_CODES.writtenOff);
  await typeBarcode(page, BARCODES.one);
  await expect(checkout(page).getByTestId('goods-row')).toHaveCount(1);
  await settled(page);
}

async function openSalesQuery(page: Page): Promise<void> {
  await signInAs(page, 'dealer');
  await openFromMenu(page, '门店销售查询');
  await expect(currentRoute(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
  await expect(currentRoute(page).getByTestId('sales-order').first()).toBeVisible();
  await settled(page);
}

test.describe('at the counter', () => {
  test.use({ now: '2027-03-01 14:20:00' });

  for (const gapMs of [150, 250]) {
    test(`three taps on "收款" ${gapMs} ms apart create one order, and its channel dialog stays open`, async ({ page, baseURL, standIn }) => {
      const unpaid = () => standIn.server.state.db.orders.filter((o) => o.orderState === 1).length;
      const before = unpaid();
      await checkoutWithGoods(page);
      await tap(page, await middle(checkout(page).getByRole('button', { name: '收款' })), { times: 3, gapMs });
      await expect(currentRoute(page)).toContainText('选择收款方式');
      await settled(page);
      // No second order follows, and no tap closes the dialog.
      await quietWindow(page);
      expect(await getRequestLog(baseURL!, { path: CREATE })).toHaveLength(1);
      expect(unpaid()).toBe(before + 1);
      await expect(currentRoute(page)).toContainText('选择收款方式');
      await expect(page.locator('.qv-confirm-dialog')).toHaveCount(1);
    });
  }

  // Where a toast lies over a control depends on the layout: each case where its size puts one there.
  test('"返回首页" takes a tap while "收款成功" shows over it', async ({ page, baseURL }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet-landscape', 'the toast lies below the button at the other sizes');
    await checkoutWithGoods(page);
    await checkout(page).getByRole('button', { name: '收款' }).click();
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(currentRoute(page).getByTestId('pay-qr')).toBeVisible();
    await markOrderPaid(baseURL!, { latest: true });
    const result = page.getByTestId('pay-result-page');
    await expect(result).toBeVisible({ timeout: 8000 });
    await expect(shownToast(page)).toHaveJSProperty('message', '收款成功');
    await settled(page);
    const back = await middle(result.getByRole('button', { name: '返回首页' }));
    expect(await underToast(page, back)).toBe(true);
    await tap(page, back);
    // Well within the toast's two seconds.
    await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible({ timeout: 1000 });
  });

  test('"实收" takes a tap under "添加成功", and the amount field under "金额不合法"', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet-landscape', 'the toast lies elsewhere at the other sizes');
    await checkoutWithGoods(page);
    await expect(shownToast(page)).toHaveJSProperty('message', '添加成功');
    const real = await middle(checkout(page).getByTestId('price-实收').getByRole('button'));
    expect(await underToast(page, real)).toBe(true);
    await tap(page, real);
    const field = currentRoute(page).getByLabel('实收金额');
    await expect(field).toBeVisible({ timeout: 1000 });
    await settled(page);
    await field.fill('12.345');
    await tap(page, await middle(currentRoute(page).getByRole('button', { name: '确认修改' })));
    await expect(shownToast(page)).toHaveJSProperty('message', '金额不合法');
    await expect(field).not.toBeFocused();
    const into = await middle(field);
    expect(await underToast(page, into)).toBe(true);
    await tap(page, into);
    await expect(field).toBeFocused({ timeout: 1000 });
  });

  test('on the phone a stepper "+" under "添加成功" takes the tap', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'on a tablet the steppers lie above the toast');
    await checkoutWithGoods(page);
    await typeBarcode(page, BARCODES.textPrice);
    await typeBarcode(page, BARCODES.bigSku);
    const rows = checkout(page).getByTestId('goods-row');
    await expect(rows).toHaveCount(3);
    await expect(shownToast(page)).toHaveJSProperty('message', '添加成功');
    const under: number[] = [];
    for (let i = 0; i < 3; i++) if (await underToast(page, await middle(rows.nth(i).getByRole('button', { name: '增加' })))) under.push(i);
    expect(under).toHaveLength(1);
    const row = rows.nth(under[0]);
    await tap(page, await middle(row.getByRole('button', { name: '增加' })));
    await expect(row.getByRole('button', { name: '修改数量' })).toHaveText('2', { timeout: 1000 });
    await expect(shownToast(page)).toBeVisible();
  });
});

test.describe('a failed payment code', () => {
  test.use({ now: '2027-03-01 14:20:00' });

  test('its toast leaves the retry text readable', async ({ page, baseURL }) => {
    await checkoutWithGoods(page);
    await injectFault(baseURL!, 'clearing/payApi/prepaid', { mode: 'code', code: 500 });
    await checkout(page).getByRole('button', { name: '收款' }).click();
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    const retry = currentRoute(page).getByText('收款码生成失败，请点击重试...');
    await expect(retry).toBeVisible();
    await expect(shownToast(page)).toBeVisible();
    await page.screenshot({ path: `test-results/quick-taps/pay-failed-${page.viewportSize()!.width}.png` });
    const overlap = await retry.evaluate((box, toast) => {
      const text = document.createRange();
      text.selectNodeContents(box);
      const a = text.getBoundingClientRect();
      const b = toast!.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect();
      return Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top)) * Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left));
    }, await shownToast(page).elementHandle());
    expect(overlap).toBe(0);
  });
});

test.describe('on the sales query', () => {
  test.use({ now: '2026-03-18 10:00:00' });

  test('a double tap on a back arrow pops one page', async ({ page }) => {
    await openSalesQuery(page);
    await currentRoute(page).getByTestId('sales-order').filter({ hasText: 'XS202603180017' }).getByText('销售单号').click();
    await expect(currentRoute(page).getByTestId('state-banner')).toHaveText('待支付');
    await settled(page);
    await tap(page, await middle(currentRoute(page).getByRole('button', { name: '返回' })), { times: 2 });
    await expect(currentRoute(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
    await settled(page);
    // No second page is popped.
    await quietWindow(page);
    await expect(currentRoute(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
    expect(await routeKinds(page)).toHaveLength(2);
  });

  test('a double tap on "去收款" leaves the channel dialog open', async ({ page }) => {
    await openSalesQuery(page);
    const order = currentRoute(page).getByTestId('sales-order').filter({ hasText: 'XS202603180001' });
    await tap(page, await middle(order.getByRole('button', { name: '去收款' })), { times: 2 });
    await expect(currentRoute(page)).toContainText('选择收款方式');
    await settled(page);
    // The second tap neither closes the dialog nor opens another.
    await quietWindow(page);
    await expect(currentRoute(page)).toContainText('选择收款方式');
    expect((await routeKinds(page)).map((r) => r.kind)).toEqual(['page', 'page', 'dialog']);
  });

  test('a double tap on "返回首页" after paying from the detail opens nothing on the sales query below', async ({ page, baseURL }) => {
    await openSalesQuery(page);
    await currentRoute(page).getByTestId('sales-order').filter({ hasText: 'XS202603180017' }).getByText('销售单号').click();
    await currentRoute(page).getByRole('button', { name: '去收款' }).click();
    await currentRoute(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(currentRoute(page).getByTestId('pay-qr')).toBeVisible();
    await markOrderPaid(baseURL!, { payNo: 'PAY202603180017' });
    const result = page.getByTestId('pay-result-page');
    await expect(result).toBeVisible({ timeout: 8000 });
    // Its "收款成功" gone first: only the second tap is at stake here.
    await expect(shownToast(page)).toBeHidden({ timeout: 5000 });
    await settled(page);
    await tap(page, await middle(result.getByRole('button', { name: '返回首页' })), { times: 2 });
    await expect(currentRoute(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
    await settled(page);
    // The second tap opens nothing on the sales query.
    await quietWindow(page);
    await expect(currentRoute(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
    expect(await routeKinds(page)).toHaveLength(2);
  });
});

test('a tap right after "确认退出" goes nowhere on the sign-in page that comes in', async ({ page }) => {
  await page.goto('/');
  const signIn = currentRoute(page).getByRole('button', { name: '登录', exact: true });
  // Where the button rests once its page stands still.
  await signIn.click({ trial: true });
  await settled(page);
  const signInButton = await middle(signIn);
  await submitSignIn(page, DEMO_DEALER_PHONE, DEMO_PASSWORD);
  const home = page.getByTestId('booking-list-page');
  await expect(home).toBeVisible();
  await openFromMenu(page, '退出登录');
  await expect(currentRoute(page).getByText('是否确认退出登录？')).toBeVisible();
  await settled(page);
  await tap(page, await middle(currentRoute(page).getByRole('button', { name: '确认退出' })));
  // The input, not a wait on the app: the second tap comes while the sign-in page is still coming in.
  await page.waitForTimeout(TAP_INTO_TRANSITION_MS);
  await tap(page, signInButton);
  await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  await settled(page);
  // A tap taken by the sign-in button would have put up its toast by now.
  await quietWindow(page);
  await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  // Read once: an expectation of no such toast would wait until the toast had gone, and pass.
  const toasts = await page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message));
  expect(toasts).not.toContain('请输入用户名');
});
