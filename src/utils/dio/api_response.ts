import { defineRecord, int, string, bool } from '../../generated/json/base/json_record';

/** The answer of every command request; its callers read only `succ` and `msg`. */
export class ApiResponse extends defineRecord('ApiResponse', {
  oper: string(),
  succ: bool(),
  code: int(),
  msg: string(),
  // The backend may put a link here; as an integer field such a text simply stays unset.
  url: int(),
  pages: int(),
}) {}
