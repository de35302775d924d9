import { bool, defineRecord, int, list, string } from '../../generated/json/base/json_record';

/** The bookings of one store for the days the calendar shows. */
export class BookingListVo extends defineRecord('BookingListVo', {
  code: int(),
  msg: string(),
  oper: string(),
  succ: bool(),
  data: list(() => BookingSimpleVo),
}) {}

/** One booking as a calendar cell shows it; an empty cell is a record with only `index` set. */
export class BookingSimpleVo extends defineRecord('BookingSimpleVo', {
  id: int(),
  createDate: string(),
  updateDate: string(),
  orderId: int(),
  storeId: int(),
  itemId: int(),
  customerId: int(),
  customerName: string(),
  customerTel: string(),
  reservedTime: string(),
  usedTime: string(),
  itemName: string(),
  itemImgUrl: string(),
  state: int(),
  // The calendar's cell number (hour * 7 + day); set by the app, never by the backend.
  index: int(),
}) {}
