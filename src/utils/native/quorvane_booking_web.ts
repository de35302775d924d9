/**
 * The host side of the channel when the app runs in a browser: device type from the screen, no crash reporter, and a
 * scan sheet of our own in place of the native scanner.
 */
import { WebPlugin } from '@capacitor/core';
import { readScreenMetrics } from '../platform/screen_metrics';
import type { MethodCall, QuorvaneBookingPlugin } from './quorvane_booking_definitions';

/** The shorter screen side, in CSS pixels, from which a device counts as a tablet. */
const padMinShortSide = 600;

let deviceTypeOverride: string | null = null;

/** Test builds only: the answer to "deviceType" instead of the one from the screen; null restores it. */
export function overrideDeviceType(type: string | null): void {
  deviceTypeOverride = type;
}

let deviceTypeFailures = 0;

/** Test builds only: the next `count` "deviceType" calls fail, as they would from a host that cannot answer. */
export function failDeviceTypeForTest(count: number): void {
  deviceTypeFailures = count;
}

/** Test builds only: delivers `text` as if the host had scanned it. */
export function deliverScanForTest(text: string): void {
  QuorvaneBookingWeb.instance?.sendScanResult(text);
}

/** Browser implementation of the channel. */
export class QuorvaneBookingWeb extends WebPlugin implements QuorvaneBookingPlugin {
  /** The channel's one web implementation, once Capacitor has made it. */
  static instance: QuorvaneBookingWeb | null = null;

  constructor() {
    super();
    QuorvaneBookingWeb.instance = this;
  }

  async invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }> {
    switch (options.method) {
      case 'deviceType':
        if (deviceTypeFailures > 0) {
          deviceTypeFailures -= 1;
          throw new Error('The host did not answer "deviceType"');
        }
        return { result: deviceTypeOverride ?? webDeviceType() };
      case 'initAliCrash':
        return {};
      case 'toScanCode':
        void this.openScanSheet();
        return {};
      default:
        throw this.unimplemented(`Method "${options.method}" is not available in the browser`);
    }
  }

  /** Sends a "scanResult" call with the text to the app. */
  sendScanResult(text: string): void {
    const call: MethodCall = { method: 'scanResult', arguments: text };
    this.notifyListeners('methodCall', call);
  }

  private async openScanSheet(): Promise<void> {
    // The camera reader is large; only a scan loads it.
    const { showScanSheet } = await import('./scan_sheet');
    const text = await showScanSheet();
    if (text !== null) this.sendScanResult(text);
  }
}

function webDeviceType(): string {
  const { width, height } = readScreenMetrics();
  return Math.min(width, height) >= padMinShortSide ? 'pad' : 'phone';
}
