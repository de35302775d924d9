import type { Locator, Page } from '@playwright/test';
import zxing from '@zxing/library';
import { BARCODES } from '../server/fixtures/barcodes';
import { QR_CODES } from '../server/fixtures/qr_codes';
import { getRequestLog, injectFault, markOrderPaid } from '../server/test_client';
import {
  currentRoute,
  deliverScan as scan,
  expect,
  expectNoMorePolls,
  openBookingDetail as openFromCalendar,
  openCheckoutByScan,
  quietWindow,
  shownToast as toast,
  signInAs,
  tapsTaken,
  test,
  typeBarcode as typeCode,
} from './fixtures';

// Monday 2027-03-01, 14:20 in Shanghai, on the stand-in and in the page.
test.use({ now: '2027-03-01 14:20:00' });

const CREATE = 'plexdorn-srv-stores/counter-order/create';
const CHANNELS = 'pay/payController/getClientUseableChannel';
const QR = 'clearing/payApi/prepaid';
// A CommonJS package: its members come through the default export here.
const { BinaryBitmap, DecodeHintType, HybridBinarizer, QRCodeReader, RGBLuminanceSource } = zxing;
const POLL = 'pay/payController/getPayOrderInfo';

const checkout = (page: Page) => page.getByTestId('purchase-goods-page');
const payPage = (page: Page) => page.getByTestId('pay-page');
const resultPage = (page: Page) => page.getByTestId('pay-result-page');
const rows = (page: Page) => checkout(page).getByTestId('goods-row');
/**
 * The label is part of the test id and also of the element's text, which is why the expectations
 * read "应收¥25" and not "¥25".
 */
const price = (page: Page, label: '应收' | '实收' | '优惠') => checkout(page).getByTestId(`price-${label}`);

/** The text of the QR code as a camera would read it: a screenshot of the code with the white around it, decoded. */
async function decodeQr(page: Page, code: Locator): Promise<string> {
  // boundingBox gives null for an element that is not visible, and the "!" hides that from the
  // compiler. Wait for the code to be visible before calling this.
  const box = (await code.boundingBox())!;
  // A QR reader needs a light border to find the code. The clip adds 12 px on each side, hence 24
  // on width and height: a 200 px code at x = 100 is cut from x = 88, 224 px wide.
  const png = await page.screenshot({ clip: { x: box.x - 12, y: box.y - 12, width: box.width + 24, height: box.height + 24 } });
  // The PNG is unpacked in the page, where the browser's own image decoder and canvas are at hand.
  // The function runs there and sees nothing of this module, so the picture goes in as base64 text
  // and plain numbers come back.
  const { width, height, luminance } = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    // Without this wait the image may not be ready, and drawImage would leave the canvas blank.
    await img.decode();
    const canvas = document.createElement('canvas');
    // A canvas is 300 by 150 by default, so without its own size a larger screenshot would be
    // cropped.
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const rgba = context.getImageData(0, 0, img.width, img.height).data;
    const grey: number[] = [];
    // The data holds four bytes per pixel. The step of 4 skips alpha, and the mean of the other
    // three is the grey value: white gives 255, black 0, and rgb(11, 187, 8) gives 206 / 3,
    // rounded to 69.
    for (let i = 0; i < rgba.length; i += 4) grey.push(Math.round((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3));
    return { width: img.width, height: img.height, luminance: grey };
  }, png.toString('base64'));
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(Uint8ClampedArray.from(luminance), width, height)));
  // decode throws when it finds no code, so an unreadable picture fails the test here instead of
  // returning an empty text.
  return new QRCodeReader().decode(bitmap, new Map([[DecodeHintType.TRY_HARDER, true]])).getText();
}

