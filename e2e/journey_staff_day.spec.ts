/**
 * Journey: a staff member's day. The week of the member's store, a write-off by scan, the sales query, the about page
 * and the sign-out; the side menu offers only the staff entries, and no request meant for dealers ever leaves the app.
 */
import { QR_CODES } from '../server/fixtures/qr_codes';
import { manageRoutes } from '../server/api/manage';
import { getRequestLog } from '../server/test_client';
import { sameId } from '../src/utils/json_codec';
import { currentRoute, deliverScan, expect, openFromMenu, openMenu, routeKinds, shownToast, signInAs, test } from './fixtures';

// Monday 2027-03-01, 14:20 in Shanghai; the staff account (10001) works in store 101.
test.use({ now: '2027-03-01 14:20:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const SALES = 'plexdorn-srv-stores/counter-order/list';
const DEALER_PATHS = manageRoutes.filter((r) => r.access === 'dealer').map((r) => r.path);

test("a staff member's day sends no dealer request and shows only the staff entries", async ({ page, baseURL, standIn }) => {
  expect(DEALER_PATHS.length).toBeGreaterThan(0);
  const db = standIn.server.state.db;
  await signInAs(page, 'staff');
  const home = page.getByTestId('booking-list-page');
  await expect(home.getByTestId('store-title')).toHaveText('沃澜汀体验店·静安店');
  await expect.poll(async () => (await getRequestLog(baseURL!, { path: WEEK })).length).toBe(1);
  expect(JSON.parse((await getRequestLog(baseURL!, { path: WEEK }))[0].body).storeId).toBe(101);
  await expect(home.getByTestId('booking-unit').filter({ hasText: '王丽' }).first()).toBeAttached();

  // A booking written off at the counter.
  await deliverScan(page, QR_CODES.bookedWithoutAuthCode);
  await expect(currentRoute(page)).toContainText('是否确认核销？');
  await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
  await expect(shownToast(page)).toContainText('核销成功');
  expect(db.bookings.find((b) => sameId(b.id, 3301))?.state).toBe(5);

  await openMenu(page);
  const menu = home.getByTestId('drawer-page');
  await expect(menu.getByRole('button')).toHaveText(['门店销售查询', '修改密码', '关于我们', '退出登录']);
  await expect(menu.getByTestId('user-info')).toContainText('10001');

  await openFromMenu(page, '门店销售查询');
  const query = currentRoute(page);
  await expect(query.getByRole('heading', { name: '门店销售查询' })).toBeVisible();
  const orders = query.getByTestId('sales-order');
  await expect(orders.first()).toBeVisible();
  // Store 102's orders of the day are not the member's to see.
  await expect(orders.filter({ hasText: 'XS202703010015' })).toHaveCount(0);
  await expect(orders.filter({ hasText: 'XS202703010016' })).toHaveCount(0);
  await expect(orders.filter({ hasText: 'XS202703010001' })).toHaveCount(1);
  expect(await getRequestLog(baseURL!, { path: SALES })).not.toHaveLength(0);
  await query.getByRole('button', { name: '返回' }).click();
  await expect(menu).toBeVisible();

  await openFromMenu(page, '关于我们');
  await expect(currentRoute(page).locator('header h1')).toHaveText('关于我们');
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await expect(menu).toBeVisible();

  await openFromMenu(page, '退出登录');
  await currentRoute(page).getByRole('button', { name: '确认退出' }).click();
  await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  expect(await routeKinds(page)).toEqual([{ kind: 'page', name: '/login' }]);

  // The sign-out request is not awaited by the app: the log is complete once it has arrived.
  await expect.poll(async () => (await getRequestLog(baseURL!, { path: 'auth/oauth/logout' })).length).toBe(1);
  const sent = (await getRequestLog(baseURL!)).map((r) => r.url.replace(/^\/api\//, '').split('?')[0]);
  expect(sent.filter((path) => DEALER_PATHS.some((dealer) => path.startsWith(dealer)))).toEqual([]);
  await expect(page.getByText('当前账号无权使用该功能')).toHaveCount(0);
});
