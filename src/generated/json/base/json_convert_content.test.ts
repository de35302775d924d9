/*
 * Pins down how JSON turns into typed records and back. Most cases decode a literal with the app's
 * codec, pass it to `JsonConvert.fromJsonAsT`, and then look at the filled field or at the
 * conversion error raised instead. Later groups compare the registry with the record modules and
 * helper modules found on disk, and check the written text down to its key order. The last group
 * builds a user record by hand and takes it through storage text in both directions. The cases
 * share no mutable record, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decimal, decodeJson, encodeJson, JsonDecimal, type JsonObject, type JsonValue } from '../../../utils/json_codec';
import { ApiResponse } from '../../../utils/dio/api_response';
import { UserInfoResultVo, UserInfoVo, UserStoreVo } from '../../../vo/account/user_info_result_entity';
import { BookingVo } from '../../../vo/booking/booking_detail_vo';
import { JsonConversionError, JsonConvert, JsonRecord, type RegisteredName } from './json_convert_content';

/** Converts `{"<key>": <literal>}`, decoded by the app's codec, into a record of the named class. */
function convert(className: RegisteredName, key: string, literal: string): Record<string, unknown> {
  // The literal is pasted in unquoted, so each case picks the JSON kind by its own quotes: `5`
  // arrives as a number, `"200"` as a text. The double cast lets a case read a field by a key
  // known only at run time.
  return JsonConvert.fromJsonAsT(className, decodeJson(`{"${key}":${literal}}`)) as unknown as Record<string, unknown>;
}

/**
 * Hands back the conversion error so that a case can inspect its fields. An error of another type
 * is thrown on unchanged, and a run that raises nothing ends in a plain Error, so a conversion
 * that wrongly succeeds still fails the test.
 */
function conversionError(run: () => unknown): JsonConversionError {
  try {
    run();
  } catch (error) {
    if (error instanceof JsonConversionError) return error;
    throw error;
  }
  throw new Error('no conversion error');
}

