import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRequestLog, getRequestLog, resetScenario } from '../../../server/test_client';
import { addDays, formatDate } from '../../utils/time_util';
import { mountApp, pageButton, quietWindow, topPage, unmountApp } from '../../testing/mount_app';
import { useBookingCalendarState } from '../../routes/booking/use_booking_calendar_state';
import { BookingCalendar } from './booking_calendar';
import { STRIP_REST_MS } from './strip_rest';

// The home calendar as the home page holds it; the strip is moved as a swipe leaves it (the engine's snap then rests
// it), and the week is read where the user reads it: the header, and the week asked of the stand-in.
const backend = location.origin;
const WEEK_LIST = 'plexdorn-srv-stores/reserved/getMyReservedListWithPDA';
const today = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate());

const pager = () => topPage().querySelector<HTMLElement>('[data-testid="booking-pager"]')!;
const headerFirstDay = () => topPage().querySelector('[data-testid="week-unit"] span:last-child')!.textContent;
const weeksAsked = async () => (await getRequestLog(backend, { path: WEEK_LIST })).map((r) => (JSON.parse(r.body) as { reservedStartDate: string }).reservedStartDate);
const weekOf = (page: number) => formatDate(addDays(today, (page - 5) * 7), 'yyyy-MM-dd');

function HomeCalendar() {
  const calendar = useBookingCalendarState();
  return <BookingCalendar calendar={calendar} orientation="landscape" onOpenMenu={() => undefined} onOpenBooking={() => undefined} />;
}

/**
 * The window in which no further week may be asked: it outlasts a rest found without `scrollend` (the quiet after the
 * strip's last scroll event) and the request that rest would send, on a loaded machine.
 */
const NO_FURTHER_WEEK_MS = STRIP_REST_MS + 450;

/** The weeks asked since the log was cleared are `weeks`, and no further one follows. */
async function expectWeeksAsked(weeks: string[]) {
  await expect.poll(weeksAsked, { timeout: 3000 }).toEqual(weeks);
  await quietWindow(NO_FURTHER_WEEK_MS);
  expect(await weeksAsked()).toEqual(weeks);
}

/** Moves the strip to `page` as a swipe leaves it; its rest comes after, as the strip finds it. */
async function swipeTo(page: number) {
  await act(async () => pager().scrollTo({ left: page * pager().clientWidth, behavior: 'instant' }));
}

function touch(type: 'touchstart' | 'touchend', el: HTMLElement) {
  const finger = new Touch({ identifier: 1, target: el, clientX: 400, clientY: 400 });
  el.dispatchEvent(new TouchEvent(type, { touches: type === 'touchstart' ? [finger] : [], changedTouches: [finger], bubbles: true }));
}

// WebKit before Safari 26.2 has no `scrollend`: neither the handler property nor the event itself.
const swallow = (e: Event) => e.stopImmediatePropagation();
const engines = [
  ['with scrollend', false],
  ['without scrollend', true],
] as const;

describe.each(engines)('the week strip %s', (_, hideScrollEnd) => {
  let hidden: PropertyDescriptor | undefined;

  beforeEach(async () => {
    if (hideScrollEnd) {
      hidden = Object.getOwnPropertyDescriptor(window, 'onscrollend');
      delete (window as { onscrollend?: unknown }).onscrollend;
      expect('onscrollend' in window).toBe(false);
      window.addEventListener('scrollend', swallow, { capture: true });
    }
    await resetScenario(backend);
    await mountApp(
      <div style={{ position: 'absolute', inset: 0 }}>
        <HomeCalendar />
      </div>,
      { signedInAs: 'dealer' },
    );
    await expectWeeksAsked([weekOf(5)]);
    await clearRequestLog(backend);
  });

  afterEach(() => {
    unmountApp();
    window.removeEventListener('scrollend', swallow, { capture: true });
    if (hidden) Object.defineProperty(window, 'onscrollend', hidden);
    hidden = undefined;
  });

  it('changes the week once per swipe, header and request alike', async () => {
    // The header follows the strip's rest, not its scroll.
    await swipeTo(4);
    await vi.waitFor(() => expect(headerFirstDay()).toBe(String(addDays(today, -7).getDate())));
    await expectWeeksAsked([weekOf(4)]);

    await swipeTo(3);
    await vi.waitFor(() => expect(headerFirstDay()).toBe(String(addDays(today, -14).getDate())));
    await expectWeeksAsked([weekOf(4), weekOf(3)]);
  });

  it('reports nothing for the strip moved by the calendar itself', async () => {
    await swipeTo(3);
    await expectWeeksAsked([weekOf(3)]);
    await clearRequestLog(backend);
    await act(async () => pageButton('回到今天').click());
    // The strip moved back comes to rest within the window of the weeks asked, where a report of that rest would
    // show as a second week; the strip and the header are read after it, where it has left them.
    await expectWeeksAsked([weekOf(5)]);
    expect(pager().scrollLeft).toBe(5 * pager().clientWidth);
    expect(headerFirstDay()).toBe(String(today.getDate()));
  });

  it('waits for the finger to lift before it counts the strip as at rest', async () => {
    touch('touchstart', pager());
    await swipeTo(4);
    // Without `scrollend` the window of the weeks asked is the time in which the held strip must not count as at rest.
    await expectWeeksAsked(hideScrollEnd ? [] : [weekOf(4)]);
    touch('touchend', pager());
    await expectWeeksAsked([weekOf(4)]);
  });
});
