/** Adaptive sizes (every length and font size is a pair: tablet value, phone value, in design units) and `isEmpty`. */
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

/** Whether a value is empty: null, a text without characters (blanks count), an empty list or map. */
export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.length === 0;
  if (Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
  return false;
}
