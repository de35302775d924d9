/*
 * Checks the registered record classes against two hand-written tables. `shapeOf` turns a class's
 * live declaration into one line of text, which must equal that class's row in `SHAPES`. `MODULES`
 * drives a second check, which imports each declaring module and its converter helper and looks
 * for the expected exports. The last test ties the tables together, so a class added to one of
 * them has to be added to the other. A new record class therefore needs a row in `SHAPES` at its
 * registry position and a place in `MODULES`.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, type RecordClass } from '../generated/json/base/json_convert_content';
import type { FieldDeclaration } from '../generated/json/base/json_record';

/*
 * The backend's answer shapes, written down once more by hand, field by field: "field:kind", or "field=key:kind" where
 * the JSON key is not the field's name. Kinds: s text, i integer, d decimal, b boolean, y untyped, o(Class) nested
 * record, l(Class) list of records. The classes stand in registry order.
 *
 * The round-trip fixtures only prove that a record agrees with a fixture written by the same hand; this table pins the
 * declarations themselves, so that a key, a kind or an order changed in one place shows up here.
 */
const ENVELOPE_OPER_FIRST = 'oper:s succ:b code:i msg:s';
/**
 * For the classes that declare `data` ahead of these four fields. The fragments carry no outer
 * spaces, so each row puts exactly one space between them and its `data` part, matching the
 * separator `shapeOf` joins with.
 */
const ENVELOPE_DATA_FIRST = 'msg:s code:i succ:b oper:s';
/**
 * The same four fields as `ENVELOPE_OPER_FIRST` in another order. The two can't be merged, because
 * rows are compared as plain text and order counts.
 */
const ENVELOPE_CODE_FIRST = 'code:i msg:s oper:s succ:b';
/**
 * Leaves out `pages`, since some page classes declare `searchCount` between `current` and `pages`.
 * `PageVo` has an order of its own and is written out in full.
 */
const PAGE = 'total:i size:i current:i';

/**
 * The rows serve twice: a row's text is looked up by class name, and the order of the keys is
 * itself compared with the registry. Moving a row therefore breaks a test even when its text is
 * unchanged.
 */
