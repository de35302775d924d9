/*
 * Drives signing in and out, starting with a stored sign-in, the account pages and the update
 * offer in the running app, against a test server whose answers the tests can change. Faults,
 * version answers and start-up settings are put in place before the load, sign-in or tap that is
 * to meet them. Outcomes are read from the screen, from the server's request log and from
 * `window.__quorvaneTest`, which gives the route list, the stored preferences and the count of
 * exit requests. `currentRoute` yields a locator that is looked up anew at each use, so a constant
 * such as `form` or `dialog` means whatever page is on top at that moment.
 */
import type { Page } from '@playwright/test';
import { expireAccessTokens, getRequestLog, injectFault, setVersionAnswer } from '../server/test_client';
import { DEMO_DEALER_PHONE, NO_STORE_DEALER_PHONE, UNACTIVATED_DEALER_PHONE } from '../server/seed';
import { currentRoute, DEMO_PASSWORD, expect, openFromMenu, quietWindow, signInAs, storedText, submitSignIn, tapsTaken, test } from './fixtures';

/** The app starts as on Android (agreement dialog, download links) from the next load on. */
async function runAsAndroid(page: Page): Promise<void> {
  // Runs ahead of the app's scripts at each later load, reloads included, but does nothing to a
  // page already loaded. Call it before `goto` or `signInAs`.
  await page.addInitScript(() => {
    window.__quorvaneTestPreset = { platform: 'android' };
  });
}

/**
 * Doubles as the sign of being signed out: several tests wait for this entry to know that the
 * sign-in page is on top.
 */
const loginEntry = (page: Page) => currentRoute(page).getByPlaceholder('代理手机号或员工工号');
const home = (page: Page) => currentRoute(page).getByTestId('booking-list-page');
const updateMessage = '有新版本需要更新，是否前往下载';

/**
 * The quiet window for asserting that no update dialog follows the version answer: such a dialog comes only after its
 * own module has loaded, so the window is longer than the usual one, sized for a loaded machine.
 */
const NO_UPDATE_DIALOG_MS = 1500;

/** Resolves once the version answer has reached the page. */
function versionAnswered(page: Page): Promise<unknown> {
  // Sees only answers that arrive after the call. Callers therefore take the promise first, then
  // sign in, then await it; awaiting it straight away would wait for a request that nothing has
  // triggered. It tells of the answer's arrival, not of the app having acted on it.
  return page.waitForResponse((response) => response.url().includes('backend/app/checkVersion'));
}

