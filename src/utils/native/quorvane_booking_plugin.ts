/**
 * The app's one channel to its native host, "quorvane_booking_method", as a Capacitor plugin. The native shells
 * implement it; in a browser our own web implementation answers (quorvane_booking_web.ts).
 */
import { registerPlugin } from '@capacitor/core';
import type { QuorvaneBookingPlugin } from './quorvane_booking_definitions';

/** The registered channel plugin. */
export const QuorvaneBooking = registerPlugin<QuorvaneBookingPlugin>('quorvane_booking_method', {
  web: () => import('./quorvane_booking_web').then((m) => new m.QuorvaneBookingWeb()),
});
