/** The screens' one way to start their first load. */
import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `effect` once, after the component's first commit, with the values of the render it was last given. Later
 * renders never run it again, nor does a development double mount (StrictMode keeps the component's refs through
 * its trial unmount): every later load of a screen has a cause of its own.
 */
export function useMountEffect(effect: () => void): void {
  const run = useEffectEvent(effect);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run();
  }, []);
}
