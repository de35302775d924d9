import { bool, defineRecord, int, object, string } from '../../generated/json/base/json_record';

/** One staff member as the staff editor shows it. */
export class EmployDetailEntity extends defineRecord('EmployDetailEntity', {
  data: object(() => EmployDetailData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

/** `sex` 1 male, 2 female; `userId` and `code` are texts. */
export class EmployDetailData extends defineRecord('EmployDetailData', {
  id: int(),
  userId: string(),
  name: string(),
  code: string(),
  phone: string(),
  sex: int(),
  storeId: int(),
  remark: string(),
}) {}
