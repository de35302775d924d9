/*
 * Exercises a server clock that requests can pin, and what hangs on it: seeded booking dates and
 * token expiry. A reset with a time pins the clock and rebuilds the data around that day, while
 * setting the clock alone leaves the data as it was. The tests act over HTTP but read bookings and
 * time straight from the server's state in the same process.
 */
import { describe, expect, it } from 'vitest';
import { callApi, resetScenario, setClock, signIn } from './test_client';
import { obj, START_OF_DAY, useStandIn } from './contract_harness';
import { BIG_BOOKING_ID, DEMO_DEALER_PHONE } from './seed';

const h = useStandIn();
const USER_INFO = 'plexdorn-srv-stores/employ/userInfo';

/**
 * Posts directly and hands back status and body, because fetch does not reject on a 400 and the
 * refusal itself is what gets checked.
 */
async function control(path: string, body: unknown) {
  const res = await fetch(`${h.url}/__test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the state anew on each call, so it sees the data of the latest reset; dates written year
 * first sort by time as plain text.
 */
const bookingDates = () => [...new Set(h.standIn.state.db.bookings.map((b) => b.date))].sort();
// The seed's first booking of today (other bookings lie weeks before and after it).
const todaysBookingDate = () => h.standIn.state.db.bookings.find((b) => b.id === BIG_BOOKING_ID)!.date;

describe('the pinned clock', () => {
  it('builds the seed around the pinned day and runs on from the pinned moment', async () => {
    const unpinned = bookingDates();
    expect(await resetScenario(h.url, 'default', { now: '2027-03-10 23:59:58' })).toEqual({
      now: '2027-03-10 23:59:58',
      epochMs: new Date(2027, 2, 10, 23, 59, 58).getTime(),
    });
    const pinned = bookingDates();
    expect(todaysBookingDate()).toBe('2027-03-10');
    // The same layout of days, moved: the seed follows the clock, not the machine's date.
    expect(pinned).toHaveLength(unpinned.length);
    // The pinned clock still advances with the harness clock: 23:59:58 plus 3000 ms is 00:00:01 on
    // the 11th. Months count from 0, so 2 is March.
    h.advance(3000);
    expect(h.standIn.state.now()).toEqual(new Date(2027, 2, 11, 0, 0, 1));
  });

  it('lets tokens expire by the pinned clock, moved forward or not', async () => {
    await resetScenario(h.url, 'default', { now: '2027-03-10 10:00:00' });
    const { accessToken } = await signIn(h.url, DEMO_DEALER_PHONE, '123456');
    await setClock(h.url, '2027-03-10 11:59:59');
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token: accessToken })).json)).toMatchObject({ succ: true });
    // Signed in at 10:00:00, the token still works at 11:59:59 and is refused at exactly 12:00:00:
    // a grant counts as expired once its expiry time is equal to now, not just past it.
    expect(await setClock(h.url, '2027-03-10 12:00:00')).toMatchObject({ now: '2027-03-10 12:00:00' });
    expect(obj((await callApi(h.url, 'GET', USER_INFO, { token: accessToken })).json)).toMatchObject({ succ: false, code: 401 });
  });

  it('keeps the data when the clock moves, and a reset without a time unpins it', async () => {
    await resetScenario(h.url, 'default', { now: '2027-03-10 10:00:00' });
    const seeded = bookingDates();
    await setClock(h.url, '2027-04-01 08:00:00');
    expect(bookingDates()).toEqual(seeded);
    const clock = await resetScenario(h.url);
    expect(clock.epochMs).toBe(START_OF_DAY.getTime());
    expect(todaysBookingDate()).toBe('2026-12-21');
  });

  // 2027 is no leap year, and a JavaScript Date would silently roll 29 February over to 1 March.
  it.each([
    ['a day that does not exist', '2027-02-29 10:00:00'],
    ['an ISO instant', '2027-03-10T10:00:00Z'],
    ['a date without a time', '2027-03-10'],
    ['a number', 1_800_000_000_000],
    ['null', null],
  ])('refuses %s as the time, and leaves clock and data alone', async (_case, now) => {
    const before = h.standIn.state.db;
    for (const path of ['reset', 'clock']) {
      const answer = await control(path, { now });
      expect(answer.status).toBe(400);
      expect(answer.body.error).toMatch(/YYYY-MM-DD HH:mm:ss/);
    }
    // Compares identity, not content: data rebuilt with equal values would fail here too.
    expect(h.standIn.state.db).toBe(before);
    expect(h.standIn.state.now()).toEqual(START_OF_DAY);
  });
});
