/*
 * Mounts the bar on a real route above a home page and checks it in a browser, since cutting,
 * centring and covering depend on actual layout. Each test gets its header from `mountBar`, which
 * starts the app, pushes `Page` and hands back the rendered element. Assertions then read text,
 * rectangles or the navigator's route count. The app and its navigator are shared through
 * `Global`, so every test unmounts before the next one mounts.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { useWillPop } from '../../global/navigator';
import { constructPageRoute } from '../../routes/page_names';
import { mountApp, unmountApp } from '../../testing/mount_app';
import { IAppBar, type IAppBarProps } from './i_app_bar';

afterEach(unmountApp);

function Page({ bar, refuseBack = false }: { bar: IAppBarProps; refuseBack?: boolean }) {
  // With `refuseBack` the hook answers false, which makes `maybePop` leave the route in place; a
  // plain `pop` never asks it.
  useWillPop(() => !refuseBack);
  return (
    <AppPage>
      <IAppBar {...bar} />
      <div data-testid="pushed" />
    </AppPage>
  );
}

/** A navigator with a home page and, above it, a page carrying the bar. */
async function mountBar(bar: IAppBarProps, refuseBack = false, device: 'tablet' | 'phone' = 'tablet') {
  await mountApp(undefined, { device });
  // The result of `push` is discarded so that `act` stays synchronous and the header is already
  // rendered when it is looked up below.
  act(() => void Global.navigatorKey.current!.push(constructPageRoute(<Page bar={bar} refuseBack={refuseBack} />)));
  return document.querySelector('header')!;
}

describe('IAppBar', () => {
  // An empty title counts as missing. The back arrow carries its name only in `aria-label`, so the
  // header's text is exactly what stands in the centre.
  it.each<[string, IAppBarProps, string]>([
    ['a title over a title view', { title: '关于我们', titleWidget: <span>自定义</span> }, '关于我们'],
    ['the title view when the title is empty', { title: '', titleWidget: <span>自定义</span> }, '自定义'],
    ['the title view when there is no title', { titleWidget: <span>自定义</span> }, '自定义'],
    ['an empty title when there is neither', {}, ''],
  ])('shows %s', async (_case, bar, text) => {
    const header = await mountBar(bar);
    expect(header.textContent).toBe(text);
  });

  it('is 47 design units high on a tablet, below the top safe area', async () => {
    const header = await mountBar({ title: 'x' });
    const bar = header.firstElementChild as HTMLElement;
    // The inner element is measured because it alone is given the height; the header around it
    // also takes in the safe area.
    expect(bar.getBoundingClientRect().height).toBeCloseTo(47 * Global.scale, 1);
  });

  it('closes the page with its back arrow without asking the page, which refuses the back key', async () => {
    await mountBar({ title: '网页' }, true);
    await act(() => Global.navigatorKey.current!.maybePop());
    // Two routes, home and the page: the refused back left both. The tap on the arrow then leaves
    // one.
    expect(Global.navigatorKey.current!.routes).toHaveLength(2);
    await userEvent.click(document.querySelector('button[aria-label="返回"]')!);
    expect(Global.navigatorKey.current!.routes).toHaveLength(1);
  });

  it('shows the page’s own leading element instead of the back arrow, and its actions on the right', async () => {
    const header = await mountBar({ title: 't', leading: <span>菜单</span>, actions: [<button key="a">筛选</button>] });
    expect(header.querySelector('button[aria-label="返回"]')).toBeNull();
    expect(header.textContent).toContain('菜单');
    const action = [...header.querySelectorAll('button')].find((b) => b.textContent === '筛选')!;
    expect(action.getBoundingClientRect().right).toBeCloseTo(header.getBoundingClientRect().right, 0);
  });

  describe('keeps the title clear of both ends', () => {
    const rect = (el: Element) => el.getBoundingClientRect();
    // Wider than any test window.
    const longTitle = '沃澜汀体验店上海静安嘉里中心旗舰店门店销售查询与数据分析'.repeat(8);

    it.each(['tablet', 'phone'] as const)('centres a short title on the %s', async (device) => {
      const header = await mountBar({ title: '关于我们', actions: [<button key="a">筛选</button>] }, false, device);
      const title = rect(header.querySelector('h1')!);
      // Measured from the header: the page may still be sliding in.
      expect(title.left - rect(header).left + title.width / 2).toBeCloseTo(rect(header).width / 2, 0);
    });

    it.each(['tablet', 'phone'] as const)('cuts a long title between the back arrow and the actions on the %s', async (device) => {
      const header = await mountBar({ title: longTitle, actions: [<button key="a">筛选</button>] }, false, device);
      const h1 = header.querySelector('h1')!;
      const back = rect(header.querySelector('button[aria-label="返回"]')!);
      const action = rect([...header.querySelectorAll('button')].find((b) => b.textContent === '筛选')!);
      expect(rect(h1).left).toBeGreaterThanOrEqual(back.right);
      expect(rect(h1).right).toBeLessThanOrEqual(action.left);
      // Proves the title really overflows; a title that fitted would meet both bounds above
      // without being cut.
      expect(h1.scrollWidth).toBeGreaterThan(h1.clientWidth);
    });

    it('cuts a wide leading element at the title, keeping the part it must show', async () => {
      const leading = <span style={{ whiteSpace: 'nowrap' }}>{'很长的用户名字'.repeat(10)}</span>;
      const header = await mountBar({ title: '关于我们', leading, leadingMinWidth: 60 }, false, 'phone');
      // The given leading element replaces the arrow, so the first span is that element and its
      // parent is the grid cell that cuts it.
      const slot = rect(header.querySelector('span')!.parentElement!);
      const title = rect(header.querySelector('h1')!);
      expect(slot.right).toBeLessThanOrEqual(title.left);
      expect(slot.width).toBeGreaterThanOrEqual(60);
      // The title is an `h1` outside any span, so finding a span at the middle of the slot shows
      // that the leading element is on top there.
      expect(document.elementFromPoint(slot.left + slot.width / 2, slot.top + slot.height / 2)?.closest('span')).not.toBeNull();
    });
  });
});
