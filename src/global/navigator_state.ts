/**
 * The navigator's stack, usable outside React (`Global.navigatorKey.current`), with its routes and its observers.
 * One module: a route knows the navigator holding it and the navigator knows its routes, so they are declared
 * together. Every operation changes the stack at once; views of routes that leave are kept a moment for their exit
 * transition.
 */
import type { ReactNode } from 'react';
import { preloadPage } from './page_error_boundary';

// Routes of the app's navigator: full-screen pages and modal dialogs in one stack.

/** A will-pop hook: answers true to let the route be popped by a back press. */
export type WillPopHandler = () => boolean | Promise<boolean>;

/** A test on a route, as the navigator's "until" operations take it. */
export type RoutePredicate = (route: Route) => boolean;

/** Options of a dialog route. */
export interface DialogRouteOptions {
  /**
   * Whether a tap on the barrier outside the dialog closes it (with null). Independent of the dialog's answer to the
   * back key (its will-pop hooks): a dialog may close on a tap outside yet refuse the back key. Default true.
   */
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. Default black at 54 %. */
  barrierColor?: string;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. A route is pushed once; its promise (returned by `push`) settles with the value
 * it is popped with, or null when it is popped without one, replaced or removed.
 */
export class Route<T = unknown> {
  /** Unique within the app's run; the key of the route's view. */
  readonly id = nextRouteId++;
  /** A full-screen page or a modal dialog. */
  readonly kind: 'page' | 'dialog';
  /** The name of a route from the route table; unnamed routes have none. */
  readonly name?: string;
  /** Dialogs: whether a barrier tap closes the dialog. */
  readonly barrierDismissible: boolean;
  /** Dialogs: the barrier's colour. */
  readonly barrierColor: string;
  /**
   * Pages: the page sets the app's scale only while it is also the bottom route. A page that takes the place of
   * another (the payment result) keeps the scale of the page it came after, as long as that page lies below it.
   */
  readonly scalesOnlyAtBottom: boolean;
  /** The route's view; a named route gets it from the route table when pushed. */
  content: ReactNode | undefined;
  /** The navigator holding the route once pushed. */
  navigator: NavigatorState | null = null;
  /** The hooks asked before a back press pops this route, in the order they were registered. */
  readonly willPopHandlers = new Set<WillPopHandler>();
  /** Order of the route's view above others (grows with every push). */
  zOrder = 0;
  /** Whether the route's view slides or fades in when it appears (not for the app's first route). */
  animateIn = false;

  private state: 'new' | 'active' | 'done' = 'new';
  // Typed loosely so that a Route<T> can stand where a Route of unknown result is expected.
  private settle!: (value: unknown) => void;
  /** Settles with the route's result when it leaves the stack. */
  readonly result: Promise<T | null> = new Promise<T | null>((resolve) => (this.settle = resolve as (value: unknown) => void));

  constructor(
    kind: 'page' | 'dialog',
    content: ReactNode | undefined,
    options: { name?: string; scalesOnlyAtBottom?: boolean } & DialogRouteOptions = {},
  ) {
    this.kind = kind;
    this.content = content;
    this.name = options.name;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'var(--qv-barrier)';
    this.scalesOnlyAtBottom = options.scalesOnlyAtBottom ?? false;
  }

  /** Whether the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.state === 'active';
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator?.currentRoute === this;
  }

  /** Whether the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.isActive && this.navigator?.firstRoute === this;
  }

  /** Whether the page sets the app's scale now: while it is current, and for some pages only at the bottom. */
  get setsScale(): boolean {
    return this.kind === 'page' && this.isCurrent && (!this.scalesOnlyAtBottom || this.isFirst);
  }

  /** Marks the route as pushed on `navigator`; a route can be pushed only once. */
  attach(navigator: NavigatorState): void {
    if (this.state !== 'new') throw new Error('A route can be pushed only once');
    this.state = 'active';
    this.navigator = navigator;
  }

  /** Takes the route off the stack and settles its promise. */
  complete(result: unknown): void {
    if (this.state !== 'active') return;
    this.state = 'done';
    this.settle(result ?? null);
  }
}

/** A full-screen page route built from the route table entry `name` when it is pushed. */
export function namedPageRoute<T = unknown>(name: string): Route<T> {
  return new Route<T>('page', undefined, { name });
}

/** A modal dialog route showing `view` centred over the page below, above a barrier. */
export function dialogRoute<T = unknown>(view: ReactNode, options: DialogRouteOptions = {}): Route<T> {
  return new Route<T>('dialog', view, options);
}

// Observers of the navigator, and the app's route observer of page routes.

/** Told of every change of a navigator's stack, after it happened. */
export interface NavigatorObserver {
  /** `route` was pushed above `previousRoute`. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is now above the rest. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` was removed without a pop; `previousRoute` stood below it. */
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** `oldRoute` was replaced by `newRoute`. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
}

/** A subscriber of the route observer, told about its own page route. */
export interface RouteAware {
  /** The page route above the subscribed one was popped, and the subscribed one shows again. */
  didPopNext?(): void;
  /** The subscribed route was pushed (told once, when subscribing). */
  didPush?(): void;
  /** The subscribed route was popped. */
  didPop?(): void;
  /** A page route was pushed above the subscribed one. */
  didPushNext?(): void;
}

/**
 * The app's route observer, specialised to page routes: pops and pushes between two page routes are told to the
 * subscribers of those routes. Dialogs do not count, and neither do replacements and removals, so closing a dialog,
 * or closing a page that stood above a dialog, tells nobody.
 */
export class MyRouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribes to the page route `route`; a first subscription is told didPush at once, a repeated one nothing. */
  subscribe(subscriber: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(subscriber)) return;
    set.add(subscriber);
    subscriber.didPush?.();
  }

  /** Ends every subscription of `subscriber`. */
  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const s of [...(this.subscribers.get(previousRoute) ?? [])]) s.didPopNext?.();
    for (const s of [...(this.subscribers.get(route) ?? [])]) s.didPop?.();
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page' || previousRoute?.kind !== 'page') return;
    for (const s of [...(this.subscribers.get(previousRoute) ?? [])]) s.didPushNext?.();
  }
}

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
