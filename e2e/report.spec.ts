/** The report "数据分析", end to end against the stand-in: its first period, paging, filters and table. */
import type { Locator, Page } from '@playwright/test';
import { getRequestLog, injectFault } from '../server/test_client';
import { currentRoute, expect, openFromMenu, openMenu, pullDown, quietWindow, shownToast, signInAs, tapsTaken, test, wheelAtRest } from './fixtures';

/**
 * Serves three purposes: it filters the request log, names the endpoint a fault is injected on,
 * and is looked for inside response URLs by the late-answer test. A change here has to suit all
 * three.
 */
const REPORT = 'plexdorn-srv-stores/reservedManage/selectReportForm';
const SHOTS = 'test-results/report';

const reportLog = (baseURL: string) => getRequestLog(baseURL, { path: REPORT });
const reportBodies = async (baseURL: string) => (await reportLog(baseURL)).map((r) => r.body);
/**
 * Page numbers in the order the requests came, across all periods and filters: [1, 2, 1] reads as
 * two pages of one query, then the first page of the next.
 */
const pagesAsked = async (baseURL: string) => (await reportBodies(baseURL)).map((b) => JSON.parse(b).current as number);
/** The first-page requests: one per period or filter asked for, whatever pages followed by themselves. */
const queryLog = async (baseURL: string) => (await reportLog(baseURL)).filter((r) => JSON.parse(r.body).current === 1);
/**
 * The tests reach dialogs through `currentRoute` too, so this locator and those built on it mean
 * the report only while nothing lies on top of it. Locators are resolved at each use, not when
 * they are made.
 */
const report = (page: Page) => currentRoute(page);
const rows = (page: Page) => report(page).getByTestId('report-row');
/**
 * Row and column both count from 0. The columns the tests rely on are 10 for the average score, 12
 * for the products, 13 for "应付金额" and 18 for the last one.
 */
const cell = (page: Page, row: number, column: number) => rows(page).nth(row).getByRole('cell').nth(column);
const drawer = (page: Page) => report(page).getByTestId('report-filter-drawer');

/** Waits until the report has been asked for its first page `count` times in all; answers the last such body. */
async function waitForQueries(baseURL: string, count: number): Promise<string> {
  // `count` is the total since the test began, not the number of new requests. The poll wants the
  // exact number, so one query too many by then fails it, while one sent after it has passed goes
  // unnoticed here.
  await expect.poll(async () => (await queryLog(baseURL)).length).toBe(count);
  return (await queryLog(baseURL)).at(-1)!.body;
}

/**
 * The rows a query of all of today's twelve seeded lines shows before any scroll: a page of ten fills the view but on
 * a tablet held upright, where the footer stays in view and the last page follows by itself.
 */
const firstView = (page: Page) => (page.viewportSize()!.width === 834 ? 12 : 10);

/**
 * Uses up the first query, so the next `waitForQueries` after it starts at 2. It fits the seed
 * with twelve lines for today; the report100 tests open the page by hand, because their row counts
 * differ.
 */
async function openReport(page: Page): Promise<void> {
  await signInAs(page, 'dealer');
  await openFromMenu(page, '数据分析');
  await expect(report(page).getByRole('heading', { name: '数据分析' })).toBeVisible();
  await expect(rows(page)).toHaveCount(firstView(page));
}

/** Scrolls the table's list to its end, as a finger would bring the footer into view. */
async function scrollToEnd(page: Page): Promise<void> {
  await report(page)
    .getByTestId('refresh-container')
    .evaluate(async (el: HTMLIonContentElement) => {
      // Moves up a little first: a list already at its end would not move on `scrollToBottom`, so
      // no scroll event would fire and no page would be asked for. The zero durations make both
      // moves jumps.
      await el.scrollByPoint(0, -40, 0);
      await el.scrollToBottom(0);
    });
}

