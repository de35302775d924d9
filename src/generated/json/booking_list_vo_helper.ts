/*
 * Pairs the booking list class and its simple booking class with JSON converters, each made by the
 * shared record factories at import.
 */
import { BookingListVo, BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const bookingListVoFromJson = recordFromJson(BookingListVo);
export const bookingListVoToJson = recordToJson(BookingListVo);
export const bookingSimpleVoFromJson = recordFromJson(BookingSimpleVo);
export const bookingSimpleVoToJson = recordToJson(BookingSimpleVo);
