/** The screens' one way to start their first load. */
import { useEffect, useEffectEvent, useRef } from 'react';

export interface MountEffectOptions {
  /**
   * Run at the next animation frame rather than right after the commit, so that the request leaves after the screen's
   * first layout even when the screen was opened by a tap (React then runs effects before the browser paints). A frame
   * cancelled by an unmount runs nothing.
   */
  nextFrame?: boolean;
}

/**
 * Runs `effect` once, after the component's first commit, with the values of the render it was last given. Later
 * renders never run it again, nor does a development double mount (StrictMode keeps the component's refs through
 * its trial unmount): every later load of a screen has a cause of its own.
 */
export function useMountEffect(effect: () => void, { nextFrame = false }: MountEffectOptions = {}): void {
  const run = useEffectEvent(effect);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    const start = () => {
      started.current = true;
      run();
    };
    if (!nextFrame) return start();
    const frame = requestAnimationFrame(start);
    return () => cancelAnimationFrame(frame);
  }, [nextFrame]);
}
