/*
 * Exercises the picture cache in a browser with a scripted server and a clock the tests move by
 * hand. `server` records each request in `calls`, so the length of that list tells whether a
 * picture came from the cache or was asked for again. A second `ImageCache` with the same
 * `cacheName` plays the app after a restart. Names are random for each test and deleted
 * afterwards, so no test finds the pictures of another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheIndex } from './cache_index';
import { DEFAULT_VALID_MS, ImageCache } from './image_cache';

const PICTURE = 'https://img.example.test/goods/1.png';
let cacheName: string;
let calls: { url: string; ifNoneMatch: string | null }[];
let serverBytes: string;
let etag: string;
let clock: number;

/** The picture server: answers 304 to a matching entity tag, else the bytes with their tag and a max-age of 60 s. */
const server: typeof fetch = async (input, init) => {
  const headers = new Headers(init?.headers);
  calls.push({ url: String(input), ifNoneMatch: headers.get('If-None-Match') });
  // A 304 must have a null body, since the `Response` constructor throws for any other. Its
  // max-age is what renews the validity.
  if (headers.get('If-None-Match') === etag) return new Response(null, { status: 304, headers: { etag, 'cache-control': 'max-age=60' } });
  return new Response(serverBytes, { status: 200, headers: { etag, 'cache-control': 'max-age=60', 'content-type': 'image/png' } });
};

function newCache() {
  // `now` reads `clock` at each call, so moving it also affects a cache that already exists.
  return new ImageCache({ cacheName, fetch: server, now: () => clock });
}

beforeEach(() => {
  cacheName = `test-images-${crypto.randomUUID()}`;
  calls = [];
  serverBytes = 'picture-v1';
  etag = '"v1"';
  clock = Date.UTC(2026, 11, 21, 8, 0, 0);
});
afterEach(async () => {
  // Puts the real `CacheIndex.open` back after the test that replaces it.
  vi.restoreAllMocks();
  await caches.delete(cacheName);
});

describe('ImageCache', () => {
  it('serves a picture from the cache after a restart without downloading it again', async () => {
    const first = newCache();
    expect(await (await first.getFile(PICTURE)).text()).toBe('picture-v1');
    await first.close();

    const afterRestart = newCache();
    // 30 s is within the max-age of 60 s, so the restarted cache has no reason to ask the server.
    clock += 30_000;
    expect(await (await afterRestart.getFile(PICTURE)).text()).toBe('picture-v1');
    expect(calls).toHaveLength(1);
  });

  it('asks again with the entity tag once valid-until has passed, and keeps the bytes on "not modified"', async () => {
    const cache = newCache();
    await cache.getFile(PICTURE);
    clock += 61_000;
    expect(await (await cache.getFile(PICTURE)).text()).toBe('picture-v1');
    expect(calls).toEqual([
      { url: PICTURE, ifNoneMatch: null },
      { url: PICTURE, ifNoneMatch: '"v1"' },
    ]);
    // Revalidated: valid for another 60 s.
    clock += 30_000;
    await cache.getFile(PICTURE);
    // The 304 at 61 s extends the validity to 121 s and the clock now stands at 91 s. Had the old
    // limit of 60 s been kept, a third request would appear here.
    expect(calls).toHaveLength(2);
  });

  it('takes the new picture when the server has changed it', async () => {
    const cache = newCache();
    await cache.getFile(PICTURE);
    serverBytes = 'picture-v2';
    // The tag has to change with the bytes: with the old one the server would answer 304 and the
    // first picture would stay.
    etag = '"v2"';
    clock += 61_000;
    expect(await (await cache.getFile(PICTURE)).text()).toBe('picture-v2');
    await cache.close();
    // A new cache at the same clock time reads the second picture from storage, which shows that
    // the replacement was stored and not just returned.
    expect(await (await newCache().getFile(PICTURE)).text()).toBe('picture-v2');
    expect(calls).toHaveLength(2);
  });

  it('shows an expired picture when the server cannot be reached', async () => {
    const cache = newCache();
    await cache.getFile(PICTURE);
    await cache.close();
    // This `fetch` can only reject, so the bytes must come from what the first cache stored.
    const offline = new ImageCache({ cacheName, fetch: () => Promise.reject(new TypeError('Failed to fetch')), now: () => clock + DEFAULT_VALID_MS });
    expect(await (await offline.getFile(PICTURE)).text()).toBe('picture-v1');
  });

  it('downloads a picture shown twice at once only once', async () => {
    const cache = newCache();
    // The second call starts before the first has finished, so both have to share one download.
    await Promise.all([cache.getFile(PICTURE), cache.getFile(PICTURE)]);
    expect(calls).toHaveLength(1);
  });

  it('opens its index again after a first open failed, and then caches', async () => {
    // The real `open` is kept before the spy takes its place; looked up later, the name would lead
    // back to the spy. The first call then rejects and later ones open the index for real.
    const open = CacheIndex.open.bind(CacheIndex);
    vi.spyOn(CacheIndex, 'open').mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockImplementation(open);
    const cache = newCache();
    await expect(cache.getFile(PICTURE)).rejects.toThrow('Failed to fetch');
    expect(await (await cache.getFile(PICTURE)).text()).toBe('picture-v1');
    expect(await (await cache.getFile(PICTURE)).text()).toBe('picture-v1');
    // One request for three calls: the last picture came from the cache, so the failed open did
    // not leave caching switched off.
    expect(calls).toHaveLength(1);
  });

  it('fails for a picture the server does not have', async () => {
    const cache = new ImageCache({ cacheName, fetch: async () => new Response('', { status: 404 }), now: () => clock });
    await expect(cache.getFile(PICTURE)).rejects.toThrow();
  });
});
