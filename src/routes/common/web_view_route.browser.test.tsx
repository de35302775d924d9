/*
 * Drives the web page route in a real browser, with blob documents of the test's own origin so
 * that the route can read their titles and watch their navigations. A test pushes the route onto a
 * freshly mounted app, then polls the header title, the progress bar and the frame's document,
 * because loading runs outside React's control. The blob addresses gather in one shared list,
 * which is emptied after each test.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { dispatchBackPress } from '../../global/back_dispatcher';
import { Global } from '../../global/global';
import { constructPageRoute } from '../page_names';
import { mountApp, unmountApp } from '../../testing/mount_app';
import { WebViewRoute } from './web_view_route';

const urls: string[] = [];

afterEach(() => {
  unmountApp();
  // Runs after the unmount, when the frame no longer needs the addresses. splice(0) empties the
  // list as it hands it over, so the next test starts with none.
  for (const u of urls.splice(0)) URL.revokeObjectURL(u);
});

/** A document of the app's own origin (a blob address made here), with a title and optional body. */
function document_(title: string | null, body = ''): string {
  // null leaves the title element out, while '' writes an empty one.
  const head = title === null ? '' : `<title>${title}</title>`;
  const url = URL.createObjectURL(new Blob([`<!doctype html><html><head>${head}</head><body>${body}</body></html>`], { type: 'text/html' }));
  urls.push(url);
  return url;
}

async function mountWebPage(url: string) {
  await mountApp();
  // void drops what push returns, so act gets a plain synchronous callback; returning a promise
  // would make act itself something to await.
  act(() => void Global.navigatorKey.current!.push(constructPageRoute(<WebViewRoute url={url} />)));
}

const title = () => document.querySelector('header h1')?.textContent ?? null;
const frame = () => document.querySelector('iframe')!;
const progress = () => document.querySelector('ion-progress-bar');

