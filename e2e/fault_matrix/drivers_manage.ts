// The dealer's back office under every fault: the report, the shop list and editor, the staff list and editor. Each
// driver reaches its screen the shortest way a dealer can (sign in, side menu, one tap) and sends its request the way
// the dealer does; what the screen must keep after a failure is checked in `after`.
import type { Locator, Page } from '@playwright/test';
import { getRequestLog } from '../../server/test_client';
import { currentRoute, expect, openFromMenu, pullDown, serveAppOffline, startSignedIn, swipeOpen } from '../fixtures';
import { backOnScreen, offline, serverActed } from './driver_steps';
import type { Ctx, Expected, FaultMode, RequestDriver } from './types';

const STAFF_NAME = '李佳怡';
const SHOP_NAME = '沃澜汀体验店·静安店';
const NEW_STAFF = '王五';

const top = (page: Page) => currentRoute(page);
const reportRows = (page: Page) => top(page).getByTestId('report-row');
const shopRows = (page: Page) => top(page).locator('.qv-shop-item');
const staffRows = (page: Page) => top(page).getByTestId('staff-item');
const staffRow = (page: Page, name: string) => top(page).getByTestId('slide-container').filter({ hasText: name });
const searchBox = (page: Page) => top(page).getByPlaceholder('请输入员工姓名、工号或手机号');
const hourBoxes = (page: Page) => top(page).getByTestId('info-widget').filter({ hasText: '营业时间' }).getByTestId('info-readonly');
const staffCode = (page: Page) => top(page).getByTestId('info-widget').filter({ hasText: '员工工号' }).getByTestId('info-readonly');

/** Without a network the test build could not load the code of the page the request opens; the installed app can. */
async function pageCodeOffline(ctx: Ctx): Promise<void> {
  if (offline(ctx.mode)) await serveAppOffline(ctx.page);
}

/** A succeeding answer without data: the screen's own success toast (or none) replaces the mode's default. */
function onSuccess(toast: string | null): (mode: FaultMode, defaults: Expected) => Expected {
  return (mode, defaults) => (mode.outcome.kind === 'success' ? { ...defaults, toast } : defaults);
}

async function dealerAt({ page, baseURL }: Ctx, entry: '数据分析' | '店铺管理' | '员工管理'): Promise<void> {
  await startSignedIn(page, baseURL, 'dealer');
  await openFromMenu(page, entry);
}

/** The pull-to-refresh header is not left running. */
async function expectRefreshEnded(page: Page): Promise<void> {
  await expect(top(page).getByTestId('refresh-status').first()).not.toHaveText('正在刷新');
}

/**
 * Pulls the list until it has sent `path` once more and `loaded` holds: the header of the last refresh is still
 * closing for a moment after its result, and a pull meanwhile starts nothing, so the user pulls again.
 */
async function pullUntil({ page, baseURL }: Ctx, from: Locator, path: string, loaded: () => Promise<void>): Promise<void> {
  const before = (await getRequestLog(baseURL, { path })).length;
  await expect(async () => {
    await pullDown(page, from);
    await expect.poll(async () => (await getRequestLog(baseURL, { path })).length, { timeout: 2_000 }).toBeGreaterThan(before);
  }).toPass({ timeout: 15_000 });
  await loaded();
  await expectRefreshEnded(page);
}

async function openStaffList(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await dealerAt(ctx, '员工管理');
  await expect(staffRows(page)).toHaveCount(30);
}

async function openShopList(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await dealerAt(ctx, '店铺管理');
  await expect(shopRows(page)).toHaveCount(30);
}

async function openShopEditor(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openShopList(ctx);
  await shopRows(page).filter({ hasText: SHOP_NAME }).click();
  await expect(hourBoxes(page)).toHaveText(['09:00', '21:00']);
}

const button = (page: Page, name: string): Locator => top(page).getByRole('button', { name, exact: true });
const tap = (page: Page, name: string) => button(page, name).click();