test.describe('a counter sale', () => {
  test.beforeEach(async ({ page }) => {
    await signInAs(page, 'dealer');
  });

  test('from the booking detail: goods by code and scan, the order, the WeChat QR with its polls, the result and back', async ({ page, baseURL }) => {
    await openFromCalendar(page, '王丽');
    // The detail acts on a scan once its booking is in.
    await expect(page.locator('.qv-booking-detail-badge')).toHaveText('已预约');
    // The host's scanner answers with the booking's QR code ("扫码核销" would open the browser's camera sheet).
    await scan(page, QR_CODES.booked);
    await currentRoute(page).getByRole('button', { name: '确认核销' }).click();
    await currentRoute(page).getByRole('button', { name: '开单', exact: true }).click();
    await expect(checkout(page)).toBeVisible();

    // Two entries of one code, the second after the first one's answer: one line at quantity 2.
    await typeCode(page, BARCODES.textPrice);
    // The row proves that the first look-up was answered. An entry made while a look-up is out is
    // dropped, and the quantity would then stay at 1.
    await expect(rows(page)).toHaveCount(1);
    await typeCode(page, BARCODES.textPrice);
    await expect(rows(page).getByRole('button', { name: '修改数量' })).toHaveText('2');
    await expect(price(page, '应收')).toHaveText('应收¥25');
    await scan(page, BARCODES.bigSku);
    await expect(rows(page)).toHaveCount(2);
    // The scanned product is the second row and starts at quantity 1, so two taps bring it to 3.
    // Together with the 2 of the first row that makes the 5 items expected below.
    await rows(page).nth(1).getByRole('button', { name: '增加' }).click();
    await rows(page).nth(1).getByRole('button', { name: '增加' }).click();
    await expect(checkout(page)).toContainText('共计 5 项');
    // Two at ¥12.5 are 25 and three at ¥19.9 are 59.7, together 84.7.
    await expect(price(page, '应收')).toHaveText('应收¥84.7');
    // The blanks around the remark are deliberate: the order's body must carry "首单" without them.
    await checkout(page).getByLabel('备注').fill('  首单 ');
    await checkout(page).getByRole('button', { name: '收款' }).click();

    await expect(currentRoute(page)).toContainText('选择收款方式');
    const [create] = await getRequestLog(baseURL!, { path: CREATE });
    // The body is compared as text because both long ids lie above 2^53. JSON.parse would turn
    // 9007199254740995 into 9007199254740996, and a digit lost by the app could go unnoticed. The
    // text also fixes the order of the keys.
    expect(create.body).toBe(
      '{"authCode":"QV20269001","realAmount":84.7,"orderId":1234567890123456789,' +
        '"itemList":[{"skuId":8301,"quantity":2},{"skuId":9007199254740995,"quantity":3}],"orderRemark":"首单"}',
    );
    // One channel is already selected when the dialog opens, so "确认" works without a choice.
    await expect(currentRoute(page).locator('.qv-pay-channel-row svg[data-selected="true"]')).toHaveCount(1);
    await currentRoute(page).getByRole('button', { name: '确认' }).click();

    await expect(payPage(page)).toBeVisible();
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: QR })).length).toBe(1);
    const [qrRequest] = await getRequestLog(baseURL!, { path: QR });
    const payNo = JSON.parse(qrRequest.body).orderNumber as string;
    // The cast above checks nothing at run time. This line does: it fails if the number is not a
    // string.
    expect(payNo).toMatch(/^PAY/);
    await expect(payPage(page)).toContainText(`销售单号：${payNo}`);
    await expect(payPage(page)).toContainText('应收金额：84.7元');
    const code = payPage(page).getByTestId('pay-qr');
    await expect(code).toBeVisible();
    // Reads the code from the pixels on screen, so it proves that the picture carries the same
    // payment number as the request and the text beside it.
    expect(await decodeQr(page, code)).toBe(`weixin://wxpay/bizpayurl?pr=${payNo}`);

    // With the first poll about 3 s after the QR request and the second 3 s later, two polls take
    // some 6 s, which the 10 s limit covers.
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: POLL })).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const polls = await getRequestLog(baseURL!, { path: POLL });
    // The first poll also waits for a full interval and does not go out together with the QR
    // request.
    expect(polls[0].at - qrRequest.at).toBeGreaterThan(2500);
    // 3 s apart; a busy machine may run a tick late, never early.
    expect(polls[1].at - polls[0].at).toBeGreaterThan(2500);
    // The upper bound lets a tick run up to 2 s late but catches a skipped one, which would leave
    // a gap of 6 s.
    expect(polls[1].at - polls[0].at).toBeLessThan(5000);

    // The page is not told of the payment. It learns of it from its next poll, up to 3 s later, so
    // the result page gets a longer timeout.
    await markOrderPaid(baseURL!, { payNo });
    await expect(resultPage(page)).toBeVisible({ timeout: 8000 });
    await expect(toast(page)).toContainText('收款成功');
    const succ = resultPage(page).getByText('支付成功');
    // The colour depends on the channel: green here for WeChat, blue in the Alipay test below.
    await expect(succ).toHaveCSS('color', 'rgb(11, 187, 8)');
    await expect(resultPage(page)).toContainText('¥84.7');
    // Counted before leaving the result page, so that the increase by one afterwards is the
    // detail's reload on return.
    const detailLoads = (await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/reserved/getReserveById' })).length;
    await resultPage(page).getByRole('button', { name: '返回首页' }).click();
    await expect(page.locator('.qv-booking-detail')).toBeVisible();
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/reserved/getReserveById' })).length).toBe(detailLoads + 1);
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('booking-list-page')).toBeVisible();
  });

  test('from a home scan: a closed channel dialog leaves an unpaid order, the next "收款" another; Alipay pays', async ({ page, baseURL, standIn }) => {
    const unpaid = () => standIn.server.state.db.orders.filter((o) => o.orderState === 1).length;
    const before = unpaid();
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeCode(page, BARCODES.one);
    await checkout(page).getByRole('button', { name: '收款' }).click();
    await expect(currentRoute(page)).toContainText('选择收款方式');
    await tapsTaken(page);
    // A click in the corner, outside the dialog, closes it. The goods stay in the checkout, but
    // the order was created before the dialog opened, so one more unpaid order remains.
    await page.mouse.click(5, 5);
    await expect(page.locator('.qv-confirm-dialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(1);
    expect(unpaid()).toBe(before + 1);

    await checkout(page).getByRole('button', { name: '收款' }).click();
    await currentRoute(page).getByRole('button', { name: '支付宝' }).click();
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(payPage(page).getByTestId('pay-qr')).toBeVisible();
    // The second "收款" does not take up the abandoned order: it creates another, so the count is
    // two above the start.
    expect(unpaid()).toBe(before + 2);
    // Two unpaid orders of this test now exist. The payment has to reach the newer one, since that
    // is the order the open pay page polls for.
    await markOrderPaid(baseURL!, { latest: true }, 2);
    await expect(resultPage(page).getByText('支付成功')).toHaveCSS('color', 'rgb(8, 141, 237)', { timeout: 8000 });
    await resultPage(page).getByRole('button', { name: '返回首页' }).click();
    await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible();
  });

  test('goods entry: a choice among products, unknown and empty codes, a scan with blanks, digits only, deleting', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await checkout(page).getByRole('button', { name: '收款' }).click();
    await expect(toast(page)).toContainText('请先录入商品');
    expect(await getRequestLog(baseURL!, { path: CREATE })).toHaveLength(0);

    await typeCode(page, BARCODES.two);
    // Confirming without touching the list takes the product selected in advance, the 50g one. The
    // next round picks the second row, 100g.
    await currentRoute(page).getByRole('button', { name: '确认选择' }).click();
    await expect(rows(page)).toHaveText([/沃澜汀修护面霜 50g/]);
    await typeCode(page, BARCODES.two);
    await currentRoute(page).locator('.qv-sku-list-row').nth(1).click();
    await currentRoute(page).getByRole('button', { name: '确认选择' }).click();
    // An array here checks the number and order of the rows as well as their texts.
    await expect(rows(page)).toHaveText([/50g/, /100g/]);
    await typeCode(page, BARCODES.two);
    await currentRoute(page).getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.qv-confirm-dialog')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    await typeCode(page, BARCODES.none);
    await expect(toast(page)).toContainText('未找到相关商品');
    await checkout(page).getByLabel('商品条码').fill('');
    await checkout(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(toast(page)).toContainText('请输入商品69码');
    await scan(page, '');
    await expect(toast(page)).toContainText('请扫描商品69码');
    // Earlier entries have already logged look-ups. Slicing from this count leaves just the
    // requests sent by the next scan, of which there must be exactly one.
    const before = (await getRequestLog(baseURL!, { path: 'plexdorn-srv-product/mobile/sku/skuInfo' })).length;
    // The scanned text goes out with its blanks untrimmed, and the query string encodes each as
    // "+".
    await scan(page, ' 6901 ');
    await expect.poll(async () => (await getRequestLog(baseURL!, { path: 'plexdorn-srv-product/mobile/sku/skuInfo' })).slice(before).map((r) => r.url)).toEqual([
      expect.stringContaining('skuBarcode=+6901+'),
    ]);
    // Typed key by key, so the field's filter meets the letter as it would from a keyboard: "12a3"
    // becomes "123".
    await checkout(page).getByLabel('商品条码').pressSequentially('12a3');
    await expect(checkout(page).getByLabel('商品条码')).toHaveValue('123');

    // Two rows are left. Each pass deletes the first, the other moves up, and its box is measured
    // afresh.
    for (let i = 0; i < 2; i++) {
      // A finger pushes the row left to uncover "删除".
      const box = (await rows(page).first().boundingBox())!;
      await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
      await page.mouse.down();
      // Ten moves of 20 px each, 200 px in all, so the page sees a drag and not a single jump.
      for (let dx = 20; dx <= 200; dx += 20) await page.mouse.move(box.x + box.width - 10 - dx, box.y + box.height / 2);
      await page.mouse.up();
      await rows(page).first().getByRole('button', { name: '删除' }).click();
    }
    await expect(checkout(page)).toContainText('暂无数据');
    await expect(price(page, '应收')).toHaveText('应收¥0');
  });

  test('the received amount: its checks keep the dialog open; an accepted amount stays when goods are added', async ({ page }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeCode(page, BARCODES.textPrice);
    await expect(rows(page)).toHaveCount(1);
    await typeCode(page, BARCODES.textPrice);
    await expect(price(page, '应收')).toHaveText('应收¥25');
    await price(page, '实收').getByRole('button').click();
    const field = currentRoute(page).getByLabel('实收金额');
    await expect(field).toBeFocused();
    // Each refused input must leave the dialog open for the next one. "12.345" has too many
    // decimals, "." and "1..2" are not numbers, and "0" and "0.00" are well formed but not above
    // zero.
    for (const [typed, refusal] of [
      ['', '请输入实收金额'],
      ['12.345', '金额不合法'],
      ['0', '实收金额必须大于0'],
      ['0.00', '实收金额必须大于0'],
      ['.', '金额不合法'],
      ['1..2', '金额不合法'],
    ]) {
      await field.fill(typed);
      await currentRoute(page).getByRole('button', { name: '确认修改' }).click();
      await expect(toast(page)).toHaveText(refusal);
      await expect(page.locator('.qv-confirm-dialog')).toHaveCount(1);
    }
    await field.fill('20');
    await currentRoute(page).getByRole('button', { name: '确认修改' }).click();
    // The discount is what is due less what is received: 25 − 20 = 5.
    await expect(price(page, '优惠')).toHaveText('优惠¥5');
    await typeCode(page, BARCODES.one);
    // The ¥199 product raises the amount due to 25 + 199 = 224, while the received amount entered
    // by hand stays at 20.
    await expect(price(page, '应收')).toHaveText('应收¥224');
    await expect(price(page, '实收')).toHaveText('实收¥20');
  });

  test('a double tap on "收款" while the order is out creates one order and one dialog', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeCode(page, BARCODES.one);
    await expect(rows(page)).toHaveCount(1);
    // Set before the first tap. The 2 s delay keeps the first request unanswered while the second
    // tap lands.
    await injectFault(baseURL!, CREATE, { mode: 'delayHeaders', ms: 2000 });
    const pay = checkout(page).getByRole('button', { name: '收款' });
    await pay.click();
    await pay.click();
    await expect(currentRoute(page)).toContainText('选择收款方式', { timeout: 6000 });
    // A second request or dialog would need time to show up, so the counts are taken after a
    // pause.
    await quietWindow(page);
    expect(await getRequestLog(baseURL!, { path: CREATE })).toHaveLength(1);
    await expect(page.locator('.qv-confirm-dialog')).toHaveCount(1);
  });

  test('without channels offers a retry; "确认" then sends the default codes; unionpay gives a code-less page', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeCode(page, BARCODES.one);
    // The answer is a success with an empty list, not an error, and the dialog must still offer
    // the retry. It has to be in place before "收款", because opening the dialog asks for the
    // channels.
    await injectFault(baseURL!, CHANNELS, { mode: 'raw', status: 200, body: '{"code":200,"succ":true,"msg":"操作成功","data":[]}' });
    await checkout(page).getByRole('button', { name: '收款' }).click();
    const retry = currentRoute(page).getByText('收款方式获取失败，请点击重试');
    await expect(retry).toBeVisible();
    await retry.click();
    await expect(currentRoute(page).locator('.qv-pay-channel-row')).toHaveCount(3);
    expect(await getRequestLog(baseURL!, { path: CHANNELS })).toHaveLength(2);
    await currentRoute(page).getByRole('button', { name: '云闪付' }).click();
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(payPage(page)).toContainText('收款码生成失败，请点击重试...');
    // Without a code there is nothing to wait for, so the page must not poll.
    await expectNoMorePolls(page, baseURL!);
  });

  test('back from the QR page stops the polls and shows the page below the checkout', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeCode(page, BARCODES.one);
    await checkout(page).getByRole('button', { name: '收款' }).click();
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(payPage(page).getByTestId('pay-qr')).toBeVisible();
    // Going back skips the checkout and lands on the booking list, so the order just created
    // cannot be edited from there.
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(currentRoute(page).getByTestId('booking-list-page')).toBeVisible();
    await expectNoMorePolls(page, baseURL!);
  });

  test('a 401 on a poll signs the user out, and no poll follows', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await typeCode(page, BARCODES.one);
    await checkout(page).getByRole('button', { name: '收款' }).click();
    await currentRoute(page).getByRole('button', { name: '确认' }).click();
    await expect(payPage(page).getByTestId('pay-qr')).toBeVisible();
    // Injected once the code is visible, so that it meets a poll. The sign-in field then shows
    // that the user was signed out.
    await injectFault(baseURL!, POLL, { mode: 'code', code: 401, msg: '未登录' });
    await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible({ timeout: 8000 });
    const polls = (await getRequestLog(baseURL!, { path: POLL })).length;
    await expectNoMorePolls(page, baseURL!, polls);
  });
});

