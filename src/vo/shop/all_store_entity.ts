import { bool, defineRecord, int, list, string } from '../../generated/json/base/json_record';

/** A list of shops; registered with the converter, though no request answers with it. */
export class AllStoreEntity extends defineRecord('AllStoreEntity', {
  data: list(() => AllStoreData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

export class AllStoreData extends defineRecord('AllStoreData', {
  storeId: int(),
  image: string(),
  province: string(),
  city: string(),
  cityCode: int(),
  storeName: string(),
  bizStartTime: string(),
  bizEndTime: string(),
  address: string(),
  phone: string(),
  status: int(),
}) {}
