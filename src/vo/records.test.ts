/*
 * Checks that record classes and the fill and write functions beside them turn JSON answers into
 * records and back without loss. The first block is driven by fixture files: each answer goes
 * through JsonConvert as a whole, then its root and nested records go through the functions looked
 * up by class name. The second block feeds hand-written, irregular texts to chosen functions and
 * compares the exact output text, or the error for input that must be refused. Decoding and
 * encoding go through the app's own codec, because 64-bit ids and the point in 100.0 have to
 * survive.
 */
import { describe, expect, it } from 'vitest';
import { JsonConversionError, JsonConvert, JsonRecord, type RecordClass, type RegisteredName } from '../generated/json/base/json_convert_content';
import { authorTokenEntityFromJson, authorTokenEntityToJson } from '../generated/json/author_token_entity_helper';
import { orderStatistResultFromJson, orderStatistResultToJson } from '../generated/json/order_statist_result_entity_helper';
import { payOrderInfoVoFromJson, payOrderInfoVoToJson } from '../generated/json/pay_order_info_vo_helper';
import { payChannelListVoFromJson } from '../generated/json/pay_channel_vo_helper';
import { payQrVoFromJson, payQrVoToJson } from '../generated/json/pay_qr_vo_helper';
import { reportDataRecordFromJson } from '../generated/json/report_result_entity_helper';
import { scaleListResultFromJson } from '../generated/json/scale_list_result_entity_helper';
import { stringResponseFromJson, stringResponseToJson } from '../generated/json/string_response_helper';
import { userInfoResultVoFromJson, userInfoResultVoToJson } from '../generated/json/user_info_result_entity_helper';
import { decodeJson, encodeJson, type JsonObject } from '../utils/json_codec';
import { AuthorTokenEntity } from './account/author_token_entity';
import { UserInfoResultVo } from './account/user_info_result_entity';
import { PayChannelListVo } from './purchase/pay_channel_vo';
import { PayOrderInfoVo } from './purchase/pay_order_info_vo';
import { PayQrVo } from './purchase/pay_qr_vo';
import { ReportDataRecord } from './data/report_result_entity';
import { OrderStatistResult } from './scale/order_statist_result_entity';
import { ScaleListResult } from './scale/scale_list_result_entity';
import { StringResponse } from './common/string_response';

// One realistic answer per request, per area, each written with every key in the order the backend documents, so
// a round trip through the records must give back the very same text.
const fixtureTexts = import.meta.glob<string>('./__fixtures__/*.json', { query: '?raw', import: 'default', eager: true });
/**
 * Flattens the files into one row per answer. A fixture's top-level keys are class names, and its
 * file name gives the area: "./__fixtures__/booking.json" becomes "booking". The cast to
 * RegisteredName is not checked by the compiler, so a misspelt key shows up only when the tests
 * run.
 */
const answers = Object.entries(fixtureTexts).flatMap(([path, text]) =>
  Object.entries(decodeJson(text) as JsonObject).map(([className, answer]) => ({
    area: path.replace(/^.*\/(\w+)\.json$/, '$1'),
    className: className as RegisteredName,
    answer,
  })),
);

// The fill and write functions of every class, by their names ("bookingVoFromJson", "bookingVoToJson").
type Fill = (record: JsonRecord, json: JsonObject) => JsonRecord;
type Write = (record: JsonRecord) => JsonObject;
/**
 * Merges the exports of the helper modules into one map. Export names must therefore be unique
 * across those modules, since a later duplicate would replace an earlier one silently.
 */
const helpers = Object.assign({}, ...Object.values(import.meta.glob<object>('../generated/json/*_helper.ts', { eager: true }))) as Record<
  string,
  Fill | Write
>;

function convertersOf(cls: RecordClass): { fill: Fill; write: Write } {
  // Only the first letter is lowered: "PayQrVo" gives "payQrVo", hence "payQrVoFromJson" and
  // "payQrVoToJson". The casts hide a missing helper, which would be undefined here and fail when
  // called.
  const base = cls.recordName.charAt(0).toLowerCase() + cls.recordName.slice(1);
  return { fill: helpers[`${base}FromJson`] as Fill, write: helpers[`${base}ToJson`] as Write };
}

/** Every record in `record`'s tree, itself first. */
function recordsIn(record: JsonRecord, found: JsonRecord[] = []): JsonRecord[] {
  // The parent is added before its children; the slice(1) in the helper test relies on the root
  // being at index 0.
  found.push(record);
  for (const value of Object.values(record)) {
    // A single value is wrapped so that object and list fields share one loop. Scalars, nulls and
    // unset fields drop out at the instanceof check, and a list inside a list would not be
    // searched.
    const children: unknown[] = Array.isArray(value) ? value : [value];
    for (const child of children) if (child instanceof JsonRecord) recordsIn(child, found);
  }
  return found;
}

