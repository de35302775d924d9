/** Back handling of pages that may be the only page (a booking detail opened on its own). */
import type { Route } from '../global/navigator';

/** Static back handlers. */
export class PushUtil {
  private constructor() {}

  /**
   * The back-key handler of a page that must lead home when it is alone: when `route` is current and also the first
   * route, opens "/home" and removes every route below it; otherwise pops the top route. Always answers false, so
   * the back press pops nothing more.
   */
  static onBack(route: Route): Promise<boolean> {
    const navigator = route.navigator;
    if (navigator) {
      if (route.isCurrent && route.isFirst) void navigator.pushNamedAndRemoveUntil('/home', (r) => r.name === '/home');
      else navigator.pop();
    }
    return Promise.resolve(false);
  }
}
