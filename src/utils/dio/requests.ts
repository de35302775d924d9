/**
 * The catalogue of backend requests: one static operation per request. Each sends through the one client and converts
 * the whole reply map into its answer record, so every record carries `succ`, `msg`, `code` and `oper` beside its data.
 *
 * A malformed answer (a value of the wrong kind for its field) becomes an ordinary failure record here instead of a
 * rejected promise: no screen catches around its requests, and a rejection would leave its spinner, refresh or paging
 * running with no message at all.
 */
import { JsonConvert, JsonConversionError } from '../../generated/json/base/json_convert_content';
import type { RecordClass } from '../../generated/json/base/json_record';
import { AuthorTokenEntity } from '../../vo/account/author_token_entity';
import { UserInfoResultVo } from '../../vo/account/user_info_result_entity';
import { BookingDetailVo } from '../../vo/booking/booking_detail_vo';
import { BookingItemListVo } from '../../vo/booking/booking_item_list_vo';
import { BookingListVo } from '../../vo/booking/booking_list_vo';
import { CheckVersionResultVo } from '../../vo/common/check_version_result_vo';
import { StringResponse } from '../../vo/common/string_response';
import { ReportResult } from '../../vo/data/report_result_entity';
import { PayChannelListVo } from '../../vo/purchase/pay_channel_vo';
import { PayOrderInfoVo } from '../../vo/purchase/pay_order_info_vo';
import { PayQrVo } from '../../vo/purchase/pay_qr_vo';
import { Query69CodeVo } from '../../vo/purchase/query_69_code_vo';
import { OrderStatistResult } from '../../vo/scale/order_statist_result_entity';
import { ScaleDetailResultEntity } from '../../vo/scale/scale_detail_result_entity';
import { ScaleListResult } from '../../vo/scale/scale_list_result_entity';
import { StoreDetailEntity } from '../../vo/shop/store_detail_entity';
import { StoreResult } from '../../vo/shop/store_result_entity';
import { EmployDetailEntity } from '../../vo/staff/employ_detail_entity';
import { EmployResultEntity } from '../../vo/staff/employ_result_entity';
import { intText, type Int, type JsonObject } from '../json_codec';
import { UserUtils } from '../user_utils';
import { ApiResponse } from './api_response';
import { DioManager, MALFORMED_ANSWER, signedInAuthorization, type ReplyMap } from './dio_manager';

/** An id or other single value as a caller has it: a record's field may be unset, and unset travels as null. */
type Arg<T> = T | null | undefined;

function value<T>(arg: Arg<T>): T | null {
  return arg === undefined ? null : arg;
}

/** The reply map as `cls`; a malformed answer gives the failure record {succ: false, code: -1, msg: "数据格式错误"}. */
function convertReply<C extends RecordClass>(cls: C, reply: ReplyMap): InstanceType<C> {
  try {
    return fromJson(cls, reply);
  } catch (error) {
    if (!(error instanceof JsonConversionError)) throw error;
    return fromJson(cls, { succ: false, code: -1, msg: MALFORMED_ANSWER });
  }
}

// By the registered name: the converter's class overload accepts only its own union of classes, which a generic
// answer class cannot be narrowed to. Every answer class is registered, so the name always finds it.
function fromJson<C extends RecordClass>(cls: C, json: JsonObject): InstanceType<C> {
  return JsonConvert.fromJsonAsT(cls.recordName, json) as InstanceType<C>;
}

const dio = () => DioManager.instance();

async function get<C extends RecordClass>(cls: C, path: string, queryParams?: JsonObject): Promise<InstanceType<C>> {
  return convertReply(cls, await dio().get(path, { queryParams }));
}

async function post<C extends RecordClass>(cls: C, path: string, bodyParams?: JsonObject): Promise<InstanceType<C>> {
  return convertReply(cls, await dio().post(path, { bodyParams }));
}

export class Requests {
  private constructor() {}

  // Account

  static authorToken(body: JsonObject): Promise<AuthorTokenEntity> {
    return post(AuthorTokenEntity, 'auth/oauth/token', body);
  }

  static refreshToken(): Promise<AuthorTokenEntity> {
    return post(AuthorTokenEntity, 'auth/oauth/token', {
      refresh_token: UserUtils.getRefreshToken(),
      grant_type: 'refresh_token',
    });
  }

  /**
   * Ends the sign-in: starts the logout request (unless `isRequest` is false) and clears the stored tokens at once;
   * waits for neither. The request carries the Authorization of the sign-in it ends, taken before the clear.
   */
  static logout({ isRequest = true }: { isRequest?: boolean } = {}): void {
    if (isRequest) {
      const headers: Record<string, string> = UserUtils.isLogin() ? { Authorization: signedInAuthorization() } : {};
      void dio().get('auth/oauth/logout', { headers });
    }
    void UserUtils.clearUserInfo();
  }

  /** The signed-in user's information, converted here like every other answer so no caller converts it again. */
  static getUserInfo(): Promise<UserInfoResultVo> {
    return get(UserInfoResultVo, '/plexdorn-srv-stores/employ/userInfo');
  }

  static modifyPassword(body: JsonObject): Promise<ApiResponse> {
    return post(ApiResponse, '/plexdorn-srv-stores/employ/modifyPassword', body);
  }

  static checkVersion(): Promise<CheckVersionResultVo> {
    return post(CheckVersionResultVo, 'backend/app/checkVersion', { data: 'com.quorvane.booking' });
  }

  // Bookings

