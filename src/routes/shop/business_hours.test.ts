/*
 * Checks the pure time helpers of the shop editor by tables: what a server value shows, which
 * picks are taken, and that a loaded time is saved as it came.
 */
import { describe, expect, it } from 'vitest';
import { acceptsPick, pickerStart, timeFromServer, timeToSave } from './business_hours';

describe('business hours of the shop editor', () => {
  // "0900" and "9" lack the colon and "9:3" lacks a minute digit, so the time already shown stays.
  it.each([
    ['09:00:00', '', '09:00'],
    ['21:30:00', '', '21:30'],
    ['9:30:00', '', '9:30'],
    ['9:30', '', '9:30'],
    ['', '10:00', '10:00'],
    [null, '10:00', '10:00'],
    [undefined, '', ''],
    ['0900', '10:00', '10:00'],
    ['9', '10:00', '10:00'],
    ['9:3', '', ''],
    ['ab:cd', '', ''],
  ])('a server time %j over the shown %j shows %j', (server, previous, shown) => {
    expect(timeFromServer(server, previous)).toBe(shown);
  });

  it('saves a loaded one-digit hour as it came, so an untouched shop keeps its hours', () => {
    expect(timeToSave(timeFromServer('9:30:00', ''))).toBe('9:30:00');
    expect(timeToSave('20:00')).toBe('20:00:00');
  });

  // The rows against "9:30" need minutes, not text: "10:00" is 600 against 570 and is refused as a
  // start, although as text it sorts before "9:30".
  it.each([
    ['start', '18:00', '18:00', false],
    ['start', '21:00', '18:00', false],
    ['start', '17:00', '18:00', true],
    ['end', '09:00', '09:00', false],
    ['end', '08:00', '09:00', false],
    ['end', '10:00', '09:00', true],
    ['start', '09:00', '9:30', true],
    ['start', '10:00', '9:30', false],
    ['end', '09:00', '9:30', false],
    ['start', '23:00', '', true],
    ['end', '00:00', '', true],
  ] as const)('a picked %s of %s against %s is taken: %s', (which, picked, other, taken) => {
    expect(acceptsPick(which, picked, other)).toBe(taken);
  });

  it('opens the picker of an empty time at midnight, of a shown time at that time', () => {
    expect(pickerStart('')).toBe('00:00');
    expect(pickerStart('9:30')).toBe('9:30');
  });
});
