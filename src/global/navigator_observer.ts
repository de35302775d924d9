/** Observers of the navigator, and the app's route observer of page routes. */
import type { Route } from './navigator_route';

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