describe('WebViewRoute', () => {
  it.each([
    ['11 code units', '隐私政策与用户协议说明', '隐私政策与用户协'],
    ['exactly 8 code units', '系统维护中请稍候', '系统维护中请稍候'],
    ['an empty title', '', ''],
  ])('shows a title of %s as its first 8 code units', async (_case, full, shown) => {
    await mountWebPage(document_(full));
    await expect.poll(title).toBe(shown);
    // The title state starts as '', so in the empty-title case the poll above can pass before the
    // load. Only the bar's removal shows that the load has ended.
    await expect.poll(progress).toBeNull();
  });

  it('shows the progress bar while a document loads and hides it when it has finished', async () => {
    await mountWebPage(document_('维护'));
    expect(progress()).not.toBeNull();
    await expect.poll(progress).toBeNull();
  });

  it('keeps the previous title where the next document’s title cannot be read', async () => {
    // A data: document has an opaque origin, so contentDocument turns null once it is loaded. The
    // route's load handler then stops the bar and leaves the title alone.
    const foreign = 'data:text/html,<title>Other</title><p>x</p>';
    await mountWebPage(document_('第一页', `<a href="${foreign}">next</a>`));
    await expect.poll(title).toBe('第一页');
    act(() => frame().contentDocument!.querySelector('a')!.click());
    await expect.poll(() => frame().contentDocument).toBeNull();
    await expect.poll(progress).toBeNull();
    expect(title()).toBe('第一页');
  });

  it('follows a link and takes the next document’s title', async () => {
    const second = document_('第二页');
    await mountWebPage(document_('第一页', `<a href="${second}">next</a>`));
    await expect.poll(title).toBe('第一页');
    act(() => frame().contentDocument!.querySelector('a')!.click());
    await expect.poll(title).toBe('第二页');
  });

  it('refuses a link whose address contains "BlankPage" and keeps the document', async () => {
    // The fragment puts the refused word into the address while the blob still resolves. Without
    // refusal the page would really load, so the test can fail.
    const blank = document_('空白', '<p>BlankPage</p>') + '#BlankPage';
    await mountWebPage(document_('第一页', `<a href="${blank}">blank</a>`));
    await expect.poll(title).toBe('第一页');
    // Kept for an identity check: even a reload of the same address would create a new Document
    // object.
    const before = frame().contentDocument;
    act(() => before!.querySelector('a')!.click());
    // A refused navigation fires no event to wait for, so the test gives a wrong one 300 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 300));
    expect(frame().contentDocument).toBe(before);
    expect(title()).toBe('第一页');
  });

  it('refuses a script’s navigation to an address containing "BlankPage" but lets it go elsewhere', async () => {
    const blank = document_('空白') + '#BlankPage';
    const second = document_('第二页');
    await mountWebPage(document_('第一页'));
    await expect.poll(title).toBe('第一页');
    const before = frame().contentDocument!;
    // A script's assign passes no click or submit listener; only the route's navigate listener can
    // stop it.
    act(() => before.defaultView!.location.assign(blank));
    await new Promise((r) => setTimeout(r, 300));
    expect(frame().contentDocument).toBe(before);
    expect(title()).toBe('第一页');
    act(() => before.defaultView!.location.assign(second));
    await expect.poll(title).toBe('第二页');
  });

  it('without the Navigation API, puts the document back at once when a script goes to a "BlankPage" address', async () => {
    // As in WebKit before Safari 26.2: the documents hide the API from the page.
    const noNavigationApi = '<script>delete window.navigation</script>';
    // Every document carries the script, because each one gets a window of its own with the API
    // back in place.
    const blank = document_('空白', noNavigationApi) + '#BlankPage';
    const first = document_('第一页', noNavigationApi);
    const second = document_('第二页', noNavigationApi);
    await mountWebPage(first);
    await expect.poll(title).toBe('第一页');
    const before = frame().contentDocument!;
    // With the API present the navigation would be refused beforehand, and putting the document
    // back would never be exercised.
    expect('navigation' in before.defaultView!).toBe(false);
    const titles = new Set<string | null>();
    // Samples the title every 5 ms into a set, so even a brief showing of the refused document's
    // title would leave a second entry.
    const watch = setInterval(() => titles.add(title()), 5);
    act(() => before.defaultView!.location.assign(blank));
    await expect.poll(() => frame().contentDocument !== before && frame().contentDocument?.readyState === 'complete').toBe(true);
    // The load handler replaces the refused address with the one last shown, which is the first
    // document's.
    await expect.poll(() => frame().contentDocument?.URL).toBe(first);
    await expect.poll(progress).toBeNull();
    clearInterval(watch);
    expect([...titles]).toEqual(['第一页']);
    // Goes through the frame again, since `before` belongs to a document that has been left.
    act(() => frame().contentWindow!.location.assign(second));
    await expect.poll(title).toBe('第二页');
  });

  it('refuses the back key and closes with the app bar’s arrow, clearing the maintenance flag', async () => {
    Global.isInMaintenancePage = true;
    await mountWebPage(document_('维护'));
    await act(() => dispatchBackPress());
    // Two routes are the home page and this one, so the back key removed nothing.
    expect(Global.navigatorKey.current!.routes).toHaveLength(2);
    expect(Global.isInMaintenancePage).toBe(true);
    await userEvent.click(document.querySelector('button[aria-label="返回"]')!);
    await expect.poll(() => Global.navigatorKey.current!.routes.length).toBe(1);
    // The flag is cleared by the route's effect cleanup, so it falls only when the page unmounts.
    await expect.poll(() => Global.isInMaintenancePage).toBe(false);
  });

  it('runs the document in a sandbox that keeps it from navigating the app or opening windows', async () => {
    await mountWebPage(document_('x'));
    // Without allow-same-origin the blob document would get an opaque origin and its title could
    // not be read.
    const tokens = [...frame().sandbox];
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(tokens).not.toContain('allow-top-navigation');
    expect(tokens).not.toContain('allow-popups');
  });
});
