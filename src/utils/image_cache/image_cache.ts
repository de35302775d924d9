/**
 * The on-device cache of network pictures behind `cachedImage`: the bytes in Cache Storage, their index in SQLite
 * (cache_index.ts). A picture is shown from the cache while it is valid; after its valid-until time the cache asks the
 * server again with the entity tag, and a "not modified" answer keeps the bytes. The browser's own HTTP cache cannot
 * serve here: it drops pictures at will and cannot be asked how long one stays valid.
 */
import { CacheIndex, type CacheEntry, type IndexFileStore } from './cache_index';

/** How long a picture stays valid when its server says nothing about it. */
export const DEFAULT_VALID_MS = 7 * 24 * 60 * 60 * 1000;

const INDEX_FILE = 'index.sqlite';

export interface ImageCacheOptions {
  /** The Cache Storage name that holds the bytes and the index file. */
  cacheName?: string;
  fetch?: typeof fetch;
  now?: () => number;
}

function validTill(response: Response, now: number): number {
  const control = response.headers.get('cache-control') ?? '';
  const maxAge = /(?:^|,)\s*max-age=(\d+)/i.exec(control);
  if (/(?:^|,)\s*(no-cache|no-store)/i.test(control)) return now;
  return maxAge ? now + Number(maxAge[1]) * 1000 : now + DEFAULT_VALID_MS;
}

// Cache Storage keys are addresses; ours live under a path of the app's origin that nothing serves.
function storageUrl(relativePath: string): string {
  return new URL(`/__image_cache__/${relativePath}`, location.origin).href;
}

// Not crypto.randomUUID: iOS 15.0 to 15.3's web view lacks it. 16 random bytes as hex name a file as well.
function newRelativePath(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

export class ImageCache {
  private static single: ImageCache | undefined;

  private readonly cacheName: string;
  private readonly fetcher: typeof fetch;
  private readonly now: () => number;
  private index: Promise<CacheIndex> | null = null;
  private readonly inFlight = new Map<string, Promise<Blob>>();

  constructor({ cacheName = 'quorvane-images', fetch: fetcher, now = Date.now }: ImageCacheOptions = {}) {
    this.cacheName = cacheName;
    this.fetcher = fetcher ?? ((input, init) => fetch(input, init));
    this.now = now;
  }

  static instance(): ImageCache {
    return (ImageCache.single ??= new ImageCache());
  }

  /** The picture's bytes, from the cache when valid, else from the server. Fails when neither has them. */
  getFile(url: string): Promise<Blob> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const loading = this.load(url).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, loading);
    return loading;
  }

  /** Drops the in-memory index; the next picture opens it again from its stored file (as after a restart). */
  async close(): Promise<void> {
    const index = this.index;
    this.index = null;
    if (index) (await index).close();
  }

  private openIndex(): Promise<CacheIndex> {
    // A failed open (SQLite's code could not be fetched, offline right after start) is not kept: the next picture
    // tries again, instead of the cache staying unusable for the rest of the session.
    this.index ??= CacheIndex.open(this.indexFile()).catch((error: unknown) => {
      this.index = null;
      throw error;
    });
    return this.index;
  }

  private indexFile(): IndexFileStore {
    return {
      load: async () => {
        const response = await (await caches.open(this.cacheName)).match(storageUrl(INDEX_FILE));
        return response ? new Uint8Array(await response.arrayBuffer()) : null;
      },
      save: async (bytes) => {
        const cache = await caches.open(this.cacheName);
        await cache.put(storageUrl(INDEX_FILE), new Response(bytes as Uint8Array<ArrayBuffer>));
      },
    };
  }

  private async load(url: string): Promise<Blob> {
    const index = await this.openIndex();
    const cache = await caches.open(this.cacheName);
    const entry = index.get(url);
    const stored = entry ? await cache.match(storageUrl(entry.relativePath)) : undefined;
    const now = this.now();
    if (entry && stored) {
      if (entry.validTill > now) {
        void index.touch(url, now);
        return stored.blob();
      }
      return this.revalidate(index, cache, entry, stored);
    }
    return this.download(index, cache, url, entry);
  }

  private async revalidate(index: CacheIndex, cache: Cache, entry: CacheEntry, stored: Response): Promise<Blob> {
    let response: Response;
    try {
      response = await this.fetcher(entry.url, { headers: entry.eTag ? { 'If-None-Match': entry.eTag } : {}, cache: 'no-store' });
    } catch {
      // Offline: an expired picture is better than none.
      return stored.blob();
    }
    const now = this.now();
    if (response.status === 304) {
      await index.put({ ...entry, validTill: validTill(response, now), touched: now, eTag: response.headers.get('etag') ?? entry.eTag });
      return stored.blob();
    }
    if (!response.ok) return stored.blob();
    return this.store(index, cache, entry.url, response, entry);
  }

  private async download(index: CacheIndex, cache: Cache, url: string, entry: CacheEntry | null): Promise<Blob> {
    const response = await this.fetcher(url, { cache: 'no-store' });
    if (!response.ok) throw new Error(`Picture not loaded (${response.status})`);
    return this.store(index, cache, url, response, entry);
  }

  private async store(index: CacheIndex, cache: Cache, url: string, response: Response, old: CacheEntry | null): Promise<Blob> {
    const now = this.now();
    const blob = await response.blob();
    const relativePath = old?.relativePath ?? newRelativePath();
    await cache.put(storageUrl(relativePath), new Response(blob, { headers: { 'content-type': blob.type } }));
    await index.put({
      key: url,
      url,
      relativePath,
      eTag: response.headers.get('etag'),
      validTill: validTill(response, now),
      touched: now,
      length: blob.size,
    });
    return blob;
  }
}
