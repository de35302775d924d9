import { bool, defineRecord, int, list, object, string } from '../../generated/json/base/json_record';

/**
 * The user-information answer. Its `toJson` text is what is stored under "user_info", so the order of these fields
 * is a stored format: changing it changes what older installs read back.
 */
export class UserInfoResultVo extends defineRecord('UserInfoResultVo', {
  data: object(() => UserInfoVo),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

/** The signed-in user: user type 2 is a dealer account, 5 a staff account. */
export class UserInfoVo extends defineRecord('UserInfoVo', {
  userType: int(),
  name: string(),
  code: string(),
  stores: list(() => UserStoreVo),
}) {}

/** One store of the signed-in user; status 1 is enabled, anything else is not. */
export class UserStoreVo extends defineRecord('UserStoreVo', {
  storeId: int(),
  storeName: string(),
  status: int(),
  bizStartTime: string(),
  bizEndTime: string(),
  timeSplitUnit: int(),
  capacity: int(),
}) {}
