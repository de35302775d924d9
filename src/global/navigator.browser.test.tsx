/*
 * Drives the navigator through a real React root in a browser and checks what a change leaves
 * behind: the stack, the settled results, the observer calls, the selection, the redraws and the
 * fate of taps. mountNavigator builds a harness whose probe pages report back, and it keeps the
 * React root and its element in module variables that the DOM helpers query and the shared
 * clean-up releases. A test changes the stack through h.run, which flushes React before returning,
 * and then reads the navigator, the probes' log or the drawn routes. One test uses a bare
 * NavigatorState without React. The tap tests also hold the transition timers, so that they decide
 * when a transition ends.
 */
import { act, useEffect, useRef, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { constructPageRoute } from '../routes/page_names';
import { PushUtil } from '../utils/push_util';
import { overridePlatform } from '../utils/platform/platform';
import { exitRequestCount } from '../utils/platform/system_ui';
import { AppPage } from './app_page';
import { dispatchBackPress } from './back_dispatcher';
import { addBackInterceptor } from './back_interceptors';
import { Global } from './global';
import {
  AppNavigator,
  dialogRoute,
  MyRouteObserver,
  namedPageRoute,
  NavigatorState,
  useIsCurrentRoute,
  useRouteAware,
  useWillPop,
  type Route,
  type WillPopHandler,
} from './navigator';
import { dialogTransitionMs, pageTransitionMs, tapBurstMs } from './navigator_state';

// React reads this global flag to know that updates are wrapped in act(); without it, act() warns
// that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Replaced by each mountNavigator call. Helpers further down look up elements through host, so
 * they work only after a mount.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  // Unmounting inside act() runs the effects' clean-ups before the next test, including the one
  // that clears Global.navigatorKey. The optional calls cover a test that mounts nothing.
  act(() => root?.unmount());
  host?.remove();
  root = null;
  // The platform override is module state, so a test that sets android would otherwise change how
  // back presses end in later tests.
  overridePlatform(null);
});

/** Mounts a navigator whose pages log what the route observer tells them, as "<page>:<call>". */
function mountNavigator() {
  const log: string[] = [];
  // Holds what useIsCurrentRoute returned in a probe's latest render. A stale value here means
  // that the page was not drawn again when its route gained or lost the top place.
  const currentSeen = new Map<string, boolean>();
  // useRouteAware is called without an observer below, so it picks this one out of the navigator's
  // observers by its class.
  const observer = new MyRouteObserver();

  function Probe({ name, willPop }: { name: string; willPop?: WillPopHandler }) {
    // Local state that is lost if the page is ever unmounted, and shown in the button's text, so a
    // test can tell a kept page from a rebuilt one and a taken tap from a dropped one.
    const [taps, setTaps] = useState(0);
    currentSeen.set(name, useIsCurrentRoute());
    useRouteAware({
      didPopNext: () => log.push(`${name}:didPopNext`),
      didPushNext: () => log.push(`${name}:didPushNext`),
    });
    // The default hook answers true, so a probe without a handler of its own lets a back press pop
    // its route.
    useWillPop(willPop ?? (() => true));
    return (
      <button type="button" data-testid={name} onClick={() => setTaps(taps + 1)}>
        {`${name} ${taps}`}
      </button>
    );
  }

  host = document.createElement('div');
  // Filling the viewport gives routes a real area on screen, which the tests that tap at
  // coordinates depend on.
  host.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(host);
  root = createRoot(host);
  // act() also flushes effects, so the root probe has subscribed to the observer before the first
  // change of the stack.
  act(() =>
    root!.render(
      <AppNavigator
        routes={{ '/': () => <Probe name="root" />, '/home': () => <Probe name="home" />, '/login': () => <Probe name="login" /> }}
        navigatorKey={Global.navigatorKey}
        observers={[observer]}
      />,
    ),
  );
  // AppNavigator writes the key while it renders, so it is set once the act() above has returned.
  const nav = Global.navigatorKey.current!;
  // Runs a change and returns its value after React has caught up. The callback given to act() has
  // a block body on purpose: a push returns a promise that settles when its route goes, and
  // handing that to act() would turn it into an asynchronous act that has to be awaited.
  const run = <T,>(f: () => T): T => {
    let out!: T;
    act(() => {
      out = f();
    });
    return out;
  };
  return {
    nav,
    log,
    currentSeen,
    run,
    // The probe's element becomes the route's content, and its name prop is what `names` reads for
    // a route without a name.
    page: (name: string, willPop?: WillPopHandler) => constructPageRoute(<Probe name={name} willPop={willPop} />),
    dialog: (name: string, willPop?: WillPopHandler) => dialogRoute(<Probe name={name} willPop={willPop} />),
    // Finds the route element around a probe, or null once that route is no longer drawn. A popped
    // route may still be found here while its exit runs, so this does not tell whether it is on
    // the stack.
    view: (name: string) => host!.querySelector(`[data-testid="${name}"]`)?.closest<HTMLElement>('.qv-route') ?? null,
  };
}

