/**
 * Accessibility of every screen, checked with axe-core at 1194x834: dialogs carry a name, the loading layer's progress
 * bar and the payment QR can be told by a screen reader, scrolling areas can be reached from the keyboard, and a
 * button's name contains the text it shows (a speech-input user says what they see).
 *
 * Only these rules are asserted. Colour contrast follows the brand's colours and is not one of them; other findings
 * are not held against a screen here.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { BARCODES } from '../server/fixtures/barcodes';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { injectFault, markOrderPaid, setVersionAnswer } from '../server/test_client';
import { DEMO_DEALER_PHONE } from '../server/seed';
import { animationsDone, currentRoute, deliverScan, DEMO_PASSWORD, expect, openCheckoutByScan, openFromMenu, openMenu, signInAs, submitSignIn, test, typeBarcode } from './fixtures';

// Monday 2027-03-01, 14:20 in Shanghai: the seed's bookings and orders lie around it.
test.use({ now: '2027-03-01 14:20:00' });

// The callback runs for each test with its project's viewport. A project without a viewport is
// skipped too: `viewport?.width` is then undefined, which differs from 1194, and the second half
// is not reached. A turned screen of 834x1194 fails on the width already.
test.skip(({ viewport }) => viewport?.width !== 1194 || viewport.height !== 834, 'the screens are checked once, at 1194x834');

// axe-core's ids; label-content-name-mismatch is one of its experimental rules, which run only when asked for by id.
const RULES = ['aria-dialog-name', 'aria-progressbar-name', 'role-img-alt', 'svg-img-alt', 'scrollable-region-focusable', 'label-content-name-mismatch'] as const;

/**
 * The union of the six ids, kept literal by `as const`, so a misspelt rule in an `applies` list
 * does not compile instead of silently never matching.
 */
type Rule = (typeof RULES)[number];

/**
 * Runs the rules over the whole document (covered pages too: they are hidden from assistive technology, and axe
 * leaves them out itself). `applies` names rules that must have found something to check on this screen, so a check
 * that ran before its dialog or layer was up cannot pass unseen.
 */
async function expectAccessible(page: Page, screen: string, applies: Rule[] = []): Promise<void> {
  // Once what comes in has come to rest: axe skips what is still transparent.
  await animationsDone(page);
  // `withRules` replaces axe's default set, so nothing outside RULES runs. The list is copied
  // because it is a readonly tuple. Only passes and violations are read: a rule for which axe
  // reaches neither verdict counts below as having had nothing to check.
  const { violations, passes } = await new AxeBuilder({ page }).withRules([...RULES]).analyze();
  // One line per broken rule, such as "aria-dialog-name: .a | .b", so that the failure message
  // names the elements. A node's target is itself a list of selectors, hence the inner join.
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // Soft, so that a finding on one screen fails the test but the walk goes on to the screens after
  // it.
  expect.soft(found, `axe findings on ${screen}`).toEqual([]);
  // A rule that found faults did have something to check, so violations count here as well;
  // otherwise one bad dialog would be reported twice, the second time misleadingly.
  const checked = new Set([...passes, ...violations].map((r) => r.id));
  // With `applies` at ['aria-dialog-name'] and only 'role-img-alt' in `checked`, the filter leaves
  // ['aria-dialog-name'] and the check fails. The default empty list leaves nothing, so such a
  // screen is held to the violations alone.
  expect.soft(applies.filter((rule) => !checked.has(rule)), `rules with nothing to check on ${screen}`).toEqual([]);
}

/**
 * Covered dialogs are inert and drop out; of the rest the last in the document is taken. The
 * locator is looked up anew at each use, so the same call follows from one dialog to the next.
 */
const dialog = (page: Page) => page.locator('.qv-route.qv-dialog:not([inert])').last();

/** Waits for a dialog route on top whose shell shows `text`. */
async function dialogShowing(page: Page, text: string | RegExp): Promise<void> {
  // Retries until the text is there, so it also waits out a dialog that is still being opened.
  // Part of the dialog's text is enough.
  await expect(dialog(page)).toContainText(text);
  // The dialog fades in: axe skips what is still transparent.
  await animationsDone(page);
}

/**
 * Closes the only open dialog by the button with this name. Not usable where a second dialog lies
 * beneath or where the button opens another one, because it ends by waiting until no dialog is
 * left.
 */
async function leaveDialog(page: Page, button: string): Promise<void> {
  // Exact, because Playwright otherwise matches part of a name: '确认' would also fit a button named
  // '确认选择'.
  await dialog(page).getByRole('button', { name: button, exact: true }).click();
  // Counts inert dialogs too, so the next tap on the page cannot meet one that is still on its way
  // out.
  await expect(page.locator('.qv-route.qv-dialog')).toHaveCount(0);
}

