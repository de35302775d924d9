/**
 * Benchmark of the report table ("数据分析"): the stand-in's "report100" scenario (100 lines this month, 10 a page),
 * at 1194x834 and 375x667. The report opens with page 1, pages 2 to 10 come through the footer (the list scrolled to
 * its end), then the table is scrolled end to end, down and up, and sideways there and back. Figures from Chrome's
 * trace, beside their targets:
 *
 * - per page, answer to next frame: from the moment the page's answer has been read to the first frame drawn after
 *   its rows are in the document (target under 50 ms, the tenth page too);
 * - frame times while scrolling, as DevTools counts them (target none over 16.7 ms: see bench/lib/frames.mjs), beside
 *   the spacing of the draws themselves.
 *
 * The page marks the moments in the trace: an init script wraps `fetch` to mark each report answer, and a mutation
 * observer marks each growth of the row count (the app's code is not touched).
 *
 *   npm run bench report-table        (builds the test build into bench/.out/report-table first)
 *   BENCH_CPU=4 npm run bench report-table   (with the CPU slowed down 4 times)
 */
import { createServer } from '../server/app.ts';
import { installListMarkers, openMenu, restPointerOffList, signInAsDealer } from './lib/app_steps.mjs';
import { FRAME_BUDGET_MS, frameTimes as drawnFrameTimes } from './lib/frames.mjs';
import { buildApp, launchChromium, reportResult } from './lib/harness.mjs';

const PAGES = 10;
const PAGE_TARGET_MS = 50;
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

async function signIn(page) {
  await signInAsDealer(page);
  await openMenu(page);
}

const rowCount = (page) => page.locator('[data-testid="report-row"]').count();
const list = (page) => page.locator('.qv-route:not([inert]) [data-testid="report-scroller"] ion-content').last();

async function openAndLoadAllPages(page) {
  await page.getByTestId('drawer-page').getByRole('button', { name: '数据分析', exact: true }).click();
  await page.getByTestId('report-row').nth(9).waitFor();
  for (let tries = 0; tries < 400 && (await rowCount(page)) < PAGES * 10; tries++) {
    // A scroll event is what makes the footer ask for more: step back a little, then to the end.
    await list(page).evaluate(async (el) => {
      await el.scrollByPoint(0, -60, 0);
      await el.scrollToBottom(0);
    });
    await page.waitForTimeout(200);
  }
  if ((await rowCount(page)) < PAGES * 10) throw new Error(`only ${await rowCount(page)} rows were loaded`);
}

/** Scrolls the list down to its end and up again, then the table right to its end and back, a step a frame. */
async function scrollEndToEnd(page) {
  const scrollerHandle = await page.locator('.qv-route:not([inert]) [data-testid="report-scroller"]').last().elementHandle();
  await list(page).evaluate(async (el, sideways) => {
    const vertical = await el.getScrollElement();
    vertical.scrollTop = 0;
    sideways.scrollLeft = 0;
    const sweep = (element, key, max, step) =>
      new Promise((done) => {
        let forth = true;
        const frame = () => {
          if (forth) {
            element[key] = Math.min(element[key] + step, max());
            if (element[key] >= max() - 1) forth = false;
          } else {
            element[key] = Math.max(element[key] - step, 0);
            if (element[key] <= 0) return done();
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    await new Promise((r) => requestAnimationFrame(r));
    performance.mark('bench-scroll-start-vertical');
    await sweep(vertical, 'scrollTop', () => vertical.scrollHeight - vertical.clientHeight, 60);
    performance.mark('bench-scroll-end-vertical');
    await new Promise((r) => setTimeout(r, 100));
    performance.mark('bench-scroll-start-sideways');
    await sweep(sideways, 'scrollLeft', () => sideways.scrollWidth - sideways.clientWidth, 60);
    performance.mark('bench-scroll-end-sideways');
  }, scrollerHandle);
}

function marks(events, prefix) {
  return events
    .filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(prefix))
    .sort((a, b) => a.ts - b.ts);
}

const drawnFrames = (events) =>
  events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);

/** Answer to the first frame drawn after the rows it brought, per page, in ms. */
function pageTimes(events) {
  const frames = drawnFrames(events);
  const rows = marks(events, 'bench-rows-');
  return marks(events, 'bench-answer').map((answer) => {
    const shown = rows.find((r) => r.ts >= answer.ts);
    if (!shown) return NaN;
    const drawn = frames.find((ts) => ts >= shown.ts);
    return drawn === undefined ? NaN : (drawn - answer.ts) / 1000;
  });
}

// Main-thread work by kind, to tell script from style, layout and paint when frames run long.
const WORK = {
  script: new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'v8.callFunction']),
  layout: new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles']),
  paint: new Set(['Paint', 'PaintImage', 'UpdateLayerTree', 'Layerize', 'PrePaint', 'CompositeLayers']),
};

