/**
 * The navigator's stack, usable outside React (`Global.navigatorKey.current`). Every operation changes the stack at
 * once; views of routes that leave are kept a moment for their exit transition.
 */
import type { ReactNode } from 'react';
import type { NavigatorObserver } from './navigator_observer';
import { namedPageRoute, type Route, type RoutePredicate } from './navigator_route';
import { preloadPage } from './page_error_boundary';

/** The route table: a builder of a new page for each route name. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** How a view is drawn by the navigator's view layer. */
export interface RouteView {
  readonly route: Route;
  /** 'active': on the stack; 'popping': leaving with its exit transition; 'replaced': leaving under a new route. */
  readonly phase: 'active' | 'popping' | 'replaced';
  /** Hidden under a page route above it. */
  readonly covered: boolean;
}

/** Length of the page transition; dialogs use the shorter one. The view layer's CSS uses the same values. */
export const pageTransitionMs = 350;
export const dialogTransitionMs = 200;
/** How long after a dropped tap the next one is dropped too: shorter than anyone takes to see a new screen and aim. */
export const tapBurstMs = 300;

/** The navigator: one stack of page and dialog routes. */
export class NavigatorState {
  private readonly stack: Route[] = [];
  private leaving: { route: Route; phase: 'popping' | 'replaced' }[] = [];
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private zCounter = 0;
  private holds = 0;

