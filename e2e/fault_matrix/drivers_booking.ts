// The booking requests of the fault matrix, each driven from the screen that sends it: the home week, its search, the
// item filter, a drag to move, the scan buttons, and the booking detail with its actions.
import type { Locator, Page } from '@playwright/test';
import { QR_CODES } from '../../server/fixtures/qr_codes';
import { getRequestLog } from '../../server/test_client';
import { currentRoute, deliverScan, dragBooking, expect, pullDown, shownToast, startSignedIn } from '../fixtures';
import { backOnScreen, noLoadingLayer, offline, serverActed } from './driver_steps';
import type { Ctx, Expected, FaultMode, RequestDriver } from './types';

const BOOKINGS = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';
const ITEMS = 'plexdorn-srv-stores/cosmesis-item/list';

// Seeded bookings of store 101, by day offset from the seed's day and hour.
const WANG_LI = { day: 0, hour: 10, name: '王丽' };
const ZHANG_SAN = { day: 3, hour: 16, name: '张三' };
const SUN_YI = { day: 1, hour: 14, name: '孙移' };
/** Free in the seeded week: where a move goes. */
const FREE = { day: 3, hour: 9 };

const home = (page: Page) => page.getByTestId('booking-list-page');
const cell = (page: Page, at: { day: number; hour: number }) => home(page).locator(`[data-position="${at.hour * 7 + at.day}"]`);
const detail = (page: Page) => page.locator('.qv-booking-detail');
const badge = (page: Page) => detail(page).locator('.qv-booking-detail-badge');
const searchBox = (page: Page) => home(page).getByPlaceholder('请输入预约人姓名或手机号');

/**
 * Back on the screen that sent the request (false after a forced sign-out). A page that the maintenance page covered
 * reloads when it closes, as on every return: `reload` is the path of that load (none for a dialog, whose return
 * reloads nothing), which is waited for.
 */
async function backReloaded(ctx: Ctx, expected: Expected, reload: string | null): Promise<boolean> {
  const loads = async () => (reload === null ? 0 : (await getRequestLog(ctx.baseURL, { path: reload })).length);
  const before = await loads();
  if (!(await backOnScreen(ctx, expected))) return false;
  if (expected.maintenance && reload !== null) await expect.poll(loads).toBe(before + 1);
  await noLoadingLayer(ctx.page);
  return true;
}

/** A command the app reports as done shows the screen's own success text instead of the reply's empty "msg". */
function successToast(text: string) {
  return (mode: FaultMode, defaults: Expected): Expected => (mode.outcome.kind === 'success' ? { ...defaults, toast: text } : defaults);
}

/** A request the screen keeps silent: no toast whatever the answer; the central reactions still happen. */
function silent(_mode: FaultMode, defaults: Expected): Expected {
  return { ...defaults, toast: null };
}

/** Starts signed in and waits until the home week has been answered and drawn. */
async function openHome({ page, baseURL }: Ctx): Promise<void> {
  await startSignedIn(page, baseURL, 'dealer');
  await expect.poll(async () => (await getRequestLog(baseURL, { path: BOOKINGS })).length).toBeGreaterThanOrEqual(1);
  await expect(cell(page, WANG_LI)).toContainText(WANG_LI.name);
  await noLoadingLayer(page);
}

/** The dialog on top, with its banner title. */
async function expectDialog(page: Page, title: string): Promise<Locator> {
  const dialog = currentRoute(page);
  await expect(dialog.getByTestId('dialog-banner')).toHaveText(title);
  return dialog;
}

async function openInfoDialog(page: Page, at: { day: number; hour: number; name: string }): Promise<void> {
  await cell(page, at).click();
  await expect(currentRoute(page).getByText(`预约人：${at.name}`)).toBeVisible();
}