test.describe('sign-in', () => {
  test('a dealer signs in with the phone number and the home page replaces the sign-in page', async ({ page }) => {
    await signInAs(page, 'dealer');
    expect(await storedText(page, 'SpAccessToken')).toBeTruthy();
    expect(await storedText(page, 'user_info')).toContain('林晓岚');
    const routes = await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => r.name ?? null));
    // Exactly one route, and an unnamed one: the home page opened by a sign-in carries no name,
    // unlike the '/home' of a start with a stored sign-in. Had it been laid over the sign-in page,
    // there would be two entries.
    expect(routes).toEqual([null]);
  });

  test('offline right after a cold start, a sign-in shows "网络连接不可用", sends nothing and breaks nothing', async ({ page, context, baseURL }) => {
    const errors: string[] = [];
    // Listening starts before the load, so errors thrown during the start count as well.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    const signInPage = currentRoute(page).getByTestId('login-page');
    await expect(signInPage.getByPlaceholder('密码')).toBeVisible();
    // Nothing has needed the network check, a toast or the loading layer yet: their code must already be in.
    await context.setOffline(true);
    await submitSignIn(page, DEMO_DEALER_PHONE, DEMO_PASSWORD);
    await expect(page.getByText('网络连接不可用')).toBeVisible();
    // The loading layer must not be left behind by the attempt that was given up.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await context.setOffline(false);
    expect(await getRequestLog(baseURL!, { path: 'auth/oauth/token' })).toHaveLength(0);
    await expect(signInPage).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a staff member signs in with the employee number; entries are sent trimmed', async ({ page, baseURL }) => {
    await page.goto('/');
    // Both entries carry spaces on both sides; '  10001 ' has to reach the server as '10001'.
    await submitSignIn(page, '  10001 ', ` ${DEMO_PASSWORD}  `);
    await expect(home(page)).toBeVisible();
    expect(await storedText(page, 'user_info')).toContain('"userType":5');
    const [signIn] = await getRequestLog(baseURL!, { path: 'auth/oauth/token' });
    // Compared as raw text, so the order of the three fields matters as well as their trimmed
    // values.
    expect(signIn.body).toContain('"username":"10001","password":"123456","grant_type":"password"');
  });

  test('empty entries are refused before anything is sent', async ({ page, baseURL }) => {
    await page.goto('/');
    // With both entries empty it is the user name that is asked for first.
    await currentRoute(page).getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('请输入用户名')).toBeVisible();
    // Three spaces count as an empty password once trimmed, so the second refusal is the one about
    // the password.
    await submitSignIn(page, DEMO_DEALER_PHONE, '   ');
    await expect(page.getByText('请输入密码')).toBeVisible();
    // Covers both attempts above: neither may have reached the server.
    expect(await getRequestLog(baseURL!, { path: 'auth/oauth/token' })).toHaveLength(0);
  });

  test('a wrong password shows the backend message and stays on the sign-in page with the entries kept', async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, DEMO_DEALER_PHONE, 'wrong');
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await expect(loginEntry(page)).toHaveValue(DEMO_DEALER_PHONE);
    expect(await storedText(page, 'SpAccessToken')).toBeNull();
  });

  test('an unactivated account gets the activation message and stores nothing', async ({ page }) => {
    await page.goto('/');
    await submitSignIn(page, UNACTIVATED_DEALER_PHONE, DEMO_PASSWORD);
    await expect(page.getByText('请登录沃澜汀经销商APP进行账号激活操作，才能继续进行')).toBeVisible();
    await expect(loginEntry(page)).toBeVisible();
    // Read only after the message has shown, when the attempt is over; an earlier look would find
    // no token in any case.
    expect(await storedText(page, 'SpAccessToken')).toBeNull();
  });

  test('an on-screen keyboard shrinks the sign-in page in landscape only', async ({ page }) => {
    await page.goto('/');
    const viewport = page.viewportSize()!;
    // The screen of the running project decides which half of the test applies.
    const landscape = viewport.width > viewport.height;
    const card = currentRoute(page).getByTestId('login-card');
    await loginEntry(page).focus();
    // Measured with the entry already focused, so that the only difference from the later
    // measurement is the height.
    const before = (await card.boundingBox())!;
    // What a resizing keyboard does to the web view: the height shrinks while an entry has the focus.
    await page.setViewportSize({ width: viewport.width, height: viewport.height - 300 });
    if (landscape) {
      // Polled, because the card moves some time after the resize. A smaller y means that it has
      // moved up, clear of the keyboard.
      await expect.poll(async () => (await card.boundingBox())!.y).toBeLessThan(before.y);
    } else {
      // The page has drawn at the new height: a resize is handled before the next frame's callbacks run.
      await page.waitForFunction((height) => window.innerHeight === height, viewport.height - 300);
      // The inner callback belongs to the second frame, by which time the first has been drawn.
      // Measuring at once would find the card unmoved whether or not the page was about to shift
      // it.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      // Compared once and exactly: after those frames there is nothing left to wait for, and
      // polling would pass on the first look anyway.
      expect((await card.boundingBox())!.y).toBe(before.y);
    }
  });

  test('a second tap on "登录" during an attempt opens the home page once', async ({ page, baseURL }) => {
    await page.goto('/');
    await loginEntry(page).fill(DEMO_DEALER_PHONE);
    await currentRoute(page).getByPlaceholder('密码').fill(DEMO_PASSWORD);
    const button = currentRoute(page).getByRole('button', { name: '登录', exact: true });
    // Both clicks happen in one go inside the page, before the app can draw anything in between.
    // Two Playwright clicks would each wait for the button to be ready, and the second could come
    // after the attempt.
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(home(page)).toBeVisible();
    expect(await getRequestLog(baseURL!, { path: 'auth/oauth/token' })).toHaveLength(1);
    const pages = await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.length);
    // A home page opened twice would show up as a second route.
    expect(pages).toBe(1);
  });
});

