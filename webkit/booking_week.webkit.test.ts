/**
 * The week calendar in WebKit: swipes to the next week and back, "回到今天", and the drag that moves a booking, each
 * with the same requests as in Chromium (e2e/booking_home.spec.ts).
 */
import { describe, it } from 'vitest';
import { getRequestLog, injectFault } from '../server/test_client';
import { expect, expectText, expectToast, expectVisible, currentRoute, moveClock, pinClock, requestBodies, signInAs, sleep, useWebKit, waitForNoLoading, waitForRequests, type WebKitContext } from './fixtures';
import { dragBooking, swipeWeeks } from './gestures';

// Monday 28 December 2026, 10:00 in the app's and the stand-in's zone: the seed's day 0.
const wk = useWebKit({ now: '2026-12-28 10:00:00' });

const BOOKINGS = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const ITEMS = 'plexdorn-srv-stores/cosmesis-item/list';
const MOVE = 'plexdorn-srv-stores/reserved/updateReservedDay';

const home = () => wk.page.testId('booking-list-page');
/** The cell at day `day` (0 to 6) and hour `hour` of the page shown. */
const cell = (day: number, hour: number) => home().css(`[data-page="${shownPage}"] [data-position="${hour * 7 + day}"]`);
/**
 * cell() reads this when it is called, so it has to be up to date before a cell is looked up: set
 * from what swipeWeeks returns, or by hand after "回到今天". Positions run hour by hour, seven days to
 * a row: cell(3, 9) is 9 * 7 + 3 = 66.
 */
let shownPage = 5;

async function waitForLoads(ctx: WebKitContext, count: number) {
  await waitForRequests(ctx, BOOKINGS, count);
  await waitForNoLoading(ctx);
  await sleep(150);
}

async function openHome() {
  // The variable outlives a test while the browser session does not; without this, a test
  // following one that ended on another page would look for its cells there.
  shownPage = 5;
  await signInAs(wk, 'dealer');
  await waitForLoads(wk, 1);
}

/** The day numbers of the week shown, in its header. */
const dayNumbers = () => home().testId('week-unit').texts();

describe('swiping the weeks', () => {
  it('a swipe to the next week shows its days and bookings after one request; a swipe back shows this week again', async () => {
    await openHome();
    await expectText(cell(1, 10), '孙晚');
    const thisWeek = await dayNumbers();

    shownPage = await swipeWeeks(wk, 1);
    expect(shownPage).toBe(6);
    await waitForLoads(wk, 2);
    // Index 1 is the second load, the first being the sign-in's. The end date is the week's last
    // day: 4 January plus six is the 10th.
    expect(JSON.parse((await requestBodies(wk, BOOKINGS))[1])).toMatchObject({ reservedStartDate: '2027-01-04', reservedEndDate: '2027-01-10', storeId: 101 });
    expect((await dayNumbers())[0]).toContain('4');
    // Nothing else is asked for after the week: one request, as in Chromium.
    await sleep(600);
    expect(await getRequestLog(wk.url, { path: BOOKINGS })).toHaveLength(2);

    shownPage = await swipeWeeks(wk, -1);
    expect(shownPage).toBe(5);
    // Coming back to a week already seen asks for it again, hence a third load.
    await waitForLoads(wk, 3);
    expect(JSON.parse((await requestBodies(wk, BOOKINGS))[2])).toMatchObject({ reservedStartDate: '2026-12-28', reservedEndDate: '2027-01-03' });
    expect(await dayNumbers()).toEqual(thisWeek);
    await expectText(cell(1, 10), '孙晚');
    await sleep(600);
    expect(await getRequestLog(wk.url, { path: BOOKINGS })).toHaveLength(3);
  });
});

describe('"回到今天"', () => {
  it('on the set-up week it sends nothing; from page 8 it shows page 5 and loads once', async () => {
    await openHome();
    await home().button('回到今天').click();
    // Gives an unwanted request time to reach the log; a count read straight after the tap could
    // pass too early.
    await sleep(400);
    expect(await getRequestLog(wk.url, { path: BOOKINGS })).toHaveLength(1);
    expect(await getRequestLog(wk.url, { path: ITEMS })).toHaveLength(1);

    // Page 5 plus three weeks is page 8. The weeks passed on the way are not loaded: the total
    // goes from 1 to 2, and to 3 with the return.
    shownPage = await swipeWeeks(wk, 3);
    expect(shownPage).toBe(8);
    await waitForLoads(wk, 2);
    await home().button('回到今天').click();
    shownPage = 5;
    await waitForLoads(wk, 3);
    await sleep(400);
    expect(await getRequestLog(wk.url, { path: BOOKINGS })).toHaveLength(3);
    expect(await getRequestLog(wk.url, { path: ITEMS })).toHaveLength(3);
    expect(JSON.parse((await requestBodies(wk, BOOKINGS))[2]).reservedStartDate).toBe('2026-12-28');
    expect((await dayNumbers())[0]).toContain('28');
    await expectText(cell(1, 10), '孙晚');
  });

  it('after midnight it starts the weeks on the new day', async () => {
    // Shortly before midnight, so that the sign-in is still valid after it.
    await pinClock(wk, '2026-12-28 23:50:00');
    await openHome();
    await moveClock(wk, '2026-12-29 00:05:00');
    await home().button('回到今天').click();
    await waitForLoads(wk, 2);
    // The week now runs from today and not from Monday: Tuesday 29 December plus six days is 4
    // January.
    expect(JSON.parse((await requestBodies(wk, BOOKINGS))[1])).toMatchObject({ reservedStartDate: '2026-12-29', reservedEndDate: '2027-01-04' });
    expect((await dayNumbers())[0]).toContain('29');
  });
});

describe('moving a booking', () => {
  it('a long press and a drop on an empty hour moves it there, without a reload', async () => {
    await openHome();
    await dragBooking(wk, cell(1, 14), cell(3, 9));
    await expectToast(wk, '修改成功');
    const [move] = await getRequestLog(wk.url, { path: MOVE });
    // Day 3 is 28 + 3 = 31 December, hour 9 is 09:00. The raw body is compared, so the order of
    // the keys counts too.
    expect(move.body).toBe('{"storeId":101,"reserveId":3608,"reservedTime":"2026-12-31 09:00:00"}');
    await expectText(cell(3, 9), '孙移');
    await expectText(cell(1, 14), '孙移', { not: true });
    expect(await getRequestLog(wk.url, { path: BOOKINGS })).toHaveLength(1);
    // The moved booking is opened as well, since its details must carry the new time and not just
    // its place in the grid.
    await cell(3, 9).click();
    await expectVisible(currentRoute(wk).text('预约时间：2026-12-31 09:00:00'));
  });

  it('a move the stand-in refuses shows its message and nothing moves', async () => {
    await openHome();
    // Set once the home screen has loaded and for the move's path alone, so the sign-in and the
    // week are answered as usual.
    await injectFault(wk.url, MOVE, { mode: 'code', code: 400, msg: '该时段不可预约' });
    await dragBooking(wk, cell(1, 14), cell(3, 9));
    await expectToast(wk, '该时段不可预约');
    await expectText(cell(1, 14), '孙移');
    await expectText(cell(3, 9), '孙移', { not: true });
  });

  it('a short press that moves drags nothing and sends nothing', async () => {
    await openHome();
    await dragBooking(wk, cell(1, 14), cell(3, 9), 200);
    await sleep(500);
    expect(await getRequestLog(wk.url, { path: MOVE })).toHaveLength(0);
    await expectText(cell(1, 14), '孙移');
  });
});
