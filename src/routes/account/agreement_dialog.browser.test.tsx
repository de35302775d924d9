import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { animationsDone, mountApp, unmountApp } from '../../testing/mount_app';
import { showAgreementDialog } from './agreement_dialog';

// The ribbon picture (ic_alert_top.svg) is 220 x 40 with notches 14 deep at both ends, drawn to fit its box.
const RIBBON = { width: 220, height: 40, notch: 14 };

afterEach(async () => {
  unmountApp();
  await page.viewport(1194, 834);
});

/** The horizontal span between the tips of the ribbon's notches, as drawn. */
function ribbonInside(picture: DOMRect): { left: number; right: number } {
  const scale = Math.min(picture.width / RIBBON.width, picture.height / RIBBON.height);
  const drawnLeft = picture.left + (picture.width - RIBBON.width * scale) / 2;
  return { left: drawnLeft + RIBBON.notch * scale, right: drawnLeft + (RIBBON.width - RIBBON.notch) * scale };
}

/** Where the title's glyphs are drawn (a span may be wider than its text). */
function glyphs(title: HTMLElement): DOMRect {
  const range = document.createRange();
  range.selectNodeContents(title);
  return range.getBoundingClientRect();
}

describe('the agreement dialog', () => {
  it.each([
    ['tablet', 1194, 834],
    ['phone', 375, 667],
  ] as const)('keeps its title between the notches of its ribbon on a %s', async (device, width, height) => {
    await page.viewport(width, height);
    const navigator = await mountApp(undefined, { device });
    act(() => showAgreementDialog(navigator, () => undefined));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="dialog-banner"] .qv-confirm-dialog-title')).not.toBeNull());
    await animationsDone();
    await document.fonts.ready;
    const banner = document.querySelector<HTMLElement>('[data-testid="dialog-banner"]')!;
    const title = banner.querySelector<HTMLElement>('.qv-confirm-dialog-title')!;
    expect(title.textContent).toBe('服务协议和隐私政策');
    const inside = ribbonInside(banner.querySelector('img')!.getBoundingClientRect());
    const text = glyphs(title);
    expect(text.left).toBeGreaterThanOrEqual(inside.left);
    expect(text.right).toBeLessThanOrEqual(inside.right);
    // One line, upright within the ribbon.
    expect(text.height).toBeLessThan(banner.getBoundingClientRect().height);
  });
});
