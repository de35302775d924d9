/** Adaptive sizes: every length and font size is a pair (tablet value, phone value) of design units. */
import { Global } from '../global/global';
import { platformTextScale } from './platform/text_scale';

/** A length in CSS pixels: the scale times the tablet value on a tablet, times the phone value on a phone. */
export function setPadAdapterDp(tablet: number, phone: number): number {
  return Global.scale * (Global.isPad ? tablet : phone);
}

/**
 * A font size in CSS pixels: `setPadAdapterDp` divided by the system text scale, so that the shown size does not
 * depend on the user's font-size setting.
 */
export function setPadAdapterSp(tablet: number, phone: number): number {
  return setPadAdapterDp(tablet, phone) / getTextScale();
}

/** The factor by which the platform enlarges text (1 in a browser). */
export function getTextScale(): number {
  return platformTextScale();
}
