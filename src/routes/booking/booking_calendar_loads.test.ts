/*
 * Drives `BookingCalendarLoads` against a backend whose answers the test releases by hand, to pin
 * down which answers may change the grid. A test builds a calendar with `calendarOn`, starts loads
 * or moves without awaiting them, answers the requests in a chosen order and reads `seen`, where
 * the fake outlets record grids, toasts and the overlay. A load asks for the items first and the
 * week second, so its item request has to be answered before a week request exists. Awaiting a
 * load or move whose request is still unanswered would hang the test.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { ApiResponse } from '../../utils/dio/api_response';
import type { JsonObject } from '../../utils/json_codec';
import { UserStoreVo } from '../../vo/account/user_info_result_entity';
import { BookingItemListVo } from '../../vo/booking/booking_item_list_vo';
import { BookingListVo, type BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { isEmptyCell } from '../../widgets/booking/booking_calendar_model';
import { BookingCalendarLoads, type CalendarRequests } from './booking_calendar_loads';

// Two neighbouring weeks, a booking in each, and two stores of a dealer.
const weekA = new Date(2026, 11, 28);
const weekB = new Date(2027, 0, 4);
const storeA = JsonConvert.fromJsonAsT(UserStoreVo, { storeId: 101, storeName: '一店' });
const storeB = JsonConvert.fromJsonAsT(UserStoreVo, { storeId: 102, storeName: '二店' });
const bookingOfA = { id: 7, storeId: 101, createDate: '2026-12-01 09:00:00', reservedTime: '2026-12-29 14:00:00' };
const bookingOfB = { id: 8, storeId: 101, createDate: '2026-12-01 09:00:00', reservedTime: '2027-01-05 10:00:00' };
/**
 * A cell's index is the hour times 7 plus the days since the week start: 14:00 on the 29th, one
 * day after the 28th, is 14 * 7 + 1 = 99.
 */
const cellOfA = 14 * 7 + 1;
const cellOfB = 10 * 7 + 1;
/**
 * Cell 66 is 09:00 three days into the week, 31 December in week A, and neither sample booking
 * falls there.
 */
const emptyTarget = 9 * 7 + 3;

const weekAnswer = (...bookings: JsonObject[]) => ({ succ: true, data: bookings });
const ok = { succ: true };
const failed = (msg: string) => ({ succ: false, msg });

/** Lets every answer already given run through the awaits after it. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

interface Sent {
  kind: 'items' | 'week' | 'move';
  /** The week's request body, or the move's arguments. */
  payload: JsonObject | unknown[];
  /**
   * Settles the request and then waits one timer turn, so the code awaiting it has run on, and may
   * have sent its next request, when this resolves.
   */
  answer(json: JsonObject): Promise<void>;
}

/** A backend whose every request waits until the test answers it, in the order the test likes. */
function fakeBackend() {
  const sent: Sent[] = [];
  // The class passed in types the promise and parses the answer. The promise has no way to reject:
  // a failure is an answer with `succ: false`.
  const out = <C extends typeof ApiResponse | typeof BookingItemListVo | typeof BookingListVo>(kind: Sent['kind'], cls: C, payload: Sent['payload']) =>
    new Promise<InstanceType<C>>((resolve) => {
      sent.push({
        kind,
        payload,
        answer: async (json) => {
          resolve(JsonConvert.fromJsonAsT(cls, json) as InstanceType<C>);
          await flush();
        },
      });
    });
  const requests: CalendarRequests = {
    getItemList: () => out('items', BookingItemListVo, {}),
    getBookingList: (body) => out('week', BookingListVo, body),
    toChangeBooking: (...args) => out('move', ApiResponse, args),
  };
  /** The requests of one kind, in the order sent. */
  const of = (kind: Sent['kind']) => sent.filter((s) => s.kind === kind);
  return { requests, of };
}

function calendarOn(week = weekA, store: UserStoreVo | null = storeA) {
  const backend = fakeBackend();
  // Shared both ways: the outlets write the grids, toasts and overlay, while a test sets
  // `signedIn` and `keyword` for the next read by a load.
  const seen = { grids: [] as BookingSimpleVo[][], toasts: [] as string[], overlayUp: false, signedIn: true, keyword: '' };
  const loads = new BookingCalendarLoads(
    backend.requests,
    {
      showCells: (cells) => seen.grids.push(cells),
      showLoading: () => (seen.overlayUp = true),
      dismissLoading: () => (seen.overlayUp = false),
      toast: (msg) => seen.toasts.push(msg ?? ''),
      isLogin: () => seen.signedIn,
      keyword: () => seen.keyword,
    },
    { weekStart: week, store, selectedItems: null },
  );
  /** The ids in the cells of the grid shown last, by cell. */
  const shown = () =>
    Object.fromEntries(
      (seen.grids.at(-1) ?? []).flatMap((cell, at) => (isEmptyCell(cell) ? [] : [[at, cell.id]])),
    ) as Record<number, number>;
  return { loads, seen, shown, ...backend };
}