/** The pages asked for once none has gone out for 2 s (a page follows the one before it by itself 1 s after it came). */
async function pagesWhenQuiet(page: Page, baseURL: string): Promise<number[]> {
  let before: number[] = [];
  let after = await pagesAsked(baseURL);
  // The empty check keeps the loop going until the first request is logged; without it two empty
  // lists would count as quiet. With pages 1 and 2 the passes compare 0 with 1, 1 with 2, then 2
  // with 2, and the loop ends.
  while (after.length === 0 || after.length !== before.length) {
    // Must stay longer than the 1 s after which a page follows by itself, or the loop would end
    // between two pages.
    await quietWindow(page, 2000);
    // The right-hand side is built first, so `before` takes the previous reading and `after` the
    // new one.
    [before, after] = [after, await pagesAsked(baseURL)];
  }
  return after;
}

/** Whether the footer's status line shows inside the list's view. */
async function footerInView(page: Page): Promise<boolean> {
  const list = (await report(page).getByTestId('refresh-container').boundingBox())!;
  // There are two status lines: the first belongs to the pull-down, the last to the footer. Only
  // the top edge is compared below, so a footer that is partly visible counts as in view.
  const status = (await report(page).getByTestId('refresh-status').last().boundingBox())!;
  return status.y < list.y + list.height;
}

async function openDrawer(page: Page): Promise<Locator> {
  await report(page).getByRole('button', { name: '高级筛选' }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page);
}

/**
 * `count` again includes every first-page query since the test began. The body comes back as raw
 * text, so callers can check the order of its keys as well as their values.
 */
