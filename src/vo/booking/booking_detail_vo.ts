import { bool, defineRecord, double, int, object, string } from '../../generated/json/base/json_record';

/** One booking in full, found by its id or by the code of its QR code. */
export class BookingDetailVo extends defineRecord('BookingDetailVo', {
  code: int(),
  msg: string(),
  oper: string(),
  succ: bool(),
  data: object(() => BookingVo),
}) {}

/** One booking in full; `reservedState` 2 booked, 5 written off, 3, 4 and 7 cancelled. */
export class BookingVo extends defineRecord('BookingVo', {
  orderId: int(),
  itemName: string(),
  itemDuration: int(),
  itemImgUrl: string(),
  itemPrice: double(),
  itemRemark: string(),
  itemType: int(),
  itemVideo: string(),
  reservedId: int(),
  reservedState: int(),
  reservedDate: string(),
  timeStr: string(),
  week: string(),
  storeId: int(),
  storeAddr: string(),
  storeName: string(),
  customerName: string(),
  customerPhone: string(),
  published: int(),
  region: string(),
  authCode: string(),
  agentName: string(),
}) {}