describe('converting a JSON value by the kind of its field', () => {
  // A text must be a whole number to fill an integer field: `" 42 "` is trimmed to 42, but
  // `"12.5"` and `"2x"` leave it unset. A JSON number is cut toward zero instead, so 200.9 gives
  // 200 and -3.7 gives -3. Integers beyond the exact range of a double, such as
  // 1234567890123456789, come out as bigint.
  it.each<[string, RegisteredName, string, string, unknown]>([
    // integer fields
    ['integer', 'BookingVo', 'reservedState', '5', 5],
    ['integer', 'BookingVo', 'reservedState', '"200"', 200],
    ['integer', 'BookingVo', 'reservedState', '" 42 "', 42],
    ['integer', 'BookingVo', 'reservedState', '"+7"', 7],
    ['integer', 'BookingVo', 'reservedState', '"-5"', -5],
    ['integer', 'BookingVo', 'reservedState', '"2x"', undefined],
    ['integer', 'BookingVo', 'reservedState', '""', undefined],
    ['integer', 'BookingVo', 'reservedState', '"12.5"', undefined],
    ['integer', 'BookingVo', 'reservedState', '200.9', 200],
    ['integer', 'BookingVo', 'reservedState', '-3.7', -3],
    ['integer', 'BookingVo', 'reservedId', '1234567890123456789', 1234567890123456789n],
    ['integer', 'BookingVo', 'reservedId', '"1234567890123456789"', 1234567890123456789n],
    ['integer', 'BookingVo', 'reservedId', '-9223372036854775808', -9223372036854775808n],
    // decimal fields
    ['decimal', 'BookingVo', 'itemPrice', '5', 5],
    ['decimal', 'BookingVo', 'itemPrice', '99.90', 99.9],
    ['decimal', 'BookingVo', 'itemPrice', '"12.50"', 12.5],
    ['decimal', 'BookingVo', 'itemPrice', '" .5 "', 0.5],
    ['decimal', 'BookingVo', 'itemPrice', '"2e2"', 200],
    ['decimal', 'BookingVo', 'itemPrice', '"12"', 12],
    ['decimal', 'BookingVo', 'itemPrice', '"abc"', undefined],
    ['decimal', 'BookingVo', 'itemPrice', '"NaN"', undefined],
    // text fields
    ['text', 'BookingVo', 'itemName', '"焕颜护理"', '焕颜护理'],
    ['text', 'BookingVo', 'itemName', '404', '404'],
    ['text', 'BookingVo', 'itemName', '-3', '-3'],
    ['text', 'BookingVo', 'itemName', '1.0', '1.0'],
    ['text', 'BookingVo', 'itemName', '1.20', '1.2'],
    ['text', 'BookingVo', 'itemName', 'false', 'false'],
    ['text', 'BookingVo', 'itemName', '12345678901234567890', '12345678901234567890'],
    ['text', 'BookingVo', 'itemName', '[1,"a"]', '[1,"a"]'],
    ['text', 'StringResponse', 'data', '123', '123'],
    // boolean fields
    ['boolean', 'CheckVersionVo', 'mustUpdate', 'true', true],
    ['boolean', 'CheckVersionVo', 'mustUpdate', 'false', false],
    // untyped fields keep the decoded value and its kind
    ['untyped', 'ReportDataRecord', 'actualAmount', '199', 199],
    ['untyped', 'ReportDataRecord', 'actualAmount', '199.0', new JsonDecimal(199)],
    ['untyped', 'ReportDataRecord', 'actualAmount', '"199.00"', '199.00'],
    ['untyped', 'ReportDataRecord', 'skustr', '[]', []],
    ['untyped', 'ReportDataRecord', 'skustr', '{"a":1}', { a: 1 }],
    ['untyped', 'StoreRecord', 'bizTimes', 'true', true],
  ])('a %s field %s.%s given %s holds %o', (_kind, className, key, literal, expected) => {
    // An unset field reads as undefined, which is what the rows with unreadable texts expect; none
    // of these rows may throw.
    expect(convert(className, key, literal)[key]).toEqual(expected);
  });

  // An unquoted decimal keeps its point but not its trailing zeros, so 1.20 shows as 1.2, while a
  // quoted amount is a text and keeps both zeros of 199.00.
  it.each([
    ['199', '199'],
    ['199.0', '199.0'],
    ['1.20', '1.2'],
    ['"199.00"', '199.00'],
  ])('an untyped amount sent as %s shows as %s', (literal, shown) => {
    // `String` is applied because the field may hold a number, a decimal object or a text, and
    // this is the one form they have in common.
    expect(String(convert('ReportDataRecord', 'realAmount', literal).realAmount)).toBe(shown);
  });

  // A value of the wrong kind is an error, unlike a text that merely can't be read as a number,
  // which leaves the field unset. Booleans are strict: neither `"true"` nor 1 counts as true. The
  // last row fails inside a list element, which shows that the check reaches nested records.
  it.each<[RegisteredName, string, string, string, string]>([
    ['BookingVo', 'reservedState', 'true', 'int', 'boolean'],
    ['BookingVo', 'reservedState', '[5]', 'int', 'array'],
    ['BookingVo', 'reservedState', '{}', 'int', 'object'],
    ['BookingVo', 'itemPrice', 'false', 'double', 'boolean'],
    ['CheckVersionVo', 'mustUpdate', '"true"', 'bool', 'string'],
    ['CheckVersionVo', 'mustUpdate', '1', 'bool', 'integer'],
    ['ApiResponse', 'succ', '"false"', 'bool', 'string'],
    ['BookingDetailVo', 'data', '"x"', 'object', 'string'],
    ['BookingDetailVo', 'data', '[]', 'object', 'array'],
    ['BookingListVo', 'data', '{}', 'list', 'object'],
    ['PayChannelListVo', 'data', '[{"selected":1}]', 'bool', 'integer'],
  ])('%s.%s given %s raises a typed conversion error', (className, key, literal, expected, actual) => {
    const error = conversionError(() => convert(className, key, literal));
    // Both kinds are compared as one object, so a failing row reports the pair together.
    expect({ expected: error.expected, actual: error.actual }).toEqual({ expected, actual });
    expect(error.message).toContain(actual);
  });

  // A null element isn't skipped the way a null field is, and one bad element rejects the list
  // even when those before it are valid, as `{}` is in the second row.
  it.each([['[null]', 'null'], ['[{}, 1]', 'integer']])('a list element that is no object (%s) fails the whole answer', (literal, actual) => {
    const error = conversionError(() => convert('ScaleListData', 'records', literal));
    expect(error).toMatchObject({ className: 'ScaleListData', expected: 'object', actual });
    // The field name carries the index of the bad element: `records[0]` for the first row,
    // `records[1]` for the second.
    expect(error.field).toMatch(/^records\[\d\]$/);
  });

  it('names the nested class and field where a deep value is of the wrong kind', () => {
    const answer = decodeJson('{"data":{"records":[{"orderList":[{"itemList":[{"quantity":true}]}]}]}}');
    const error = conversionError(() => JsonConvert.fromJsonAsT('ScaleListResult', answer));
    // The error names the innermost class, four levels below the requested `ScaleListResult`, and
    // its field is the bare key rather than a path from the top.
    expect(error).toMatchObject({ className: 'ScaleListItemList', field: 'quantity', expected: 'int', actual: 'boolean' });
  });
});

