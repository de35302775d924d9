/*
 * Drives the sales query in a browser through its date buttons, paging, filter drawer and the way
 * back from a detail, checking which requests leave and what the page then shows. Requests are
 * counted in two ways: the backend's log tells what arrived, with body and order, while spies on
 * Requests count calls as they are made. The page's clock starts from the backend's, so day ranges
 * worked out in a test match those the page sends. openQuery empties the log between mounting the
 * app and pushing the page, so the first list body is the page's own opening request.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page as browser, userEvent } from 'vitest/browser';
import { clearRequestLog, getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { Global } from '../../global/global';
import { Loading } from '../../utils/loading';
import { animationsDone, answerHandled, dialogButton, mountApp, openDialogs, quietWindow, scrollTopPageToEnd, unmountApp, topPage as page, pageButton as button, wheelAtRest } from '../../testing/mount_app';
import { Requests } from '../../utils/dio/requests';
import { dayEndText, dayStartText } from '../../utils/time_util';
import { StoreScalesQuery } from '../routes';
import { push } from '../page_names';

// The sales query against the stand-in: 18 orders this month (10 on page 1, the third day running onto page 2).
const backend = location.origin;
const LIST = 'plexdorn-srv-stores/counter-order/list';
const STATIST = 'plexdorn-srv-stores/counter-order/statist';

/**
 * The bodies stay JSON text in the order they were logged, so a test can compare key order as well
 * as values, and at(-1) is the latest.
 */
const listBodies = async () => (await getRequestLog(backend, { path: LIST })).map((r) => r.body);
const statistCount = async () => (await getRequestLog(backend, { path: STATIST })).length;

const dayHeads = () => [...page().querySelectorAll('[data-testid="sales-day-head"]')].map((h) => h.textContent ?? '');
/**
 * An order whose text holds no XS number gives undefined and still counts, so the length is the
 * number of orders drawn.
 */
const orderNos = () => [...page().querySelectorAll('[data-testid="sales-order"]')].map((o) => /XS\d+/.exec(o.textContent ?? '')?.[0]);

/**
 * The log is cleared after mounting, which drops what the app sent while starting, and before the
 * push, which sends the requests under test. Ten orders mean that the full first page has been
 * drawn.
 */
async function openQuery(device: 'tablet' | 'phone' = 'tablet') {
  await mountApp(<p>首页</p>, { signedInAs: 'dealer', device });
  await clearRequestLog(backend);
  act(() => void push(<StoreScalesQuery />));
  await expect.poll(() => orderNos().length, { timeout: 5000 }).toBe(10);
  await animationsDone();
}

// Counted as they are sent: a request that must not go out is seen not to at once, with no window to wait.
let lists: MockInstance<typeof Requests.getScaleList>;
let figures: MockInstance<typeof Requests.getOrdetStatist>;

/**
 * A closed drawer is absent from the page, not merely hidden, so its presence tells whether it is
 * open.
 */
const drawerShown = () => page().querySelector('[data-testid="store-filter-drawer"]') !== null;

async function openDrawer(): Promise<void> {
  await userEvent.click(button('筛选'));
  await vi.waitFor(() => expect(drawerShown()).toBe(true));
  await animationsDone();
}

// A day late enough in its month that the seed's days before it lie in the month too (on the 1st they all fold onto
// the 1st); the stand-in and the page share it, and both clocks run on.
const NOW = '2027-03-10 10:00:00';

