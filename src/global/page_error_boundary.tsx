/**
 * What a route shows when its page cannot be shown: its chunk failed to load (offline, or a new deployment removed
 * it) or it threw while rendering. Without it React unmounts the whole app and leaves an empty screen for good; here
 * only the failed route shows a message, the rest of the stack keeps working, and back still leaves the page.
 */
import { Component, createContext, isValidElement, lazy as reactLazy, useContext, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import './failure_notice.css';
import './page_error_boundary.css';

/** Counts the retries of the nearest boundary, so that a lazy page knows when to import again. */
const RetryGeneration = createContext(0);

interface BoundaryProps {
  children: ReactNode;
  /** Shown as a back button on the message when given (a page above the first has nothing else to leave by). */
  onBack?: () => void;
}

interface BoundaryState {
  failed: boolean;
  generation: number;
}

/** Catches a failed import or render below it and offers "重试", which imports or renders again. */
export class PageErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private retry = () => this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  override render() {
    if (!this.state.failed) {
      return <RetryGeneration.Provider value={this.state.generation}>{this.props.children}</RetryGeneration.Provider>;
    }
    const { onBack } = this.props;
    return (
      <div className="qv-failure-notice qv-page-error" role="alert" data-testid="page-error">
        {onBack && (
          <button type="button" className="qv-page-error-back" aria-label="返回" onClick={onBack}>
            ‹
          </button>
        )}
        <div className="qv-failure-title qv-page-error-title">页面加载失败</div>
        <button type="button" className="qv-failure-retry" onClick={this.retry}>
          重试
        </button>
      </div>
    );
  }
}

/** A lazily loaded page component whose code can be loaded ahead of its first render. */
export type LazyPage<P> = ComponentType<P> & {
  /** Loads the page's code; settles once it can render at once (rejects when the import fails). */
  preload(): Promise<void>;
};

/**
 * `React.lazy` that can import again and renders at once when its code is in. React keeps a failed import's error for
 * good, so a page whose chunk once failed could never load; this one makes a fresh lazy component once the boundary
 * it failed under has retried (and only then: importing again on every render would spin while offline). A page
 * whose code was loaded (`preload`, or an earlier render) renders without suspending: React holds back the content of
 * a Suspense boundary that showed its fallback for up to 300 ms, which at start-up would be paid once per page.
 */
// `any` as in React's own `lazy`: a page component of any props fits, and its props pass through unchanged.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyPage<ComponentProps<T>> {
  // The retry generation of the boundary that rendered last, and the one under which the import failed.
  let renderedAt = 0;
  let failedAt: number | null = null;
  let loaded: T | null = null;
  let loading: Promise<{ default: T }> | null = null;
  let failedBefore = false;
  const importOnce = () =>
    (loading ??= (failedBefore ? importAgain(load) : load()).then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (e: unknown) => {
        loading = null;
        failedAt = renderedAt;
        failedBefore = true;
        throw e;
      },
    ));
  let inner = reactLazy(importOnce);
  function RetryableLazy(props: ComponentProps<T>) {
    const generation = useContext(RetryGeneration);
    if (failedAt !== null && generation > failedAt) {
      failedAt = null;
      inner = reactLazy(importOnce);
    }
    renderedAt = generation;
    // Chosen once per mount: a later render that swapped the pending lazy component for the loaded one would be a
    // different component type, so React would unmount the page and mount it again (its effects, such as its first
    // request, would run twice). The lazy one can be what commits: React may wait for the import within its render
    // and finish it with the lazy component, which happens on a slow machine.
    const [Page] = useState(() => loaded ?? inner);
    return <Page {...props} />;
  }
  RetryableLazy.preload = () => importOnce().then(() => undefined);
  return RetryableLazy;
}

// A module the browser could not fetch, in each engine's words: Chromium's "Failed to fetch dynamically imported
// module: <address>", Firefox's "error loading dynamically imported module: <address>", and WebKit's "Importing a
// module script failed.", which names no module. WebKit gives that text only when loading the module graph failed;
// an error thrown by a module's own code arrives as itself.
const FAILED_MODULE = /dynamically imported module:? \S+\.js\b|^Importing a module script failed\.?$/i;

/**
 * Imports a page's code again after a failure (Vite's loader adds the stylesheets that failed once more). Some
 * browsers keep a module whose fetch failed as failed for the rest of the document's life (and the modules it was
 * preloaded with), so there the import fails again at once although the network is back. Then, once the app's page
 * can be fetched, the app starts over: that fetches everything afresh and comes back signed in. An app that carries
 * its code (the installed one) never gets here.
 */
async function importAgain<M>(load: () => Promise<M>): Promise<M> {
  try {
    return await load();
  } catch (e) {
    // A module of the app's own that the browser could not fetch, and only once the app's page can be fetched: a
    // start-over that cannot load would leave nothing on screen.
    if (!(e instanceof Error) || !FAILED_MODULE.test(e.message)) throw e;
    // eslint-disable-next-line no-restricted-globals -- the app's own page, not a backend request
    const reachable = await fetch(window.location.href, { cache: 'no-store' }).then((r) => r.ok, () => false);
    if (!reachable) throw e;
    window.location.reload();
    return new Promise<M>(() => {});
  }
}

/** Loads the code of `element`'s page when it is a lazy page; else settles at once. */
export function preloadPage(element: ReactNode): Promise<void> {
  if (!isValidElement(element)) return Promise.resolve();
  const type = element.type as Partial<LazyPage<unknown>>;
  return typeof type.preload === 'function' ? type.preload() : Promise.resolve();
}
