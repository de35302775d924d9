/*
 * Checks the two number texts by tables of value and expected text: the trimmed two-decimal form
 * and the plain form that keeps every digit.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, plainDecimalText } from './format_price';

describe('formatPrice', () => {
  // 10 becomes "10.00" and loses only its last three characters, so its own 0 stays. -0.001
  // becomes "-0.00", then "-0", then "0".
  it.each([
    [12.5, '12.5'],
    [3.0, '3'],
    [0.1, '0.1'],
    [0.05, '0.05'],
    [100.0, '100'],
    [10.0, '10'],
    [0.0, '0'],
    [234.567, '234.57'],
    [1.005, '1'],
    [-2.5, '-2.5'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [12.34, '12.34'],
    [-0.001, '0'],
    [-0.004, '0'],
    [-0, '0'],
  ])('shows %s as "%s"', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('gives the empty text for a missing amount', () => {
    expect(formatPrice(null)).toBe('');
    expect(formatPrice(undefined)).toBe('');
  });
});

describe('plainDecimalText', () => {
  it.each([
    [100, '100.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [199.99, '199.99'],
  ])('writes %s as "%s"', (value, text) => {
    expect(plainDecimalText(value)).toBe(text);
  });
});
