/*
 * Builds, once at import, the constants that convert booking details from and to JSON, by handing
 * each class to shared factories.
 */
import { BookingDetailVo, BookingVo } from '../../vo/booking/booking_detail_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const bookingDetailVoFromJson = recordFromJson(BookingDetailVo);
export const bookingDetailVoToJson = recordToJson(BookingDetailVo);
export const bookingVoFromJson = recordFromJson(BookingVo);
export const bookingVoToJson = recordToJson(BookingVo);
