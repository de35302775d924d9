/**
 * The one helper module of the end-to-end tests. Import `test` and `expect` from here, never from '@playwright/test'.
 *
 * Each Playwright worker runs its own stand-in backend (test mode, serving the test build in dist-test) on its own port,
 * E2E_PORT + the worker's index (a free port if that one is taken), and `baseURL` points at it. Before every test the
 * stand-in is reset: fresh seed, tokens, faults, request log, real clock. So no test sees another's data, and tests may
 * run in any order, in any worker.
 *
 *   test('...', async ({ page, baseURL }) => {
 *     await signInAs(page, 'dealer');
 *     const log = await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/reserved' }); // server/test_client.ts
 *   });
 *
 * Options (`test.use({...})` for a file or a describe block):
 * - `now: '2026-12-28 10:00:00'`: the stand-in is reset with its clock pinned there (local time, the seed built around
 *   that day) and the page's clock (`page.clock`) installed at the same instant before the test starts; both run on.
 *   `moveClock(page, baseURL!, '2026-12-29 00:05:00')` moves both later.
 * - `scenario: 'empty'`: the seed scenario of the reset.
 *
 * Fixtures: `standIn` (worker-scoped; `url` and the in-process `server`, whose `state.db` a test may read),
 * `standInClock` (the clock the reset answered: local text and epoch ms).
 *
 * Helpers: `openApp` (load and wait for start-up to leave the splash), `signInAs`, `submitSignIn`, `currentRoute`
 * (the top route), `tapsTaken` (before raw mouse input just after a navigation), `animationsDone` (before looking at
 * or measuring what a transition brings in), `wheelAtRest`, `quietWindow` (the one fixed wait: for asserting that
 * nothing more happens), `storedText` / `storedInt` (the app's preferences), `moveClock`.
 */
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { createServer, type StandIn } from '../server/app';
import { DEMO_PASSWORD } from '../server/fixtures/factories';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE, type ScenarioName } from '../server/seed';
import { getRequestLog, listenNear, resetScenario, setClock, signIn, type StandInClock } from '../server/test_client';

export { expect, DEMO_PASSWORD };

interface WorkerStandIn {
  /** "http://127.0.0.1:PORT", also the tests' `baseURL`. */
  url: string;
  server: StandIn;
}

interface Options {
  /** Local "YYYY-MM-DD HH:mm:ss": stand-in and page clock pinned there for the test. Undefined: real time. */
  now: string | undefined;
  scenario: ScenarioName;
}

interface TestFixtures extends Options {
  standInClock: StandInClock;
}

interface WorkerFixtures {
  standIn: WorkerStandIn;
}

const DIST = process.env.E2E_DIST ?? 'dist-test';
const BASE_PORT = Number(process.env.E2E_PORT ?? 8790);


