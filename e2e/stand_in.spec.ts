/** The per-worker stand-in and the pinned clock the screens' tests rely on. */
import type { Page } from '@playwright/test';
import { getRequestLog, injectFault, setVersionAnswer } from '../server/test_client';
import { BIG_BOOKING_ID } from '../server/seed';
import { expect, moveClock, signInAs, storedText, test } from './fixtures';

test.skip(({ viewport }) => viewport?.width !== 1194, 'the test machinery does not depend on the screen size');

const browserNow = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
  });

test.describe('a pinned clock', () => {
  test.use({ now: '2026-12-28 10:00:00' });

  test('pins the browser and the stand-in at one local moment; the app runs on it and both move together', async ({ page, baseURL, standIn }) => {
    const { state } = standIn.server;
    // The seed's dates follow the pinned day: today's big-id booking lies on it.
    expect(state.db.bookings.find((b) => b.id === BIG_BOOKING_ID)!.date).toBe('2026-12-28');
    await signInAs(page, 'dealer');
    expect(await browserNow(page)).toMatch(/^2026-12-28 10:0\d$/);
    // The token's lifetime is counted from the pinned moment: still valid two hours less a minute later.
    await moveClock(page, baseURL!, '2026-12-28 11:59:00');
    expect(await browserNow(page)).toBe('2026-12-28 11:59');
    const token = await storedText(page, 'SpAccessToken');
    expect(state.tokens.subjectOf(token!)).not.toBeNull();
    await moveClock(page, baseURL!, '2026-12-29 00:05:00');
    expect(await browserNow(page)).toBe('2026-12-29 00:05');
    expect(state.now().getDate()).toBe(29);
    expect(state.tokens.subjectOf(token!)).toBeNull();
  });
});

// Serial: the second test must run after the first, in the same worker, to see what the first left behind.
test.describe.serial('each test starts on fresh stand-in data', () => {
  test.use({ now: '2027-01-05 09:00:00' });

  test('a test that leaves faults, a version answer, a moved clock and logged requests behind', async ({ page, baseURL }) => {
    await signInAs(page, 'staff');
    await injectFault(baseURL!, 'plexdorn-srv-stores/employ/userInfo', { mode: 'code', code: 503, msg: 'x' }, { count: 5 });
    await setVersionAnswer(baseURL!, { newVersion: '9.9.9', mustUpdate: true, downloadUrl: '' });
    await moveClock(page, baseURL!, '2027-02-01 09:00:00');
    expect(await getRequestLog(baseURL!)).not.toHaveLength(0);
  });

  test('the next test sees none of it', async ({ baseURL, standIn }) => {
    expect(await getRequestLog(baseURL!)).toEqual([]);
    const { state } = standIn.server;
    expect(state.version.newVersion).not.toBe('9.9.9');
    expect(state.now().getMonth()).toBe(0);
    expect(state.now().getDate()).toBe(5);
    const info = await fetch(`${baseURL}/__test/faults`).then((r) => r.json());
    expect(info.faults).toEqual([]);
  });
});
