/**
 * The one helper module of the WebKit tests (`*.webkit.test.ts`, Vitest in Node driving WebKitGTK through
 * selenium-webdriver). The same stand-in, seeds, demo accounts and pinned clock as the end-to-end layer (e2e/fixtures.ts):
 *
 *   const wk = useWebKit({ now: '2026-12-28 10:00:00' });
 *   it('...', async () => {
 *     await signInAs(wk, 'dealer');
 *     const log = await getRequestLog(wk.url, { path: 'plexdorn-srv-stores/reserved' }); // server/test_client.ts
 *   });
 *
 * Each test file has its own stand-in (test mode, serving the test build in dist-test) on WEBKIT_PORT (default 8890) +
 * the Vitest worker's id (a free port if that one is taken) and its own WebKitWebDriver (webkit/driver.ts). Before every
 * test the stand-in is reset (fresh seed, tokens, faults, request log; with `now` its clock pinned) and a new browser
 * session starts at the viewport of the Vitest project (WEBKIT_VIEWPORT, "1194x834" or "375x667"), so no test sees
 * another's data or storage.
 *
 * The page's clock: WebDriver has no `page.clock`; with `now` the test build's clock seam (src/testing/test_clock.ts) is pinned
 * at the stand-in's instant before the app loads, and runs on from there, as Playwright's installed clock does.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Key, type WebDriver } from 'selenium-webdriver';
import { createServer, type StandIn } from '../server/app';
import { DEMO_PASSWORD } from '../server/fixtures/factories';
import { DEMO_DEALER_PHONE, DEMO_STAFF_CODE, type ScenarioName } from '../server/seed';
import { getRequestLog, listenNear, resetScenario, setClock, type StandInClock } from '../server/test_client';
import { TEST_CLOCK_KEY } from '../src/testing/test_clock';
import { newSession, setViewport, startDriverService, type DriverService } from './driver';
import { Locator } from './locator';

export { expect, Key, DEMO_PASSWORD };

const DIST = process.env.WEBKIT_DIST ?? process.env.E2E_DIST ?? 'dist-test';
const BASE_PORT = Number(process.env.WEBKIT_PORT ?? 8890);
const SHOTS = 'test-results/webkit';

export interface Viewport {
  width: number;
  height: number;
  name: 'tablet' | 'phone';
}

/** The size this run of the files is at: the Vitest project's. */
export const VIEWPORT: Viewport = (() => {
  const [width, height] = (process.env.WEBKIT_VIEWPORT ?? '1194x834').split('x').map(Number);
  return { width, height, name: Math.min(width, height) >= 600 ? 'tablet' : 'phone' };
})();

export interface WebKitContext {
  /** The session of the running test. */
  driver: WebDriver;
  /** "http://127.0.0.1:PORT" of the file's stand-in. */
  url: string;
  server: StandIn;
  /** The clock the reset answered (with `now`). */
  clock: StandInClock;
  /** The whole document, to start locators from. */
  page: Locator;
}

interface Options {
  /** Local "YYYY-MM-DD HH:mm:ss": stand-in and page clock pinned there for each test. Undefined: real time. */
  now?: string;
  scenario?: ScenarioName;
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}


/**
 * Registers the file's set-up: stand-in and driver for the file, reset and a fresh session for each test. The
 * returned object's fields are filled in once the hooks have run.
 */
