/**
 * Browser tests start where the user starts: the app's navigator with a page, the overlay host, a device size, and,
 * when asked, a signed-in user.
 */
import { act, StrictMode, type ReactNode } from 'react';
import { expect, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import '@ionic/core/css/core.css';
import '../global/theme.css';
import { installAppHandlers } from '../global/app_handlers';
import { Global } from '../global/global';
import { AppNavigator, MyRouteObserver, type NavigatorState, type RouteTable } from '../global/navigator';
import { OverlayHost } from '../utils/overlay_host';
import { PreferencesStore } from '../utils/storage/preferences_store';
import { routeHandlers } from '../routes/route_handlers';
// Registers the pages that pages open by name, as the app frame's import of the table does in the app.
import '../routes/routes';
import { Requests } from '../utils/dio/requests';
import { UserUtils } from '../utils/user_utils';
import { deliverScanForTest, QuorvaneBookingWeb } from '../utils/native/quorvane_booking_web';
import { DEMO_DEALER_PHONE, DEMO_PASSWORD, DEMO_STAFF_CODE } from '../../server/fixtures/demo_accounts';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
initialize({ mode: 'ios' });

let root: Root | null = null;
let host: HTMLElement | null = null;
let removeHandlers: (() => void) | null = null;

export interface MountOptions {
  /** The device: a tablet (the default) or a phone. */
  device?: 'tablet' | 'phone';
  /** How the device is held; by default a tablet lies in landscape and a phone stands upright. */
  orientation?: 'portrait' | 'landscape';
  /** Signs this demo account in at the stand-in first, as the sign-in page does: tokens, then the user information. */
  signedInAs?: 'dealer' | 'staff';
  /** Renders under React's StrictMode, which mounts every component twice: effects must not act twice. */
  strictMode?: boolean;
  /** The route table, for a test of pages that open named routes; by default only "/", showing `page`. */
  routes?: RouteTable;
}

/** Mounts a navigator whose first page is `page`, with the app frame's handlers installed; answers the navigator. */
export async function mountApp(page: ReactNode = <div data-testid="home" />, options: MountOptions = {}): Promise<NavigatorState> {
  Global.prefs ??= await PreferencesStore.open();
  const phone = options.device === 'phone';
  const orientation = options.orientation ?? (phone ? 'portrait' : 'landscape');
  const [short, long] = phone ? [375, 667] : [834, 1194];
  Global.isPad = !phone;
  Global.getScale(orientation === 'portrait' ? short : long, orientation === 'portrait' ? long : short, orientation);
  if (options.signedInAs) await signIn(options.signedInAs);
  // As the app frame does: the HTTP client's sign-out and maintenance notice open real pages.
  removeHandlers ??= installAppHandlers(routeHandlers);
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(host);
  root = createRoot(host);
  const app = (
    <>
      {/* A route observer as the app frame has, so pages hear the return from a page above them. */}
      <AppNavigator routes={options.routes ?? { '/': () => page }} navigatorKey={Global.navigatorKey} observers={[new MyRouteObserver()]} />
      <OverlayHost />
    </>
  );
  act(() => root!.render(options.strictMode ? <StrictMode>{app}</StrictMode> : app));
  return Global.navigatorKey.current!;
}

/** Signs a demo account in at the stand-in and stores what the sign-in page stores. */
async function signIn(who: 'dealer' | 'staff'): Promise<void> {
  const username = who === 'dealer' ? DEMO_DEALER_PHONE : DEMO_STAFF_CODE;
  const token = await Requests.authorToken({ username, password: DEMO_PASSWORD, grant_type: 'password' });
  if (token.succ !== true) throw new Error(`sign-in of ${who} failed: ${String(token.msg)}`);
  UserUtils.storeTokens(token.data);
  const info = await Requests.getUserInfo();
  if (info.succ !== true) throw new Error(`user information of ${who} failed: ${String(info.msg)}`);
  await UserUtils.setAgentUserInfo(info);
}

export function unmountApp(): void {
  act(() => root?.unmount());
  removeHandlers?.();
  removeHandlers = null;
  host?.remove();
  root = null;
  host = null;
}

/**
 * Waits until the animations running now that have an end (page and dialog transitions, a panel sliding) have ended;
 * endless ones such as spinners are left running, and so are paused ones (Ionic holds some at a gesture's progress).
 * Measure a layout after this, not after a guessed time.
 */
export async function animationsDone(): Promise<void> {
  const ending = document
    .getAnimations()
    .filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)));
  await vi.waitFor(() => expect(ending.filter((a) => a.playState === 'running')).toEqual([]), { timeout: 5000 });
  await act(() => Promise.resolve());
}

/** Waits until what `read` reads (a scroll position, a transform) has come to rest: the same value two frames apart. */
export async function atRest(read: () => string): Promise<void> {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  await vi.waitFor(async () => {
    const before = read();
    await frame();
    await frame();
    expect(read()).toBe(before);
  });
}

