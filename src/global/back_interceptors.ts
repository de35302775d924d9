/**
 * The interceptors of a back press, which run before the navigator (the loading layer, the scanner sheet). A module
 * of its own so that the layers that add one do not import the dispatcher, and through it the app's navigator state.
 */

/** An interceptor answers true to consume the back press. */
export type BackInterceptor = () => boolean;

const interceptors: BackInterceptor[] = [];

/** Adds an interceptor that runs before the navigator, before older ones; returns the function that removes it. */
export function addBackInterceptor(fn: BackInterceptor): () => void {
  interceptors.push(fn);
  return () => {
    const i = interceptors.lastIndexOf(fn);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** Offers a back press to the interceptors, newest first; answers whether one consumed it. */
export function interceptBackPress(): boolean {
  for (const fn of [...interceptors].reverse()) if (fn()) return true;
  return false;
}
