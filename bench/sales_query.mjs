/**
 * Long-list benchmark of the sales query: the stand-in's "sales300" scenario (300 orders this month, one to three
 * lines each), 30 pages loaded by scrolling, then the whole list scrolled down and up again, at 1194x834 and 375x667,
 * unthrottled and with the CPU slowed down 4 times. Figures come from Chrome's trace:
 *
 * - frame times while scrolling, as DevTools counts them (median, p95, max, how many over 16.7 ms: see
 *   bench/lib/frames.mjs), beside the spacing of the draws themselves;
 * - per page, script time on the main thread from the page's answer to the first frame that shows its rows.
 *
 * The page marks the two moments in the trace: an init script wraps `fetch` to mark each sales list answer, and a
 * mutation observer marks each growth of the order list (the app's code is not touched).
 *
 *   npm run bench sales_query   (builds the test build into bench/.out/sales_query first)
 */
import { createServer } from '../server/app.ts';
import { installListMarkers, openMenu, restPointerOffList, signInAsDealer } from './lib/app_steps.mjs';
import { frameTimes } from './lib/frames.mjs';
import { buildApp, launchChromium, reportResult } from './lib/harness.mjs';

const PAGES = 30;

// Kept small: a trace of everything over a minute of paging outgrows the browser's memory.
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];

// Top-level script work of the main thread; nested events of these kinds are counted once, by their outermost event.
const SCRIPT_EVENTS = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'v8.callFunction']);

async function signIn(page) {
  await signInAsDealer(page);
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: '门店销售查询', exact: true }).click();
  await page.getByRole('heading', { name: '门店销售查询' }).waitFor();
}

const orderCount = (page) => page.locator('[data-testid="sales-order"]').count();

async function loadAllPages(page) {
  const list = page.locator('.qv-route:not([inert]) ion-content').last();
  for (let tries = 0; tries < 800 && (await orderCount(page)) < PAGES * 10; tries++) {
    // A scroll event is what makes the list look for more: step back a little, then to the end.
    await list.evaluate(async (el) => {
      await el.scrollByPoint(0, -80, 0);
      await el.scrollToBottom(0);
    });
    await page.waitForTimeout(150);
  }
  console.error(`  ${await orderCount(page)} orders loaded`);
  if ((await orderCount(page)) < PAGES * 10) {
    const status = await page.locator('[data-testid="refresh-status"]').allTextContents();
    throw new Error(`only ${await orderCount(page)} orders were loaded (${status.join(', ')})`);
  }
}

