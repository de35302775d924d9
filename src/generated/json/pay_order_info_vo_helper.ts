/*
 * Gives the payment order info class and the order info class their JSON converters, built at
 * import by the shared record factories.
 */
import { OrderInfoVo, PayOrderInfoVo } from '../../vo/purchase/pay_order_info_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const payOrderInfoVoFromJson = recordFromJson(PayOrderInfoVo);
export const payOrderInfoVoToJson = recordToJson(PayOrderInfoVo);
export const orderInfoVoFromJson = recordFromJson(OrderInfoVo);
export const orderInfoVoToJson = recordToJson(OrderInfoVo);
