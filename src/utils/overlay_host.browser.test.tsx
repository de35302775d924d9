/*
 * Runs the loading boxes and the short toasts inside the mounted app frame, in a real browser, so
 * that layout, hit testing and Ionic's own elements take part. The two halves clean up
 * differently: loading boxes are dropped by Loading.dismiss, while toasts attach to the document,
 * outlive the unmounted app and have to be dismissed and waited for on their own. Loading calls go
 * through act so that React has rendered before the checks; toasts appear in their own time and
 * are polled.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { dispatchBackPress } from '../global/back_dispatcher';
import { constructPageRoute } from '../routes/page_names';
import { mountApp, pageButton, unmountApp } from '../testing/mount_app';
import { dismissToasts, shownToasts } from '../testing/toasts';
import { Loading } from './loading';
import { shortShowToast } from './toast';

// Loading keeps its count outside the React tree, so unmounting alone would carry a box left up
// into the next test.
afterEach(async () => {
  act(() => Loading.dismiss());
  unmountApp();
  await dismissToasts();
});

/** The app's first page, with one button in a corner and one right at the centre of the screen. */
async function mountPage() {
  // An object rather than two numbers, so a test that destructures `taps` still sees the clicks
  // counted later.
  const taps = { corner: 0, centre: 0 };
  const navigator = await mountApp(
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
    </div>,
  );
  return { taps, navigator };
}

/**
 * Queries afresh on each call, since querySelectorAll returns a fixed list. The label keeps out
 * Ionic's spinner, which takes the same role.
 */
const boxes = () => document.querySelectorAll('[role="progressbar"][aria-label="加载中"]');

describe('the loading overlay', () => {
  it('shows an 80 by 80 box centred over the page, stacked once per show', async () => {
    await mountPage();
    act(() => {
      Loading.show();
      Loading.show();
    });
    expect(boxes()).toHaveLength(2);
    const rect = boxes()[0].getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([80, 80]);
    // With the width known to be 80, left + 40 is the box's centre: in a window 1000 px wide, left
    // has to be about 460. The tolerance allows for half pixels in odd window sizes.
    expect(Math.abs(rect.left + 40 - window.innerWidth / 2)).toBeLessThan(1);
    expect(Math.abs(rect.top + 40 - window.innerHeight / 2)).toBeLessThan(1);
  });

  it('offers assistive technology one progress bar per box, named "加载中", also once its spinner has loaded', async () => {
    await mountPage();
    act(() => void Loading.show());
    // Ionic's spinner gives itself the progress bar role when it upgrades.
    await expect.poll(() => document.querySelector('ion-spinner')?.getAttribute('role')).toBe('progressbar');
    // Counts what the accessibility tree exposes, so the spinner must be hidden from it. Before
    // the spinner has its role this would hold trivially, hence the wait above.
    expect(page.getByRole('progressbar').elements()).toHaveLength(1);
    await expect.element(page.getByRole('progressbar', { name: '加载中', exact: true })).toBeInTheDocument();
  });

  it('lets a tap outside its box reach the page, and takes the taps on its box', async () => {
    const { taps } = await mountPage();
    act(() => void Loading.show());
    await userEvent.click(pageButton('角落'));
    expect(taps.corner).toBe(1);
    // The 40 px centre button lies wholly beneath the 80 px box, so a box that let taps through
    // would make this hit the button, which has no progressbar ancestor.
    const centre = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    expect(centre?.closest('[role="progressbar"]')).not.toBeNull();
  });

  it('removes every box on a back press and leaves the page; the next back press pops the page', async () => {
    const { navigator } = await mountPage();
    // A second route gives the back press something to pop: the count must stay 2 after the first
    // press and drop to 1 after the second.
    act(() => void navigator.push(constructPageRoute(<div data-testid="above">上层</div>)));
    act(() => {
      Loading.show();
      Loading.show();
    });
    await act(() => dispatchBackPress());
    expect(boxes()).toHaveLength(0);
    expect(navigator.routes).toHaveLength(2);
    await act(() => dispatchBackPress());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('short toasts', () => {
  beforeEach(() => mountApp());
  // A toast outlives its test by its 2 s; each test starts with none on the page.
  afterEach(async () => {
    await dismissToasts();
    // Waits for the elements themselves to go, because the "shows nothing" cases fail on any
    // ion-toast in the document, even a hidden one.
    await expect.poll(() => document.querySelectorAll('ion-toast').length).toBe(0);
  });

  const shownMessages = shownToasts;

  /** Waits until exactly one toast shows and answers its message. */
  async function shownToast(): Promise<string> {
    // Allows more than the poll's default of one second for the toast to come up.
    await expect.poll(() => shownMessages().length, { timeout: 5000 }).toBe(1);
    return shownMessages()[0] as string;
  }

  it('shows a text of 51 characters cut to its first 50', async () => {
    // The 51st character differs from the rest, so a cut at the wrong end or one character late
    // shows in the text.
    const text = '一'.repeat(50) + '二';
    shortShowToast(text);
    expect(await shownToast()).toBe('一'.repeat(50));
  });

  it('shows a text of exactly 50 characters whole, centred, white on half-transparent black', async () => {
    shortShowToast('好'.repeat(50));
    expect(await shownToast()).toBe('好'.repeat(50));
    const toast = [...document.querySelectorAll('ion-toast')].find((t) => !t.classList.contains('overlay-hidden'))!;
    expect(toast.position).toBe('middle');
    expect(getComputedStyle(toast).getPropertyValue('--background').trim()).toBe('rgba(0, 0, 0, 0.5)');
    const message = () => toast.shadowRoot?.querySelector('[part="message"]');
    await expect.poll(() => message() && getComputedStyle(message()!).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(message()!).fontSize).toBe('16px');
  });

  it.each([null, undefined, ''])('shows nothing for %o', async (text) => {
    shortShowToast(text);
    // Absence can't be polled for, as the first look would already pass; the pause gives an
    // unwanted toast time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('ion-toast')).toBeNull();
  });

  it('shows a single blank', async () => {
    shortShowToast(' ');
    expect(await shownToast()).toBe(' ');
  });

  it('replaces a toast still showing by the next one', async () => {
    shortShowToast('第一');
    // Without this wait the second call could come before the first toast was up, and nothing
    // would be replaced.
    await shownToast();
    shortShowToast('第二');
    await expect.poll(shownMessages).toEqual(['第二']);
  });
});
