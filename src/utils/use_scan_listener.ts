/** The scan handler of a screen that takes scans: the booking detail, the home scan buttons and the checkout. */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { NativeHelper } from './native_helper';

/**
 * Answers `setQrListener`: it makes the native channel hand every "scanResult" text to `onScan` (the one given at the
 * latest render, so a scan reads the caller's current state); other calls from the host are ignored. The channel has
 * one handler for the whole app: the screen that called it last gets the scans, until another one takes them.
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
