import { act, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultFooter, defaultHeader } from './default_indicators';
import { Global } from '../../../global/global';
import { Loading } from '../../../utils/loading';
import { constructPageRoute } from '../../../routes/page_names';
import { animationsDone, mountApp, quietWindow, scrollTopPageToEnd, scrollUntilAsked, unmountApp } from '../../../testing/mount_app';
import type { JsonObject } from '../../../utils/json_codec';
import { RefreshContainer } from './refresh_container';
import { usePagedList, type PageAnswer } from './use_paged_list';

beforeEach(async () => {
  sentBodies.length = 0;
  book = { rows: 20, pages: 3 };
  failing = null;
  await mountApp();
});
afterEach(() => {
  Loading.dismiss();
  unmountApp();
});

const sentBodies: JsonObject[] = [];
let holdNext: Promise<void> | null = null;
/** What the backend holds: `pages` pages of `rows` rows of 50 px (three of 20 unless a test says otherwise). */
let book = { rows: 20, pages: 3 };
/** A page the backend fails once. */
let failing: number | null = null;

// A page answered 50 ms after it is asked for (or when a held answer is let go).
async function send(body: JsonObject): Promise<PageAnswer<string>> {
  sentBodies.push(body);
  const hold = holdNext;
  holdNext = null;
  await (hold ?? new Promise((r) => setTimeout(r, 50)));
  const current = Number(body.current);
  if (current === failing) {
    failing = null;
    return { succ: false, msg: '服务异常' };
  }
  const records = Array.from({ length: book.rows }, (_, i) => `第${current}页${i + 1}行`);
  return { succ: true, data: { records, current, pages: book.pages } };
}

const pagesSent = () => sentBodies.map((b) => b.current);
const pagesAsked = () => sentBodies.length;

function List() {
  const list = usePagedList({ size: 20, body: (current, size) => ({ current, size }), send });
  useEffect(() => {
    void list.request(1);
    // Once, as the first load of a page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button onClick={() => void list.request(1)}>重新加载</button>
      <RefreshContainer controller={list.controller} header={defaultHeader()} footer={defaultFooter()} onRefresh={list.onRefresh} onLoad={list.onLoadMore}>
        {list.items.map((row) => (
          <div key={row} style={{ height: 50 }}>{row}</div>
        ))}
      </RefreshContainer>
    </div>
  );
}

async function scrollElement(): Promise<HTMLElement> {
  const contents = document.querySelectorAll('.qv-page ion-content');
  return (contents[contents.length - 1] as HTMLIonContentElement).getScrollElement();
}

// The footer shows a load's outcome for its complete duration (1 s) before it closes, and only then does the list
// decide by itself whether to ask for more: a window in which nothing may be asked for must outlast that.
const PAST_FOOTER_CLOSE_MS = 1600;
// What follows a load (the next page, the last page's text) comes only after that close: `vi.waitFor`'s own 1 s is short.
const WAIT = { timeout: 5000 };

/** Ionic's infinite scroll, which the container disables once the last page is in and its footer has closed. */
const infiniteScroll = () => document.querySelector<HTMLIonInfiniteScrollElement>('.qv-page ion-infinite-scroll')!;

function rows(): string[] {
  // Finds rows by their inline style as the browser writes it out, so the 50 px row height in List
  // and this selector must change together.
  return [...document.querySelectorAll('.qv-page ion-content div[style*="height: 50px"]')].map((d) => d.textContent ?? '');
}

function footerStatus(): string {
  const statuses = document.querySelectorAll('.qv-page [data-testid="refresh-status"]');
  return statuses[statuses.length - 1]?.textContent ?? '';
}

describe('a paged list in its container', () => {
  it('loads pages by scrolling until the last, then shows "我是有底线的~"; page 1 again starts at the top and pages again', async () => {
    act(() => void Global.navigatorKey.current!.push(constructPageRoute(<List />)));
    await vi.waitFor(() => expect(rows()).toHaveLength(20));
    await scrollUntilAsked(pagesAsked);
    await vi.waitFor(() => expect(rows()).toHaveLength(40));
    await scrollUntilAsked(pagesAsked);
    await vi.waitFor(() => expect(footerStatus()).toBe('我是有底线的~'), WAIT);
    expect(rows()).toHaveLength(60);
    expect(pagesSent()).toEqual([1, 2, 3]);
    await vi.waitFor(() => expect(infiniteScroll().disabled).toBe(true), WAIT);
    await scrollTopPageToEnd();
    await quietWindow();
    expect(sentBodies).toHaveLength(3);

    const scroll = await scrollElement();
    expect(scroll.scrollTop).toBeGreaterThan(0);
    act(() => document.querySelector<HTMLButtonElement>('.qv-page button')!.click());
    await vi.waitFor(() => expect(scroll.scrollTop).toBe(0));
    await vi.waitFor(() => expect(rows()).toHaveLength(20));
    // A reload after the last page can page again.
    expect(footerStatus()).not.toBe('我是有底线的~');
    await scrollUntilAsked(pagesAsked);
    expect(pagesSent()).toEqual([1, 2, 3, 1, 2]);
  });

  it.each([
    { held: 'two pages of ten rows, the first too short for the view', book: { rows: 10, pages: 5 }, sent: [1, 2], last: '加载完成' },
    { held: 'three pages of three rows', book: { rows: 3, pages: 3 }, sent: [1, 2, 3], last: '我是有底线的~' },
  ])('without a scroll asks for one page after another until the rows fill the view or the last is in: $held', async ({ book: held, sent, last }) => {
    book = held;
    act(() => void Global.navigatorKey.current!.push(constructPageRoute(<List />)));
    await vi.waitFor(() => expect(pagesSent()).toEqual(sent), WAIT);
    await vi.waitFor(() => expect(footerStatus()).toBe(last), WAIT);
    await quietWindow(PAST_FOOTER_CLOSE_MS);
    expect(pagesSent()).toEqual(sent);
    expect(rows()).toHaveLength(sent.length * held.rows);
    expect(footerStatus()).toBe(last);
  });

  it('asks for a failed page again only on a scroll, and for none after the last page until a new first page', async () => {
    book = { rows: 3, pages: 3 };
    failing = 2;
    act(() => void Global.navigatorKey.current!.push(constructPageRoute(<List />)));
    await vi.waitFor(() => expect(footerStatus()).toBe('Load failed'));
    await quietWindow(PAST_FOOTER_CLOSE_MS);
    expect(pagesSent()).toEqual([1, 2]);
    await scrollUntilAsked(pagesAsked);
    await vi.waitFor(() => expect(footerStatus()).toBe('我是有底线的~'), WAIT);
    expect(pagesSent()).toEqual([1, 2, 2, 3]);

    act(() => document.querySelector<HTMLButtonElement>('.qv-page button')!.click());
    await vi.waitFor(() => expect(pagesSent()).toEqual([1, 2, 2, 3, 1, 2, 3]), WAIT);
    await vi.waitFor(() => expect(rows()).toHaveLength(9));
  }, 15_000);

  it('takes the overlay down when the page is closed before its answer', async () => {
    let release!: () => void;
    holdNext = new Promise((r) => (release = r));
    act(() => void Global.navigatorKey.current!.push(constructPageRoute(<List />)));
    await vi.waitFor(() => expect(Loading.count).toBe(1));
    act(() => Global.navigatorKey.current!.pop());
    await animationsDone();
    release();
    await vi.waitFor(() => expect(Loading.count).toBe(0));
  });
});
