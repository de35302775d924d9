/** The sales filter's fields and how they are read from and written into the screen's filter map. */
import type { JsonObject, JsonValue } from '../../utils/json_codec';
import { isEmpty } from '../../utils/common_utils';

/** The wheel options; a wheel value is its option's position, so "全部" (0) is never written. */
export const payTypes = ['全部', '微信', '支付宝'];
export const orderStates = ['全部', '已创建', '已支付', '已作废'];

export interface Fields {
  skuIf: string;
  userIf: string;
  payType: string;
  orderNo: string;
  orderState: string;
}

function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

// A wheel value is the option's position; anything else shows "全部".
function option(options: string[], value: JsonValue | undefined): string {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 && value < options.length ? options[value] : options[0];
}

/** The fields an opening shows for the map: its texts, and the option of each wheel value (else "全部"). */
export function fieldsOf(params: JsonObject): Fields {
  return {
    skuIf: text(params.skuIf),
    userIf: text(params.userIf),
    payType: option(payTypes, params.payType),
    orderNo: text(params.orderNo),
    orderState: option(orderStates, params.orderState),
  };
}

export const cleared: Fields = { skuIf: '', userIf: '', payType: payTypes[0], orderNo: '', orderState: orderStates[0] };

/** Writes the fields into `params` in the order of the criteria; an emptied criterion is removed. */
export function applyFields(params: JsonObject, fields: Fields): void {
  const entries: [keyof Fields, JsonValue | null][] = [
    ['skuIf', fields.skuIf],
    ['userIf', fields.userIf],
    ['payType', payTypes.indexOf(fields.payType)],
    ['orderNo', fields.orderNo],
    ['orderState', orderStates.indexOf(fields.orderState)],
  ];
  for (const [key, value] of entries) {
    if (isEmpty(fields[key]) || value === 0 || value === -1) delete params[key];
    else params[key] = value;
  }
}
