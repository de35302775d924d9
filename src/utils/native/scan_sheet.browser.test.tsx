import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { dispatchBackPress } from '../../global/back_dispatcher';
import type { NavigatorState } from '../../global/navigator';
import { animationsDone, mountApp, unmountApp } from '../../testing/mount_app';
import { showScanSheet } from './scan_sheet';

// The browser's scan sheet over a page of the app, opened from a button as the scan buttons open it.
let navigator: NavigatorState;
let shown: Promise<string | null> | null = null;

function sheets(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="dialog"][aria-label="扫一扫"]')];
}

const sheetsShown = (count: number) => vi.waitFor(() => expect(sheets()).toHaveLength(count));

/** A page of the app with a button that opens the sheet, as the scan buttons do. */
function mountPage(): Promise<NavigatorState> {
  shown = null;
  return mountApp(
    <button type="button" onClick={() => (shown = showScanSheet())}>
      扫码核销
    </button>,
  );
}

/** Taps the page's button; answers the sheet's promise (wrapped: an async function would wait for it). */
async function openFromButton(): Promise<{ closed: Promise<string | null> }> {
  const opener = [...document.querySelectorAll('button')].find((b) => b.textContent === '扫码核销')!;
  // Focused first, as a tap leaves it.
  opener.focus();
  act(() => opener.click());
  await sheetsShown(1);
  return { closed: shown! };
}

afterEach(async () => {
  // A sheet a failed test left open would make the next test's ask resolve null at once.
  for (const sheet of sheets()) act(() => sheet.querySelector<HTMLElement>('.qv-scan-cancel')!.click());
  await sheetsShown(0);
  unmountApp();
});

describe('the scan sheet', () => {
  it('takes the focus from the button that opened it, so the keyboard reaches it', async () => {
    navigator = await mountPage();
    await openFromButton();
    await vi.waitFor(() => expect(document.activeElement).toBe(sheets()[0]));
  });

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the back key', () => act(() => void dispatchBackPress())],
  ])('closes on %s, answering no text and leaving the page below as it was', async (_, press) => {
    navigator = await mountPage();
    const { closed } = await openFromButton();
    await press();
    await expect(closed).resolves.toBeNull();
    await sheetsShown(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens one sheet for a double tap; the second ask answers no text at once, and the next scan opens one again', async () => {
    navigator = await mountPage();
    const first = showScanSheet();
    await expect(showScanSheet()).resolves.toBeNull();
    await sheetsShown(1);
    // Still one once the sheet has come up all the way.
    await animationsDone();
    expect(sheets()).toHaveLength(1);
    await userEvent.keyboard('{Escape}');
    await expect(first).resolves.toBeNull();
    await sheetsShown(0);
    void showScanSheet();
    await sheetsShown(1);
  });
});
