/**
 * The screen size and orientation that the adaptive scale follows.
 *
 * The layout viewport is the app's screen, but on Android (and in any browser asked to resize content) the on-screen
 * keyboard shrinks its height. A phone held upright would then read as landscape and every size would jump while
 * the user types. The keyboard only shows while an editable element has focus and never changes the width, so a
 * height shrink at an unchanged width while such an element is focused is taken as the keyboard and ignored. Any
 * width change (rotation, window resize) or growth is taken at once. window.screen is no better source: iOS reports
 * it in portrait whatever the rotation, and in an embedded frame it is the outer window's.
 */
import { useSyncExternalStore } from 'react';

/** Portrait or landscape, as the layout sees it. */
export type Orientation = 'portrait' | 'landscape';

/** The screen size in CSS pixels with its orientation. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
}

let current: ScreenMetrics | null = null;
const listeners = new Set<() => void>();
let listening = false;

function editableFocused(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  if (el.isContentEditable) return true;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly;
  if (el instanceof HTMLInputElement) {
    return !el.readOnly && !['button', 'checkbox', 'radio', 'range', 'color', 'file', 'submit', 'reset', 'image'].includes(el.type);
  }
  return false;
}

function measure(previous: ScreenMetrics | null): ScreenMetrics {
  const width = window.innerWidth;
  let height = window.innerHeight;
  if (previous && previous.width === width && height < previous.height && editableFocused()) height = previous.height;
  if (previous && previous.width === width && previous.height === height) return previous;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

function onWindowChange(): void {
  const next = measure(current);
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l();
}

function startListening(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('resize', onWindowChange);
  window.addEventListener('orientationchange', onWindowChange);
}

/**
 * The current screen size and orientation. Measured once; after that only resize and rotation events change it, so a
 * render between a field's blur and the keyboard's closing still sees the size from before the keyboard opened.
 */
export function readScreenMetrics(): ScreenMetrics {
  startListening();
  return (current ??= measure(null));
}

/** Calls `listener` whenever the size or orientation changes; returns the unsubscribe function. */
function subscribeScreenMetrics(listener: () => void): () => void {
  startListening();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** React hook: the current screen metrics; the component re-renders on resize and rotation. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribeScreenMetrics, readScreenMetrics);
}