/** Opens the detail of a booking from its cell and waits for the booking to be shown. */
async function openDetail(page: Page, at: { day: number; hour: number; name: string }): Promise<void> {
  await openInfoDialog(page, at);
  await currentRoute(page).getByRole('button', { name: '查看详情' }).click();
  await expect(badge(page)).toHaveText('已预约');
  await noLoadingLayer(page);
  // The item picture goes through the picture cache, whose SQLite code loads with the first picture: once it has
  // arrived, no load of the app's own is left under way for an offline cell to break.
  await expect
    .poll(() => detail(page).locator('.qv-booking-detail-picture img').evaluateAll((imgs) => imgs.some((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
}

/** Pulls the detail down with a finger, past the refresh header's trigger distance. */
async function pullDetail(page: Page): Promise<void> {
  await pullDown(page, detail(page).locator('.qv-booking-detail-block').first());
}

const SEARCH_TEXT = '孙';

const getBookingList: RequestDriver = {
  request: 'getBookingList',
  path: BOOKINGS,
  method: 'POST',
  async open(ctx) {
    await openHome(ctx);
    await searchBox(ctx.page).fill(SEARCH_TEXT);
  },
  async send({ page }) {
    await searchBox(page).press('Enter');
  },
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backReloaded(ctx, expected, BOOKINGS))) return;
    // The grid was emptied for the load and a failed answer leaves it so; the search text stays for another try
    // (which the return from the maintenance page makes by itself).
    await expect(searchBox(page)).toHaveValue(SEARCH_TEXT);
    if (!expected.maintenance) {
      await expect(home(page).getByTestId('booking-unit')).toHaveCount(0);
      await searchBox(page).press('Enter');
    }
    await expect(cell(page, SUN_YI)).toContainText(SUN_YI.name);
    await expect(cell(page, WANG_LI)).not.toContainText(WANG_LI.name);
  },
};

const getItemList: RequestDriver = {
  request: 'getItemList',
  path: ITEMS,
  method: 'POST',
  async open(ctx) {
    await openHome(ctx);
    if (!offline(ctx.mode)) return;
    await home(ctx.page).getByTestId('item-filter').click();
    const dialog = await expectDialog(ctx.page, '选择项目');
    await expect(dialog.getByRole('checkbox')).toHaveCount(8);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(ctx.page.getByTestId('dialog-banner')).toHaveCount(0);
  },
  async send({ page }) {
    await home(page).getByTestId('item-filter').click();
  },
  // The filter dialog loads its items without a message: a failure only leaves its list empty.
  expect: silent,
  async after(ctx, expected) {
    const { page, baseURL } = ctx;
    if (!(await backReloaded(ctx, expected, null))) return;
    const dialog = await expectDialog(page, '选择项目');
    await expect(dialog.getByRole('checkbox')).toHaveCount(0);
    // "确认" on the empty list means every item: the week is loaded unfiltered.
    const weeks = (await getRequestLog(baseURL, { path: BOOKINGS })).length;
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(home(page).getByTestId('item-filter')).toHaveText('全部项目');
    await expect.poll(async () => (await getRequestLog(baseURL, { path: BOOKINGS })).length).toBe(weeks + 1);
    await expect(cell(page, WANG_LI)).toContainText(WANG_LI.name);
    // Opened again, the dialog lists the items.
    await home(page).getByTestId('item-filter').click();
    await expect((await expectDialog(page, '选择项目')).getByRole('checkbox')).toHaveCount(8);
  },
};

const toChangeBooking: RequestDriver = {
  request: 'toChangeBooking',
  path: 'plexdorn-srv-stores/reserved/updateReservedDay',
  method: 'POST',
  open: openHome,
  async send({ page }) {
    await dragBooking(page, cell(page, SUN_YI), cell(page, FREE));
  },
  expect: successToast('修改成功'),
  async after(ctx, expected) {
    const { page, mode } = ctx;
    if (!(await backReloaded(ctx, expected, BOOKINGS))) return;
    if (mode.outcome.kind === 'success') {
      await expect(cell(page, FREE)).toContainText(SUN_YI.name);
      return;
    }
    // Refused or failed: nothing moved, and the same drag goes through once the fault is gone.
    await expect(cell(page, SUN_YI)).toContainText(SUN_YI.name);
    await expect(cell(page, FREE)).not.toContainText(SUN_YI.name);
    await dragBooking(page, cell(page, SUN_YI), cell(page, FREE));
    await expect(shownToast(page)).toContainText('修改成功');
    await expect(cell(page, FREE)).toContainText(SUN_YI.name);
    await expect(cell(page, SUN_YI)).not.toContainText(SUN_YI.name);
  },
};

const getQrDetail: RequestDriver = {
  request: 'getQrDetail',
  path: 'plexdorn-srv-stores/reserved/getReserveByOrderCode',
  method: 'GET',
  open: openHome,
  async send({ page }) {
    await deliverScan(page, QR_CODES.bookedWithoutAuthCode);
  },
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backReloaded(ctx, expected, BOOKINGS))) return;
    // No booking came back, so no dialog opened; the next scan finds it.
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('dialog-banner')).toHaveCount(0);
    await deliverScan(page, QR_CODES.bookedWithoutAuthCode);
    await expect(await expectDialog(page, '扫码核销')).toContainText('预约人：林芳');
  },
};