test.describe('no unnamed dialog, progress bar or image, no scrolling area out of the keyboard\'s reach, no name without its text', () => {
  test('the agreement, the sign-in page, the loading layer and the update dialog', async ({ page, baseURL }) => {
    // Must come before the first load: an init script runs ahead of the page's own scripts.
    // Running as on Android is what brings up the agreement dialog.
    await page.addInitScript(() => {
      window.__quorvaneTestPreset = { platform: 'android' };
    });
    await page.goto('/');
    await dialogShowing(page, '服务协议和隐私政策');
    await expectAccessible(page, 'the agreement dialog', ['aria-dialog-name']);
    await leaveDialog(page, '同意并继续');

    await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
    await expectAccessible(page, 'the sign-in page');

    // Set before signing in, since the home page checks the version when it opens. 1.0.10 is newer
    // than the installed 1.0.9, and as the update is not mandatory the dialog has the '取消' used
    // below.
    await setVersionAnswer(baseURL!, { newVersion: '1.0.10', mustUpdate: false, downloadUrl: '/downloads/app.apk' });
    // Holds the token answer back for 3 seconds, so that the loading layer is still up while axe
    // looks at it. Without the delay the sign-in could be over before the scan begins.
    await injectFault(baseURL!, 'auth/oauth/token', { mode: 'delayHeaders', ms: 3000 });
    await submitSignIn(page, DEMO_DEALER_PHONE, DEMO_PASSWORD);
    await expect(page.getByTestId('loading-layer')).toBeVisible();
    await expectAccessible(page, 'the loading layer', ['aria-progressbar-name']);

    // This wait also covers what remains of the delayed sign-in.
    await dialogShowing(page, '有新版本需要更新，是否前往下载');
    await expectAccessible(page, 'the update dialog', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
  });

  test('the home calendar, its menu, store and item choices, a booking, its detail and its dialogs', async ({ page }) => {
    await signInAs(page, 'dealer');
    const home = currentRoute(page).getByTestId('booking-list-page');
    // Waits for a booking to be drawn, not just for the page: the rules required next need the
    // calendar's contents. The same cell is tapped further down.
    await expect(home.locator('[data-position="70"]')).toContainText('王丽');
    await expectAccessible(page, 'the home calendar', ['scrollable-region-focusable', 'label-content-name-mismatch']);
    // The user card's button says what it does, then what it shows.
    await expect.soft(home.getByRole('button', { name: /^菜单/ })).toHaveAccessibleName('菜单 林晓岚 授权码: QV20260001');

    await home.getByTestId('store-title').click();
    await dialogShowing(page, '切换门店');
    await expectAccessible(page, 'the store wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');

    await home.getByTestId('item-filter').click();
    await dialogShowing(page, '选择项目');
    await expectAccessible(page, 'the item filter', ['aria-dialog-name']);
    // Closed by a tap in the corner, outside the dialog, instead of by a button, so the wait that
    // `leaveDialog` would do follows by hand.
    await page.mouse.click(5, 5);
    await expect(page.locator('.qv-route.qv-dialog')).toHaveCount(0);

    await deliverScan(page, QR_CODES.booked);
    await dialogShowing(page, '确认核销');
    await expectAccessible(page, 'the scanned booking', ['aria-dialog-name']);
    await leaveDialog(page, '取消');

    await home.locator('[data-position="70"]').getByTestId('booking-unit').click();
    await dialogShowing(page, '预约信息');
    await expectAccessible(page, 'the booking in the calendar', ['aria-dialog-name']);
    await dialog(page).getByRole('button', { name: '查看详情' }).click();
    // Found by its class and not through `currentRoute`, so it goes on meaning the detail page
    // whichever dialogs come and go above it.
    const detail = page.locator('.qv-booking-detail');
    // The badge stands for the loaded detail; before it the scan could see a page without its
    // contents.
    await expect(detail.locator('.qv-booking-detail-badge')).toBeVisible();
    await expectAccessible(page, 'the booking detail');

    await detail.getByRole('button', { name: '修改预约时间' }).click();
    await dialogShowing(page, '改约');
    await expectAccessible(page, 'the change-time wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');

    await detail.getByRole('button', { name: '取消预约' }).click();
    await dialogShowing(page, '确认取消');
    await expectAccessible(page, 'the cancel question', ['aria-dialog-name']);
    // Leaves without confirming, so the booking is not cancelled. Here the way out is named '关闭',
    // unlike the '取消' of the dialogs before.
    await leaveDialog(page, '关闭');
    await currentRoute(page).getByRole('button', { name: '返回' }).click();

    await openMenu(page);
    // The menu is part of the home page's own element and not a dialog on top of it, hence no
    // dialog name is required of this screen.
    await expect(home.getByTestId('drawer-page')).toBeVisible();
    await expectAccessible(page, 'the side menu');
    await home.getByTestId('drawer-page').getByRole('button', { name: '退出登录', exact: true }).click();
    await dialogShowing(page, '是否确认退出登录？');
    await expectAccessible(page, 'the logout question', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
  });

  test('the checkout with its dialogs, the channel choice, the payment QR and the result', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    await deliverScan(page, QR_CODES.writtenOff);
    await dialogShowing(page, '开单');
    await expectAccessible(page, 'the written-off booking', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
    // The same code is scanned a second time, because the first dialog was only looked at and then
    // left.
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    const checkout = page.getByTestId('purchase-goods-page');
    await expectAccessible(page, 'the empty checkout');

    await typeBarcode(page, BARCODES.two);
    await dialogShowing(page, '确认选择');
    await expectAccessible(page, 'the product choice', ['aria-dialog-name']);
    // Accepts the choice instead of dropping it; the single goods row expected next comes from
    // this.
    await leaveDialog(page, '确认选择');
    await expect(checkout.getByTestId('goods-row')).toHaveCount(1);
    await expectAccessible(page, 'the checkout with goods', ['label-content-name-mismatch']);

    await checkout.getByTestId('goods-row').getByRole('button', { name: '修改数量' }).click();
    await dialogShowing(page, '修改数量');
    await expectAccessible(page, 'the quantity dialog', ['aria-dialog-name']);
    await page.mouse.click(5, 5);
    await expect(page.locator('.qv-route.qv-dialog')).toHaveCount(0);

    await checkout.getByTestId('price-实收').getByRole('button').click();
    await dialogShowing(page, '实收金额');
    await expectAccessible(page, 'the amount dialog', ['aria-dialog-name']);
    await leaveDialog(page, '取消');

    await checkout.getByRole('button', { name: '收款' }).click();
    await dialogShowing(page, '选择收款方式');
    await expectAccessible(page, 'the channel choice', ['aria-dialog-name']);
    // Not done with `leaveDialog`: confirming moves on to the payment page, and the wait for its
    // QR code takes the place of the wait for the dialog to go.
    await dialog(page).getByRole('button', { name: '确认', exact: true }).click();

    const pay = page.getByTestId('pay-page');
    await expect(pay.getByTestId('pay-qr')).toBeVisible();
    await expectAccessible(page, 'the payment QR page');

    // The order just made is marked paid on the server and nothing is tapped in the page. The page
    // has to learn of it by itself, hence the long wait of 8 seconds below.
    await markOrderPaid(baseURL!, { latest: true });
    const result = page.getByTestId('pay-result-page');
    await expect(result.getByText('支付成功')).toBeVisible({ timeout: 8000 });
    await expectAccessible(page, 'the result page');
  });

  test('the sales query, its figures, its filter drawer and wheels, an order and the void question', async ({ page }) => {
    await signInAs(page, 'dealer');
    await openFromMenu(page, '门店销售查询');
    const query = currentRoute(page);
    await expect(query.getByTestId('sales-order').first()).toBeVisible();
    await expectAccessible(page, 'the sales query');

    await query.getByRole('button', { name: /销售额/ }).first().click();
    await dialogShowing(page, '销售额、笔数、数量指的是这段时间内已支付的订单');
    await expectAccessible(page, 'the figures explained', ['aria-dialog-name']);
    await leaveDialog(page, '我知道了');

    await query.getByRole('button', { name: '筛选' }).first().click();
    await expect(query.getByText('高级筛选')).toBeVisible();
    await expectAccessible(page, 'the sales filter drawer');
    await query.getByTestId('filter-支付方式').click();
    await dialogShowing(page, '支付方式');
    await expectAccessible(page, 'the pay type wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
    // The filter drawer lies inside the query page, so leaving the wheel did not close it. It has
    // to go before an order in the list is tapped.
    await query.getByRole('button', { name: '确认', exact: true }).click();

    // This order is picked because it is still unpaid, as the banner below confirms; the void
    // question is then opened from its detail.
    await query.getByTestId('sales-order').filter({ hasText: 'XS202703010001' }).getByText('销售单号').click();
    const orderDetail = currentRoute(page);
    await expect(orderDetail.getByTestId('state-banner')).toHaveText('待支付');
    await expectAccessible(page, 'the order detail');
    await orderDetail.getByRole('button', { name: '作废', exact: true }).click();
    await dialogShowing(page, '确认作废');
    await expectAccessible(page, 'the void question', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
  });

  test('the report, its filter drawer with its wheels, the custom dates and the goods of a row', async ({ page }) => {
    await signInAs(page, 'dealer');
    await openFromMenu(page, '数据分析');
    const report = currentRoute(page);
    await expect(report.getByTestId('report-row').first()).toBeVisible();
    // axe applies the scrolling rule only to areas whose content overflows, so the wait for a
    // first row matters here.
    await expectAccessible(page, 'the report', ['scrollable-region-focusable']);

    await report.getByRole('button', { name: '高级筛选' }).click();
    const drawer = report.getByTestId('report-filter-drawer');
    await expect(drawer).toBeVisible();
    await expectAccessible(page, 'the report filter drawer');
    await drawer.getByTestId('filter-体验门店').click();
    await dialogShowing(page, '切换门店');
    await expectAccessible(page, 'the report store wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
    await drawer.getByTestId('filter-体验项目').click();
    await dialogShowing(page, '选择项目');
    await expectAccessible(page, 'the report item choice', ['aria-dialog-name']);
    await leaveDialog(page, '确认');
    await drawer.getByRole('button', { name: '确认', exact: true }).click();
    // Also passes once the drawer is gone from the document. The buttons tapped next belong to the
    // report beneath it.
    await expect(drawer).toBeHidden();

    await report.getByRole('button', { name: '自定义', exact: true }).click();
    await report.getByTestId('custom-start').click();
    await dialogShowing(page, '开始时间');
    await expectAccessible(page, 'the custom date wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');

    // The index counts from 0, so this is the thirteenth cell of the first row. Adding or moving a
    // report column changes which cell is tapped.
    await report.getByTestId('report-row').nth(0).getByRole('cell').nth(12).click();
    await dialogShowing(page, '商品明细');
    await expectAccessible(page, 'the goods of a report row', ['aria-dialog-name']);
    await leaveDialog(page, '关闭');
  });

  test('shops, staff, their editors, the hour and store wheels and the password reset', async ({ page }) => {
    await signInAs(page, 'dealer');
    await openFromMenu(page, '店铺管理');
    await expect(currentRoute(page).locator('.qv-shop-item').first()).toBeVisible();
    await expectAccessible(page, 'the shop list');
    await currentRoute(page).getByText('沃澜汀体验店·静安店').click();
    const hours = currentRoute(page).getByTestId('info-widget').filter({ hasText: '营业时间' }).getByTestId('info-readonly');
    await expect(hours.first()).toBeVisible();
    await expectAccessible(page, 'the shop editor');
    await hours.first().click();
    // Waits for a wheel column rather than a text, so `dialogShowing` does not fit;
    // `expectAccessible` still waits for the fade to end.
    await expect(dialog(page).locator('ion-picker-column').first()).toBeVisible();
    await expectAccessible(page, 'the hour wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
    // Two steps back, from the editor to the shop list and from there to home, where the menu can
    // be opened again. `currentRoute` is asked anew for each.
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await currentRoute(page).getByRole('button', { name: '返回' }).click();

    await openFromMenu(page, '员工管理');
    const staff = currentRoute(page);
    await expect(staff.getByTestId('staff-item').first()).toBeVisible();
    await expectAccessible(page, 'the staff list');
    await staff.getByTestId('slide-container').filter({ hasText: '李佳怡' }).getByTestId('staff-item').click();
    const editor = currentRoute(page);
    // Waits for the value and not just for the field, so the scan sees the editor with the record
    // filled in.
    await expect(editor.getByPlaceholder('请输入员工姓名')).toHaveValue('李佳怡');
    await expectAccessible(page, 'the staff editor');
    await editor.getByRole('button', { name: /^所属店铺/ }).click();
    await dialogShowing(page, '切换门店');
    await expectAccessible(page, 'the staff store wheel', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
    await editor.getByRole('button', { name: '重设密码' }).click();
    await dialogShowing(page, '确认重置');
    await expectAccessible(page, 'the password reset question', ['aria-dialog-name']);
    await leaveDialog(page, '取消');
  });

  test('the about page and the password change', async ({ page }) => {
    // Signed in as staff, as in every test of account.spec.ts that opens the password change.
    await signInAs(page, 'staff');
    await openFromMenu(page, '关于我们');
    await expect(currentRoute(page).getByTestId('about-version')).toBeVisible();
    await expectAccessible(page, 'the about page');
    await currentRoute(page).getByRole('button', { name: '返回' }).click();

    await openFromMenu(page, '修改密码');
    await expect(currentRoute(page).getByPlaceholder('请输入当前密码')).toBeVisible();
    await expectAccessible(page, 'the password change');
  });
});
