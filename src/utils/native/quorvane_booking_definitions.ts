/**
 * The interface of the channel "quorvane_booking_method" to the native host, on its own so that the registration
 * and the web implementation, which the registration loads on demand, both take it from here.
 */
import type { PluginListenerHandle } from '@capacitor/core';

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
