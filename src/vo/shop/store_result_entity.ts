import { bool, defineRecord, dynamic, int, list, object, string } from '../../generated/json/base/json_record';

/** One page of the dealer's shops. */
export class StoreResult extends defineRecord('StoreResult', {
  data: object(() => StoreData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

export class StoreData extends defineRecord('StoreData', {
  records: list(() => StoreRecord),
  total: int(),
  size: int(),
  current: int(),
  searchCount: bool(),
  pages: int(),
}) {}

/** One shop of the list: the fields of a user's store, in the same order, and `bizTimes`. */
export class StoreRecord extends defineRecord('StoreRecord', {
  storeId: int(),
  storeName: string(),
  status: int(),
  bizStartTime: string(),
  bizEndTime: string(),
  timeSplitUnit: int(),
  capacity: int(),
  bizTimes: dynamic(),
}) {}
