/*
 * Pins the checkout's money and line rules: how products merge into lines, how prices add up in
 * fen, which typed amounts pass, and what the order request contains. Several cases follow one
 * amount from the lines or the typed text through the label and the encoded JSON, because the
 * figure shown and the figure sent must agree. The cases share no state; each builds its own
 * lines.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../../utils/json_codec';
import { BookingVo } from '../../vo/booking/booking_detail_vo';
import { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { addToLines, checkReceivedAmount, discountFen, fenLabel, orderBody, receivableFen, setLineQuantity, totalQuantity } from './sale_amounts';

/**
 * Builds a real SkuInfoVo with defaults and no quantity. A field passed as undefined still
 * overwrites its default, which is how the cases below get a product without a variant or a price.
 */
function sku(fields: Partial<Record<'skuId' | 'spuId' | 'quantity', number | bigint>> & { specAttr?: string; salePrice?: number; skuFullName?: string } = {}) {
  return Object.assign(new SkuInfoVo(), { skuId: 8101, spuId: 801, specAttr: '30ml', salePrice: 199, skuFullName: '精华液', ...fields });
}

describe('adding products to the checkout lines', () => {
  it('merges a product equal in skuId, spuId and variant (specAttr), keeping the first line and its data', () => {
    // The 7 carried by the product is ignored: a new line starts at 1.
    const first = addToLines([], sku({ quantity: 7 }));
    expect(first[0].quantity).toBe(1);
    const merged = addToLines(first, sku({ skuFullName: '别的名字', salePrice: 1 }));
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ quantity: 2, skuFullName: '精华液', salePrice: 199 });
    // A changed line is a fresh copy, and it must still be a class instance, not a plain object.
    expect(merged[0]).toBeInstanceOf(SkuInfoVo);
  });

  it.each([
    ['another variant', { specAttr: '50ml' }],
    ['another skuId', { skuId: 8102 }],
    ['another spuId', { spuId: 802 }],
    ['no variant beside one', { specAttr: undefined }],
  ])('keeps a product with %s on its own line', (_, fields) => {
    expect(addToLines(addToLines([], sku()), sku(fields))).toHaveLength(2);
  });

  // The ids ending in 995 and 993 must stay apart, while two products lacking both ids share a
  // line as long as their variants match.
  it('treats ids above 2^53 by value and two missing ids as equal', () => {
    const big = addToLines([], sku({ skuId: 9007199254740995n }));
    expect(addToLines(big, sku({ skuId: 9007199254740995n }))[0].quantity).toBe(2);
    expect(addToLines(big, sku({ skuId: 9007199254740993n }))).toHaveLength(2);
    const noIds = Object.assign(new SkuInfoVo(), { specAttr: '30ml' });
    expect(addToLines(addToLines([], noIds), Object.assign(new SkuInfoVo(), { specAttr: '30ml' }))).toEqual([expect.objectContaining({ quantity: 2 })]);
  });

  it('counts quantities, not lines, and leaves the other lines alone when one changes', () => {
    const lines = setLineQuantity(addToLines(addToLines([], sku()), sku({ skuId: 2 })), 0, 3);
    expect(lines.map((l) => l.quantity)).toEqual([3, 1]);
    expect(totalQuantity(lines)).toBe(4);
  });
});

describe('the amounts, held in whole fen', () => {
  // The price is rounded to 1990 fen before it is multiplied, so the sum is exactly 5970.
  it('shows and sends exactly the sum it shows: three at 19.9 is 59.7, not 59.699999999999996', () => {
    const lines = [sku({ salePrice: 19.9, quantity: 3 })];
    expect(receivableFen(lines)).toBe(5970);
    expect(fenLabel(receivableFen(lines))).toBe('¥59.7');
    const body = orderBody(new BookingVo(), receivableFen(lines), lines, '');
    // The trailing comma marks the end of the number, so extra decimals would fail the match.
    expect(encodeJson(body)).toContain('"realAmount":59.7,');
  });

  // In the second row 2 x 1250 + 3 x 1990 gives 8470 fen; in the third the line without a price
  // adds 0.
  it.each([
    [[{ salePrice: 12.5, quantity: 2 }], '¥25'],
    [[{ salePrice: 12.5, quantity: 2 }, { salePrice: 19.9, quantity: 3 }], '¥84.7'],
    [[{ salePrice: undefined, quantity: 4 }, { salePrice: 0.1, quantity: 3 }], '¥0.3'],
    [[], '¥0'],
  ])('adds each line at its price: %j is %s', (fields, shown) => {
    expect(fenLabel(receivableFen(fields.map((f, i) => sku({ ...f, skuId: i }))))).toBe(shown);
  });

  it.each([
    [2500, 2000, 500],
    [2500, 3000, 0],
    [2500, 2500, 0],
  ])('discounts receivable %i received %i by %i', (total, real, discount) => {
    expect(discountFen(total, real)).toBe(discount);
  });
});

