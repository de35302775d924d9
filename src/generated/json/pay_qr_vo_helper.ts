/*
 * Builds separate JSON converter pairs for the two payment QR classes, so neither pair stands in
 * for the other.
 */
import { PayQrStrVo, PayQrVo } from '../../vo/purchase/pay_qr_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const payQrVoFromJson = recordFromJson(PayQrVo);
export const payQrVoToJson = recordToJson(PayQrVo);
export const payQrStrVoFromJson = recordFromJson(PayQrStrVo);
export const payQrStrVoToJson = recordToJson(PayQrStrVo);
