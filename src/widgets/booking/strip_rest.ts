/**
 * When the week strip has come to rest after a swipe. Chromium and Safari from 26.2 send `scrollend`; the WebKit of
 * older iPads sends none, so there the strip counts as at rest once its scroll events have stopped for a moment and no
 * finger is on it. Only one of the two is ever listened to, so a settle is reported once.
 */

/** The quiet after the last scroll event that counts as rest where there is no `scrollend`: a few frames longer than
 * the gaps between the scroll events of a snap animation on a loaded device, short enough not to be seen as a wait. */
export const STRIP_REST_MS = 150;

/** Calls `onRest` each time `strip` comes to rest; answers the function that stops listening. */
export function watchStripRest(strip: HTMLElement, onRest: () => void): () => void {
  // Asked at each set-up, not once at load: the engine cannot change, but a test can hide the event.
  if ('onscrollend' in window) {
    strip.addEventListener('scrollend', onRest);
    return () => strip.removeEventListener('scrollend', onRest);
  }

  let timer: ReturnType<typeof setTimeout> | undefined;
  // A finger held still mid-swipe sends no scroll events either; the strip snaps only once it lifts.
  let touching = false;
  const restLater = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      if (!touching) onRest();
    }, STRIP_REST_MS);
  };
  const onTouch = (e: TouchEvent) => {
    touching = e.touches.length > 0;
    // A finger lifted right on a page boundary leaves no scroll event behind it.
    if (!touching) restLater();
  };
  const options = { passive: true } as const;
  strip.addEventListener('scroll', restLater, options);
  strip.addEventListener('touchstart', onTouch, options);
  strip.addEventListener('touchend', onTouch, options);
  strip.addEventListener('touchcancel', onTouch, options);
  return () => {
    clearTimeout(timer);
    strip.removeEventListener('scroll', restLater);
    strip.removeEventListener('touchstart', onTouch);
    strip.removeEventListener('touchend', onTouch);
    strip.removeEventListener('touchcancel', onTouch);
  };
}
