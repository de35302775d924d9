import { bool, defineRecord, int, object, string } from '../../generated/json/base/json_record';

/** The answer of the update check. */
export class CheckVersionResultVo extends defineRecord('CheckVersionResultVo', {
  oper: string(),
  succ: bool(),
  code: int(),
  msg: string(),
  data: object(() => CheckVersionVo),
}) {}

/** The newest release of the app. */
export class CheckVersionVo extends defineRecord('CheckVersionVo', {
  newVersion: string(),
  mustUpdate: bool(),
  downloadUrl: string(),
}) {}