type Harness = ReturnType<typeof mountNavigator>;
/**
 * Lists the stack from the bottom up. Routes from the table show their route name and built ones
 * their probe's name, so '/home' pushed over the root followed by page A reads ['/', '/home',
 * 'A'].
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => (r.name ?? (r.content as { props: { name: string } }).props.name));

describe('route observer', () => {
  // Each step runs in its own act(), so pages mount and subscribe between steps as they do in the app.
  type Step = (h: Harness) => unknown;
  const pushPage = (name: string): Step => (h) => h.nav.push(h.page(name));
  const pushDialog = (name: string): Step => (h) => h.nav.push(h.dialog(name));
  const pop: Step = (h) => h.nav.pop();

  // Each row gives the steps and the didPopNext calls expected from them. In the row with B above
  // dialog D, the first pop uncovers a dialog and the second closes one, so neither counts as a
  // return to a page and the list is empty.
  it.each<[string, Step[], string[]]>([
    ['popping a page tells the page below once', [pushPage('A'), pop], ['root:didPopNext']],
    ['a back press on a page tells the page below once', [pushPage('A'), (h) => h.nav.maybePop()], ['root:didPopNext']],
    ['popping a dialog tells nobody', [pushPage('A'), pushDialog('D'), pop], []],
    [
      'popping a page that stood above a dialog tells nobody, nor does closing the dialog then',
      [pushPage('A'), pushDialog('D'), pushPage('B'), pop, pop],
      [],
    ],
    ['a dialog closed, then the page: the page below is told once', [pushPage('A'), pushDialog('D'), pop, pop], ['root:didPopNext']],
    ['a replacement tells nobody', [pushPage('A'), (h) => h.nav.pushReplacement(h.page('B'))], []],
    ['a removal of the top page tells nobody', [pushPage('A'), (h) => h.nav.removeRoute(h.nav.currentRoute!)], []],
    ['a reset of the stack tells nobody', [pushPage('A'), (h) => h.nav.pushNamedAndRemoveUntil('/login', () => false)], []],
    [
      'a replacement under the top page tells nobody; the new page is told when the top one is popped',
      [pushPage('A'), pushPage('B'), (h) => h.nav.replace({ oldRoute: h.nav.routes[1], newRoute: h.page('C') }), pop],
      ['C:didPopNext'],
    ],
    [
      'popUntil tells each page that becomes current in turn',
      [pushPage('A'), pushPage('B'), (h) => h.nav.popUntil((r: Route) => r.isFirst)],
      ['A:didPopNext', 'root:didPopNext'],
    ],
  ])('%s', async (_name, steps, expected) => {
    // The harness already holds the root page, so the first pushed page has index 1 in nav.routes.
    const h = mountNavigator();
    for (const step of steps) {
      await act(async () => {
        // The result is not awaited, because a push settles only when its route leaves and the
        // test would hang on it.
        void step(h);
        // One turn of the timer queue lets promise work finish inside act(), such as maybePop
        // asking its hooks before it pops.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    }
    // Pushing a page also logs didPushNext for the page below; that is left out here and checked
    // in the next test.
    expect(h.log.filter((l) => l.endsWith('didPopNext'))).toEqual(expected);
  });

  it('tells a page when a page is pushed above it, but not when a dialog is', () => {
    const h = mountNavigator();
    // The dialog is opened and closed first, so the exact log at the end shows that neither step
    // told the root page anything.
    h.run(() => h.nav.push(h.dialog('D')));
    h.run(() => h.nav.pop());
    h.run(() => h.nav.push(h.page('A')));
    expect(h.log).toEqual(['root:didPushNext']);
  });
});

describe('push and pop', () => {
  // Each row returns the promise of the push whose settling is under test, followed by the value
  // it must settle with and the names left on the stack. Where several routes are pushed, it is
  // the promise of the one that the change removes.
  it.each<[string, (h: Harness) => Promise<unknown>, unknown, string[]]>([
    ['pop(result) settles the push with the result', (h) => { const p = h.nav.push(h.page('A')); h.nav.pop('done'); return p; }, 'done', ['/']],
    ['pop() without a result settles with null', (h) => { const p = h.nav.push(h.page('A')); h.nav.pop(); return p; }, null, ['/']],
    [
      'a replacement settles the replaced route with its result',
      (h) => { const p = h.nav.push(h.page('A')); h.nav.pushReplacement(h.page('B'), 'replaced'); return p; },
      'replaced',
      ['/', 'B'],
    ],
    [
      'pushNamedAndRemoveUntil with () => false leaves the new route alone and removes open dialogs',
      (h) => { h.nav.push(h.page('A')); const p = h.nav.push(h.dialog('D')); h.nav.pushNamedAndRemoveUntil('/login', () => false); return p; },
      null,
      ['/login'],
    ],
    [
      'pushNamedAndRemoveUntil stops at the first route that matches',
      (h) => { h.nav.push(h.page('A')); const p = h.nav.push(h.page('B')); h.nav.pushNamedAndRemoveUntil('/home', (r) => r.name === '/'); return p; },
      null,
      ['/', '/home'],
    ],
    [
      'pushAndRemoveUntil of a route object keeps the routes from the first match down',
      (h) => { h.nav.push(h.page('A')); const p = h.nav.push(h.dialog('D')); h.nav.pushAndRemoveUntil(h.page('B'), (r) => r.kind === 'page'); return p; },
      null,
      ['/', 'A', 'B'],
    ],
    [
      'removeRoute takes a route from the middle and settles it with null',
      (h) => { const a = h.page('A'); const p = h.nav.push(a); h.nav.push(h.page('B')); h.nav.removeRoute(a); return p; },
      null,
      ['/', 'B'],
    ],
    [
      'replace swaps a route under the top one in place and settles it with its result',
      (h) => { const a = h.page('A'); const p = h.nav.push(a); h.nav.push(h.dialog('D')); h.nav.replace({ oldRoute: a, newRoute: h.page('C') }, 'gone'); return p; },
      'gone',
      ['/', 'C', 'D'],
    ],
    [
      'replace of the top route is a push replacement',
      (h) => { const a = h.page('A'); const p = h.nav.push(a); h.nav.replace({ oldRoute: a, newRoute: h.page('C') }); return p; },
      null,
      ['/', 'C'],
    ],
    [
      'pushReplacementNamed replaces the top route by name',
      (h) => { const p = h.nav.push(h.page('A')); h.nav.pushReplacementNamed('/home'); return p; },
      null,
      ['/', '/home'],
    ],
  ])('%s', async (_name, steps, result, stack) => {
    const h = mountNavigator();
    // The stack is changed inside run(), but the promise is awaited outside it; if the route were
    // never settled, the test would time out here.
    const settled = h.run(() => steps(h));
    await expect(settled).resolves.toBe(result);
    expect(names(h.nav)).toEqual(stack);
  });

  it('never pops the last route', async () => {
    const h = mountNavigator();
    expect(h.run(() => h.nav.pop())).toBe(false);
    expect(h.nav.canPop()).toBe(false);
    await expect(h.nav.maybePop()).resolves.toBe(false);
    // No route matches the predicate, so popUntil would empty the stack if the last route were not
    // kept.
    h.run(() => h.nav.popUntil(() => false));
    expect(names(h.nav)).toEqual(['/']);
  });

  it('replace under the top leaves the top route current and unmoved, and tells the observers of a replacement', () => {
    const told: string[] = [];
    const recorder = {
      didReplace: (n: Route, o: Route) => told.push(`replace ${String(n.name)} for ${String(o.name)}`),
      didPush: (r: Route) => told.push(`push ${String(r.name)}`),
      didRemove: (r: Route) => told.push(`remove ${String(r.name)}`),
    };
    // AppNavigator pushes the initial route itself; a bare state starts without one, hence the
    // pushNamed('/') that follows.
    const nav = new NavigatorState({ '/': () => null, '/login': () => null, '/notice': () => null }, [recorder]);
    nav.pushNamed('/');
    const splash = nav.routes[0];
    nav.pushNamed('/notice');
    const notice = nav.currentRoute!;
    const login = namedPageRoute('/login');
    nav.replace({ oldRoute: splash, newRoute: login });
    expect(nav.routes).toEqual([login, notice]);
    expect([notice.isCurrent, splash.isActive, login.isActive]).toEqual([true, false, true]);
    expect(login.zOrder).toBeLessThan(notice.zOrder);
    // The first two entries are the pushes of '/' and '/notice'. A single entry after them shows
    // that the replacement is not also reported as a push or a removal.
    expect(told.slice(2)).toEqual(['replace /login for /']);
    // The replaced route is absent from the views as well: it lay under the top one, so it is not
    // kept for a transition.
    expect(nav.views().map((v) => [v.route.name, v.phase])).toEqual([['/login', 'active'], ['/notice', 'active']]);
    // splash has left the stack, so it cannot be replaced again. The new route is a fresh one,
    // which leaves the old route as the reason for the throw.
    expect(() => nav.replace({ oldRoute: splash, newRoute: namedPageRoute('/login') })).toThrow();
  });

  it('refuses a route that was pushed before and a name the table does not have', () => {
    const h = mountNavigator();
    const a = h.page('A');
    h.run(() => h.nav.push(a));
    expect(() => h.nav.push(a)).toThrow();
    // The message must contain the missing name, so a mistyped route can be found from the error.
    expect(() => h.nav.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(names(h.nav)).toEqual(['/', 'A']);
  });
});

describe('PushUtil.onBack as the back handler of a page', () => {
  // The page under test answers a back press with PushUtil.onBack for its own route.
  const detail = (h: Harness) => {
    // The handler refers to the route that is still being built. That works because it runs on a
    // back press, long after the assignment.
    const route: Route = h.page('detail', () => PushUtil.onBack(route));
    return route;
  };
  it.each<[string, (h: Harness) => void, string[], string[]]>([
    ['alone on the stack, it leads to the home page alone', (h) => h.nav.pushReplacement(detail(h)), ['/home'], []],
    [
      'above the home page, it closes the page and the home page is told once',
      (h) => (h.nav.pushReplacementNamed('/home'), h.nav.push(detail(h))),
      ['/home'],
      ['home:didPopNext'],
    ],
  ])('%s', async (_name, setUp, stack, told) => {
    const h = mountNavigator();
    // On android a back press that nobody handles asks to leave the app, so an unchanged exit
    // count shows that the page's handler dealt with it.
    overridePlatform('android');
    // The counter is compared with its value before the press, so requests made by earlier tests
    // do not matter.
    const before = exitRequestCount();
    h.run(() => setUp(h));
    let handled: boolean | undefined;
    await act(async () => {
      handled = await dispatchBackPress();
    });
    // The hook itself answers false, yet the press counts as handled: a refusal spends it.
    expect(handled).toBe(true);
    expect(names(h.nav)).toEqual(stack);
    expect(h.log.filter((l) => l.endsWith('didPopNext'))).toEqual(told);
    expect(exitRequestCount()).toBe(before);
  });

  it('answers false, whichever it did', async () => {
    const h = mountNavigator();
    const route = detail(h);
    h.run(() => h.nav.push(route));
    let answer: boolean | undefined;
    await act(async () => {
      answer = await PushUtil.onBack(route);
    });
    // onBack has already changed the stack when it answers. An answer of true would let the
    // navigator pop once more, and with it the page just uncovered.
    expect(answer).toBe(false);
    expect(names(h.nav)).toEqual(['/']);
  });
});

describe('current route', () => {
  it('is the top route, dialogs included, and a page can stand above a dialog', () => {
    const h = mountNavigator();
    const a = h.page('A');
    const d = h.dialog('D');
    const b = h.page('B');
    h.run(() => h.nav.push(a));
    expect([a.isCurrent, a.isFirst, h.currentSeen.get('A'), h.currentSeen.get('root')]).toEqual([true, false, true, false]);
    h.run(() => h.nav.push(d));
    // Being on the stack and being current are separate: under a dialog, A stays active but is no
    // longer the current route.
    expect([a.isCurrent, a.isActive, h.currentSeen.get('A'), d.isCurrent]).toEqual([false, true, false, true]);
    // A dialog leaves the page below visible, so that page is not marked as covered although it
    // takes no input.
    expect(h.view('A')!.classList.contains('qv-covered')).toBe(false);
    h.run(() => h.nav.push(b));
    expect([d.isCurrent, b.isCurrent]).toEqual([false, true]);
    expect(h.view('D')!.classList.contains('qv-covered')).toBe(true);
    // The page on top hides everything beneath it, through the dialog and down to A.
    expect(h.view('A')!.classList.contains('qv-covered')).toBe(true);
    expect(h.view('D')!.inert).toBe(true);
    h.run(() => h.nav.pop());
    expect([d.isCurrent, h.currentSeen.get('D')]).toEqual([true, true]);
    h.run(() => h.nav.pop());
    expect([a.isCurrent, h.currentSeen.get('A')]).toEqual([true, true]);
    expect(h.view('A')!.inert).toBe(false);
  });

  it('keeps a covered page mounted with its state', async () => {
    const h = mountNavigator();
    h.run(() => h.nav.push(h.page('A')));
    // A direct click() goes to the element without a hit test, so the shield that drops taps
    // during a transition does not catch it.
    act(() => (host!.querySelector('[data-testid="A"]') as HTMLButtonElement).click());
    h.run(() => h.nav.push(h.page('B')));
    h.run(() => h.nav.pop());
    expect(host!.querySelector('[data-testid="A"]')!.textContent).toBe('A 1');
    // The popped page is still drawn during its exit, so its removal has to be waited for.
    await vi.waitFor(() => expect(host!.querySelector('[data-testid="B"]')).toBeNull());
  });

  it('closes a dialog on a barrier tap only when it is barrier-dismissible', () => {
    const h = mountNavigator();
    const fixed = dialogRoute(<span data-testid="fixed">fixed</span>, { barrierDismissible: false });
    h.run(() => h.nav.push(fixed));
    // The click is sent to the route's own element, making target and currentTarget equal, which
    // is what the barrier handler takes for a tap outside the content.
    act(() => h.view('fixed')!.click());
    expect(fixed.isCurrent).toBe(true);
    const loose = h.dialog('loose');
    h.run(() => h.nav.push(loose));
    // This click bubbles up from the content, so its target is not the route element and the
    // dialog must stay open.
    act(() => (host!.querySelector('[data-testid="loose"]') as HTMLElement).click());
    expect(loose.isCurrent).toBe(true);
    act(() => h.view('loose')!.click());
    return vi.waitFor(() => expect([loose.isActive, fixed.isCurrent]).toEqual([false, true]));
  });

  it('leaves the scale alone while a covered page renders again', () => {
    let rerender: (() => void) | null = null;
    function Covered() {
      const [n, setN] = useState(0);
      // Hands the component's setter to the test, which can then render the page again without
      // touching the stack.
      rerender = () => setN(n + 1);
      return <AppPage>{`covered ${n}`}</AppPage>;
    }
    const h = mountNavigator();
    Global.isPad = true;
    h.run(() => h.nav.push(constructPageRoute(<Covered />)));
    // The expected scale is 834 / 417 = 2, far from the 7 set below, so a recomputed value could
    // not pass for the untouched one.
    expect(Global.scale).toBeCloseTo(834 / 417, 10);
    h.run(() => h.nav.push(h.dialog('D')));
    // Set after the dialog has opened, so the renders caused by opening it cannot overwrite the
    // marker.
    Global.scale = 7;
    act(() => rerender!());
    expect(Global.scale).toBe(7);
  });
});

describe('the document selection', () => {
  function Field({ name }: { name: string }) {
    return <input data-testid={name} defaultValue="abcdef" />;
  }
  const field = (name: string) => constructPageRoute(<Field name={name} />);
  const caretIn = (name: string) => {
    const input = host!.querySelector<HTMLInputElement>(`[data-testid="${name}"]`)!;
    input.focus();
    // Start and end are the same offset, which makes a bare caret between "ab" and "cdef" and not
    // a marked word.
    input.setSelectionRange(2, 2);
  };
  // Names the field whose route holds the selection, climbing from the selection's node to the
  // route element and down to its input. It gives null when there is no selection and 'elsewhere'
  // when no such field is found.
  const selectionIn = () => {
    const s = document.getSelection()!;
    const node = s.anchorNode;
    const element = node instanceof Element ? node : node?.parentElement;
    return s.rangeCount === 0 ? null : (element?.closest('.qv-route')?.querySelector('input')?.dataset.testid ?? 'elsewhere');
  };

  // The browser hides a selection inside an inert or removed page but keeps it, and looks for its caret on every
  // frame; it shows again (and can be read here) once its page is current or where the page stood.
  it.each<[string, (h: Harness) => void, (h: Harness) => void]>([
    ['a page pushed above it, then popped', (h) => h.nav.push(h.page('B')), (h) => h.nav.pop()],
    ['a dialog opened above it, then closed', (h) => h.nav.push(h.dialog('D')), (h) => h.nav.pop()],
    ['its page replaced at once, as the sign-in page is', (h) => h.nav.replace({ oldRoute: h.nav.routes[1], newRoute: h.page('home'), animate: false }), () => {}],
    ['its page popped', (h) => h.nav.pop(), () => {}],
  ])('a caret in a text field is dropped once its page is left: %s', async (_name, leave, back) => {
    const h = mountNavigator();
    h.run(() => h.nav.push(field('A')));
    caretIn('A');
    expect(selectionIn()).toBe('A');
    h.run(() => leave(h));
    h.run(() => back(h));
    // A selection in a leaving page may be hidden from script while still held, so it is read only
    // after the outgoing routes are gone.
    await vi.waitFor(() => expect(host!.querySelectorAll('.qv-exit, .qv-replaced')).toHaveLength(0));
    expect(selectionIn()).toBeNull();
  });

  it('the current page keeps its caret while the stack changes below it', () => {
    const h = mountNavigator();
    h.run(() => h.nav.push(h.page('A')));
    h.run(() => h.nav.push(field('B')));
    caretIn('B');
    // Index 1 is A, below the field's page. Both this replacement and the removal of the root
    // leave B on top, so nothing may release its caret.
    h.run(() => h.nav.replace({ oldRoute: h.nav.routes[1], newRoute: h.page('A2') }));
    h.run(() => h.nav.removeRoute(h.nav.routes[0]));
    expect(selectionIn()).toBe('B');
    expect(host!.querySelector<HTMLInputElement>('[data-testid="B"]')!.selectionStart).toBe(2);
  });
});

describe('drawing the stack', () => {
  it.each<[string, boolean | undefined, boolean, boolean]>([
    ['a replacement of the top route slides the new route in over the old one', undefined, true, true],
    ['a replacement without its transition shows the new route at once, and the old one is gone', false, false, false],
  ])('%s', (_name, animate, slides, oldStillDrawn) => {
    const h = mountNavigator();
    const b = h.page('B');
    h.run(() => h.nav.replace({ oldRoute: h.nav.routes[0], newRoute: b, animate }));
    expect(names(h.nav)).toEqual(['B']);
    // The new route gets the entering class only when the change is animated; with `animate` left
    // undefined it is.
    expect(h.view('B')!.classList.contains('qv-enter')).toBe(slides);
    expect(h.view('root') !== null).toBe(oldStillDrawn);
  });

  it('a change of the stack draws again only the routes whose place in it changed', () => {
    const renders = new Map<string, number>();
    function Counted({ name }: { name: string }) {
      // Counts renders of the page's content. RouteHost clones that element whenever it renders,
      // so the count also reveals when a host was drawn again.
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return <span data-testid={name}>{name}</span>;
    }
    const h = mountNavigator();
    const page = (name: string) => constructPageRoute(<Counted name={name} />);
    h.run(() => h.nav.push(page('A')));
    h.run(() => h.nav.push(page('B')));
    // A copy, because the map itself goes on counting.
    const before = new Map(renders);
    // B is covered by C; A was covered already.
    h.run(() => h.nav.push(page('C')));
    h.run(() => h.nav.push(h.dialog('D')));
    // B renders once more as C covers it. C renders when it is pushed and again when the dialog
    // takes the top place, which makes 2. A was covered before and stays so, hence no render.
    expect([renders.get('A'), renders.get('B'), renders.get('C')]).toEqual([before.get('A'), before.get('B')! + 1, 2]);
    h.run(() => h.nav.pop());
    // Closing the dialog makes C current again, its third render; A and B keep their counts.
    expect([renders.get('A'), renders.get('B'), renders.get('C')]).toEqual([before.get('A'), before.get('B')! + 1, 3]);
  });
});

describe('will-pop hooks and the back dispatcher', () => {
  it.each<[string, WillPopHandler[], boolean, boolean]>([
    ['every hook allows: the route is popped', [() => true, async () => true], true, false],
    ['a hook refuses: the route stays and the press is spent', [() => true, () => false], true, true],
    ['an asynchronous refusal counts too', [async () => false], true, true],
  ])('%s', async (_name, hooks, handled, stays) => {
    const h = mountNavigator();
    const d = h.dialog('D', async () => {
      // Folds the row's hooks into one handler that asks them in order and stops at the first
      // refusal, awaiting plain and asynchronous answers alike.
      for (const hook of hooks) if (!(await hook())) return false;
      return true;
    });
    h.run(() => h.nav.push(h.page('A')));
    h.run(() => h.nav.push(d));
    let answer: boolean | undefined;
    // maybePop waits for the hooks, so the act() must be asynchronous for the pop to fall inside
    // it.
    await act(async () => {
      answer = await h.nav.maybePop();
    });
    expect(answer).toBe(handled);
    expect(d.isActive).toBe(stays);
  });

  it('pop() closes a route without asking its hooks', () => {
    const h = mountNavigator();
    // The hook would refuse a back press, so the route can only have gone because pop() does not
    // ask.
    const a = h.page('A', () => false);
    h.run(() => h.nav.push(a));
    h.run(() => h.nav.pop());
    expect(a.isActive).toBe(false);
  });

  it('runs interceptors newest first, then the navigator, and a consumed press leaves the stack alone', async () => {
    const h = mountNavigator();
    h.run(() => h.nav.push(h.page('A')));
    const calls: string[] = [];
    // The comma expression records the call and then answers false, which passes the press on; the
    // newer interceptor answers true and ends it.
    const removeOld = addBackInterceptor(() => (calls.push('old'), false));
    const removeNew = addBackInterceptor(() => (calls.push('new'), true));
    await act(() => dispatchBackPress());
    expect(calls).toEqual(['new']);
    expect(names(h.nav)).toEqual(['/', 'A']);
    // With the consuming interceptor gone, the next press reaches the old one, which declines it,
    // and then the navigator, which pops A.
    removeNew();
    await act(() => dispatchBackPress());
    expect(calls).toEqual(['new', 'old']);
    expect(names(h.nav)).toEqual(['/']);
    // Interceptors are registered outside the mounted navigator and the shared clean-up does not
    // remove them, so the test has to.
    removeOld();
  });

  it.each([
    ['android', 1],
    ['other', 0],
  ] as const)('a back press on the bottom route on %s asks to leave the app %i time(s)', async (platform, exits) => {
    const h = mountNavigator();
    overridePlatform(platform);
    const before = exitRequestCount();
    let handled: boolean | undefined;
    await act(async () => {
      handled = await dispatchBackPress();
    });
    // Unlike a press refused by a hook, one that finds nothing to pop is reported as not handled,
    // on both platforms.
    expect(handled).toBe(false);
    expect(exitRequestCount() - before).toBe(exits);
    expect(names(h.nav)).toEqual(['/']);
  });

  it('a bottom page whose hook refuses keeps the app open on android', async () => {
    const h = mountNavigator();
    overridePlatform('android');
    const before = exitRequestCount();
    // Replacing the root makes A the bottom page, so its refusal alone stands between the press
    // and the request to leave.
    h.run(() => h.nav.pushReplacement(h.page('A', () => false)));
    await act(() => dispatchBackPress());
    expect(exitRequestCount()).toBe(before);
  });
});


describe('taps while a route enters or leaves', () => {
  // The transitions' own timers are held, so a tap lands inside a transition however slow the run is; the CSS
  // animations still end in real time, so a page sliding in stands in its place when tapped.
  const realWait = globalThis.setTimeout.bind(globalThis);
  const pause = (ms: number) => new Promise((resolve) => realWait(resolve, ms));
  beforeEach(() => {
    // Only these two functions are faked, so the clock moves for the navigator when a test
    // advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // The extra 50 ms carries the fake clock clearly past the end of a page transition.
  const endTransitions = () => act(() => vi.advanceTimersByTime(pageTransitionMs + 50));
  // As a finger taps: where the element lies on screen, hit by whatever is drawn on top there.
  const tapAt = (element: Element, position?: { x: number; y: number }) => act(() => userEvent.click(element, { force: true, position }));
  const button = (name: string) => host!.querySelector<HTMLButtonElement>(`[data-testid="${name}"]`)!;
  const taps = (name: string) => button(name).textContent;

  type Case = {
    /** The stack before, all routes settled. */
    before: (h: Harness) => void;
    /** The change whose transition the tap lands in. */
    change: (h: Harness) => void;
    tap: (h: Harness) => Promise<unknown>;
    /** What the tap would do: read before and after. */
    effect: (h: Harness) => unknown;
    untouched: unknown;
    tapped: unknown;
  };
  const onButton = (name: string): Pick<Case, 'tap' | 'effect' | 'untouched' | 'tapped'> => ({
    tap: () => tapAt(button(name)),
    effect: () => taps(name),
    untouched: `${name} 0`,
    tapped: `${name} 1`,
  });
  const onBarrierOf = (name: string): Pick<Case, 'tap' | 'effect' | 'untouched' | 'tapped'> => ({
    // The position is measured from the route element's top left corner, where the barrier shows
    // and the dialog's content does not.
    tap: (h) => tapAt(h.view(name)!, { x: 5, y: 5 }),
    effect: (h) => names(h.nav).includes(name),
    untouched: true,
    tapped: false,
  });

  it.each<[string, Case]>([
    ['a page that slides in', { before: () => {}, change: (h) => h.nav.push(h.page('B')), ...onButton('B') }],
    [
      'the page that a popped page uncovers',
      { before: (h) => h.nav.push(h.page('A')), change: (h) => h.nav.pop(), ...onButton('root') },
    ],
    ['the barrier of a dialog that fades in', { before: () => {}, change: (h) => h.nav.push(h.dialog('D')), ...onBarrierOf('D') }],
    ['the content of a dialog that fades in', { before: () => {}, change: (h) => h.nav.push(h.dialog('D')), ...onButton('D') }],
    [
      'the page that a closed dialog uncovers',
      { before: (h) => h.nav.push(h.dialog('D')), change: (h) => h.nav.pop(), ...onButton('root') },
    ],
    [
      'a page that takes the place of another',
      { before: (h) => h.nav.push(h.page('A')), change: (h) => h.nav.pushReplacement(h.page('B')), ...onButton('B') },
    ],
  ])('a tap on %s during its transition goes nowhere, and is not kept for later', async (_name, c) => {
    const h = mountNavigator();
    h.run(() => c.before(h));
    // Ends the transitions of the set-up, so that the tap can only be dropped because of the
    // change under test.
    endTransitions();
    h.run(() => c.change(h));
    // Real time passes, so the slide has visibly finished, while the held timers keep the
    // navigator dropping taps.
    await pause(pageTransitionMs + 50);
    await c.tap(h);
    expect(c.effect(h)).toEqual(c.untouched);
    endTransitions();
    // Read again after the transition to show that the tap was discarded and not delivered late.
    expect(c.effect(h)).toEqual(c.untouched);
    await c.tap(h);
    expect(c.effect(h)).toEqual(c.tapped);
  });

  it('a tap that closely follows a dropped one is dropped too, after the transition has ended; a later one is taken', async () => {
    const h = mountNavigator();
    h.run(() => h.nav.push(h.dialog('D')));
    const onBarrier = () => tapAt(h.view('D')!, { x: 5, y: 5 });
    act(() => vi.advanceTimersByTime(pageTransitionMs - 100));
    await onBarrier();
    // 100 ms were left of the transition, so 150 ms more puts this second tap 50 ms after its end.
    // It is still dropped because it closely follows the first one.
    act(() => vi.advanceTimersByTime(150));
    await onBarrier();
    expect(names(h.nav)).toContain('D');
    // Waits out the burst window counted from the last dropped tap, so the third tap closes the
    // dialog.
    act(() => vi.advanceTimersByTime(tapBurstMs + 50));
    await onBarrier();
    expect(names(h.nav)).not.toContain('D');
  });

  it('a dialog takes no taps for as long as a page takes to come in, though it fades in sooner', async () => {
    const h = mountNavigator();
    h.run(() => h.nav.push(h.dialog('D')));
    act(() => vi.advanceTimersByTime(dialogTransitionMs + 50));
    expect(h.nav.dropsTaps).toBe(true);
    // Together with the step before, the clock now stands at pageTransitionMs + 50, just past the
    // time a page needs.
    act(() => vi.advanceTimersByTime(pageTransitionMs - dialogTransitionMs));
    expect(h.nav.dropsTaps).toBe(false);
  });

  it('a change without a transition takes no taps away', async () => {
    const h = mountNavigator();
    h.run(() => h.nav.push(h.page('A')));
    endTransitions();
    h.run(() => h.nav.replace({ oldRoute: h.nav.routes[1], newRoute: h.page('B'), animate: false }));
    // A removal at the bottom is checked along with the replacement, as neither may start a period
    // in which taps are dropped.
    h.run(() => h.nav.removeRoute(h.nav.routes[0]));
    expect(h.nav.dropsTaps).toBe(false);
    // No timers are advanced first: the tap must reach the button straight after the change.
    await tapAt(button('B'));
    expect(taps('B')).toBe('B 1');
  });

  it('a field focused as its dialog opens keeps the focus through a tap during the fade-in', async () => {
    function Field() {
      const ref = useRef<HTMLInputElement>(null);
      useEffect(() => ref.current?.focus(), []);
      return <input ref={ref} data-testid="field" />;
    }
    const h = mountNavigator();
    h.run(() => h.nav.push(dialogRoute(<Field />)));
    // The timers have not moved since the push, so this tap lands on the shield. The shield
    // cancels the mouse-down default, which would otherwise take the focus from the field.
    await tapAt(h.view('field')!, { x: 5, y: 5 });
    expect(document.activeElement).toBe(host!.querySelector('[data-testid="field"]'));
  });
});
