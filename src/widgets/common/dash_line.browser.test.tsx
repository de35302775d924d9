import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../global/global';
import { constructPageRoute } from '../../routes/routes';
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

/** The left and right edges of each dash, relative to the box. */
function dashEdges(box: HTMLElement): [number, number][] {
  const left = box.getBoundingClientRect().left;
  return [...box.querySelectorAll('[data-testid="dash-line"] span')].map((d) => {
    const r = d.getBoundingClientRect();
    return [r.left - left, r.right - left];
  });
}

describe('a horizontal dashed line', () => {
  it.each<[string, number, [number, number][]]>([
    ['shorter than two dashes draws nothing', 9, []],
    ['exactly two dashes long draws one dash at the start', 10, [[0, 5]]],
    ['three dashes long still draws one', 15, [[0, 5]]],
    ['four dashes long draws the first at the start and the last at the end', 20, [[0, 5], [15, 20]]],
    [
      '100 long with dashes of 5 draws 10, with gaps of 50/9 between them',
      100,
      Array.from({ length: 10 }, (_, i): [number, number] => [i * (5 + 50 / 9), i * (5 + 50 / 9) + 5]),
    ],
  ])('%s', async (_name, width, edges) => {
    const box = drawLine(width);
    await vi.waitFor(() => expect(dashEdges(box)).toHaveLength(edges.length));
    dashEdges(box).forEach(([l, r], i) => {
      expect(l).toBeCloseTo(edges[i][0], 1);
      expect(r).toBeCloseTo(edges[i][1], 1);
    });
  });

  it('follows its box when the box is resized', async () => {
    const box = drawLine(100);
    await vi.waitFor(() => expect(dashEdges(box)).toHaveLength(10));
    box.style.width = '40px';
    await vi.waitFor(() => expect(dashEdges(box)).toHaveLength(4));
    expect(dashEdges(box)[3][1]).toBeCloseTo(40, 1);
  });
});
