import { bool, defineRecord, int, object, string } from '../../generated/json/base/json_record';

/** The payment state of an order, polled while the payment QR code is shown. */
export class PayOrderInfoVo extends defineRecord('PayOrderInfoVo', {
  oper: string(),
  succ: bool(),
  code: int(),
  msg: string(),
  data: object(() => OrderInfoVo),
}) {}

/** `state` 2 means paid. */
export class OrderInfoVo extends defineRecord('OrderInfoVo', {
  state: int(),
}) {}
