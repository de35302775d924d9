import { bool, defineRecord, dynamic, int, list, object, string } from '../../generated/json/base/json_record';

/** One page of the booking report. */
export class ReportResult extends defineRecord('ReportResult', {
  data: object(() => ReportData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

export class ReportData extends defineRecord('ReportData', {
  records: list(() => ReportDataRecord),
  total: int(),
  size: int(),
  current: int(),
  searchCount: bool(),
  pages: int(),
}) {}

/**
 * One booking of the report. The backend is loose about the kinds of the amounts, profit shares and agent fields, so
 * they are kept untyped and shown as whatever arrives (199 and 199.0 stay apart). "skustr" and "stroeAgentProfit"
 * are the backend's spellings.
 */
export class ReportDataRecord extends defineRecord('ReportDataRecord', {
  storeName: string(),
  orderNo: string(),
  orderTime: string(),
  usedTime: string(),
  reservedTime: string(),
  itemName: string(),
  used: int(),
  evalStr: string(),
  skustr: dynamic(),
  actualAmount: dynamic(),
  realAmount: dynamic(),
  orderUserName: dynamic(),
  orderUserRegion: dynamic(),
  orderUserAuthCode: dynamic(),
  province: string(),
  city: string(),
  agentName: dynamic(),
  agentPhone: string(),
  level: dynamic(),
  agentProfit: dynamic(),
  stroeAgentProfit: dynamic(),
}) {}
