/*
 * Drives the booking home screen in a browser against a test server and checks both what is drawn
 * and which requests arrive. Tests mostly sign in through openHome, act on the week grid, and then
 * let waitForLoads hold them until the expected number of week requests is logged and the overlay
 * is gone. Faults and changes to seeded data have to be in place before the request they are meant
 * to affect. The clock is fixed, so page 5 of the week strip starts on 28 December 2026 and the
 * pages beside it lie seven days apart. Where nothing should be sent, a quiet window passes before
 * the log is counted.
 */
import type { Locator, Page } from '@playwright/test';
import type { LoggedRequest } from '../server/request_log';
import { getRequestLog, injectFault } from '../server/test_client';
import { ALL_DISABLED_DEALER_PHONE, DEMO_DEALER_PHONE, LONG_NAME_DEALER_PHONE, NO_STORE_DEALER_PHONE, OTHER_TYPE_ACCOUNT_PHONE } from '../server/fixtures/demo_accounts';
import { BIG_BOOKING_ID } from '../server/seed';
import { animationsDone, currentRoute, dragBooking as drag, expect, moveClock, openFromMenu, openMenu, quietWindow, signInAs, storedInt, tapsTaken, test, wheelAtRest } from './fixtures';

// Monday 28 December 2026, 10:00 in the app's and the stand-in's zone: the seed's day 0.
test.use({ now: '2026-12-28 10:00:00' });

/**
 * These paths serve both as filters for the request log and as targets for injected faults. They
 * carry no "/api/" prefix, so a check against a full logged url has to add it, as the booking
 * detail test does.
 */
const BOOKINGS = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const ITEMS = 'plexdorn-srv-stores/cosmesis-item/list';
const MOVE = 'plexdorn-srv-stores/reserved/updateReservedDay';
const VERSION = 'backend/app/checkVersion';
const DETAIL = 'plexdorn-srv-stores/reserved/getReserveById';

/**
 * Lookups start from this element so that text or buttons in a dialog lying over the home screen
 * are not taken for the grid's own.
 */
const home = (page: Page) => page.getByTestId('booking-list-page');
/** The cell at day `day` (0 to 6) and hour `hour` of the page shown. */
const cell = (page: Page, day: number, hour: number) => home(page).locator(`[data-position="${hour * 7 + day}"]`);
/**
 * test.info() works only while a test is running, so this has to be called inside a test body and
 * not while the tests are being declared.
 */
const isPhone = () => test.info().project.name === 'phone';

/**
 * Taps a cell of the week on screen. The week opens with its hours scrolled towards the current one; a tap while that
 * scroll still moves lands on another cell, so the cell is brought to the middle once it has settled.
 */
async function tapCell(page: Page, day: number, hour: number) {
  // The home page done sliding in (and a dialog over it gone), and the hours at rest: the same position two frames apart.
  await animationsDone(page);
  // The order matters: the page slide ends first, then the hours come to rest, and only then is
  // the cell centred. Centring earlier would be undone by the opening scroll, and the click would
  // land on another hour.
  await wheelAtRest(home(page).getByTestId('booking-scroll'));
  await cell(page, day, hour).evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await cell(page, day, hour).click();
}

/**
 * Returns the parsed week requests in log order, so index 0 is the load after sign-in and index 1
 * the first one that the test itself caused.
 */
async function bookingBodies(baseURL: string): Promise<Record<string, unknown>[]> {
  return (await getRequestLog(baseURL, { path: BOOKINGS })).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

async function log(baseURL: string, path: string): Promise<LoggedRequest[]> {
  return getRequestLog(baseURL, { path });
}

/** Waits until `count` week loads have been answered and drawn. */
async function waitForLoads(page: Page, baseURL: string, count: number) {
  // The count is the running total for the test, not the loads since the last call. The match is
  // exact, so one request too many fails here as surely as one too few. The log alone does not
  // tell what the page has drawn, which is why the overlay is waited for next.
  await expect.poll(async () => (await log(baseURL, BOOKINGS)).length).toBe(count);
  await expect(page.getByTestId('loading-layer')).toHaveCount(0);
  // The overlay goes in the same task as the answer's grid is handed over, but React may draw the two in separate
  // renders: the grid is in once the frames after the overlay's going have been drawn (and any slide has ended).
  await animationsDone(page);
}

/**
 * Besides the named accounts, an object with a phone number can be given to sign in as a
 * particular seeded user. An account that sends no week request must use signInAs directly, since
 * the wait for one load would time out.
 */
async function openHome(page: Page, baseURL: string, who: Parameters<typeof signInAs>[1] = 'dealer') {
  await signInAs(page, who);
  await waitForLoads(page, baseURL, 1);
}

/** Settles the week pages on page `i` as a swipe would. */
async function swipeTo(page: Page, i: number) {
  // Pages are one pager width wide, so page 8 in a 400 px pager sits at 3200 px. The instant
  // scroll skips a smooth animation that would pass over the pages in between.
  await home(page).getByTestId('booking-pager').evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth, behavior: 'instant' }), i);
}