const SHAPES: Record<string, string> = {
  CheckVersionResultVo: `${ENVELOPE_OPER_FIRST} data:o(CheckVersionVo)`,
  CheckVersionVo: 'newVersion:s mustUpdate:b downloadUrl:s',
  EmployDetailEntity: `data:o(EmployDetailData) ${ENVELOPE_DATA_FIRST}`,
  EmployDetailData: 'id:i userId:s name:s code:s phone:s sex:i storeId:i remark:s',
  EmployResultEntity: `data:o(EmployData) ${ENVELOPE_DATA_FIRST}`,
  EmployData: `records:l(EmployResultData) ${PAGE} pages:i`,
  EmployResultData: 'employId:i name:s code:s storeId:i storeName:s',
  BookingListVo: `${ENVELOPE_CODE_FIRST} data:l(BookingSimpleVo)`,
  BookingSimpleVo:
    'id:i createDate:s updateDate:s orderId:i storeId:i itemId:i customerId:i customerName:s customerTel:s ' +
    'reservedTime:s usedTime:s itemName:s itemImgUrl:s state:i index:i',
  PageVo: 'current:i pages:i size:i total:i',
  ApiResponse: `${ENVELOPE_OPER_FIRST} url:i pages:i`,
  StoreResult: `data:o(StoreData) ${ENVELOPE_DATA_FIRST}`,
  StoreData: `records:l(StoreRecord) ${PAGE} searchCount:b pages:i`,
  StoreRecord: 'storeId:i storeName:s status:i bizStartTime:s bizEndTime:s timeSplitUnit:i capacity:i bizTimes:y',
  AllStoreEntity: `data:l(AllStoreData) ${ENVELOPE_DATA_FIRST}`,
  AllStoreData:
    'storeId:i image:s province:s city:s cityCode:i storeName:s bizStartTime:s bizEndTime:s address:s phone:s status:i',
  ScaleListResult: `data:o(ScaleListData) ${ENVELOPE_DATA_FIRST}`,
  ScaleListData: `records:l(ScaleRecord) ${PAGE} pages:i`,
  ScaleRecord: 'orderList:l(ScaleListRecord) totalAmount:d date:s',
  ScaleListRecord:
    'id:i orderNo:s orderUserPhone:s orderUserName:s storeUserName:s orderState:i actualAmount:d realAmount:d ' +
    'costAmount:d payType:i payNo:s createDate:s itemList:l(ScaleListItemList)',
  ScaleListItemList:
    'id:i orderId:i skuId:i skuCode:s skuFullName:s specAttr:s skuMinImg:s castSalePrice:d salePrice:d ' +
    'originalSalePrice:d quantity:i',
  ReportResult: `data:o(ReportData) ${ENVELOPE_DATA_FIRST}`,
  ReportData: `records:l(ReportDataRecord) ${PAGE} searchCount:b pages:i`,
  ReportDataRecord:
    'storeName:s orderNo:s orderTime:s usedTime:s reservedTime:s itemName:s used:i evalStr:s skustr:y ' +
    'actualAmount:y realAmount:y orderUserName:y orderUserRegion:y orderUserAuthCode:y province:s city:s ' +
    'agentName:y agentPhone:s level:y agentProfit:y stroeAgentProfit:y',
  BookingItemListVo: `${ENVELOPE_CODE_FIRST} data:o(BookingItemPageVo)`,
  BookingItemPageVo: `records:l(BookingItemVo) ${PAGE} searchCount:b pages:i`,
  BookingItemVo:
    'id:i itemName:s itemType:i itemFrequency:i itemDuration:i itemPrice:d itemMainImg:s itemImg:s itemDetail:s ' +
    'published:i createDate:s itemVideo:s itemRemark:s isSelected:b',
  PayQrVo: `${ENVELOPE_CODE_FIRST} data:o(PayQrStrVo)`,
  PayQrStrVo: 'apiStr:s',
  PayChannelListVo: `${ENVELOPE_OPER_FIRST} data:l(PayChannelVo)`,
  PayChannelVo: 'channelCode:s subChannelCode:s channelName:s logo:s selected:b',
  StringResponse: `${ENVELOPE_OPER_FIRST} data:s`,
  BookingDetailVo: `${ENVELOPE_CODE_FIRST} data:o(BookingVo)`,
  BookingVo:
    'orderId:i itemName:s itemDuration:i itemImgUrl:s itemPrice:d itemRemark:s itemType:i itemVideo:s reservedId:i ' +
    'reservedState:i reservedDate:s timeStr:s week:s storeId:i storeAddr:s storeName:s customerName:s ' +
    'customerPhone:s published:i region:s authCode:s agentName:s',
  StoreDetailEntity: `data:o(StoreDetailData) ${ENVELOPE_DATA_FIRST}`,
  StoreDetailData:
    'storeId:i storeName:s typeName:s levelName:s storeImg:s province:s city:s address:s lat:d lng:d ' +
    'bizStartTime:s bizEndTime:s status:i storePhone:s',
  OrderStatistResult: `data:o(OrderStatistData) ${ENVELOPE_DATA_FIRST}`,
  OrderStatistData: 'skuCount:i skuTotalPrice:d orderCount:i',
  AuthorTokenEntity: `${ENVELOPE_OPER_FIRST} data:o(AuthorTokenData)`,
  AuthorTokenData:
    'accessToken=access_token:s tokenType=token_type:s refreshToken=refresh_token:s expiresIn=expires_in:i scope:s',
  Query69CodeVo: `${ENVELOPE_CODE_FIRST} data:l(SkuInfoVo)`,
  SkuInfoVo:
    'spuId:i skuId:i skuFullName:s skuMinImg:s skuCode:s specAttr:s unit:s salePrice:d subSalesChannel:s quantity:i',
  ScaleDetailResultEntity: `data:o(ScaleDetailData) ${ENVELOPE_DATA_FIRST}`,
  ScaleDetailData:
    'id:i orderNo:s orderUserId:i orderUserPhone:s orderUserName:s storeId:i storeName:s storeUserId:i ' +
    'storeUserName:s orderUserAuthCode:s orderState:i createDate:s closeTime:s closeReason:s actualAmount:d ' +
    'realAmount:d costAmount:d orderRemark:s payNo:s payType:i itemList:l(ScaleDetailItemList)',
  ScaleDetailItemList:
    'id:i orderId:i skuId:i skuCode:s skuFullName:s skuMinImg:s specAttr:s castSalePrice:d salePrice:d ' +
    'originalSalePrice:d quantity:i',
  UserInfoResultVo: `data:o(UserInfoVo) ${ENVELOPE_DATA_FIRST}`,
  UserInfoVo: 'userType:i name:s code:s stores:l(UserStoreVo)',
  UserStoreVo: 'storeId:i storeName:s status:i bizStartTime:s bizEndTime:s timeSplitUnit:i capacity:i',
  PayOrderInfoVo: `${ENVELOPE_OPER_FIRST} data:o(OrderInfoVo)`,
  OrderInfoVo: 'state:i',
};

