/*
 * Opens the report page in a real browser against a test backend and checks both sides: the cells
 * on screen and the request bodies in the backend's log. Before each test the scenario is reset,
 * and most tests go through one helper that signs in, clears the log and waits for the first ten
 * rows. Tests then change the period, confirm the filter drawer or inject a fault, and wait for a
 * new request, row count or toast before they assert.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { clearRequestLog, getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { Global } from '../../global/global';
import { animationsDone, dialogButton, mountApp, openDialogs, quietWindow, scrollTopPageToEnd, scrollUntilAsked, unmountApp, topPage as page, pageButton as button } from '../../testing/mount_app';
import { decodeJson, type JsonObject } from '../../utils/json_codec';
import { Loading } from '../../utils/loading';
import { dismissToasts, shownToasts } from '../../testing/toasts';
import { dayEndText, dayStartText } from '../../utils/time_util';
import { DataAnalysisPage } from '../routes';
import { push } from '../page_names';

// The report against the stand-in: 12 lines this month, 10 to a page.
const backend = location.origin;
const REPORT = 'plexdorn-srv-stores/reservedManage/selectReportForm';

/**
 * Filtered by path, so other requests do not disturb the counts and positions the tests rely on.
 */
const bodies = async () => (await getRequestLog(backend, { path: REPORT })).map((r) => decodeJson(r.body) as JsonObject);

const rows = () => [...page().querySelectorAll('[data-testid="report-row"]')];
const cells = (row: Element) => [...row.querySelectorAll('[role="cell"]')];
/**
 * Tests address columns by position in this array: 10 is the score, 12 the products, 13 and 14 the
 * amounts.
 */
const cellTexts = (row: Element) => cells(row).map((c) => c.textContent ?? '');
const drawer = () => page().querySelector('[data-testid="report-filter-drawer"]') as HTMLElement;

async function openReport(device: 'tablet' | 'phone' = 'tablet') {
  await mountApp(<p>首页</p>, { signedInAs: 'dealer', device });
  // Cleared after the app has mounted and before the page is pushed, so the first body in the log
  // is the page's own first request.
  await clearRequestLog(backend);
  act(() => void push(<DataAnalysisPage />));
  await expect.poll(() => rows().length, { timeout: 5000 }).toBe(10);
  await animationsDone();
}

const sent = async () => (await bodies()).length;

/**
 * Opens the drawer, lets the caller edit it, confirms, and returns once exactly one more request
 * is logged. After openReport the count goes from 1 to 2, and the caller can read the new body
 * with at(-1).
 */
async function confirmDrawer(fill?: (panel: HTMLElement) => Promise<void>) {
  await userEvent.click(button('高级筛选'));
  await expect.poll(() => drawer()).not.toBeNull();
  if (fill) await fill(drawer());
  // Counted after the edits and right before the confirmation, so the increase of one belongs to
  // the confirmation.
  const before = await sent();
  await userEvent.click(button('确认', drawer()));
  await expect.poll(sent).toBe(before + 1);
  await animationsDone();
}

beforeEach(async () => {
  await resetScenario(backend);
});
afterEach(async () => {
  await dismissToasts();
  Loading.dismiss();
  unmountApp();
});

