/**
 * The one road of a back press: the Android hardware back key (Capacitor App "backButton") and, in a browser, the
 * browser's back button. Interceptors run first, newest first (the loading layer takes a back press while it shows),
 * then the navigator's top route through its will-pop hooks. On the bottom route Android leaves the app, as the
 * toolkit does by default.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { isAndroid, isNativeShell } from '../utils/platform/platform';
import { exitApp } from '../utils/platform/system_ui';
import { interceptBackPress } from './back_interceptors';
import { Global } from './global';

/** Handles one back press; answers whether the app handled it (false: nothing to go back to). */
export async function dispatchBackPress(): Promise<boolean> {
  if (interceptBackPress()) return true;
  const navigator = Global.navigatorKey.current;
  const handled = navigator ? await navigator.maybePop() : false;
  if (!handled && isAndroid()) await exitApp();
  return handled;
}

const historyMark = 'quorvaneBack';

/**
 * Connects the platform's back sources to `dispatchBackPress`; returns the function that disconnects them.
 *
 * A browser has no back event, only history: we keep one entry of ours on top, so that the back button pops it
 * (popstate) instead of leaving the page. Every back press is then answered by pushing the entry again, whether the
 * navigator popped a route or refused.
 *
 * The first entry waits for the user's first trusted press or key: WebKit's own Back skips entries a page pushed
 * before the user ever touched it, so one pushed at start-up made the first Back leave the app. Pushed again from
 * popstate it is kept, that Back being the user's own act. Pointerup as well as pointerdown, since on a touch screen
 * only the lifting counts as the user's act.
 */
export function installBackSources(): () => void {
  if (isNativeShell()) {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('backButton', () => void dispatchBackPress()).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
  const mark = () => {
    if (!(history.state as Record<string, unknown> | null)?.[historyMark]) history.pushState({ [historyMark]: true }, '');
  };
  const onPopState = () => {
    mark();
    void dispatchBackPress();
  };
  const onInteraction = (e: Event) => {
    if (e.isTrusted) mark();
  };
  const interactions = ['pointerdown', 'pointerup', 'keydown'] as const;
  for (const type of interactions) window.addEventListener(type, onInteraction, { capture: true, passive: true });
  window.addEventListener('popstate', onPopState);
  return () => {
    for (const type of interactions) window.removeEventListener(type, onInteraction, { capture: true });
    window.removeEventListener('popstate', onPopState);
  };
}