test.describe('one look-up and one scanner at a time', () => {
  const SKU = 'plexdorn-srv-product/mobile/sku/skuInfo';
  const confirm = (page: Page) => checkout(page).getByRole('button', { name: '确定', exact: true });

  test.beforeEach(async ({ page }) => {
    await signInAs(page, 'dealer');
  });

  /** One line of the ¥199 product at quantity 1, and one look-up in the stand-in's log. */
  async function expectOneEntry(page: Page, baseURL: string) {
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).getByRole('button', { name: '修改数量' })).toHaveText('1');
    await expect(checkout(page)).toContainText('共计 1 项');
    await expect(price(page, '应收')).toHaveText('应收¥199');
    // A second look-up's answer, were one sent, has the time to add its product.
    await quietWindow(page);
    await expect(rows(page).getByRole('button', { name: '修改数量' })).toHaveText('1');
    // Counts the look-ups in the whole log, so a test calling this helper must have sent no other
    // before it.
    expect(await getRequestLog(baseURL, { path: SKU })).toHaveLength(1);
  }

  test('a double tap on "确定" adds the product once', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await checkout(page).getByLabel('商品条码').fill(BARCODES.one);
    // The two clicks follow each other without a wait, so the second arrives before the page can
    // count on an answer to the first.
    await confirm(page).dblclick();
    await expectOneEntry(page, baseURL!);
  });

  test('while a slow look-up is out, further taps on "确定" and a scan send nothing', async ({ page, baseURL }) => {
    await openCheckoutByScan(page, QR_CODES.writtenOff);
    await checkout(page).getByLabel('商品条码').fill(BARCODES.one);
    await injectFault(baseURL!, SKU, { mode: 'delayHeaders', ms: 1500 });
    // Three taps and a scan fall within the 1.5 s delay. If each were accepted, the quantity would
    // reach 4.
    for (let i = 0; i < 3; i++) await confirm(page).click();
    await scan(page, BARCODES.one);
    // The list is still empty, which shows that the look-up was unanswered while the taps and the
    // scan came in.
    await expect(checkout(page)).toContainText('暂无数据');
    await expectOneEntry(page, baseURL!);
    // Once the answer is in, the next entry of the code is one more.
    await confirm(page).click();
    await expect(rows(page).getByRole('button', { name: '修改数量' })).toHaveText('2');
  });

  test('a double tap on the booking detail\'s "扫码核销" opens one scan sheet, which Escape closes', async ({ page }) => {
    await openFromCalendar(page, '王丽');
    await expect(page.locator('.qv-booking-detail-badge')).toHaveText('已预约');
    await currentRoute(page).getByRole('button', { name: '扫码核销' }).dblclick();
    const sheets = page.getByRole('dialog', { name: '扫一扫' });
    await expect(sheets).toHaveCount(1);
    // Gives a second sheet time to open before the count is checked again.
    await quietWindow(page);
    await expect(sheets).toHaveCount(1);
    // Key presses go to the focused element, so the sheet must hold the focus for Escape to reach
    // it.
    await expect(sheets).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheets).toHaveCount(0);
    await expect(currentRoute(page).getByRole('button', { name: '扫码核销' })).toBeVisible();
  });
});
