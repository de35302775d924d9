// The requests of the counter sale, the payment and the sales query, each driven from the screen that sends it.
import type { Page } from '@playwright/test';
import { BARCODES } from '../../server/fixtures/barcodes';
import { QR_CODES } from '../../server/fixtures/qr_codes';
import { clearFaults, getRequestLog, markOrderPaid } from '../../server/test_client';
import { currentRoute, deliverScan, expect, openCheckoutByScan, openFromMenu, pullDown, shownToast, startSignedIn, typeBarcode } from '../fixtures';
import { backOnScreen, noLoadingLayer, offline, serverActed } from './driver_steps';
import { isTimeOut } from './modes';
import type { Ctx, Expected, FaultMode, RequestDriver } from './types';

const REMARK = '顾客要求礼盒包装';
/** The payment page asks for the payment state this often. */
const POLL_PERIOD_MS = 3000;
/** The newest order of the seed, awaiting payment: the first unpaid order the sales query shows. */
const UNPAID_ORDER_ID = 60001;

const checkout = (page: Page) => page.getByTestId('purchase-goods-page');
const goodsRows = (page: Page) => checkout(page).getByTestId('goods-row');
const payPage = (page: Page) => page.getByTestId('pay-page');
const salesOrders = (page: Page) => currentRoute(page).getByTestId('sales-order');
const unpaidOrder = (page: Page) => salesOrders(page).filter({ hasText: '待支付' }).first();
const channelDialog = (page: Page) => currentRoute(page).locator('.qv-confirm-dialog', { hasText: '选择收款方式' });

/** The fault is used up or cleared and the browser online again, so that a second try reaches the stand-in as usual. */
async function faultGone({ page, baseURL }: Ctx): Promise<void> {
  await clearFaults(baseURL);
  await page.context().setOffline(false);
}

/** Waits until the stand-in has logged `count` calls of `path` in all. */
async function logged(baseURL: string, path: string, count: number, timeout = 10_000): Promise<void> {
  await expect.poll(async () => (await getRequestLog(baseURL, { path })).length, { timeout }).toBeGreaterThanOrEqual(count);
}

/** The checkout of the seeded written-off booking, opened from a scan on the home screen. */
async function openCheckout({ page, baseURL }: Ctx): Promise<void> {
  await startSignedIn(page, baseURL, 'dealer');
  await openCheckoutByScan(page, QR_CODES.writtenOff);
}

/** The checkout holding one line, with a remark typed. */
async function openCheckoutWithGoods(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openCheckout(ctx);
  await typeBarcode(page, BARCODES.one);
  await expect(goodsRows(page)).toHaveCount(1);
  await checkout(page).getByPlaceholder('请输入(选填)').fill(REMARK);
}

/** The sales query with its first page and its figures in. */
async function openSalesQuery({ page, baseURL }: Ctx): Promise<void> {
  await startSignedIn(page, baseURL, 'dealer');
  await salesQueryFromHome(page);
}

/** From the home screen, the sales query with its first page and its figures in. */
async function salesQueryFromHome(page: Page): Promise<void> {
  await openFromMenu(page, '门店销售查询');
  await expect(unpaidOrder(page)).toBeVisible();
  await expect(currentRoute(page).getByTestId('figure-笔数')).not.toHaveText('0');
  await noLoadingLayer(page);
}

/** From the sales query on screen, the channel dialog of its unpaid order, the channels listed and the first ticked. */
async function collect(page: Page): Promise<void> {
  await unpaidOrder(page).getByRole('button', { name: '去收款' }).click();
  await expect(channelDialog(page).locator('.qv-pay-channel-row').first()).toBeVisible();
}

/** The channel dialog of an unpaid order of the sales query. */
async function openChannelDialog(ctx: Ctx): Promise<void> {
  await openSalesQuery(ctx);
  await collect(ctx.page);
}

