/** How an editor closes itself after its work is done. */
import type { Route } from '../global/navigator';

/**
 * Closes `route` with `result`, once. Nothing when the route has already left the stack (the user went back while the
 * request was out): popping then would close the page beneath. A picker or dialog the user opened over the route in
 * the meantime goes first, so the pop takes this route and its result reaches the page that pushed it (removing the
 * route instead would settle its promise with null).
 */
export function closeRoute<T>(route: Route, result?: T): void {
  const navigator = route.navigator;
  if (!route.isActive || !navigator) return;
  navigator.popUntil((r) => r === route);
  if (navigator.currentRoute === route) navigator.pop(result);
}
