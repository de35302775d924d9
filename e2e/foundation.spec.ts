/*
 * Drives the app through its in-page test hooks to check what the screens stand on: layout scale,
 * start-up retry, page navigation with the browser's back button, scan delivery and stored
 * preferences. Probe pages, a probe dialog and scan probes stand in for real screens, and what
 * happens to them is read back as text entries from one event log in the page. Tests that count or
 * compare whole logs rely on starting from a fresh page, since a leftover entry would change the
 * result.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const layout = (page: Page) => page.evaluate(() => window.__quorvaneTest!.layout());
/**
 * Each call returns a copy of the log at that moment, so it has to be called again, or polled, to
 * see later entries.
 */
const events = (page: Page) => page.evaluate(() => window.__quorvaneTest!.events);

// The scale each test viewport must get: tablets over the 417-unit design width, the phone over 375.
const expectedLayout: Record<string, { isPad: boolean; scale: number; orientation: string }> = {
  '1194x834': { isPad: true, scale: 2.0, orientation: 'landscape' },
  '834x1194': { isPad: true, scale: 2.0, orientation: 'portrait' },
  '375x667': { isPad: false, scale: 1.0, orientation: 'portrait' },
};

test('the device type and scale follow the screen, and the on-screen keyboard changes neither', async ({ page }) => {
  const size = page.viewportSize()!;
  // A viewport without a row in the table gives undefined here, which toMatchObject rejects, so a
  // new test viewport needs its row first.
  const expected = expectedLayout[`${size.width}x${size.height}`];
  await openApp(page);
  // The void keeps evaluate from waiting for whatever the push returns; the visible input is the
  // sign that the page is there.
  await page.evaluate(() => void window.__quorvaneTest!.pushProbePage('keyboard'));
  const input = page.getByTestId('probe-input-keyboard');
  await expect(input).toBeVisible();
  expect(await layout(page)).toMatchObject(expected);

  // The keyboard shrinks the viewport's height while a field has focus; a phone would then look like landscape.
  await input.focus();
  // On the phone 667 * 0.45 rounds to 300, so the viewport is 375x300, wider than tall, while the
  // expected orientation stays portrait.
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.45) });
  // Two frames let the page react to the resize before the single read below. Polling would prove
  // nothing here, because the old, still correct layout would pass at once.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await layout(page)).toMatchObject(expected);

  // Leaving the field makes the page render again before the keyboard has closed: the size from before it opened holds.
  await page.getByRole('button', { name: 'count 0' }).click();
  await expect(page.getByRole('button', { name: 'count 1' })).toBeVisible();
  expect(await layout(page)).toMatchObject(expected);

  // Once the keyboard has closed, the screen's own size is read again (at its resize, which may come a frame later).
  await page.setViewportSize(size);
  await input.blur();
  await expect.poll(() => layout(page)).toMatchObject(expected);
});

test('a failed start-up step shows a full-screen message, and its retry starts the app', async ({ page }) => {
  // Has to be registered before the load. Init scripts run again at every load, so a retry that
  // reloaded the page would meet the preset failure anew.
  await page.addInitScript(() => {
    window.__quorvaneTestPreset = { deviceTypeFailures: 1 };
  });
  // openApp would not do here: it waits for a first route, and the navigator stays null until the
  // retry.
  await page.goto('/');
  const alert = page.getByRole('alert').filter({ hasText: '启动失败' });
  await expect(alert).toBeVisible();
  expect(await page.evaluate(() => window.__quorvaneTest!.navigator() === null)).toBe(true);

  await alert.getByRole('button', { name: '重试' }).click();
  await page.waitForFunction(() => window.__quorvaneTest?.navigator()?.firstRoute != null);
  await expect(page.getByText('启动失败')).toHaveCount(0);
  const size = page.viewportSize()!;
  expect(await layout(page)).toMatchObject(expectedLayout[`${size.width}x${size.height}`]);
});