export function useWebKit(options: Options = {}): WebKitContext & { options: Options } {
  const ctx = { options: { ...options } } as WebKitContext & { options: Options };
  let service: DriverService;

  beforeAll(async () => {
    if (!existsSync(join(DIST, 'index.html'))) throw new Error(`${DIST}/ holds no test build: run "npm run build:test" first`);
    const server = createServer({ test: true, distDir: DIST });
    ctx.url = await listenNear(server, BASE_PORT + Number(process.env.VITEST_POOL_ID ?? 0));
    ctx.server = server;
    service = await startDriverService();
  }, 60_000);

  afterAll(async () => {
    await service?.stop();
    await ctx.server?.close();
  });

  beforeEach(async () => {
    const { now, scenario = 'default' } = ctx.options;
    ctx.clock = await resetScenario(ctx.url, scenario, now === undefined ? {} : { now });
    try {
      ctx.driver = await withTimeout(newSession(service), 20_000, 'a new WebKit session');
    } catch {
      // Now and then a MiniBrowser does not come up (or the last one does not go): a fresh driver and display.
      await service.stop();
      service = await startDriverService();
      ctx.driver = await withTimeout(newSession(service), 20_000, 'a new WebKit session');
    }
    ctx.page = new Locator(ctx.driver);
    await setViewport(ctx.driver, VIEWPORT.width, VIEWPORT.height);
    if (now !== undefined) await pinPageClock(ctx, ctx.clock.epochMs);
  }, 60_000);

  afterEach(async ({ task }) => {
    // What the page showed when a test failed, for the one reading the report.
    if (task.result?.state === 'fail' && ctx.driver) {
      const shot = await ctx.driver.takeScreenshot().catch(() => null);
      if (shot) {
        mkdirSync(SHOTS, { recursive: true });
        writeFileSync(join(SHOTS, `${VIEWPORT.name}-${task.name.replace(/[^\w\u4e00-\u9fff]+/g, '_').slice(0, 80)}.png`), shot, 'base64');
      }
    }
    await withTimeout(ctx.driver?.quit() ?? Promise.resolve(), 10_000, 'the session to end').catch(() => undefined);
  });

  return ctx;
}

/**
 * Resets the stand-in around another moment (fresh data) and pins the page clock there; before the app loads. For a
 * test whose moment differs from its file's `now`.
 */
export async function pinClock(ctx: WebKitContext, now: string, scenario: ScenarioName = 'default'): Promise<StandInClock> {
  ctx.clock = await resetScenario(ctx.url, scenario, { now });
  await pinPageClock(ctx, ctx.clock.epochMs);
  return ctx.clock;
}

/** Loads a page of the app's origin that is not the app, so storage of that origin can be written before it starts. */
async function openOrigin(ctx: WebKitContext): Promise<void> {
  const current = await ctx.driver.getCurrentUrl().catch(() => '');
  if (current.startsWith(ctx.url)) return;
  await ctx.driver.get(`${ctx.url}/__test/requests?path=none`);
}

/** Pins the page's clock for the tab's next loads (before the app starts) or, in a running app, at once. */
async function pinPageClock(ctx: WebKitContext, epochMs: number): Promise<void> {
  await openOrigin(ctx);
  await ctx.driver.executeScript(
    `sessionStorage.setItem(arguments[0], JSON.stringify({ offsetMs: arguments[1] - Date.now() }));
     if (window.__quorvaneTest) window.__quorvaneTest.setClock(arguments[1]);`,
    TEST_CLOCK_KEY,
    epochMs,
  );
}

/** Moves both clocks to a later (or earlier) local moment; the data stays. */
export async function moveClock(ctx: WebKitContext, now: string): Promise<StandInClock> {
  const clock = await setClock(ctx.url, now);
  await pinPageClock(ctx, clock.epochMs);
  return clock;
}

/** The route on top of the navigator (a page or a dialog). */
export function currentRoute(ctx: WebKitContext): Locator {
  return ctx.page.route();
}

/** Waits until `condition` holds (polled), failing with `message` (read at the end) after `timeout` ms. */
export async function waitUntil(
  condition: () => Promise<boolean> | boolean,
  message: string | (() => string),
  timeout = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await condition()) return;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms: ${typeof message === 'string' ? message : message()}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits until the locator's text contains `text` (or, with `not`, does not). */
export async function expectText(locator: Locator, text: string, { not = false, timeout = 10_000 } = {}): Promise<void> {
  let last = '';
  await waitUntil(
    async () => {
      last = await locator.text_();
      return last.includes(text) !== not;
    },
    () => `${locator.describe()} ${not ? 'not ' : ''}containing "${text}" (last: "${last.slice(0, 200)}")`,
    timeout,
  );
}

