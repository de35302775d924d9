/*
 * Provides the JSON converters for the version check result and the version class beside it. No
 * conversion logic sits here; the shared factories get the class itself.
 */
import { CheckVersionResultVo, CheckVersionVo } from '../../vo/common/check_version_result_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const checkVersionResultVoFromJson = recordFromJson(CheckVersionResultVo);
export const checkVersionResultVoToJson = recordToJson(CheckVersionResultVo);
export const checkVersionVoFromJson = recordFromJson(CheckVersionVo);
export const checkVersionVoToJson = recordToJson(CheckVersionVo);
