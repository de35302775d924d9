import { bool, defineRecord, double, int, object, string } from '../../generated/json/base/json_record';

/** The sales statistics of a period. */
export class OrderStatistResult extends defineRecord('OrderStatistResult', {
  data: object(() => OrderStatistData),
  msg: string(),
  code: int(),
  succ: bool(),
  oper: string(),
}) {}

/** The figures count paid orders only. */
export class OrderStatistData extends defineRecord('OrderStatistData', {
  skuCount: int(),
  skuTotalPrice: double(),
  orderCount: int(),
}) {}
