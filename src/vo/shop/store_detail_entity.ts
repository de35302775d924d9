import { bool, defineRecord, double, int, object, string } from '../../generated/json/base/json_record';

/** One shop as the shop editor shows it. */
export class StoreDetailEntity extends defineRecord('StoreDetailEntity', {
  data: object(() => StoreDetailData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

/** Business hours are "HH:mm:ss" texts; status 1 is normal, anything else disabled. */
export class StoreDetailData extends defineRecord('StoreDetailData', {
  storeId: int(),
  storeName: string(),
  typeName: string(),
  levelName: string(),
  storeImg: string(),
  province: string(),
  city: string(),
  address: string(),
  lat: double(),
  lng: double(),
  bizStartTime: string(),
  bizEndTime: string(),
  status: int(),
  storePhone: string(),
}) {}
