import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Global } from '../global/global';
import { cachedImage, type CachedImageOptions } from './cached_image';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

beforeEach(() => {
  Global.scale = 2;
});
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

function mount(url: string, options?: CachedImageOptions) {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(cachedImage(url, options)));
  return host.querySelector<HTMLElement>('[data-testid="cached-image"]')!;
}

const images = () => [...host!.querySelectorAll('img')];

it('is 52 times the global scale wide without a width and shows the default placeholder while loading', () => {
  const box = mount('/assets/images/ic_alert_top.svg');
  expect(box.getBoundingClientRect().width).toBe(104);
  expect(images()[0].src).toMatch(/\/assets\/images\/ic_place_default\.png$/);
  expect(images()[0].getBoundingClientRect().width).toBeCloseTo(104 * 0.66, 1);
});

it('shows an SVG placeholder by its name', () => {
  mount('/assets/images/ic_alert_top.svg', { placeholder: 'ic_default_head.svg', width: 100, height: 60 });
  expect(images()[0].src).toMatch(/ic_default_head\.svg$/);
  const rect = images()[0].getBoundingClientRect();
  expect(rect.width).toBeCloseTo(66, 1);
  expect(rect.height).toBeCloseTo(39.6, 1);
});

it('fades the picture in from the cache in place of the placeholder', async () => {
  mount('/assets/images/ic_alert_top.svg', { width: 100, height: 20 });
  await expect.poll(() => images().find((i) => i.src.startsWith('blob:')) !== undefined).toBe(true);
  const picture = images().find((i) => i.src.startsWith('blob:'))!;
  await expect.poll(() => picture.style.opacity).toBe('1');
  expect(picture.getBoundingClientRect().width).toBe(100);
});