export async function expectVisible(locator: Locator, timeout = 10_000): Promise<void> {
  await waitUntil(() => locator.isVisible(), `${locator.describe()} visible`, timeout);
}

export async function expectCount(locator: Locator, count: number, timeout = 10_000): Promise<void> {
  let last = -1;
  await waitUntil(
    async () => (last = await locator.count()) === count,
    () => `${locator.describe()} count ${count} (last ${last})`,
    timeout,
  );
}

/** The bodies of the requests to `path` in the stand-in's log, oldest first. */
export async function requestBodies(ctx: WebKitContext, path: string): Promise<string[]> {
  return (await getRequestLog(ctx.url, { path })).map((r) => r.body);
}

/** How many requests to `path` the stand-in has logged. */
export async function requestCount(ctx: WebKitContext, path: string): Promise<number> {
  return (await getRequestLog(ctx.url, { path })).length;
}

/** Waits until the stand-in has logged exactly `count` requests to `path`. */
export async function waitForRequests(ctx: WebKitContext, path: string, count: number, timeout = 10_000): Promise<void> {
  let seen = -1;
  await waitUntil(async () => (seen = await requestCount(ctx, path)) === count, () => `${count} requests of ${path} (seen ${seen})`, timeout);
}

/** Runs `script` in the page (a function body; `arguments` as WebDriver passes them). */
export function run<T>(ctx: WebKitContext, script: string, ...args: unknown[]): Promise<T> {
  return ctx.driver.executeScript<T>(script, ...args);
}

/** Loads the app and waits until start-up has left the splash page (or given up deciding, after 5 s). */
export async function openApp(ctx: WebKitContext): Promise<void> {
  await ctx.driver.get(`${ctx.url}/`);
  await waitUntil(() => run<boolean>(ctx, 'return window.__quorvaneTest?.navigator()?.firstRoute != null;'), 'the navigator');
  await waitUntil(
    () => run<boolean>(ctx, "return !window.__quorvaneTest.navigator().routes.some((r) => r.name === '/');"),
    'start-up left the splash',
    5_000,
  ).catch(() => undefined);
}

/** Fills the sign-in page and taps "登录"; does not wait for the outcome. */
export async function submitSignIn(ctx: WebKitContext, account: string, password: string): Promise<void> {
  const route = currentRoute(ctx);
  await route.placeholder('代理手机号或员工工号').fill(account);
  await route.placeholder('密码').fill(password);
  await route.button('登录', true).click();
}

/** Opens the app, signs in with `who` and waits for the home page. */
export async function signInAs(ctx: WebKitContext, who: 'dealer' | 'staff' | { account: string; password?: string }): Promise<void> {
  const account = who === 'dealer' ? DEMO_DEALER_PHONE : who === 'staff' ? DEMO_STAFF_CODE : who.account;
  const password = typeof who === 'object' && who.password !== undefined ? who.password : DEMO_PASSWORD;
  await ctx.driver.get(`${ctx.url}/`);
  await expectVisible(currentRoute(ctx).placeholder('代理手机号或员工工号'), 15_000);
  await submitSignIn(ctx, account, password);
  await expectVisible(ctx.page.testId('booking-list-page'), 15_000);
}

/** The toast's message: Ionic draws it inside the toast's shadow root. */
async function toastText(ctx: WebKitContext): Promise<string> {
  return run<string>(
    ctx,
    `const toasts = Array.from(document.querySelectorAll('ion-toast:not(.overlay-hidden)'));
     const t = toasts[toasts.length - 1];
     if (!t) return '';
     return ((t.shadowRoot && t.shadowRoot.textContent) || '') + ' ' + (t.message || '');`,
  );
}

export async function expectToast(ctx: WebKitContext, text: string, timeout = 10_000): Promise<void> {
  let last = '';
  await waitUntil(async () => (last = await toastText(ctx)).includes(text), () => `a toast "${text}" (last: "${last}")`, timeout);
}

