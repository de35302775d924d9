import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { AppPage } from '../../global/app_page';
import { Global } from '../../global/global';
import { AppNavigator, useWillPop } from '../../global/navigator';
import { constructPageRoute } from '../../routes/routes';
import { IAppBar, type IAppBarProps } from './i_app_bar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

beforeEach(() => {
  Global.isPad = true;
});
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

function Page({ bar, refuseBack = false }: { bar: IAppBarProps; refuseBack?: boolean }) {
  useWillPop(() => !refuseBack);
  return (
    <AppPage>
      <IAppBar {...bar} />
      <div data-testid="pushed" />
    </AppPage>
  );
}

/** A navigator with a home page and, above it, a page carrying the bar. */
function mountBar(bar: IAppBarProps, refuseBack = false) {
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0';
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<AppNavigator routes={{ '/': () => <div data-testid="home" /> }} navigatorKey={Global.navigatorKey} />));
  act(() => void Global.navigatorKey.current!.push(constructPageRoute(<Page bar={bar} refuseBack={refuseBack} />)));
  return host.querySelector('header')!;
}

describe('IAppBar', () => {
  it.each<[string, IAppBarProps, string]>([
    ['a title over a title view', { title: '关于我们', titleWidget: <span>自定义</span> }, '关于我们'],
    ['the title view when the title is empty', { title: '', titleWidget: <span>自定义</span> }, '自定义'],
    ['the title view when there is no title', { titleWidget: <span>自定义</span> }, '自定义'],
    ['an empty title when there is neither', {}, ''],
  ])('shows %s', (_case, bar, text) => {
    const header = mountBar(bar);
    expect(header.textContent).toBe(text);
  });

  it('is 47 design units high on a tablet, below the top safe area', () => {
    const header = mountBar({ title: 'x' });
    const bar = header.firstElementChild as HTMLElement;
    expect(bar.getBoundingClientRect().height).toBeCloseTo(47 * Global.scale, 1);
  });

  it('closes the page with its back arrow without asking the page, which refuses the back key', async () => {
    mountBar({ title: '网页' }, true);
    await act(() => Global.navigatorKey.current!.maybePop());
    expect(Global.navigatorKey.current!.routes).toHaveLength(2);
    await userEvent.click(host!.querySelector('button[aria-label="返回"]')!);
    expect(Global.navigatorKey.current!.routes).toHaveLength(1);
  });

  it('shows the page’s own leading element instead of the back arrow, and its actions on the right', () => {
    const header = mountBar({ title: 't', leading: <span>菜单</span>, actions: [<button key="a">筛选</button>] });
    expect(header.querySelector('button[aria-label="返回"]')).toBeNull();
    expect(header.textContent).toContain('菜单');
    const action = [...header.querySelectorAll('button')].find((b) => b.textContent === '筛选')!;
    expect(action.getBoundingClientRect().right).toBeCloseTo(header.getBoundingClientRect().right, 0);
  });
});
