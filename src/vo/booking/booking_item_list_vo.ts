import { bool, defineRecord, double, int, list, object, string } from '../../generated/json/base/json_record';

/** The experience items that can be booked. */
export class BookingItemListVo extends defineRecord('BookingItemListVo', {
  code: int(),
  msg: string(),
  oper: string(),
  succ: bool(),
  data: object(() => BookingItemPageVo),
}) {}

export class BookingItemPageVo extends defineRecord('BookingItemPageVo', {
  records: list(() => BookingItemVo),
  total: int(),
  size: int(),
  current: int(),
  searchCount: bool(),
  pages: int(),
}) {}

/** One experience item; `isSelected` is the item filter's own tick, whatever the backend sent. */
export class BookingItemVo extends defineRecord('BookingItemVo', {
  id: int(),
  itemName: string(),
  itemType: int(),
  itemFrequency: int(),
  itemDuration: int(),
  itemPrice: double(),
  itemMainImg: string(),
  itemImg: string(),
  itemDetail: string(),
  published: int(),
  createDate: string(),
  itemVideo: string(),
  itemRemark: string(),
  isSelected: bool(),
}) {}
