import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { dispatchBackPress } from '../global/back_dispatcher';
import { Global } from '../global/global';
import type { NavigatorState } from '../global/navigator_state';
import { Loading } from './loading';
import { OverlayHost } from './overlay_host';
import { shortShowToast } from './toast';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The app frame sets Ionic up in iOS mode; the toast's styles depend on it.
beforeAll(() => initialize({ mode: 'ios' }));

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(async () => {
  act(() => Loading.dismiss());
  act(() => root?.unmount());
  host?.remove();
  root = null;
  Global.navigatorKey.current = null;
  for (const toast of document.querySelectorAll('ion-toast')) await (toast as HTMLIonToastElement).dismiss();
});

/** The overlay host over a page with one button in a corner and one right at the centre of the screen. */
function mountPage() {
  const taps = { corner: 0, centre: 0 };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() =>
    root!.render(
      <OverlayHost>
        <div style={{ position: 'fixed', inset: 0 }}>
          <button type="button" style={{ position: 'absolute', left: 10, top: 10 }} onClick={() => taps.corner++}>
            角落
          </button>
          <button
            type="button"
            style={{ position: 'absolute', left: 'calc(50% - 20px)', top: 'calc(50% - 20px)', width: 40, height: 40 }}
            onClick={() => taps.centre++}
          >
            中间
          </button>
        </div>
      </OverlayHost>,
    ),
  );
  return taps;
}

const boxes = () => document.querySelectorAll('[role="progressbar"][aria-label="加载中"]');

describe('the loading overlay', () => {
  it('shows an 80 by 80 box centred over the page, stacked once per show', () => {
    mountPage();
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(boxes()).toHaveLength(2);
    const rect = boxes()[0].getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([80, 80]);
    expect(Math.abs(rect.left + 40 - window.innerWidth / 2)).toBeLessThan(1);
    expect(Math.abs(rect.top + 40 - window.innerHeight / 2)).toBeLessThan(1);
  });

  it('lets a tap outside its box reach the page, and takes the taps on its box', async () => {
    const taps = mountPage();
    act(() => void Loading.show());
    await userEvent.click(document.querySelector('button')!);
    expect(taps.corner).toBe(1);
    const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    expect(centre?.closest('[role="progressbar"]')).not.toBeNull();
  });

  it('removes every box on a back press and leaves the page; the next back press reaches the navigator', async () => {
    mountPage();
    const maybePop = vi.fn(async () => true);
    Global.navigatorKey.current = { maybePop } as unknown as NavigatorState;
    act(() => {
      Loading.show();
      Loading.show();
    });
    await act(() => dispatchBackPress());
    expect(boxes()).toHaveLength(0);
    expect(maybePop).not.toHaveBeenCalled();
    await act(() => dispatchBackPress());
    expect(maybePop).toHaveBeenCalledOnce();
  });
});

describe('short toasts', () => {
  // A toast outlives its test by its 2 s; each test starts with none on the page.
  afterEach(async () => {
    await Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss()));
    await expect.poll(() => document.querySelectorAll('ion-toast').length).toBe(0);
  });

  const shownMessages = () =>
    [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden')).map((t) => t.message);

  /** Waits until exactly one toast shows and answers its message. */
  async function shownToast(): Promise<string> {
    await expect.poll(() => shownMessages().length, { timeout: 5000 }).toBe(1);
    return shownMessages()[0] as string;
  }

  it('shows a text of 51 characters cut to its first 50', async () => {
    const text = '一'.repeat(50) + '二';
    shortShowToast(text);
    expect(await shownToast()).toBe('一'.repeat(50));
  });

  it('shows a text of exactly 50 characters whole, centred, white on half-transparent black', async () => {
    shortShowToast('好'.repeat(50));
    expect(await shownToast()).toBe('好'.repeat(50));
    const toast = [...document.querySelectorAll('ion-toast')].find((t) => !t.classList.contains('overlay-hidden'))!;
    expect(toast.position).toBe('middle');
    expect(toast.style.getPropertyValue('--background')).toBe('rgba(0, 0, 0, 0.5)');
    const message = () => toast.shadowRoot?.querySelector('[part="message"]');
    await expect.poll(() => message() && getComputedStyle(message()!).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(message()!).fontSize).toBe('16px');
  });

  it.each([null, undefined, ''])('shows nothing for %o', async (text) => {
    shortShowToast(text);
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('shows a single blank', async () => {
    shortShowToast(' ');
    expect(await shownToast()).toBe(' ');
  });

  it('replaces a toast still showing by the next one', async () => {
    shortShowToast('第一');
    await shownToast();
    shortShowToast('第二');
    await expect.poll(shownMessages).toEqual(['第二']);
  });
});
