/**
 * The app's navigator: one stack holding full-screen page routes and modal dialog routes.
 *
 * Ionic's IonNav and IonModal keep pages and dialogs in separate layers, and their view lifecycle hooks do not fire
 * for IonNav pages in React, but the app relies on one stack: while a dialog is open the page below is not current, a
 * reset of the stack removes open dialogs too, a page can be pushed above a dialog, and closing a dialog does not tell
 * the page below that a page above it was popped. So the stack is ours; Ionic components live inside the pages.
 */
import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useId,
  useSyncExternalStore,
  type MouseEvent,
} from 'react';
import { useScreenMetrics, type ScreenMetrics } from '../utils/platform/screen_metrics';
import {
  MyRouteObserver,
  NavigatorState,
  type NavigatorObserver,
  type Route,
  type RouteAware,
  type RouteTable,
  type RouteView,
  type WillPopHandler,
} from './navigator_state';
import { PageErrorBoundary } from './page_error_boundary';
import './navigator.css';

export { MyRouteObserver, NavigatorState, Route, dialogRoute, namedPageRoute } from './navigator_state';
export type { RouteAware, RouteTable, WillPopHandler } from './navigator_state';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);
const DialogTitleContext = createContext<string | undefined>(undefined);

/** Props of the navigator's view. */
export interface AppNavigatorProps {
  /** The route table. */
  routes: RouteTable;
  /** The name of the first route. Default "/". */
  initialRoute?: string;
  /** Receives the navigator's state at once, for use outside React. */
  navigatorKey?: { current: NavigatorState | null };
  /** Told of every change of the stack. */
  observers?: readonly NavigatorObserver[];
  /**
   * Called while the current page route renders, before the page's own component, with the screen metrics; the app
   * computes its scale here so that sizes computed in a page's body already use it.
   */
  onCurrentPageRender?: (metrics: ScreenMetrics) => void;
}

