/*
 * Runs the start-up of a signed-out user against the real route table and checks that the splash
 * gives way once, after at least one animation frame. A frame counter runs beside the app, and a
 * spy on the navigator's `replace` notes the count at the moment the splash is replaced.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Global } from '../global/global';
import { NavigatorState } from '../global/navigator';
import { preloadPage } from '../global/page_error_boundary';
import { mountApp, unmountApp } from '../testing/mount_app';
import { overridePlatform } from '../utils/platform/platform';
import { PreferencesStore } from '../utils/storage/preferences_store';
import { UserUtils } from '../utils/user_utils';
import { routes } from './routes';

// The spy sits on the prototype, which every navigator shares, so it must be removed again.
afterEach(() => {
  unmountApp();
  overridePlatform(null);
  vi.restoreAllMocks();
});

it('with nobody signed in, the splash is drawn first and then gives way to the sign-in page without a slide', async () => {
  // Any platform but Android skips the agreement dialog and goes straight to the sign-in page.
  overridePlatform('other');
  Global.prefs ??= await PreferencesStore.open();
  await UserUtils.clearAuthInfo();
  // With the splash's and the sign-in page's code in already, nothing but the wait for a drawn frame keeps the splash
  // on screen.
  await Promise.all([preloadPage(routes['/']()), preloadPage(routes['/login']())]);
  let frames = 0;
  let counting = true;
  const tick = () => {
    frames += 1;
    if (counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const framesAtExit: number[] = [];
  // Taken before the spy is installed, so the spy can still perform the real replacement.
  const replace = NavigatorState.prototype.replace;
  vi.spyOn(NavigatorState.prototype, 'replace').mockImplementation(function (this: NavigatorState, ...args) {
    framesAtExit.push(frames);
    return replace.apply(this, args);
  });

  const navigator = await mountApp(undefined, { routes });
  await vi.waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/login']));
  counting = false;

  expect(framesAtExit).toHaveLength(1);
  expect(framesAtExit[0]).toBeGreaterThanOrEqual(1);
  const views = document.querySelectorAll('.qv-route');
  expect(views).toHaveLength(1);
  expect(views[0].getAttribute('data-route-name')).toBe('/login');
  expect(views[0].classList.contains('qv-enter')).toBe(false);
});
