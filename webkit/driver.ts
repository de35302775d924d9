/**
 * WebKitGTK's WebDriver (Debian's webkit2gtk-driver), one per test file, under a virtual X display of its own
 * (`xvfb-run -a`), on a port of its own: WEBKIT_DRIVER_PORT (default 4444) + the Vitest pool's worker id, or any free
 * port when that one is taken. The browser it starts is WebKitGTK's MiniBrowser in automation mode.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';

/** The MiniBrowser of the installed WebKitGTK (/usr/lib/<triplet>/webkit2gtk-4.x/), or WEBKIT_BROWSER. */
function miniBrowserPath(): string {
  const fromEnv = process.env.WEBKIT_BROWSER;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const triplet of readdirSync('/usr/lib')) {
    for (const version of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const candidate = join('/usr/lib', triplet, version, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('WebKitGTK MiniBrowser not found: install it (apt-get install -y webkit2gtk-driver) or set WEBKIT_BROWSER');
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

async function waitForDriver(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/status`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`WebKitWebDriver did not answer on ${url} within 20 s`);
}

export interface DriverService {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts WebKitWebDriver under xvfb-run. The browser inherits the environment: the stand-in's time zone (TZ) and
 * the app's language, as Playwright's `timezoneId` and `locale` set them for Chromium.
 */
export async function startDriverService(): Promise<DriverService> {
  // Files starting at the same moment may pick the same free display number (xvfb-run -a looks for one, then takes
  // it); the one that loses starts again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startOnce();
    } catch (error) {
      if (attempt >= 3) throw error;
      await new Promise((r) => setTimeout(r, 200 + Math.random() * 800));
    }
  }
}

async function startOnce(): Promise<DriverService> {
  const preferred = Number(process.env.WEBKIT_DRIVER_PORT ?? 4444) + Number(process.env.VITEST_POOL_ID ?? 0);
  const port = (await portIsFree(preferred)) ? preferred : await freePort();
  // A group of its own, so that stopping it also ends Xvfb and the browser's processes.
  const child = spawn('xvfb-run', ['-a', '-s', '-screen 0 1600x1400x24 -nolisten tcp', 'WebKitWebDriver', `--port=${port}`], {
    detached: true,
    stdio: 'ignore',
    env: { ...process.env, LANG: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN:zh', LC_ALL: '' },
  });
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(url, child);
  } catch (error) {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    throw error;
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode !== null || !child.pid) return;
      const exited = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid, 'SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 3000))]);
    },
  };
}

/** A new browser session on the driver: a fresh MiniBrowser with empty storage. */
export function newSession(service: DriverService): Promise<WebDriver> {
  return new Builder()
    .usingServer(service.url)
    .withCapabilities({
      browserName: 'MiniBrowser',
      // Full screen: without its toolbar the window has no minimum width (447 px with it) and no chrome above the
      // page; a window size set afterwards still holds, so the viewport can be any size up to the screen's.
      'webkitgtk:browserOptions': { binary: miniBrowserPath(), args: ['--automation', '--full-screen'] },
      pageLoadStrategy: 'normal',
    })
    .build();
}

/**
 * Sizes the window so that the page's viewport (innerWidth x innerHeight) is `width` x `height`: any chrome the
 * window still has is measured and added. Throws when the viewport cannot be had.
 */
export async function setViewport(driver: WebDriver, width: number, height: number): Promise<void> {
  const window = driver.manage().window();
  await window.setRect({ x: 0, y: 0, width, height });
  for (let attempt = 0; attempt < 3; attempt++) {
    const [innerWidth, innerHeight] = await driver.executeScript<[number, number]>('return [window.innerWidth, window.innerHeight]');
    if (innerWidth === width && innerHeight === height) return;
    const rect = await window.getRect();
    await window.setRect({ width: rect.width + width - innerWidth, height: rect.height + height - innerHeight });
  }
  const seen = await driver.executeScript<[number, number]>('return [window.innerWidth, window.innerHeight]');
  throw new Error(`viewport ${width}x${height} asked for, ${seen[0]}x${seen[1]} had`);
}
