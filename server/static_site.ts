/** The built app (with the single-page fallback), our own web pages and the pictures the seed data points at. */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface StaticAnswer {
  status: number;
  contentType: string;
  body: Buffer | string;
  cache: string;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.mjs': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.json': 'application/json;charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain;charset=UTF-8',
  '.map': 'application/json;charset=UTF-8',
};

const PAGES_DIR = fileURLToPath(new URL('./static/', import.meta.url));

/** Our own pages, by path ("/quorvane-booking-maintenance.html"). */
function loadPages(): Map<string, string> {
  const pages = new Map<string, string>();
  for (const name of readdirSync(PAGES_DIR)) if (name.endsWith('.html')) pages.set(`/${name}`, readFileSync(join(PAGES_DIR, name), 'utf8'));
  return pages;
}

const PICTURE_COLOURS = ['#3F82F6', '#2AB677', '#F6C001', '#E87D6F', '#8F19AC', '#AEE2FA', '#CBA684', '#5C5C66'];
const PICTURE_LABELS: Record<string, string> = { 'logo-wxpay': '微信', 'logo-alipay': '支付宝', 'logo-unionpay': '云闪付', store: '门店' };

/** A plain square picture with a label, for "/quorvane-booking-images/<name>.svg". */
function picture(name: string): string | null {
  if (!/^[a-z0-9-]{1,40}$/.test(name)) return null;
  const digits = Number(/(\d+)$/.exec(name)?.[1] ?? 0);
  const colour = name === 'logo-wxpay' ? '#09BB07' : name === 'logo-alipay' ? '#1677FF' : PICTURE_COLOURS[digits % PICTURE_COLOURS.length];
  const label = PICTURE_LABELS[name] ?? (name.startsWith('sku') ? `商品${digits}` : name.startsWith('item') ? `项目${digits}` : name);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="16" fill="${colour}"/><text x="60" y="68" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`;
}

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));

/** Names at the top of the app folder that belong to the app: its page and what the build copies from public/. */
function topLevelNames(): Set<string> {
  const names = new Set(['index.html', 'assets']);
  if (existsSync(PUBLIC_DIR)) for (const name of readdirSync(PUBLIC_DIR)) names.add(name);
  return names;
}

/** A file of the app: a name of the app at the top, and nothing hidden below it (no segment starts with "."). */
function isAppFile(segments: string[], topLevel: Set<string>): boolean {
  return topLevel.has(segments[0]) && segments.every((s) => s !== '' && !s.startsWith('.'));
}

export class StaticSite {
  private readonly pages = loadPages();
  private readonly topLevel = topLevelNames();
  private readonly distRoot: string | null;

  constructor(distDir: string | null) {
    this.distRoot = distDir === null ? null : resolve(distDir);
  }

  get servesApp(): boolean {
    return this.distRoot !== null;
  }

  get appBuilt(): boolean {
    return this.distRoot !== null && existsSync(join(this.distRoot, 'index.html'));
  }

  /** The answer for a GET of `pathname`, or null when nothing here serves it. */
  serve(pathname: string): StaticAnswer | null {
    const page = this.pages.get(pathname);
    if (page) return { status: 200, contentType: TYPES['.html'], body: page, cache: 'no-cache' };
    const pic = /^\/quorvane-booking-images\/([^/]+)\.svg$/.exec(pathname);
    if (pic) {
      const svg = picture(pic[1]);
      return svg ? { status: 200, contentType: TYPES['.svg'], body: svg, cache: 'max-age=3600' } : null;
    }
    return this.serveApp(pathname);
  }

  private serveApp(pathname: string): StaticAnswer | null {
    if (this.distRoot === null) return null;
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const file = this.fileInDist(decoded);
    if (file) return this.file(file, decoded.startsWith('/assets/') ? 'max-age=31536000, immutable' : 'no-cache');
    // Routes of the app itself get the app; a missing script or picture stays missing.
    if (extname(decoded) === '') {
      const index = join(this.distRoot, 'index.html');
      if (existsSync(index)) return this.file(index, 'no-cache');
    }
    return null;
  }

  /**
   * A file of the app inside the dist folder: its page (index.html) or one of its assets. Whatever else the build
   * leaves there (the manifest under .vite/, which lists the source files) is not served.
   */
  private fileInDist(pathname: string): string | null {
    const root = this.distRoot as string;
    const candidate = resolve(root, `.${normalize(`/${pathname}`)}`);
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    const target = pathname.endsWith('/') ? join(candidate, 'index.html') : candidate;
    if (!isAppFile(relative(root, target).split(sep), this.topLevel)) return null;
    return existsSync(target) && statSync(target).isFile() ? target : null;
  }

  private file(path: string, cache: string): StaticAnswer {
    return { status: 200, contentType: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream', body: readFileSync(path), cache };
  }
}
