/*
 * Runs the checkout page in a real browser, from entering goods codes through quantities and
 * amounts to the created order. `openCheckout` comes first, since the row, price and field helpers
 * all read the page it opens; dialogs are separate routes, reached through `view()`, the topmost
 * one. Helpers such as `enter` return only when the answer is in and animations are over, so the
 * next tap meets a screen at rest. Outcomes are read from the rendered lines and prices, the
 * recorded toasts and the backend's request log; where nothing may happen, tests first let a quiet
 * window pass.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { BARCODES } from '../../../server/fixtures/barcodes';
import { QR_CODES } from '../../../server/fixtures/qr_codes';
import { Route, type NavigatorState } from '../../global/navigator';
import { Requests } from '../../utils/dio/requests';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { animationsDone, atRest, dialogButton, dialogsClosed, mountApp, openDialogs, quietWindow, scanFromHost, unmountApp, topRoute as view } from '../../testing/mount_app';
import { dismissToasts, recordToasts, type ToastLog } from '../../testing/toasts';
import { PurchaseGoodsPage } from './purchase_goods_page';

// The checkout against the stand-in, opened for a written-off booking over a first page.
const backend = location.origin;
const goodsPath = 'plexdorn-srv-product/mobile/sku/skuInfo';
const createPath = 'plexdorn-srv-stores/counter-order/create';

let navigator: NavigatorState;
let toasts: ToastLog;

/**
 * Answers the booking the page was opened with, so a test can compare its `authCode` and
 * `reservedId` with the order sent. The first page stays below the checkout.
 */
async function openCheckout(device: 'tablet' | 'phone' = 'tablet', code: string = QR_CODES.writtenOff): Promise<BookingVo> {
  navigator = await mountApp(<div data-testid="below" />, { signedInAs: 'dealer', device });
  const booking = (await Requests.getQrDetail(code)).data!;
  act(() => void navigator.push(new Route('page', <PurchaseGoodsPage data={booking} />)));
  await vi.waitFor(() => expect(checkout()).not.toBeNull());
  // Taps made during the entry transition could miss, as the page is still moving.
  await animationsDone();
  return booking;
}

/**
 * Null until the page is rendered, despite the type; the wait in `openCheckout` relies on that.
 */
function checkout(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="purchase-goods-page"]')!;
}

function codeField(): HTMLInputElement {
  return checkout().querySelector('input[aria-label="商品条码"]')!;
}

/** A button by its text or by its label's first word: a label may go on with the value shown ("修改数量 2"). */
function button(label: string, root: HTMLElement = checkout()): HTMLElement {
  // The first match in document order wins, so for a button that stands on several lines, such as
  // "增加", pass the line as `root`.
  const found = [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
    (b) => b.textContent?.trim() === label || b.getAttribute('aria-label')?.split(' ')[0] === label,
  );
  if (!found) throw new Error(`no button "${label}"`);
  return found;
}

function rows(): HTMLElement[] {
  return [...checkout().querySelectorAll<HTMLElement>('[data-testid="goods-row"]')];
}

/**
 * The button's text is the bare number, while its label also names the action. The values stay
 * strings, in the order of the lines.
 */
function quantities(): string[] {
  return rows().map((r) => button('修改数量', r).textContent ?? '');
}

/**
 * Cuts off the two characters of the label: "应收¥25" gives "¥25".
 */
function price(label: '应收' | '实收' | '优惠'): string {
  return checkout().querySelector(`[data-testid="price-${label}"]`)!.textContent!.slice(2);
}

/** All the lines' quantities together. */
function pieces(): number {
  // Counting pieces and not lines lets `enter` notice a merge: a second entry of the same product
  // leaves one line but raises the sum from 1 to 2.
  return quantities().reduce((n, q) => n + Number(q), 0);
}

/**
 * Types `code` and taps "确定", then waits for the look-up's answer: a product added (a line more, or one more of a
 * line; its toast may come before or after), a refusal's toast, or the choice among several products standing open.
 */
async function enter(code: string) {
  // Taken before typing, because lines and toasts from earlier entries are still there; only what
  // comes on top of them counts as this code's answer.
  const before = { pieces: pieces(), toasts: toasts.texts.length };
  // `fill` replaces the text, which matters because the field still holds the previous code.
  await userEvent.fill(codeField(), code);
  await userEvent.click(button('确定'));
  await vi.waitFor(() => {
    const added = pieces() > before.pieces;
    // "添加成功" is left out since a late toast of the previous entry could land here and be taken for
    // this answer.
    const refused = toasts.texts.slice(before.toasts).some((t) => t !== '添加成功');
    const choosing = view().getAttribute('role') === 'dialog';
    expect(added || refused || choosing, `the answer to ${code}`).toBe(true);
  });
  // Also waits out the entry of the choice dialog, if one opened, so its buttons can be tapped
  // straight away.
  await animationsDone();
}

