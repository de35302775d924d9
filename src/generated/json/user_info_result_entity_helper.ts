/*
 * Binds the user info result, the user info and the user's store to JSON converters built by the
 * shared factories. The constants are made at load and never reassigned, so importers share them.
 */
import { UserInfoResultVo, UserInfoVo, UserStoreVo } from '../../vo/account/user_info_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const userInfoResultVoFromJson = recordFromJson(UserInfoResultVo);
export const userInfoResultVoToJson = recordToJson(UserInfoResultVo);
export const userInfoVoFromJson = recordFromJson(UserInfoVo);
export const userInfoVoToJson = recordToJson(UserInfoVo);
export const userStoreVoFromJson = recordFromJson(UserStoreVo);
export const userStoreVoToJson = recordToJson(UserStoreVo);
