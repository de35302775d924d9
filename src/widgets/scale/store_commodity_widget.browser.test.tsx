/*
 * Renders the goods card inside the mounted app in a real browser and checks its text and where a
 * tap ends up. The JSON builders feed showCard, which converts the JSON to the record its mode
 * reads, pushes a page and hands back the new card's element for the small readers to query. The
 * app is mounted and both spies are replaced before each test, so showCard finds a navigator and
 * call counts start at zero.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { Global } from '../../global/global';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { constructPageRoute } from '../../routes/page_names';
import { animationsDone, mountApp, unmountApp } from '../../testing/mount_app';
import { decimal, type JsonObject } from '../../utils/json_codec';
import { ScaleDetailData } from '../../vo/scale/scale_detail_result_entity';
import { ScaleListRecord } from '../../vo/scale/scale_list_result_entity';
import { StoreCommodityWidget } from './store_commodity_widget';

const line = (overrides: JsonObject = {}): JsonObject => ({
  skuFullName: '沃澜汀玻尿酸精华液 30ml',
  originalSalePrice: decimal(199),
  specAttr: '30ml',
  skuMinImg: '',
  quantity: 2,
  ...overrides,
});

/**
 * The amount differs from the lines on purpose: 2 × 199 + 12.5 is 410.5, not 408.5, so a total
 * summed from the lines would fail.
 */
const order = (overrides: JsonObject = {}): JsonObject => ({
  id: 60001,
  orderState: 2,
  payType: 1,
  payNo: 'PAY202612210001',
  orderNo: 'XS202612210001',
  realAmount: decimal(408.5),
  itemList: [line(), line({ skuFullName: '沃澜汀旅行装洁面乳 15ml', originalSalePrice: decimal(12.5), specAttr: '15ml', quantity: 1 })],
  ...overrides,
});

let opened: ReturnType<typeof vi.fn<() => void>>;
let collected: ReturnType<typeof vi.fn<(payNo: string, realAmount: number | null | undefined) => void>>;

beforeEach(async () => {
  await mountApp();
  opened = vi.fn<() => void>();
  collected = vi.fn();
});
afterEach(unmountApp);

async function showCard(json: JsonObject, type: 1 | 2) {
  const props = type === 1 ? { data: JsonConvert.fromJsonAsT(ScaleListRecord, json) } : { detail: JsonConvert.fromJsonAsT(ScaleDetailData, json) };
  const cards = () => document.querySelectorAll('[data-testid="commodity-card"]');
  // Cards of pages pushed earlier may still be in the document, so the wait below looks for a
  // higher count, not just for a card.
  const before = cards().length;
  // The clickable wrapper plays the part of the order block around the card: a tap that bubbles
  // out of the card reaches the opened spy.
  act(() => {
    void Global.navigatorKey.current!.push(
      constructPageRoute(
        <div onClick={opened}>
          <StoreCommodityWidget type={type} {...props} onCollect={collected} />
        </div>,
      ),
    );
  });
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(before));
  await animationsDone();
  return cards()[cards().length - 1] as HTMLElement;
}

const lineTexts = (card: HTMLElement) => [...card.querySelectorAll('[data-testid="commodity-line"]')].map((l) => l.textContent);
const payMethod = (card: HTMLElement) => card.querySelector('[data-testid="pay-method"]')!.textContent;
/**
 * Gives undefined when there is no such button, which the state table compares against.
 */
const collect = (card: HTMLElement) => [...card.querySelectorAll('button')].find((b) => b.textContent === '去收款');

describe('the order card', () => {
  it('shows each line with plain decimal prices, the piece count and the received amount (not the sum of lines)', async () => {
    const card = await showCard(order(), 1);
    // textContent joins the spans without separators, hence price, spec and count run together.
    expect(lineTexts(card)).toEqual(['沃澜汀玻尿酸精华液 30ml¥199.0规格：30mlX2', '沃澜汀旅行装洁面乳 15ml¥12.5规格：15mlX1']);
    expect(card.textContent).toContain('共 3 件商品');
    expect(card.textContent).toContain('合计：¥408.5');
  });

  it('leaves prefixes alone for absent line values and counts a line without quantity as none', async () => {
    // The empty line adds 0 to the pieces, so 0 + 4 gives 4.
    const card = await showCard(order({ itemList: [{}, line({ quantity: 4 })], realAmount: null }), 2);
    expect(lineTexts(card)[0]).toBe('¥规格：X');
    expect(card.textContent).toContain('共 4 件商品');
    expect(card.textContent).toContain('合计：¥0.0');
  });

  // Type 3 has no entry in the card's table and null is no number, so both leave the text blank;
  // detail mode ignores the pay type.
  it.each([
    [1, 1, '微信支付'],
    [1, 2, '支付宝支付'],
    [1, 3, ''],
    [1, null, ''],
    [2, 1, ''],
    [2, 2, ''],
  ] as const)('in mode %s with pay type %s shows the pay method "%s"', async (type, payType, text) => {
    const card = await showCard(order({ payType }), type);
    expect(payMethod(card)).toBe(text);
    expect(card.querySelector('[data-testid="pay-method"] img') !== null).toBe(text !== '');
  });

  it.each([
    [1, 0, false],
    [1, 1, true],
    [1, 2, false],
    [1, 3, false],
    [2, 1, true],
    [2, 3, false],
    [2, null, false],
  ] as const)('in mode %s with state %s shows "去收款": %s', async (type, orderState, shown) => {
    const card = await showCard(order({ orderState }), type);
    expect(collect(card) !== undefined).toBe(shown);
  });

  // With no amount the card shows 0.0 but the callback must get undefined, so the caller can tell
  // a missing amount from zero.
  it.each([
    ['0.01', decimal(0.01), '¥0.01', 0.01],
    ['absent', null, '¥0.0', undefined],
  ])('collects with the shown record\'s pay number and amount (%s, passed on as it is), and does not open the order', async (_, realAmount, total, passed) => {
    const card = await showCard(order({ orderState: 1, realAmount, payNo: 'PAY9' }), 1);
    expect(card.textContent).toContain(`合计：${total}`);
    await userEvent.click(collect(card)!);
    await vi.waitFor(() => expect(collected).toHaveBeenCalledExactlyOnceWith('PAY9', passed));
    // Checked after the collect call has arrived, when a bubbling click would already have reached
    // the wrapper.
    expect(opened).not.toHaveBeenCalled();
  });
});
