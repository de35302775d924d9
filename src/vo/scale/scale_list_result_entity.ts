import { bool, defineRecord, double, int, list, object, string } from '../../generated/json/base/json_record';

/** One page of the sales list ("Scale" in these names means sales). */
export class ScaleListResult extends defineRecord('ScaleListResult', {
  data: object(() => ScaleListData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

/** A page whose items are day groups. */
export class ScaleListData extends defineRecord('ScaleListData', {
  records: list(() => ScaleRecord),
  total: int(),
  size: int(),
  current: int(),
  pages: int(),
}) {}

/** The sales of one day. */
export class ScaleRecord extends defineRecord('ScaleRecord', {
  orderList: list(() => ScaleListRecord),
  totalAmount: double(),
  date: string(),
}) {}

/** One sales order in the list; `orderState` 0 created, 1 awaiting payment, 2 paid, 3 voided. */
export class ScaleListRecord extends defineRecord('ScaleListRecord', {
  id: int(),
  orderNo: string(),
  orderUserPhone: string(),
  orderUserName: string(),
  storeUserName: string(),
  orderState: int(),
  actualAmount: double(),
  realAmount: double(),
  costAmount: double(),
  payType: int(),
  payNo: string(),
  createDate: string(),
  itemList: list(() => ScaleListItemList),
}) {}

// The same fields as a goods line of the order detail, but "specAttr" comes before "skuMinImg" here.
export class ScaleListItemList extends defineRecord('ScaleListItemList', {
  id: int(),
  orderId: int(),
  skuId: int(),
  skuCode: string(),
  skuFullName: string(),
  specAttr: string(),
  skuMinImg: string(),
  castSalePrice: double(),
  salePrice: double(),
  originalSalePrice: double(),
  quantity: int(),
}) {}
