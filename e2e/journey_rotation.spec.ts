/**
 * Journey: the device turns (834x1194 ↔ 1194x834 on a tablet, 375x667 ↔ 667x375 on a phone) while the user is in the
 * middle of something on the home screen, the checkout and the sales query; each keeps what the user had done, sends
 * nothing again, and what it sends next still carries it.
 */
import type { Locator, Page } from '@playwright/test';
import { BARCODES } from '../server/fixtures/barcodes';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog } from '../server/test_client';
import { currentRoute, expect, openCheckoutByScan, openFromMenu, signInAs, test, typeBarcode } from './fixtures';

const WEEK = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const CREATE = 'plexdorn-srv-stores/counter-order/create';
const SALES = 'plexdorn-srv-stores/counter-order/list';

const logged = async (baseURL: string, path: string) => (await getRequestLog(baseURL, { path })).length;

/** Whether the element lies within the screen's width: on the week page shown (the hours may hide it vertically). */
function onShownWeek(locator: Locator): Promise<boolean> {
  // Runs in the browser and answers for this instant only, so the callers poll it. An element on
  // the page before has a negative left and one on the page after ends beyond innerWidth; width 0
  // means it is not drawn. The extra pixel allows for fractions of a pixel.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
  });
}

/** Turns the device a quarter and waits until the current page has been laid out for the new orientation. */
async function turn(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await page.setViewportSize({ width: height, height: width });
  // The current page sets the app's orientation while it renders with the new screen size.
  const turned = width > height ? 'portrait' : 'landscape';
  // width and height are still the values from before the swap: 1194x834 was landscape, so
  // portrait is awaited. The app renders after the viewport has changed, and a single check made
  // in between would see the old layout.
  await expect.poll(() => page.evaluate(() => window.__quorvaneTest!.layout().orientation)).toBe(turned);
}

