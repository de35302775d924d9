/**
 * The back key in WebKit, which keeps a history entry pushed without a user's gesture only once the page has been
 * touched: after a first tap the browser's Back closes a dialog, then the page, and never leaves the app.
 */
import { it } from 'vitest';
import { expect, expectCount, expectVisible, openApp, run, sleep, useWebKit } from './fixtures';

const wk = useWebKit();

const events = () => run<string[]>(wk, 'return window.__quorvaneTest.events.slice();');

it('a dialog closed with the browser back, then the page: the page below is told of the pop exactly once', async () => {
  await openApp(wk);
  await run(
    wk,
    `const hooks = window.__quorvaneTest;
     void hooks.pushProbePage('below');
     void hooks.pushProbePage('above');
     void hooks.openProbeDialog('confirm');`,
  );
  const dialog = wk.page.testId('probe-dialog-confirm');
  await expectVisible(dialog);
  await dialog.click();
  const url = await wk.driver.getCurrentUrl();

  await wk.driver.navigate().back();
  await expectCount(dialog, 0);
  await expectVisible(wk.page.testId('probe-page-above'));
  expect(await events()).toContain('confirm:closed');
  expect((await events()).filter((e) => e === 'below:didPopNext')).toHaveLength(0);

  await wk.driver.navigate().back();
  await expectCount(wk.page.testId('probe-page-above'), 0);
  await expectVisible(wk.page.testId('probe-page-below'));
  expect((await events()).filter((e) => e === 'below:didPopNext')).toHaveLength(1);
  expect(await wk.driver.getCurrentUrl()).toBe(url);

  await wk.driver.navigate().back();
  await expectCount(wk.page.testId('probe-page-below'), 0);
  await sleep(300);
  expect(await wk.driver.getCurrentUrl()).toBe(url);
});
