/**
 * Test builds only: a page clock for drivers that cannot install one themselves. Playwright pins the page's clock with
 * `page.clock`; a WebDriver session has no such command and no script that runs before the page's own, so the test
 * stores the instant in this tab's session storage (from any page of the app's origin) before the app loads, and the
 * test hooks shift `Date` by it first thing. The clock then runs on from there, as Playwright's does after `install`;
 * timers keep real time. The shift outlives reloads of the tab, as an installed Playwright clock does.
 */

/** The session-storage key holding the shift: `{"offsetMs": number}`, the pinned instant minus the real one. */
export const TEST_CLOCK_KEY = 'quorvaneTestClock';

const RealDate = Date;
let offsetMs = 0;
let installed = false;

function shiftedNow(): number {
  return RealDate.now() + offsetMs;
}

/**
 * `Date` with "now" moved by the offset: no arguments and `Date.now()` read the shifted clock, every other form is the
 * real `Date`'s (so `instanceof Date` and the prototype stay the browser's own).
 */
function makeShiftedDate(): DateConstructor {
  function ShiftedDate(this: unknown, ...args: unknown[]): Date | string {
    if (!new.target) return new RealDate(shiftedNow()).toString();
    if (args.length === 0) return new RealDate(shiftedNow());
    return new (RealDate as unknown as new (...a: unknown[]) => Date)(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = shiftedNow;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  return ShiftedDate as unknown as DateConstructor;
}

/** Moves the page's clock to `epochMs` (it runs on from there) and keeps the shift for the tab's later loads. */
export function setTestClock(epochMs: number): void {
  offsetMs = epochMs - RealDate.now();
  sessionStorage.setItem(TEST_CLOCK_KEY, JSON.stringify({ offsetMs }));
  if (!installed) {
    installed = true;
    globalThis.Date = makeShiftedDate();
  }
}

/** Applies a shift the test stored before the app loaded; without one the clock stays the real one. */
export function installStoredTestClock(): void {
  const stored = sessionStorage.getItem(TEST_CLOCK_KEY);
  if (stored === null) return;
  const { offsetMs: offset } = JSON.parse(stored) as { offsetMs: number };
  setTestClock(RealDate.now() + offset);
}
