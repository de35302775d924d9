/*
 * Pins the codec's number rules in both directions: which literals become number, bigint or
 * JsonDecimal, and what text each is written back as. Round trips and literal tables run through
 * decodeJson and encodeJson, while the helpers for id comparison, decimal text and integer parsing
 * are called directly. The tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { decimal, decimalText, decodeJson, encodeJson, intFromText, JsonDecimal, sameId } from './json_codec';

describe('json codec', () => {
  it('keeps a 64-bit id exact through decode and encode', () => {
    const text = '{"reservedId":1234567890123456789,"storeId":12}';
    const value = decodeJson(text) as Record<string, unknown>;
    expect(value.reservedId).toBe(1234567890123456789n);
    expect(value.storeId).toBe(12);
    expect(encodeJson(value as never)).toBe(text);
  });

  // The written form picks the kind, not the value: 1e3 has an exponent, so it becomes
  // JsonDecimal(1000) and shows as 1000.0, while 1.20 loses its trailing zero because only the
  // number is kept.
  it.each([
    ['199', 199, '199'],
    ['199.0', new JsonDecimal(199), '199.0'],
    ['1.20', new JsonDecimal(1.2), '1.2'],
    ['12.50', new JsonDecimal(12.5), '12.5'],
    ['-3', -3, '-3'],
    ['1e3', new JsonDecimal(1000), '1000.0'],
  ])('decodes the number %s by its written kind and shows it as its shortest text', (literal, decoded, shown) => {
    const value = decodeJson(literal);
    expect(value).toEqual(decoded);
    expect(String(value)).toBe(shown);
  });

  it('keeps key order and writes nulls, whole decimals and insertion order on encode', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992.
    const body = { authCode: 'A1', realAmount: decimal(100), orderId: 9007199254740993n, itemList: [], orderRemark: null };
    expect(encodeJson(body)).toBe('{"authCode":"A1","realAmount":100.0,"orderId":9007199254740993,"itemList":[],"orderRemark":null}');
    expect(Object.keys(decodeJson('{"z":1,"a":2,"m":3}') as object)).toEqual(['z', 'a', 'm']);
  });

  it('writes NaN and Infinity as null, as JSON.stringify does', () => {
    expect(encodeJson({ a: decimal(Number.NaN), b: Number.POSITIVE_INFINITY })).toBe('{"a":null,"b":null}');
  });

  it('rejects a text that is no JSON with a SyntaxError', () => {
    expect(() => decodeJson('<html>')).toThrow(SyntaxError);
    expect(() => decodeJson('')).toThrow(SyntaxError);
  });

  // 2^60 is beyond the safe range yet exact as a number, so it equals its bigint; 1.5 is turned
  // away by the whole-number check before BigInt could throw.
  it.each([
    [1n, 1, true],
    [9007199254740993n, 9007199254740993n, true],
    [2n ** 60n, 2 ** 60, true],
    [1n, 2, false],
    [1.5, 1n, false],
    [null, null, false],
    [undefined, 1, false],
  ])('compares ids %s and %s across number and bigint: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('gives the plain decimal text of %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('reads integers from text exactly and refuses other text', () => {
    expect(intFromText('1234567890123456789')).toBe(1234567890123456789n);
    expect(intFromText(' 42 ')).toBe(42);
    expect(intFromText('4.2')).toBeNull();
    expect(intFromText('abc')).toBeNull();
  });
});
