/*
 * Checks `isEmpty` against a table of values, one test per row.
 */
import { expect, it } from 'vitest';
import { isEmpty } from './common_utils';

// `[0]` and `{ a: null }` are not empty, since elements and keys are counted, whatever they hold.
it.each<[string, unknown, boolean]>([
  ['null', null, true],
  ['undefined', undefined, true],
  ['the empty text', '', true],
  ['a single blank', ' ', false],
  ['a text', 'a', false],
  ['an empty list', [], true],
  ['a list', [0], false],
  ['an empty map', {}, true],
  ['a map', { a: null }, false],
  ['an empty Map', new Map(), true],
  ['zero', 0, false],
  ['false', false, false],
  ['a record', new (class Rec {})(), false],
])('isEmpty of %s is %s', (_case, value, empty) => {
  // `toBe` compares strictly, so a merely truthy result fails.
  expect(isEmpty(value)).toBe(empty);
});
