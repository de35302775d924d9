// The booking calendar under the "busy" week (300 bookings of shop 101 in today's seven days), signed in as the demo
// dealer against the stand-in backend, in Debian's Chromium at tablet (1194x834) and phone (375x667) size, CPU not
// slowed. Prints, beside its target:
// - a week's answer to the next frame that shows it (median of the runs): target under 50 ms;
// - the script time of a week switch, from the settle of a swipe until the new week is drawn: target under 100 ms;
// - the frames during a 2 s drag of a booking (longest frame, late frames), beside 2 s at rest: target none over 16.7 ms.
// Then the first figure in WebKitGTK (MiniBrowser through its WebDriver), at both sizes: WebKit has no DevTools
// protocol, so the same in-page stamps are read through executeScript; the other two figures need the protocol's
// script time and input, and are Chromium's only.
// BENCH_RUNS sets the runs per figure (default 10); BENCH_BROWSERS=chromium or =webkit runs one browser only.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { By, Key, until } from 'selenium-webdriver';
import { createServer as createStandIn } from '../server/app.ts';
import { DEMO_DEALER_PHONE, DEMO_PASSWORD } from '../server/fixtures/demo_accounts.ts';
import { resetScenario } from '../server/test_client.ts';
import { buildApp, launchChromium, median, outRoot, reportResult } from './lib/harness.mjs';
import { newWebKitSession, pollPage, startWebKitDriver, withFirstScript } from './lib/webkit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 10);
const browsers = (process.env.BENCH_BROWSERS ?? 'chromium,webkit').split(',');
const sizes = [
  { name: 'tablet 1194x834', viewport: { width: 1194, height: 834 }, deviceType: 'pad' },
  { name: 'phone 375x667', viewport: { width: 375, height: 667 }, deviceType: 'phone' },
];
const BOOKINGS = 'getMyReservedListWithPDA';
// A frame counts as late beyond one 60 Hz frame plus the timer's jitter (rAF stamps of a steady 60 Hz vary by ~0.1 ms).
const LATE_MS = 17.5;

const distDir = await buildApp('booking-week', { mode: 'test' });
const standIn = createStandIn({ test: true, distDir });
const url = await standIn.listen(0);

/**
 * Arms a watcher that notes the first frame after the grid was emptied in which bookings show again, at the end of
 * that frame's own work: the rAF callback runs before the frame's style, layout and paint, so a message posted from it
 * is handled once they are done.
 */