/** Taps the first line's quantity and waits for its dialog, its entry over; answers the dialog's field. */
async function openQuantityDialog(): Promise<HTMLInputElement> {
  await userEvent.click(button('修改数量', rows()[0]));
  await vi.waitFor(() => expect(view().querySelector('input[aria-label="数量"]')).not.toBeNull());
  await animationsDone();
  return view().querySelector<HTMLInputElement>('input[aria-label="数量"]')!;
}

/**
 * Answers the URLs, so a test can check the query as well as the number of requests; with none
 * sent it is an empty list.
 */
async function logged(path: string): Promise<string[]> {
  return (await getRequestLog(backend, { path })).map((r) => r.url);
}

beforeEach(async () => {
  await resetScenario(backend);
  toasts = recordToasts();
});
// The viewport goes back to the landscape tablet size, as some tests turn or shrink it and the
// next one would otherwise open in their layout.
afterEach(async () => {
  toasts.stop();
  unmountApp();
  await dismissToasts();
  await browserPage.viewport(1194, 834);
});

describe('the goods card', () => {
  it('merges a code entered twice into one line of 2 and says "添加成功" each time', async () => {
    await openCheckout();
    await enter(BARCODES.textPrice);
    await enter(BARCODES.textPrice);
    expect(quantities()).toEqual(['2']);
    // Polled, because `enter` may return on the added piece before its toast has appeared.
    await expect.poll(() => toasts.texts).toEqual(['添加成功', '添加成功']);
    // Two pieces at 12.5 make 25. The "2 项" checked next counts pieces too: there is only one
    // line.
    expect(price('应收')).toBe('¥25');
    expect(checkout().textContent).toContain('共计 2 项');
    // The field keeps its text after a query.
    expect(codeField().value).toBe(BARCODES.textPrice);
  });

  it('keeps the field to digits, at most 20, and looks a typed code up trimmed', async () => {
    await openCheckout();
    await userEvent.fill(codeField(), '12a3');
    expect(codeField().value).toBe('123');
    // 24 digits go in and the first 20 stay; the rest is cut off and the input is not refused as a
    // whole.
    await userEvent.fill(codeField(), '123456789012345678901234');
    expect(codeField().value).toBe('12345678901234567890');
    expect(codeField().inputMode).toBe('numeric');
    expect(codeField().enterKeyHint).toBe('search');
  });

  it('looks a scanned text up as it came, blanks included', async () => {
    await openCheckout();
    await scanFromHost(' 6901 ');
    // A blank is written as "+" in a query string, so " 6901 " has to arrive as "+6901+"; a
    // trimmed code would show no plus signs.
    await expect.poll(() => logged(goodsPath)).toEqual([expect.stringContaining('skuBarcode=+6901+')]);
    await expect.poll(() => toasts.texts).toEqual(['未找到相关商品']);
  });

  it.each([
    ['typed', '请输入商品69码'],
    ['scanned', '请扫描商品69码'],
  ])('asks for a code when an empty one is %s, sending nothing', async (how, text) => {
    await openCheckout();
    // The tap finds the field empty, whereas a scan brings its own text and does not go through
    // the field, hence the two messages.
    if (how === 'typed') await userEvent.click(button('确定'));
    else await scanFromHost('');
    await expect.poll(() => toasts.texts).toEqual([text]);
    // And no look-up follows the toast.
    await quietWindow();
    expect(await logged(goodsPath)).toEqual([]);
  });

  // Typing and scanning share one guard: what comes while a look-up is out is dropped, not queued.
  // A queued entry would raise the quantity above 1.
  it('sends one look-up for a second tap on "确定" and a scan while the first is out, and adds one line', async () => {
    await openCheckout();
    await injectFault(backend, goodsPath, { mode: 'delayHeaders', ms: 1000 });
    await userEvent.fill(codeField(), BARCODES.one);
    await userEvent.click(button('确定'));
    await userEvent.click(button('确定'));
    await scanFromHost(BARCODES.one);
    // The answer is held for a second after the first tap.
    await expect.poll(() => toasts.texts, { timeout: 3000 }).toEqual(['添加成功']);
    // The taps and the scan came before the answer: had they been sent, the log would hold them by now.
    expect(await logged(goodsPath)).toHaveLength(1);
    expect(quantities()).toEqual(['1']);
  });

  it('shows a refused lookup\'s message and keeps the lines', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    // The same code was accepted just before, so a line of 2 here would mean that the refused
    // answer was still merged.
    await injectFault(backend, goodsPath, { mode: 'code', code: 400, msg: '商品服务繁忙' });
    await enter(BARCODES.one);
    await expect.poll(() => toasts.texts).toEqual(['添加成功', '商品服务繁忙']);
    expect(quantities()).toEqual(['1']);
  });

  it('lets the user choose among the products of one code: the first by default, another by a tap, none on "取消"', async () => {
    await openCheckout();
    await enter(BARCODES.two);
    expect(view().textContent).toContain('您扫描的69码关联了多个商品，请选择要关联的商品。');
    // Confirmed without a tap on any row, so the line added is the preselected first product.
    await userEvent.click(dialogButton('确认选择'));
    await dialogsClosed();
    expect(rows().map((r) => r.textContent)).toEqual([expect.stringContaining('沃澜汀修护面霜 50g')]);

    await enter(BARCODES.two);
    const dialog = view();
    const choices = [...dialog.querySelectorAll<HTMLElement>('.qv-sku-list-row')];
    await userEvent.click(choices[1]);
    expect(choices.map((c) => c.querySelector('svg')!.dataset.selected)).toEqual(['false', 'true']);
    await userEvent.click(dialogButton('确认选择'));
    await dialogsClosed();
    // Lines are merged by product and not by code: the same code with another product chosen makes
    // a second line.
    expect(rows()).toHaveLength(2);
    expect(rows()[1].textContent).toContain('沃澜汀修护面霜 100g');

    await enter(BARCODES.two);
    // Both products already have a line, so a choice added in spite of the cancel would show as a
    // quantity of 2.
    await userEvent.click(dialogButton('取消'));
    await dialogsClosed();
    // Nothing is added after the close.
    await quietWindow();
    expect(openDialogs()).toBe(0);
    expect(quantities()).toEqual(['1', '1']);
  });

  it('removes a line with "删除"; without lines it shows "暂无数据" and a receivable of 0', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    expect(price('应收')).toBe('¥199');
    // A DOM click fires wherever the button lies, so the row need not be swiped open for it.
    act(() => button('删除').click());
    await vi.waitFor(() => expect(rows()).toHaveLength(0));
    expect(checkout().textContent).toContain('暂无数据');
    expect(price('应收')).toBe('¥0');
  });

  it('keeps the typed code, the lines and the remark when the tablet turns upright', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    await userEvent.fill(checkout().querySelector('input[aria-label="备注"]')!, '首单');
    await browserPage.viewport(834, 1194);
    // The upright class shows that the new layout is in place; read earlier, the values could
    // still be those of the old one.
    await vi.waitFor(() => expect(checkout().className).toContain('qv-portrait'));
    expect(codeField().value).toBe(BARCODES.one);
    expect(checkout().querySelector<HTMLInputElement>('input[aria-label="备注"]')!.value).toBe('首单');
    expect(quantities()).toEqual(['1']);
  });

  it('shows the variant without "规格：" on a phone held upright', async () => {
    // Set before mounting, so the page opens upright and does not turn.
    await browserPage.viewport(375, 667);
    await openCheckout('phone');
    await enter(BARCODES.one);
    expect(rows()[0].textContent).toContain('零售价：199');
    expect(rows()[0].querySelector('.qv-goods-spec')!.textContent).toBe('30ml');
  });
});