beforeEach(async () => {
  const { epochMs } = await resetScenario(backend, 'default', { now: NOW });
  // Only Date is replaced: polling, delays and animations keep their real timers.
  // shouldAdvanceTime lets the replaced clock move on instead of standing still.
  vi.useFakeTimers({ toFake: ['Date'], now: epochMs, shouldAdvanceTime: true });
  // A spy without an implementation of its own calls through, so the page still gets the backend's
  // answers.
  lists = vi.spyOn(Requests, 'getScaleList');
  figures = vi.spyOn(Requests, 'getOrdetStatist');
});
afterEach(() => {
  Loading.dismiss();
  // The page goes before the clock and the spies are restored, so it does not live to see the date
  // jump.
  unmountApp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the sales query', () => {
  it('first asks for page 1 of this month, then once for the figures, which no later reload repeats', async () => {
    const now = new Date();
    await openQuery();
    await expect.poll(statistCount).toBe(1);
    // Compared as text, which fixes the key order too. With the clock on 10 March 2027 the range
    // runs from the start of 1 March to the end of 10 March.
    const bodies = await listBodies();
    expect(bodies[0]).toBe(
      JSON.stringify({ current: 1, size: 10, startDate: dayStartText(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: dayEndText(now) }),
    );
    expect(await statistCount()).toBe(1);
    // Taken without a path, the log holds both kinds of request, and their positions give the
    // order of arrival.
    const seq = await getRequestLog(backend);
    expect(seq.findIndex((r) => r.url.includes(LIST))).toBeLessThan(seq.findIndex((r) => r.url.includes(STATIST)));
    await expect.poll(() => page().querySelector('[data-testid="figure-销售额"]')?.textContent).not.toBe('0.0');

    await userEvent.click(button('本月'));
    // The number is the position of the call, counted from 1 with the opening request included, so
    // the first tap makes call 2.
    await answerHandled(lists, 2);
    await userEvent.click(button('本月'));
    await answerHandled(lists, 3);
    const after = await listBodies();
    // Tapping the period already chosen sends the same body again; slice(1) drops the opening
    // request.
    expect(after.slice(1)).toEqual([bodies[0], bodies[0]]);
    expect(figures).toHaveBeenCalledTimes(1);
    expect(await statistCount()).toBe(1);
  });

  it('shows an empty month with "您暂时还没有销售记录", and a custom day from 00:00:00 to 23:59:59', async () => {
    await openQuery();
    await userEvent.click(button('上月'));
    await expect.poll(() => page().textContent).toContain('您暂时还没有销售记录');
    expect(orderNos()).toEqual([]);
    const now = new Date();
    // Date carries month and day over: on 10 March 2027 month index 1 with day 1 is 1 February,
    // and index 2 with day 0 is 28 February, the last day before March. In January the index -1
    // leads to December of the year before.
    const firstOfLast = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const lastOfLast = new Date(now.getFullYear(), now.getMonth(), 0);
    expect(JSON.parse((await listBodies()).at(-1)!)).toMatchObject({ current: 1, startDate: dayStartText(firstOfLast), endDate: dayEndText(lastOfLast) });

    await userEvent.click(button('自定义'));
    await expect.poll(() => orderNos().length).toBeGreaterThan(0);
    // Choosing 自定义 starts with today alone, so both ends of the range fall on the same day.
    expect(JSON.parse((await listBodies()).at(-1)!)).toMatchObject({ startDate: dayStartText(now), endDate: dayEndText(now) });
  });

  it('loads page 2 on scrolling, shows the day across the break as two groups, then "我是有底线的~" and sends nothing more', async () => {
    await openQuery();
    const heads = dayHeads();
    expect(heads).toHaveLength(3);
    await scrollTopPageToEnd();
    await expect.poll(() => orderNos().length).toBe(18);
    // The two groups of the split day carry the same date but each has its own total, so only the
    // part before 合计 is compared.
    const all = dayHeads();
    // The third day of page 1 is continued by the first group of page 2.
    expect(all[3].split('合计')[0]).toBe(all[2].split('合计')[0]);
    expect(all.every((h) => /^\d{4}\.\d{2}\.\d{2} 星期[一二三四五六日]合计：\d+\.\d+$/.test(h))).toBe(true);
    await vi.waitFor(() => expect(page().textContent).toContain('我是有底线的~'));
    await scrollTopPageToEnd();
    // The last page is in: a scroll to the end asks for nothing more, now or a moment later.
    await quietWindow();
    expect(lists).toHaveBeenCalledTimes(2);
    expect(page().textContent).toContain('我是有底线的~');
    expect((await listBodies()).map((b) => JSON.parse(b).current)).toEqual([1, 2]);
  });

  it('keeps the newer period when an older page 1 answers after it', async () => {
    await openQuery();
    // Must be in place before 上月 is tapped, so that the older of the two requests is the one held
    // back.
    await injectFault(backend, LIST, { mode: 'delayHeaders', ms: 1500 });
    await userEvent.click(button('上月'));
    // Without this wait the second tap could follow before the first request was sent, and the
    // delay might then hold the wrong one.
    await vi.waitFor(() => expect(lists).toHaveBeenCalledTimes(2));
    await userEvent.click(button('本月'));
    await answerHandled(lists, 3);
    // The older answer, held back, comes last.
    await answerHandled(lists, 2);
    // Last month has no orders in this scenario. Had the late answer been taken, the list would be
    // empty and the text below would show.
    expect(orderNos()).toHaveLength(10);
    expect(page().textContent).not.toContain('您暂时还没有销售记录');
    // The outdated request must give back its overlay as well, although its data is dropped.
    expect(Loading.count).toBe(0);
  });

  it('sends the drawer\'s criteria after the range in the order of the criteria, and reloads page 1', async () => {
    await openQuery();
    await openDrawer();
    await userEvent.type(page().querySelector('input[aria-label="商品信息"]')!, 'abc');
    await pickWheel('支付方式', 2);
    await pickWheel('销售单状态', 3);
    await userEvent.click(button('确认'));
    await answerHandled(lists, 2);
    // The closing brace and the end anchor show that the three criteria come last, directly after
    // endDate, with nothing behind them.
    expect((await listBodies()).at(-1)).toMatch(/"endDate":"[^"]+","skuIf":"abc","payType":2,"orderState":3}$/);
    await vi.waitFor(() => expect(drawerShown()).toBe(false));

    // "清空" and closing leave the filter; reopening shows the old values; "清空" and "确认" send none.
    await openDrawer();
    await userEvent.click(button('清空'));
    await userEvent.click(page().querySelector('[data-testid="drawer-barrier"]')!);
    await vi.waitFor(() => expect(drawerShown()).toBe(false));
    await openDrawer();
    // Clearing changed only the open drawer. The next opening fills the fields from the filter
    // last confirmed, so the old values are back.
    expect((page().querySelector('input[aria-label="商品信息"]') as HTMLInputElement).value).toBe('abc');
    expect((page().querySelector('input[aria-label="支付方式"]') as HTMLInputElement).value).toBe('支付宝');
    expect(lists).toHaveBeenCalledTimes(2);
    await userEvent.click(button('清空'));
    await userEvent.click(button('确认'));
    await answerHandled(lists, 3);
    // Cleared criteria are left out of the body altogether, not sent as null or as empty text.
    expect(Object.keys(JSON.parse((await listBodies()).at(-1)!))).toEqual(['current', 'size', 'startDate', 'endDate']);
  });

  it('a back press closes the open drawer and leaves the page where it is', async () => {
    await openQuery();
    await openDrawer();
    await act(() => Global.navigatorKey.current!.maybePop());
    await vi.waitFor(() => expect(drawerShown()).toBe(false));
    expect(page().textContent).toContain('门店销售查询');
  });

  it('opens the tapped order\'s detail and, back again, reloads page 1 with the same range, not the figures', async () => {
    await openQuery();
    await userEvent.click(page().querySelectorAll('[data-testid="sales-order"]')[1] as HTMLElement);
    await expect.poll(() => page().textContent).toContain('销售详情');
    await expect
      .poll(async () => (await getRequestLog(backend, { path: 'plexdorn-srv-stores/counter-order/getById' })).at(-1)?.url)
      .toMatch(/getById\/1234567890123457001$/);
    // Read before going back, so the checks below prove that the return sends exactly one more
    // list request.
    const before = (await listBodies()).length;
    await act(() => Global.navigatorKey.current!.pop());
    await answerHandled(lists, before + 1);
    const bodies = await listBodies();
    expect(bodies).toHaveLength(before + 1);
    // No filter was set and the range is unchanged, so page 1 is asked for with the very text of
    // the opening request.
    expect(bodies.at(-1)).toBe(bodies[0]);
    expect(figures).toHaveBeenCalledTimes(1);
  });

  it('on an upright phone has the filter button in the app bar and the figures above their labels', async () => {
    // Set before mounting, so the page is laid out upright from its first render. The viewport
    // outlives the test, hence the finally: a failed check would otherwise leave the later tests
    // on a phone-sized screen.
    await browser.viewport(375, 667);
    try {
      await openQuery('phone');
      await phoneLayout();
    } finally {
      await browser.viewport(1194, 834);
    }
  });

  async function phoneLayout() {
    const bar = page().querySelector('header')!;
    expect([...bar.querySelectorAll('button')].some((b) => b.textContent === '筛选')).toBe(true);
    expect([...page().querySelectorAll('[data-testid="store-top"] button')].some((b) => b.textContent === '筛选')).toBe(false);
    const figure = page().querySelector('[data-testid="figure-笔数"]')!;
    const label = [...figure.parentElement!.querySelectorAll('span')].find((s) => s.textContent === '笔数')!;
    // One pixel of overlap is allowed, because the measured edges may be fractions of a pixel.
    expect(figure.getBoundingClientRect().bottom).toBeLessThanOrEqual(label.getBoundingClientRect().top + 1);
  }

  it('a tap on a figure explains the figures', async () => {
    await openQuery();
    await userEvent.click(page().querySelector('[data-testid="figure-数量"]')!.parentElement!);
    await vi.waitFor(() => expect(document.body.textContent).toContain('销售额、笔数、数量指的是这段时间内已支付的订单'));
    await userEvent.click(dialogButton('我知道了'));
  });
});

/**
 * Chooses entry `index` in the wheel of one drawer field. The index is a position in the column: 2
 * under 支付方式 is 支付宝. No other dialog may be open at the call, since the waits expect exactly one
 * dialog and afterwards none; the drawer itself does not count as one.
 */
async function pickWheel(label: string, index: number) {
  await userEvent.click(page().querySelector(`[data-testid="filter-${label}"]`)!);
  await vi.waitFor(() => expect(openDialogs()).toBe(1));
  const dialogs = document.querySelectorAll('[role="dialog"]');
  const column = dialogs[dialogs.length - 1].querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
  await act(() => column.setValue(index));
  column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: index } }));
  // Confirming comes after the wheel has stopped, so the choice is settled before the dialog
  // closes.
  await wheelAtRest(column);
  await userEvent.click(dialogButton('确认'));
  await vi.waitFor(() => expect(openDialogs()).toBe(0));
}