/** Which module declares which classes, and which helper module holds their converters. */
const MODULES: [declaredIn: string, helper: string, classes: string[]][] = [
  ['../utils/dio/api_response', 'api_response_helper', ['ApiResponse']],
  ['../utils/dio/page_vo', 'page_vo_helper', ['PageVo']],
  ['./common/string_response', 'string_response_helper', ['StringResponse']],
  ['./common/check_version_result_vo', 'check_version_result_vo_helper', ['CheckVersionResultVo', 'CheckVersionVo']],
  ['./account/author_token_entity', 'author_token_entity_helper', ['AuthorTokenEntity', 'AuthorTokenData']],
  ['./account/user_info_result_entity', 'user_info_result_entity_helper', ['UserInfoResultVo', 'UserInfoVo', 'UserStoreVo']],
  ['./booking/booking_list_vo', 'booking_list_vo_helper', ['BookingListVo', 'BookingSimpleVo']],
  ['./booking/booking_detail_vo', 'booking_detail_vo_helper', ['BookingDetailVo', 'BookingVo']],
  ['./booking/booking_item_list_vo', 'booking_item_list_vo_helper', ['BookingItemListVo', 'BookingItemPageVo', 'BookingItemVo']],
  ['./purchase/pay_channel_vo', 'pay_channel_vo_helper', ['PayChannelListVo', 'PayChannelVo']],
  ['./purchase/pay_order_info_vo', 'pay_order_info_vo_helper', ['PayOrderInfoVo', 'OrderInfoVo']],
  ['./purchase/pay_qr_vo', 'pay_qr_vo_helper', ['PayQrVo', 'PayQrStrVo']],
  ['./purchase/query_69_code_vo', 'query_69_code_vo_helper', ['Query69CodeVo', 'SkuInfoVo']],
  ['./scale/order_statist_result_entity', 'order_statist_result_entity_helper', ['OrderStatistResult', 'OrderStatistData']],
  [
    './scale/scale_list_result_entity',
    'scale_list_result_entity_helper',
    ['ScaleListResult', 'ScaleListData', 'ScaleRecord', 'ScaleListRecord', 'ScaleListItemList'],
  ],
  ['./scale/scale_detail_result_entity', 'scale_detail_result_entity_helper', ['ScaleDetailResultEntity', 'ScaleDetailData', 'ScaleDetailItemList']],
  ['./data/report_result_entity', 'report_result_entity_helper', ['ReportResult', 'ReportData', 'ReportDataRecord']],
  ['./shop/store_result_entity', 'store_result_entity_helper', ['StoreResult', 'StoreData', 'StoreRecord']],
  ['./shop/store_detail_entity', 'store_detail_entity_helper', ['StoreDetailEntity', 'StoreDetailData']],
  ['./shop/all_store_entity', 'all_store_entity_helper', ['AllStoreEntity', 'AllStoreData']],
  ['./staff/employ_result_entity', 'employ_result_entity_helper', ['EmployResultEntity', 'EmployData', 'EmployResultData']],
  ['./staff/employ_detail_entity', 'employ_detail_entity_helper', ['EmployDetailEntity', 'EmployDetailData']],
];