/** The payment page of an unpaid order of the sales query, its code shown. */
async function openPayPage(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openChannelDialog(ctx);
  await channelDialog(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(payPage(page).getByTestId('pay-qr')).toBeVisible();
}

/** Back from the page on top to the sales query, once it has loaded its first page again. */
async function backToSalesQuery(page: Page, baseURL: string): Promise<void> {
  const loads = (await getRequestLog(baseURL, { path: LIST })).length;
  await currentRoute(page).getByRole('button', { name: '返回' }).click();
  await logged(baseURL, LIST, loads + 1);
  await expect(unpaidOrder(page)).toBeVisible();
  await noLoadingLayer(page);
}

/** The detail of an unpaid order, loaded. */
async function openUnpaidDetail(ctx: Ctx): Promise<void> {
  const { page } = ctx;
  await openSalesQuery(ctx);
  await unpaidOrder(page).getByText('销售单号').click();
  await expect(currentRoute(page).getByTestId('state-banner')).toHaveText('待支付');
  await noLoadingLayer(page);
}

/** Pulls the sales list down from its first day, or from its empty view. */
async function pullSalesList(page: Page): Promise<void> {
  const list = currentRoute(page);
  await pullDown(page, list.getByTestId('sales-day-head').or(list.getByText('您暂时还没有销售记录')).first());
}

const refreshing = (page: Page) => currentRoute(page).locator('ion-refresher.refresher-refreshing');

const CREATE = 'plexdorn-srv-stores/counter-order/create';
const SKU = 'plexdorn-srv-product/mobile/sku/skuInfo';
const CHANNELS = 'pay/payController/getClientUseableChannel';
const QR = 'clearing/payApi/prepaid';
const POLL = 'pay/payController/getPayOrderInfo';
const LIST = 'plexdorn-srv-stores/counter-order/list';
const STATIST = 'plexdorn-srv-stores/counter-order/statist';
const DETAIL = `plexdorn-srv-stores/counter-order/getById/${UNPAID_ORDER_ID}`;
const CLOSE = 'plexdorn-srv-stores/counter-order/close';
const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';

const pollUnseen = (mode: FaultMode) => offline(mode) || mode.fault === 'refused';

/** A successful answer without products is "no goods of that code". */
function productLookup(mode: FaultMode, defaults: Expected): Expected {
  return mode.outcome.kind === 'success' ? { ...defaults, toast: '未找到相关商品' } : defaults;
}

/** After a failed look-up the code is still in the field and the lines are as they were; looked up again, it adds. */
async function productAddsOnRetry(ctx: Ctx, expected: Expected, typed: boolean): Promise<void> {
  if (!(await backOnScreen(ctx, expected))) return;
  const { page } = ctx;
  await expect(goodsRows(page)).toHaveCount(0);
  if (typed) await expect(checkout(page).getByLabel('商品条码')).toHaveValue(BARCODES.one);
  await faultGone(ctx);
  if (typed) await checkout(page).getByRole('button', { name: '确定', exact: true }).click();
  else await deliverScan(page, BARCODES.one);
  await expect(goodsRows(page)).toHaveCount(1);
  await expect(shownToast(page)).toHaveJSProperty('message', '添加成功');
}

export const drivers: RequestDriver[] = [
  {
    request: 'createOrder',
    path: CREATE,
    method: 'POST',
    open: openCheckoutWithGoods,
    send: ({ page }) => checkout(page).getByRole('button', { name: '收款' }).click(),
    // A success without an order number still goes on to the channel choice, as any success does.
    expect: (mode, defaults) => (mode.outcome.kind === 'success' ? { ...defaults, toast: null } : defaults),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, mode } = ctx;
      if (mode.outcome.kind === 'success') {
        await expect(channelDialog(page)).toBeVisible();
        return;
      }
      await expect(channelDialog(page)).toHaveCount(0);
      await expect(goodsRows(page)).toHaveCount(1);
      await expect(checkout(page).getByPlaceholder('请输入(选填)')).toHaveValue(REMARK);
      await faultGone(ctx);
      await checkout(page).getByRole('button', { name: '收款' }).click();
      await expect(channelDialog(page)).toBeVisible();
      const bodies = (await getRequestLog(ctx.baseURL, { path: CREATE })).map((r) => r.body);
      expect(bodies.at(-1)).toContain(`"orderRemark":"${REMARK}"`);
    },
  },
  {
    request: 'query69Code',
    path: SKU,
    method: 'GET',
    open: openCheckout,
    send: ({ page }) => typeBarcode(page, BARCODES.one),
    expect: productLookup,
    after: (ctx, expected) => productAddsOnRetry(ctx, expected, true),
  },
  {
    // The same request from the host's scanner: the row of its own.
    request: 'query69Code (scan)',
    path: SKU,
    method: 'GET',
    open: openCheckout,
    send: ({ page }) => deliverScan(page, BARCODES.one),
    expect: productLookup,
    after: (ctx, expected) => productAddsOnRetry(ctx, expected, false),
  },
  {
    request: 'getPaymentList',
    path: CHANNELS,
    method: 'GET',
    async open(ctx) {
      const { page, mode } = ctx;
      await openSalesQuery(ctx);
      if (!offline(mode)) return;
      await collect(page);
      await channelDialog(page).getByRole('button', { name: '取消', exact: true }).click();
      await expect(channelDialog(page)).toHaveCount(0);
    },
    send: ({ page }) => unpaidOrder(page).getByRole('button', { name: '去收款' }).click(),
    // No channels from a successful answer: the retry text, no toast.
    expect: (mode, defaults) => (mode.outcome.kind === 'success' ? { ...defaults, toast: null } : defaults),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page } = ctx;
      const retry = channelDialog(page).getByText('收款方式获取失败，请点击重试');
      await expect(retry).toBeVisible();
      await faultGone(ctx);
      await retry.click();
      await expect(channelDialog(page).locator('.qv-pay-channel-row').first()).toBeVisible();
    },
  },
  {
    request: 'getPayQrStr',
    path: QR,
    method: 'POST',
    async open(ctx) {
      const { page, mode } = ctx;
      if (offline(mode)) {
        // The payment page replaces the sales query: back from it is the home screen.
        await openPayPage(ctx);
        await currentRoute(page).getByRole('button', { name: '返回' }).click();
        await salesQueryFromHome(page);
        await collect(page);
        return;
      }
      await openChannelDialog(ctx);
    },
    send: ({ page }) => channelDialog(page).getByRole('button', { name: '确认', exact: true }).click(),
    // A successful answer without a code shows the failure text, and no toast.
    expect: (mode, defaults) => (mode.outcome.kind === 'success' ? { ...defaults, toast: null } : defaults),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, baseURL } = ctx;
      const retry = payPage(page).getByText('收款码生成失败，请点击重试...');
      await expect(retry).toBeVisible();
      await expect(payPage(page).getByTestId('loading-inner')).toHaveCount(0);
      await faultGone(ctx);
      await retry.click();
      await expect(payPage(page).getByTestId('pay-qr')).toBeVisible();
      // Only a code that was shown starts the poll.
      await logged(baseURL, POLL, 1);
    },
  },
  {
    request: 'getPayOrderInfo',
    path: POLL,
    method: 'GET',
    async open(ctx) {
      const { page, mode } = ctx;
      // Offline or refused, no poll reaches the stand-in to show that the tick came: the page's clock brings it on.
      if (pollUnseen(mode) && !isTimeOut(mode)) await page.clock.install();
      await openPayPage(ctx);
    },
    // The first poll goes 3 s after the code is shown.
    send: ({ page, baseURL, mode }) => (pollUnseen(mode) ? page.clock.runFor(POLL_PERIOD_MS) : logged(baseURL, POLL, 1)),
    // A failing poll is silent and the poll goes on; only the central reactions show.
    expect: (_mode, defaults) => ({ ...defaults, toast: null }),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, baseURL } = ctx;
      await expect(payPage(page).getByTestId('pay-qr')).toBeVisible();
      await faultGone(ctx);
      const polls = (await getRequestLog(baseURL, { path: POLL })).length;
      await markOrderPaid(baseURL, { id: UNPAID_ORDER_ID }, 1);
      await logged(baseURL, POLL, polls + 1);
      await expect(page.getByTestId('pay-result-page')).toBeVisible();
    },
  },
  {
    request: 'getScaleList',
    path: LIST,
    method: 'POST',
    open: openSalesQuery,
    send: ({ page }) => pullSalesList(page),
    // A successful answer without a page empties the list as an empty first page does.
    expect: (mode, defaults) => (mode.outcome.kind === 'success' ? { ...defaults, toast: '暂无数据' } : defaults),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, mode } = ctx;
      if (mode.outcome.kind === 'success') await expect(currentRoute(page).getByText('您暂时还没有销售记录')).toBeVisible();
      else await expect(unpaidOrder(page)).toBeVisible();
      await faultGone(ctx);
      // A pull while the header is still closing from the last one is not taken up: the user pulls again.
      const loads = (await getRequestLog(ctx.baseURL, { path: LIST })).length;
      await expect(async () => {
        await pullSalesList(page);
        await logged(ctx.baseURL, LIST, loads + 1, 2_000);
      }).toPass({ timeout: 10_000 });
      await expect(unpaidOrder(page)).toBeVisible();
      await expect(refreshing(page)).toHaveCount(0);
    },
  },
  {
    request: 'getOrdetStatist',
    path: STATIST,
    method: 'GET',
    async open({ page, baseURL, mode }) {
      await startSignedIn(page, baseURL, 'dealer');
      if (!offline(mode)) return;
      await salesQueryFromHome(page);
      // Back on the home screen the week reloads; it is in before the network goes.
      const week = page.waitForResponse((r) => r.url().includes(`/api/${WEEK}`));
      await currentRoute(page).getByRole('button', { name: '返回' }).click();
      await (await week).finished();
      await noLoadingLayer(page);
    },
    send: ({ page }) => openFromMenu(page, '门店销售查询'),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, mode } = ctx;
      // The figures are asked for once: they stay at zero, and the list beside them is in.
      await expect(currentRoute(page).getByRole('heading', { name: '门店销售查询' })).toBeVisible();
      await expect(currentRoute(page).getByTestId('figure-笔数')).toHaveText('0');
      await expect(currentRoute(page).getByTestId('figure-销售额')).toHaveText('0.0');
      if (!offline(mode) && mode.fault !== 'refused') await expect(unpaidOrder(page)).toBeVisible();
    },
  },
  {
    request: 'getScaleDetail',
    path: DETAIL,
    method: 'GET',
    async open(ctx) {
      const { page, baseURL, mode } = ctx;
      await openSalesQuery(ctx);
      if (!offline(mode)) return;
      await unpaidOrder(page).getByText('销售单号').click();
      await expect(currentRoute(page).getByTestId('state-banner')).toHaveText('待支付');
      await backToSalesQuery(page, baseURL);
    },
    send: ({ page }) => unpaidOrder(page).getByText('销售单号').click(),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, baseURL, mode } = ctx;
      const detail = currentRoute(page);
      await expect(detail.getByRole('heading', { name: '销售详情' })).toBeVisible();
      // The empty order it was made with (a success without data too): nothing to void, nothing to collect.
      await expect(detail.getByTestId('state-banner')).toHaveText('已创建');
      await expect(detail.getByRole('button', { name: '作废', exact: true })).toHaveCount(0);
      await expect(detail.getByRole('button', { name: '去收款' })).toHaveCount(0);
      if (mode.outcome.kind === 'success') return;
      await faultGone(ctx);
      await backToSalesQuery(page, baseURL);
      await unpaidOrder(page).getByText('销售单号').click();
      await expect(currentRoute(page).getByTestId('state-banner')).toHaveText('待支付');
    },
  },
  {
    request: 'closeOrder',
    path: CLOSE,
    method: 'POST',
    async open(ctx) {
      const { page } = ctx;
      await openUnpaidDetail(ctx);
      await currentRoute(page).getByRole('button', { name: '作废', exact: true }).click();
      await expect(currentRoute(page).getByText('是否确认作废该销售订单？')).toBeVisible();
    },
    send: ({ page }) => currentRoute(page).getByRole('button', { name: '确认作废', exact: true }).click(),
    // A successful answer is a void: "作废成功", then the order is loaded again (still unpaid: nothing was voided).
    expect: (mode, defaults) => (mode.outcome.kind === 'success' ? { ...defaults, toast: '作废成功' } : defaults),
    async after(ctx, expected) {
      if (!(await backOnScreen(ctx, expected))) return;
      const { page, mode } = ctx;
      const detail = currentRoute(page);
      await expect(detail.getByTestId('state-banner')).toHaveText('待支付');
      // Where the stand-in did void the order, the page still shows it as before until it is opened again.
      if (serverActed(mode)) return;
      await faultGone(ctx);
      await detail.getByRole('button', { name: '作废', exact: true }).click();
      await currentRoute(page).getByRole('button', { name: '确认作废', exact: true }).click();
      await expect(currentRoute(page).getByTestId('state-banner')).toHaveText('已作废');
      await noLoadingLayer(page);
    },
  },
];
