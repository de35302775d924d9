import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { constructPageRoute } from '../../routes/page_names';
import { mountApp, unmountApp } from '../../testing/mount_app';
import { DashLine } from './dash_line';

beforeEach(async () => {
  await mountApp();
});
afterEach(() => unmountApp());

/** Opens a page with a horizontal DashLine (dashes 5 long, 1 thick) in a box `width` wide; answers the box. */
function drawLine(width: number): HTMLElement {
  act(
    () =>
      void Global.navigatorKey.current!.push(
        constructPageRoute(
          <div data-testid="dash-box" style={{ width, display: 'flex', flexDirection: 'column' }}>
            <DashLine dashHeight={1} dashWidth={5} color="#D5AD88" axis="horizontal" />
          </div>,
        ),
      ),
  );
  return document.querySelector<HTMLElement>('[data-testid="dash-box"]')!;
}

/** The number of dashes drawn, and the distance from one dash's start to the next (the tile along the line). */
function dashes(box: HTMLElement): { count: number; period: number | null } {
  const line = box.querySelector<HTMLElement>('[data-testid="dash-line"]')!;
  const count = Number(line.dataset.dashes);
  return { count, period: count === 0 ? null : parseFloat(getComputedStyle(line).backgroundSize) };
}

describe('a horizontal dashed line', () => {
  // Dashes 5 long: at exactly two dash lengths the first dash appears, standing at the start.
  it.each<[string, number, number, number | null]>([
    ['just shorter than two dashes draws nothing', 9, 0, null],
    ['exactly two dashes long draws one dash at the start', 10, 1, 10],
    ['four dashes long puts the second dash at the end', 20, 2, 15],
  ])('%s', async (_name, width, count, period) => {
    const box = drawLine(width);
    await vi.waitFor(() => expect(dashes(box)).toEqual({ count, period }));
  });

  it('follows its box when the box is resized', async () => {
    const box = drawLine(100);
    await vi.waitFor(() => expect(dashes(box).count).toBe(10));
    box.style.width = '40px';
    // 4 dashes, the last ending at 40: one every (40 - 5) / 3.
    await vi.waitFor(() => expect(dashes(box).count).toBe(4));
    expect(dashes(box).period).toBeCloseTo(35 / 3, 3);
  });
});