test.describe('start-up', () => {
  test('a reload with a valid stored sign-in skips the sign-in page', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    await page.reload();
    await expect(home(page)).toBeVisible();
    const routes = await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => r.name ?? null));
    // The name '/home' shows that the app started on the home page and did not pass through a
    // sign-in, which would leave an unnamed route.
    expect(routes).toEqual(['/home']);
    const tokenRequests = await getRequestLog(baseURL!, { path: 'auth/oauth/token' });
    // The first request is the sign-in by password, the second the renewal made by the reload.
    // Comparing the whole list also proves that there were no more than these two.
    expect(tokenRequests.map((r) => r.body.includes('refresh_token'))).toEqual([false, true]);
  });

  test('an account without a store reaches home from the sign-in page but the next start signs it out', async ({ page }) => {
    await signInAs(page, { account: NO_STORE_DEALER_PHONE });
    await page.reload();
    await expect(loginEntry(page)).toBeVisible();
    expect(await storedText(page, 'SpAccessToken')).toBeNull();
    // The silent sign-out drops the token but leaves the user's details in storage, so finding
    // `user_info` does not mean that someone is signed in.
    expect(await storedText(page, 'user_info')).toContain('赵一鸣');
  });

  test('a start whose token renewal fails signs out silently to the sign-in page', async ({ page }) => {
    await signInAs(page, 'dealer');
    // Written through the app's own preferences, so it is stored in the form the app reads. The
    // access token stays as it was; only the renewal at the next start is bound to fail.
    await page.evaluate(() => window.__quorvaneTest!.prefs().setString('SpRefreshToken', 'not-a-token'));
    await page.reload();
    await expect(loginEntry(page)).toBeVisible();
    expect(await storedText(page, 'SpAccessToken')).toBeNull();
  });

  // Two requests that a start with a stored sign-in makes, the token renewal and the user's
  // details. Failing either one must end in the same place.
  for (const path of ['auth/oauth/token', 'plexdorn-srv-stores/employ/userInfo']) {
    test(`a 503 from ${path} at start-up leaves the maintenance notice on top of the sign-in page`, async ({ page, baseURL }) => {
      await signInAs(page, 'dealer');
      // Placed after the sign-in, which uses the token path itself and would otherwise run into
      // the fault.
      await injectFault(baseURL!, path, { mode: 'code', code: 503, msg: 'x' });
      await page.reload();
      // Polled from the reload on, before the app frame exists.
      const routes = () => page.evaluate(() => window.__quorvaneTest?.navigator()?.routes.map((r) => r.name ?? 'web page'));
      // Until the app frame exists the value is undefined, which does not match, so the poll goes
      // on. The notice has no route name and reads as 'web page'; the sign-in page must already
      // lie beneath it.
      await expect.poll(routes).toEqual(['/login', 'web page']);
      await expect(currentRoute(page).locator('iframe[src$="/quorvane-booking-maintenance.html"]')).toHaveCount(1);
      await currentRoute(page).getByRole('button', { name: '返回' }).click();
      await expect(loginEntry(page)).toBeVisible();
      // Going back takes off the notice alone; the sign-in page uncovered is the one that was
      // there.
      expect(await routes()).toEqual(['/login']);
    });
  }

  test('on Android the first start asks for the agreement once; its links open the web page', async ({ page }) => {
    await runAsAndroid(page);
    await page.goto('/');
    const dialog = currentRoute(page);
    await expect(dialog.getByText('服务协议和隐私政策')).toBeVisible();
    // The link opens the web page above the dialog, so after the way back the agreement still has
    // to be answered.
    await dialog.getByText('《隐私协议》').click();
    await expect(currentRoute(page).locator('iframe')).toHaveAttribute('src', /quorvane-booking-privacy-policy-v1\.html$/);
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    await currentRoute(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(loginEntry(page)).toBeVisible();
    expect(await page.evaluate(() => window.__quorvaneTest!.prefs().getBool('isAgreed'))).toBe(true);
    // The init script runs again, so the app is still on Android. That the question stays away is
    // therefore owed to the stored consent and not to the platform.
    await page.reload();
    await expect(loginEntry(page)).toBeVisible();
    // Checked once the sign-in page is up; before that, the absence of the dialog would prove
    // nothing.
    await expect(page.getByText('服务协议和隐私政策')).toHaveCount(0);
  });

  // Each entry pairs the wording for the test's title with the step that leaves the dialog, so
  // that both ways are held to the same outcome.
  for (const [way, leave] of [
    ['declining', (page: Page) => currentRoute(page).getByRole('button', { name: '暂不使用' }).click()],
    // The browser's Back stands in for the key; a browser keeps the app's history entry only once the user has
    // touched the page, so the user reads the title first.
    ['the back key', (page: Page) => currentRoute(page).getByText('服务协议和隐私政策').click().then(() => page.goBack()).then(() => undefined)],
  ] as const) {
    test(`on Android ${way} at the agreement leaves the app and stores nothing`, async ({ page }) => {
      await runAsAndroid(page);
      await page.goto('/');
      await expect(currentRoute(page).getByText('服务协议和隐私政策')).toBeVisible();
      await leave(page);
      // A browser page does not really close, so the app's requests to leave are counted instead.
      // Polled because the app takes up a Back only after the call has returned.
      await expect.poll(() => page.evaluate(() => window.__quorvaneTest!.exitRequests())).toBe(1);
      // Null and not false: a refusal is not recorded at all.
      expect(await page.evaluate(() => window.__quorvaneTest!.prefs().getBool('isAgreed'))).toBeNull();
      // Still up, because the exit was only asked for.
      await expect(currentRoute(page).getByText('服务协议和隐私政策')).toBeVisible();
    });
  }
});

