/**
 * The app's only user of the native channel "quorvane_booking_method".
 *
 * The channel has exactly one handler for calls from the host: each `setMethodCallHandler` replaces the previous one,
 * so the screen that registered last receives the scans.
 */
import type { MethodCall } from './native/quorvane_booking_definitions';
import { QuorvaneBooking } from './native/quorvane_booking_plugin';

/** A handler of calls from the host. What it returns is not waited for. */
export type MethodCallListener = (call: MethodCall) => unknown;

let handler: MethodCallListener | null = null;
let subscribed = false;

function subscribeOnce(): void {
  if (subscribed) return;
  subscribed = true;
  void QuorvaneBooking.addListener('methodCall', (call) => {
    // The host is answered at once; the handler's own promise is left to it.
    handler?.({ method: call.method, arguments: call.arguments });
  });
}

/** Static access to the native host. */
export class NativeHelper {
  private constructor() {}

  /** Asks the host for its device type; "pad" means a tablet. Rejects when the host fails to answer. */
  static async getDeviceType(): Promise<unknown> {
    const { result } = await QuorvaneBooking.invoke({ method: 'deviceType' });
    return result;
  }

  /** Starts the host's crash reporter; callers neither wait for nor read the result. */
  static initAliCrash(): Promise<unknown> {
    return QuorvaneBooking.invoke({ method: 'initAliCrash' });
  }

  /** Opens the host's scanner; the text arrives later as a "scanResult" call to the installed handler. */
  static toScanCode(): Promise<unknown> {
    return QuorvaneBooking.invoke({ method: 'toScanCode', arguments: { isContinue: false } });
  }

  /** Makes `listener` the one handler of calls from the host, replacing the one installed before. */
  static setMethodCallHandler(listener: MethodCallListener): Promise<void> {
    handler = listener;
    subscribeOnce();
    return Promise.resolve();
  }
}