describe('checking the received amount', () => {
  // The order of the checks picks the message. "1.2.3" already fails the limit of two decimals,
  // "1..2" passes that limit and fails the pattern, and ".0" is well formed but comes to 0 fen.
  it.each([
    ['', '请输入实收金额'],
    ['12.345', '金额不合法'],
    ['1.2.3', '金额不合法'],
    ['.', '金额不合法'],
    ['1..2', '金额不合法'],
    ['0', '实收金额必须大于0'],
    ['0.00', '实收金额必须大于0'],
    ['.0', '实收金额必须大于0'],
  ])('refuses "%s" with "%s"', (text, error) => {
    expect(checkReceivedAmount(text)).toEqual({ error });
  });

  // The fraction is padded to two digits as text: "20." reads as 20 and "00", ".5" as 0 and "50".
  it.each([
    ['12.34', 1234],
    ['20', 2000],
    ['20.', 2000],
    ['.5', 50],
    ['0.01', 1],
    ['19.9', 1990],
  ])('accepts "%s" as %i fen', (text, fen) => {
    expect(checkReceivedAmount(text)).toEqual({ fen });
  });

  // The first three exceed the safe integers once in fen. The last two do not, but at that size
  // neighbouring doubles in yuan lie 1/64 apart, wider than one fen, so the comparison of the
  // texts refuses them.
  it.each([
    ['99999999999999.99'],
    ['123456789012345678'],
    ['100000000000000'],
    ['90071992547409.91'],
    ['90071992547409.9'],
  ])('refuses "%s" with "金额不合法": its fen cannot be held exactly, so another amount would be shown and sent', (text) => {
    expect(checkReceivedAmount(text)).toEqual({ error: '金额不合法' });
  });

  // 70368744177663.99 lies just below 2^46, where doubles are 1/128 apart and still tell fen from
  // fen. The larger 90071992547409 passes because whole yuan are held exactly.
  it.each([
    ['199', '199', '199.0'],
    ['0.29', '0.29', '0.29'],
    ['12.50', '12.5', '12.5'],
    ['9999999999999.99', '9999999999999.99', '9999999999999.99'],
    ['70368744177663.99', '70368744177663.99', '70368744177663.99'],
    ['90071992547409', '90071992547409', '90071992547409.0'],
  ])('accepts "%s" unchanged: shown as ¥%s and sent as %s', (text, shown, sent) => {
    const check = checkReceivedAmount(text);
    // Narrows the union for the lines below and names the error if an amount is refused.
    if (!('fen' in check)) throw new Error(`refused: ${check.error}`);
    expect(fenLabel(check.fen)).toBe(`¥${shown}`);
    expect(encodeJson(orderBody(new BookingVo(), check.fen, [], null))).toContain(`"realAmount":${sent},`);
  });
});

describe('the order body', () => {
  it('carries the keys in order, the reservation id digit for digit, a decimal amount and the lines', () => {
    // The two ids differ so that the expected text proves `orderId` is filled from `reservedId`.
    const booking = new BookingVo().fromJson({ authCode: 'QV20269001', reservedId: 1234567890123456789n, orderId: 1234567890123450001n });
    const lines = [sku({ skuId: 9007199254740995n, quantity: 2 }), sku({ skuId: 8101, quantity: 1 })];
    expect(encodeJson(orderBody(booking, 2500, lines, '首单'))).toBe(
      '{"authCode":"QV20269001","realAmount":25.0,"orderId":1234567890123456789,' +
        '"itemList":[{"skuId":9007199254740995,"quantity":2},{"skuId":8101,"quantity":1}],"orderRemark":"首单"}',
    );
  });

  it('sends a missing remark as null', () => {
    expect(orderBody(new BookingVo(), 100, [], null).orderRemark).toBeNull();
  });
});
