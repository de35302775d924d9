/*
 * Checks in a mounted page that asset names become the right addresses and that size, fit and tint
 * reach the rendered element. Each test hands a picture to the render helper and inspects the
 * element it returns, and the app is unmounted after each test.
 */
import type { ReactNode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { mountApp, topPage, unmountApp } from '../testing/mount_app';
import { ImagesAsset } from './images_asset';

afterEach(() => unmountApp());

/** Mounts `picture` as the only content of the first page and answers its element. */
async function render(picture: ReactNode): Promise<HTMLElement> {
  await mountApp(<div data-testid="picture">{picture}</div>);
  // The first child is the picture's own root: an img without a tint, a span with one, so callers
  // may cast it to HTMLImageElement only for untinted pictures.
  return topPage().querySelector('[data-testid="picture"]')!.firstElementChild as HTMLElement;
}

it.each([
  ['login_pw', '/assets/images/login_pw.svg'],
  ['ic_alert_top.svg', '/assets/images/ic_alert_top.svg'],
])('loads the vector picture "%s" from %s', async (name, path) => {
  const img = (await render(ImagesAsset.svg(name, { width: 20, height: 10 }))) as HTMLImageElement;
  expect(new URL(img.src).pathname).toBe(path);
  expect(img.style.objectFit).toBe('contain');
});

it('tints a vector picture by painting its shape in the colour', async () => {
  const tinted = await render(ImagesAsset.svg('ic_back', { width: 20, height: 20, imageColor: 'rgb(213, 173, 136)' }));
  const style = getComputedStyle(tinted);
  expect(style.backgroundColor).toBe('rgb(213, 173, 136)');
  expect(style.maskImage).toContain('/assets/images/ic_back.svg');
  expect(tinted.getBoundingClientRect().width).toBe(20);
});

it('loads a raster picture by its file name at the given size', async () => {
  const img = (await render(ImagesAsset.localImage('ic_place_default.png', 30, 40, { fit: 'cover' }))) as HTMLImageElement;
  expect(new URL(img.src).pathname).toBe('/assets/images/ic_place_default.png');
  // localImage takes height before width, so 30, 40 must measure as 40 wide and 30 high.
  expect([img.getBoundingClientRect().width, img.getBoundingClientRect().height]).toEqual([40, 30]);
  expect(img.style.objectFit).toBe('cover');
});
