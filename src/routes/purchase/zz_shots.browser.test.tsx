/*
 * Walks a purchase from an empty basket to the payment result, on a tablet and a phone viewport,
 * and saves five screenshots per device. The screens themselves are not asserted; a step that
 * finds no field or button throws instead. The steps build on one another: the scanned goods lead
 * to the checkout, the checkout to the channel choice, and that to the payment code.
 */
import { act } from 'react';
import { it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { resetScenario } from '../../../server/test_client';
import { BARCODES, QR_CODES } from '../../../server/fixtures/scan_codes';
import { Route } from '../../global/navigator';
import { Requests } from '../../utils/dio/requests';
import { mountApp, settle, unmountApp } from '../../testing/mount_app';
import { PurchaseGoodsPage } from './purchase_goods_page';

const backend = location.origin;
for (const [device, w, h] of [['tablet', 1194, 834], ['phone', 375, 667]] as const) {
  it(`shots ${device}`, async () => {
    await resetScenario(backend);
    await browserPage.viewport(w, h);
    const nav = await mountApp(<div />, { signedInAs: 'dealer', device });
    const booking = (await Requests.getQrDetail(QR_CODES.writtenOff)).data!;
    // The push settles only when the page is closed, so it is not awaited; `void` also keeps `act`
    // synchronous.
    act(() => void nav.push(new Route('page', <PurchaseGoodsPage data={booking} />)));
    await settle(500);
    await browserPage.screenshot({ path: `../../../test-results/s13shots/${device}-0-empty.png` });
    const field = document.querySelector<HTMLInputElement>('input[aria-label="商品条码"]')!;
    for (const code of [BARCODES.textPrice, BARCODES.bigSku, BARCODES.one]) {
      await userEvent.fill(field, code);
      // Unlike `submit()`, `requestSubmit()` fires the form's submit event, on which a handler
      // relies.
      field.form!.requestSubmit();
      await settle(300);
    }
    await settle(2500);
    await browserPage.screenshot({ path: `../../../test-results/s13shots/${device}-1-checkout.png` });
    [...document.querySelectorAll('button')].find((b) => b.textContent === '收款')!.click();
    await settle(1500);
    await browserPage.screenshot({ path: `../../../test-results/s13shots/${device}-2-channels.png` });
    [...document.querySelectorAll('button')].find((b) => b.textContent === '确认')!.click();
    await settle(1500);
    await browserPage.screenshot({ path: `../../../test-results/s13shots/${device}-3-qr.png` });
    await fetch(`${backend}/__test/orders/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"latest":true}' });
    // The payment page polls every 3000 ms, so 4000 ms covers a full tick and leaves about a
    // second for the result page to take its place.
    await settle(4000);
    await browserPage.screenshot({ path: `../../../test-results/s13shots/${device}-4-result.png` });
    unmountApp();
  }, 60000);
}