const toWriteOff: RequestDriver = {
  request: 'toWriteOff',
  path: 'plexdorn-srv-stores/reserved/writeOff',
  method: 'GET',
  async open(ctx) {
    await openHome(ctx);
    await deliverScan(ctx.page, QR_CODES.bookedWithoutAuthCode);
    await expectDialog(ctx.page, '扫码核销');
  },
  async send({ page }) {
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
  },
  expect: successToast('核销成功'),
  async after(ctx, expected) {
    const { page, mode } = ctx;
    if (!(await backReloaded(ctx, expected, BOOKINGS)) || mode.outcome.kind === 'success') return;
    await expect(page.getByTestId('dialog-banner')).toHaveCount(0);
    await deliverScan(page, QR_CODES.bookedWithoutAuthCode);
    if (serverActed(mode)) {
      // The stand-in wrote it off although the answer did not arrive as such: a new scan shows it written off.
      await expect(await expectDialog(page, '预约信息')).toContainText('预约人：林芳');
      return;
    }
    await (await expectDialog(page, '扫码核销')).getByRole('button', { name: '确认核销' }).click();
    await expect(shownToast(page)).toContainText('核销成功');
  },
};

const getBookingDetail: RequestDriver = {
  request: 'getBookingDetail',
  path: DETAIL,
  method: 'GET',
  async open(ctx) {
    await openHome(ctx);
    if (offline(ctx.mode)) {
      const loads = (await getRequestLog(ctx.baseURL, { path: BOOKINGS })).length;
      await openDetail(ctx.page, ZHANG_SAN);
      await detail(ctx.page).getByRole('button', { name: '返回' }).click();
      // Back on the home screen the week reloads; the cell to tap is in once it has.
      await expect.poll(async () => (await getRequestLog(ctx.baseURL, { path: BOOKINGS })).length).toBe(loads + 1);
      await expect(cell(ctx.page, WANG_LI)).toContainText(WANG_LI.name);
      await noLoadingLayer(ctx.page);
    }
    await openInfoDialog(ctx.page, WANG_LI);
  },
  async send({ page }) {
    await currentRoute(page).getByRole('button', { name: '查看详情' }).click();
  },
  async after(ctx, expected) {
    const { page } = ctx;
    if (!(await backReloaded(ctx, expected, DETAIL))) return;
    // The page stays open without a booking to act on; a pull-down (or the return from the maintenance page) loads it.
    await expect(detail(page)).toBeVisible();
    if (!expected.maintenance) {
      await expect(badge(page)).toHaveCount(0);
      await expect(detail(page).locator('.qv-booking-detail-buttons button')).toHaveCount(0);
      await pullDetail(page);
    }
    await expect(badge(page)).toHaveText('已预约');
    await expect(detail(page)).toContainText(WANG_LI.name);
  },
};

const toCancelBooking: RequestDriver = {
  request: 'toCancelBooking',
  path: 'plexdorn-srv-stores/order/orderRefund',
  method: 'POST',
  async open(ctx) {
    await openHome(ctx);
    await openDetail(ctx.page, ZHANG_SAN);
    await detail(ctx.page).getByRole('button', { name: '取消预约' }).click();
    await expectDialog(ctx.page, '取消预约');
  },
  async send({ page }) {
    await currentRoute(page).getByRole('button', { name: '确认取消' }).click();
  },
  expect: successToast('取消成功'),
  async after(ctx, expected) {
    const { page, mode } = ctx;
    if (!(await backReloaded(ctx, expected, DETAIL))) return;
    await expect(detail(page)).toContainText(ZHANG_SAN.name);
    if (mode.outcome.kind === 'success') {
      // Reported done, the page reloads: the stand-in never cancelled it, so the booking shows as it is.
      await expect(badge(page)).toHaveText('已预约');
      return;
    }
    // Refused or failed: the booking is still shown booked, with its cancel action.
    await expect(badge(page)).toHaveText('已预约');
    if (serverActed(mode)) {
      // The stand-in cancelled it although the answer did not arrive as such: a pull-down shows the truth.
      await pullDetail(page);
      await expect(badge(page)).toHaveText('已取消');
      return;
    }
    await detail(page).getByRole('button', { name: '取消预约' }).click();
    await (await expectDialog(page, '取消预约')).getByRole('button', { name: '确认取消' }).click();
    await expect(shownToast(page)).toContainText('取消成功');
    await expect(badge(page)).toHaveText('已取消');
  },
};

export const drivers: RequestDriver[] = [getBookingList, getBookingDetail, getQrDetail, toWriteOff, toChangeBooking, toCancelBooking, getItemList];
