/*
 * Checks how filter fields are written into the screen's map and read back from it. Most checks
 * compare encoded JSON, because the order of the keys counts here and `toEqual` would ignore it.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject } from '../../utils/json_codec';
import { applyFields, cleared, fieldsOf, type Fields } from './sales_filter';

/**
 * Goes the way of the drawer: reads the fields from the map, lays the change over them and writes
 * them all back. Successive calls on one map therefore build on each other.
 */
const confirm = (params: JsonObject, change: Partial<Fields>) => {
  applyFields(params, { ...fieldsOf(params), ...change });
  return encodeJson(params);
};

describe('the sales filter written into the screen map', () => {
  it('writes typed texts as typed (blanks too) and wheel choices as their option index; new keys go last in the order of the criteria', () => {
    const params: JsonObject = {};
    expect(confirm(params, { skuIf: 'abc', payType: '支付宝', orderState: '已作废' })).toBe('{"skuIf":"abc","payType":2,"orderState":3}');
    // Two blanks are not empty, so they are kept. Both keys are new and follow the existing three,
    // `userIf` before `orderNo` although the change names them the other way round.
    expect(confirm(params, { orderNo: '  ', userIf: 'QV1' })).toBe('{"skuIf":"abc","payType":2,"orderState":3,"userIf":"QV1","orderNo":"  "}');
  });

  it('keeps the place of a key set again and puts a key removed and set anew last', () => {
    const params: JsonObject = {};
    confirm(params, { skuIf: 'abc', payType: '支付宝', orderState: '已作废' });
    // "全部" has index 0, which deletes the key; setting "微信" afterwards inserts `payType` anew,
    // behind `orderState`.
    expect(confirm(params, { payType: '全部' })).toBe('{"skuIf":"abc","orderState":3}');
    expect(confirm(params, { payType: '微信' })).toBe('{"skuIf":"abc","orderState":3,"payType":1}');
    expect(confirm(params, { skuIf: 'xyz' })).toBe('{"skuIf":"xyz","orderState":3,"payType":1}');
  });

  it('removes every key after "清空", keeping the map object and keys it does not own', () => {
    const params: JsonObject = { other: 1, skuIf: 'a', userIf: 'b', payType: 1, orderNo: 'c', orderState: 2 };
    applyFields(params, cleared);
    expect(params).toEqual({ other: 1 });
  });

  // The odd rows are wheel values that select no option: 5 is past the end, 0 is "全部" itself, "2"
  // is a string and 1.5 is not an integer. A number in a text field, like 7, shows as empty.
  it.each([
    [{ payType: 2, orderState: 1 }, { payType: '支付宝', orderState: '已创建' }],
    [{ payType: 1, orderState: 3 }, { payType: '微信', orderState: '已作废' }],
    [{ payType: 5, orderState: 0 }, { payType: '全部', orderState: '全部' }],
    [{ payType: '2', orderState: 1.5 }, { payType: '全部', orderState: '全部' }],
    [{}, { payType: '全部', orderState: '全部', skuIf: '' }],
    [{ skuIf: ' x ', orderNo: 7 }, { skuIf: ' x ', orderNo: '' }],
  ] as [JsonObject, Partial<Fields>][])('opens %j showing %j', (params, shown) => {
    expect(fieldsOf(params)).toMatchObject(shown);
  });

  it('writes the same values again when confirmed unchanged', () => {
    const params: JsonObject = { payType: 2, orderState: 1 };
    // The fields left empty add no keys, and 2 becomes "支付宝" and then 2 again.
    expect(confirm(params, {})).toBe('{"payType":2,"orderState":1}');
  });
});