test('a dialog closed with the browser back, then the page: the page below is told of the pop exactly once', async ({ page }) => {
  await openApp(page);
  // Stacks below, above and confirm from bottom to top, so each back step should uncover exactly
  // one of them.
  await page.evaluate(() => {
    const hooks = window.__quorvaneTest!;
    void hooks.pushProbePage('below');
    void hooks.pushProbePage('above');
    void hooks.openProbeDialog('confirm');
  });
  await expect(page.getByTestId('probe-dialog-confirm')).toBeVisible();
  // A browser keeps the app's history entry only once the user has touched the page.
  await page.getByTestId('probe-dialog-confirm').click();
  const url = page.url();

  await page.goBack();
  await expect(page.getByTestId('probe-dialog-confirm')).toHaveCount(0);
  await expect(page.getByTestId('probe-page-above')).toBeVisible();
  expect(await events(page)).toContain('confirm:closed');
  // Closing the dialog uncovers "above", not "below", so "below" must not have heard of a pop yet.
  expect((await events(page)).filter((e) => e === 'below:didPopNext')).toHaveLength(0);

  await page.goBack();
  await expect(page.getByTestId('probe-page-above')).toHaveCount(0);
  await expect(page.getByTestId('probe-page-below')).toBeVisible();
  // Counted rather than looked up with toContain, which would also accept a second notice.
  expect((await events(page)).filter((e) => e === 'below:didPopNext')).toHaveLength(1);
  expect(page.url()).toBe(url);

  // The back button keeps working after the pops: the history entry it consumed is back.
  await page.goBack();
  await expect(page.getByTestId('probe-page-below')).toHaveCount(0);
});

test('a scan delivered by the host reaches only the handler registered last; a cancelled scan sends nothing', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const hooks = window.__quorvaneTest!;
    await hooks.setScanProbe('first');
    await hooks.setScanProbe('second');
    hooks.deliverScan('QV-0001');
  });
  // Comparing the whole log also proves that "first" received nothing.
  await expect.poll(() => events(page)).toEqual(['second:scanResult:QV-0001']);

  await page.evaluate(() => void window.__quorvaneTest!.toScanCode());
  await page.getByLabel('条码内容').fill('6901234567892');
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => events(page)).toEqual(['second:scanResult:QV-0001', 'second:scanResult:6901234567892']);

  await page.evaluate(() => void window.__quorvaneTest!.toScanCode());
  await page.getByRole('button', { name: '取消' }).click();
  // The prompt must be gone before the log is counted, or the count could be taken before the
  // cancellation had taken effect.
  await expect(page.getByLabel('条码内容')).toHaveCount(0);
  expect(await events(page)).toHaveLength(2);
});

test('the preferences survive a reload with every value and its type', async ({ page }) => {
  await openApp(page);
  const read = () =>
    page.evaluate(() => {
      const prefs = window.__quorvaneTest!.prefs();
      return {
        text: prefs.getString('e2e_text'),
        empty: prefs.getString('e2e_empty'),
        int: prefs.getInt('e2e_int'),
        intAsText: prefs.getString('e2e_int'),
        bool: prefs.getBool('e2e_bool'),
        removed: prefs.containsKey('e2e_removed'),
      };
    });
  // The writes are started without awaiting them, so the read of 42 shows that a value is visible
  // before its write has finished.
  const immediate = await page.evaluate(async () => {
    const prefs = window.__quorvaneTest!.prefs();
    const writes = [
      prefs.setString('e2e_text', '42'),
      prefs.setString('e2e_empty', ''),
      prefs.setInt('e2e_int', 42),
      prefs.setBool('e2e_bool', false),
      prefs.setString('e2e_removed', 'x'),
      prefs.remove('e2e_removed'),
    ];
    const seen = prefs.getInt('e2e_int');
    // All writes must have finished before the reload below, which could otherwise cut one off.
    await Promise.all(writes);
    return seen;
  });
  expect(immediate).toBe(42);
  // The text "42" and the number 42 must stay distinct: reading the number as text gives null. The
  // empty text and false must come back as themselves, not as absent.
  const expected = { text: '42', empty: '', int: 42, intAsText: null, bool: false, removed: false };
  expect(await read()).toEqual(expected);
  await openApp(page); // a fresh load of the app
  expect(await read()).toEqual(expected);
});
