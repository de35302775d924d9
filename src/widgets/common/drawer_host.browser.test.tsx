/*
 * Runs DrawerHost in a mounted app, with PanelPage as the page that owns the open flag. Each test
 * goes through openPanel, which taps the page's button and waits out the slide-in, then taps the
 * barrier or sends a back press. The results are read from the document and from the navigator's
 * route stack, which tells a closed panel from a closed page.
 */
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { dispatchBackPress } from '../../global/back_dispatcher';
import { constructPageRoute } from '../../routes/page_names';
import { mountApp, unmountApp } from '../../testing/mount_app';
import { DrawerHost } from './drawer_host';

afterEach(unmountApp);

/** A page with a button that opens a panel on `side`; the panel's button pushes a second page. */
function PanelPage({ side }: { side: 'start' | 'end' }) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <button type="button" onClick={() => setOpen(true)}>打开</button>
      <DrawerHost open={open} onClose={() => setOpen(false)} side={side} width={200} label="面板">
        <button type="button" onClick={() => void Global.navigatorKey.current!.push(constructPageRoute(<div data-testid="above">上层</div>))}>
          进入
        </button>
      </DrawerHost>
    </div>
  );
}

/**
 * Null before the first opening and after the closing slide. During that slide the panel is still
 * found, so a non-null result alone does not mean open.
 */
function panel(): HTMLElement | null {
  return document.querySelector('aside[aria-label="面板"]');
}

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/** Waits until the panel is in the document and its slide-in has run to its end. */
async function slidIn(): Promise<void> {
  await vi.waitFor(() => expect(panel()).not.toBeNull());
  // Positions measured mid-slide would be off, so this waits for the panel's running animations;
  // with none running it resolves at once.
  await act(async () => void (await Promise.all(panel()!.getAnimations().map((a) => a.finished))));
}

async function openPanel(side: 'start' | 'end') {
  const navigator = await mountApp(<PanelPage side={side} />);
  act(() => button('打开').click());
  await slidIn();
  return navigator;
}

describe('the side panel host', () => {
  it.each<['start' | 'end', 'left' | 'right']>([
    ['start', 'left'],
    ['end', 'right'],
  ])('slides in at the %s edge, against the %s side of its page, at its width', async (side, edge) => {
    await openPanel(side);
    const box = panel()!.getBoundingClientRect();
    expect(box.width).toBe(200);
    if (edge === 'left') expect(box.left).toBe(0);
    else expect(box.right).toBe(window.innerWidth);
  });

  it('closes on a barrier tap and unmounts its content once slid out', async () => {
    await openPanel('start');
    act(() => document.querySelector<HTMLElement>('[data-testid="drawer-barrier"]')!.click());
    // The host keeps its content for 250 ms after the flag turns false, so the removal has to be
    // polled for.
    await vi.waitFor(() => expect(panel()).toBeNull());
  });

  it('spends a back press on closing itself while its page is on top, leaving the page in place', async () => {
    const navigator = await openPanel('start');
    let handled = false;
    await act(async () => {
      handled = await dispatchBackPress();
    });
    expect(handled).toBe(true);
    await vi.waitFor(() => expect(panel()).toBeNull());
    // One route left means the press was spent on the panel and did not pop the page.
    expect(navigator.routes).toHaveLength(1);
  });

  it('stays open under a page opened from it: back closes that page, and the panel shows again', async () => {
    const navigator = await openPanel('end');
    act(() => button('进入').click());
    await vi.waitFor(() => expect(document.querySelector('[data-testid="above"]')).not.toBeNull());
    expect(navigator.routes).toHaveLength(2);
    await act(async () => void (await dispatchBackPress()));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="above"]')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    expect(panel()).not.toBeNull();
    // A closing panel is still in the document but carries aria-hidden="true"; the missing
    // attribute shows that the back press never reached the panel's onClose.
    expect(panel()!.getAttribute('aria-hidden')).toBeNull();
  });
});
