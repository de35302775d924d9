/**
 * The app's one channel to its native host, "quorvane_booking_method", as a Capacitor plugin. The native shells
 * implement it; in a browser our own web implementation answers (quorvane_booking_web.ts).
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** A call from the host to the app (today only "scanResult" with the scanned text). */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The channel's calls: the app invokes methods on the host, the host sends "methodCall" events back. */
export interface QuorvaneBookingPlugin {
  /** Invokes `method` on the host with its JSON arguments; `result` is the host's answer. */
  invoke(options: { method: string; arguments?: unknown }): Promise<{ result?: unknown }>;
  /** Calls from the host; the host does not wait for an answer. */
  addListener(eventName: 'methodCall', listener: (call: MethodCall) => void): Promise<PluginListenerHandle>;
}

/** The registered channel plugin. */
export const QuorvaneBooking = registerPlugin<QuorvaneBookingPlugin>('quorvane_booking_method', {
  web: () => import('./quorvane_booking_web').then((m) => new m.QuorvaneBookingWeb()),
});