describe('null, absent keys, nested records and lists', () => {
  // `Code` differs from `code` only in case and must not fill it; `extra` matches no field and is
  // ignored without an error.
  it('leaves a field unset for a null or an absent key, and matches keys exactly', () => {
    const record = JsonConvert.fromJsonAsT('ApiResponse', decodeJson('{"succ":true,"code":null,"Code":7,"extra":1}'));
    expect(record.succ).toBe(true);
    expect(record.code).toBeUndefined();
    expect(record.msg).toBeUndefined();
    // The written keys come from the declared fields, not from the input, so unset ones appear
    // while `Code` and `extra` are gone.
    expect(Object.keys(JsonConvert.toJson(record))).toEqual(['oper', 'succ', 'code', 'msg', 'url', 'pages']);
  });

  it('touches only the keys it finds when filling a record that is already set', () => {
    const booking = new BookingVo();
    booking.reservedState = 2;
    booking.itemPrice = 99;
    booking.itemName = '焕颜护理';
    // Called on an instance, `fromJson` updates that same record, whereas `fromJsonAsT` starts
    // from a new one. Here the state goes from 2 to 5, the name stays and the price of 99 is
    // cleared.
    booking.fromJson(decodeJson('{"reservedState":5,"itemName":null,"itemPrice":"abc"}') as JsonObject);
    // A numeric text that is no number makes the field unset; a null leaves it alone.
    expect({ state: booking.reservedState, name: booking.itemName, price: booking.itemPrice }).toEqual({
      state: 5,
      name: '焕颜护理',
      price: undefined,
    });
  });

  // Callers can therefore tell an empty answer from a missing one: `[]` gives a list of length 0,
  // null gives undefined.
  it('gives an empty record for {} and an empty list for [], but leaves null and absent ones unset', () => {
    expect(JsonConvert.fromJsonAsT('AuthorTokenEntity', { succ: true, data: {} }).data).toBeInstanceOf(JsonRecord);
    expect(JsonConvert.fromJsonAsT('BookingListVo', { succ: true, data: [] }).data).toEqual([]);
    expect(JsonConvert.fromJsonAsT('BookingListVo', { succ: true, data: null }).data).toBeUndefined();
    expect(JsonConvert.fromJsonAsT('Query69CodeVo', { succ: true }).data).toBeUndefined();
  });

  it('keeps three nested lists in the order of their arrays', () => {
    const answer = decodeJson(
      '{"data":{"records":[{"date":"2024-12-21","orderList":[{"id":1,"itemList":[{"quantity":2},{"quantity":"3"}]}]}],"current":1,"pages":2}}',
    );
    const page = JsonConvert.fromJsonAsT('ScaleListResult', answer).data;
    // Each level may be unset, hence the optional chaining; a lost level makes `lines` undefined
    // and fails the comparison below.
    const lines = page?.records?.[0]?.orderList?.[0]?.itemList;
    expect(page?.records).toHaveLength(1);
    expect(lines?.map((line) => line.quantity)).toEqual([2, 3]);
    expect(page?.current).toBe(1);
  });

  // The JSON keys here differ from the property names: `access_token` fills `accessToken`. The
  // camel-case `refreshToken` is an unknown key, so that property stays unset, and the text
  // `"7200"` is read as the integer 7200.
  it('reads the OAuth token keys, and fills nothing from camel-case ones', () => {
    const token = JsonConvert.fromJsonAsT('AuthorTokenData', {
      access_token: 'a1',
      token_type: 'bearer',
      refreshToken: 'ignored',
      expires_in: '7200',
    });
    expect(token).toMatchObject({ accessToken: 'a1', tokenType: 'bearer', expiresIn: 7200 });
    expect(token.refreshToken).toBeUndefined();
    // Writing goes back to the underscore keys, including those never filled, so the output can be
    // read again by the same class.
    expect(Object.keys(JsonConvert.toJson(token))).toEqual(['access_token', 'token_type', 'refresh_token', 'expires_in', 'scope']);
  });

  // The input is a plain object literal that never went through the decoder; the converter accepts
  // it just the same.
  it('makes a calendar cell record from an object the app builds itself', () => {
    const cell = JsonConvert.fromJsonAsT('BookingSimpleVo', { index: 3 });
    expect(cell.index).toBe(3);
    expect(cell.createDate).toBeUndefined();
  });

  // One decoded answer is converted twice, once by name and once by class. If the nested stores
  // were shared, a change to one record would show up in the other.
  it('makes new nested records, never sharing them between two records', () => {
    const answer = decodeJson('{"data":{"stores":[{"storeId":1}]}}');
    const first = JsonConvert.fromJsonAsT('UserInfoResultVo', answer);
    const second = JsonConvert.fromJsonAsT(UserInfoResultVo, answer);
    // `toBe` compares identity and `toEqual` contents, so the two lines together demand separate
    // but equal stores.
    expect(second.data?.stores?.[0]).not.toBe(first.data?.stores?.[0]);
    expect(second).toEqual(first);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('finds a class by itself or by its registered name alike', () => {
    const json = decodeJson('{"oper":"x","succ":false,"code":-1,"msg":"网络异常"}');
    expect(JsonConvert.fromJsonAsT(ApiResponse, json)).toEqual(JsonConvert.fromJsonAsT('ApiResponse', json));
    expect(JsonConvert.fromJsonAsT('ApiResponse', json)).toBeInstanceOf(ApiResponse);
  });

  // The name is looked up before the value is checked for being an object, so even null raises no
  // error here.
  it('gives null for a name outside the registry, whatever the value', () => {
    expect(JsonConvert.fromJsonAsT('NoSuchVo', { succ: true })).toBeNull();
    expect(JsonConvert.fromJsonAsT('NoSuchVo', null)).toBeNull();
  });

  it.each<[string, JsonValue | undefined, string]>([
    ['an array', [], 'array'],
    ['null', null, 'null'],
    ['a text', 'ok', 'string'],
  ])('refuses %s in place of an object for a registered class', (_what, json, actual) => {
    expect(conversionError(() => JsonConvert.fromJsonAsT('ApiResponse', json))).toMatchObject({ className: 'ApiResponse', actual });
  });

  // The array check comes ahead of the lookup, so an array throws where an object or null under
  // the same unknown name would give null.
  it('refuses an array even for a name outside the registry', () => {
    expect(() => JsonConvert.fromJsonAsT('NoSuchVo', [])).toThrow(JsonConversionError);
  });

  // `data` is null in the reply, and null leaves a field unset whatever its type, so one reply
  // shape fits answers whose data is a text, a record or nothing.
  it('converts a failure reply of the HTTP client into any answer class, data unset', () => {
    const reply = { succ: false, msg: '网络连接失败', code: -1, data: null };
    // `as const` keeps the names as literal types, which selects the overload for registered names
    // instead of the one that may return null.
    for (const name of ['ApiResponse', 'StringResponse', 'CheckVersionResultVo', 'ScaleListResult'] as const) {
      expect(JsonConvert.fromJsonAsT(name, reply)).toMatchObject({ succ: false, msg: '网络连接失败', code: -1 });
    }
  });
});

describe('the registry', () => {
  // The modules are loaded eagerly, so their exports are ready when the cases run. Test files are
  // excluded because importing them would run their own suites here.
  const recordModules = {
    ...import.meta.glob<Record<string, unknown>>(['../../../vo/**/*.ts', '!**/*.test.ts'], { eager: true }),
    ...import.meta.glob<Record<string, unknown>>(['../../../utils/dio/api_response.ts', '../../../utils/dio/page_vo.ts'], { eager: true }),
  };
  // Keeps only exported classes that extend `JsonRecord`. The base class itself drops out, since
  // its prototype is not an instance of itself, and so do plain functions and constants.
  const exported = Object.values(recordModules).flatMap((module) =>
    Object.entries(module).filter(([, value]) => typeof value === 'function' && value.prototype instanceof JsonRecord),
  ) as [string, { recordName: string }][];

  // Adding a record class means registering it, exporting it under its `recordName` and raising
  // the count here.
  it('holds fifty classes under distinct names, every record class exported under its registered name', () => {
    const names = JsonConvert.registeredClasses.map((cls) => cls.recordName);
    expect(names).toHaveLength(50);
    // Names must be distinct because a lookup stops at the first match, and a second class of the
    // same name could never be reached by it.
    expect(new Set(names).size).toBe(50);
    expect(exported.map(([exportName, cls]) => [exportName, cls.recordName])).toEqual(
      exported.map(([exportName]) => [exportName, exportName]),
    );
    // Comparing sets works in both directions: an exported class absent from the registry fails,
    // and so does a registered one that isn't exported from the loaded modules. Order plays no
    // part.
    expect(new Set(exported.map(([, cls]) => cls))).toEqual(new Set(JsonConvert.registeredClasses));
  });

  // Only the two ends are held to their exact positions; the three names in between are merely
  // required to be present.
  it('searches in its fixed order, starting with the version answer and ending with the payment state', () => {
    const names = JsonConvert.registeredClasses.map((cls) => cls.recordName);
    expect(names.slice(0, 3)).toEqual(['CheckVersionResultVo', 'CheckVersionVo', 'EmployDetailEntity']);
    expect(names.slice(-2)).toEqual(['PayOrderInfoVo', 'OrderInfoVo']);
    expect(names).toContain('PageVo');
    expect(names).toContain('AllStoreEntity');
    expect(names).toContain('AllStoreData');
  });

  it('has a fill and a write helper for every class, named after it', () => {
    // Merges the exports of the helper modules into one object, so it doesn't matter which module
    // a helper lives in.
    const helpers = Object.assign({}, ...Object.values(import.meta.glob<object>('../*_helper.ts', { eager: true })));
    // The expected name is the class name with its first letter lowered plus a suffix:
    // `AllStoreData` needs `allStoreDataFromJson` and `allStoreDataToJson`. The missing names are
    // collected so that a failure lists them.
    const missing = JsonConvert.registeredClasses
      .map((cls) => cls.recordName[0].toLowerCase() + cls.recordName.slice(1))
      .flatMap((base) => [`${base}FromJson`, `${base}ToJson`])
      .filter((name) => typeof helpers[name] !== 'function');
    expect(missing).toEqual([]);
  });
});

describe('writing a record as JSON', () => {
  // Key order belongs to each class: `BookingDetailVo` starts with `code`, `ReportResult` with
  // `msg`. The rows hold encoded text because comparing objects would not notice a changed order.
  it.each<[RegisteredName, string]>([
    ['BookingDetailVo', '{"code":null,"msg":null,"oper":null,"succ":null}'],
    ['ReportResult', '{"msg":null,"code":null,"succ":null,"oper":null}'],
    ['ScaleListData', '{"total":null,"size":null,"current":null,"pages":null}'],
    ['ScaleRecord', '{"totalAmount":null,"date":null}'],
    ['EmployDetailData', '{"id":null,"userId":null,"name":null,"code":null,"phone":null,"sex":null,"storeId":null,"remark":null}'],
    ['PayChannelVo', '{"channelCode":null,"subChannelCode":null,"channelName":null,"logo":null,"selected":null}'],
  ])('an empty %s writes its scalar keys as null in declaration order and leaves out unset records and lists', (name, text) => {
    expect(encodeJson(JsonConvert.toJson(JsonConvert.fromJsonAsT(name, {})))).toBe(text);
  });

  // These spellings are the JSON keys themselves, so tidying one up would change what the record
  // reads and writes.
  it('writes an empty report line with its 21 keys in order, odd spellings included', () => {
    const keys = Object.keys(JsonConvert.toJson(JsonConvert.fromJsonAsT('ReportDataRecord', {})));
    expect(keys).toHaveLength(21);
    expect(keys.slice(7, 10)).toEqual(['evalStr', 'skustr', 'actualAmount']);
    expect(keys.at(-1)).toBe('stroeAgentProfit');
  });

  it('writes the goods lines of the list and of the detail with their own orders of specAttr and skuMinImg', () => {
    // The input order is irrelevant: the same object feeds both classes, yet each writes the two
    // keys in its own declared order.
    const line = { skuMinImg: 'm.png', specAttr: '30ml' };
    const listKeys = Object.keys(JsonConvert.toJson(JsonConvert.fromJsonAsT('ScaleListItemList', line)));
    const detailKeys = Object.keys(JsonConvert.toJson(JsonConvert.fromJsonAsT('ScaleDetailItemList', line)));
    expect(listKeys.indexOf('specAttr')).toBeLessThan(listKeys.indexOf('skuMinImg'));
    expect(detailKeys.indexOf('skuMinImg')).toBeLessThan(detailKeys.indexOf('specAttr'));
    expect(listKeys.slice(-2)).toEqual(detailKeys.slice(-2));
  });

  // The field type decides the written form: an integer 100 in the decimal field `itemPrice`
  // becomes 100.0, while 199 in an untyped field stays 199.
  it('writes decimals with their point, 64-bit ids with all their digits, and untyped values as they came', () => {
    const booking = JsonConvert.fromJsonAsT('BookingVo', decodeJson('{"itemPrice":100,"reservedId":1234567890123456789}'));
    const text = encodeJson(JsonConvert.toJson(booking));
    expect(text).toContain('"itemPrice":100.0');
    expect(text).toContain('"reservedId":1234567890123456789');
    const line = JsonConvert.fromJsonAsT('ReportDataRecord', decodeJson('{"actualAmount":199,"realAmount":199.0}'));
    // The closing comma matters: it proves that the number ends right after `199.0`.
    expect(encodeJson(JsonConvert.toJson(line))).toContain('"actualAmount":199,"realAmount":199.0,');
    // The decimal wrapping is done by `toJson`, before any encoding, so the point doesn't depend
    // on the encoder knowing the field type.
    expect(JsonConvert.toJson(booking).itemPrice).toEqual(decimal(100));
  });

  // Unset scalars are written as null and read back as unset, and the empty `orderList` stays a
  // list, so nothing shifts over the round trip.
  it('gives back an equal record when a written record is read again', () => {
    const answer = decodeJson('{"data":{"records":[{"orderList":[],"totalAmount":0,"date":"2024-12-21"}],"current":1}}');
    const record = JsonConvert.fromJsonAsT('ScaleListResult', answer);
    const again = JsonConvert.fromJsonAsT('ScaleListResult', decodeJson(encodeJson(record.toJson())));
    expect(again).toEqual(record);
    expect(again.data?.records?.[0]?.orderList).toEqual([]);
  });
});

describe('the stored user information', () => {
  // Builds a new record on each call, because some cases below change what they get.
  function user(): UserInfoResultVo {
    const store = new UserStoreVo();
    // The id is a bigint literal because a plain number would round its last digits.
    store.storeId = 1234567890123456789n;
    store.storeName = '静安嘉里体验店';
    store.status = 1;
    store.bizStartTime = '10:00:00';
    store.bizEndTime = '22:00:00';
    store.timeSplitUnit = 60;
    // The second store has nothing but an id, which brings the unset scalars into the stored text.
    const unset = new UserStoreVo();
    unset.storeId = 1002;
    const info = new UserInfoVo();
    info.userType = 2;
    info.name = '林晓雯';
    info.code = 'QV2023081501';
    info.stores = [store, unset];
    const result = new UserInfoResultVo();
    result.data = info;
    result.code = 0;
    result.succ = true;
    return result;
  }

  // The order follows the class declarations, not the assignments in `user()`: `msg` stands
  // between `data` and `code` although it is never set. The long id is unquoted, with its digits
  // intact.
  const storedText =
    '{"data":{"userType":2,"name":"林晓雯","code":"QV2023081501","stores":[' +
    '{"storeId":1234567890123456789,"storeName":"静安嘉里体验店","status":1,"bizStartTime":"10:00:00","bizEndTime":"22:00:00","timeSplitUnit":60,"capacity":null},' +
    '{"storeId":1002,"storeName":null,"status":null,"bizStartTime":null,"bizEndTime":null,"timeSplitUnit":null,"capacity":null}' +
    ']},"msg":null,"code":0,"succ":true,"oper":null}';

  it('is the compact text of the answer, keys in declaration order, unset scalars as null', () => {
    expect(encodeJson(JsonConvert.toJson(user()))).toBe(storedText);
  });

  // Reading and writing must be exact inverses on this text: nulls become unset fields, and
  // encoding the result gives the same characters again.
  it('reads back field for field what was stored', () => {
    const read = JsonConvert.fromJsonAsT(UserInfoResultVo, decodeJson(storedText));
    expect(read).toEqual(user());
    expect(read.data?.stores?.[1]?.status).toBeUndefined();
    expect(encodeJson(read.toJson())).toBe(storedText);
  });

  // An unset record or list loses its key altogether, unlike a scalar, which is written as null.
  // An empty list keeps its key and so survives the round trip as `[]`.
  it('leaves out "data" when it is unset and "stores" when the list is unset, but keeps an empty list', () => {
    const withoutData = user();
    withoutData.data = undefined;
    expect(encodeJson(JsonConvert.toJson(withoutData))).toBe('{"msg":null,"code":0,"succ":true,"oper":null}');

    const withoutStores = user();
    withoutStores.data!.stores = undefined;
    expect(Object.keys(JsonConvert.toJson(withoutStores).data as JsonObject)).toEqual(['userType', 'name', 'code']);

    const noStores = user();
    noStores.data!.stores = [];
    const read = JsonConvert.fromJsonAsT(UserInfoResultVo, decodeJson(encodeJson(JsonConvert.toJson(noStores))));
    expect(read.data?.stores).toEqual([]);
  });

  it('reads a user type sent as a text as the integer', () => {
    expect(JsonConvert.fromJsonAsT('UserInfoVo', { userType: '5' }).userType).toBe(5);
  });
});
