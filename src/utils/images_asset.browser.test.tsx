import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { ImagesAsset } from './images_asset';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

function render(node: React.ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(node));
  return host.firstElementChild as HTMLElement;
}

it.each([
  ['login_pw', '/assets/images/login_pw.svg'],
  ['ic_alert_top.svg', '/assets/images/ic_alert_top.svg'],
])('loads the vector picture "%s" from %s', (name, path) => {
  const img = render(ImagesAsset.svg(name, { width: 20, height: 10 })) as HTMLImageElement;
  expect(new URL(img.src).pathname).toBe(path);
  expect(img.style.objectFit).toBe('contain');
});

it('tints a vector picture by painting its shape in the colour', () => {
  const tinted = render(ImagesAsset.svg('ic_back', { width: 20, height: 20, imageColor: 'rgb(213, 173, 136)' }));
  const style = getComputedStyle(tinted);
  expect(style.backgroundColor).toBe('rgb(213, 173, 136)');
  expect(style.maskImage).toContain('/assets/images/ic_back.svg');
  expect(tinted.getBoundingClientRect().width).toBe(20);
});

it('loads a raster picture by its file name at the given size', () => {
  const img = render(ImagesAsset.localImage('ic_place_default.png', 30, 40, { fit: 'cover' })) as HTMLImageElement;
  expect(new URL(img.src).pathname).toBe('/assets/images/ic_place_default.png');
  expect([img.getBoundingClientRect().width, img.getBoundingClientRect().height]).toEqual([40, 30]);
  expect(img.style.objectFit).toBe('cover');
});