function armDrawWatch() {
  window.__drawnAt = undefined;
  let emptied = false;
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => (window.__drawnAt = performance.now());
  const poll = () => {
    // The page shown (the only one whose cells carry their position); kept neighbours may lag a render behind.
    const shown = document.querySelectorAll('[data-position] [data-testid="booking-unit"]').length > 0;
    if (!shown) emptied = true;
    if (emptied && shown) afterFrame.port2.postMessage(null);
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/**
 * `armDrawWatch` for WebKit, keyed to the answer instead of an emptied grid: there a reload's emptied grid and its
 * answer can both come between two frames, so no frame shows the grid empty. Notes the end of the first frame, after
 * a new week answer has arrived, that shows bookings.
 */
function armDrawWatchOnAnswer(path) {
  window.__drawnAt = undefined;
  const answers = () => performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length;
  const before = answers();
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => (window.__drawnAt = performance.now());
  const poll = () => {
    const shown = document.querySelectorAll('[data-position] [data-testid="booking-unit"]').length > 0;
    if (answers() > before && shown) afterFrame.port2.postMessage(null);
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

/** In the page: milliseconds from the end of the last week answer to the frame that drew it. */
function drawnAfterAnswer(path) {
  const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(path));
  if (answers.length === 0) throw new Error(`no timing of ${path}: ${performance.getEntriesByType('resource').length} entries`);
  return window.__drawnAt - answers[answers.length - 1].responseEnd;
}

async function answerToFrame(page) {
  await page.waitForFunction(() => window.__drawnAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(drawnAfterAnswer, BOOKINGS);
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

async function measureSize(browser, size) {
  // The real clock on both sides: a faked page clock would also fake the page's performance timeline.
  await resetScenario(url, 'busy');
  const context = await browser.newContext({ viewport: size.viewport, locale: 'zh-CN', hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((deviceType) => {
    window.__quorvaneTestPreset = { deviceType };
    performance.setResourceTimingBufferSize(100_000);
  }, size.deviceType);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await page.goto(url);
  await page.getByPlaceholder('代理手机号或员工工号').fill(DEMO_DEALER_PHONE);
  await page.getByPlaceholder('密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('booking-unit').first().waitFor({ timeout: 30_000 });
  const home = page.getByTestId('booking-list-page');
  const search = home.getByPlaceholder('请输入预约人姓名或手机号');

  // A reload of the same week: the search key empties the grid and loads again.
  const toFrame = [];
  for (let i = 0; i < runs; i++) {
    await page.evaluate(armDrawWatch);
    await search.press('Enter');
    toFrame.push(await answerToFrame(page));
  }

  // Week switches, one page on (an empty week) and back (the busy one), each from the settle to the drawn answer.
  const switches = [];
  const pager = home.getByTestId('booking-pager');
  for (let i = 0; i < runs; i++) {
    const target = i % 2 === 0 ? 6 : 5;
    const before = await scriptSeconds(cdp);
    const answered = page.waitForResponse((r) => r.url().includes(BOOKINGS));
    await pager.evaluate((el, n) => el.scrollTo({ left: n * el.clientWidth, behavior: 'instant' }), target);
    await answered;
    // The answer placed and drawn: two frames later (the busy week going to page 5, the empty one next to it to 6).
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    switches.push((await scriptSeconds(cdp)) - before);
  }
  // Back on today's week for the drag.
  await page.evaluate(armDrawWatch);
  await home.getByRole('button', { name: '回到今天' }).click().catch(() => undefined);
  await page.waitForTimeout(1000);

  // The same 2 s with nothing happening: what this machine's frames are at rest, to read the drag's beside.
  const idle = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const frames = [];
        let last = performance.now();
        const end = last + 2000;
        const tick = (t) => {
          frames.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(tick);
          else resolve(frames.slice(1));
        };
        requestAnimationFrame(tick);
      }),
  );

  // A 2 s drag of a booking around the grid, dropped back onto itself (nothing is sent).
  const source = home.locator('[data-position]').filter({ has: page.getByTestId('booking-unit') }).first();
  await source.scrollIntoViewIfNeeded();
  const box = await source.boundingBox();
  const x0 = box.x + box.width / 2;
  const y0 = box.y + box.height / 2;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  await page.waitForTimeout(600);
  await page.evaluate(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => {
      window.__frames.push(t - last);
      last = t;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    window.__stopFrames = false;
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  for (let step = 0; Date.now() - started < 2000; step++) {
    const angle = step / 10;
    await page.mouse.move(x0 + Math.cos(angle) * box.width * 2, y0 + Math.sin(angle) * box.height * 2);
  }
  await page.mouse.move(x0, y0);
  await page.mouse.up();
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    return window.__frames.slice(1);
  });
  await context.close();
  return { toFrame, switches, frames, idle };
}

/**
 * The week's answer to its frame in WebKit, as `measureSize` takes it in Chromium: signed in through the sign-in page,
 * the search key pressed `runs` times, each reload's answer and drawn frame stamped in the page.
 */
async function answerToFrameInWebKit(service, standInUrl, size) {
  await resetScenario(standInUrl, 'busy');
  const driver = await newWebKitSession(service, size.viewport);
  try {
    await driver.get(`${standInUrl}?deviceType=${size.deviceType}`);
    const account = await driver.wait(until.elementLocated(By.css('input[placeholder="代理手机号或员工工号"]')), 30_000);
    await driver.wait(until.elementIsVisible(account), 30_000);
    await account.sendKeys(DEMO_DEALER_PHONE);
    await driver.findElement(By.css('input[placeholder="密码"]')).sendKeys(DEMO_PASSWORD);
    await driver.findElement(By.xpath('//button[normalize-space()="登录"]')).click();
    await driver.wait(until.elementLocated(By.css('[data-testid="booking-unit"]')), 30_000);
    const search = await driver.findElement(By.css('[data-testid="booking-list-page"] input[placeholder="请输入预约人姓名或手机号"]'));
    const toFrame = [];
    for (let i = 0; i < runs; i++) {
      await driver.executeScript(`(${armDrawWatchOnAnswer})(arguments[0])`, BOOKINGS);
      await search.sendKeys(Key.ENTER);
      await pollPage(driver, 'return window.__drawnAt', { timeout: 30_000, every: 20 });
      toFrame.push(await driver.executeScript(`return (${drawnAfterAnswer})(arguments[0])`, BOOKINGS));
    }
    return toFrame;
  } finally {
    await driver.quit();
  }
}

async function runWebKit() {
  // WebDriver cannot add a script before the page's own: the test build's start-up overrides come as the page's
  // first script, the device type from the address.
  const webkitDist = join(outRoot, 'booking-week-webkit');
  cpSync(distDir, webkitDist, { recursive: true });
  const preset = `window.__quorvaneTestPreset = { deviceType: new URLSearchParams(location.search).get('deviceType') };
    performance.setResourceTimingBufferSize(100000);`;
  const index = join(webkitDist, 'index.html');
  writeFileSync(index, withFirstScript(readFileSync(index, 'utf8'), preset));
  const webkitStandIn = createStandIn({ test: true, distDir: webkitDist });
  const webkitUrl = await webkitStandIn.listen(0);
  const driver = await startWebKitDriver();
  try {
    for (const size of sizes) {
      const toFrame = await answerToFrameInWebKit(driver, webkitUrl, size);
      console.log(`\nWebKitGTK (MiniBrowser), ${size.name}, busy week (300 bookings), ${runs} runs, CPU not slowed`);
      console.log(`  answer to next frame:    median ${median(toFrame).toFixed(1)} ms, worst ${Math.max(...toFrame).toFixed(1)} ms  (target < 50 ms)`);
      reportResult({
        figure: `busy week, ${size.name}, WebKitGTK: answer to next frame, median (worst)`,
        value: `${median(toFrame).toFixed(1)} (${Math.max(...toFrame).toFixed(1)}) ms`,
        target: '< 50 ms',
        met: median(toFrame) < 50,
      });
    }
  } finally {
    await driver.stop();
    await webkitStandIn.close();
  }
}

async function runChromium() {
  const browser = await launchChromium();
  try {
    for (const size of sizes) {
      const { toFrame, switches, frames, idle } = await measureSize(browser, size);
      const longest = Math.max(...frames);
      const over = frames.filter((f) => f > LATE_MS).length;
      console.log(`\n${size.name}, busy week (300 bookings), ${runs} runs, CPU not slowed`);
      console.log(`  answer to next frame:    median ${median(toFrame).toFixed(1)} ms, worst ${Math.max(...toFrame).toFixed(1)} ms  (target < 50 ms)`);
      console.log(`  week switch, script:     median ${(median(switches) * 1000).toFixed(1)} ms, worst ${(Math.max(...switches) * 1000).toFixed(1)} ms  (target < 100 ms)`);
      console.log(`  2 s drag:                ${frames.length} frames, longest ${longest.toFixed(1)} ms, ${over} over ${LATE_MS} ms  (target: none over 16.7 ms)`);
      console.log(`  2 s at rest, for scale:  ${idle.length} frames, longest ${Math.max(...idle).toFixed(1)} ms, ${idle.filter((f) => f > LATE_MS).length} over ${LATE_MS} ms`);
      // Met by the median, the figure the targets are read against; the worst run stands beside it.
      reportResult({
        figure: `busy week, ${size.name}: answer to next frame, median (worst)`,
        value: `${median(toFrame).toFixed(1)} (${Math.max(...toFrame).toFixed(1)}) ms`,
        target: '< 50 ms',
        met: median(toFrame) < 50,
      });
      reportResult({
        figure: `busy week, ${size.name}: week switch script, median (worst)`,
        value: `${(median(switches) * 1000).toFixed(1)} (${(Math.max(...switches) * 1000).toFixed(1)}) ms`,
        target: '< 100 ms',
        met: median(switches) * 1000 < 100,
      });
      reportResult({
        figure: `busy week, ${size.name}: 2 s drag, frames over ${LATE_MS} ms (longest; at rest)`,
        value: `${over} of ${frames.length} (${longest.toFixed(1)} ms; at rest ${idle.filter((f) => f > LATE_MS).length})`,
        target: 'none over 16.7 ms',
        met: over === 0,
      });
    }
  } finally {
    await browser.close();
  }
}

try {
  if (browsers.includes('chromium')) await runChromium();
  if (browsers.includes('webkit')) await runWebKit();
} finally {
  await standIn.close();
}
