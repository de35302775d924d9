/*
 * Runs the real `RefreshContainer` inside a page route of the mounted app and checks it from
 * outside, through status texts, callback counts and the state of Ionic's elements. `mountList`
 * pushes the page, and the lookup helpers then read the last `.qv-page` in the document, so they
 * need that push first. Tests start work by dispatching Ionic's events, by `beginRefresh` or by
 * scrolling, and end it through the controller or by letting the callback settle. State changes
 * made by hand are wrapped in `act`, so the texts can be read right after them.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultFooter, defaultHeader } from './default_indicators';
import { Global } from '../../../global/global';
import { constructPageRoute } from '../../../routes/page_names';
import { animationsDone, mountApp, quietWindow, unmountApp } from '../../../testing/mount_app';
import { RefreshContainer, type RefreshContainerProps } from './refresh_container';
import { RefreshController } from './refresh_controller';

beforeEach(async () => {
  await mountApp();
});
afterEach(unmountApp);

/**
 * `props` is spread after the default header and footer, so a test can replace either. Each row is
 * 100 px high, which makes `rows` decide whether the list overflows its view.
 */
async function mountList(props: RefreshContainerProps, rows = 5) {
  act(() => {
    void Global.navigatorKey.current!.push(
      constructPageRoute(
        <div style={{ position: 'absolute', inset: 0 }}>
          <RefreshContainer header={defaultHeader()} footer={defaultFooter()} {...props}>
            {Array.from({ length: rows }, (_, i) => (
              <div key={i} style={{ height: 100 }}>{`第${i + 1}行`}</div>
            ))}
          </RefreshContainer>
        </div>,
      ),
    );
  });
  // Two status lines mean header and footer are both rendered. Until the new page exists the
  // helper reads an older page or throws, and `waitFor` retries in both cases.
  await vi.waitFor(() => expect(statuses()).toHaveLength(2));
  await animationsDone();
}

// A load's outcome shows for the footer's complete duration (1 s) before the footer closes.
const PAST_CLOSE = { timeout: 3000 };

/**
 * Texts come in document order: the refresher is rendered before the rows and the footer after
 * them, so index 0 is the header and index 1 the footer.
 */
function statuses(): string[] {
  const page = document.querySelectorAll('.qv-page');
  return [...page[page.length - 1].querySelectorAll('[data-testid="refresh-status"]')].map((s) => s.textContent ?? '');
}

function refresher(): HTMLIonRefresherElement {
  const page = document.querySelectorAll('.qv-page');
  return page[page.length - 1].querySelector('ion-refresher')!;
}

function infinite(): HTMLIonInfiniteScrollElement {
  const page = document.querySelectorAll('.qv-page');
  return page[page.length - 1].querySelector('ion-infinite-scroll')!;
}

