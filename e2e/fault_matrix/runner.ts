// One cell of the fault matrix: a driver's request under one mode, from the screen that sends it. The cell is "ok" or
// a short text of each difference seen ("toast 请求超时 missing", "sent 2x", "loading stays"), so the printed matrix
// says what went wrong without opening a trace.
import type { Page, Route, TestInfo } from '@playwright/test';
import { getRequestLog, injectFault } from '../../server/test_client';
import { storedText } from '../fixtures';
import { isTimeOut } from './modes';
import type { Ctx, Expected, FaultMode, RequestDriver } from './types';

/** The annotation type that carries a cell from a worker to the matrix reporter. */
export const CELL_ANNOTATION = 'fault-matrix-cell';

export interface CellRecord {
  request: string;
  mode: string;
  cell: string;
}

const SESSION_EXPIRED = '用户信息已过期';
const MAINTENANCE = '系统维护中';
const MAINTENANCE_PAGE = 'iframe[src$="/quorvane-booking-maintenance.html"]';

/** How long a reaction may take once the request has been answered (time-outs are moved past by the clock). */
const REACTION_MS = 5_000;
/** Kept watching after the reaction (the answers in), for a second send or a late toast. */
const AFTERMATH_MS = 300;
/** Past both of the client's 8 s time-outs, short of the loading layer's own 15 s end. */
const TIME_OUT_JUMP_MS = 9_000;

/** What the screen shows for a mode when its driver says nothing else. */
function defaultExpected(mode: FaultMode): Expected {
  const sent = mode.fault === 'offline' ? 0 : 1;
  switch (mode.outcome.kind) {
    case 'toast':
      return { toast: mode.outcome.text, signOut: false, maintenance: false, sent };
    case 'signOut':
      return { toast: SESSION_EXPIRED, signOut: true, maintenance: false, sent };
    case 'maintenance':
      return { toast: MAINTENANCE, signOut: false, maintenance: true, sent };
    case 'success':
      return { toast: null, signOut: false, maintenance: false, sent };
  }
}

function sameText(pattern: string | RegExp, text: string): boolean {
  return typeof pattern === 'string' ? pattern === text : pattern.test(text);
}

function firstLine(error: unknown): string {
  // Playwright's messages carry colour codes and a call log below the first line.
  // eslint-disable-next-line no-control-regex
  const text = (error instanceof Error ? error.message : String(error)).replace(/\u001b\[[0-9;]*m/g, '');
  return text.split('\n').find((l) => l.trim() !== '')?.trim().slice(0, 120) ?? 'failed';
}

// Every toast the app presents, in order, recorded in the page from before the app starts: a toast replaces the one
// showing, so a look at the screen after the fact would miss the first of two.
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __faultMatrixToasts: string[] };
    w.__faultMatrixToasts = [];
    document.addEventListener('ionToastWillPresent', (e) => {
      w.__faultMatrixToasts.push(String((e.target as HTMLIonToastElement).message ?? ''));
    });
  });
}

function toastsSoFar(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __faultMatrixToasts?: string[] }).__faultMatrixToasts ?? []);
}

interface Snapshot {
  toasts: string[];
  loading: number;
  refreshing: number;
  maintenancePages: number;
  maintenanceOnTop: number;
  routes: number;
  signInOnTop: boolean;
  signInAtBottom: boolean;
}

