import { decimalText } from './json_codec';

/**
 * A money amount for the checkout and payment screens: two decimals, where ".00" goes with its point and a last 0 goes
 * (12.50 -> "12.5", 3.00 -> "3"); null gives the empty text.
 *
 * `toFixed` rounds on the number's exact binary value with ties away from zero, which is the rule we want (1.005 is
 * stored just below 1.005 and shows as "1"). A tiny negative amount rounds to "-0.00"; we show "0", since "-0" is no
 * amount anyone can pay.
 */
export function formatPrice(value: number | null | undefined): string {
  if (value === null || value === undefined) return '';
  const fixed = value.toFixed(2);
  let text = fixed;
  if (fixed.endsWith('.00')) text = fixed.slice(0, -3);
  else if (fixed.endsWith('0')) text = fixed.slice(0, -1);
  return text === '-0' ? '0' : text;
}

/**
 * The plain decimal text the sales query screens show: the shortest text that reads back as the same number, with ".0"
 * after a whole number (100 -> "100.0", 0 -> "0.0").
 */
export function plainDecimalText(value: number): string {
  return decimalText(value);
}
