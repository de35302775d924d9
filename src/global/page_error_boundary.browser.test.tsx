import { act, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { animationsDone, mountApp, unmountApp } from '../testing/mount_app';
import { constructPageRoute } from '../routes/page_names';
import { dialogRoute, NavigatorState } from './navigator';
import { lazy } from './page_error_boundary';

let nav: NavigatorState;
/**
 * Written at each render of the root page, so it holds the count last drawn rather than clicks
 * still pending.
 */
let rootTaps: number;

function RootPage() {
  const [taps, setTaps] = useState(0);
  // eslint-disable-next-line react-hooks/globals -- the test reads the count the page last drew
  rootTaps = taps;
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      首页
    </button>
  );
}

beforeEach(async () => {
  nav = await mountApp(<RootPage />);
});
afterEach(unmountApp);

function Detail() {
  return <div data-testid="detail">详情</div>;
}

/** A page that cannot be shown until `mend` is called: its chunk does not load, or it throws while rendering. */
function failingUntilMended(cause: 'import' | 'render') {
  // Read at the time of each import or render, so `mend` changes only the next attempt and not an
  // error already shown.
  let broken = true;
  // Counts imports only; it stays 0 for the 'render' cause.
  let attempts = 0;
  const mend = () => (broken = false);
  if (cause === 'import') {
    // Created per call because `lazy` keeps its loaded or failed state in a closure, which would
    // otherwise carry over between cases.
    const Page = lazy(() => {
      attempts += 1;
      return broken ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve({ default: Detail });
    });
    return { page: <Page />, mend, attempts: () => attempts };
  }
  function Throwing() {
    if (broken) throw new Error('render failed');
    return <Detail />;
  }
  return { page: <Throwing />, mend, attempts: () => attempts };
}

const errorView = () => document.querySelector('[data-testid="page-error"]');
const detail = () => document.querySelector('[data-testid="detail"]');
const failureShown = () => vi.waitFor(() => expect(errorView()?.textContent).toContain('页面加载失败'));
const button = (name: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === name || b.ariaLabel === name)!;

describe('a page that cannot be shown', () => {
  it.each(['import', 'render'] as const)('after a failed %s shows "页面加载失败" and "重试" shows the page', async (cause) => {
    const { page, mend } = failingUntilMended(cause);
    act(() => void nav.push(constructPageRoute(page)));
    await failureShown();
    expect(detail()).toBeNull();

    mend();
    // Clicked inside act: the lazy page's import settles in the same scope, so React renders it before the checks.
    await act(async () => button('重试').click());
    await vi.waitFor(() => expect(detail()?.textContent).toBe('详情'));
    expect(errorView()).toBeNull();
  });

  it.each(['import', 'render'] as const)('after a failed %s leaves the rest of the stack working, and back leaves the page', async (cause) => {
    const { page } = failingUntilMended(cause);
    act(() => void nav.push(constructPageRoute(page)));
    await failureShown();
    await act(() => nav.maybePop());
    await vi.waitFor(() => expect(errorView()).toBeNull());
    await animationsDone();
    expect(nav.routes).toHaveLength(1);
    await userEvent.click(button('首页'));
    expect(rootTaps).toBe(1);
  });

  it('offers its own back button above the first page, which pops the failed page', async () => {
    const { page } = failingUntilMended('import');
    act(() => void nav.push(constructPageRoute(page)));
    await failureShown();
    await userEvent.click(button('返回'));
    await vi.waitFor(() => expect(nav.routes).toHaveLength(1));
  });

  it('imports a failed chunk again only on "重试", not on every render', async () => {
    const { page, attempts } = failingUntilMended('import');
    act(() => void nav.push(constructPageRoute(page)));
    await failureShown();
    // Renders of the stack (a page pushed above and popped again, to the end of its transitions) do not retry the import.
    act(() => void nav.push(constructPageRoute(<div />)));
    act(() => void nav.pop());
    await animationsDone();
    expect(attempts()).toBe(1);
    await act(async () => button('重试').click());
    await vi.waitFor(() => expect(attempts()).toBe(2));
    await failureShown();
  });
});

