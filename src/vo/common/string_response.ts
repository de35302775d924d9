import { bool, defineRecord, int, string } from '../../generated/json/base/json_record';

/** An answer whose payload is one text: the number of a new sales order. */
export class StringResponse extends defineRecord('StringResponse', {
  oper: string(),
  succ: bool(),
  code: int(),
  msg: string(),
  data: string(),
}) {}