const getReport: RequestDriver = {
  request: 'getReport',
  path: 'plexdorn-srv-stores/reservedManage/selectReportForm',
  method: 'POST',
  async open(ctx) {
    const { page } = ctx;
    await dealerAt(ctx, '数据分析');
    await expect(reportRows(page)).toHaveCount(10);
    await tap(page, '高级筛选');
    await expect(top(page).getByTestId('report-filter-drawer')).toBeVisible();
  },
  async send({ page }) {
    await top(page).getByTestId('report-filter-drawer').getByRole('button', { name: '确认', exact: true }).click();
  },
  // An empty first page shows the toast "暂无数据" and the table's blank rows.
  expect: onSuccess('暂无数据'),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    await expect(reportRows(page)).toHaveCount(expected.toast === '暂无数据' ? 3 : 10);
    await pullUntil(ctx, reportRows(page).first(), getReport.path, () => expect(reportRows(page)).toHaveCount(10));
  },
};

const getStoreList: RequestDriver = {
  request: 'getStoreList',
  path: 'plexdorn-srv-stores/store/manageStore',
  method: 'POST',
  open: (ctx) => openShopList(ctx),
  send: ({ page }) => pullDown(page, shopRows(page).first()),
  expect: onSuccess('暂无数据'),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    await expectRefreshEnded(page);
    const empty = expected.toast === '暂无数据';
    if (empty) await expect(top(page).getByText('您暂时还没有店铺')).toBeVisible();
    else await expect(shopRows(page)).toHaveCount(30);
    const from = empty ? top(page).getByTestId('empty-view') : shopRows(page).first();
    await pullUntil(ctx, from, getStoreList.path, () => expect(shopRows(page)).toHaveCount(30));
  },
};

const getStoreDetail: RequestDriver = {
  request: 'getStoreDetail',
  path: 'plexdorn-srv-stores/store/detail',
  method: 'GET',
  async open(ctx) {
    await openShopList(ctx);
    await pageCodeOffline(ctx);
  },
  send: ({ page }) => shopRows(page).filter({ hasText: SHOP_NAME }).click(),
  // A success without data leaves the editor empty, and an empty editor cannot save.
  expect: onSuccess(null),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    await expect(top(page).getByTestId('edit-shop-page')).toBeVisible();
    await expect(button(page, '保存修改')).toBeDisabled();
    await pullUntil(ctx, top(page).getByTestId('info-widget').first(), getStoreDetail.path, () => expect(hourBoxes(page)).toHaveText(['09:00', '21:00']));
    await expect(button(page, '保存修改')).toBeEnabled();
  },
};

const updateStoreDetail: RequestDriver = {
  request: 'updateStoreDetail',
  path: 'plexdorn-srv-stores/store/updateStore',
  method: 'POST',
  async open(ctx) {
    const { page } = ctx;
    await openShopEditor(ctx);
    // The status flipped, so the editor holds a change of the user's own that a failed save must keep.
    await top(page).getByRole('radio', { name: '禁用' }).click();
    await expect(top(page).getByRole('radio', { name: '禁用' })).toHaveAttribute('aria-checked', 'true');
  },
  send: ({ page }) => tap(page, '保存修改'),
  expect: onSuccess('更新成功'),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    if (expected.toast === '更新成功') {
      await expect(top(page).getByTestId('shop-management')).toBeVisible();
      return;
    }
    await expect(top(page).getByTestId('edit-shop-page')).toBeVisible();
    await expect(top(page).getByRole('radio', { name: '禁用' })).toHaveAttribute('aria-checked', 'true');
    await expect(hourBoxes(page)).toHaveText(['09:00', '21:00']);
    await tap(page, '保存修改');
    await expect(top(page).getByTestId('shop-management')).toBeVisible();
  },
};

const getEmploy: RequestDriver = {
  request: 'getEmploy',
  path: 'plexdorn-srv-stores/employ/myEmploy',
  method: 'POST',
  async open(ctx) {
    const { page } = ctx;
    await openStaffList(ctx);
    await searchBox(page).fill('李');
  },
  send: ({ page }) => searchBox(page).press('Enter'),
  expect: onSuccess('暂无数据'),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    await expect(searchBox(page)).toHaveValue('李');
    if (expected.toast === '暂无数据') await expect(top(page).getByText('您暂时还没有员工')).toBeVisible();
    else await expect(staffRows(page)).toHaveCount(30);
    await searchBox(page).press('Enter');
    await expect(staffRow(page, STAFF_NAME)).toBeVisible();
    await expect(staffRow(page, '陈思雨')).toHaveCount(0);
  },
};

