// WebKit for the benchmarks: WebKitGTK's WebDriver (Debian's webkit2gtk-driver) under a virtual X display, driving
// WebKitGTK's MiniBrowser through selenium-webdriver. WebKit has neither the DevTools protocol nor its CPU slow-down
// or trace, so what a benchmark reads there it reads from inside the page (performance marks, animation-frame
// stamps) through executeScript, and a script it needs before the app's own goes into the served page itself.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Builder } from 'selenium-webdriver';

/** The MiniBrowser of the installed WebKitGTK, or WEBKIT_BROWSER. */
function miniBrowserPath() {
  if (process.env.WEBKIT_BROWSER) return process.env.WEBKIT_BROWSER;
  for (const triplet of readdirSync('/usr/lib')) {
    for (const version of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const candidate = join('/usr/lib', triplet, version, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('WebKitGTK MiniBrowser not found: apt-get install -y webkit2gtk-driver, or set WEBKIT_BROWSER');
}

/**
 * Starts WebKitWebDriver under xvfb-run on BENCH_WEBDRIVER_PORT (default 4444); answers { url, stop }. The driver
 * runs in a process group of its own, so stopping it also ends Xvfb and the browsers it started.
 */
export async function startWebKitDriver() {
  const port = Number(process.env.BENCH_WEBDRIVER_PORT ?? 4444);
  const child = spawn('xvfb-run', ['-a', '-s', '-screen 0 1600x1400x24 -nolisten tcp', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, LANG: 'zh_CN.UTF-8' },
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode} (port ${port} taken? set BENCH_WEBDRIVER_PORT)`);
    const up = await fetch(`${url}/status`).then((r) => r.ok, () => false);
    if (up) break;
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on ${url}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  const stop = async () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  return { url, stop };
}

/**
 * A new MiniBrowser (a fresh web process, empty caches) whose page area is `viewport`; answers the selenium driver.
 * The window is sized by the difference between its outer size and the page's, read once after opening.
 */
export async function newWebKitSession(driverUrl, viewport = { width: 1194, height: 834 }) {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation'] },
    })
    .build();
  await driver.manage().window().setRect({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  const inner = await driver.executeScript('return [innerWidth, innerHeight]');
  const dx = viewport.width - inner[0];
  const dy = viewport.height - inner[1];
  if (dx !== 0 || dy !== 0) await driver.manage().window().setRect({ width: viewport.width + dx, height: viewport.height + dy });
  return driver;
}

/** Polls `script` (run in the page) until it answers something other than null or undefined; answers that. */
export async function pollPage(driver, script, { timeout = 60_000, every = 50 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await driver.executeScript(script);
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for: ${script}`);
    await new Promise((r) => setTimeout(r, every));
  }
}

/** `html` with `script` run first: inserted as an inline script at the start of its head. */
export function withFirstScript(html, script) {
  return html.replace(/<head>/i, `<head><script>${script}</script>`);
}