  static getBookingList(body: JsonObject): Promise<BookingListVo> {
    return post(BookingListVo, 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA', body);
  }

  static getBookingDetail(reserveId: Arg<Int>): Promise<BookingDetailVo> {
    return get(BookingDetailVo, 'plexdorn-srv-stores/reserved/getReserveById', { reserveId: value(reserveId) });
  }

  static getQrDetail(orderCode: Arg<string>): Promise<BookingDetailVo> {
    return get(BookingDetailVo, 'plexdorn-srv-stores/reserved/getReserveByOrderCode', { orderCode: value(orderCode) });
  }

  static toWriteOff(reservedId: Arg<Int>): Promise<ApiResponse> {
    return get(ApiResponse, 'plexdorn-srv-stores/reserved/writeOff', { reservedId: value(reservedId) });
  }

  static toChangeBooking(storeId: Arg<Int>, reserveId: Arg<Int>, reservedTime: Arg<string>): Promise<ApiResponse> {
    return post(ApiResponse, 'plexdorn-srv-stores/reserved/updateReservedDay', {
      storeId: value(storeId),
      reserveId: value(reserveId),
      reservedTime: value(reservedTime),
    });
  }

  static toCancelBooking(orderId: Arg<Int>): Promise<ApiResponse> {
    return post(ApiResponse, 'plexdorn-srv-stores/order/orderRefund', { clientCode: 'pad', orderId: value(orderId) });
  }

  static getItemList(): Promise<BookingItemListVo> {
    return post(BookingItemListVo, 'plexdorn-srv-stores/cosmesis-item/list', { current: 1, size: 50 });
  }

  // Counter sales and payment

  static createOrder(body: JsonObject): Promise<StringResponse> {
    return post(StringResponse, '/plexdorn-srv-stores/counter-order/create', body);
  }

  static query69Code(skuBarcode: Arg<string>): Promise<Query69CodeVo> {
    return get(Query69CodeVo, 'plexdorn-srv-product/mobile/sku/skuInfo', { skuBarcode: value(skuBarcode) });
  }

  static getPaymentList(): Promise<PayChannelListVo> {
    return get(PayChannelListVo, '/pay/payController/getClientUseableChannel', { clientCode: 'app', source: 5 });
  }

  static getPayQrStr(orderNumber: Arg<string>, channelCode: Arg<string>, subChannelCode: Arg<string>): Promise<PayQrVo> {
    return post(PayQrVo, 'clearing/payApi/prepaid', {
      channelCode: value(channelCode),
      subChannelCode: value(subChannelCode),
      orderNumber: value(orderNumber),
      clientCode: 'app',
    });
  }

  static getPayOrderInfo(orderNumber: Arg<string>): Promise<PayOrderInfoVo> {
    return get(PayOrderInfoVo, 'pay/payController/getPayOrderInfo', { orderNumber: value(orderNumber) });
  }

  static getScaleList(body: JsonObject): Promise<ScaleListResult> {
    return post(ScaleListResult, '/plexdorn-srv-stores/counter-order/list', body);
  }

  static getOrdetStatist(): Promise<OrderStatistResult> {
    return get(OrderStatistResult, '/plexdorn-srv-stores/counter-order/statist');
  }

  /** The id travels as the path's last segment. */
  static getScaleDetail(id: Arg<Int>): Promise<ScaleDetailResultEntity> {
    const segment = id === null || id === undefined ? 'null' : intText(id);
    return get(ScaleDetailResultEntity, `/plexdorn-srv-stores/counter-order/getById/${segment}`);
  }

  /** A POST whose one parameter travels in the query string, without a body. */
  static async closeOrder(orderId: Arg<Int>): Promise<ApiResponse> {
    const reply = await dio().post('/plexdorn-srv-stores/counter-order/close', { queryParams: { orderId: value(orderId) } });
    return convertReply(ApiResponse, reply);
  }

  // Report, shops and staff

  static getReport(body: JsonObject): Promise<ReportResult> {
    return post(ReportResult, '/plexdorn-srv-stores/reservedManage/selectReportForm', body);
  }

  static getStoreList(body: JsonObject): Promise<StoreResult> {
    return post(StoreResult, '/plexdorn-srv-stores/store/manageStore', body);
  }

  static getStoreDetail(id: Arg<Int>): Promise<StoreDetailEntity> {
    return get(StoreDetailEntity, '/plexdorn-srv-stores/store/detail', { id: value(id) });
  }

  static updateStoreDetail(body: JsonObject): Promise<ApiResponse> {
    return post(ApiResponse, '/plexdorn-srv-stores/store/updateStore', body);
  }

  static getEmploy(body: JsonObject): Promise<EmployResultEntity> {
    return post(EmployResultEntity, '/plexdorn-srv-stores/employ/myEmploy', body);
  }

  static getEmployDetail(id: Arg<Int>): Promise<EmployDetailEntity> {
    return get(EmployDetailEntity, '/plexdorn-srv-stores/employ/detail', { id: value(id) });
  }

  static addEmploy(body: JsonObject): Promise<ApiResponse> {
    return post(ApiResponse, '/plexdorn-srv-stores/employ/save', body);
  }

  static deleEmploy(employId: Arg<Int>): Promise<ApiResponse> {
    return post(ApiResponse, '/plexdorn-srv-stores/employ/del', { employId: value(employId) });
  }

  static revertPassword(employId: Arg<Int>): Promise<ApiResponse> {
    return post(ApiResponse, '/plexdorn-srv-stores/employ/resetPassword', { employId: value(employId) });
  }
}
