/*
 * Drives `PagedListLoader` against a real `RefreshController` and a backend that answers when the
 * test says so. `setUp` records each sent body with a function that answers it, and logs the
 * overlay and toast calls in order. A test starts requests, answers them in any order by their
 * index in `sent`, then checks the snapshot, the indicator states and the log. Holding answers
 * back is what lets two requests overlap, which the superseding tests need. Where a test involves
 * an indicator, it first starts it on the controller, as the loader only ends indicators.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../utils/json_codec';
import { PagedListLoader, type PageAnswer, type PagedListOptions } from './paged_list';
import { RefreshController } from './refresh_controller';

interface Sent {
  body: JsonObject;
  answer(a: PageAnswer<string>): Promise<void>;
}

/** A loader over a fake backend whose answers the test gives one by one, and a fake overlay and toast. */
function setUp(overrides: Partial<PagedListOptions<string>> = {}) {
  // Filled in sending order, so `sent[0]` stays the first request however the answers are ordered.
  const sent: Sent[] = [];
  const log: string[] = [];
  const controller = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true });
  const scrolls = vi.fn();
  // A host with no real list behind it; only the jump to the top is recorded, for the tests that
  // count jumps.
  controller.attach({ closeHeader: () => {}, closeFooter: () => {}, scrollToTop: scrolls, headerCompleteMs: 0, footerCompleteMs: 0 });
  const options: PagedListOptions<string> = {
    size: 10,
    body: (current, size) => ({ current, size, startDate: 'S' }),
    send: (body) =>
      new Promise((resolve) => {
        sent.push({
          body,
          answer: async (a) => {
            resolve(a);
            // Resolving only queues the loader's continuation. Waiting for a timer lets those
            // queued steps run first, so a test can check the result straight after `await
            // answer(...)`.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
    ...overrides,
  };
  const loader = new PagedListLoader<string>(controller, () => options, {
    showLoading: () => log.push('show'),
    dismissLoading: () => log.push('dismiss'),
    toast: (msg) => log.push(`toast ${String(msg)}`),
  });
  return { loader, controller, sent, log, scrolls };
}

/**
 * Null is allowed in each field so that the loader's fallbacks for absent values can be reached.
 */
const page = (records: string[] | null, current: number | null, pages: number | null): PageAnswer<string> => ({
  succ: true,
  data: { records, current, pages },
});

describe('paging a list', () => {
  it('replaces the list with page 1, appends later pages, and asks for the page after the last one answered', async () => {
    const { loader, controller, sent, log, scrolls } = setUp();
    void loader.request(1);
    // No await is needed before this: `request` runs synchronously up to the call of `send`, so
    // the body is already recorded.
    expect(sent[0].body).toEqual({ current: 1, size: 10, startDate: 'S' });
    expect(scrolls).toHaveBeenCalledOnce();
    await sent[0].answer(page(['a', 'b'], 1, 2));
    expect(loader.snapshot).toEqual({ items: ['a', 'b'], current: 1, pages: 2 });
    expect(controller.footer.noMore).toBe(false);

    controller.loadStarted();
    loader.onLoadMore();
    expect(sent[1].body.current).toBe(2);
    await sent[1].answer(page(['c'], 2, 2));
    expect(loader.snapshot.items).toEqual(['a', 'b', 'c']);
    // Page 2 of 2 gives `current >= pages`, which sets `noMore` along with the successful finish.
    expect(controller.footer).toMatchObject({ mode: 'finished', noMore: true });
    expect(log).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(scrolls).toHaveBeenCalledOnce();

    // After the last page a load-more sends nothing; a reload of page 1 lets the list page again.
    loader.onLoadMore();
    // With `current` 2 and `pages` 2 there is no next page, so `onLoadMore` takes the branch that
    // ends the footer and never calls `send`.
    expect(sent).toHaveLength(2);
    void loader.request(1);
    await sent[2].answer(page(['x'], 1, 3));
    expect(loader.snapshot.items).toEqual(['x']);
    expect(controller.footer.noMore).toBe(false);
  });

  // Each row gives a page 2 answer and the snapshot it must produce. A missing `current` falls
  // back to the page asked for, and a missing `pages` to the resulting `current`: with `current` 2
  // and no `pages`, the count becomes 2 and the list counts as complete.
  it.each([
    ['no data: the page asked for, and the last', { succ: true }, { items: [], current: 2, pages: 2 }],
    ['no records', { succ: true, data: { current: 2, pages: 3 } }, { items: [], current: 2, pages: 3 }],
    ['no current: the page asked for', page(['a'], null, 4), { items: ['a'], current: 2, pages: 4 }],
    ['no pages: the current page is the last', page(['a'], 2, null), { items: ['a'], current: 2, pages: 2 }],
    ['big integers', { succ: true, data: { records: ['a'], current: 2n, pages: 3n } }, { items: ['a'], current: 2, pages: 3 }],
  ] as const)('reads a successful page 2 answer with %s', async (_, answer, expected) => {
    const { loader, controller, sent } = setUp();
    void loader.request(1);
    // An empty page 1 leaves no earlier items, so the expected items are exactly those of the page
    // 2 answer.
    await sent[0].answer(page([], 1, 2));
    void loader.request(2);
    await sent[1].answer(answer as PageAnswer<string>);
    expect(loader.snapshot).toEqual(expected);
    expect(controller.footer.noMore).toBe(expected.current >= expected.pages);
  });

  it('toasts "暂无数据" on an empty page 1 only, or does what the screen asks instead', async () => {
    const { loader, sent, log } = setUp();
    void loader.request(1);
    await sent[0].answer(page(['a'], 1, 2));
    void loader.request(2);
    await sent[1].answer(page([], 2, 2));
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
    void loader.request(1);
    // Null records count as an empty list, so this takes the same path as an empty array and also
    // clears the item loaded before.
    await sent[2].answer(page(null, 1, 0));
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 暂无数据']);
    expect(loader.snapshot.items).toEqual([]);

    const onEmptyFirstPage = vi.fn();
    const other = setUp({ onEmptyFirstPage, jumpToTop: false });
    void other.loader.request(1);
    await other.sent[0].answer(page([], 1, 1));
    expect(onEmptyFirstPage).toHaveBeenCalledOnce();
    expect(other.log).toEqual(['show', 'dismiss']);
    expect(other.scrolls).not.toHaveBeenCalled();
  });

  it('ends a failed refresh or load as failed, toasts the message and keeps the list and its page numbers', async () => {
    const { loader, controller, sent, log } = setUp();
    void loader.request(1);
    await sent[0].answer(page(['a'], 1, 3));
    controller.refreshStarted();
    loader.onRefresh();
    await sent[1].answer({ succ: false, msg: '网络异常' });
    expect(controller.header).toMatchObject({ mode: 'finished', success: false });
    controller.loadStarted();
    loader.onLoadMore();
    await sent[2].answer({ succ: false, msg: '服务器错误' });
    // A failed load passes the footer's present `noMore` back in. It was false after page 1 of 3,
    // so the user can still try page 2 again.
    expect(controller.footer).toMatchObject({ mode: 'finished', success: false, noMore: false });
    expect(loader.snapshot).toEqual({ items: ['a'], current: 1, pages: 3 });
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(['toast 网络异常', 'toast 服务器错误']);
  });

  it('ends a refresh with success when its page 1 answers', async () => {
    const { loader, controller, sent } = setUp();
    controller.refreshStarted();
    loader.onRefresh();
    expect(controller.header.mode).toBe('running');
    await sent[0].answer(page(['a'], 1, 1));
    expect(controller.header).toMatchObject({ mode: 'finished', success: true });
  });
});

describe('a page-1 request supersedes every earlier list request', () => {
  it('drops a load-more answer that arrives after page 1 was asked for anew, and ends its footer at once', async () => {
    const { loader, controller, sent, log } = setUp();
    void loader.request(1);
    await sent[0].answer(page(['old1'], 1, 2));
    controller.loadStarted();
    loader.onLoadMore();
    void loader.request(1);
    // Checked before any answer arrives: superseding ends the footer inside the `request(1)` call
    // itself.
    expect(controller.footer.mode).toBe('finished');
    await sent[2].answer(page(['new1'], 1, 1));
    // `sent[1]` is the load-more. Its flight was removed from the loader's set when page 1 was
    // asked for, so its answer finds nothing to delete and returns early.
    await sent[1].answer(page(['old2'], 2, 2));
    expect(loader.snapshot).toEqual({ items: ['new1'], current: 1, pages: 1 });
    // The dropped answer took no overlay down and toasted nothing.
    expect(log).toEqual(['show', 'dismiss', 'show', 'show', 'dismiss']);
  });

  // The numbers are indexes into `sent`, in answering order: `[1, 0]` answers the newer request
  // first. Both orders must give the same log, with one dismiss for two shows, because the older
  // request no longer owns the overlay.
  it.each([
    ['before', [1, 0]],
    ['after', [0, 1]],
  ])('keeps the newer range when the older page 1 answers %s it', async (_, order) => {
    const { loader, sent, log } = setUp();
    void loader.request(1);
    void loader.request(1);
    const answers = [page(['old'], 1, 1), page(['new'], 1, 1)];
    for (const i of order) await sent[i].answer(answers[i]);
    expect(loader.snapshot.items).toEqual(['new']);
    expect(log).toEqual(['show', 'show', 'dismiss']);
  });

  it('ends a superseded pull at once and drops its failure without a toast', async () => {
    const { loader, controller, sent, log } = setUp();
    controller.refreshStarted();
    loader.onRefresh();
    void loader.request(1);
    // The pull ends as a success although its own answer is still out; the failure that comes
    // later must not change that.
    expect(controller.header.mode).toBe('finished');
    await sent[0].answer({ succ: false, msg: '旧的失败' });
    await sent[1].answer(page(['new'], 1, 1));
    expect(log).not.toContain('toast 旧的失败');
    expect(loader.snapshot.items).toEqual(['new']);
  });

  it('ends a load-more at once and sends nothing while a page 1 is out', async () => {
    const { loader, controller, sent } = setUp();
    void loader.request(1);
    await sent[0].answer(page(['a'], 1, 3));
    void loader.request(1);
    controller.loadStarted();
    loader.onLoadMore();
    // The two bodies are the two page 1 requests; the load-more added none. Its footer still has
    // to end, or it would keep running with no answer to finish it.
    expect(sent).toHaveLength(2);
    expect(controller.footer).toMatchObject({ mode: 'finished', noMore: false });
  });
});

describe('the body', () => {
  it('is built when the request is sent, from what the screen holds then', async () => {
    let filter: JsonObject = {};
    const { loader, sent } = setUp({ body: (current, size) => ({ current, size, ...filter }) });
    // Reassigned after the loader was made but before the request, so a body built any earlier
    // would lack `payType`. Comparing the JSON string also fixes the order of the keys.
    filter = { payType: 2 };
    void loader.request(1);
    expect(JSON.stringify(sent[0].body)).toBe('{"current":1,"size":10,"payType":2}');
  });
});

describe('after the page is gone', () => {
  it('answers only take their overlay down', async () => {
    const { loader, sent, log } = setUp();
    const listener = vi.fn();
    loader.subscribe(listener);
    void loader.request(1);
    // Disposed while the request is out. The overlay is dismissed before the loader looks at
    // `disposed`, so it still comes down, while the failure toast and the listeners are skipped.
    loader.dispose();
    await sent[0].answer({ succ: false, msg: '失败' });
    expect(log).toEqual(['show', 'dismiss']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('removing a row', () => {
  it('takes out only the first matching item and keeps the page numbers', async () => {
    const { loader, sent } = setUp();
    void loader.request(1);
    // The duplicate 'a' shows that removal goes by the index of the first match, not by value,
    // which would take out both.
    await sent[0].answer(page(['a', 'b', 'a'], 1, 3));
    const before = loader.snapshot;
    loader.removeFirst((item) => item === 'a');
    expect(loader.snapshot).toEqual({ items: ['b', 'a'], current: 1, pages: 3 });
    loader.removeFirst((item) => item === 'x');
    expect(loader.snapshot.items).toEqual(['b', 'a']);
    // The earlier snapshot must keep its three items: a removal makes a new object and array, so
    // code holding the old one can tell that the list changed.
    expect(before.items).toEqual(['a', 'b', 'a']);
  });
});
