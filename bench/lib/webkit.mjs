// WebKit for the benchmarks: the WebKit test layer's driver (webkit/driver.ts: WebKitGTK's WebDriver under a virtual
// X display, driving its MiniBrowser through selenium-webdriver). WebKit has neither the DevTools protocol nor its CPU
// slow-down or trace, so what a benchmark reads there it reads from inside the page (performance marks,
// animation-frame stamps) through executeScript, and a script it needs before the app's own goes into the served page
// itself.
import { newSession, setViewport, startDriverService } from '../../webkit/driver.ts';

/** Starts WebKitWebDriver (on WEBKIT_DRIVER_PORT, default 4444, or a free port); answers { url, stop }. */
export function startWebKitDriver() {
  return startDriverService();
}

/** A new MiniBrowser (a fresh web process, empty caches) whose page area is exactly `viewport`; answers the driver. */
export async function newWebKitSession(service, viewport = { width: 1194, height: 834 }) {
  const driver = await newSession(service);
  try {
    await setViewport(driver, viewport.width, viewport.height);
  } catch (error) {
    await driver.quit();
    throw error;
  }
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