describe('the quantity stepper', () => {
  it('steps up and down, greys the minus at 1 and keeps the quantity at 1 when it reports 0', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    // Looked up anew at each use, so the class read belongs to the current rendering.
    const minus = () => button('减少', rows()[0]);
    expect(minus().className).toContain('qv-inactive');
    await userEvent.click(button('增加', rows()[0]));
    expect(quantities()).toEqual(['2']);
    expect(minus().className).not.toContain('qv-inactive');
    expect(price('应收')).toBe('¥398');
    await userEvent.click(minus());
    expect(quantities()).toEqual(['1']);
    expect(minus().className).toContain('qv-inactive');
    // The greyed minus still takes the tap. The quantity of 0 it reports is ignored by the page,
    // so the line neither vanishes nor drops below 1.
    await userEvent.click(minus());
    expect(quantities()).toEqual(['1']);
    expect(price('应收')).toBe('¥199');
  });

  it('closes an open swipe row at every change', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    await enter(BARCODES.textPrice);
    const content = () => rows()[0].querySelector<HTMLElement>('[data-testid="slide-content"]')!;
    const box = content().getBoundingClientRect();
    // A drag built by hand: it starts 10 px inside the right edge, moves left in ten steps of 40
    // px and is released 400 px from the edge. The events must bubble, as React listens at its
    // root.
    content().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: box.right - 10, clientY: box.top + 10 }));
    for (let x = box.right - 20; x > box.right - 400; x -= 40) {
      content().dispatchEvent(new PointerEvent('pointermove', { bubbles: true, pointerId: 1, clientX: x, clientY: box.top + 10 }));
    }
    content().dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: box.right - 400, clientY: box.top + 10 }));
    // Until the released row has come to rest.
    await atRest(() => content().style.transform);
    expect(content().style.transform).not.toBe('translateX(0px)');
    // The change is made on the second line, so the open first row closes because of a change
    // elsewhere and not because it was touched.
    await userEvent.click(button('增加', rows()[1]));
    await vi.waitFor(() => expect(content().style.transform).toBe('translateX(0px)'));
    expect(quantities()).toEqual(['1', '2']);
  });

  it.each([
    ['a cleared field, reported as 0 and ignored', '', '1'],
    ['"0012", reported as 12', '0012', '12'],
    ['a fifth digit, refused', '12345', '1234'],
    ['letters among the digits, dropped', '1a2', '12'],
  ])('takes from the dialog %s', async (_, typed, shown) => {
    await openCheckout();
    await enter(BARCODES.one);
    const field = await openQuantityDialog();
    expect(document.activeElement).toBe(field);
    // The whole value "1" is selected, so the first key typed replaces it.
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 1]);
    // Tracing two cases: "12345" keeps its first four digits and gives 1234, while an empty field
    // reports 0, which the page ignores, leaving 1.
    await userEvent.fill(field, typed);
    await userEvent.click(button('确定', view()));
    await dialogsClosed();
    expect(quantities()).toEqual([shown]);
  });

  it('steps inside the dialog: the minus is inert at 1, the plus goes on past 9999', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    const field = await openQuantityDialog();
    const dialog = view();
    await userEvent.click(button('减少', dialog));
    expect(field.value).toBe('1');
    await userEvent.fill(field, '9999');
    // The limit of four digits holds for typing only: a step from 9999 gives 10000, and the line
    // accepts it.
    await userEvent.click(button('增加', dialog));
    expect(field.value).toBe('10000');
    await userEvent.click(button('确定', dialog));
    await dialogsClosed();
    expect(quantities()).toEqual(['10000']);
  });

  it('reports nothing when the dialog is cancelled', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    await userEvent.fill(await openQuantityDialog(), '7');
    await userEvent.click(button('取消', view()));
    await dialogsClosed();
    // Nor after the close.
    await quietWindow();
    expect(quantities()).toEqual(['1']);
  });
});