/** A load whose item list is answered, so that its week request is out. */
async function weekOut(calendar: ReturnType<typeof calendarOn>) {
  // `load` reaches `getItemList` before its first await, so the item request is already listed on
  // the next line.
  const loading = calendar.loads.load();
  await calendar.of('items').at(-1)!.answer({ succ: true });
  // Returning the promise from an async function makes the caller wait for the whole load, week
  // answer included. Tests therefore keep it unawaited, flush, and answer the week before awaiting
  // it.
  return loading;
}

describe('loading the week', () => {
  it('asks for the week, store and search text as they are when it sends, and places the answer', async () => {
    const calendar = calendarOn();
    const loading = calendar.loads.load();
    // Set after `load` was called but before the items are answered: the body must carry this
    // text, trimmed, because the query is read only when the week request goes out.
    calendar.seen.keyword = ' 张三 ';
    await calendar.of('items')[0].answer({ succ: true });
    expect(calendar.of('week')[0].payload).toMatchObject({ storeId: 101, reservedStartDate: '2026-12-28', keywrods: '张三' });
    expect(calendar.seen.overlayUp).toBe(true);
    await calendar.of('week')[0].answer(weekAnswer(bookingOfA));
    await loading;
    expect(calendar.shown()).toEqual({ [cellOfA]: 7 });
    expect(calendar.seen.overlayUp).toBe(false);
  });

  it.each([
    ['the older answer comes first', [0, 1]],
    ['the newer answer comes first', [1, 0]],
  ])('shows only the newest load of a swipe when %s, keeping the overlay up until both are in', async (_, order) => {
    const calendar = calendarOn();
    void weekOut(calendar);
    await flush();
    calendar.loads.ask({ weekStart: weekB });
    calendar.loads.freshGrid();
    void weekOut(calendar);
    await flush();
    const answers = [weekAnswer(bookingOfA), weekAnswer(bookingOfB)];
    const overlay: boolean[] = [];
    for (const i of order) {
      await calendar.of('week')[i].answer(answers[i]);
      // With two week requests out, the first answer brings the count of overlays from 2 to 1 and
      // the overlay stays; the second brings it to 0.
      overlay.push(calendar.seen.overlayUp);
    }
    expect(calendar.shown()).toEqual({ [cellOfB]: 8 });
    // Looks through every grid shown so far, since a wrong one that was soon replaced would not be
    // seen in the last.
    expect(calendar.seen.grids.some((g) => g[cellOfA].id === 7)).toBe(false);
    expect(overlay).toEqual([true, false]);
  });

  it('drops the answer of a week switched away from before the next load has even started', async () => {
    const calendar = calendarOn();
    void weekOut(calendar);
    await flush();
    // The new week's load goes out only after the next render: the old answer may land in between.
    calendar.loads.ask({ weekStart: weekB });
    calendar.loads.freshGrid();
    // No newer load has begun, so the load's sequence number still matches; only the grid number
    // raised by `freshGrid` rejects this answer.
    await calendar.of('week')[0].answer(weekAnswer(bookingOfA));
    expect(calendar.shown()).toEqual({});
    void weekOut(calendar);
    await flush();
    expect(calendar.of('week')[1].payload).toMatchObject({ reservedStartDate: '2027-01-04' });
    await calendar.of('week')[1].answer(weekAnswer(bookingOfB));
    expect(calendar.shown()).toEqual({ [cellOfB]: 8 });
  });

  it('sends no week for a load overtaken while its item list was out, and the newer one asks for the new store', async () => {
    const calendar = calendarOn();
    void calendar.loads.load();
    calendar.loads.ask({ store: storeB });
    calendar.loads.freshGrid();
    void calendar.loads.load();
    await calendar.of('items')[0].answer({ succ: true });
    // The first load is number 1 of 2 by now, so it stops after its items and sends no week for
    // either store.
    expect(calendar.of('week')).toHaveLength(0);
    await calendar.of('items')[1].answer({ succ: true });
    expect(calendar.of('week').map((w) => (w.payload as JsonObject).storeId)).toEqual([102]);
  });

  it.each([
    ['its item list signed the user out', true, storeA],
    ['there is no store', false, null],
  ])('sends no week when %s', async (_, signOut, store) => {
    const calendar = calendarOn(weekA, store);
    const loading = calendar.loads.load();
    // The sign-out comes while the item list is out, as `load` checks `isLogin` only after that
    // answer.
    calendar.seen.signedIn = !signOut;
    await calendar.of('items')[0].answer(failed('登录已过期'));
    await loading;
    expect(calendar.of('week')).toHaveLength(0);
    expect(calendar.seen.overlayUp).toBe(false);
  });

  it('loads the week although the item list failed, and on a failed week keeps the grid and shows the message', async () => {
    const calendar = calendarOn();
    const first = calendar.loads.load();
    await calendar.of('items')[0].answer(failed('项目加载失败'));
    await calendar.of('week')[0].answer(weekAnswer(bookingOfA));
    await first;
    // No `freshGrid` in between, so the grid of the first load is what a failed week has to leave
    // in place.
    const second = weekOut(calendar);
    await flush();
    await calendar.of('week')[1].answer(failed('网络异常'));
    await second;
    expect(calendar.shown()).toEqual({ [cellOfA]: 7 });
    // Only the week's message is shown; the failed item list merely skips refilling the colours.
    expect(calendar.seen.toasts).toEqual(['网络异常']);
    expect(calendar.seen.overlayUp).toBe(false);
  });
});

