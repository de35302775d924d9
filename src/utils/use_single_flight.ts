/** One request at a time for a button or a handler. */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Wraps an asynchronous action so that, while one run is out, further calls do nothing (they resolve at once, without
 * running the action). The loading overlay blocks nothing (a second tap reaches the page), so every action that must
 * not run twice at once goes through this.
 *
 * Answers `[run, running]`: `run(...args)` starts the action unless one is running; `running` is true from the start
 * of a run until its promise settles (for a disabled look, if a page wants one).
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<unknown>): [(...args: A) => Promise<void>, boolean] {
  const inFlight = useRef(false);
  const latest = useRef(action);
  // After each commit rather than during render: a render React throws away leaves the committed action in place.
  useLayoutEffect(() => {
    latest.current = action;
  });
  const [running, setRunning] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setRunning(true);
    try {
      await latest.current(...args);
    } finally {
      inFlight.current = false;
      setRunning(false);
    }
  }, []);
  return [run, running];
}
