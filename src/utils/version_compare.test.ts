import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version_compare';

describe('isNewerVersion', () => {
  it.each([
    // offered, installed, newer
    ['1.2.0', '1.2.0', false],
    ['1.2.1', '1.2.0', true],
    ['1.2.0', '1.2.1', false],
    // Numeric segments: these came out the other way round when names were compared as text.
    ['1.10.0', '1.9.0', true],
    ['1.9.0', '1.10.0', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['2.0.0', '10.0.0', false],
    // A missing segment counts as "0".
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.1', false],
    // Leading zeros are the same number.
    ['1.02.0', '1.2.0', false],
    // A segment that is not all digits compares as text.
    ['1.0.0-beta', '1.0.0-alpha', true],
    ['1.0.0b', '1.0.0', true],
    ['1.0.a', '1.0.9', true],
    ['', '', false],
    ['1.0.0', '', true],
  ])('offered %j against installed %j is newer: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer);
  });

  it('keeps digit segments beyond the safe integer range apart', () => {
    expect(isNewerVersion('1.9007199254740993', '1.9007199254740992')).toBe(true);
  });
});