describe('amounts and the order', () => {
  it('asks for goods first, for the received amount and for "收款", sending nothing', async () => {
    await openCheckout();
    // The received amount is itself a button whose text is the amount, "¥0" as long as there are
    // no goods.
    await userEvent.click(button('¥0'));
    await userEvent.click(button('收款'));
    await expect.poll(() => toasts.texts).toEqual(['请先录入商品', '请先录入商品']);
    // And neither tap does more than its toast: no dialog, no order.
    await quietWindow();
    expect(openDialogs()).toBe(0);
    expect(await logged(createPath)).toEqual([]);
  });

  // Finds the button by the amount it currently shows, so it works after any change of price.
  // Goods must have been entered first, or the tap gives only a toast.
  async function openAmountDialog() {
    await userEvent.click(button(price('实收')));
    await vi.waitFor(() => expect(view().querySelector('input[aria-label="实收金额"]')).not.toBeNull());
    await animationsDone();
    return view().querySelector<HTMLInputElement>('input[aria-label="实收金额"]')!;
  }

  it('checks the received amount and keeps the dialog open with each refusal', { timeout: 40_000 }, async () => {
    await openCheckout();
    await enter(BARCODES.textPrice);
    await enter(BARCODES.textPrice);
    const field = await openAmountDialog();
    expect(field.value).toBe('25');
    expect(document.activeElement).toBe(field);
    // The field lets digits and dots through, so "." and "1..2" reach the check on confirming, as
    // does "12.345" with its third decimal.
    for (const [typed, refusal] of [
      ['', '请输入实收金额'],
      ['12.345', '金额不合法'],
      ['0', '实收金额必须大于0'],
      ['0.00', '实收金额必须大于0'],
      ['.', '金额不合法'],
      ['1..2', '金额不合法'],
    ]) {
      // The number of toasts is compared because neighbouring cases give the same text; the last
      // toast alone could be the previous refusal.
      const shown = toasts.texts.length;
      await userEvent.fill(field, typed);
      await userEvent.click(dialogButton('确认修改'));
      await expect.poll(() => toasts.texts.length).toBe(shown + 1);
      expect(toasts.texts.at(-1), typed).toBe(refusal);
      expect(openDialogs()).toBe(1);
    }
    // Here the field itself does the filtering: the minus sign and the letter are dropped as they
    // are entered, leaving 12.
    await userEvent.fill(field, '-1a2');
    expect(field.value).toBe('12');
    await userEvent.click(dialogButton('取消'));
    await dialogsClosed();
    expect(openDialogs()).toBe(0);
    // Until an amount is accepted the received amount equals the receivable, so after the cancel
    // it is still 25.
    expect(price('实收')).toBe('¥25');
  });

  it('keeps an accepted received amount when goods change; one above the receivable gives no negative discount', { timeout: 40_000 }, async () => {
    await openCheckout();
    await enter(BARCODES.textPrice);
    await enter(BARCODES.textPrice);
    await userEvent.fill(await openAmountDialog(), '20');
    await userEvent.click(dialogButton('确认修改'));
    await dialogsClosed();
    expect([price('应收'), price('实收'), price('优惠')]).toEqual(['¥25', '¥20', '¥5']);
    await enter(BARCODES.one);
    // One more product at 199 raises the receivable from 25 to 224. The accepted 20 stays, so the
    // discount becomes 204.
    expect([price('应收'), price('实收'), price('优惠')]).toEqual(['¥224', '¥20', '¥204']);
    await userEvent.fill(await openAmountDialog(), '300');
    await userEvent.click(dialogButton('确认修改'));
    await dialogsClosed();
    // 224 less 300 would be -76; the discount stops at 0.
    expect(price('优惠')).toBe('¥0');
  });

  it('creates the order with the trimmed remark and the exact sum, then offers the channels', async () => {
    const booking = await openCheckout();
    await enter(BARCODES.textPrice);
    await enter(BARCODES.bigSku);
    await enter(BARCODES.bigSku);
    await enter(BARCODES.bigSku);
    // 12.5 + 3 × 19.9 = 72.2, and the order body must carry exactly this number, without a
    // floating-point tail.
    expect(price('应收')).toBe('¥72.2');
    await userEvent.fill(checkout().querySelector('input[aria-label="备注"]')!, '  首单 ');
    // The counter takes the text as typed: two blanks, two characters and one blank make 5.
    // Trimming happens only in the order sent.
    expect(checkout().textContent).toContain('5/50');
    await userEvent.click(button('收款'));
    await expect.poll(() => openDialogs()).toBe(1);
    const [create] = await getRequestLog(backend, { path: createPath });
    // Compared as raw text because the second `skuId` is above 2^53: parsed as a JavaScript
    // number, 9007199254740995 would become 9007199254740996, and a wrong id could pass unnoticed.
    expect(create.body).toBe(
      `{"authCode":"${booking.authCode}","realAmount":72.2,"orderId":${String(booking.reservedId)},` +
        '"itemList":[{"skuId":8301,"quantity":1},{"skuId":9007199254740995,"quantity":3}],"orderRemark":"首单"}',
    );
    await expect.poll(() => view().textContent).toContain('选择收款方式');
  });

  it('sends one order for a double tap while the first is out', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    await injectFault(backend, createPath, { mode: 'delayHeaders', ms: 1000 });
    await userEvent.click(button('收款'));
    await userEvent.click(button('收款'));
    // The held answer opens the channel choice; a second order, sent at the second tap or after the first answer,
    // would show in the window after it.
    await expect.poll(() => openDialogs(), { timeout: 3000 }).toBe(1);
    await quietWindow();
    expect(await logged(createPath)).toHaveLength(1);
    expect(openDialogs()).toBe(1);
  });

  it('shows a refused order\'s message and keeps the goods', async () => {
    await openCheckout();
    await enter(BARCODES.one);
    await injectFault(backend, createPath, { mode: 'code', code: 400, msg: '开单失败' });
    await userEvent.click(button('收款'));
    // Only the last toast is compared, since the "添加成功" of the entry comes before it.
    await expect.poll(() => toasts.texts.at(-1)).toBe('开单失败');
    // The channel choice opens only for a created order; after a refusal the page stays as it was,
    // with its goods.
    expect(openDialogs()).toBe(0);
    expect(quantities()).toEqual(['1']);
  });
});