describe('record classes with realistic answers', () => {
  it('has an answer for every area', () => {
    // Compares sets, so several answers per area are fine, but a fixture file with a new name
    // fails here until its area is added.
    expect(new Set(answers.map((a) => a.area))).toEqual(
      new Set(['account', 'common', 'booking', 'purchase', 'sales', 'report', 'shop', 'staff']),
    );
  });

  it.each(answers)('$area: a $className answer comes back byte for byte, keys in the documented order', ({ className, answer }) => {
    const record = JsonConvert.fromJsonAsT(className, answer);
    expect(record).toBeInstanceOf(JsonRecord);
    // Both sides are encoded the same way, so the fixture's whitespace does not matter, while key
    // order, nulls and number forms do.
    expect(encodeJson(JsonConvert.toJson(record))).toBe(encodeJson(answer));
  });

  it('builds every registered class from these answers', () => {
    // Classes are collected by constructor identity from the records really built. A class reached
    // only through a list or object field counts only if some fixture holds a non-null element
    // there, so a newly registered class needs an answer that contains it.
    const built = new Set(answers.flatMap(({ className, answer }) => recordsIn(JsonConvert.fromJsonAsT(className, answer)).map((r) => r.constructor)));
    const missing = JsonConvert.registeredClasses.filter((cls) => !built.has(cls)).map((cls) => cls.recordName);
    expect(missing).toEqual([]);
  });

  // A helper module bound to the wrong class, or a fill and a write of two classes, gives other keys back.
  it.each(answers)("$area: each record of a $className answer comes back through its own class's fill and write functions", ({ className, answer }) => {
    const { fill, write } = convertersOf(JsonConvert.registeredClasses.find((cls) => cls.recordName === className)!);
    // Converting an empty object supplies a blank record of the right class, which the class's own
    // fill function then populates from the real answer.
    expect(encodeJson(write(fill(JsonConvert.fromJsonAsT(className, {})!, answer as JsonObject)))).toBe(encodeJson(answer));
    // The root was checked just above, so only nested records remain. Each is written to JSON,
    // filled into a new instance and written again; the class name passed to expect identifies the
    // failing part.
    for (const part of recordsIn(JsonConvert.fromJsonAsT(className, answer)).slice(1)) {
      const cls = part.constructor as RecordClass;
      const { fill: fillPart, write: writePart } = convertersOf(cls);
      const json = JsonConvert.toJson(part);
      const again = fillPart(new cls(), json);
      expect(again, cls.recordName).toEqual(part);
      expect(encodeJson(writePart(again)), cls.recordName).toBe(encodeJson(json));
    }
  });

  it('keeps a 64-bit booking id and reads a whole decimal price as a number', () => {
    const { answer } = answers.find((a) => a.className === 'BookingDetailVo')!;
    const detail = JsonConvert.fromJsonAsT('BookingDetailVo', answer);
    // This id is above 2^53 - 1, so it must arrive as a bigint; a plain number would round its
    // last digits. Smaller integers, such as the state below, stay plain numbers.
    expect(detail.data?.reservedId).toBe(1234567890123456789n);
    expect(detail.data?.itemPrice).toBe(199);
    expect(detail.data?.reservedState).toBe(5);
  });
});

/** Fills a new record of `cls` from `text` through the class's fill function, writes it, and reads the writing again. */
function roundTrip<R extends JsonRecord>(
  cls: new () => R,
  fill: (record: R, json: JsonObject) => R,
  write: (record: R) => JsonObject,
  text: string,
): { record: R; written: string; again: R } {
  const record = fill(new cls(), decodeJson(text) as JsonObject);
  // Writing goes all the way to text, so the second reading passes through the decoder as well and
  // not just through the fill function.
  const written = encodeJson(write(record));
  return { record, written, again: fill(new cls(), decodeJson(written) as JsonObject) };
}

