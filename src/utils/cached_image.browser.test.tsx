/*
 * Measures a cached picture in a browser page, since sizes and opacity can be read back only after
 * layout. Each case mounts one picture on the top page and queries it there; the unmount after
 * each case keeps a later query from meeting an earlier picture.
 */
import { afterEach, expect, it } from 'vitest';
import { Global } from '../global/global';
import { mountApp, topPage, unmountApp } from '../testing/mount_app';
import { cachedImage, type CachedImageOptions } from './cached_image';

afterEach(() => unmountApp());

async function mount(url: string, options?: CachedImageOptions) {
  await mountApp(cachedImage(url, options));
  return topPage().querySelector<HTMLElement>('[data-testid="cached-image"]')!;
}

const images = () => [...topPage().querySelectorAll('img')];

it('is 52 times the global scale wide without a width and shows the default placeholder while loading', async () => {
  const box = await mount('/assets/images/ic_alert_top.svg');
  const width = 52 * Global.scale;
  expect(box.getBoundingClientRect().width).toBeCloseTo(width, 1);
  // The placeholder stands first in the box, so index 0 finds it even once the picture has joined.
  expect(images()[0].src).toMatch(/\/assets\/images\/ic_place_default\.png$/);
  expect(images()[0].getBoundingClientRect().width).toBeCloseTo(width * 0.66, 1);
});

it('shows an SVG placeholder by its name', async () => {
  await mount('/assets/images/ic_alert_top.svg', { placeholder: 'ic_default_head.svg', width: 100, height: 60 });
  expect(images()[0].src).toMatch(/ic_default_head\.svg$/);
  // The placeholder takes 0.66 of each side: 100 gives 66 and 60 gives 39.6.
  const rect = images()[0].getBoundingClientRect();
  expect(rect.width).toBeCloseTo(66, 1);
  expect(rect.height).toBeCloseTo(39.6, 1);
});

it('fades the picture in from the cache in place of the placeholder', async () => {
  await mount('/assets/images/ic_alert_top.svg', { width: 100, height: 20 });
  // The cache answers later, hence the poll. A blob address marks a picture from the cache; the
  // direct fallback would carry the plain URL.
  await expect.poll(() => images().find((i) => i.src.startsWith('blob:')) !== undefined).toBe(true);
  const picture = images().find((i) => i.src.startsWith('blob:'))!;
  // Opacity becomes 1 only after the image's load event.
  await expect.poll(() => picture.style.opacity).toBe('1');
  expect(picture.getBoundingClientRect().width).toBe(100);
});
