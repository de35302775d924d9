/**
 * The stand-in backend's in-memory data. One `Db` per scenario reset; handlers read and change it directly.
 * Ids that the app sends back are `Int` (number or bigint), so some of them can sit above 2^53 and prove that the app
 * keeps them exact; they are compared only with `sameId`.
 */
import type { Int, JsonValue } from '../src/utils/json_codec';

export interface Store {
  storeId: number;
  storeName: string;
  status: number;
  bizStartTime: string;
  bizEndTime: string;
  timeSplitUnit: number;
  capacity: number;
  bizTimes: JsonValue;
  typeName: string;
  levelName: string;
  storeImg: string;
  province: string;
  city: string;
  address: string;
  lat: number;
  lng: number;
  storePhone: string;
}

/** A dealer account: signs in with its phone number. */
export interface Dealer {
  userId: string;
  name: string;
  /** The dealer's authorisation code, shown on the user card. */
  code: string;
  phone: string;
  passwordHash: string;
  /** False: sign-in answers code -100 until the account is activated in the dealers' app. */
  activated: boolean;
  storeIds: number[];
  /** The user type the account signs in with; 2 (dealer) when absent. */
  userType?: number;
}

/** A staff member of a dealer: signs in with the employee number (`code`). */
export interface Staff {
  employId: Int;
  userId: string;
  name: string;
  code: string;
  phone: string;
  sex: number;
  storeId: number | null;
  remark: string;
  passwordHash: string;
  dealerUserId: string;
}

export interface Booking {
  /** The booking's id: `BookingSimpleVo.id` and `BookingVo.reservedId`. */
  id: Int;
  /** The customer's payment order of the booking, which a cancellation refunds. */
  orderId: Int;
  /** The text of the booking's QR code. */
  orderCode: string;
  storeId: number;
  itemId: number;
  customerId: number;
  customerName: string;
  customerPhone: string;
  /** Local day, "YYYY-MM-DD". */
  date: string;
  hour: number;
  /** The minute of the booked time; 0 when absent. A move sets it to 0 (times move on the hour). */
  minute?: number;
  /** The booking state; null: the backend sent none (the app counts it as cancelled). */
  state: number | null;
  /** The answered time slot when it is not the plain hour ("10:00-11:00"); a move replaces it by the new hour. */
  timeStr?: string | null;
  /** The price this booking was sold at, when it differs from its item's. */
  itemPrice?: number | null;
  createDate: string;
  updateDate: string;
  usedTime: string | null;
  authCode: string | null;
  region: string;
  agentName: string;
  /** Answer the state as a numeric text ("5"), as some backend versions do. */
  stateAsText: boolean;
  refunded: boolean;
}

export interface Item {
  id: number;
  itemName: string;
  itemType: number;
  itemFrequency: number;
  itemDuration: number;
  itemPrice: number;
  itemMainImg: string;
  itemImg: string;
  itemDetail: string;
  published: number;
  createDate: string;
  itemVideo: string;
  itemRemark: string;
}

export interface Sku {
  barcode: string;
  spuId: number;
  skuId: Int;
  skuFullName: string;
  skuMinImg: string;
  skuCode: string;
  specAttr: string;
  unit: string;
  /** A number, or a numeric text ("12.50") as the product service sends for some goods. */
  salePrice: number | string;
  subSalesChannel: string;
}

export interface PayChannel {
  channelCode: string;
  subChannelCode: string;
  channelName: string;
  logo: string;
  /** The sales order's pay type once paid through this channel: 1 WeChat Pay, 2 Alipay. */
  payType: number;
  /** Prefix of the payment QR text; null: the channel issues an empty QR text. */
  qrPrefix: string | null;
}

export interface SalesLine {
  id: Int;
  skuId: Int;
  skuCode: string;
  skuFullName: string;
  specAttr: string;
  skuMinImg: string;
  castSalePrice: number;
  salePrice: number;
  originalSalePrice: number;
  quantity: number;
}

export interface SalesOrder {
  id: Int;
  orderNo: string;
  payNo: string;
  reservedId: Int | null;
  orderUserId: number;
  orderUserPhone: string;
  orderUserName: string;
  orderUserAuthCode: string;
  storeId: number;
  /** The numeric id of the account that made the sale (the digits of its user id). */
  storeUserId: number;
  storeUserName: string;
  /** 0 created, 1 awaiting payment, 2 paid, 3 voided. */
  orderState: number;
  /** "YYYY-MM-DD HH:mm:ss", local. */
  createDate: string;
  closeTime: string | null;
  closeReason: string | null;
  actualAmount: number;
  realAmount: number;
  costAmount: number;
  orderRemark: string;
  /** 1 WeChat Pay, 2 Alipay, null before payment. */
  payType: number | null;
  /** The channel whose payment QR code was issued last; its pay type is taken when the order is paid. */
  payChannelCode: string | null;
  items: SalesLine[];
}

/** One line of the booking report; the untyped fields keep the exact JSON kind they are answered with. */
export interface ReportRow {
  storeId: number;
  storeName: string;
  orderNo: string;
  orderTime: string;
  usedTime: string;
  /** "YYYY-MM-DD", the booked day, which the report's date range filters. */
  reservedTime: string;
  itemName: string;
  used: number | null;
  evalStr: string | null;
  skustr: JsonValue;
  actualAmount: JsonValue;
  realAmount: JsonValue;
  orderUserName: JsonValue;
  orderUserRegion: JsonValue;
  orderUserAuthCode: JsonValue;
  province: string;
  city: string;
  agentName: JsonValue;
  agentPhone: string;
  level: JsonValue;
  agentProfit: JsonValue;
  stroeAgentProfit: JsonValue;
}

export interface VersionAnswer {
  newVersion: string;
  mustUpdate: boolean;
  downloadUrl: string;
}

export interface Db {
  stores: Store[];
  dealers: Dealer[];
  staff: Staff[];
  bookings: Booking[];
  items: Item[];
  skus: Sku[];
  channels: PayChannel[];
  orders: SalesOrder[];
  reportRows: ReportRow[];
  /** Counters for ids, numbers and employee numbers of things made through the API. */
  next: { employId: number; employeeNo: number; orderId: bigint; lineId: number; orderSeq: number };
}