function mainThreadWork(events, from, to) {
  const [mark] = marks(events, 'bench-');
  const totals = { script: 0, layout: 0, paint: 0 };
  if (!mark) return totals;
  for (const [kind, names] of Object.entries(WORK)) {
    let coveredUntil = 0;
    const own = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && names.has(e.name)).sort((a, b) => a.ts - b.ts);
    for (const e of own) {
      const end = e.ts + (e.dur ?? 0);
      if (end <= from || e.ts >= to || e.ts < coveredUntil) continue;
      totals[kind] += (Math.min(end, to) - Math.max(e.ts, from)) / 1000;
      coveredUntil = end;
    }
  }
  return totals;
}

function frameTimes(events, which) {
  const [start] = marks(events, `bench-scroll-start-${which}`);
  const [end] = marks(events, `bench-scroll-end-${which}`);
  const work = start && end ? mainThreadWork(events, start.ts, end.ts) : { script: NaN, layout: NaN, paint: NaN };
  return { ...drawnFrameTimes(events, start?.ts, end?.ts), seconds: start && end ? (end.ts - start.ts) / 1e6 : NaN, work };
}

async function run(browser, baseURL, size, throttle) {
  const context = await browser.newContext({ baseURL, viewport: size, locale: 'zh-CN', hasTouch: true, isMobile: size.width < 600 });
  // The TypeScript loader names inner functions through a helper; functions handed to the page need it there too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await installListMarkers(context, { answerPath: 'reservedManage/selectReportForm', rowSelector: '[data-testid="report-row"]' });
  const page = await context.newPage();
  await fetch(`${baseURL}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"scenario":"report100"}' });
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await browser.startTracing(page, { categories: CATEGORIES });
  await openAndLoadAllPages(page);
  await page.waitForTimeout(600);
  const paging = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  await browser.startTracing(page, { categories: CATEGORIES });
  await restPointerOffList(page);
  await scrollEndToEnd(page);
  const scrolling = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  await context.close();
  return { pages: pageTimes(paging), vertical: frameTimes(scrolling, 'vertical'), sideways: frameTimes(scrolling, 'sideways') };
}

const fmt = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');

async function main() {
  const throttle = Number(process.env.BENCH_CPU ?? 1);
  const dist = await buildApp('report-table', { mode: 'test' });
  const standIn = createServer({ test: true, distDir: dist });
  const baseURL = await standIn.listen(Number(process.env.BENCH_PORT ?? 0));
  const browser = await launchChromium();
  const cpu = throttle === 1 ? 'unthrottled' : `${throttle}x slower CPU`;
  try {
    const results = [];
    for (const size of [{ width: 1194, height: 834 }, { width: 375, height: 667 }]) results.push([size, await run(browser, baseURL, size, throttle)]);

    console.log(`\nAnswer to next frame per page, ms (target under ${PAGE_TARGET_MS}), ${cpu}:`);
    console.log(`| size | ${Array.from({ length: PAGES }, (_, i) => `p${i + 1}`).join(' | ')} | over target |`);
    console.log(`|---|${'---|'.repeat(PAGES)}---|`);
    for (const [size, r] of results) {
      const over = r.pages.filter((ms) => !(ms < PAGE_TARGET_MS)).length;
      console.log(`| ${size.width}x${size.height} | ${r.pages.map(fmt).join(' | ')} | ${over} of ${r.pages.length} |`);
      const measured = r.pages.filter(Number.isFinite);
      reportResult({
        figure: `report100, ${size.width}x${size.height}, ${cpu}: answer to next frame per page, worst (10th)`,
        value: `${fmt(measured.length > 0 ? Math.max(...measured) : NaN)} (${fmt(r.pages.at(-1) ?? NaN)}) ms, ${over} of ${r.pages.length} over`,
        target: `< ${PAGE_TARGET_MS} ms, each page`,
        met: over === 0 && r.pages.length === PAGES,
      });
    }
    console.log(`\nFrame times while scrolling, ms (target none over ${FRAME_BUDGET_MS.toFixed(1)}), ${cpu}:`);
    console.log('| size | scroll | frames | median | p95 | max | over 16.7 ms | draws over 16.7 ms apart (max) | main thread: script / style+layout / paint ms in s |');
    console.log('|---|---|---|---|---|---|---|---|---|');
    for (const [size, r] of results) {
      for (const [name, f] of [['down and up', r.vertical], ['sideways, there and back', r.sideways]]) {
        console.log(`| ${size.width}x${size.height} | ${name} | ${f.count} | ${fmt(f.median)} | ${fmt(f.p95)} | ${fmt(f.max)} | ${f.over} | ${f.draws.over} (${fmt(f.draws.max)}) | ${fmt(f.work.script)} / ${fmt(f.work.layout)} / ${fmt(f.work.paint)} in ${fmt(f.seconds)} |`);
        reportResult({
          figure: `report100, ${size.width}x${size.height}, ${cpu}: scrolling ${name}, frames over 16.7 ms (max)`,
          value: `${f.over} of ${f.count} (${fmt(f.max)} ms)`,
          target: 'none',
          met: f.count > 0 && f.over === 0,
        });
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