/** A cell's background as "rgb(r, g, b)" or "rgba(r, g, b, a)", whichever colour syntax the browser answers in. */
async function background(locator: Locator): Promise<string> {
  // The colour is read from the unit inside the cell, not from the cell itself, so this needs a
  // cell that holds a booking unit.
  const css = await locator.locator('.qv-booking-unit').evaluate((el) => getComputedStyle(el).backgroundColor);
  // Browsers may report a computed colour as fractions from 0 to 1. For example, "color(srgb 0.165
  // 0.714 0.467 / 0.45)" is scaled by 255 and rounded to "rgba(42, 182, 119, 0.45)". Other
  // spellings pass through untouched.
  const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(css);
  if (!srgb) return css;
  const [r, g, b] = srgb.slice(1, 4).map((v) => Math.round(Number(v) * 255));
  // The alpha stays the text that the browser gave, because scaling or rounding it would break the
  // comparison with 0.45.
  return srgb[4] === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${srgb[4]})`;
}

const dayUnits = (page: Page) => home(page).getByTestId('week-unit');

test.describe('loading the week', () => {
  test("the first load asks for the items, then exactly today's week of the first enabled store", async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    const [items] = await log(baseURL!, ITEMS);
    expect(items.body).toBe('{"current":1,"size":50}');
    const [bookings] = await log(baseURL!, BOOKINGS);
    // The raw text is compared, so the key names, their order and the null item filter are all
    // pinned, "keywrods" included. The end date is inclusive: 28 December to 3 January makes seven
    // days.
    expect(bookings.body).toBe('{"itemId":null,"keywrods":"","reservedStartDate":"2026-12-28","reservedEndDate":"2027-01-03","storeId":101}');
    // Both requests are in the log whichever went first; the sequence numbers are what prove that
    // the items were asked for before the week.
    expect(items.seq).toBeLessThan(bookings.seq);
    expect(await storedInt(page, 'current_store_id')).toBe(101);
    await expect(home(page).getByTestId('store-title')).toHaveText('沃澜汀体验店·静安店');
    // The big id keeps its cell; of 10:00 and 10:45 on day 1 the later one shows.
    await expect(cell(page, 0, 10)).toContainText('王丽');
    await expect(cell(page, 1, 10)).toContainText('孙晚');
    await expect(cell(page, 1, 14)).toContainText('孙移');
  });

  test('swipes reach four weeks back with a grey header beyond 30 days, and the cells keep their colours', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // Page 5 is the set-up week, so page 4 starts on 21 December. Page 0, reached next, starts 35
    // days before the set-up day, on 23 November.
    await swipeTo(page, 4);
    await waitForLoads(page, baseURL!, 2);
    expect((await bookingBodies(baseURL!))[1]).toMatchObject({ reservedStartDate: '2026-12-21', reservedEndDate: '2026-12-27' });
    await swipeTo(page, 0);
    await waitForLoads(page, baseURL!, 3);
    expect((await bookingBodies(baseURL!))[2]).toMatchObject({ reservedStartDate: '2026-11-23', reservedEndDate: '2026-11-29' });
    const grey = await dayUnits(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor === 'rgb(248, 248, 248)'));
    // The week runs from 23 to 29 November. Its first five days lie 35 to 31 days before 28
    // December and are grey; 28 November is exactly 30 days back and keeps the normal header, as
    // does the 29th.
    expect(grey).toEqual([true, true, true, true, true, false, false]);
    await expect(cell(page, 0, 10)).toContainText('钱一');
    // Grey applies to the header here and not to the booking, which is still drawn in its item's
    // colour although it is 35 days old.
    expect(await background(cell(page, 0, 10))).toBe('rgb(63, 130, 246)');
  });

  test('a kept page two weeks from the one shown catches up with the grid once a swipe brings it beside it', async ({ page, baseURL }) => {
    const names = (i: number) => home(page).locator(`[data-page="${i}"]`).getByTestId('booking-unit').allTextContents();
    await openHome(page, baseURL!);
    // The neighbouring page holds the same grid as the page shown. This full copy is the starting
    // point: without it, the narrowed grid found at the end would not prove that page 4 had caught
    // up.
    await expect.poll(() => names(4)).toEqual(await names(5));
    // Page 6 puts page 4 out of reach as a neighbour, so the search that follows is drawn while
    // page 4 still holds its older grid.
    await swipeTo(page, 6);
    await waitForLoads(page, baseURL!, 2);
    // Page 4 now lies two weeks away; a search there narrows every week down to one customer.
    const box = home(page).getByPlaceholder('请输入预约人姓名或手机号');
    await box.fill('孙移');
    await box.press('Enter');
    await waitForLoads(page, baseURL!, 3);
    await swipeTo(page, 5);
    await waitForLoads(page, baseURL!, 4);
    // Read once after the load has been drawn, this becomes the expected value for page 4. The two
    // checks below make sure that it is really the narrowed list and not an empty one.
    const shown = await names(5);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain('孙移');
    // Beside the page shown again, page 4 shows the same narrowed grid, not the full week it held.
    await expect.poll(() => names(4)).toEqual(shown);
  });

  test('a day 30 ahead is drawn in its colour, 31 ahead grey without the telephone, and still opens', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // Page 9 is four weeks after the set-up week and starts on 25 January 2027. Day 2 is then 27
    // January, 30 days ahead, and day 3 is 28 January, 31 days ahead.
    await swipeTo(page, 9);
    await waitForLoads(page, baseURL!, 2);
    const near = cell(page, 2, 10);
    const far = cell(page, 3, 10);
    await expect(near).toContainText('周近');
    expect(await background(near)).toBe('rgb(42, 182, 119)');
    expect(await background(far)).toBe('rgb(248, 248, 248)');
    // Only the leading digits are looked for, so a number that was cut short would be caught as
    // well.
    await expect(far).not.toContainText('1370000');
    // On the phone project the cell leaves the telephone out even within the 30 days, so only the
    // other sizes expect the full number.
    if (isPhone()) await expect(near).not.toContainText('1370000');
    else await expect(near).toContainText('13700003613');
    await far.click();
    await expect(currentRoute(page).getByText('预约人：周远')).toBeVisible();
  });

  test('written-off bookings are drawn at 45 %, an unlisted item in the first colour', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // 李娜, day 0 14:00, item 2, written off.
    expect(await background(cell(page, 0, 14))).toBe('rgba(42, 182, 119, 0.45)');
    // This booking's item is not in the item list, so it falls back to the first colour, the same
    // blue that is expected when the list fails altogether.
    expect(await background(cell(page, 2, 17))).toBe('rgb(63, 130, 246)');
  });

  test('a failing item list draws every booking in the first colour, without a message', async ({ page, baseURL }) => {
    // The item list is requested ahead of the first week, so the fault has to be set before
    // signing in.
    await injectFault(baseURL!, ITEMS, { mode: 'code', code: 500, msg: '项目服务异常' });
    await openHome(page, baseURL!);
    await expect(cell(page, 1, 14)).toContainText('孙移');
    expect(await background(cell(page, 1, 14))).toBe('rgb(63, 130, 246)');
    await expect(page.getByText('项目服务异常')).toHaveCount(0);
  });

  test.describe('a forced sign-out by the item list', () => {
    // The codes that end the sign-in; the week after the item list is then no longer asked for.
    for (const code of [401, -98, -99]) {
      test(`(${code}) ends the load: no week is asked for above the sign-in page`, async ({ page, baseURL }) => {
        // The first load succeeds, which puts one item request and one week request in the log.
        // The fault then hits the second item request.
        await openHome(page, baseURL!);
        await injectFault(baseURL!, ITEMS, { mode: 'code', code, msg: '令牌无效' });
        // Enter in the search box starts a reload even when the text is unchanged, which makes it
        // the shortest way to a second item request.
        await home(page).getByPlaceholder('请输入预约人姓名或手机号').press('Enter');
        await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
        // The second item request must be in the log before the quiet window starts; otherwise the
        // unchanged week count could merely mean that the reload had not begun.
        await expect.poll(async () => (await log(baseURL!, ITEMS)).length).toBe(2);
        await quietWindow(page);
        expect(await log(baseURL!, BOOKINGS)).toHaveLength(1);
        await expect(page.getByTestId('loading-layer')).toHaveCount(0);
        await expect(page.getByText('用户信息已过期')).toHaveCount(0);
      });
    }
  });

  test('a refused week shows its message and the grid stays empty', async ({ page, baseURL }) => {
    await injectFault(baseURL!, BOOKINGS, { mode: 'code', code: 400, msg: '预约服务异常' });
    // openHome is not used here: the message is looked for straight after the sign-in, without
    // first waiting for a drawn week.
    await signInAs(page, 'dealer');
    await expect(page.getByText('预约服务异常')).toBeVisible();
    await expect(home(page).getByTestId('booking-unit')).toHaveCount(0);
  });

  test('only the latest answer shows: a store chosen while the week is out loads and keeps that store', async ({ page, baseURL }) => {
    test.skip(isPhone(), 'the store switch is the same on every size');
    // Week answers the page has received in full: the older one too, which must not show when it comes in.
    let weeksAnswered = 0;
    // The listener is attached before signing in so that the first week's answer is counted too.
    page.on('requestfinished', (request) => {
      if (request.url().includes(BOOKINGS)) weeksAnswered += 1;
    });
    // The delay keeps the week of store 101 unanswered while the test opens the wheel and picks
    // another store.
    await injectFault(baseURL!, BOOKINGS, { mode: 'delayHeaders', ms: 2500 });
    await signInAs(page, 'dealer');
    await home(page).getByTestId('store-title').click();
    const wheel = currentRoute(page);
    await expect(wheel.getByText('切换门店')).toBeVisible();
    await expect(wheel.locator('ion-picker-column-option', { hasText: '全部门店' })).toHaveCount(0);
    // The dealer's shops: 104 (disabled), 101, 102, ...
    const column = wheel.locator('ion-picker-column');
    // Values on the wheel count from 0 in list order, the disabled store included: 0 is 104, 1 is
    // 101 and 2 is 102.
    await column.evaluate((el) => (el as HTMLIonPickerColumnElement).setValue(2));
    // The wheel has to stop before it is confirmed, so that the choice is settled when the button
    // is pressed.
    await wheelAtRest(column);
    await wheel.getByRole('button', { name: '确认' }).click();
    await waitForLoads(page, baseURL!, 2);
    // The log counts requests, not answers received by the page. Waiting for both to finish gives
    // the older answer its chance to overwrite the newer grid, without which the checks below
    // would prove little.
    await expect.poll(() => weeksAnswered).toBe(2);
    await animationsDone(page);
    expect((await bookingBodies(baseURL!)).map((b) => b.storeId)).toEqual([101, 102]);
    expect(await storedInt(page, 'current_store_id')).toBe(102);
    await expect(home(page).getByTestId('store-title')).toHaveText('沃澜汀体验店·徐汇店');
    await expect(cell(page, 0, 10)).toContainText('孙悦');
    await expect(home(page).getByText('王丽')).toHaveCount(0);
  });
});

test.describe('"回到今天"', () => {
  test('on the set-up week it sends nothing; from page 8 it shows page 5 and loads once', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // The first week already starts today, so the button has nothing to change and no request
    // should follow.
    await home(page).getByRole('button', { name: '回到今天' }).click();
    await quietWindow(page);
    expect(await log(baseURL!, BOOKINGS)).toHaveLength(1);
    expect(await log(baseURL!, ITEMS)).toHaveLength(1);

    await swipeTo(page, 8);
    await waitForLoads(page, baseURL!, 2);
    await home(page).getByRole('button', { name: '回到今天' }).click();
    await waitForLoads(page, baseURL!, 3);
    // One load, not two: nothing more is asked for.
    await quietWindow(page);
    expect(await log(baseURL!, BOOKINGS)).toHaveLength(3);
    // Items and weeks go in pairs, so three loads make three item requests: the sign-in, the swipe
    // to page 8 and the return to today.
    expect(await log(baseURL!, ITEMS)).toHaveLength(3);
    expect((await bookingBodies(baseURL!))[2].reservedStartDate).toBe('2026-12-28');
    await expect(dayUnits(page).first()).toContainText('28');
    await expect(cell(page, 1, 10)).toContainText('孙晚');
  });

  test.describe('late in the evening', () => {
    // Shortly before midnight, so that the sign-in is still valid after it.
    test.use({ now: '2026-12-28 23:50:00' });
    test('after midnight it starts the weeks on the new day', async ({ page, baseURL }) => {
      await openHome(page, baseURL!);
      // The page is still on its set-up week, where the button sent nothing in the test above.
      // What differs is the day: a load is now expected, and its week runs from 29 December to 4
      // January.
      await moveClock(page, baseURL!, '2026-12-29 00:05:00');
      await home(page).getByRole('button', { name: '回到今天' }).click();
      await waitForLoads(page, baseURL!, 2);
      expect((await bookingBodies(baseURL!))[1]).toMatchObject({ reservedStartDate: '2026-12-29', reservedEndDate: '2027-01-04' });
      await expect(dayUnits(page).first()).toContainText('29');
    });
  });
});

test.describe('search and filter', () => {
  test('the search text is sent trimmed, from either box, and survives a rotation', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    const box = home(page).getByPlaceholder('请输入预约人姓名或手机号');
    await box.fill('  张三 ');
    await box.press('Enter');
    await waitForLoads(page, baseURL!, 2);
    await box.fill('   ');
    await box.press('Enter');
    await waitForLoads(page, baseURL!, 3);
    // The blanks around the name are dropped, and a box of blanks alone is sent as an empty
    // string, which lifts the search again.
    expect((await bookingBodies(baseURL!)).map((b) => b.keywrods)).toEqual(['', '张三', '']);

    // The text is typed but not submitted, so what has to survive is the draft in the box and not
    // a search already sent.
    await box.fill('138');
    const size = page.viewportSize()!;
    // Swapping width and height stands for turning the device. The box is looked up afresh
    // afterwards because the layout may draw a different one.
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect(home(page).getByPlaceholder('请输入预约人姓名或手机号')).toHaveValue('138');
    // The rotation sends no load of its own.
    await quietWindow(page);
    expect(await log(baseURL!, BOOKINGS)).toHaveLength(3);
  });

  test('the filter sends the chosen item ids and names them; all or none send null', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    const filter = home(page).getByTestId('item-filter');
    await filter.click();
    let dialog = currentRoute(page);
    const rows = dialog.getByRole('checkbox');
    await expect(rows).toHaveCount(8);
    // Keep 光子嫩肤体验 (2) and 肩颈舒缓SPA (3).
    for (const i of [0, 3, 4, 5, 6, 7]) await rows.nth(i).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await waitForLoads(page, baseURL!, 2);
    await expect(filter).toHaveText('光子嫩肤体验、肩颈舒缓SPA');
    expect((await bookingBodies(baseURL!))[1].itemId).toEqual([2, 3]);

    await filter.click();
    dialog = currentRoute(page);
    // The reopened dialog has to start from the filter in force. If it came up with eight ticks
    // again, the two clicks below would leave six items and not none.
    await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(2);
    for (const i of [1, 2]) await dialog.getByRole('checkbox').nth(i).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await waitForLoads(page, baseURL!, 3);
    await expect(filter).toHaveText('全部项目');
    // An empty choice is sent as null, just like the unfiltered first load, and not as an empty
    // list.
    expect((await bookingBodies(baseURL!))[2].itemId).toBeNull();
  });
});

test.describe('the vertical position', () => {
  test.describe('at 03:20', () => {
    test.use({ now: '2026-12-28 03:20:00' });
    test('the hours start 15 rows down (or at the end), and a swipe leaves them there', async ({ page, baseURL }) => {
      await openHome(page, baseURL!);
      const scroll = home(page).getByTestId('booking-scroll');
      const { top, max, row } = await scroll.evaluate((el) => ({
        top: el.scrollTop,
        max: el.scrollHeight - el.clientHeight,
        row: el.querySelector('.qv-booking-hour')!.getBoundingClientRect().height,
      }));
      // The scroll cannot go beyond its end, hence the smaller of the two. With rows of 60 px the
      // target is 900 px, but if only 700 px can be scrolled, 700 is expected. Precision 0 allows
      // a difference of less than half a pixel.
      expect(top).toBeCloseTo(Math.min(15 * row, max), 0);
      await swipeTo(page, 6);
      await waitForLoads(page, baseURL!, 2);
      // The weeks share one vertical position, so changing the page must not run the opening
      // scroll again.
      expect(await scroll.evaluate((el) => el.scrollTop)).toBeCloseTo(top, 0);
    });
  });

  test.describe('at 20:10', () => {
    test.use({ now: '2026-12-28 20:10:00' });
    test('the hours stand at their end', async ({ page, baseURL }) => {
      await openHome(page, baseURL!);
      const scroll = home(page).getByTestId('booking-scroll');
      const { top, max } = await scroll.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
      expect(top).toBeCloseTo(max, 0);
    });
  });
});

test.describe('moving a booking', () => {
  test('a long press and a drop on an empty hour moves it there, without a reload', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    await drag(page, cell(page, 1, 14), cell(page, 3, 9));
    await expect(page.getByText('修改成功')).toBeVisible();
    const [move] = await log(baseURL!, MOVE);
    // Day 3 of a week starting on 28 December is the 31st, and the target row gives 09:00, so the
    // cell alone determines the new time.
    expect(move.body).toBe('{"storeId":101,"reserveId":3608,"reservedTime":"2026-12-31 09:00:00"}');
    await expect(cell(page, 3, 9)).toContainText('孙移');
    await expect(cell(page, 1, 14)).not.toContainText('孙移');
    // The count is still one, which shows that the page changed its own grid after the answer and
    // did not fetch the week again.
    expect(await log(baseURL!, BOOKINGS)).toHaveLength(1);
    await cell(page, 3, 9).click();
    // Opening the booking checks that the stored time moved along with the cell, since the detail
    // text could otherwise still show the old hour.
    await expect(currentRoute(page).getByText('预约时间：2026-12-31 09:00:00')).toBeVisible();
    await currentRoute(page).getByRole('button', { name: '关闭' }).click();
    // A reload finds it there too.
    await home(page).getByPlaceholder('请输入预约人姓名或手机号').press('Enter');
    await waitForLoads(page, baseURL!, 2);
    await expect(cell(page, 3, 9)).toContainText('孙移');
  });

  test('a move the stand-in refuses shows its message and nothing moves', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // Set after the week has loaded, the refusal meets the move request alone. The cell must still
    // hold the booking once the message is up.
    await injectFault(baseURL!, MOVE, { mode: 'code', code: 400, msg: '该时段不可预约' });
    await drag(page, cell(page, 1, 14), cell(page, 3, 9));
    await expect(page.getByText('该时段不可预约')).toBeVisible();
    await expect(cell(page, 1, 14)).toContainText('孙移');
    await expect(cell(page, 3, 9)).not.toContainText('孙移');
  });

  test('onto a booking, onto itself, from an empty cell or after a short press nothing is sent', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // Four drags that must send nothing: onto the occupied 10:00 cell, back onto its own cell,
    // from an empty cell, and with a press of only 200 ms, too short to lift the booking.
    await drag(page, cell(page, 1, 14), cell(page, 0, 10));
    await drag(page, cell(page, 1, 14), cell(page, 1, 14));
    await drag(page, cell(page, 4, 9), cell(page, 3, 9));
    await drag(page, cell(page, 1, 14), cell(page, 3, 9), 200);
    await quietWindow(page);
    expect(await log(baseURL!, MOVE)).toHaveLength(0);
    await expect(cell(page, 1, 14)).toContainText('孙移');
  });

  test.describe('a finger sliding sideways from a cell', () => {
    /** How long the finger stays still at the end of its slide before it lifts: no fling that could carry the strip past the next page. */
    const STILL_BEFORE_LIFT_MS = 150;

    /** Puts a finger on `from`, holds it still for `holdMs`, slides it left by 60 % of a page and lifts it. */
    async function touchSlide(page: Page, from: Locator, holdMs: number) {
      await from.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
      // Fifteen steps of 4 % make the 60 % slide. On a pager 400 px wide that is 16 px a step and
      // 240 px in total, past the middle, so a strip that follows the finger would settle on the
      // next page.
      const step = (await home(page).getByTestId('booking-pager').evaluate((el) => el.clientWidth)) * 0.04;
      const box = (await from.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // Raw touch events go through a DevTools session, which Playwright offers for Chromium
      // browsers only. They allow a hold of chosen length followed by a slide in small steps.
      const cdp = await page.context().newCDPSession(page);
      // The protocol wants an empty list of points at the end of a touch, so the offset passed for
      // touchEnd has no effect.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dx: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx, y }] });
      await touch('touchStart', 0);
      // Not a wait on the app: the length of the touch is the gesture itself (a short one swipes, a long one lifts).
      if (holdMs > 0) await page.waitForTimeout(holdMs);
      for (let i = 1; i <= 15; i++) await touch('touchMove', -i * step);
      // The gesture too: still for a moment before it lifts.
      await page.waitForTimeout(STILL_BEFORE_LIFT_MS);
      await touch('touchEnd', -15 * step);
      await cdp.detach();
    }
    // The last span of the first header holds the day of the month, which tells which week is
    // shown without reading the request log.
    const firstDay = (page: Page) => dayUnits(page).first().locator('span').last();

    test('swipes the week after a short touch', async ({ page, baseURL }) => {
      await openHome(page, baseURL!);
      await touchSlide(page, cell(page, 4, 9), 0);
      await waitForLoads(page, baseURL!, 2);
      // One page on from 28 December is the week starting on 4 January.
      await expect(firstDay(page)).toHaveText('4');
    });

    for (const [what, day, hour] of [
      ['an empty cell', 4, 9],
      ['a booking', 1, 14],
    ] as const) {
      test(`holds the week still after a long touch on ${what}`, async ({ page, baseURL }) => {
        await openHome(page, baseURL!);
        // Confirms the starting state, so that the two cases really differ: no unit in the empty
        // cell and exactly one in the booked one.
        expect(await cell(page, day, hour).getByTestId('booking-unit').count()).toBe(day === 4 ? 0 : 1);
        await touchSlide(page, cell(page, day, hour), 700);
        // The week stays where it is: no snap to the next page, no load after one.
        await quietWindow(page);
        const pager = home(page).getByTestId('booking-pager');
        // Whole pages only: a strip left where the finger took it would give about 5.6, and one
        // that snapped onwards would give 6.
        expect(await pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(5);
        await expect(firstDay(page)).toHaveText('28');
        expect(await log(baseURL!, BOOKINGS)).toHaveLength(1);
      });
    }
  });

  test('a move answered after the week was reloaded leaves the reloaded grid as it is', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // The stand-in moves the booking at once but answers late: the reload meanwhile already shows it at its new hour,
    // and the late answer must not swap the reloaded cells back.
    await injectFault(baseURL!, MOVE, { mode: 'delayHeaders', ms: 2000 });
    await drag(page, cell(page, 1, 14), cell(page, 3, 9));
    // The reload is sent while the move is still waiting for its delayed answer, so the late
    // answer meets a grid newer than the one the drag started from.
    await home(page).getByPlaceholder('请输入预约人姓名或手机号').press('Enter');
    await waitForLoads(page, baseURL!, 2);
    await expect(cell(page, 3, 9)).toContainText('孙移');
    await expect(page.getByText('修改成功')).toBeVisible({ timeout: 5000 });
    // The late answer is in: the grid stays as it is.
    await quietWindow(page);
    await expect(cell(page, 3, 9)).toContainText('孙移');
    await expect(cell(page, 1, 14)).not.toContainText('孙移');
  });

  test('while a move is out no second booking can be dragged', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    await injectFault(baseURL!, MOVE, { mode: 'delayHeaders', ms: 2500 });
    await drag(page, cell(page, 1, 14), cell(page, 3, 9));
    // This drag has to start within the 2500 ms for which the first move is held back; its source
    // holds a booking and its target is empty, so only the pending move can stop it.
    await drag(page, cell(page, 1, 15), cell(page, 4, 9));
    await expect(page.getByText('修改成功')).toBeVisible({ timeout: 5000 });
    // Counted after the success message, when the first move is finished: a second request sent
    // during the wait would be in the log by now.
    expect(await log(baseURL!, MOVE)).toHaveLength(1);
    await expect(cell(page, 3, 9)).toContainText('孙移');
    await expect(cell(page, 1, 15)).toContainText('陈静');
  });
});

test.describe('the layout with long texts', () => {
  // boundingBox gives null for an element that is not visible, so this is meant for elements that
  // are known to be on screen.
  const box = async (locator: Locator) => (await locator.boundingBox())!;
  /** The boxes of the app bar's parts as [left, right], read in one go: the home page may still be sliding in. */
  const barParts = (page: Page) =>
    home(page).evaluate((el) => {
      // A part that is not in the page gives null, which the name and the title text may do. The
      // other parts are treated as present by their callers.
      const x = (sel: string) => {
        const r = el.querySelector(sel)?.getBoundingClientRect();
        return r ? [r.left, r.right] : null;
      };
      return {
        bar: x('header')!,
        user: x('[data-testid="user-info"]')!,
        name: x('[data-testid="user-info-name"]'),
        title: x('[data-testid="store-title"]')!,
        arrow: x('[data-testid="store-arrow"]')!,
        text: x('[data-testid="store-title"] .qv-one-line'),
      };
    });

  for (const length of [60, 125]) {
    test(`customer names of ${length} characters leave every column under its day and are cut inside their cells`, async ({ page, baseURL, standIn }) => {
      // The phrase has 7 characters, so 20 repeats give 140, enough to cut both 60 and 125 from.
      const name = '很长的顾客名字'.repeat(20).slice(0, length);
      // The names are changed in the test server's data before signing in, so the very first week
      // already arrives with them.
      for (const b of standIn.server.state.db.bookings) b.customerName = name;
      await openHome(page, baseURL!);
      await expect(cell(page, 0, 10)).toContainText('很长的顾客名字');
      // Read in one go: the home page may still be sliding in.
      const columns = await home(page).evaluate((el) => {
        const across = (els: Element[]) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.x, r.width]);
        // Positions 70 to 76 are the seven days of the 10:00 row, from 10 * 7 + 0 to 10 * 7 + 6,
        // in the same order as the day headers.
        const row10 = Array.from({ length: 7 }, (_, d) => el.querySelector(`[data-position="${70 + d}"]`)!);
        return { heads: across([...el.querySelectorAll('[data-testid="week-unit"]')]), cells: across(row10) };
      });
      expect(columns.heads).toHaveLength(7);
      for (const [d, [x, width]] of columns.heads.entries()) {
        expect(columns.cells[d][0], `column ${d}`).toBeCloseTo(x, 0);
        expect(columns.cells[d][1], `column ${d}`).toBeCloseTo(width, 0);
      }
      const booked = await box(cell(page, 0, 10));
      const line = await box(cell(page, 0, 10).locator('.qv-one-line').first());
      // Half a pixel of slack absorbs fractional layout widths. The line may end at the cell's
      // edge but not run past it.
      expect(line.x + line.width).toBeLessThanOrEqual(booked.x + booked.width + 0.5);
    });
  }

  test('a user name of 64 characters is cut inside the user block, which stays clear of the title and opens the menu', async ({ page, baseURL, standIn }) => {
    const dealer = standIn.server.state.db.dealers.find((d) => d.phone === DEMO_DEALER_PHONE)!;
    // Ten repeats of 7 characters give 70, from which exactly 64 are kept. This too has to happen
    // before the sign-in.
    dealer.name = '很长的用户名字'.repeat(10).slice(0, 64);
    await openHome(page, baseURL!);
    const { user, name, title } = await barParts(page);
    // Touching edges are allowed; what must not happen is the user block reaching into the title.
    expect(user[1]).toBeLessThanOrEqual(title[0]);
    // A phone held upright shows only the avatar.
    if (name) expect(name[1]).toBeLessThanOrEqual(user[1] + 0.5);
    await home(page).getByTestId('user-info').click();
    await expect(home(page).getByTestId('drawer-page')).toBeVisible();
  });

  test('a store name cut to 15 characters stays clear of the user block, and its arrow stays beside it', async ({ page, baseURL }) => {
    await openHome(page, baseURL!, { account: LONG_NAME_DEALER_PHONE });
    const { bar, user, title, arrow, text } = await barParts(page);
    expect(title[0]).toBeGreaterThanOrEqual(user[1]);
    // An arrow squeezed to no width would still pass the position checks, so its width is tested
    // on its own.
    expect(arrow[1]).toBeGreaterThan(arrow[0]);
    expect(arrow[1]).toBeLessThanOrEqual(bar[1]);
    expect(text).not.toBeNull();
    expect(text![1]).toBeLessThanOrEqual(arrow[0] + 0.5);
  });

  test('"全部项目" and "回到今天" take the filter bar\'s font size', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    // Browsers give buttons a font size of their own unless the styles say otherwise, so the
    // computed sizes are compared with the bar's and not with a fixed number.
    const size = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).fontSize);
    const bar = await size(home(page).locator('.qv-booking-filter-bar'));
    expect(await size(home(page).getByTestId('item-filter'))).toBe(bar);
    expect(await size(home(page).getByRole('button', { name: '回到今天' }))).toBe(bar);
  });
});

test.describe('the app bar', () => {
  test('a staff account sees no arrow and cannot switch stores', async ({ page, baseURL }) => {
    await openHome(page, baseURL!, 'staff');
    await expect(home(page).getByTestId('store-arrow')).toHaveCount(0);
    await home(page).getByTestId('store-title').click();
    await quietWindow(page);
    await expect(page.getByText('切换门店')).toHaveCount(0);
  });

  test('a 16-character store name is cut to 15 and "...", a 15-character one shows whole', async ({ page, baseURL }) => {
    test.skip(isPhone(), 'the title is cut the same on every size');
    await openHome(page, baseURL!, { account: LONG_NAME_DEALER_PHONE });
    // The first 15 characters are kept and three dots are added, so a cut title is longer than the
    // limit. The second store's name has exactly 15 characters and must stay as it is.
    await expect(home(page).getByTestId('store-title')).toHaveText('沃澜汀体验店上海静安嘉里中心旗...');
    await home(page).getByTestId('store-title').click();
    const wheel = currentRoute(page);
    const column = wheel.locator('ion-picker-column');
    await column.evaluate((el) => (el as HTMLIonPickerColumnElement).setValue(1));
    await wheelAtRest(column);
    await wheel.getByRole('button', { name: '确认' }).click();
    await expect(home(page).getByTestId('store-title')).toHaveText('沃澜汀体验店上海徐汇港汇恒隆店');
  });

  test('without a store the title says so and no week is asked for', async ({ page, baseURL }) => {
    // signInAs is used because openHome would wait for a week request that this account does not
    // send.
    await signInAs(page, { account: NO_STORE_DEALER_PHONE });
    await expect(home(page).getByTestId('store-title')).toHaveText(/^暂无可选门店/);
    // The item list is still asked for without a store. Seeing it in the log shows that the load
    // has started, so the missing week request is not just a late one.
    await expect.poll(async () => (await log(baseURL!, ITEMS)).length).toBe(1);
    await quietWindow(page);
    expect(await log(baseURL!, BOOKINGS)).toHaveLength(0);
  });

  test('with only disabled stores the first one is current', async ({ page, baseURL }) => {
    await openHome(page, baseURL!, { account: ALL_DISABLED_DEALER_PHONE });
    // Elsewhere an enabled store is preferred: the demo dealer's list begins with the disabled
    // 104, yet 101 is chosen. With no enabled store to prefer, the first in the list is taken.
    expect((await bookingBodies(baseURL!))[0].storeId).toBe(203);
    expect(await storedInt(page, 'current_store_id')).toBe(203);
  });
});

test.describe('coming back to the home screen', () => {
  test('back from the booking detail reloads the week and checks for updates once each', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    await tapCell(page, 0, 10);
    const info = currentRoute(page);
    await expect(info.getByText('预约人：王丽')).toBeVisible();
    await info.getByRole('button', { name: '关闭' }).click();
    // Closing the booking's dialog reloads nothing.
    await quietWindow(page);
    expect(await log(baseURL!, BOOKINGS)).toHaveLength(1);

    await tapCell(page, 0, 10);
    await currentRoute(page).getByRole('button', { name: '查看详情' }).click();
    // The whole url is compared, so an id that had lost digits on its way through the page as a
    // rounded number would show up here.
    await expect.poll(async () => (await log(baseURL!, DETAIL)).map((r) => r.url)).toEqual([`/api/${DETAIL}?reserveId=${BIG_BOOKING_ID}`]);
    await expect(currentRoute(page).getByTestId('booking-list-page')).toHaveCount(0);
    // The update checks made so far are counted after leaving the home screen, so that the return
    // has to add exactly one, however many went before.
    const versions = (await log(baseURL!, VERSION)).length;
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    await page.goBack();
    await waitForLoads(page, baseURL!, 2);
    expect(await log(baseURL!, ITEMS)).toHaveLength(2);
    await expect.poll(async () => (await log(baseURL!, VERSION)).length).toBe(versions + 1);
  });

  test('back from a menu page leaves the menu open over the reloaded week', async ({ page, baseURL }) => {
    await openHome(page, baseURL!);
    await openFromMenu(page, '门店销售查询');
    await expect(currentRoute(page).locator('header h1')).toHaveText('门店销售查询');
    // While a loading overlay shows, the back key only takes the overlay away.
    await expect(page.getByTestId('loading-layer')).toHaveCount(0);
    await page.goBack();
    await waitForLoads(page, baseURL!, 2);
    // The menu belongs to the home page and was open when the other page was entered, so it has to
    // be there again after the reload.
    await expect(home(page).getByTestId('drawer-page')).toBeVisible();
  });
});

test.describe('the side menu', () => {
  const menu = (page: Page) => home(page).getByTestId('drawer-page');
  // Expected entries are listed in the order drawn. The comparison checks number and order as well
  // as text, so the empty list means that this user type sees no button in the menu.
  const cases: [string, Parameters<typeof signInAs>[1], string[]][] = [
    ['a dealer', 'dealer', ['店铺管理', '员工管理', '数据分析', '门店销售查询', '关于我们', '退出登录']],
    ['a staff account', 'staff', ['门店销售查询', '修改密码', '关于我们', '退出登录']],
    ['another user type', { account: OTHER_TYPE_ACCOUNT_PHONE }, []],
  ];
  for (const [who, account, names] of cases) {
    test(`${who} sees its entries under the user, the version line, and back closes the menu`, async ({ page }) => {
      await signInAs(page, account);
      await openMenu(page);
      await expect(menu(page)).toBeVisible();
      await expect(menu(page).getByRole('button')).toHaveText(names);
      await expect(menu(page).getByText('版本号1.0.9')).toBeVisible();
      await expect(menu(page).getByTestId('user-info')).toBeVisible();
      // The first back step closes the menu and leaves the home screen in place.
      await page.goBack();
      await expect(menu(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    });
  }

  test('the logout question stays through a tap outside and the back key; "确认退出" signs out to the sign-in page alone', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    // The token is read while the account is still signed in, to be compared later with the one
    // that the logout request carried.
    const token = await page.evaluate(() => window.__quorvaneTest!.prefs().getString('SpAccessToken'));
    await openFromMenu(page, '退出登录');
    const question = currentRoute(page);
    await expect(question.getByText('是否确认退出登录？')).toBeVisible();
    // A click at plain coordinates does not wait for an element to be ready, unlike a locator's
    // click, so the test first waits until taps are being accepted.
    await tapsTaken(page);
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(question.getByText('是否确认退出登录？')).toBeVisible();
    await question.getByRole('button', { name: '确认退出' }).click();
    await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
    const routes = await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => r.name ?? null));
    // The sign-in page has to be the sole route left. A home page kept underneath could be reached
    // again with the back key.
    expect(routes).toEqual(['/login']);
    await expect.poll(async () => (await log(baseURL!, 'auth/oauth/logout')).length).toBe(1);
    const [logout] = await log(baseURL!, 'auth/oauth/logout');
    // The header must be one scheme word, a space and the token read earlier, which shows that the
    // request still went out with the user's own sign-in.
    expect(logout.headers.authorization).toMatch(new RegExp(`^\\w+ ${token}$`));
  });
});