/**
 * Typed over every declared kind, so the type checker asks for a letter here as soon as a new kind
 * is added.
 */
const KIND_LETTERS: Record<FieldDeclaration['kind'], string> = {
  string: 's',
  int: 'i',
  double: 'd',
  bool: 'b',
  dynamic: 'y',
  object: 'o',
  list: 'l',
};

/**
 * Writes a declaration in the notation of `SHAPES`. For `PayQrVo` the result is "code:i msg:s
 * oper:s succ:b data:o(PayQrStrVo)".
 */
function shapeOf(cls: RecordClass): string {
  // `Object.entries` yields names like these in the order they were declared, which is what lets
  // the text pin the field order.
  return Object.entries(cls.declaration)
    .map(([field, declared]) => {
      // A key that merely repeats the field name is written like an absent one. `accessToken` with
      // the key `access_token` becomes "accessToken=access_token", while `scope` stays "scope".
      const name = declared.key === undefined || declared.key === field ? field : `${field}=${declared.key}`;
      // Only object and list fields have `of`, a function that is called here, after the modules
      // have loaded, because a class may refer to one declared below it. Just the nested class's
      // name is written; its fields are checked by its own row.
      const of = 'of' in declared ? `(${declared.of().recordName})` : '';
      return `${name}:${KIND_LETTERS[declared.kind]}${of}`;
    })
    .join(' ');
}

/**
 * Builds the converter names: "PayQrVo" becomes "payQrVo", hence `payQrVoFromJson` and
 * `payQrVoToJson`.
 */
const lowerFirst = (name: string) => name.charAt(0).toLowerCase() + name.slice(1);

describe('record declarations', () => {
  // Comparing arrays makes a missing, an extra and a misplaced class all fail.
  it('registers exactly these fifty classes, in this order', () => {
    expect(JsonConvert.registeredClasses.map((cls) => cls.recordName)).toEqual(Object.keys(SHAPES));
  });

  // The cases are made while the test file loads, so the registry has to be filled by its import
  // alone. The name comes first in each pair to fill the "%s" of the title.
  it.each(JsonConvert.registeredClasses.map((cls) => [cls.recordName, cls] as const))(
    '%s declares its keys, kinds and nested classes in the documented order',
    (name, cls) => {
      // A registered class without a row is compared with `undefined` and fails too.
      expect(shapeOf(cls)).toBe(SHAPES[name]);
    },
  );

  // Each row is spread into the three arguments, and the title uses the first two.
  it.each(MODULES)('%s declares its classes, and %s holds their converters', async (declaredIn, helper, classes) => {
    // The paths in `MODULES` are relative to this test's folder and have no extension; a helper is
    // a bare file name in the generated JSON folder.
    const declared = (await import(`${declaredIn}.ts`)) as Record<string, unknown>;
    const converters = (await import(`../generated/json/${helper}.ts`)) as Record<string, unknown>;
    for (const name of classes) {
      // `toContain` compares by identity, so the module must export the very class that is
      // registered, not another with the same name. A missing export is `undefined` and fails as
      // well.
      expect(JsonConvert.registeredClasses).toContain(declared[name]);
      // These two checks prove only that the functions exist under the expected names, not what
      // they do. The second argument of `expect` names the class in the failure message.
      expect(typeof converters[`${lowerFirst(name)}FromJson`], `${name} fill function`).toBe('function');
      expect(typeof converters[`${lowerFirst(name)}ToJson`], `${name} write function`).toBe('function');
    }
  });

  // `MODULES` goes by area and `SHAPES` by registry order, so both sides are sorted first.
  // `flatMap` and `Object.keys` return new arrays, which leaves the tables untouched by the sort.
  // A class listed under two modules fails, as the lengths then differ.
  it('places every registered class in one of these modules', () => {
    expect(MODULES.flatMap(([, , classes]) => classes).sort()).toEqual(Object.keys(SHAPES).sort());
  });
});
