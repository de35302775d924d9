/**
 * Whether the offered version name is newer than the installed one.
 *
 * Version names are compared segment by segment (split at "."), so that 1.0.10 is newer than 1.0.9: two segments
 * that are both all digits compare as integers, any other pair compares as text (code unit by code unit), and a
 * missing segment counts as "0" (1.2 equals 1.2.0). Equal names are not newer.
 */
export function isNewerVersion(offered: string, installed: string): boolean {
  return compareVersionNames(offered, installed) > 0;
}

/** Orders two version names by the rule of `isNewerVersion`: negative, zero or positive. */
function compareVersionNames(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const order = compareSegments(left[i] ?? '0', right[i] ?? '0');
    if (order !== 0) return order;
  }
  return 0;
}

const DIGITS = /^[0-9]+$/;

function compareSegments(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    // BigInt: a segment of many digits must not lose precision and tie with its neighbour.
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x > y ? 1 : -1;
  }
  return a === b ? 0 : a > b ? 1 : -1;
}