const getEmployDetail: RequestDriver = {
  request: 'getEmployDetail',
  path: 'plexdorn-srv-stores/employ/detail',
  method: 'GET',
  async open(ctx) {
    await openStaffList(ctx);
    await pageCodeOffline(ctx);
  },
  send: ({ page }) => staffRow(page, STAFF_NAME).getByTestId('staff-item').click(),
  expect: onSuccess(null),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    await expect(top(page).getByTestId('edit-staff-page')).toBeVisible();
    await expect(staffCode(page)).toHaveText('系统分配');
    await pullUntil(ctx, staffCode(page), getEmployDetail.path, () => expect(staffCode(page)).not.toHaveText('系统分配'));
    await expect(top(page).getByPlaceholder('请输入员工姓名')).toHaveValue(STAFF_NAME);
  },
};

const addEmploy: RequestDriver = {
  request: 'addEmploy',
  path: 'plexdorn-srv-stores/employ/save',
  method: 'POST',
  async open(ctx) {
    const { page } = ctx;
    await openStaffList(ctx);
    await tap(page, '新增员工');
    await top(page).getByPlaceholder('请输入员工姓名').fill(NEW_STAFF);
    await top(page).getByPlaceholder('请输入手机号码').fill('13900000001');
  },
  send: ({ page }) => tap(page, '保存档案'),
  expect: onSuccess('添加成功'),
  async after(ctx, expected) {
    const { page, mode } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    if (expected.toast === '添加成功') {
      await expect(top(page).getByTestId('staff-management')).toBeVisible();
      return;
    }
    await expect(top(page).getByPlaceholder('请输入员工姓名')).toHaveValue(NEW_STAFF);
    await expect(top(page).getByPlaceholder('请输入手机号码')).toHaveValue('13900000001');
    // The save is debounced for a second after the failed tap: the user taps again until the editor has closed (a
    // tap while a slow save is out sends nothing either).
    const list = top(page).getByTestId('staff-management');
    await expect(async () => {
      if (!(await list.isVisible())) await button(page, '保存档案').click({ timeout: 1_000 });
      await expect(list).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
    // Where the first save went through unseen, the second makes a second account: the request carries nothing the
    // backend could tell a repeat by.
    await expect(staffRow(page, NEW_STAFF)).toHaveCount(serverActed(mode) ? 2 : 1);
  },
};

const deleEmploy: RequestDriver = {
  request: 'deleEmploy',
  path: 'plexdorn-srv-stores/employ/del',
  method: 'POST',
  async open(ctx) {
    const { page } = ctx;
    await openStaffList(ctx);
    await swipeOpen(page, staffRow(page, STAFF_NAME));
  },
  send: ({ page }) => staffRow(page, STAFF_NAME).getByRole('button', { name: '删除', exact: true }).click(),
  expect: onSuccess('删除成功'),
  async after(ctx, expected) {
    const { page, mode } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    // A success answered by the fault deleted nothing: the reload it makes (a page is still unloaded) lists the
    // member again.
    if (expected.toast === '删除成功') return;
    await expect(staffRow(page, STAFF_NAME)).toHaveCount(1);
    // Deleted unseen: the row stays until the list is reloaded, and deleting it again is the backend's to refuse.
    if (serverActed(mode)) return;
    await staffRow(page, STAFF_NAME).getByRole('button', { name: '删除', exact: true }).click();
    await expect(staffRow(page, STAFF_NAME)).toHaveCount(0);
  },
};

const revertPassword: RequestDriver = {
  request: 'revertPassword',
  path: 'plexdorn-srv-stores/employ/resetPassword',
  method: 'POST',
  async open(ctx) {
    const { page } = ctx;
    await openStaffList(ctx);
    await swipeOpen(page, staffRow(page, STAFF_NAME));
    await staffRow(page, STAFF_NAME).getByRole('button', { name: '重置密码', exact: true }).click();
    await expect(top(page).getByRole('button', { name: '确认重置', exact: true })).toBeVisible();
  },
  send: ({ page }) => tap(page, '确认重置'),
  expect: onSuccess('重置成功'),
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backOnScreen(ctx, expected))) return;
    await expect(top(page).getByTestId('staff-management')).toBeVisible();
    await expect(staffRows(page)).toHaveCount(30);
    await expect(staffRow(page, STAFF_NAME).getByRole('button', { name: '重置密码', exact: true })).toBeInViewport();
  },
};

export const drivers: RequestDriver[] = [
  getReport,
  getStoreList,
  getStoreDetail,
  updateStoreDetail,
  getEmploy,
  getEmployDetail,
  addEmploy,
  deleEmploy,
  revertPassword,
];
