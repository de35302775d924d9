/**
 * The app-wide loading overlay and the local spinner switch.
 *
 * Our own layer rather than Ionic's loading component: the app's overlay must leave the page beneath usable (only
 * its box takes taps), stack on repeated shows, go away on any dismiss and, at the latest, 15 s after every show, even a
 * show that was already dismissed. Ionic's loading blocks the page and pairs each dismiss with its own show.
 */
import { createElement, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { addBackInterceptor } from '../global/back_interceptors';

/** How long any show keeps overlays up at the most. */
const LOADING_TIMEOUT_MS = 15_000;
// Each overlay's own lifetime; in practice the 15 s timer always ends it first.
const OVERLAY_LIFETIME_MS = 10_000_000;

export interface LoadingHandle {
  readonly id: number;
}

interface Overlay extends LoadingHandle {
  lifetime: ReturnType<typeof setTimeout>;
}

let overlays: readonly Overlay[] = [];
let nextId = 1;
let releaseBack: (() => void) | null = null;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function removeOverlay(id: number): void {
  const overlay = overlays.find((o) => o.id === id);
  if (!overlay) return;
  clearTimeout(overlay.lifetime);
  overlays = overlays.filter((o) => o.id !== id);
  if (overlays.length === 0) stopInterceptingBack();
  changed();
}

// While an overlay shows, the back key removes the overlays instead of leaving the page.
function interceptBack(): void {
  releaseBack ??= addBackInterceptor(() => {
    if (overlays.length === 0) return false;
    Loading.dismiss();
    return true;
  });
}

function stopInterceptingBack(): void {
  releaseBack?.();
  releaseBack = null;
}

export const Loading = {
  /** Shows one more overlay above all pages; every show removes all overlays 15 s later at the latest. */
  show(): LoadingHandle {
    setTimeout(() => Loading.dismiss(), LOADING_TIMEOUT_MS);
    const id = nextId++;
    const lifetime = setTimeout(() => removeOverlay(id), OVERLAY_LIFETIME_MS);
    overlays = [...overlays, { id, lifetime }];
    interceptBack();
    changed();
    return { id };
  },

  /** Removes every overlay at once; harmless when none shows. */
  dismiss(): void {
    if (overlays.length === 0) return;
    for (const o of overlays) clearTimeout(o.lifetime);
    overlays = [];
    stopInterceptingBack();
    changed();
  },

  /** How many overlays show now. */
  get count(): number {
    return overlays.length;
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A page's local spinner switch: unset (off) until first set, then true or false. Listeners hear only real changes.
 */
export class LoadingController {
  private current: boolean | null = null;
  private readonly listeners = new Set<() => void>();

  get value(): boolean | null {
    return this.current;
  }

  set value(next: boolean) {
    if (typeof next !== 'boolean') throw new TypeError('LoadingController takes a boolean');
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  show(): void {
    this.value = true;
  }

  dismiss(): void {
    this.value = false;
  }

  /** Calls `listener` after each change; returns the unsubscribe (fits `useSyncExternalStore`). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const layerStyle: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  top: 0,
  // Centred in the visible part of the screen, above an on-screen keyboard.
  transition: 'height 250ms',
  pointerEvents: 'none',
  zIndex: 30000,
};

const boxStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 80,
  height: 80,
  marginLeft: -40,
  marginTop: -40,
  borderRadius: 8,
  background: 'var(--qv-loading-box)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'auto',
  animation: 'quorvane-loading-fade-in 250ms ease-in 30ms both',
};

const spinnerStyle = { width: 60, height: 60, color: 'var(--qv-white)', '--color': 'var(--qv-white)' } as CSSProperties;

function visibleHeight(): number {
  return window.visualViewport?.height ?? window.innerHeight;
}

function useVisibleHeight(): number {
  const [height, setHeight] = useState(visibleHeight);
  useEffect(() => {
    const viewport = window.visualViewport;
    const update = () => setHeight(visibleHeight());
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
    };
  }, []);
  return height;
}

const getOverlays = () => overlays;

/** The overlays that `Loading` shows; mounted once by the overlay host. */
export function LoadingLayer() {
  const shown = useSyncExternalStore(subscribe, getOverlays, getOverlays);
  const height = useVisibleHeight();
  useEffect(() => {
    // Imported with the first overlay, so the spinner's code stays out of the first chunk; the page preloads it, so it
    // is in even offline. Should it still fail, the box shows without its spinner rather than an unhandled error.
    if (shown.length > 0) {
      void import('@ionic/core/components/ion-spinner.js').then(
        (m) => m.defineCustomElement(),
        () => undefined,
      );
    }
  }, [shown.length]);
  if (shown.length === 0) return null;
  return (
    <div style={{ ...layerStyle, height }} data-testid="loading-layer">
      <style>{'@keyframes quorvane-loading-fade-in { from { opacity: 0 } to { opacity: 1 } }'}</style>
      {shown.map((o) => (
        <div key={o.id} style={boxStyle} role="progressbar" aria-label="加载中">
          {/* Ionic's spinner calls itself a progress bar too, a second and nameless one: the box speaks for both. A
              text, as React writes `true` on a custom element as an empty attribute, which hides nothing. */}
          {createElement('ion-spinner', { name: 'lines', style: spinnerStyle, 'aria-hidden': 'true' })}
        </div>
      ))}
    </div>
  );
}