describe('moving a booking', () => {
  async function withBookingShown() {
    const calendar = calendarOn();
    const loading = weekOut(calendar);
    await flush();
    await calendar.of('week')[0].answer(weekAnswer(bookingOfA));
    await loading;
    return calendar;
  }

  it('sends the new time and, once accepted, shows the booking there at that time', async () => {
    const calendar = await withBookingShown();
    const moving = calendar.loads.move(cellOfA, emptyTarget);
    // The request goes out within the call itself, so no flush is needed. Cell 66 is 9 * 7 + 3:
    // the 28th plus 3 days, at 09:00.
    expect(calendar.of('move')[0].payload).toEqual([101, 7, '2026-12-31 09:00:00']);
    expect(calendar.seen.overlayUp).toBe(true);
    await calendar.of('move')[0].answer(ok);
    await moving;
    expect(calendar.shown()).toEqual({ [emptyTarget]: 7 });
    expect(calendar.seen.grids.at(-1)![emptyTarget].reservedTime).toBe('2026-12-31 09:00:00');
    expect(calendar.seen.toasts).toEqual(['修改成功']);
    expect(calendar.seen.overlayUp).toBe(false);
  });

  it('sends nothing for a drop onto another booking', async () => {
    const calendar = await withBookingShown();
    await calendar.loads.move(emptyTarget, cellOfA);
    expect(calendar.of('move')).toHaveLength(0);
  });

  it('on a failure keeps the booking where it was and shows the message', async () => {
    const calendar = await withBookingShown();
    const moving = calendar.loads.move(cellOfA, emptyTarget);
    await calendar.of('move')[0].answer(failed('该时段已约满'));
    await moving;
    expect(calendar.shown()).toEqual({ [cellOfA]: 7 });
    expect(calendar.seen.toasts).toEqual(['该时段已约满']);
  });

  // The backend has moved the booking by the time the new grid's own week answers, so that answer shows it moved.
  const movedA = { ...bookingOfA, reservedTime: '2026-12-31 09:00:00' };
  // Each row gives the week loaded next, the booking it returns, whether it is answered before or
  // after the move, and the final grid. Swapping cells 99 and 66 on a grid already loaded would
  // carry booking 7 back to its old cell, or booking 8 to a time it does not have.
  it.each([
    ['a reload answered after the move', weekA, movedA, 'after', { [emptyTarget]: 7 }],
    ['a reload answered before the move', weekA, movedA, 'before', { [emptyTarget]: 7 }],
    // The other week has a booking in the cell the move came from: moving it would take the wrong booking.
    ['a swipe to another week answered before the move', weekB, { ...bookingOfB, reservedTime: '2027-01-05 14:00:00' }, 'before', { [cellOfA]: 8 }],
  ] as const)('answered during %s, leaves the new grid to its own load', async (_, week, booking, weekAnswered, grid) => {
    const calendar = await withBookingShown();
    const moving = calendar.loads.move(cellOfA, emptyTarget);
    calendar.loads.ask({ weekStart: week });
    calendar.loads.freshGrid();
    const reloading = weekOut(calendar);
    await flush();
    if (weekAnswered === 'before') await calendar.of('week')[1].answer(weekAnswer(booking));
    await calendar.of('move')[0].answer(ok);
    if (weekAnswered === 'after') {
      expect(calendar.shown()).toEqual({});
      await calendar.of('week')[1].answer(weekAnswer(booking));
    }
    await Promise.all([moving, reloading]);
    // The move is reported even though its grid is gone: the toast comes before the grid number is
    // compared.
    expect(calendar.seen.toasts).toEqual(['修改成功']);
    expect(calendar.shown()).toEqual(grid);
  });
});