/**
 * Whether the browser fetches a module again after its fetch failed; some keep the failure for the document's life.
 * Asked of a module of its own, so that no chunk of the app is loaded.
 */
async function importsAgainAfterFailure(page: Page): Promise<boolean> {
  // Kept in the test process and not in the page. The first request raises it to 1 and is aborted
  // as if offline; each later one is served a small valid module.
  let calls = 0;
  await page.route('**/import-probe.js', (route) =>
    calls++ === 0 ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'text/javascript', body: 'export default 1;' }),
  );
  const again = await page.evaluate(async () => {
    const address = '/import-probe.js';
    // The failure is expected and swallowed; it is the second import that gives the answer. A
    // browser that remembers the failure rejects it without another request.
    await import(/* @vite-ignore */ address).catch(() => undefined);
    return import(/* @vite-ignore */ address).then(
      () => true,
      () => false,
    );
  });
  // Takes the route handler off again, so the test that asked goes on with the network as it was.
  await page.unroute('**/import-probe.js');
  return again;
}

test.describe('account pages', () => {
  test('the password change sends trimmed entries; logout, then only the new password signs in', async ({ page }) => {
    await signInAs(page, 'staff');
    await openFromMenu(page, '修改密码');
    const form = currentRoute(page);
    await form.getByPlaceholder('请输入当前密码').fill(DEMO_PASSWORD);
    // The spaces are there to be trimmed: the repetition below has none, and the two match only
    // after trimming.
    await form.getByPlaceholder('请输入新密码').fill(' 654321 ');
    // The repetition is still empty at this point, so this tap has to be refused with a message
    // that asks for it.
    await form.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('请再次输入新密码')).toBeVisible();
    await form.getByPlaceholder('请再次输入新密码').fill('654321');
    await form.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('修改密码成功')).toBeVisible();
    await expect(home(page)).toBeVisible();

    await openFromMenu(page, '退出登录');
    await expect(currentRoute(page).getByText('是否确认退出登录？')).toBeVisible();
    await currentRoute(page).getByRole('button', { name: '确认退出' }).click();
    await expect(loginEntry(page)).toBeVisible();
    expect(await storedText(page, 'SpAccessToken')).toBeNull();
    const routes = await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.map((r) => r.name ?? null));
    // The sign-in page is all that is left, so no Back can return to a page of the account that
    // was signed out.
    expect(routes).toEqual(['/login']);

    // The old password is tried first: its refusal shows that the change reached the server. The
    // new one is then entered without spaces, which proves that it was stored trimmed.
    await submitSignIn(page, '10001', DEMO_PASSWORD);
    await expect(page.getByText('用户名或密码错误')).toBeVisible();
    await submitSignIn(page, '10001', '654321');
    await expect(home(page)).toBeVisible();
  });

  test('a second tap on "确认修改" during a change sends once and closes the page once', async ({ page, baseURL }) => {
    await signInAs(page, 'staff');
    await openFromMenu(page, '修改密码');
    const form = currentRoute(page);
    await form.getByPlaceholder('请输入当前密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请输入新密码').fill('654321');
    await form.getByPlaceholder('请再次输入新密码').fill('654321');
    // Two clicks in one go, as in the double tap on "登录": neither a redraw nor an answer can come
    // between them.
    await form.getByRole('button', { name: '确认修改' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect(page.getByText('修改密码成功')).toBeVisible();
    await expect(home(page)).toBeVisible();
    expect(await getRequestLog(baseURL!, { path: 'plexdorn-srv-stores/employ/modifyPassword' })).toHaveLength(1);
    // The change closes its page on success. Closing twice would have taken the home page off as
    // well.
    expect(await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.length)).toBe(1);
  });

  test('a wrong current password shows the backend message and the page stays', async ({ page }) => {
    await signInAs(page, 'staff');
    await openFromMenu(page, '修改密码');
    const form = currentRoute(page);
    await form.getByPlaceholder('请输入当前密码').fill('000000');
    await form.getByPlaceholder('请输入新密码').fill('654321');
    await form.getByPlaceholder('请再次输入新密码').fill('654321');
    await form.getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('原密码错误')).toBeVisible();
    await expect(form.getByPlaceholder('请输入当前密码')).toHaveValue('000000');
  });

  test('a sign-in that expires in mid-use returns to the sign-in page at the next request', async ({ page, baseURL }) => {
    await signInAs(page, 'staff');
    await openFromMenu(page, '修改密码');
    // Done once the page is open, so that the change sent below is the request that meets the
    // expired sign-in. The app itself is told nothing beforehand.
    await expireAccessTokens(baseURL!);
    const form = currentRoute(page);
    await form.getByPlaceholder('请输入当前密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请输入新密码').fill('654321');
    await form.getByPlaceholder('请再次输入新密码').fill('654321');
    await form.getByRole('button', { name: '确认修改' }).click();
    await expect(loginEntry(page)).toBeVisible();
    await expect(page.getByText('用户信息已过期')).toBeVisible();
    const routes = await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.length);
    // The sign-in page stands alone: the password page and the home page under it have both been
    // removed.
    expect(routes).toBe(1);
  });

  test('a page whose chunk cannot load offline says so, "重试" online opens it, and back leaves it', async ({ page, context }) => {
    await signInAs(page, 'staff');
    // Asked while still online and before the app has failed to load anything, since the answer
    // decides what "重试" can achieve in this browser.
    const fetchesAgain = await importsAgainAfterFailure(page);
    await context.setOffline(true);
    await openFromMenu(page, '关于我们');
    await expect(currentRoute(page).getByText('页面加载失败')).toBeVisible();
    await context.setOffline(false);
    await currentRoute(page).getByRole('button', { name: '重试' }).click();
    // Waited for before the branch, because in either kind of browser the failed page has to go.
    await expect(currentRoute(page).getByText('页面加载失败')).toHaveCount(0);
    if (!fetchesAgain) {
      // This browser keeps the failed chunk as failed: the app has started over, signed in, on the home screen.
      await expect(home(page)).toBeVisible();
      expect(await page.evaluate(() => window.__quorvaneTest!.navigator()!.routes.length)).toBe(1);
      await openFromMenu(page, '关于我们');
    }
    await expect(currentRoute(page).getByTestId('about-route').locator('header h1')).toHaveText('关于我们');
    await page.goBack();
    await expect(home(page)).toBeVisible();

    await context.setOffline(true);
    // A page not opened before in this test is needed: the code of "关于我们" has been loaded by now,
    // and that page would open even offline.
    await openFromMenu(page, '修改密码');
    await expect(currentRoute(page).getByText('页面加载失败')).toBeVisible();
    // Still offline, so this shows that the failed page can be left without a retry.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await context.setOffline(false);
  });

  test('the about page shows the version and opens both agreements in the in-app web page', async ({ page }) => {
    await signInAs(page, 'staff');
    await openFromMenu(page, '关于我们');
    const about = currentRoute(page);
    await expect(about.getByText('沃澜汀门店预约系统')).toBeVisible();
    await expect(about.getByTestId('about-version')).toHaveText('V 1.0.9');
    // Both rows go through the same steps. `currentRoute` is asked again each time because the web
    // page lies on top until "返回" is tapped.
    for (const [row, path] of [
      ['隐私协议', /quorvane-booking-privacy-policy-v1\.html$/],
      ['服务协议', /quorvane-booking-user-policy-v1\.html$/],
    ] as const) {
      await currentRoute(page).getByRole('button', { name: row }).click();
      await expect(currentRoute(page).locator('iframe')).toHaveAttribute('src', path);
      await currentRoute(page).getByRole('button', { name: '返回' }).click();
      await expect(currentRoute(page).getByText('沃澜汀门店预约系统')).toBeVisible();
    }
  });

  test('the about page check says the app is up to date for the installed version', async ({ page }) => {
    await signInAs(page, 'dealer');
    await openFromMenu(page, '关于我们');
    // No version answer has been set, so the server's usual one applies, which offers nothing
    // newer than the installed 1.0.9.
    await currentRoute(page).getByRole('button', { name: '检查更新' }).click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();
    await expect(currentRoute(page).getByText('NEW')).toHaveCount(0);
  });

  test('the about page check offers a newer version with its badge, and the badge stays after the dialog', async ({ page, baseURL }) => {
    await signInAs(page, 'dealer');
    await openFromMenu(page, '关于我们');
    // Set only after the home page has been left: its own check would otherwise have opened the
    // dialog before the menu could be used.
    await setVersionAnswer(baseURL!, { newVersion: '1.0.10', mustUpdate: false, downloadUrl: '/downloads/app.apk' });
    await currentRoute(page).getByRole('button', { name: /检查更新/ }).click();
    const dialog = currentRoute(page);
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    const row = currentRoute(page).getByRole('button', { name: /检查更新/ });
    // The badge comes from the check and not from the dialog, so declining the offer must not
    // clear it.
    await expect(row).toContainText('NEW');
    await expect(row).toContainText('1.0.10');
  });
});

