/*
 * Mounts single booking cells in a real browser and checks what is drawn: the computed background
 * colour, the lines of text, and the font size and gap a cell takes from its container. Each test
 * builds a record, has it mounted inside a page with the shared sizes, and reads the resulting
 * element. The loaded item colours are module state that outlives a test, so they are emptied
 * after each one along with the mounted app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { addDays } from '../../utils/time_util';
import { BookingItemVo } from '../../vo/booking/booking_item_list_vo';
import { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { mountApp, topPage, unmountApp } from '../../testing/mount_app';
import { itemColors, refillItemColors } from './item_colors';
import { BookingUnit, cellSizes } from './booking_unit';
import '../../global/theme.css';

/**
 * Months count from 0, so this is 22 December 2026; day 30 falls on 21 January 2027 and day 31 on
 * 22 January.
 */
const today = new Date(2026, 11, 22);

/**
 * The given fields are spread last and so replace the defaults; an empty `createDate` is how a
 * case asks for an empty cell.
 */
function booking(json: Record<string, unknown>): BookingSimpleVo {
  return JsonConvert.fromJsonAsT(BookingSimpleVo, { index: 0, createDate: '2026-12-01 10:00:00', customerName: '王丽', customerTel: '13900000001', ...json });
}

interface Case {
  booking: BookingSimpleVo;
  /** Days from today to the cell's column. */
  day?: number;
  isDragging?: boolean;
  phonePortrait?: boolean;
}

/** Mounts one cell the way a week page holds it, inside the page's shared sizes; answers the cell's unit. */
async function mountCell({ booking: record, day = 0, isDragging = false, phonePortrait = false }: Case, device: 'tablet' | 'phone' = 'tablet') {
  // A component, so that the sizes are read after the mount has set up the device.
  const Page = () => (
    <div className="qv-booking-page" style={cellSizes()}>
      <div className="qv-booking-cell" style={{ width: 80, height: 60 }}>
        <BookingUnit
          today={today}
          day={addDays(today, day)}
          isDragging={isDragging}
          booking={record}
          onOpenBooking={() => undefined}
          scale={1}
          phonePortrait={phonePortrait}
        />
      </div>
    </div>
  );
  await mountApp(<Page />, { device });
  // Fails the test if no unit appears, which is what lets the query below assert non-null.
  await vi.waitFor(() => expect(topPage().querySelector('.qv-booking-unit')).not.toBeNull());
  return topPage().querySelector<HTMLElement>('.qv-booking-unit')!;
}

/** A computed colour as "rgb(r, g, b)" or "rgba(r, g, b, a)", whichever syntax the browser answers in. */
function background(el: HTMLElement): string {
  const css = getComputedStyle(el).backgroundColor;
  const srgb = /^color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)$/.exec(css);
  if (!srgb) return css;
  // Channels come as fractions of 1: 0.9647 0.7529 0.0039 gives 246, 192, 1. The slice leaves out
  // the whole match and the alpha.
  const [r, g, b] = srgb.slice(1, 4).map((v) => Math.round(Number(v) * 255));
  return srgb[4] === undefined ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${srgb[4]})`;
}

const lines = (unit: HTMLElement) => [...unit.children].map((line) => line.textContent);

afterEach(() => {
  unmountApp();
  // Left filled, the map would give item 12 its own colour in the test that expects none loaded.
  itemColors.clear();
});

describe('a cell with item colours loaded', () => {
  // Items 11, 12, 13 take palette colours 0, 1, 2.
  beforeEach(() => refillItemColors([11, 12, 13].map((id) => JsonConvert.fromJsonAsT(BookingItemVo, { id }))));

  // Several cases fix the order of the checks in `cellTone`: a far day wins over dragging, and
  // dragging over the item colour. Days 30 and 31 sit on either side of the far limit.
  it.each<[string, Case, string]>([
    ['a booking in its item colour', { booking: booking({ itemId: 13, state: 2 }) }, 'rgb(246, 192, 1)'],
    ['a booking without a state, opaque', { booking: booking({ itemId: 12 }) }, 'rgb(42, 182, 119)'],
    ['a written-off booking at 45 %', { booking: booking({ itemId: 13, state: 5 }) }, 'rgba(246, 192, 1, 0.45)'],
    ['a booking of an unlisted item in the first colour', { booking: booking({ itemId: 99 }) }, 'rgb(63, 130, 246)'],
    ['an empty cell, white', { booking: booking({ createDate: '' }) }, 'rgb(255, 255, 255)'],
    ['a dragged booking, grey', { booking: booking({ itemId: 13 }), isDragging: true }, 'rgb(204, 204, 204)'],
    ['a booking 30 days ahead, still in colour', { booking: booking({ itemId: 13 }), day: 30 }, 'rgb(246, 192, 1)'],
    ['a booking 31 days ahead, light grey even while dragged', { booking: booking({ itemId: 13 }), day: 31, isDragging: true }, 'rgb(248, 248, 248)'],
    ['a booking 40 days back, in colour', { booking: booking({ itemId: 11, state: 5 }), day: -40 }, 'rgba(63, 130, 246, 0.45)'],
  ])('draws %s', async (_, cell, colour) => {
    expect(background(await mountCell(cell))).toBe(colour);
  });
});

// With no colours loaded the tone is chosen before the state is read, so state 5 is not faded
// here.
it.each([
  ['booked', 2],
  ['written off', 5],
  ['without a state', undefined],
])('draws a booking %s opaque in the first colour while no item colours are loaded', async (_, state) => {
  expect(background(await mountCell({ booking: booking({ itemId: 12, state }) }))).toBe('rgb(63, 130, 246)');
});

describe('the lines of a cell', () => {
  // The leading space belongs to the drawn text, so an absent name still yields a line of one
  // space.
  it.each<[string, Case, (string | null)[]]>([
    ['name and telephone', { booking: booking({}) }, [' 王丽', ' 13900000001']],
    ['a blank for an absent name or telephone', { booking: booking({ customerName: null, customerTel: null }) }, [' ', ' ']],
    ['only the name on a far day', { booking: booking({}), day: 31 }, [' 王丽']],
    ['only the name on a phone held upright', { booking: booking({}), phonePortrait: true }, [' 王丽']],
    ['nothing in an empty cell', { booking: booking({ createDate: '', customerName: '王丽' }) }, []],
  ])('shows %s', async (_, cell, expected) => {
    expect(lines(await mountCell(cell))).toEqual(expected);
  });

  it.each(['tablet', 'phone'] as const)('take the font size and line gap of the %s from the page', async (device) => {
    const unit = await mountCell({ booking: booking({}) }, device);
    // Both lines exist because `phonePortrait` stays false, on the phone device too.
    const [name, tel] = [...unit.children] as HTMLElement[];
    // The expected sizes are computed after the mount, since they depend on the device it sets up.
    expect(parseFloat(getComputedStyle(unit).fontSize)).toBeCloseTo(setPadAdapterSp(8, 12), 2);
    const gap = tel.getBoundingClientRect().top - name.getBoundingClientRect().bottom;
    expect(gap).toBeCloseTo(setPadAdapterDp(2, 4), 1);
  });
});