async function scrollDownAndUp(page) {
  // A handle, not a locator: a locator's evaluate gives up after 30 s, and a slowed CPU scrolls longer than that.
  const list = await page.locator('.qv-route:not([inert]) ion-content').last().elementHandle();
  await list.evaluate(async (el) => {
    const scroll = await el.getScrollElement();
    scroll.scrollTop = 0;
    performance.mark('bench-scroll-start');
    const step = 60;
    await new Promise((done) => {
      let down = true;
      const frame = () => {
        // A step that moves nothing is the end of the list (or its top).
        const before = scroll.scrollTop;
        scroll.scrollTop = before + (down ? step : -step);
        if (down && scroll.scrollTop === before) down = false;
        else if (!down && scroll.scrollTop === before) return done();
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    performance.mark('bench-scroll-end');
  });
}

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function marks(events, prefix) {
  return events.filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith(prefix) && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b' || e.ph === 'i')).sort((a, b) => a.ts - b.ts);
}

function analyse(events) {
  const frames = events.filter((e) => e.name === 'DrawFrame').map((e) => e.ts).sort((a, b) => a - b);
  const [start] = marks(events, 'bench-scroll-start');
  const [end] = marks(events, 'bench-scroll-end');

  // The renderer's main thread: where the marks are.
  const anyMark = marks(events, 'bench-')[0];
  const main = events.filter((e) => anyMark && e.pid === anyMark.pid && e.tid === anyMark.tid && e.ph === 'X' && SCRIPT_EVENTS.has(e.name));
  main.sort((a, b) => a.ts - b.ts);
  const scriptBetween = (from, to) => {
    let total = 0;
    let coveredUntil = 0;
    for (const e of main) {
      const eEnd = e.ts + (e.dur ?? 0);
      if (eEnd <= from || e.ts >= to || e.ts < coveredUntil) continue;
      total += Math.min(eEnd, to) - Math.max(e.ts, from);
      coveredUntil = eEnd;
    }
    return total / 1000;
  };
  const answers = marks(events, 'bench-answer');
  const rows = marks(events, 'bench-rows-');
  const perPage = [];
  for (const answer of answers) {
    const shown = rows.find((r) => r.ts >= answer.ts);
    if (!shown) continue;
    const drawn = frames.find((ts) => ts >= shown.ts) ?? shown.ts;
    perPage.push(scriptBetween(answer.ts, drawn));
  }
  return {
    frames: frameTimes(events, start?.ts, end?.ts),
    pages: perPage.length,
    page30ScriptMs: perPage.at(-1) ?? NaN,
    pageScriptMedianMs: percentile([...perPage].sort((a, b) => a - b), 50),
  };
}

async function run(browser, baseURL, size, throttle) {
  const context = await browser.newContext({ baseURL, viewport: size, locale: 'zh-CN', hasTouch: true, isMobile: size.width < 600 });
  // The TypeScript loader names inner functions through a helper; functions handed to the page need it there too.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await installListMarkers(context, { answerPath: 'counter-order/list', rowSelector: '[data-testid="sales-order"]' });
  const page = await context.newPage();
  await fetch(`${baseURL}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"scenario":"sales300"}' });
  await signIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // Two traces, paging and then scrolling, each of what it measures.
  await browser.startTracing(page, { categories: CATEGORIES });
  await loadAllPages(page);
  await page.waitForTimeout(1200);
  const paging = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await browser.startTracing(page, { categories: CATEGORIES });
  await restPointerOffList(page);
  await scrollDownAndUp(page);
  const scrolling = JSON.parse((await browser.stopTracing()).toString('utf8'));
  await context.close();
  return { ...analyse(paging.traceEvents), frames: analyse(scrolling.traceEvents).frames };
}

const fmt = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-');

async function main() {
  const dist = await buildApp('sales_query', { mode: 'test' });
  const standIn = createServer({ test: true, distDir: dist });
  const baseURL = await standIn.listen(Number(process.env.BENCH_PORT ?? 0));
  const browser = await launchChromium();
  try {
    console.log('| size | CPU | frames | median ms | p95 ms | max ms | over 16.7 ms | draws over 16.7 ms apart (max) | page 30 script ms | median page script ms |');
    console.log('|---|---|---|---|---|---|---|---|---|---|');
    for (const size of [{ width: 1194, height: 834 }, { width: 375, height: 667 }]) {
      for (const throttle of [1, 4]) {
        const r = await run(browser, baseURL, size, throttle);
        console.log(
          `| ${size.width}x${size.height} | ${throttle === 1 ? 'unthrottled' : '4x slower'} | ${r.frames.count} | ${fmt(r.frames.median)} | ${fmt(r.frames.p95)} | ${fmt(r.frames.max)} | ${r.frames.over} | ${r.frames.draws.over} (${fmt(r.frames.draws.max)}) | ${fmt(r.page30ScriptMs)} | ${fmt(r.pageScriptMedianMs)} |`,
        );
        // The targets hold unthrottled; the 4x figures stand beside them without one.
        const cpu = throttle === 1 ? 'unthrottled' : '4x slower CPU';
        const judged = throttle === 1;
        reportResult({
          figure: `sales300, ${size.width}x${size.height}, ${cpu}: scrolling, frames over 16.7 ms (max)`,
          value: `${r.frames.over} of ${r.frames.count} (${fmt(r.frames.max)} ms)`,
          target: judged ? 'none' : '-',
          met: judged ? r.frames.over === 0 : null,
        });
        reportResult({
          figure: `sales300, ${size.width}x${size.height}, ${cpu}: 30th page appended, script`,
          value: `${fmt(r.page30ScriptMs)} ms`,
          target: judged ? '< 50 ms' : '-',
          met: judged ? r.page30ScriptMs < 50 : null,
        });
      }
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
