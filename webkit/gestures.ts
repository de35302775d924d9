/**
 * Gestures through WebDriver's Actions API. WebKitGTK's driver has no touch input: it takes touch pointer actions but
 * delivers them as mouse input (pointerType "mouse", no touch events; the page sees `navigator.maxTouchPoints` 0), so
 * no two fingers at once either. What a finger does on the iPad is done with the mouse where the app listens to both (the
 * booking drag, the swipe rows, the refresh header), with the mouse wheel (the wheels, the sideways table), or by the
 * scroll a finger's swipe ends in (the week strip's snap: a mouse drag does not scroll a page).
 */
import { Origin } from 'selenium-webdriver';
import { run, sleep, waitUntil, type WebKitContext } from './fixtures';
import type { Locator } from './locator';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The element's box in the viewport. */
export async function box(locator: Locator): Promise<Box> {
  return locator.evaluate<Box>('(el) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }');
}

const at = (x: number, y: number) => ({ origin: Origin.VIEWPORT, x: Math.round(x), y: Math.round(y) });

/** The week strip's page shown now (0 to 9), from where it rests. */
async function shownWeekPage(ctx: WebKitContext): Promise<number> {
  return run<number>(
    ctx,
    `const el = document.querySelector('[data-testid="booking-list-page"] [data-testid="booking-pager"]');
     return Math.round(el.scrollLeft / el.clientWidth);`,
  );
}

/**
 * Swipes the week strip `by` pages (negative: back) and waits for it to rest: a smooth scroll to the page, as a
 * finger's fling ends, through the scroll-snap strip's own scrolling. Resolves with the page it rests on.
 */
export async function swipeWeeks(ctx: WebKitContext, by: number): Promise<number> {
  const pager = `document.querySelector('[data-testid="booking-list-page"] [data-testid="booking-pager"]')`;
  const from = await shownWeekPage(ctx);
  const startLeft = await run<number>(ctx, `return ${pager}.scrollLeft;`);
  await run(ctx, `const el = ${pager}; el.scrollTo({ left: arguments[0] * el.clientWidth, behavior: 'smooth' });`, from + by);
  // A smooth scroll starts on a later frame: at rest only once it has left where it was.
  let last = startLeft;
  await waitUntil(async () => {
    const left = await run<number>(ctx, `return ${pager}.scrollLeft;`);
    const rested = left === last && left !== startLeft;
    last = left;
    return rested;
  }, 'the week strip moved and at rest');
  return shownWeekPage(ctx);
}

/** Presses the mouse on `from` for `holdMs`, moves it onto `to` in steps and lets go: a long-press drag. */
export async function dragBooking(ctx: WebKitContext, from: Locator, to: Locator, holdMs = 600): Promise<void> {
  // Both cells in view: the upper one at the top of the hour rows.
  const [a0, b0] = [await box(from), await box(to)];
  await (a0.y <= b0.y ? from : to).evaluate("(el) => el.scrollIntoView({ block: 'start', inline: 'nearest' })");
  await sleep(100);
  const a = await box(from);
  const b = await box(to);
  const start = { x: a.x + a.width / 3, y: a.y + a.height / 2 };
  const end = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  let actions = ctx.driver.actions({ async: true }).move(at(start.x, start.y)).press().pause(holdMs);
  // After a long enough press a small move first lifts the booking.
  if (holdMs >= 500) actions = actions.move({ ...at(start.x + 10, start.y), duration: 60 });
  for (let step = 1; step <= 10; step++) {
    actions = actions.move({ ...at(start.x + ((end.x - start.x) * step) / 10, start.y + ((end.y - start.y) * step) / 10), duration: 30 });
  }
  await actions.release().perform();
}

/**
 * Drags a row from near its right edge 200 px to the left with the mouse and lets go: a swipe-to-reveal row opened.
 * Not from the edge itself: WebKitGTK draws the list's scrollbar over the rows' last pixels, and a press there takes
 * the scrollbar.
 */