test.describe('on 2027-03-01', () => {
  // Monday, 14:20 in Shanghai. 冯雪's booking lies on the Wednesday of next week at 10:00, in store 101.
  test.use({ now: '2027-03-01 14:20:00' });

  test('the home screen keeps its week page, search text and item filter', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    const home = page.getByTestId('booking-list-page');
    await expect.poll(() => logged(baseURL!, WEEK)).toBe(1);
    const filter = home.getByTestId('item-filter');
    await filter.click();
    const dialog = currentRoute(page);
    // Keep 眼部抗皱护理 (item 4) only.
    const rows = dialog.getByRole('checkbox');
    await expect(rows).toHaveCount(8);
    // A click toggles, so this counts on all eight rows being ticked when the dialog opens; index
    // 3, left out, is item 4.
    for (const i of [0, 1, 2, 4, 5, 6, 7]) await rows.nth(i).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(filter).toHaveText('眼部抗皱护理');
    await expect.poll(() => logged(baseURL!, WEEK)).toBe(2);
    const pager = home.getByTestId('booking-pager');
    // Page 6 of the pager is next week, as the request for 2027-03-08 below confirms. The jump is
    // instant, so no animation passes through positions on the way.
    await pager.evaluate((el) => el.scrollTo({ left: 6 * el.clientWidth, behavior: 'instant' }));
    await expect.poll(() => logged(baseURL!, WEEK)).toBe(3);
    const nextWeek = JSON.parse((await getRequestLog(baseURL!, { path: WEEK }))[2].body);
    expect(nextWeek).toMatchObject({ itemId: [4], reservedStartDate: '2027-03-08' });
    const booking = home.locator('[data-page="6"]').getByTestId('booking-unit').filter({ hasText: '冯雪' });
    await expect.poll(() => onShownWeek(booking)).toBe(true);
    const search = home.getByPlaceholder('请输入预约人姓名或手机号');
    // Typed but not sent: without Enter the text lives in the box alone, which is what the turns
    // could lose.
    await search.fill('冯');

    // Two turns go there and back, so both changes of orientation are tried whichever way the
    // device starts.
    for (let turns = 1; turns <= 2; turns++) {
      await turn(page);
      await expect(search).toHaveValue('冯');
      await expect(filter).toHaveText('眼部抗皱护理');
      await expect.poll(() => onShownWeek(booking)).toBe(true);
      // The page is measured in widths since the pixel offset has to change with the screen. On a
      // pager as wide as the screen, page 6 starts at 5004 px at 834 wide, and that same offset at
      // 1194 wide would round to page 4.
      expect(await pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(6);
    }
    expect(await logged(baseURL!, WEEK)).toBe(3);
    await search.press('Enter');
    await expect.poll(() => logged(baseURL!, WEEK)).toBe(4);
    const after = JSON.parse((await getRequestLog(baseURL!, { path: WEEK }))[3].body);
    // One request has to carry all three things kept through the turns: the item, the text and the
    // week from Monday to Sunday.
    expect(after).toMatchObject({ itemId: [4], keywrods: '冯', reservedStartDate: '2027-03-08', reservedEndDate: '2027-03-14' });
    await expect.poll(() => onShownWeek(booking)).toBe(true);
  });

  test('the checkout keeps its goods, quantities, remark and received amount', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    const checkout = page.getByTestId('purchase-goods-page');
    const rows = checkout.getByTestId('goods-row');
    await typeBarcode(page, BARCODES.textPrice);
    // The next code once this look-up is in: one look-up at a time.
    await expect(rows).toHaveCount(1);
    await typeBarcode(page, BARCODES.bigSku);
    await expect(rows).toHaveCount(2);
    await rows.nth(1).getByRole('button', { name: '增加' }).click();
    await expect(rows.nth(1).getByRole('button', { name: '修改数量' })).toHaveText('2');
    await checkout.getByLabel('备注').fill('礼盒');
    await checkout.getByTestId('price-实收').getByRole('button').click();
    await currentRoute(page).getByLabel('实收金额').fill('50');
    await currentRoute(page).getByRole('button', { name: '确认修改' }).click();
    await expect(checkout.getByTestId('price-实收')).toHaveText('实收¥50');
    // 12.5 + 2 * 19.9 = 52.3; setting 实收 to 50 leaves 应收 as it was, and 优惠 is the difference, 2.3.
    await expect(checkout.getByTestId('price-应收')).toHaveText('应收¥52.3');

    for (let turns = 1; turns <= 2; turns++) {
      await turn(page);
      // With an array, toHaveText checks the number and the order of the rows along with their
      // names.
      await expect(rows).toHaveText([/旅行装洁面乳/, /焕颜精华水/]);
      await expect(rows.nth(1).getByRole('button', { name: '修改数量' })).toHaveText('2');
      await expect(checkout.getByLabel('备注')).toHaveValue('礼盒');
      await expect(checkout.getByTestId('price-应收')).toHaveText('应收¥52.3');
      await expect(checkout.getByTestId('price-实收')).toHaveText('实收¥50');
      await expect(checkout.getByTestId('price-优惠')).toHaveText('优惠¥2.3');
    }
    await checkout.getByRole('button', { name: '收款' }).click();
    await expect(currentRoute(page)).toContainText('选择收款方式');
    const [create] = await getRequestLog(baseURL!, { path: CREATE });
    expect(JSON.parse(create.body).realAmount).toBe(50);
    // Matched on the raw text, because JSON.parse would turn the second sku id into
    // 9007199254740996. The $ also pins the remark as the last field of the body.
    expect(create.body).toMatch(/"itemList":\[\{"skuId":8301,"quantity":1\},\{"skuId":9007199254740995,"quantity":2\}\],"orderRemark":"礼盒"\}$/);
  });
});

test.describe('on 2026-03-18', () => {
  test.use({ now: '2026-03-18 10:00:00' });

  test('the sales query keeps its loaded pages and the filter panel what was typed into it', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    await openFromMenu(page, '门店销售查询');
    const query = currentRoute(page);
    const orders = query.getByTestId('sales-order');
    await expect(orders).toHaveCount(10);
    await query.locator('ion-content').evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
    await expect(orders).toHaveCount(18);
    // Taken once both pages are in, 10 orders and then 8 more, so a list request counted after
    // this was caused by a turn, by opening the panel or by typing.
    const lists = await logged(baseURL!, SALES);

    for (let turns = 1; turns <= 2; turns++) {
      await turn(page);
      await expect(orders).toHaveCount(18);
      await expect(query.getByTestId('figure-笔数')).not.toHaveText('0');
    }
    expect(await logged(baseURL!, SALES)).toBe(lists);

    await query.getByRole('button', { name: '筛选' }).first().click();
    await expect(query.getByText('高级筛选')).toBeVisible();
    await query.getByLabel('商品信息', { exact: true }).fill('修护');
    for (let turns = 1; turns <= 2; turns++) {
      await turn(page);
      await expect(query.getByLabel('商品信息', { exact: true })).toHaveValue('修护');
    }
    expect(await logged(baseURL!, SALES)).toBe(lists);
    await query.getByRole('button', { name: '确认', exact: true }).click();
    // The new filter starts over at page 1 although two pages were loaded. Until its request is
    // logged the last body is an older one without this filter, so the check is polled.
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: SALES })).at(-1)!.body).toMatch(/"current":1,.*"skuIf":"修护"/);
  });
});