describe('a page whose import fails again on "重试"', () => {
  let realFetch: typeof fetch;
  let asked: string[];
  beforeEach(() => {
    realFetch = window.fetch;
    asked = [];
    // The app's page answers 503, so the app does not start over (which would reload the test) and shows the failure.
    window.fetch = (input: RequestInfo | URL) => {
      asked.push(String(input instanceof Request ? input.url : input));
      return Promise.resolve(new Response('', { status: 503 }));
    };
  });
  afterEach(() => {
    window.fetch = realFetch;
  });

  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/detail-Bx1.js'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://127.0.0.1/assets/detail-Bx1.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ["the module's own code", new Error('detail failed to start'), false],
  ])('asks whether the app\'s page can be fetched, to start over, only when the browser could not fetch the module: %s', async (_, error, startsOver) => {
    const Page = lazy<typeof Detail>(() => Promise.reject(error));
    act(() => void nav.push(constructPageRoute(<Page />)));
    await failureShown();
    await act(async () => button('重试').click());
    // The question comes before the failure shows again, so once it shows, a page that was not asked for never is.
    if (startsOver) await vi.waitFor(() => expect(asked).toEqual([window.location.href]));
    await failureShown();
    expect(asked).toEqual(startsOver ? [window.location.href] : []);
  });
});

describe('a lazy page', () => {
  it('whose code was preloaded shows in the same render as its push, with no empty frame in between', async () => {
    const Page = lazy(() => Promise.resolve({ default: Detail }));
    await Page.preload();
    act(() => void nav.push(constructPageRoute(<Page />)));
    // Checked without `settle`: a page that suspended would not have its content here yet.
    expect(document.querySelector('[data-testid="detail"]')?.textContent).toBe('详情');
  });

  it('preloaded by route name through the navigator, and an unknown name is refused', async () => {
    let imports = 0;
    const Page = lazy(() => {
      imports += 1;
      return Promise.resolve({ default: Detail });
    });
    // Needs no mounting, as `preloadNamed` uses only the route table. Each call builds a new
    // element, but both share `Page` and its one import promise.
    const table = new NavigatorState({ '/detail': () => <Page /> });
    await table.preloadNamed('/detail');
    await table.preloadNamed('/detail');
    expect(imports).toBe(1);
    await expect(table.preloadNamed('/nowhere')).rejects.toThrow('/nowhere');
  });
});

describe('a lazy page whose code arrives after its push', () => {
  /** A lazy page counting its mounts, whose chunk loads only when `arrive` is called. */
  function slowChunkPage() {
    let mounts = 0;
    // Does nothing until the first render starts the import and replaces it, so the page must be
    // pushed before `arrive` is called.
    let arrive = () => {};
    function Counted() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <div data-testid="detail">详情</div>;
    }
    const Page = lazy(() => new Promise<{ default: typeof Counted }>((resolve) => (arrive = () => resolve({ default: Counted }))));
    return { page: <Page />, arrive: () => act(async () => arrive()), mounts: () => mounts };
  }

  // Each of these draws the page's route again after its code came in: the page must stay the same instance (a second
  // mount runs its effects again, which for a detail page sends its request twice).
  it.each([
    ['a page pushed above it and popped', () => void nav.push(constructPageRoute(<div />)), () => void nav.pop()],
    ['a dialog opened above it and closed', () => void nav.push(dialogRoute(<div />)), () => void nav.pop()],
  ])('is mounted once through %s', async (_, disturb, undo) => {
    const { page, arrive, mounts } = slowChunkPage();
    act(() => void nav.push(constructPageRoute(page)));
    await arrive();
    await vi.waitFor(() => expect(detail()).not.toBeNull());
    expect(mounts()).toBe(1);
    act(disturb);
    await animationsDone();
    act(undo);
    await animationsDone();
    expect(mounts()).toBe(1);
  });

  it('is mounted once when a page is pushed above it before its code arrives', async () => {
    const { page, arrive, mounts } = slowChunkPage();
    act(() => void nav.push(constructPageRoute(page)));
    act(() => void nav.push(constructPageRoute(<div />)));
    await arrive();
    await animationsDone();
    act(() => void nav.pop());
    await vi.waitFor(() => expect(detail()?.textContent).toBe('详情'));
    await animationsDone();
    expect(mounts()).toBe(1);
  });
});