async function confirmDrawer(page: Page, baseURL: string, count: number): Promise<string> {
  await drawer(page).getByRole('button', { name: '确认', exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  return waitForQueries(baseURL, count);
}

/** Picks the store at `index` of the store wheel (0 is "全部门店") and confirms; answers the store's name. */
async function pickStore(page: Page, index: number): Promise<string> {
  await drawer(page).getByTestId('filter-体验门店').click();
  const wheel = currentRoute(page);
  const column = wheel.locator('ion-picker-column');
  await expect(column).toBeVisible();
  // Sets the column's value directly instead of swiping. The index serves as the option's value
  // here and as its position in the next line, so the two must agree.
  await column.evaluate((el, i) => (el as HTMLIonPickerColumnElement).setValue(i), index);
  const name = (await column.locator('ion-picker-column-option').nth(index).textContent())!.trim();
  await wheelAtRest(column);
  await wheel.getByRole('button', { name: '确认', exact: true }).click();
  // The drawer is looked up in the current route, so this also waits until the wheel has gone and
  // the report is on top again.
  await expect(drawer(page).getByLabel('体验门店', { exact: true })).toHaveValue(name);
  return name;
}

test.describe('at tablet and phone size', () => {

  test.describe('on 2026-03-01 10:00', () => {
    test.use({ now: '2026-03-01 10:00:00' });

    // The log is checked as a whole history here, so the order of the steps matters: each scroll
    // or period button adds to the page numbers expected further down.
    test('asks for today first, pages to "我是有底线的~" and stops; last month is empty with three blank rows', async ({ page, baseURL }) => {
      await openReport(page);
      // Compared as text, not parsed: the key order and the time format are part of what is
      // checked. Today runs from midnight to 23:59:59 of the same date.
      expect((await reportBodies(baseURL!))[0]).toBe('{"current":1,"size":10,"startDate":"2026-03-01 00:00:00","endDate":"2026-03-01 23:59:59"}');
      await page.screenshot({ path: `${SHOTS}/report-${page.viewportSize()!.width}.png` });

      await scrollToEnd(page);
      // Twelve lines at ten a page make a full first page and a second of two rows.
      await expect(rows(page)).toHaveCount(12);
      await expect.poll(() => pagesAsked(baseURL!)).toEqual([1, 2]);
      await scrollToEnd(page);
      await expect(report(page).getByText('我是有底线的~')).toBeAttached();
      await scrollToEnd(page);
      // Nothing is asked for past the last page.
      await quietWindow(page);
      expect(await pagesAsked(baseURL!)).toEqual([1, 2]);

      await report(page).getByRole('button', { name: '上月', exact: true }).click();
      // The second query overall. February 2026 has 28 days, so the end date also shows that the
      // month's length is worked out.
      expect(await waitForQueries(baseURL!, 2)).toBe('{"current":1,"size":10,"startDate":"2026-02-01 00:00:00","endDate":"2026-02-28 23:59:59"}');
      await expect(shownToast(page)).toHaveJSProperty('message', '暂无数据');
      // An empty answer leaves three blank rows under the header instead of an empty table, so a
      // row count alone does not tell whether data has come.
      await expect(rows(page)).toHaveCount(3);
      await expect(report(page).getByRole('columnheader', { name: '序号' })).toBeVisible();
      for (let i = 0; i < 3; i++) {
        expect(await rows(page).nth(i).getByRole('cell').allTextContents()).toEqual(Array(19).fill(''));
        // Three scores of five stars each, all grey in a blank row.
        await expect(rows(page).nth(i).locator('[data-star="grey"]')).toHaveCount(15);
      }

      // After a list's last page, a new period's pages load again.
      await report(page).getByRole('button', { name: '本月', exact: true }).click();
      await waitForQueries(baseURL!, 3);
      // On the first of March "本月" covers the same single day as the opening query, so the same
      // twelve lines come back.
      await expect(rows(page)).toHaveCount(firstView(page));
      await scrollToEnd(page);
      await expect(rows(page)).toHaveCount(12);
      // Pages 1 and 2 for today, page 1 for the empty month, then pages 1 and 2 for this month.
      expect(await pagesAsked(baseURL!)).toEqual([1, 2, 1, 1, 2]);
    });

    test('a newer period supersedes a late answer, and a load-more while a period is out sends nothing', async ({ page, baseURL }) => {
      await openReport(page);
      // A fault is spent on one request, so it has to be set just before the click it is meant
      // for. Here "上月" takes the delay and "今年" is answered at once.
      await injectFault(baseURL!, REPORT, { mode: 'delayHeaders', ms: 1500 });
      // Registered before the click so that the response cannot slip past. The start date tells it
      // from the "今年" request, which goes to the same path.
      const late = page.waitForResponse((r) => r.url().includes(REPORT) && r.request().postData()!.includes('"startDate":"2026-02-01'));
      await report(page).getByRole('button', { name: '上月', exact: true }).click();
      await report(page).getByRole('button', { name: '今年', exact: true }).click();
      // Three queries by now: the opening one, "上月" and "今年". The superseded request still reaches
      // the server and is counted.
      expect(JSON.parse(await waitForQueries(baseURL!, 3)).startDate).toBe('2026-01-01 00:00:00');
      await expect(rows(page)).toHaveCount(firstView(page));
      await late;
      // The late answer, once in, changes nothing.
      await quietWindow(page);
      // February's answer is empty, so if it were applied the table would fall to three blank rows
      // and the first cell would lose its "0".
      await expect(rows(page)).toHaveCount(firstView(page));
      await expect(cell(page, 0, 0)).toHaveText('0');
      // Counted at once: a toast shows for 2 s, so one from the late answer would still be there.
      expect(await page.locator('ion-toast', { hasText: '暂无数据' }).count()).toBe(0);
      // Dropping the late answer must not leave either loading indicator running.
      await expect(report(page).locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
      await expect(report(page).locator('ion-refresher.refresher-refreshing')).toHaveCount(0);

      // "本月" held for 1.5 s: the footer comes into view meanwhile, and no page 2 of the old list goes out.
      await injectFault(baseURL!, REPORT, { mode: 'delayHeaders', ms: 1500 });
      const held = page.waitForResponse((r) => r.url().includes(REPORT) && r.request().postData()!.includes('"endDate":"2026-03-01'));
      await report(page).getByRole('button', { name: '本月', exact: true }).click();
      await waitForQueries(baseURL!, 4);
      await scrollToEnd(page);
      await held;
      // Index 3 is the fourth query, the held "本月". Its arrival time opens the window checked
      // below, which ends 100 ms short of the 1.5 s delay so that a page following the answer is
      // not counted.
      const heldAt = (await queryLog(baseURL!))[3].at;
      // Anything asked for before the held answer came back (1.5 s after its request) would belong to the old list.
      expect((await reportLog(baseURL!)).filter((r) => r.at > heldAt && r.at < heldAt + 1400)).toEqual([]);
      await expect(rows(page)).toHaveCount(firstView(page));
      await expect(report(page).locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    });

    // Held upright a tablet shows more than a page of ten rows: the footer stays in view and no scroll can bring it there.
    for (const [scenario, upright] of [
      ['default', { pages: [1, 2], rows: 12 }],
      ['report100', { pages: [1, 2], rows: 20 }],
    ] as const) {
      test.describe(`on the ${scenario} seed`, () => {
        // Set inside its own describe, so each pass of the loop runs against its own seed.
        test.use({ scenario });

        test('asks without a scroll for one page after another until the rows fill the view or the last is in', async ({ page, baseURL }) => {
          await signInAs(page, 'dealer');
          await openFromMenu(page, '数据分析');
          const pages = await pagesWhenQuiet(page, baseURL!);
          const isUpright = page.viewportSize()!.width === 834;
          // Upright, the default seed ends on page 2 with 12 rows, while report100 stops there
          // with 20 because the view is full. At the other sizes ten rows already fill the view
          // and page 1 stands alone.
          expect(pages).toEqual(isUpright ? upright.pages : [1]);
          await expect(rows(page)).toHaveCount(isUpright ? upright.rows : 10);
          // With the log quiet, a footer still in view is acceptable only if no page is left to
          // ask for.
          if (await footerInView(page)) await expect(report(page).getByTestId('refresh-status').last()).toHaveText('我是有底线的~');
          await page.screenshot({ path: `${SHOTS}/first-view-${scenario}-${page.viewportSize()!.width}.png` });
        });
      });
    }

    test.describe('on the report100 seed', () => {
      test.use({ scenario: 'report100' });

      test('a failed page is not asked for again by itself, though its footer stays in view; a scroll asks again', async ({ page, baseURL }) => {
        await signInAs(page, 'dealer');
        await openFromMenu(page, '数据分析');
        const pages = await pagesWhenQuiet(page, baseURL!);
        // Pages run from 1 without a gap, so the next one is the count plus one: 3 upright, 2 at
        // the other sizes.
        const next = pages.length + 1;
        // Set only once the log is quiet; otherwise a page following by itself could use up the
        // fault instead of the scroll.
        await injectFault(baseURL!, REPORT, { mode: 'code', code: 400, msg: '服务异常' });
        await scrollToEnd(page);
        await expect(shownToast(page)).toHaveJSProperty('message', '服务异常');
        await expect(report(page).getByTestId('refresh-status').last()).toHaveText('Load failed');
        // The failed request appears once, and waiting through the quiet time shows that no
        // automatic retry came after it.
        expect(await pagesWhenQuiet(page, baseURL!)).toEqual([...pages, next]);
        expect(await footerInView(page)).toBe(true);
        await expect(rows(page)).toHaveCount(pages.length * 10);

        await scrollToEnd(page);
        await expect(rows(page)).toHaveCount(next * 10);
        // The retry asks for the same page number, for example [1, 2, 3, 3]. The slice leaves out
        // whatever pages may follow by themselves after it succeeds.
        expect((await pagesAsked(baseURL!)).slice(0, pages.length + 2)).toEqual([...pages, next, next]);
      });
    });

    test('a failed pull-down shows the message and "刷新失败" and keeps the rows', async ({ page, baseURL }) => {
      await openReport(page);
      await injectFault(baseURL!, REPORT, { mode: 'code', code: 400, msg: '服务异常' });
      await pullDown(page, rows(page).first());
      // A pull-down starts over at page 1, so it counts as a query although the period has not
      // changed.
      await waitForQueries(baseURL!, 2);
      await expect(shownToast(page)).toHaveJSProperty('message', '服务异常');
      await expect(report(page).getByTestId('refresh-status').first()).toHaveText('刷新失败');
      await expect(rows(page)).toHaveCount(firstView(page));
      // A kept value in the first row shows that these are the old rows and not blank ones.
      await expect(cell(page, 0, 13)).toHaveText('199');
    });
  });

  test('shows the seeded values as sent and lists a cell\'s products in a dialog only "关闭" closes', async ({ page }) => {
    await openReport(page);
    await expect(cell(page, 0, 0)).toHaveText('0');
    // The three amounts are equal as numbers but differ in their decimals, so any conversion on
    // the way to the cell would show up here.
    expect(await Promise.all([0, 1, 2].map((r) => cell(page, r, 13).textContent()))).toEqual(['199', '199.0', '199.00']);
    await expect(cell(page, 0, 10)).toHaveText('4.33');
    await expect(cell(page, 2, 10)).toHaveText('6.00');
    // The stars and the average agree: 13 gold stars over three scores give the 4.33 in column 10.
    await expect(rows(page).nth(0).locator('[data-star="gold"]')).toHaveCount(13);

    await cell(page, 1, 12).click();
    // A cell without products opens nothing.
    await quietWindow(page);
    await expect(page.getByText('商品明细')).toHaveCount(0);

    await cell(page, 0, 12).click();
    const dialog = currentRoute(page);
    await expect(dialog.getByText('商品明细')).toBeVisible();
    const lines = dialog.getByTestId('report-product-detail').locator('.qv-report-detail-line');
    // `allTextContents` joins name and quantity without a space, so "30ml1" is a 30 ml product
    // with quantity 1.
    expect(await lines.allTextContents()).toEqual(['沃澜汀玻尿酸精华液 30ml1', '沃澜汀修护面霜 50g2']);
    await page.screenshot({ path: `${SHOTS}/detail-${page.viewportSize()!.width}.png` });
    // A click during the dialog's transition would go nowhere, and the barrier check would then
    // pass without testing anything.
    await tapsTaken(page);
    await page.mouse.click(5, page.viewportSize()!.height - 5);
    await page.goBack();
    // Neither the barrier nor the back key closes it.
    await quietWindow(page);
    await expect(dialog.getByText('商品明细')).toBeVisible();
    await dialog.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(page.getByText('商品明细')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(firstView(page));
  });

  test('reads odd lines: amounts as written, no "NaN", an entry without its marker, products that are no text', async ({ page, baseURL }) => {
    // The body is sent as written because `JSON.stringify` would turn 12.50 into 12.5 and 100.00
    // into 100 before the app ever saw them.
    await injectFault(baseURL!, REPORT, {
      mode: 'raw',
      status: 200,
      contentType: 'application/json',
      body:
        '{"code":200,"msg":"ok","succ":true,"data":{"current":1,"pages":1,"records":[' +
        '{"evalStr":"x,1:,a:b,1:5:7","skustr":"沃澜汀面霜","actualAmount":12.50,"realAmount":100.00},' +
        '{"evalStr":"1:4,2:5x,3:3","skustr":["沃澜汀面霜"],"actualAmount":3.20},' +
        '{"evalStr":"1:3","skustr":7,"actualAmount":"3.20"}]}}',
    });
    await signInAs(page, 'dealer');
    await openFromMenu(page, '数据分析');
    // Three rows show before the answer too (the blank rows of an empty list): the answer's are told by their texts.
    const texts = async () => {
      const lines = await Promise.all([0, 1, 2].map((r) => rows(page).nth(r).getByRole('cell').allTextContents()));
      // Average score, the "是" column, products, payable amount and paid amount.
      return lines.map((t) => [t[10], t[11], t[12], t[13], t[14]]);
    };
    // The average divides by three however many scores are readable. "1:5:7" counts as 5 and the
    // other entries of its line as nothing, giving 5/3 = 1.67; "2:5x" is dropped, giving (4+3)/3 =
    // 2.33; a single 3 gives 1.00. Numeric amounts lose trailing zeros but keep one decimal, while
    // the text "3.20" stays as it is.
    await expect.poll(texts).toEqual([
      ['1.67', '是', '沃澜汀面霜', '12.5', '100.0'],
      ['2.33', '是', '', '3.2', ''],
      ['1.00', '是', '', '3.20', ''],
    ]);
    await expect(rows(page).nth(0).locator('[data-star="gold"]')).toHaveCount(5);
    await expect(report(page).getByText('NaN')).toHaveCount(0);
    // Products sent as a list or a number are treated as none, so these cells show no text and
    // open no dialog.
    for (const r of [1, 2]) {
      await cell(page, r, 12).click();
      await quietWindow(page);
      await expect(page.getByText('商品明细')).toHaveCount(0);
    }
    await cell(page, 0, 12).click();
    const detail = currentRoute(page).getByTestId('report-product-detail');
    await expect(detail.locator('.qv-report-detail-name')).toHaveText('沃澜汀面霜');
    // An entry without a marker is still listed under its name, with its quantity left blank.
    await expect(detail.locator('.qv-report-detail-value')).toHaveText('');
  });

  test('a cell\'s text wraps between words, never inside a number, and a word too long for its cell stays inside it', async ({ page, baseURL }) => {
    const longCode = 'QV2026900212345678901234';
    await injectFault(baseURL!, REPORT, {
      mode: 'raw',
      status: 200,
      contentType: 'application/json',
      body:
        '{"code":200,"msg":"ok","succ":true,"data":{"current":1,"pages":1,"records":[' +
        '{"storeName":"沃澜汀体验店·静安店","orderTime":"2026-03-01 08:10:00","reservedTime":"2026-03-01","usedTime":"09:00-10:00",' +
        `"itemName":"光子嫩肤体验","actualAmount":1234567.89,"orderUserAuthCode":"${longCode}",` +
        '"skustr":"沃澜汀玻尿酸精华液 30ml-+:1-+;沃澜汀修护面霜 50g-+:2-+;沃澜汀旅行装洁面乳 15ml-+:3"}]}}',
    });
    await signInAs(page, 'dealer');
    await openFromMenu(page, '数据分析');
    await expect(rows(page)).toHaveCount(1);
    // Each place where a cell's text goes on in a new line, as the two characters around it.
    const breaks = await rows(page)
      .first()
      .evaluate((row) => {
        const found: string[] = [];
        for (const text of row.querySelectorAll('.qv-report-cell-text')) {
          const node = text.firstChild;
          if (!(node instanceof Text)) continue;
          const range = document.createRange();
          let lastTop: number | undefined;
          for (let i = 0; i < node.length; i++) {
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const top = range.getClientRects()[0]?.top;
            // A character without a box, such as a collapsed space, is skipped, and `lastTop`
            // keeps the line of the last one that was drawn.
            if (top === undefined) continue;
            // The extra pixel keeps small differences in height within one line from counting as a
            // break.
            if (lastTop !== undefined && top > lastTop + 1) found.push(`${node.data[i - 1]}|${node.data[i]} in ${node.data}`);
            lastTop = top;
          }
        }
        return found;
      });
    // Reports a break only when both neighbours are Latin letters, digits or one of `_ . : -`, so
    // "2026-|03" would fail while a break between Chinese characters or at a space is allowed. The
    // long code must therefore stay on one line.
    expect(breaks.filter((b) => /^[\w.:-]\|[\w.:-]/.test(b))).toEqual([]);
    const code = rows(page).first().getByRole('cell').filter({ hasText: longCode });
    const [cellBox, textBox] = [await code.boundingBox(), await code.locator('.qv-report-cell-text').boundingBox()];
    expect(textBox!.x + textBox!.width).toBeLessThanOrEqual(cellBox!.x + cellBox!.width);
    await page.screenshot({ path: `${SHOTS}/cells-${page.viewportSize()!.width}.png` });
    await code.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/cells-right-${page.viewportSize()!.width}.png` });
  });

  test('is 19 columns of 110 units wide, header band and rows scrolling sideways as one', async ({ page }) => {
    await openReport(page);
    const phone = page.viewportSize()!.width < 600;
    const table = report(page).getByRole('table');
    // 19 × 110 = 2090 units, drawn at one pixel per unit on a phone and two on a tablet, which
    // makes 4180.
    expect((await table.boundingBox())!.width).toBeCloseTo(phone ? 2090 : 4180, 0);
    const title = report(page).getByRole('columnheader', { name: '应付金额' });
    const value = cell(page, 0, 13);
    const before = (await title.boundingBox())!.x;
    expect((await value.boundingBox())!.x).toBeCloseTo(before, 0);
    const scroller = report(page).getByTestId('report-scroller');
    // A sideways swipe with the wheel, as a trackpad sends it.
    await scroller.hover();
    await page.mouse.wheel(900, 0);
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    const moved = await scroller.evaluate((el) => el.scrollLeft);
    // Header and cell must both shift by exactly the distance scrolled; a header with a scroll
    // position of its own would drift from its column here.
    expect((await title.boundingBox())!.x).toBeCloseTo(before - moved, 0);
    expect((await value.boundingBox())!.x).toBeCloseTo(before - moved, 0);
    // The browser limits `scrollLeft` to the furthest possible position, so the full width simply
    // means the right end.
    await scroller.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const end = await scroller.evaluate((el) => ({ left: el.scrollLeft, width: el.scrollWidth, client: el.clientWidth }));
    expect(end.left).toBeCloseTo(end.width - end.client, 0);
    const last = report(page).getByRole('columnheader', { name: '顾客所属代理', exact: true });
    const lastBox = (await last.boundingBox())!;
    // At the right end the last column closes flush with the visible edge, with neither a gap nor
    // a hidden remainder.
    expect(lastBox.x + lastBox.width).toBeCloseTo((await scroller.boundingBox())!.x + end.client, 0);
    const lastCell = (await cell(page, 0, 18).boundingBox())!;
    expect(lastCell.x).toBeCloseTo(lastBox.x, 0);
  });

  test('"高级筛选" sits in the app bar on a phone and beside the date bar on a tablet', async ({ page }) => {
    await openReport(page);
    const phone = page.viewportSize()!.width < 600;
    const inBar = report(page).locator('header').getByRole('button', { name: '高级筛选' });
    const besideDates = report(page).locator('.qv-data-top').getByRole('button', { name: '高级筛选' });
    // Both places are counted, so a button shown twice fails as surely as one that is missing.
    await expect(inBar).toHaveCount(phone ? 1 : 0);
    await expect(besideDates).toHaveCount(phone ? 0 : 1);
    if (!phone) {
      const chip = (await report(page).getByRole('button', { name: '本月', exact: true }).boundingBox())!;
      const button = (await besideDates.boundingBox())!;
      expect(button.x).toBeGreaterThan(chip.x + chip.width);
    }
  });

  test('the filter panel shows its four criteria, "确认" and "清空" whole without a scroll', async ({ page }) => {
    await openReport(page);
    await openDrawer(page);
    for (const name of ['确认', '清空']) await expect(drawer(page).getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
    for (const field of ['顾客所属经销商授权姓名', '顾客所属经销商授权码', '体验项目', '体验门店']) {
      await expect(drawer(page).getByTestId(`filter-${field}`)).toBeInViewport({ ratio: 1 });
    }
    // Still at the top, so the checks above saw the panel as it opens, not after something had
    // scrolled it.
    expect(await drawer(page).evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: `${SHOTS}/drawer-open-${page.viewportSize()!.width}.png` });
  });

  test('the filter panel writes its map: items and store at first, a name last, a cleared name gone', async ({ page, baseURL }) => {
    await openReport(page);
    await openDrawer(page);
    await page.screenshot({ path: `${SHOTS}/drawer-${page.viewportSize()!.width}.png` });
    let body = await confirmDrawer(page, baseURL!, 2);
    // Confirming an untouched panel adds the filter keys after the dates in this order, with -1 as
    // the id for all stores. The closing brace in the pattern makes sure nothing follows them.
    expect(body).toMatch(/"endDate":"[^"]+","itemName":"全部项目","storeName":"全部门店","storeId":-1}$/);
    expect(body).not.toContain('agentName');

    await openDrawer(page);
    await drawer(page).getByLabel('顾客所属经销商授权姓名', { exact: true }).fill('吴芳');
    body = await confirmDrawer(page, baseURL!, 3);
    expect(body).toMatch(/,"itemName":"全部项目","storeName":"全部门店","storeId":-1,"agentName":"吴芳"}$/);
    await expect(rows(page)).toHaveCount(2);

    await openDrawer(page);
    await expect(drawer(page).getByLabel('顾客所属经销商授权姓名', { exact: true })).toHaveValue('吴芳');
    await drawer(page).getByLabel('顾客所属经销商授权姓名', { exact: true }).fill('');
    body = await confirmDrawer(page, baseURL!, 4);
    // Emptying the name removes its key altogether; an empty `agentName` in the body would break
    // the match.
    expect(body).toMatch(/"endDate":"[^"]+","itemName":"全部项目","storeName":"全部门店","storeId":-1}$/);
    await expect(rows(page)).toHaveCount(firstView(page));
  });

  test('the items chosen in the panel filter the report; all of them send no item name', async ({ page, baseURL }) => {
    await openReport(page);
    await openDrawer(page);
    await expect(drawer(page).getByLabel('体验项目', { exact: true })).toHaveValue('全部项目');
    await drawer(page).getByTestId('filter-体验项目').click();
    let dialog = currentRoute(page);
    const boxes = dialog.getByRole('checkbox');
    // All eight boxes start ticked, so a click on one takes it out of the choice.
    await expect(boxes).toHaveCount(8);
    // Keep 光子嫩肤体验 (2) and 肩颈舒缓SPA (3).
    for (const i of [0, 3, 4, 5, 6, 7]) await boxes.nth(i).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(drawer(page).getByLabel('体验项目', { exact: true })).toHaveValue('光子嫩肤体验、肩颈舒缓SPA');
    let body = await confirmDrawer(page, baseURL!, 2);
    expect(body).toContain(',"itemName":"光子嫩肤体验、肩颈舒缓SPA",');
    await expect(rows(page)).toHaveCount(4);

    await openDrawer(page);
    await expect(drawer(page).getByLabel('体验项目', { exact: true })).toHaveValue('光子嫩肤体验、肩颈舒缓SPA');
    await drawer(page).getByTestId('filter-体验项目').click();
    dialog = currentRoute(page);
    await expect(dialog.getByRole('checkbox', { checked: true })).toHaveCount(2);
    // The same six clicks tick the boxes again and bring the choice back to all eight. Unlike the
    // untouched panel, which sends "全部项目", this leaves the field blank and the item name out of
    // the body.
    for (const i of [0, 3, 4, 5, 6, 7]) await dialog.getByRole('checkbox').nth(i).click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(drawer(page).getByLabel('体验项目', { exact: true })).toHaveValue('');
    body = await confirmDrawer(page, baseURL!, 3);
    expect(body).not.toContain('itemName');
    await expect(rows(page)).toHaveCount(firstView(page));
  });

  test('of two stores picked the last is sent; "清空" then closing keeps the name shown, and "确认" sends all stores', async ({ page, baseURL }) => {
    await openReport(page);
    await openDrawer(page);
    await pickStore(page, 2);
    const last = await pickStore(page, 3);
    // Waits for the second query overall: picking stores on the wheel sends nothing until the
    // panel is confirmed.
    let body = JSON.parse(await confirmDrawer(page, baseURL!, 2));
    expect(body.storeName).toBe(last);
    expect(body.storeId).not.toBe(-1);

    await openDrawer(page);
    await expect(drawer(page).getByLabel('体验门店', { exact: true })).toHaveValue(last);
    await drawer(page).getByRole('button', { name: '清空', exact: true }).click();
    await expect(drawer(page).getByLabel('体验门店', { exact: true })).toHaveValue('');
    await expect(drawer(page).getByLabel('体验项目', { exact: true })).toHaveValue('');
    // "清空" sends no query of its own.
    await quietWindow(page);
    expect(await queryLog(baseURL!)).toHaveLength(2);
    // Clicks near the barrier's top left corner, closing the panel without confirming it.
    await report(page).getByTestId('drawer-barrier').click({ position: { x: 5, y: 5 } });
    await expect(drawer(page)).toBeHidden();

    await openDrawer(page);
    await expect(drawer(page).getByLabel('体验门店', { exact: true })).toHaveValue(last);
    body = JSON.parse(await confirmDrawer(page, baseURL!, 3));
    // The cleared criteria are what gets sent, although the field still shows the earlier store:
    // the name on display is not the source of the query.
    expect([body.storeName, body.storeId]).toEqual(['全部门店', -1]);
  });
});

test('the staff account\'s side menu offers no "数据分析"', async ({ page }) => {
  await signInAs(page, 'staff');
  const menu = await openMenu(page);
  // Waits for an entry the staff do have, so the count of zero below is read from a menu that has
  // been drawn and not from one still empty.
  await expect(menu.getByRole('button', { name: '门店销售查询' })).toBeVisible();
  await expect(menu.getByRole('button', { name: '数据分析' })).toHaveCount(0);
});
