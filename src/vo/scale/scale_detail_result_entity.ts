/*
 * Declares the answer for one sales order as three nested records: the envelope holds the order in
 * `data`, and the order holds its goods lines in `itemList`. The arrow functions delay the lookup
 * of classes declared further down, which could not be read yet at that point.
 */
import { bool, defineRecord, double, int, list, object, string } from '../../generated/json/base/json_record';

/** One sales order in full. */
export class ScaleDetailResultEntity extends defineRecord('ScaleDetailResultEntity', {
  data: object(() => ScaleDetailData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

/**
 * Amounts are `double`, so a whole amount still reads as a plain number, while an `int` id can
 * keep 64 bits.
 */
export class ScaleDetailData extends defineRecord('ScaleDetailData', {
  id: int(),
  orderNo: string(),
  orderUserId: int(),
  orderUserPhone: string(),
  orderUserName: string(),
  storeId: int(),
  storeName: string(),
  storeUserId: int(),
  storeUserName: string(),
  orderUserAuthCode: string(),
  orderState: int(),
  createDate: string(),
  closeTime: string(),
  closeReason: string(),
  actualAmount: double(),
  realAmount: double(),
  costAmount: double(),
  orderRemark: string(),
  payNo: string(),
  payType: int(),
  itemList: list(() => ScaleDetailItemList),
}) {}

// The same fields as a goods line of the sales list, but "skuMinImg" comes before "specAttr" here.
export class ScaleDetailItemList extends defineRecord('ScaleDetailItemList', {
  id: int(),
  orderId: int(),
  skuId: int(),
  skuCode: string(),
  skuFullName: string(),
  skuMinImg: string(),
  specAttr: string(),
  castSalePrice: double(),
  salePrice: double(),
  originalSalePrice: double(),
  quantity: int(),
}) {}