  constructor(
    private readonly table: RouteTable,
    /** Told of every change of the stack. */
    readonly observers: readonly NavigatorObserver[] = [],
  ) {}

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return [...this.stack];
  }

  /** The top route, or null before the first push. */
  get currentRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  /** The bottom route, or null before the first push. */
  get firstRoute(): Route | null {
    return this.stack[0] ?? null;
  }

  /**
   * Whether the view layer drops taps now: while a route enters or leaves, and a moment after a tap dropped so. A quick
   * second tap would otherwise land on whatever the first one brought or uncovered (the barrier of a dialog still
   * fading in, the page below one sliding out) and act there.
   */
  get dropsTaps(): boolean {
    return this.holds > 0;
  }

  /**
   * Told by the view layer of a tap it dropped. The taps that follow closely belong to the same hurried burst, aimed
   * at the screen as it was before, and go the same way: three quick taps on a button that opens a dialog must not
   * end on the dialog's barrier just after it has come in.
   */
  tapDropped(): void {
    if (this.holds > 0) this.hold(tapBurstMs);
  }

  /** Whether a pop would leave a route on the stack (the last route is never popped). */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pushes `route`; the promise settles with the value it is popped with (null when none). */
  push<T>(route: Route<T>): Promise<T | null> {
    const previous = this.currentRoute;
    this.attach(route);
    this.stack.push(route);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return route.result;
  }

  /**
   * Loads the code of the route table's page `name` ahead of its push, so that the push shows the page at once
   * rather than an empty route while its chunk loads. Rejects when the code cannot be loaded.
   */
  preloadNamed(name: string): Promise<void> {
    const build = this.table[name];
    if (!build) return Promise.reject(new Error(`No route named "${name}"`));
    return preloadPage(build());
  }

  /** Pushes the route table's page `name`. */
  pushNamed<T = unknown>(name: string): Promise<T | null> {
    return this.push(namedPageRoute<T>(name));
  }

  /**
   * Pops the top route, settling its promise with `result`. The last route stays, since an empty navigator would
   * show a blank screen; answers whether a route was popped.
   */
  pop<T>(result?: T): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    this.leave(route, 'popping');
    route.complete(result);
    this.changed();
    const previous = this.currentRoute;
    for (const o of this.observers) o.didPop?.(route, previous);
    return true;
  }

  /**
   * A back press: asks the top route's will-pop hooks in order, and pops it when all allow and it is not the last
   * route. Answers true when the press was handled here (popped, or refused by a hook), false when nothing could be
   * popped (the bottom route, where the platform decides, e.g. Android leaves the app).
   */
  async maybePop(): Promise<boolean> {
    const route = this.currentRoute;
    if (!route) return false;
    for (const handler of [...route.willPopHandlers]) {
      if ((await handler()) !== true) return true;
    }
    // A hook may have changed the stack itself; then the press is spent.
    if (route !== this.currentRoute) return true;
    return this.pop();
  }

  /** Replaces the top route by `route`; the old one's promise settles with `result`. */
  pushReplacement<T, R = unknown>(route: Route<T>, result?: R): Promise<T | null> {
    this.attach(route);
    const old = this.stack.pop();
    this.stack.push(route);
    if (old) {
      this.leave(old, 'replaced');
      old.complete(result);
    }
    this.changed();
    if (old) for (const o of this.observers) o.didReplace?.(route, old);
    else for (const o of this.observers) o.didPush?.(route, null);
    return route.result;
  }

  /** Replaces the top route by the route table's page `name`. */
  pushReplacementNamed<T = unknown, R = unknown>(name: string, result?: R): Promise<T | null> {
    return this.pushReplacement(namedPageRoute<T>(name), result);
  }

  /**
   * Puts `newRoute` in the place of `oldRoute` wherever it stands; `oldRoute`'s promise settles with `result` and the
   * observers are told of a replacement. On top it looks like `pushReplacement` (the new route comes in with its
   * transition) unless `animate` is false; under other routes, and with `animate` false, the swap is instant, so what
   * stands above (a maintenance notice opened meanwhile) stays on top, unmoved. `oldRoute` must be on the stack.
   */
  replace<T, R = unknown>(
    { oldRoute, newRoute, animate = true }: { oldRoute: Route; newRoute: Route<T>; animate?: boolean },
    result?: R,
  ): Promise<T | null> {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error('The route to replace is not on the stack');
    if (index === this.stack.length - 1 && animate) return this.pushReplacement(newRoute, result);
    this.attach(newRoute, false);
    newRoute.zOrder = oldRoute.zOrder;
    this.stack[index] = newRoute;
    oldRoute.complete(result);
    this.changed();
    for (const o of this.observers) o.didReplace?.(newRoute, oldRoute);
    return newRoute.result;
  }

  /**
   * Pushes `route`, then removes the routes below it, top down, until one satisfies `predicate`
   * (`() => false` leaves `route` alone on the stack; open dialogs go too).
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | null> {
    const previous = this.currentRoute;
    this.attach(route);
    this.stack.push(route);
    const removed: Route[] = [];
    while (this.stack.length > 1) {
      const below = this.stack[this.stack.length - 2];
      if (predicate(below)) break;
      this.stack.splice(this.stack.length - 2, 1);
      this.leave(below, 'replaced');
      below.complete(null);
      removed.push(below);
    }
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    for (const r of removed) for (const o of this.observers) o.didRemove?.(r, this.stack[this.stack.length - 2] ?? null);
    return route.result;
  }

  /** `pushAndRemoveUntil` with the route table's page `name`. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate): Promise<T | null> {
    return this.pushAndRemoveUntil(namedPageRoute<T>(name), predicate);
  }

  /** Pops routes until the top one satisfies `predicate` (the last route always stays). */
  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.currentRoute!)) this.pop();
  }

  /** Removes `route` from wherever it stands, without a transition; its promise settles with null. */
  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    route.complete(null);
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, this.stack[index - 1] ?? null);
  }

  /** The views to draw, lowest first: the stack plus routes still in their exit transition. */
  views(): RouteView[] {
    let lastPage = -1;
    this.stack.forEach((r, i) => r.kind === 'page' && (lastPage = i));
    const active: RouteView[] = this.stack.map((route, i) => ({ route, phase: 'active', covered: i < lastPage }));
    const leaving: RouteView[] = this.leaving.map(({ route, phase }) => ({ route, phase, covered: false }));
    return [...active, ...leaving].sort((a, b) => a.route.zOrder - b.route.zOrder);
  }

  /** Subscribes the view layer to changes; returns the unsubscribe function. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that changes with every change of the stack or its views. */
  getVersion = (): number => this.version;

  /** Marks `route` as pushed; it comes in with its transition when `animate` and it is not the app's first route. */
  private attach(route: Route, animate = true): void {
    route.attach(this);
    if (route.content === undefined && route.name !== undefined) {
      const build = this.table[route.name];
      if (!build) throw new Error(`No route named "${route.name}"`);
      route.content = build();
    }
    route.zOrder = ++this.zCounter;
    route.animateIn = animate && (this.stack.length > 0 || this.leaving.length > 0);
    // A dialog fades in faster than a page slides, yet takes no taps for as long: its barrier covers the whole page
    // that the taps of a quick burst were meant for, and one that lands there just after the fade would close it.
    if (route.animateIn) this.hold(pageTransitionMs);
  }

  private leave(route: Route, phase: 'popping' | 'replaced'): void {
    this.leaving.push({ route, phase });
    const ms = phase === 'replaced' || route.kind === 'page' ? pageTransitionMs : dialogTransitionMs;
    this.hold(ms);
    setTimeout(() => {
      this.leaving = this.leaving.filter((l) => l.route !== route);
      this.changed();
    }, ms);
  }

  // Counted, not timed from the last start: transitions overlap (a replacement slides one route in over another).
  private hold(ms: number): void {
    this.holds += 1;
    setTimeout(() => {
      this.holds -= 1;
      if (this.holds === 0) this.changed();
    }, ms);
  }

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
