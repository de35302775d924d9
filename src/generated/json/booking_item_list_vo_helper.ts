/*
 * Binds the three levels of the booking item list (list, page and item) to the shared record
 * factories. Each class gets a FromJson and a ToJson constant, built when the module loads.
 */
import { BookingItemListVo, BookingItemPageVo, BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const bookingItemListVoFromJson = recordFromJson(BookingItemListVo);
export const bookingItemListVoToJson = recordToJson(BookingItemListVo);
export const bookingItemPageVoFromJson = recordFromJson(BookingItemPageVo);
export const bookingItemPageVoToJson = recordToJson(BookingItemPageVo);
export const bookingItemVoFromJson = recordFromJson(BookingItemVo);
export const bookingItemVoToJson = recordToJson(BookingItemVo);