describe('the refresh and load-more list', () => {
  it('uses the header extent and trigger distance, and the footer shows "加载完成" before any load', async () => {
    await mountList({ controller: new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true }) });
    expect(refresher().pullMin).toBe(70);
    expect(statuses()).toEqual(['下拉刷新', '加载完成']);
  });

  it('keeps a refresh running until the screen ends it, then shows the result for 1 s before closing', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    const onRefresh = vi.fn();
    await mountList({ controller, onRefresh });
    // Only `setTimeout` is faked, as the controller's closing delay uses it; promises and
    // animation frames stay real. It is installed after mounting, which needs real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const complete = vi.spyOn(refresher(), 'complete');
      act(() => void refresher().dispatchEvent(new CustomEvent('ionRefresh')));
      // Lets the callback's result settle. The mock returns at once, so a header still running
      // afterwards shows that `controlFinishRefresh` keeps the container from ending the refresh.
      await act(async () => undefined);
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(statuses()[0]).toBe('正在刷新');
      act(() => controller.finishRefresh(false));
      expect(statuses()[0]).toBe('刷新失败');
      act(() => vi.advanceTimersByTime(999));
      expect(complete).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(1));
      expect(complete).toHaveBeenCalledOnce();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a faked clock.
      vi.useRealTimers();
    }
  });

  it('holds a running refresh open by the header extent (60), with its text right above the list', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    await mountList({ controller, onRefresh: vi.fn() });
    const el = refresher();
    // A pull released well past the trigger distance.
    act(() => controller.pulling(120));
    // Starts the refresh through Ionic itself, because `restAtExtent` moves the list only while
    // the refresher has its `refresher-refreshing` class. The cast is there because the element's
    // type does not offer this method.
    act(() => void (el as unknown as { beginRefresh(): void }).beginRefresh());
    const content = el.closest('ion-content')!;
    const scroll = await content.getScrollElement();
    await vi.waitFor(() => expect(scroll.style.transform).toContain('translateY(60px)'));
    await animationsDone();
    expect(statuses()[0]).toBe('正在刷新');
    const indicator = el.querySelector<HTMLElement>('[data-testid="refresh-indicator"]')!;
    // The pull made the indicator max(60, 120) = 120 px high; `refreshStarted` resets `pulled` to
    // 0, which gives max(60, 0) = 60.
    expect(indicator.getBoundingClientRect().height).toBe(60);
    act(() => controller.finishRefresh(true));
    await vi.waitFor(() => expect(scroll.style.transform).toBe(''), PAST_CLOSE);
  });

  it('ends a refresh by itself with success when the screen leaves ending to it', async () => {
    let done!: () => void;
    const onRefresh = () => new Promise<void>((r) => (done = r));
    await mountList({ onRefresh });
    act(() => void refresher().dispatchEvent(new CustomEvent('ionRefresh')));
    // `done` is assigned when the container calls `onRefresh`, in the same run that sets the
    // running state, so it can be called once this text shows.
    await vi.waitFor(() => expect(statuses()[0]).toBe('正在刷新'));
    await act(async () => done());
    await vi.waitFor(() => expect(statuses()[0]).toBe('刷新完成'));
  });

  it('shows the load states and, after the last page, "我是有底线的~" and no further loads', async () => {
    const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    const onLoad = vi.fn();
    await mountList({ controller, onLoad });
    const closed = vi.spyOn(infinite(), 'complete');
    act(() => void infinite().dispatchEvent(new CustomEvent('ionInfinite')));
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledOnce());
    expect(statuses()[1]).toBe('正在加载...');
    act(() => controller.finishLoad(false));
    expect(statuses()[1]).toBe('Load failed');
    // The second load has to wait for this close: the first load's timer sets the footer to idle,
    // and firing during a new load would make the next `finishLoad` change only the flags.
    await vi.waitFor(() => expect(closed).toHaveBeenCalledOnce(), PAST_CLOSE);
    act(() => void infinite().dispatchEvent(new CustomEvent('ionInfinite')));
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
    act(() => controller.finishLoad(true, true));
    expect(statuses()[1]).toBe('我是有底线的~');
    // The no-more text shows at once, but `disabled` also needs the idle mode, which follows when
    // the completion delay ends.
    await vi.waitFor(() => expect(infinite().disabled).toBe(true), PAST_CLOSE);
    // No load is running here, so this only changes the flags, and text and `disabled` follow
    // without a delay.
    act(() => controller.finishLoad(true, false));
    expect(statuses()[1]).toBe('加载完成');
    expect(infinite().disabled).toBe(false);
  });

  it('starts a load by itself when the end of a long list is scrolled into view', async () => {
    const onLoad = vi.fn();
    await mountList({ onLoad }, 30);
    const content = document.querySelectorAll('.qv-page ion-content');
    const scroll = await (content[content.length - 1] as HTMLIonContentElement).getScrollElement();
    expect(onLoad).not.toHaveBeenCalled();
    scroll.scrollTop = scroll.scrollHeight;
    scroll.dispatchEvent(new Event('scroll'));
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalled());
  });

  // Only a successful `finishLoad` raises `landed`, and the container looks for a next load only
  // after a rise with `noMore` false. Three rows (300 px) leave the footer in view, so the first
  // case goes from one load to two. With 30 rows (3000 px) the look happens too, but the footer is
  // out of view.
  it.each([
    { ending: 'a page with more to follow', end: (c: RefreshController) => c.finishLoad(true, false), rows: 3, further: 1, starts: 'the next load' },
    { ending: 'the last page', end: (c: RefreshController) => c.finishLoad(true, true), rows: 3, further: 0, starts: 'no load' },
    { ending: 'a failed page', end: (c: RefreshController) => c.finishLoad(false, false), rows: 3, further: 0, starts: 'no load' },
    { ending: 'a load that brought no page', end: (c: RefreshController) => c.dropLoad(), rows: 3, further: 0, starts: 'no load' },
    { ending: 'a page with more to follow, in a list that fills its view,', end: (c: RefreshController) => c.finishLoad(true, false), rows: 30, further: 0, starts: 'no load' },
  ])('after $ending the list starts $starts by itself', async ({ end, rows, further }) => {
    const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
    const onLoad = vi.fn();
    await mountList({ controller, onLoad }, rows);
    expect(onLoad).not.toHaveBeenCalled();
    const content = document.querySelectorAll('.qv-page ion-content');
    const scroll = await (content[content.length - 1] as HTMLIonContentElement).getScrollElement();
    scroll.scrollTop = scroll.scrollHeight;
    act(() => void scroll.dispatchEvent(new Event('scroll')));
    await vi.waitFor(() => expect(onLoad).toHaveBeenCalledOnce());
    const closed = vi.spyOn(infinite(), 'complete');
    // Back at the top: only a list too short to scroll keeps its footer in view.
    scroll.scrollTop = 0;
    act(() => end(controller));
    // The list decides once its footer has closed; after that, nothing more may start.
    await vi.waitFor(() => expect(closed).toHaveBeenCalled(), PAST_CLOSE);
    // Nothing ends this second load, so the count stays at 2.
    if (further) await vi.waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1 + further));
    // The container's look comes two frames after the footer turns idle, so counting at once could
    // miss an unwanted load.
    await quietWindow();
    expect(onLoad).toHaveBeenCalledTimes(1 + further);
  });
});