/** Waits for the sign-in page, alone in the navigator: every page and dialog above it gone. */
export async function expectSignInPageAlone(ctx: WebKitContext): Promise<void> {
  await expectVisible(currentRoute(ctx).placeholder('代理手机号或员工工号'));
  await waitUntil(async () => {
    const routes = await routeKinds(ctx);
    return routes.length === 1 && routes[0].kind === 'page' && routes[0].name === null;
  }, 'the sign-in page alone');
}

/** Hands `code` to the app as the host's scanner would deliver it. */
export async function deliverScan(ctx: WebKitContext, code: string): Promise<void> {
  await run(ctx, 'window.__quorvaneTest.deliverScan(arguments[0]);', code);
}

/** Kind and name of each of the navigator's routes, bottom first. */
export function routeKinds(ctx: WebKitContext): Promise<{ kind: string; name: string | null }[]> {
  return run(ctx, 'return window.__quorvaneTest.navigator().routes.map((r) => ({ kind: r.kind, name: r.name ?? null }));');
}

/** A text the app keeps in its preferences, null when absent. */
export function storedText(ctx: WebKitContext, key: string): Promise<string | null> {
  return ctx.driver.executeAsyncScript<string | null>(
    'const done = arguments[arguments.length - 1]; Promise.resolve(window.__quorvaneTest.prefs().getString(arguments[0])).then(done, () => done(null));',
    key,
  );
}

/** Opens an entry of the home screen's side menu (opening the menu first when it is closed). */
export async function openFromMenu(ctx: WebKitContext, entry: string): Promise<void> {
  const home = currentRoute(ctx).testId('booking-list-page');
  const menu = home.testId('drawer-page');
  if (!(await menu.isVisible())) await home.button('菜单', true).click();
  await expectVisible(menu);
  // The drawer slides in: a tap during the slide may land beside the entry.
  await sleep(400);
  await menu.button(entry, true).click();
}

/** The loading layer has gone (no request of the app is blocking the screen). */
export async function waitForNoLoading(ctx: WebKitContext): Promise<void> {
  await expectCount(ctx.page.testId('loading-layer'), 0, 15_000);
}

/**
 * Taps the booking of `customer` in the week on screen (its cell brought into view by scrolling the hours only) and
 * "查看详情", and waits for the detail to have loaded the booking.
 */
export async function openBookingDetail(ctx: WebKitContext, customer: string): Promise<void> {
  const cells = ctx.page.testId('booking-unit').hasText(customer);
  await expectVisible(cells, 10_000).catch(() => undefined);
  await sleep(500);
  // Every week page holds its cells; the booking's is the one on the week on screen.
  const index = await cells.evaluateAll<number>(`(els) => {
    const i = els.findIndex((e) => {
      const box = e.getBoundingClientRect();
      return box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1;
    });
    if (els[i]) els[i].scrollIntoView({ block: 'center', inline: 'nearest' });
    return i;
  }`);
  expect(index).toBeGreaterThanOrEqual(0);
  await sleep(100);
  await cells.nth(index).click();
  await currentRoute(ctx).button('查看详情').click();
  await expectVisible(ctx.page.css('.qv-booking-detail .qv-booking-detail-badge'), 15_000);
}

/** On the checkout: types a goods code into its field and taps "确定". */
export async function typeBarcode(ctx: WebKitContext, code: string): Promise<void> {
  const checkout = ctx.page.testId('purchase-goods-page');
  await checkout.label('商品条码').fill(code);
  await checkout.button('确定', true).click();
}

/** From a scan of a written-off booking's code on the home screen, "开单" into the checkout. */
export async function openCheckoutByScan(ctx: WebKitContext, code: string): Promise<void> {
  await deliverScan(ctx, code);
  await currentRoute(ctx).button('开单', true).click();
  await expectVisible(ctx.page.testId('purchase-goods-page'));
}