/** Waits until a wheel has scrolled to its row and come to rest: the same scroll position two frames apart. */
export async function wheelAtRest(column: HTMLIonPickerColumnElement): Promise<void> {
  await atRest(() => [...(column.shadowRoot?.querySelectorAll('*') ?? [])].map((part) => part.scrollTop).join(','));
}

// Taken before any test fakes timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * A fixed window for a test that asserts that nothing more happens in it: no request, no toast, no page. What a test
 * waits for is waited on by name (`vi.waitFor`, `expect.poll`, `waitUntil`); only an absence needs a window of time,
 * and it is sized for a loaded machine, where a toast's first show can take a few hundred milliseconds.
 */
export async function quietWindow(ms = 600): Promise<void> {
  // The window runs outside `act`: inside it React would hold every render and effect back until the window ended, so
  // a request or a toast that a render sets off would start only after it, past the check that follows.
  await new Promise((r) => realSetTimeout(r, ms));
  await act(() => Promise.resolve());
}

/**
 * Waits until `check` passes (until then it throws or rejects), on the real clock. `vi.waitFor` and `expect.poll` move
 * faked timers on by their interval at every try; a test that counts an interval's ticks needs a wait that leaves a
 * faked clock where it is.
 */
export async function waitUntil(check: () => unknown, { timeout = 5000, interval = 20 } = {}): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await act(async () => {
        await check();
      });
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise((r) => realSetTimeout(r, interval)));
  }
}

/** A spy on a request function: its calls, and the promises of their answers. */
interface RequestSpy {
  readonly mock: { readonly calls: readonly unknown[]; readonly results: readonly { readonly value: unknown }[] };
}

/**
 * Waits until `spy` has been called `n` times (from 1), for the answer to the `n`-th call, and for the page to have
 * handled it. Its waits run on the real clock, so a test may fake timers around it.
 */
export async function answerHandled(spy: RequestSpy, n: number): Promise<void> {
  await waitUntil(() => expect(spy.mock.calls.length).toBeGreaterThanOrEqual(n));
  await act(async () => {
    await spy.mock.results[n - 1].value;
    // What the page does with the answer runs in promise callbacks; a macrotask comes only after all of them.
    await new Promise((r) => realSetTimeout(r, 0));
  });
}

/**
 * Delivers `text` as the host's scanner does. The channel's browser side is made, and the app's listener added to it,
 * a few steps after the first screen of a file sets a scan handler; a scan before that would be lost, so this first
 * waits until the channel has a listener.
 */
export async function scanFromHost(text: string): Promise<void> {
  // `hasListeners` is the plugin base class's own question, kept from outside callers by its type only.
  const channel = () => QuorvaneBookingWeb.instance as unknown as { hasListeners(event: string): boolean } | null;
  await vi.waitFor(() => expect(channel()?.hasListeners('methodCall'), 'the scan channel has no listener yet').toBe(true));
  act(() => deliverScanForTest(text));
}

/** The dialog on top (closed dialogs can stay in the document while their exit runs). */
export function topDialog(): Element {
  const dialogs = document.querySelectorAll('[role="dialog"]');
  return dialogs[dialogs.length - 1];
}

/** The buttons of the top dialog, by text. */
export function dialogButton(text: string): HTMLButtonElement {
  const button = [...(topDialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
  if (!button) throw new Error(`no dialog button "${text}"`);
  return button as HTMLButtonElement;
}

export function openDialogs(): number {
  return Global.navigatorKey.current!.routes.filter((r) => r.kind === 'dialog').length;
}

/** Until no dialog is open and the last one's exit is over. */
export async function dialogsClosed(): Promise<void> {
  await vi.waitFor(() => expect(openDialogs()).toBe(0));
  await animationsDone();
}

/** The page on top of the stack (covered pages stay in the document). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll('.qv-page');
  return pages[pages.length - 1] as HTMLElement;
}

/** The route on top that takes input, a page or a dialog (the routes under a dialog are inert). */
export function topRoute(): HTMLElement {
  const routes = document.querySelectorAll<HTMLElement>('.qv-route:not([inert])');
  return routes[routes.length - 1];
}

/** Scrolls the top page's content to its end, as a finger would, and tells the page of the scroll. */
export async function scrollTopPageToEnd(): Promise<void> {
  const content = topPage().querySelector('ion-content') as HTMLIonContentElement;
  const scroll = await content.getScrollElement();
  scroll.scrollTop = scroll.scrollHeight;
  act(() => void scroll.dispatchEvent(new Event('scroll')));
}

/**
 * Scrolls the top page to its end until its list has asked for one more page, as `count` counts the requests: Ionic's
 * infinite scroll fires again only once the footer of the last load has closed, so one scroll may not be enough.
 */
export async function scrollUntilAsked(count: () => number | Promise<number>): Promise<void> {
  const before = await count();
  await vi.waitFor(
    async () => {
      await scrollTopPageToEnd();
      expect(await count()).toBeGreaterThan(before);
    },
    { timeout: 5000 },
  );
}

/** A button of the top page (or of `within`), by its whole text. */
export function pageButton(text: string, within: ParentNode = topPage()): HTMLElement {
  const found = [...within.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found as HTMLElement;
}
