/**
 * The converter's entry point and its registry of every record class.
 *
 * Classes are found by the class itself or by their registered name, never by the constructor's own name, which a
 * minified build renames. The walker that fills and writes records is json_record.ts.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../utils/json_codec';
import { ApiResponse } from '../../../utils/dio/api_response';
import { PageVo } from '../../../utils/dio/page_vo';
import { AuthorTokenData, AuthorTokenEntity } from '../../../vo/account/author_token_entity';
import { UserInfoResultVo, UserInfoVo, UserStoreVo } from '../../../vo/account/user_info_result_entity';
import { BookingDetailVo, BookingVo } from '../../../vo/booking/booking_detail_vo';
import { BookingItemListVo, BookingItemPageVo, BookingItemVo } from '../../../vo/booking/booking_item_list_vo';
import { BookingListVo, BookingSimpleVo } from '../../../vo/booking/booking_list_vo';
import { CheckVersionResultVo, CheckVersionVo } from '../../../vo/common/check_version_result_vo';
import { StringResponse } from '../../../vo/common/string_response';
import { ReportData, ReportDataRecord, ReportResult } from '../../../vo/data/report_result_entity';
import { PayChannelListVo, PayChannelVo } from '../../../vo/purchase/pay_channel_vo';
import { OrderInfoVo, PayOrderInfoVo } from '../../../vo/purchase/pay_order_info_vo';
import { PayQrStrVo, PayQrVo } from '../../../vo/purchase/pay_qr_vo';
import { Query69CodeVo, SkuInfoVo } from '../../../vo/purchase/query_69_code_vo';
import { OrderStatistData, OrderStatistResult } from '../../../vo/scale/order_statist_result_entity';
import { ScaleDetailData, ScaleDetailItemList, ScaleDetailResultEntity } from '../../../vo/scale/scale_detail_result_entity';
import { ScaleListData, ScaleListItemList, ScaleListRecord, ScaleListResult, ScaleRecord } from '../../../vo/scale/scale_list_result_entity';
import { AllStoreData, AllStoreEntity } from '../../../vo/shop/all_store_entity';
import { StoreDetailData, StoreDetailEntity } from '../../../vo/shop/store_detail_entity';
import { StoreData, StoreRecord, StoreResult } from '../../../vo/shop/store_result_entity';
import { EmployDetailData, EmployDetailEntity } from '../../../vo/staff/employ_detail_entity';
import { EmployData, EmployResultData, EmployResultEntity } from '../../../vo/staff/employ_result_entity';
import { fillRecord, JsonConversionError, jsonValueKind, writeRecord, type JsonRecord, type RecordClass } from './json_record';

export { JsonConversionError, JsonRecord, type RecordClass } from './json_record';

/** Every record class, in the order in which lookups search them. */
const registry = [
  CheckVersionResultVo,
  CheckVersionVo,
  EmployDetailEntity,
  EmployDetailData,
  EmployResultEntity,
  EmployData,
  EmployResultData,
  BookingListVo,
  BookingSimpleVo,
  PageVo,
  ApiResponse,
  StoreResult,
  StoreData,
  StoreRecord,
  AllStoreEntity,
  AllStoreData,
  ScaleListResult,
  ScaleListData,
  ScaleRecord,
  ScaleListRecord,
  ScaleListItemList,
  ReportResult,
  ReportData,
  ReportDataRecord,
  BookingItemListVo,
  BookingItemPageVo,
  BookingItemVo,
  PayQrVo,
  PayQrStrVo,
  PayChannelListVo,
  PayChannelVo,
  StringResponse,
  BookingDetailVo,
  BookingVo,
  StoreDetailEntity,
  StoreDetailData,
  OrderStatistResult,
  OrderStatistData,
  AuthorTokenEntity,
  AuthorTokenData,
  Query69CodeVo,
  SkuInfoVo,
  ScaleDetailResultEntity,
  ScaleDetailData,
  ScaleDetailItemList,
  UserInfoResultVo,
  UserInfoVo,
  UserStoreVo,
  PayOrderInfoVo,
  OrderInfoVo,
] as const;

type RegisteredClass = (typeof registry)[number];
export type RegisteredName = RegisteredClass['recordName'];
type RecordNamed<N extends RegisteredName> = InstanceType<Extract<RegisteredClass, { recordName: N }>>;

export class JsonConvert {
  /** The registered classes, in registry order. */
  static readonly registeredClasses: readonly RecordClass[] = registry;

  /**
   * A new record of the given class, filled from a JSON object. Throws `JsonConversionError` for an array, for
   * anything but an object (null included), and for a value of the wrong kind anywhere inside. A name outside the
   * registry gives null; a class outside it is a programming fault and throws a plain Error.
   */
  static fromJsonAsT<R extends JsonRecord>(cls: RecordClass<R>, json: JsonValue | undefined): R;
  static fromJsonAsT<N extends RegisteredName>(name: N, json: JsonValue | undefined): RecordNamed<N>;
  static fromJsonAsT(name: string, json: JsonValue | undefined): JsonRecord | null;
  static fromJsonAsT(classOrName: RecordClass | string, json: JsonValue | undefined): JsonRecord | null {
    const requested = typeof classOrName === 'string' ? classOrName : classOrName.recordName;
    if (Array.isArray(json)) throw new JsonConversionError(requested, undefined, 'object', 'array');
    const cls =
      typeof classOrName === 'string'
        ? registry.find((entry) => entry.recordName === classOrName)
        : registry.find((entry) => entry === classOrName);
    if (cls === undefined) {
      // Every record class is registered (a test holds that), so only a name can miss, and that is no error.
      if (typeof classOrName !== 'string') throw new Error(`${requested} is not a registered record class`);
      return null;
    }
    if (!isJsonObject(json)) throw new JsonConversionError(cls.recordName, undefined, 'object', jsonValueKind(json));
    return fillRecord(cls, new cls(), json);
  }

  /** Writes a record as a new JSON object, keys in declaration order; encode it with `encodeJson`. */
  static toJson(record: JsonRecord): JsonObject {
    return writeRecord(record.constructor as RecordClass, record);
  }
}
