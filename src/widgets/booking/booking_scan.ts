/** The look-up of a scanned booking code, which the booking detail and the home scan buttons share. */
import { Requests } from '../../utils/dio/requests';
import { sendOrToast } from '../../utils/send_or_toast';
import type { BookingDetailVo } from '../../vo/booking/booking_detail_vo';

/** Looks a scanned code up under the loading overlay; a refusal is shown as its toast and answers null. */
export function lookUpScannedCode(text: string): Promise<BookingDetailVo | null> {
  return sendOrToast(() => Requests.getQrDetail(text), { overlay: 'while-sent' });
}
