import { bool, defineRecord, int, object, string } from '../../generated/json/base/json_record';

/** The answer to the payment QR request. */
export class PayQrVo extends defineRecord('PayQrVo', {
  code: int(),
  msg: string(),
  oper: string(),
  succ: bool(),
  data: object(() => PayQrStrVo),
}) {}

/** The text the payment QR code encodes. */
export class PayQrStrVo extends defineRecord('PayQrStrVo', {
  apiStr: string(),
}) {}