export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST}/ holds no test build: run "npm run build:test" first`);
      const server = createServer({ test: true, distDir: DIST });
      const url = await listenNear(server, BASE_PORT + workerInfo.parallelIndex);
      await use({ url, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.url),
  now: [undefined, { option: true }],
  scenario: ['default', { option: true }],
  standInClock: [
    async ({ standIn, now, scenario }, use) => use(await resetScenario(standIn.url, scenario, now === undefined ? {} : { now })),
    { auto: true },
  ],
  page: async ({ page, now, standInClock }, use) => {
    if (now !== undefined) await page.clock.install({ time: standInClock.epochMs });
    await use(page);
  },
});

/** Moves both clocks to a later (or earlier) local moment; the data stays, timers due meanwhile do not fire at once. */
export async function moveClock(page: Page, baseURL: string, now: string): Promise<StandInClock> {
  const clock = await setClock(baseURL, now);
  await page.clock.setSystemTime(clock.epochMs);
  return clock;
}

/** The route on top of the navigator (a page or a dialog): queries scoped to it skip covered pages. */
export function currentRoute(page: Page): Locator {
  return page.locator('.qv-route:not([inert])').last();
}

/**
 * Waits until the navigator takes taps again: while a route enters or leaves, taps are dropped. Playwright's own clicks
 * wait for that by themselves (the shield over the routes would take them); raw `page.mouse` input does not.
 */
export async function tapsTaken(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__quorvaneTest?.navigator()?.dropsTaps !== true);
}

/** Opens the app and waits until start-up has left the splash page (or given up deciding, after 5 s). */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__quorvaneTest?.navigator()?.firstRoute != null);
  await page
    .waitForFunction(() => !window.__quorvaneTest!.navigator()!.routes.some((r) => r.name === '/'), undefined, { timeout: 5_000 })
    .catch(() => undefined);
}

/** Fills the sign-in page and taps "登录"; does not wait for the outcome. */
export async function submitSignIn(page: Page, account: string, password: string): Promise<void> {
  const route = currentRoute(page);
  await route.getByPlaceholder('代理手机号或员工工号').fill(account);
  await route.getByPlaceholder('密码').fill(password);
  await route.getByRole('button', { name: '登录', exact: true }).click();
}

/** Opens the app, signs in with `account` and waits for the home page. */
export async function signInAs(page: Page, who: 'dealer' | 'staff' | { account: string; password?: string }): Promise<void> {
  const account = who === 'dealer' ? DEMO_DEALER_PHONE : who === 'staff' ? DEMO_STAFF_CODE : who.account;
  const password = typeof who === 'object' && who.password !== undefined ? who.password : DEMO_PASSWORD;
  await page.goto('/');
  await expect(currentRoute(page).getByPlaceholder('代理手机号或员工工号')).toBeVisible();
  await submitSignIn(page, account, password);
  // Not scoped to the top route: an update dialog may already stand over the home page.
  await expect(page.getByTestId('booking-list-page')).toBeVisible();
  await tapsTaken(page);
}

/**
 * Stores a sign-in before the app's code runs, as after a restart: the stand-in's sign-in is asked outside the app and
 * its tokens are stored where the app keeps them, so the next start-up renews them and opens the home page.
 */
export async function storeSignIn(page: Page, baseURL: string, who: 'dealer' | 'staff'): Promise<void> {
  const { accessToken, refreshToken } = await signIn(baseURL, who === 'dealer' ? DEMO_DEALER_PHONE : DEMO_STAFF_CODE, DEMO_PASSWORD);
  // The preferences store tags each text it writes with "s:"; Capacitor keeps it in localStorage under its prefix.
  // Init scripts run at every load: only the first one is a start after the sign-in, a later one a plain restart.
  await page.addInitScript((tokens) => {
    if (sessionStorage.getItem('startSignedIn')) return;
    sessionStorage.setItem('startSignedIn', '1');
    for (const [key, value] of Object.entries(tokens)) localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
  }, { SpAccessToken: accessToken, SpRefreshToken: refreshToken, SpTokenType: 'bearer' });
}

/**
 * Opens the app already signed in (`storeSignIn`) and waits for the home page. A second faster than the sign-in page,
 * for tests whose subject comes after it.
 */
export async function startSignedIn(page: Page, baseURL: string, who: 'dealer' | 'staff'): Promise<void> {
  await storeSignIn(page, baseURL, who);
  await page.goto('/');
  await expect(page.getByTestId('booking-list-page')).toBeVisible();
  await tapsTaken(page);
}

/**
 * Serves the app's own files from the stand-in through the test runner, so that the page can (re)load while the
 * browser is offline, as the installed app starts without a network; API requests still go through the browser.
 */
export async function serveAppOffline(page: Page): Promise<void> {
  await page.route(/^(?!.*\/api\/).*$/, async (route) => {
    // A load still running when the test ends has nothing left to answer: its fetch fails then, or its fulfil.
    await route
      .fetch()
      .then((response) => route.fulfill({ response }))
      .catch(() => undefined);
  });
}

/** A text the app keeps in its preferences ("SpAccessToken", "user_info", ...), null when absent. */
export function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.__quorvaneTest!.prefs().getString(k), key);
}

/** A whole number the app keeps in its preferences ("current_store_id", ...), null when absent. */
export function storedInt(page: Page, key: string): Promise<number | bigint | null> {
  return page.evaluate((k) => window.__quorvaneTest!.prefs().getInt(k), key);
}

// Steps that several journeys share. Queries are scoped to the top route so a covered page's twin never answers.

/** The toast shown now: an old one stays in the page, hidden, until the next one has been presented. */
export function shownToast(page: Page): Locator {
  return page.locator('ion-toast:not(.overlay-hidden)').last();
}

/** Hands `code` to the app as the host's scanner would deliver it. */
export async function deliverScan(page: Page, code: string): Promise<void> {
  await page.evaluate((c) => window.__quorvaneTest!.deliverScan(c), code);
}

/** Kind ("page" or "dialog") and name (null when unnamed) of each of the navigator's routes, bottom first. */
export function routeKinds(page: Page): Promise<{ kind: string; name: string | null }[]> {
  return page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => ({ kind: r.kind, name: r.name ?? null })));
}

/**
 * Waits until the animations running now that have an end (route and dialog transitions, a drawer sliding, a fade)
 * have ended; endless ones such as spinners are left running, and so are paused ones. Looks two frames on first, so a
 * transition that starts with the next frame is counted.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    await frame();
    await frame();
    const ending = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)));
    // A cancelled animation (its element gone) has ended too.
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  });
}

/**
 * A fixed window for a test that asserts that nothing more happens in it: no request, no toast, no dialog. What a test
 * waits for is waited on by name (`expect`, `expect.poll`, a response); only an absence needs a window of time, and
 * it is sized for a loaded machine, where a toast's or a dialog's first show can take a few hundred milliseconds.
 */
export async function quietWindow(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Waits until a wheel (an `ion-picker-column`) has scrolled to its row and come to rest: the same position two frames apart. */
export async function wheelAtRest(column: Locator): Promise<void> {
  await expect
    .poll(() =>
      column.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const position = () => [el, ...(el.shadowRoot?.querySelectorAll('*') ?? [])].map((part) => part.scrollTop).join(',');
            // A frame first: a scroll asked for just now starts with the next one.
            requestAnimationFrame(() => {
              const before = position();
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(position() === before)));
            });
          }),
      ),
    )
    .toBe(true);
}

/**
 * Taps the booking of `customer` in the week on screen (its cell brought into view by scrolling the hours only) and
 * "查看详情", and waits for the detail to have loaded the booking (with `loaded: false` only for the detail page).
 */
export async function openBookingDetail(page: Page, customer: string, { loaded = true } = {}): Promise<void> {
  // Every week page holds its cells; the booking's cell is the one of the week on screen. Pages off screen skip
  // their layout, so their cells have no size, and a scroll to one of them would swipe to its week.
  const cells = page.getByTestId('booking-unit').filter({ hasText: customer });
  await expect(cells.first()).toBeAttached();
  // The home page done sliding in, and the week on screen laid out: one of the cells lies within the screen.
  await animationsDone(page);
  const onScreen = () =>
    cells.evaluateAll((els) =>
      els.findIndex((e) => {
        const box = e.getBoundingClientRect();
        return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
      }),
    );
  await expect.poll(onScreen).toBeGreaterThanOrEqual(0);
  const index = await onScreen();
  await cells.nth(index).evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }));
  await cells.nth(index).click();
  await currentRoute(page).getByRole('button', { name: '查看详情' }).click();
  await expect(page.locator('.qv-booking-detail')).toBeVisible();
  // A scan before the booking is in has no booking to belong to.
  if (loaded) await expect(page.locator('.qv-booking-detail .qv-booking-detail-badge')).toBeVisible();
}

/** Opens the home screen's side menu when it is closed ("菜单"); answers the menu. */
export async function openMenu(page: Page): Promise<Locator> {
  const home = currentRoute(page).getByTestId('booking-list-page');
  const menu = home.getByTestId('drawer-page');
  if (!(await menu.isVisible())) await home.getByRole('button', { name: /^菜单/ }).click();
  return menu;
}

/** Opens an entry of the home screen's side menu (opening the menu first when it is closed). */
export async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: entry, exact: true }).click();
}

/** How often the payment page asks for the payment state while its code shows. */
const POLL_PERIOD_MS = 3000;

/**
 * Asserts that no poll of the payment state reaches the stand-in from now on (`polls` of them in its log): the page's
 * clock is run past a whole poll period, so a poll timer left running fires in it, and a quiet window gives such a
 * poll the time to arrive.
 */
export async function expectNoMorePolls(page: Page, baseURL: string, polls = 0): Promise<void> {
  await page.clock.runFor(POLL_PERIOD_MS + 500);
  await quietWindow(page);
  expect(await getRequestLog(baseURL, { path: 'pay/payController/getPayOrderInfo' })).toHaveLength(polls);
}

/** On the checkout: types a goods code into its field and taps "确定". */
export async function typeBarcode(page: Page, code: string): Promise<void> {
  const checkout = page.getByTestId('purchase-goods-page');
  await checkout.getByLabel('商品条码').fill(code);
  await checkout.getByRole('button', { name: '确定', exact: true }).click();
}

/** From a scan of a written-off booking's code on the home screen, "开单" into the checkout. */
export async function openCheckoutByScan(page: Page, code: string): Promise<void> {
  await deliverScan(page, code);
  await currentRoute(page).getByRole('button', { name: '开单', exact: true }).click();
  await expect(page.getByTestId('purchase-goods-page')).toBeVisible();
}

/** Presses the mouse on `from` for `holdMs`, moves it onto `to` in steps and lets go: a long-press drag. */
export async function dragBooking(page: Page, from: Locator, to: Locator, holdMs = 600): Promise<void> {
  // Raw input: while a route still moves the navigator would drop the press.
  await tapsTaken(page);
  // Both cells in view: the upper one at the top of the hour rows.
  const [fromTop, toTop] = [await from.evaluate((el) => el.getBoundingClientRect().top), await to.evaluate((el) => el.getBoundingClientRect().top)];
  await (fromTop <= toTop ? from : to).evaluate((el) => el.scrollIntoView({ block: 'start', inline: 'nearest' }));
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 3, a.y + a.height / 2);
  await page.mouse.down();
  // Not a wait on the app: the length of the press is the gesture itself.
  await page.waitForTimeout(holdMs);
  // After a long enough press a small move first lifts the booking.
  if (holdMs >= 500) await page.mouse.move(a.x + a.width / 3 + 10, a.y + a.height / 2, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 10 });
  await page.mouse.up();
}

/**
 * Drags a list down with a finger from `from`, far past the refresh header's trigger distance, and lets go: a pull to
 * refresh. A finger, not the mouse: a mouse drag that starts and ends on one row taps it, and the rows of most lists
 * are buttons; a touch that moved is no tap.
 */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  // Raw touches: while a route still moves (a list is visible before its page has slid in) they would be dropped.
  await tapsTaken(page);
  const box = (await from.boundingBox())!;
  const x = box.x + 40;
  const y = box.y + 5;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (let step = 1; step <= 20; step++) await touch('touchMove', step * 15);
  await touch('touchEnd', 300);
  await cdp.detach();
}

/** Swipes a swipe-to-reveal row open with a finger, far enough to uncover all its actions, and waits for it to settle. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await tapsTaken(page);
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.move(box.x + box.width - 220, y, { steps: 8 });
  await page.mouse.up();
  // Let go, the row animates to its open place: settled once two looks in a row find it there.
  const content = row.getByTestId('slide-content');
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await content.evaluate((el) => (el as HTMLElement).style.transform);
        const settled = now === last && now !== '' && now !== 'translateX(0px)';
        last = now;
        return settled;
      },
      { intervals: [100] },
    )
    .toBe(true);
}