test.describe('update check on the home page', () => {
  test('an optional update is offered and comes back at every return to the home page', async ({ page, baseURL }) => {
    await setVersionAnswer(baseURL!, { newVersion: '1.0.10', mustUpdate: false, downloadUrl: '/downloads/app.apk' });
    await signInAs(page, 'dealer');
    const dialog = currentRoute(page);
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    // Waiting starts before the tap, since the new page may open at once and its event would be
    // missed.
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '前往下载' }).click();
    // Away from Android the button leads to the app store page, and the `downloadUrl` in the
    // answer is not what opens.
    expect((await popup).url()).toMatch(/quorvane-booking-app-store\.html$/);
    // Going to the download does not answer the offer, so the dialog has to be dismissed
    // separately.
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText(updateMessage)).toHaveCount(0);

    await openFromMenu(page, '关于我们');
    await currentRoute(page).getByRole('button', { name: '返回' }).click();
    // The server still gives the same answer, and a declined offer is not remembered, so the home
    // page asks again when it is back on top.
    await expect(currentRoute(page).getByText(updateMessage)).toBeVisible();
  });

  test('an optional update closes on a tap outside it but not on the back key', async ({ page, baseURL }) => {
    await setVersionAnswer(baseURL!, { newVersion: '1.0.10', mustUpdate: false, downloadUrl: '/downloads/app.apk' });
    await signInAs(page, 'dealer');
    const dialog = currentRoute(page);
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    await page.goBack();
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    // A click at bare coordinates does not wait for anything to be ready, unlike a click on a
    // locator, so the wait has to come first.
    await tapsTaken(page);
    await page.mouse.click(5, 5);
    await expect(page.getByText(updateMessage)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });

  test('a mandatory update cannot be dismissed and offers leaving the app', async ({ page, baseURL }) => {
    await runAsAndroid(page);
    // Stores the consent in advance, in the form that the preferences read back as true, so that
    // the agreement dialog does not come before the update dialog.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isAgreed', 'b:1'));
    // Only an absolute web address is handed to the system.
    await setVersionAnswer(baseURL!, { newVersion: '1.0.10', mustUpdate: true, downloadUrl: `${baseURL}/downloads/app.apk` });
    await signInAs(page, 'dealer');
    const dialog = currentRoute(page);
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    await tapsTaken(page);
    // Both ways out that need no button are tried, the tap outside and Back, and only then is the
    // dialog looked for.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialog.getByText(updateMessage)).toBeVisible();
    const popup = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '前往下载' }).click();
    // On Android the address given by the server is opened itself, in contrast to the app store
    // page elsewhere.
    expect((await popup).url()).toMatch(/\/downloads\/app\.apk$/);
    await dialog.getByRole('button', { name: '退出应用' }).click();
    expect(await page.evaluate(() => window.__quorvaneTest!.exitRequests())).toBe(1);
    // The exit is only counted in a browser; the dialog has to stay, since leaving is no way past
    // a mandatory update.
    await expect(dialog.getByText(updateMessage)).toBeVisible();
  });

  for (const newVersion of ['1.0.9', '1.0.8', '1.0.9.0']) {
    test(`no dialog when the offered ${newVersion} is not newer than the installed 1.0.9`, async ({ page, baseURL }) => {
      await setVersionAnswer(baseURL!, { newVersion, mustUpdate: true, downloadUrl: '' });
      const answered = versionAnswered(page);
      await signInAs(page, 'dealer');
      await answered;
      // The answer has only just arrived here; without this pause a dialog still being loaded
      // would be missed and the count of 0 would pass too early.
      await quietWindow(page, NO_UPDATE_DIALOG_MS);
      await expect(page.getByText(updateMessage)).toHaveCount(0);
      // Shows that the check was really made, and once, so the silence is not that of a check that
      // never ran.
      expect(await getRequestLog(baseURL!, { path: 'backend/app/checkVersion' })).toHaveLength(1);
    });
  }

  test('no dialog when the offered 1.0.9 is older than an installed 1.0.10', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      // Adds to a preset that may already be there instead of replacing it. Compared as text,
      // 1.0.9 would come after 1.0.10, because '9' sorts behind '1'; compared by parts, 10 is
      // greater than 9 and nothing is offered.
      window.__quorvaneTestPreset = { ...window.__quorvaneTestPreset, versionName: '1.0.10' };
    });
    await setVersionAnswer(baseURL!, { newVersion: '1.0.9', mustUpdate: true, downloadUrl: '' });
    const answered = versionAnswered(page);
    await signInAs(page, 'dealer');
    await answered;
    await quietWindow(page, NO_UPDATE_DIALOG_MS);
    expect(await getRequestLog(baseURL!, { path: 'backend/app/checkVersion' })).toHaveLength(1);
    // Confirms that the preset took effect. With the usual 1.0.9 installed the offer would be an
    // equal version, and the missing dialog would say nothing about 10 against 9.
    expect(await page.evaluate(() => window.__quorvaneTest!.layout().currentVersion)).toBe('1.0.10');
    await expect(page.getByText(updateMessage)).toHaveCount(0);
  });
});
