// What the benchmarks share: a production build by the project's Vite, a static server for it, Debian's Chromium with
// the CPU slowed through the DevTools protocol, and the median.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { withFirstScript } from './webkit.mjs';

export const projectRoot = resolve(import.meta.dirname, '../..');
export const outRoot = join(projectRoot, 'bench', '.out');

/** Builds the app (`vite.config.ts`) into bench/.out/<name>, in production mode; answers the folder. */
export async function buildApp(name = 'app', { mode = 'production' } = {}) {
  const outDir = join(outRoot, name);
  await build({ root: projectRoot, mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Builds the Vite project in `root` (with its own vite.config) into bench/.out/<name>; answers the folder. */
export async function buildProject(root, name) {
  const outDir = join(outRoot, name);
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
};

/**
 * Serves `dir` on a free local port (files as they are, index.html for "/"), uncompressed and uncached, so both apps
 * of a comparison are served alike. With `firstScript`, index.html runs that script before its own (for a browser
 * without a way to add a script to a page before it loads). Answers { url, close }.
 */
export async function serveStatic(dir, { firstScript } = {}) {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    try {
      const read = await readFile(file);
      const body = firstScript && file.endsWith('index.html') ? withFirstScript(read.toString('utf8'), firstScript) : read;
      res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address();
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(r)) };
}

/** Launches Debian's Chromium headless (never a downloaded one). */
export function launchChromium() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/**
 * Opens a fresh context (empty cache and storage) and page, with the CPU slowed `rate` times through the DevTools
 * protocol before anything loads. Answers { context, page }.
 */
export async function throttledPage(browser, { rate = 4, viewport = { width: 1194, height: 834 } } = {}) {
  const context = await browser.newContext({ viewport, locale: 'zh-CN' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;


export { reportResult } from './result.mjs';