export async function swipeRowOpen(ctx: WebKitContext, row: Locator): Promise<void> {
  await row.evaluate("(el) => el.scrollIntoView({ block: 'center' })");
  await sleep(100);
  const r = await box(row);
  const y = r.y + r.height / 2;
  const x = r.x + r.width - 60;
  let actions = ctx.driver.actions({ async: true }).move(at(x, y)).press();
  for (let step = 1; step <= 16; step++) actions = actions.move({ ...at(x - step * 12.5, y), duration: 16 });
  await actions.release().perform();
  // Let go, the row animates to its open place: settled once two looks in a row find it there.
  let last = '';
  await waitUntil(async () => {
    const now = await row.testId('slide-content').evaluate<string>('(el) => el.style.transform');
    const settled = now === last && now !== '' && now !== 'translateX(0px)';
    last = now;
    return settled;
  }, 'the row open and at rest');
}

/**
 * Turns a wheel (an ion-picker-column, also one inside an ion-datetime) to the row whose text is `text`, as a finger
 * does: mouse-wheel input over the column scrolls its own scroller, and Ionic settles on the row nearest to where the
 * scroll comes to rest. Waits until the column has taken that row's value.
 */
export async function turnWheel(ctx: WebKitContext, column: Locator, text: string): Promise<void> {
  await column.evaluate("(el) => el.scrollIntoView({ block: 'center' })");
  const rows = () =>
    column.evaluate<{ target: number; current: number; texts: string[]; rowHeight: number }>(
      `(el, text) => {
        const options = Array.from(el.querySelectorAll('ion-picker-column-option')).filter((o) => !o.disabled);
        return {
          target: options.findIndex((o) => (o.textContent || '').trim() === text),
          current: options.findIndex((o) => String(o.value) === String(el.value)),
          texts: options.map((o) => (o.textContent || '').trim()),
          rowHeight: options[0] ? options[0].offsetHeight : 0,
        };
      }`,
      text,
    );
  const first = await rows();
  if (first.target < 0) throw new Error(`the wheel has no row "${text}" (rows: ${first.texts.join(', ')})`);
  const atTarget = async () => {
    const now = await rows();
    return now.current === now.target;
  };
  if (await atTarget()) return;
  const r = await box(column);
  // The wheel input source is in selenium-webdriver, not yet in its type declarations. Deltas are in the page's
  // unscaled pixels; the wheel may be drawn scaled.
  const actions = ctx.driver.actions({ async: true }) as unknown as { scroll(...a: unknown[]): { perform(): Promise<void> } };
  await actions
    .scroll(Math.round(r.x + r.width / 2), Math.round(r.y + r.height / 2), 0, Math.round((first.target - first.current) * first.rowHeight), Origin.VIEWPORT)
    .perform();
  // GTK turns wheel input into scroll steps of its own, so the wheel may rest a row or two beside the one aimed at:
  // the row is then tapped, which Ionic's wheel turns to as on the device.
  let last = -2;
  await waitUntil(async () => {
    const now = (await rows()).current;
    const rested = now === last;
    last = now;
    await sleep(150);
    return rested;
  }, 'the wheel at rest');
  if (await atTarget()) return;
  await column.css('ion-picker-column-option').text(text, true).click();
  await waitUntil(atTarget, `the wheel at row "${text}"`);
}

/**
 * Drags a list down with the mouse from `from`, far past the refresh header's trigger distance, and lets go: a pull to
 * refresh. Ionic's refresher takes mouse drags as it takes a finger's where the platform has no touch.
 */
export async function pullDown(ctx: WebKitContext, from: Locator): Promise<void> {
  const r = await box(from);
  const x = r.x + 40;
  const y = r.y + 5;
  let actions = ctx.driver.actions({ async: true }).move(at(x, y)).press();
  for (let step = 1; step <= 20; step++) actions = actions.move({ ...at(x, y + step * 15), duration: 16 });
  await actions.release().perform();
}
