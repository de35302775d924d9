import { bool, defineRecord, int, list, object, string } from '../../generated/json/base/json_record';

/** One page of the dealer's staff. */
export class EmployResultEntity extends defineRecord('EmployResultEntity', {
  data: object(() => EmployData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

export class EmployData extends defineRecord('EmployData', {
  records: list(() => EmployResultData),
  total: int(),
  size: int(),
  current: int(),
  pages: int(),
}) {}

/** One staff member of the list; `code` is the employee number, a text even when it arrives as a number. */
export class EmployResultData extends defineRecord('EmployResultData', {
  employId: int(),
  name: string(),
  code: string(),
  storeId: int(),
  storeName: string(),
}) {}