describe('awkward answers, through the classes own fill and write functions', () => {
  it.each([
    {
      what: 'keys in another order, a state as text, a result code as text, unknown keys',
      // Output follows the declared field order: the unknown "extra" and "paidAt" vanish, the
      // texts "2" and "0" become integers, and the absent "oper" and "msg" are written as null.
      run: () =>
        roundTrip(PayOrderInfoVo, payOrderInfoVoFromJson, payOrderInfoVoToJson, '{"extra":[1],"data":{"state":"2","paidAt":"10:00"},"code":"0","succ":true}'),
      written: '{"oper":null,"succ":true,"code":0,"msg":null,"data":{"state":2}}',
    },
    {
      what: 'a whole number and the text "100.0" in decimal fields, a count as text',
      // The declared kind decides the written form: 3.0 in an integer field becomes 3, while
      // "100.0" in a decimal field becomes the number 100.0 with its point.
      run: () =>
        roundTrip(
          OrderStatistResult,
          orderStatistResultFromJson,
          orderStatistResultToJson,
          '{"succ":true,"data":{"orderCount":"7","skuTotalPrice":"100.0","skuCount":3.0}}',
        ),
      written: '{"data":{"skuCount":3,"skuTotalPrice":100.0,"orderCount":7},"msg":null,"code":null,"succ":true,"oper":null}',
    },
    {
      what: 'a 64-bit order number sent as a number into a text field',
      run: () => roundTrip(StringResponse, stringResponseFromJson, stringResponseToJson, '{"data":1234567890123456789,"succ":true,"msg":""}'),
      written: '{"oper":null,"succ":true,"code":null,"msg":"","data":"1234567890123456789"}',
    },
    {
      what: 'a decimal 100.0 into a text field',
      run: () => roundTrip(StringResponse, stringResponseFromJson, stringResponseToJson, '{"data":100.0}'),
      written: '{"oper":null,"succ":null,"code":null,"msg":null,"data":"100.0"}',
    },
    {
      what: 'a null "data", which leaves the record out',
      // An unset scalar is written as null, but an unset object field is omitted, so "data" is
      // missing from the expected text while "code" is there as null.
      run: () => roundTrip(PayQrVo, payQrVoFromJson, payQrVoToJson, '{"succ":false,"msg":"订单已支付","data":null,"oper":null}'),
      written: '{"code":null,"msg":"订单已支付","oper":null,"succ":false}',
    },
    {
      what: 'the OAuth keys beside camel-case ones, a lifetime as text, an empty scope',
      // Only the underscore keys are read, so "refreshToken" has no effect. The spaces around 7200
      // are dropped, and the empty scope stays an empty text instead of turning into null.
      run: () =>
        roundTrip(
          AuthorTokenEntity,
          authorTokenEntityFromJson,
          authorTokenEntityToJson,
          '{"succ":true,"data":{"refreshToken":"ignored","expires_in":" 7200 ","access_token":"a1","refresh_token":"r1","scope":""}}',
        ),
      written:
        '{"oper":null,"succ":true,"code":null,"msg":null,"data":{"access_token":"a1","token_type":null,"refresh_token":"r1","expires_in":7200,"scope":""}}',
    },
    {
      what: 'a user with a 64-bit store id as text, a null name and an empty list beside an absent one',
      run: () =>
        roundTrip(
          UserInfoResultVo,
          userInfoResultVoFromJson,
          userInfoResultVoToJson,
          '{"succ":true,"code":0,"data":{"stores":[{"storeId":"1234567890123456789","capacity":12,"storeName":null}],"userType":"5"}}',
        ),
      written:
        '{"data":{"userType":5,"name":null,"code":null,"stores":[{"storeId":1234567890123456789,"storeName":null,"status":null,' +
        '"bizStartTime":null,"bizEndTime":null,"timeSplitUnit":null,"capacity":12}]},"msg":null,"code":0,"succ":true,"oper":null}',
    },
  ])('$what', ({ run, written }) => {
    const trip = run();
    expect(trip.written).toBe(written);
    // Written and read again, the record is the same: a written null reads as unset, a left-out record stays unset.
    expect(trip.again).toEqual(trip.record);
  });

  it('keeps an untyped amount in the kind it came in: a whole number, a decimal with its point, a text', () => {
    const line = reportDataRecordFromJson(new ReportDataRecord(), decodeJson('{"actualAmount":199,"realAmount":100.0,"agentProfit":"100.0"}') as JsonObject);
    // Matching both amounts as one piece of text also depends on the two fields being declared
    // next to each other.
    expect(encodeJson(line.toJson())).toContain('"actualAmount":199,"realAmount":100.0,');
    expect(encodeJson(line.toJson())).toContain('"agentProfit":"100.0"');
  });

  it.each([
    {
      what: 'a null goods line deep in a sales page',
      // The error names the record that owns the list, not the element's class, and the index
      // counts from zero: the null is the second goods line, hence itemList[1].
      run: () => scaleListResultFromJson(new ScaleListResult(), decodeJson('{"succ":true,"data":{"records":[{"orderList":[{"itemList":[{"quantity":1},null]}]}]}}') as JsonObject),
      error: { className: 'ScaleListRecord', field: 'itemList[1]', actual: 'null' },
    },
    {
      what: 'a null store in the user information',
      run: () => userInfoResultVoFromJson(new UserInfoResultVo(), decodeJson('{"succ":true,"data":{"stores":[null]}}') as JsonObject),
      error: { className: 'UserInfoVo', field: 'stores[0]', actual: 'null' },
    },
    {
      what: 'a payment channel chosen with 1 in place of true',
      // Integer fields accept numeric texts, but a boolean field does not take 1 for true.
      run: () => payChannelListVoFromJson(new PayChannelListVo(), decodeJson('{"succ":true,"data":[{"channelCode":"wxpay","selected":1}]}') as JsonObject),
      error: { className: 'PayChannelVo', field: 'selected', actual: 'integer' },
    },
  ])('fails the whole answer for $what', ({ run, error }) => {
    // Stays undefined if run() returns normally, so the instance check below also fails when
    // nothing is thrown. Catching the error once lets both its class and its details be checked.
    let thrown: unknown;
    try {
      run();
    } catch (caught) {
      thrown = caught;
    }
    expect(thrown).toBeInstanceOf(JsonConversionError);
    expect(thrown).toMatchObject(error);
  });
});