describe('the report', () => {
  it('asks for this month first, then the next page at the end of the list, and nothing past the last', async () => {
    const now = new Date();
    await openReport();
    const first = await bodies();
    // Compared as JSON text, so the order of the keys counts as well as their values.
    expect(JSON.stringify(first[0])).toBe(
      JSON.stringify({ current: 1, size: 10, startDate: dayStartText(new Date(now.getFullYear(), now.getMonth(), 1)), endDate: dayEndText(now) }),
    );
    expect(cellTexts(rows()[0])[0]).toBe('0');
    await scrollUntilAsked(sent);
    await expect.poll(() => rows().length).toBe(12);
    await expect.poll(() => page().textContent, { timeout: 3000 }).toContain('我是有底线的~');
    await scrollTopPageToEnd();
    // Nothing is asked for past the last page.
    await quietWindow();
    // 12 lines at 10 to a page make two pages, so a third entry would mean a request past the end.
    expect((await bodies()).map((b) => b.current)).toEqual([1, 2]);
  });

  it('shows the values as sent, the stars and the score, and lists the products of a cell', async () => {
    await openReport();
    const [first, second, third] = rows().map(cellTexts);
    // Three spellings of one amount. Turning them into JavaScript numbers would show 199 three
    // times.
    expect([first[13], second[13], third[13]]).toEqual(['199', '199.0', '199.00']);
    expect([first[10], third[10]]).toEqual(['4.33', '6.00']);
    // 13 gold stars agree with the first row's score: 13 / 3 = 4.33.
    expect(rows()[0].querySelectorAll('[data-star="gold"]')).toHaveLength(13);
    expect([first[11], first[12], second[11], second[12]]).toEqual(['是', '沃澜汀玻尿酸精华液 30ml、沃澜汀修护面霜 50g', '否', '']);

    // The second row's product cell is empty, so a tap on it must open nothing. It is tried first,
    // while no dialog is open.
    await userEvent.click(cells(rows()[1])[12]);
    expect(openDialogs()).toBe(0);
    await userEvent.click(cells(rows()[0])[12]);
    // textContent joins the entries without separators, so the number after each product follows
    // its name directly, as in "50g" and "2".
    await expect.poll(() => document.querySelector('[data-testid="report-product-detail"]')?.textContent).toBe(
      '沃澜汀玻尿酸精华液 30ml1沃澜汀修护面霜 50g2',
    );
    (document.querySelector('.qv-dialog-barrier, [data-testid="dialog-barrier"]') as HTMLElement | null)?.click();
    await act(() => Global.navigatorKey.current!.maybePop());
    // Neither the barrier nor the back key closes it.
    await quietWindow();
    expect(openDialogs()).toBe(1);
    await userEvent.click(dialogButton('关闭'));
    await vi.waitFor(() => expect(openDialogs()).toBe(0));
  });

  it('reads odd lines without "NaN": malformed ratings, an entry without its marker, products that are no text', async () => {
    // Injected before the page opens so that its first request gets this body. Raw mode sends the
    // text as written, which keeps malformed ratings and the unquoted 12.50 and 100.00.
    await injectFault(backend, REPORT, {
      mode: 'raw',
      status: 200,
      contentType: 'application/json',
      body:
        '{"code":200,"msg":"ok","succ":true,"data":{"current":1,"pages":1,"records":[' +
        '{"evalStr":"x,1:,a:b","skustr":"面霜","actualAmount":12.50,"realAmount":100.00},' +
        '{"evalStr":"1:4,2:5x,3:3","skustr":["A"]}]}}',
    });
    // Mounted by hand because openReport waits for ten rows and this answer has two.
    await mountApp(<p>首页</p>, { signedInAs: 'dealer' });
    act(() => void push(<DataAnalysisPage />));
    await expect.poll(() => rows().length, { timeout: 5000 }).toBe(2);
    const [odd, mixed] = rows().map(cellTexts);
    // A rating text without one usable entry gives an empty score. 100.00 keeps one decimal, which
    // a plain JavaScript number would lose.
    expect([odd[10], odd[11], odd[12], odd[13], odd[14]]).toEqual(['', '是', '面霜', '12.5', '100.0']);
    // 2.33 is 7 / 3: the 4 and the 3 add up, and the malformed "5x" adds nothing but still counts
    // as a rating.
    expect([mixed[10], mixed[11], mixed[12]]).toEqual(['2.33', '是', '']);
    expect(page().textContent).not.toContain('NaN');
    await userEvent.click(cells(rows()[1])[12]);
    expect(openDialogs()).toBe(0);
  });

  it('an empty period shows "暂无数据" and three blank rows of grey stars', async () => {
    await openReport();
    await userEvent.click(button('上月'));
    await expect.poll(() => rows().length).toBe(3);
    expect(rows().every((r) => cellTexts(r).every((t) => t === ''))).toBe(true);
    // 45 is 15 stars in each of the three blank rows.
    expect(page().querySelectorAll('[data-star="grey"]')).toHaveLength(45);
    await expect.poll(() => shownToasts()).toContain('暂无数据');
  });

  it('is 19 columns of 110 design units wide on tablet and phone alike', async () => {
    await openReport();
    const width = (page().querySelector('.qv-report-content') as HTMLElement).offsetWidth;
    // offsetWidth is a whole number while the scaled width may not be, so zero digits allows a
    // difference below 0.5.
    expect(width).toBeCloseTo(19 * 110 * Global.scale, 0);
  });

  it('writes the filter into the map: items and store always at first, a cleared text removed, "清空" resetting the store', async () => {
    await openReport();
    await confirmDrawer();
    let last = (await bodies()).at(-1)!;
    // The first request carried only the first four keys; confirming the untouched drawer adds the
    // other three.
    expect(Object.keys(last)).toEqual(['current', 'size', 'startDate', 'endDate', 'itemName', 'storeName', 'storeId']);
    expect([last.itemName, last.storeName, last.storeId]).toEqual(['全部项目', '全部门店', -1]);

    await confirmDrawer(async (panel) => {
      await userEvent.fill(panel.querySelector('input[aria-label="顾客所属经销商授权姓名"]')!, '吴芳');
    });
    last = (await bodies()).at(-1)!;
    // slice(4) skips paging and dates. The new key comes last because the earlier ones keep their
    // places.
    expect(Object.keys(last).slice(4)).toEqual(['itemName', 'storeName', 'storeId', 'agentName']);
    await expect.poll(() => rows().length).toBe(2);

    await confirmDrawer(async (panel) => {
      await userEvent.clear(panel.querySelector('input[aria-label="顾客所属经销商授权姓名"]')!);
      await userEvent.click(button('清空', panel));
    });
    last = (await bodies()).at(-1)!;
    // The emptied text drops agentName, and the reset drops itemName too, while the store keys
    // stay with their "all stores" values.
    expect(Object.keys(last).slice(4)).toEqual(['storeName', 'storeId']);
    expect([last.storeName, last.storeId]).toEqual(['全部门店', -1]);
  });

  it('keeps the rows of a failed reload and shows its message', async () => {
    await openReport();
    // Injected after the first load, so only the reload fails and there are rows to keep.
    await injectFault(backend, REPORT, { mode: 'code', code: 400, msg: '服务异常' });
    await userEvent.click(button('本月'));
    await expect.poll(() => shownToasts()).toContain('服务异常');
    // Checked after the toast, when the failure has already been handled.
    expect(rows()).toHaveLength(10);
  });
});
