import { expect, it } from 'vitest';
import { TimeUtil } from './time_util';

it.each([
  [0, '00'],
  [9, '09'],
  [10, '10'],
  [23, '23'],
  [2026, '2026'],
])('addZero writes %i as "%s"', (n, text) => {
  expect(TimeUtil.addZero(n)).toBe(text);
});
