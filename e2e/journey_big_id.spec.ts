/**
 * Journey: a booking id above 2^53 goes from the week's answer through the detail, the write-off and the counter order
 * the app sends, digit for digit; the goods' big sku id rides along in the same order.
 */
import type { Page } from '@playwright/test';
import { BARCODES } from '../server/fixtures/barcodes';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { BIG_BOOKING_ID, BIG_SKU_ID } from '../server/seed';
import { getRequestLog } from '../server/test_client';
import { sameId } from '../src/utils/json_codec';
import { currentRoute, deliverScan, expect, openBookingDetail, signInAs, test, typeBarcode } from './fixtures';

// Monday 2027-03-01, 14:20 in Shanghai: the big-id booking (王丽) lies at 10:00 that day, in store 101.
test.use({ now: '2027-03-01 14:20:00' });

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';
const WRITE_OFF = 'plexdorn-srv-stores/reserved/writeOff';
const CREATE = 'plexdorn-srv-stores/counter-order/create';
const ID = BIG_BOOKING_ID.toString();
// The nearest double: what a JSON.parse on the way would have made of the id.
const ROUNDED = String(Number(ID));

const badge = (page: Page) => page.locator('.qv-booking-detail .qv-booking-detail-badge');

test('the big booking id reaches the detail, the write-off and the order unchanged', async ({ page, baseURL, standIn }) => {
  expect(ROUNDED).not.toBe(ID);
  const db = standIn.server.state.db;
  const week = page.waitForResponse((r) => r.url().includes(WEEK));
  await signInAs(page, 'dealer');
  expect(await (await week).text()).toContain(`"id":${ID},`);

  await openBookingDetail(page, '王丽');
  await expect(badge(page)).toHaveText('已预约');
  const detailUrls = (await getRequestLog(baseURL!, { path: DETAIL })).map((r) => r.url);
  expect(detailUrls).toEqual([`/api/${DETAIL}?reserveId=${ID}`]);

  const states = () => db.bookings.map((b) => (sameId(b.id, BIG_BOOKING_ID) ? 'big' : b.state));
  const statesBefore = states();
  await deliverScan(page, QR_CODES.booked);
  await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
  await expect(currentRoute(page)).toContainText('已核销，是否开单');
  const writeOffs = (await getRequestLog(baseURL!, { path: WRITE_OFF })).map((r) => r.url);
  expect(writeOffs).toEqual([`/api/${WRITE_OFF}?reservedId=${ID}`]);
  expect(db.bookings.find((b) => sameId(b.id, BIG_BOOKING_ID))?.state).toBe(5);
  // No other booking changed.
  expect(states()).toEqual(statesBefore);

  await currentRoute(page).getByRole('button', { name: '开单', exact: true }).click();
  const checkout = page.getByTestId('purchase-goods-page');
  await expect(checkout).toBeVisible();
  await typeBarcode(page, BARCODES.bigSku);
  await expect(checkout.getByTestId('goods-row')).toHaveCount(1);
  const ordersBefore = db.orders.length;
  await checkout.getByRole('button', { name: '收款' }).click();
  await expect(currentRoute(page)).toContainText('选择收款方式');

  const [create] = await getRequestLog(baseURL!, { path: CREATE });
  expect(create.body).toContain(`"orderId":${ID},`);
  expect(create.body).toContain(`"skuId":${BIG_SKU_ID.toString()},`);
  expect(create.body).not.toContain(ROUNDED);
  expect(db.orders).toHaveLength(ordersBefore + 1);
  const order = db.orders.at(-1)!;
  expect(sameId(order.reservedId!, BIG_BOOKING_ID)).toBe(true);
  expect(order.items.map((l) => l.skuId)).toEqual([BIG_SKU_ID]);
});
