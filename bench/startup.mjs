// Start-up: how long after navigation the sign-in page's password field can take input, beside a blank Ionic React
// app with one form (bench/blank) built by the same Vite. Both are served alike from local files, loaded with an
// empty cache, in a fresh browser per run: Debian's Chromium with the CPU slowed 4x, then WebKitGTK (MiniBrowser
// through its WebDriver; WebKit has no CPU slow-down, so it runs at full speed). Runs alternate between the two apps
// (and which goes first), so a busy moment of the machine falls on both. Prints per browser the medians, their ratio
// (target: at most 1.0) and the script each loads. BENCH_RUNS sets the runs per app and browser (default 15);
// BENCH_BROWSERS=chromium or =webkit runs one browser only; BENCH_VERBOSE=1 lists each app's script loads of its
// first run. WebKit's driver listens on WEBKIT_DRIVER_PORT (default 4444, or a free port when that one is taken).
import { join } from 'node:path';
import { buildApp, buildProject, kb, launchChromium, median, projectRoot, reportResult, serveStatic, throttledPage } from './lib/harness.mjs';
import { newWebKitSession, pollPage, startWebKitDriver } from './lib/webkit.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const browsers = (process.env.BENCH_BROWSERS ?? 'chromium,webkit').split(',');
const cpuRate = 4;
const target = 1.0;

// Runs in the page from its first script on: notes when the password field can first take a tap (in the DOM, not
// inert, on screen and not covered at its centre) as milliseconds since navigation started.
function watchPasswordField() {
  const ready = () => {
    const field = document.querySelector('input[type="password"]');
    if (!field || field.closest('[inert]')) return false;
    const box = field.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || box.height === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    // Ionic's input wraps the native field in its own label: a hit on that wrapper reaches the field too.
    const wrapper = field.closest('ion-input') ?? field;
    return hit !== null && (hit === field || wrapper.contains(hit));
  };
  const poll = () => {
    if (ready()) window.__passwordReadyAt = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

// The page's own account of the scripts it loaded, run in the page by either engine.
function loadedScripts() {
  return performance
    .getEntriesByType('resource')
    .filter((e) => new URL(e.name).pathname.endsWith('.js'))
    .map((e) => ({ url: new URL(e.name).pathname, bytes: e.decodedBodySize, startedAt: e.startTime }));
}

async function measureChromium(url) {
  // A browser of its own per run: one browser reuses its renderer process, whose script compile cache would make the
  // later runs of the large blank app far faster than any first start.
  const browser = await launchChromium();
  const { page } = await throttledPage(browser, { rate: cpuRate });
  await page.addInitScript(watchPasswordField);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__passwordReadyAt !== undefined, undefined, { timeout: 60_000, polling: 100 });
  // Read from the page's own resource timing once it is done: asking the browser for each response body while the
  // page loads would slow the app with its many small files more than the blank app with its one.
  const readyAt = await page.evaluate(() => window.__passwordReadyAt);
  const loaded = await page.evaluate(loadedScripts);
  await browser.close();
  return { readyAt, loaded };
}

/** One start in a fresh MiniBrowser; the watcher comes with the page (served as its first script). */
async function measureWebKit(url, service) {
  const driver = await newWebKitSession(service);
  try {
    await driver.get(url);
    const readyAt = await pollPage(driver, 'return window.__passwordReadyAt');
    return { readyAt, loaded: await driver.executeScript(`return (${loadedScripts})()`) };
  } finally {
    await driver.quit();
  }
}

/** Alternating runs of the two apps in one browser; answers their start-up times and the scripts of a first run. */
async function runAlternating(measure, urls) {
  const subjects = [
    { name: 'app', url: urls.app, times: [], scripts: null },
    { name: 'blank Ionic React app', url: urls.blank, times: [], scripts: null },
  ];
  // One untimed load each, so the first timed run does not also pay for the first reads of the browser's files.
  for (const s of subjects) await measure(s.url);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? subjects : [...subjects].reverse();
    for (const s of order) {
      const { readyAt, loaded } = await measure(s.url);
      s.times.push(readyAt);
      s.scripts ??= loaded;
    }
  }
  return subjects;
}

function print(label, condition, subjects) {
  console.log(`start-up to an interactive password field: ${label}, ${runs} runs each, alternating`);
  for (const s of subjects) {
    const bytes = s.scripts.reduce((sum, f) => sum + f.bytes, 0);
    const spread = `${Math.round(Math.min(...s.times))}–${Math.round(Math.max(...s.times))}`;
    console.log(`  ${s.name.padEnd(22)} median ${Math.round(median(s.times))} ms (${spread})   script: ${kb(bytes)} in ${s.scripts.length} files`);
    if (process.env.BENCH_VERBOSE === '1') {
      const t0 = Math.min(...s.scripts.map((f) => f.startedAt));
      for (const f of [...s.scripts].sort((a, b) => a.startedAt - b.startedAt)) {
        console.log(`      +${String(Math.round(f.startedAt - t0)).padStart(5)} ms  ${kb(f.bytes).padStart(9)}  ${f.url}`);
      }
    }
  }
  const ratio = median(subjects[0].times) / median(subjects[1].times);
  // Each run of the app is paired with the blank app's run beside it, so a slow stretch of a shared machine weighs on
  // both halves of a pair: the median of these ratios shifts less with the machine's load than the ratio of medians.
  const paired = median(subjects[0].times.map((t, i) => t / subjects[1].times[i]));
  if (process.env.BENCH_VERBOSE === '1') {
    console.log(`  runs (app / blank, ms): ${subjects[0].times.map((t, i) => `${Math.round(t)}/${Math.round(subjects[1].times[i])}`).join(' ')}`);
  }
  console.log(`  ratio app / blank: ${ratio.toFixed(2)}   (target ≤ ${target.toFixed(1)}: ${ratio <= target ? 'met' : 'not met'})`);
  console.log(`  median of the paired runs' ratios: ${paired.toFixed(2)}`);
  reportResult({
    figure: `start-up to an interactive password field, app / blank Ionic React app (medians, ${condition})`,
    value: `${ratio.toFixed(2)} (${Math.round(median(subjects[0].times))} / ${Math.round(median(subjects[1].times))} ms; paired ${paired.toFixed(2)})`,
    target: `≤ ${target.toFixed(1)}`,
    met: ratio <= target,
  });
}

const appDir = await buildApp('startup-app');
const blankDir = await buildProject(join(projectRoot, 'bench', 'blank'), 'startup-blank');

if (browsers.includes('chromium')) {
  const app = await serveStatic(appDir);
  const blank = await serveStatic(blankDir);
  try {
    print(`Chromium, ${cpuRate}x CPU throttling`, `${cpuRate}x CPU`, await runAlternating(measureChromium, { app: app.url, blank: blank.url }));
  } finally {
    await app.close();
    await blank.close();
  }
}

if (browsers.includes('webkit')) {
  // WebDriver has no way to run a script before the page's own: the watcher is the first script of both pages.
  const firstScript = `(${watchPasswordField.toString()})();`;
  const app = await serveStatic(appDir, { firstScript });
  const blank = await serveStatic(blankDir, { firstScript });
  const driver = await startWebKitDriver();
  try {
    const measure = (url) => measureWebKit(url, driver);
    print('WebKitGTK (MiniBrowser), CPU not slowed', 'WebKitGTK, CPU not slowed', await runAlternating(measure, { app: app.url, blank: blank.url }));
  } finally {
    await driver.stop();
    await app.close();
    await blank.close();
  }
}