/** The navigator's view: draws every route of the stack, the current one on top. */
export function AppNavigator({ routes, initialRoute = '/', navigatorKey, observers = [], onCurrentPageRender }: AppNavigatorProps) {
  const [navigator] = useState(() => {
    const state = new NavigatorState(routes, observers);
    // The root route is never popped, so its result never settles.
    void state.pushNamed(initialRoute);
    return state;
  });
  // Set before any page renders: pages' effects (which run before ours) may already navigate through the key. Set
  // here rather than in the initialiser, which StrictMode runs twice, keeping only one of the two navigators.
  // A layout effect would be too late as well: the pages' own layout effects run before their parent's.
  // eslint-disable-next-line react-hooks/immutability -- the key is the app's handle on this navigator, written before the pages' effects
  if (navigatorKey && navigatorKey.current !== navigator) navigatorKey.current = navigator;
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  useEffect(() => {
    // Again after StrictMode's trial unmount, whose clean-up cleared it.
    // eslint-disable-next-line react-hooks/immutability -- the key is the app's handle on this navigator
    if (navigatorKey) navigatorKey.current = navigator;
    return () => {
      if (navigatorKey?.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  const views = navigator.views();
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="qv-navigator">
        {views.map(({ route, phase, covered }) => (
          <RouteHost
            key={route.id}
            route={route}
            phase={phase}
            covered={covered}
            current={route.isCurrent}
            first={route.isFirst}
            navigator={navigator}
            onCurrentPageRender={onCurrentPageRender}
          />
        ))}
        {navigator.dropsTaps && <TapShield navigator={navigator} zIndex={(views[views.length - 1]?.route.zOrder ?? 0) + 1} />}
      </div>
    </NavigatorContext.Provider>
  );
}

/**
 * Lies over every route while the navigator drops taps (`NavigatorState.dropsTaps`) and takes the taps that land
 * meanwhile, so that they go nowhere: they are dropped, not kept for later. It keeps the focus where it is (a dialog
 * that opens with its field focused keeps it) and does not reach the frame's tap-to-unfocus either.
 */
function TapShield({ navigator, zIndex }: { navigator: NavigatorState; zIndex: number }) {
  return (
    <div
      className="qv-tap-shield"
      data-testid="tap-shield"
      style={{ zIndex }}
      onPointerDown={() => navigator.tapDropped()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={(e) => e.stopPropagation()}
    />
  );
}

/**
 * What a route's view is drawn from. Besides the route itself, only what a change of the stack can change about it:
 * the host is memoised on these, so a push, pop or replacement draws again only the routes it changed, not every page
 * below (which at start-up, and on every page opened later, cost a render of each page on the stack).
 */
interface RouteHostProps {
  route: Route;
  phase: RouteView['phase'];
  covered: boolean;
  /** `route.isCurrent`, passed in so that the host draws again when it changes. */
  current: boolean;
  /** `route.isFirst`, likewise. */
  first: boolean;
  navigator: NavigatorState;
  onCurrentPageRender?: (metrics: ScreenMetrics) => void;
}

const RouteHost = memo(function RouteHost({ route, phase, covered, current, first, navigator, onCurrentPageRender }: RouteHostProps) {
  const metrics = useScreenMetrics();
  if (route.setsScale) onCurrentPageRender?.(metrics);
  // A fresh element makes the page render again with the host (after a resize, or when the route becomes current or
  // covered) even though its element was made once, when the route was built.
  const content = isValidElement(route.content) ? cloneElement(route.content) : route.content;
  const host = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useLayoutEffect(() => {
    if (!current) releaseSelection(host.current);
  }, [current]);
  useLayoutEffect(() => {
    const element = host.current;
    return () => releaseSelection(element);
  }, []);

  const classes = ['qv-route', route.kind === 'page' ? 'qv-page' : 'qv-dialog'];
  if (phase === 'active' && route.animateIn) classes.push('qv-enter');
  if (phase === 'popping') classes.push('qv-exit');
  if (phase === 'replaced') classes.push('qv-replaced');
  if (covered) classes.push('qv-covered');

  // A barrier tap is the user's own choice to leave, so it does not ask the will-pop hooks: those answer the back key,
  // which a dialog may refuse while still closing on a tap outside (the optional update dialog does both).
  const onBarrierClick = (e: MouseEvent) => {
    if (e.target !== e.currentTarget || !route.barrierDismissible || !route.isCurrent) return;
    navigator.pop();
  };

  return (
    <RouteContext.Provider value={route}>
      <div
        ref={host}
        className={classes.join(' ')}
        style={{ zIndex: route.zOrder, ...(route.kind === 'dialog' ? { background: route.barrierColor } : null) }}
        inert={!current}
        aria-hidden={covered || phase !== 'active' ? true : undefined}
        role={route.kind === 'dialog' ? 'dialog' : undefined}
        aria-modal={route.kind === 'dialog' ? true : undefined}
        aria-labelledby={route.kind === 'dialog' ? titleId : undefined}
        data-route-id={route.id}
        data-route-name={route.name}
        onClick={route.kind === 'dialog' ? onBarrierClick : undefined}
      >
        <DialogTitleContext.Provider value={route.kind === 'dialog' ? titleId : undefined}>
          <PageErrorBoundary onBack={first ? undefined : () => leave(navigator, route)}>
            <Suspense fallback={null}>{content}</Suspense>
          </PageErrorBoundary>
        </DialogTitleContext.Provider>
      </div>
    </RouteContext.Provider>
  );
});

/**
 * Drops the document's selection (a text field's caret, a tapped word) when it lies in a route that is covered or
 * leaves. Nobody can see or use it there, yet the browser keeps looking for its caret position on every frame in
 * which any style changes, and from inside an inert or removed page that search finds nothing and walks the whole
 * document: a caret left in the sign-in page's password field made every scroll frame of a long list cost about ten
 * milliseconds more. A text field keeps its own selection range and gets its caret back when tapped again.
 */
function releaseSelection(element: HTMLElement | null): void {
  const selection = document.getSelection();
  if (!selection || !element) return;
  // Once its page is inert the selection is hidden from script too (no range, no anchor), but still held.
  if (selection.rangeCount === 0 || (selection.anchorNode && element.contains(selection.anchorNode))) selection.removeAllRanges();
}

/** Takes `route` off the stack: a pop when it is on top, else a removal. */
function leave(navigator: NavigatorState, route: Route): void {
  if (route.isCurrent) navigator.pop();
  else navigator.removeRoute(route);
}

/** The navigator that the calling component lives in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a component inside the app navigator');
  return navigator;
}

/** The route that the calling component lives in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a component inside a route of the app navigator');
  return route;
}

/**
 * Closes the calling component's own route wherever it stands: a pop when it is on top, else a removal, so that a
 * route pushed above it meanwhile stays.
 */
export function useLeaveRoute(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => leave(navigator, route);
}

/**
 * The id that names the calling component's dialog route: the route is labelled by the element that carries it (the
 * dialog shell's title), so a screen reader announces a dialog by its title. Undefined outside a dialog route.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** Whether the calling component's route is the navigator's current route; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(navigator.subscribe, () => route.isCurrent);
}

/**
 * Registers a will-pop hook on the caller's route while the component is mounted: a back press pops the route only
 * when every hook answers true. A barrier tap on a dialog does not ask it (see `barrierDismissible`).
 */
export function useWillPop(handler: WillPopHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const hook: WillPopHandler = () => latest.current();
    route.willPopHandlers.add(hook);
    return () => {
      route.willPopHandlers.delete(hook);
    };
  }, [route]);
}

/**
 * Subscribes the caller to the route observer with its own page route while it is mounted (the app's
 * `MyApp.routeObserver`, which the app's navigator is given). Inside a dialog it does nothing: only page routes count.
 */
export function useRouteAware(callbacks: RouteAware, observer?: MyRouteObserver): void {
  const route = useRoute();
  const navigator = useNavigator();
  const target = observer ?? navigator.observers.find((o): o is MyRouteObserver => o instanceof MyRouteObserver);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (!target) return;
    const subscriber: RouteAware = {
      didPopNext: () => latest.current.didPopNext?.(),
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
    };
    target.subscribe(subscriber, route);
    return () => target.unsubscribe(subscriber);
  }, [route, target]);
}