async function snapshot(page: Page, toastsBefore: number): Promise<Snapshot> {
  return page.evaluate(
    ({ before, maintenance }) => {
      const w = window as unknown as { __faultMatrixToasts?: string[]; __quorvaneTest?: { navigator(): { routes: unknown[] } | null } };
      // The route on top is the last one the navigator has not made inert (as currentRoute in the fixtures).
      const routes = [...document.querySelectorAll('.qv-route')];
      const top = [...document.querySelectorAll('.qv-route:not([inert])')].pop();
      return {
        toasts: (w.__faultMatrixToasts ?? []).slice(before),
        loading: document.querySelectorAll('[data-testid="loading-layer"]').length,
        refreshing: document.querySelectorAll('ion-refresher.refresher-refreshing, ion-infinite-scroll.infinite-scroll-loading').length,
        routes: w.__quorvaneTest?.navigator()?.routes.length ?? 0,
        maintenancePages: document.querySelectorAll(maintenance).length,
        maintenanceOnTop: top?.querySelectorAll(maintenance).length ?? 0,
        signInOnTop: top?.querySelector('[data-testid="login-page"]') != null,
        signInAtBottom: routes[0]?.querySelector('[data-testid="login-page"]') != null,
      };
    },
    { before: toastsBefore, maintenance: MAINTENANCE_PAGE },
  );
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  for (;;) {
    if (await check()) return true;
    if (Date.now() >= end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The stored access token; none before the app has loaded (a cold start is the action of some drivers). */
async function storedToken(page: Page): Promise<string | null> {
  const loaded = await page.evaluate(() => Boolean(window.__quorvaneTest?.prefs())).catch(() => false);
  return loaded ? storedText(page, 'SpAccessToken') : null;
}

/** The sequence number of the newest logged request: later ones are the cell's. */
async function logPosition(baseURL: string): Promise<number> {
  const log = await getRequestLog(baseURL);
  return log.length === 0 ? 0 : log[log.length - 1].seq;
}

/** Whether a URL's path (below the origin) is the driver's request, whatever its query; a trailing "*" as the stand-in reads it. */
function isRequestPath(driverPath: string, urlPath: string): boolean {
  const path = urlPath.split('?')[0];
  return driverPath.endsWith('*') ? path.startsWith(`/api/${driverPath.slice(0, -1)}`) : path === `/api/${driverPath}`;
}

/**
 * Runs one cell and returns "ok" or the reactions that differ. The stand-in fault is armed for as many calls as the
 * action should send, so a second send of the same action gets a normal answer and shows up as "sent 2x".
 */
export async function runCell(page: Page, baseURL: string, driver: RequestDriver, mode: FaultMode): Promise<string> {
  const ctx: Ctx = { page, baseURL, mode };
  const expected = driver.expect ? driver.expect(mode, defaultExpected(mode)) : defaultExpected(mode);
  const problems: string[] = [];
  const crashes: string[] = [];
  page.on('pageerror', (e) => crashes.push(firstLine(e)));

  await recordToasts(page);
  if (isTimeOut(mode)) await page.clock.install();
  try {
    await driver.open(ctx);
  } catch (error) {
    return `open failed: ${firstLine(error)}`;
  }

  const matches = (url: URL) => isRequestPath(driver.path, url.pathname);
  // Answers (or failures) the browser has delivered to the page: a reaction cannot be judged before them.
  let answered = 0;
  const onAnswer = (request: { url(): string }) => {
    if (matches(new URL(request.url()))) answered += 1;
  };
  page.on('requestfinished', onAnswer);
  page.on('requestfailed', onAnswer);
  // Responses whose headers the browser has received (a late body is still to come).
  let headersIn = 0;
  const onHeaders = (response: { url(): string }) => {
    if (matches(new URL(response.url()))) headersIn += 1;
  };
  page.on('response', onHeaders);
  let refusedSends = 0;
  const refuse = (route: Route) => {
    refusedSends += 1;
    return route.abort('connectionrefused');
  };
  if (mode.fault === 'offline') await page.context().setOffline(true);
  else if (mode.fault === 'refused') await page.route(matches, refuse);
  else await injectFault(baseURL, driver.path, mode.fault, { count: Math.max(1, expected.sent), method: driver.method });

  const since = await logPosition(baseURL);
  const toastsBefore = (await toastsSoFar(page)).length;
  const wasSignedIn = Boolean(await storedToken(page));
  const sends = async () =>
    mode.fault === 'refused' ? refusedSends : (await getRequestLog(baseURL, { path: driver.path.replace(/\*$/, ''), since })).filter((r) => isRequestPath(driver.path, r.url)).length;

  try {
    try {
      await driver.send(ctx);
    } catch (error) {
      return `send failed: ${firstLine(error)}`;
    }
    await until(async () => (await sends()) >= expected.sent, REACTION_MS);
    if (isTimeOut(mode)) {
      // A late body's time-out is the one of a started answer: its headers must have reached the page first.
      if (typeof mode.fault === 'object' && mode.fault.mode === 'delayBody') await until(async () => headersIn >= expected.sent, REACTION_MS);
      await page.clock.fastForward(TIME_OUT_JUMP_MS);
    }

    // Signed out: the sign-in page is all that is left, or the maintenance notice of the same answer stands above it.
    const signedOut = (s: Snapshot) =>
      (s.routes === 1 && s.signInOnTop) || (expected.maintenance && s.routes === 2 && s.signInAtBottom && s.maintenanceOnTop === 1);
    // The reaction is over once the answers are in, what it should show is there and the loading layer has gone.
    const expectedToast = expected.toast;
    const reacted = (s: Snapshot) =>
      answered >= expected.sent &&
      s.loading === 0 &&
      s.refreshing === 0 &&
      (expectedToast === null || s.toasts.some((t) => sameText(expectedToast, t))) &&
      (!expected.signOut || signedOut(s)) &&
      (!expected.maintenance || s.maintenanceOnTop === 1);
    let seen = await snapshot(page, toastsBefore);
    await until(async () => reacted((seen = await snapshot(page, toastsBefore))), REACTION_MS);
    // The one fixed window: what may not follow the reaction (a second send, a late toast) has no event to wait on.
    await page.waitForTimeout(AFTERMATH_MS);
    seen = await snapshot(page, toastsBefore);

    if (expectedToast !== null && !seen.toasts.some((t) => sameText(expectedToast, t))) problems.push(`toast ${String(expectedToast)} missing`);
    const tolerated = expected.alsoToasts ?? [];
    const others = seen.toasts.filter((t) => (expectedToast === null || !sameText(expectedToast, t)) && !tolerated.some((p) => sameText(p, t)));
    if (others.length > 0) problems.push(`toast ${others.join(' + ')}`);
    const token = await storedToken(page);
    if (expected.signOut) {
      if (!signedOut(seen)) problems.push(`no sign-in page alone (${seen.routes} routes)`);
      if (token) problems.push('token kept');
    } else if (wasSignedIn && !token) {
      problems.push('signed out');
    }
    if (expected.maintenance && (seen.maintenancePages !== 1 || seen.maintenanceOnTop !== 1)) {
      problems.push(`maintenance page ${seen.maintenanceOnTop === 1 ? '' : 'not on top, '}${seen.maintenancePages}x`);
    }
    if (!expected.maintenance && seen.maintenancePages > 0) problems.push('maintenance page');
    if (seen.loading > 0) problems.push('loading stays');
    if (seen.refreshing > 0) problems.push('refresh stays');
    const sent = await sends();
    if (sent !== expected.sent) problems.push(`sent ${sent}x`);
  } finally {
    if (mode.fault === 'offline') await page.context().setOffline(false);
    if (mode.fault === 'refused') await page.unroute(matches, refuse);
    page.off('requestfinished', onAnswer);
    page.off('requestfailed', onAnswer);
    page.off('response', onHeaders);
  }

  if (driver.after && problems.length === 0) {
    try {
      await driver.after(ctx, expected);
    } catch (error) {
      problems.push(`after: ${firstLine(error)}`);
    }
  }
  if (crashes.length > 0) problems.push(`page error: ${crashes[0]}`);
  return problems.length === 0 ? 'ok' : problems.join('; ');
}

/** Records the cell on the test, for the reporter. */
export function annotateCell(testInfo: TestInfo, record: CellRecord): void {
  testInfo.annotations.push({ type: CELL_ANNOTATION, description: JSON.stringify(record) });
}
