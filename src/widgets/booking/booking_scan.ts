/** What the booking detail and the home scan buttons share of a scan: the handler they install and the code lookup. */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { Requests } from '../../utils/dio/requests';
import { NativeHelper } from '../../utils/native_helper';
import { sendOrToast } from '../../utils/send_or_toast';
import type { BookingDetailVo } from '../../vo/booking/booking_detail_vo';

/**
 * Answers `setQrListener`: it makes the native channel hand every "scanResult" text to `onScan` (the one given at the
 * latest render, so a scan reads the caller's current state); other calls from the host are ignored.
 */
export function useScanListener(onScan: (text: string) => unknown): () => void {
  const latest = useRef(onScan);
  // After each commit rather than during render: a render React throws away leaves the committed handler in place.
  useLayoutEffect(() => {
    latest.current = onScan;
  });
  return useCallback(() => {
    void NativeHelper.setMethodCallHandler((call) => {
      if (call.method === 'scanResult') void latest.current(String(call.arguments ?? ''));
    });
  }, []);
}

/** Looks a scanned code up under the loading overlay; a refusal is shown as its toast and answers null. */
export function lookUpScannedCode(text: string): Promise<BookingDetailVo | null> {
  return sendOrToast(() => Requests.getQrDetail(text), { overlay: 'while-sent' });
}
