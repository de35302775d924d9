/*
 * Drives the shop and staff pages in a browser and checks what they show together with the
 * requests they send. A typical test signs in through the side menu, acts on the top route and
 * then compares the server's request log with the expected bodies or their number. Injected delays
 * hold an answer back so that a test can tap again, tap too early or leave the page in the
 * meantime. Counts taken before a step tell its requests from earlier ones, so the steps within a
 * test depend on their order.
 */
import type { Locator, Page } from '@playwright/test';
import { getRequestLog, injectFault } from '../server/test_client';
import { DEFAULT_STAFF_PASSWORD, NO_STORE_DEALER_PHONE } from '../server/fixtures/demo_accounts';
import { currentRoute, expect, openFromMenu as openEntry, openMenu, signInAs, swipeOpen, tapsTaken, test } from './fixtures';

// Shops and staff of the demo dealer: 31 shops (104 disabled, all open 09:00:00 to 21:00:00) and 32 staff members,
// the last one, 萧晨曦 (10032), with an id above 2^53.
const UPDATE = 'plexdorn-srv-stores/store/updateStore';
const DETAIL = 'plexdorn-srv-stores/store/detail';
const STAFF = 'plexdorn-srv-stores/employ/myEmploy';
const SAVE = 'plexdorn-srv-stores/employ/save';

/** Signs in and opens an entry of the home page's side menu. */
async function openFromMenu(page: Page, entry: '店铺管理' | '员工管理', who: Parameters<typeof signInAs>[1] = 'dealer'): Promise<void> {
  // The shared openFromMenu is imported as openEntry because the function here takes its name and
  // adds the sign-in. The default account is the dealer; a test can pass another account by its
  // phone number.
  await signInAs(page, who);
  await openEntry(page, entry);
}

/**
 * Returns the raw text of the bodies in the order sent. Exact text pins key order, null values and
 * untrimmed spaces, and keeps ids above 2^53 readable, which JSON.parse would round.
 */
async function bodies(baseURL: string, path: string): Promise<string[]> {
  return (await getRequestLog(baseURL, { path })).map((r) => r.body);
}

/**
 * An open dialog counts as the top route, so call this again after a step that opens or closes
 * one.
 */
function top(page: Page): Locator {
  return currentRoute(page);
}

/**
 * Two boxes: index 0 is the opening time, index 1 the closing time.
 */
function hourBoxes(page: Page): Locator {
  return top(page).getByTestId('info-widget').filter({ hasText: '营业时间' }).getByTestId('info-readonly');
}

/** Opens the time picker of box `index`, turns the hour wheel to `hour` and confirms. */
async function pickHour(page: Page, index: number, hour: number): Promise<void> {
  // The first column holds the hours, and its values are the hours themselves. setValue turns it
  // without a scroll, and the minutes stay as they were, so 10 turns 09:00 into 10:00.
  await hourBoxes(page).nth(index).click();
  const dialog = top(page);
  await expect(dialog.locator('ion-picker-column').first()).toBeVisible();
  await dialog.locator('ion-picker-column').first().evaluate((column, h) => (column as HTMLIonPickerColumnElement).setValue(h), hour);
  await dialog.getByRole('button', { name: '确认', exact: true }).click();
  // The dialog closes whether the hour is accepted or refused. Waiting for it to go lets the next
  // call find the shop's page on top again.
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
}

/** Scrolls the staff list to its end until the footer says there is no more. */
async function loadAll(page: Page): Promise<void> {
  // Bringing the last row into view gets the next page loaded. One pass is enough because at most
  // 32 members make two pages of 30.
  await top(page).getByTestId('staff-item').last().scrollIntoViewIfNeeded();
  await expect(top(page).getByText('我是有底线的~')).toBeAttached();
  await top(page).getByText('我是有底线的~').scrollIntoViewIfNeeded();
}

/**
 * The container includes the buttons that a swipe uncovers, while the staff-item inside it is the
 * part that opens the editor. The name is matched as a substring of the row's text.
 */
function staffRow(page: Page, name: string): Locator {
  return top(page).getByTestId('slide-container').filter({ hasText: name });
}

test.describe('shop management', () => {
  test('lists 30 shops, the 31st when the footer comes into view, then "我是有底线的~"', async ({ page, baseURL }) => {
    await openFromMenu(page, '店铺管理');
    const rows = top(page).locator('.qv-shop-item');
    await expect(rows).toHaveCount(30);
    await rows.nth(29).scrollIntoViewIfNeeded();
    await top(page).getByText('我是有底线的~').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(31);
    await expect(top(page).getByText('我是有底线的~')).toBeVisible();
    // Page 1 brings 30 of the 31 shops and page 2 the last one. The exact list of bodies also
    // shows that no third page was asked for.
    expect(await bodies(baseURL!, 'plexdorn-srv-stores/store/manageStore')).toEqual(['{"current":1,"size":30}', '{"current":2,"size":30}']);
  });

  test('a dealer without shops sees "暂无数据" and "您暂时还没有店铺"', async ({ page }) => {
    await openFromMenu(page, '店铺管理', { account: NO_STORE_DEALER_PHONE });
    await expect(page.getByText('暂无数据')).toBeVisible();
    await expect(top(page).getByText('您暂时还没有店铺')).toBeVisible();
  });

  // The start has to be earlier than the end. With 09:00 to 21:00, a start of 21 is refused
  // because equal times do not pass, and 20 is accepted. An end of 9 then fails against the start
  // of 20.
  test('changes the hours of 静安店 within their rules, saves them and returns to the list', async ({ page, baseURL }) => {
    await openFromMenu(page, '店铺管理');
    await top(page).getByText('沃澜汀体验店·静安店').click();
    await expect(hourBoxes(page)).toHaveText(['09:00', '21:00']);
    await pickHour(page, 0, 21);
    await expect(page.getByText('开始时间不能小于结束时间')).toBeVisible();
    await expect(hourBoxes(page)).toHaveText(['09:00', '21:00']);
    await pickHour(page, 0, 20);
    await expect(hourBoxes(page)).toHaveText(['20:00', '21:00']);
    await pickHour(page, 1, 9);
    await expect(hourBoxes(page)).toHaveText(['20:00', '21:00']);
    // The start goes down first: while it stands at 20:00, an end of 20:00 would leave no opening
    // time between them.
    await pickHour(page, 0, 10);
    await pickHour(page, 1, 20);
    await top(page).getByRole('button', { name: '保存修改' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(top(page).getByTestId('shop-management')).toBeVisible();
    // The hours go out with seconds, and the refused choices left no trace: a single update was
    // sent, with the last accepted pair.
    expect(await bodies(baseURL!, UPDATE)).toEqual(['{"bizStartTime":"10:00:00","bizEndTime":"20:00:00","status":1,"storeId":101}']);
    const log = await getRequestLog(baseURL!, {});
    const save = log.findIndex((r) => r.url.includes(UPDATE));
    // Looks at the log after the position of the save, since the user information may also have
    // been requested earlier; a request from before would not prove a reload.
    expect(log.slice(save + 1).some((r) => r.method === 'GET' && r.url.includes('employ/userInfo'))).toBe(true);
  });

  test('waits for the details before it saves, saves a double tap once, and keeps the list when left meanwhile', async ({ page, baseURL }) => {
    await injectFault(baseURL!, DETAIL, { mode: 'delayHeaders', ms: 1000 });
    await openFromMenu(page, '店铺管理');
    await top(page).getByText('沃澜汀体验店·黄浦店').click();
    // The details are held back for 1 s, so this tap comes before they arrive. force skips
    // Playwright's own wait for an actionable button, which could otherwise postpone the tap until
    // after the loading.
    await top(page).getByRole('button', { name: '保存修改' }).click({ force: true });
    await expect(hourBoxes(page)).toHaveText(['09:00', '21:00']);
    // Checked once the hours are shown, so the early tap was neither sent nor kept for later.
    expect(await bodies(baseURL!, UPDATE)).toHaveLength(0);
    await top(page).getByRole('button', { name: '保存修改' }).dblclick();
    await expect(top(page).getByTestId('shop-management')).toBeVisible();
    expect(await bodies(baseURL!, UPDATE)).toHaveLength(1);

    await top(page).getByText('沃澜汀体验店·黄浦店').click();
    await expect(hourBoxes(page)).toHaveText(['09:00', '21:00']);
    // Holds the save open for 1 s so that the tap on 返回 leaves the page while the answer is still
    // out. When it arrives, the message must appear, but the list must not be popped as though the
    // editor were still on top.
    await injectFault(baseURL!, UPDATE, { mode: 'delayHeaders', ms: 1000 });
    await top(page).getByRole('button', { name: '保存修改' }).click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(top(page).getByTestId('shop-management')).toBeVisible();
    // One update from the double tap and one from the save that was left.
    expect(await bodies(baseURL!, UPDATE)).toHaveLength(2);
  });
});

test.describe('staff management', () => {
  test('asks for page 1 of all shops, then by the chosen shop and the search text as typed', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await expect(staffRow(page, '陈思雨')).toBeVisible();
    expect(await bodies(baseURL!, STAFF)).toEqual(['{"query":"","storeId":null,"current":1,"size":30}']);
    await top(page).getByRole('button', { name: '全部门店' }).click();
    // The wheel lists the shops once the user information has been reloaded.
    const options = top(page).locator('ion-picker-column-option');
    await expect(options.filter({ hasText: '沃澜汀体验店·徐汇店' })).toHaveCount(1);
    // The wheel's values are positions in its list, not shop ids: the index goes into the wheel,
    // while the request below carries storeId 102. The options have to be loaded before the
    // position is looked up.
    const index = (await options.allTextContents()).indexOf('沃澜汀体验店·徐汇店');
    await top(page).locator('ion-picker-column').evaluate((column, i) => (column as HTMLIonPickerColumnElement).setValue(i), index);
    await top(page).getByRole('button', { name: '确认', exact: true }).click();
    await expect(top(page).getByRole('button', { name: '沃澜汀体验店·徐汇店', exact: true })).toBeVisible();
    await top(page).getByPlaceholder('请输入员工姓名、工号或手机号').fill(' 李 ');
    await top(page).getByPlaceholder('请输入员工姓名、工号或手机号').press('Enter');
    // Three requests: the opening, the chosen shop and the search. The search keeps the shop and
    // the spaces around 李, and both changes start again at page 1.
    await expect.poll(() => bodies(baseURL!, STAFF)).toHaveLength(3);
    const sent = await bodies(baseURL!, STAFF);
    expect(sent[1]).toBe('{"query":"","storeId":102,"current":1,"size":30}');
    expect(sent[2]).toBe('{"query":" 李 ","storeId":102,"current":1,"size":30}');
  });

  // With 32 members, page 1 holds numbers 1 to 30. After a delete the server's list moves up, so
  // number 31 takes place 30 and page 2 would start with number 32. Loading page 2 without a
  // reload would skip number 31.
  test('a delete with a page still unloaded reloads page 1, so every other member is listed once', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await swipeOpen(page, staffRow(page, '李佳怡'));
    await staffRow(page, '李佳怡').getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(staffRow(page, '李佳怡')).toHaveCount(0);
    await expect.poll(() => bodies(baseURL!, STAFF)).toHaveLength(2);
    expect((await bodies(baseURL!, STAFF))[1]).toContain('"current":1');
    const rows = top(page).getByTestId('staff-item');
    await expect(rows).toHaveCount(30);
    await loadAll(page);
    await expect(rows).toHaveCount(31);
    const names = await top(page).locator('.qv-staff-name').allTextContents();
    // The set drops repeated names, so a size of 31 shows that no row is doubled; together with
    // the row count it covers everyone left after the delete.
    expect(new Set(names).size).toBe(31);
    expect(names).toContain('萧晨曦');

    // Every page loaded: the local removal is exact and nothing is sent.
    const before = (await bodies(baseURL!, STAFF)).length;
    await swipeOpen(page, staffRow(page, '张雨桐'));
    await staffRow(page, '张雨桐').getByRole('button', { name: '删除' }).click();
    await expect(staffRow(page, '张雨桐')).toHaveCount(0);
    await expect(rows).toHaveCount(30);
    expect(await bodies(baseURL!, STAFF)).toHaveLength(before);
  });

  test('resets a password after the question, which neither a tap outside nor the back key closes', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await swipeOpen(page, staffRow(page, '陈思雨'));
    await swipeOpen(page, staffRow(page, '李佳怡'));
    // Opening the second row closes the first. The negated ratio of 1 says that the button is no
    // longer wholly in view, not that it has left the page.
    await expect(staffRow(page, '陈思雨').getByRole('button', { name: '删除' })).not.toBeInViewport({ ratio: 1 });
    await staffRow(page, '李佳怡').getByRole('button', { name: '重置密码' }).click();
    const dialog = top(page);
    await expect(dialog.getByTestId('dialog-message')).toHaveText(`是否确认重置密码为${DEFAULT_STAFF_PASSWORD}`);
    await tapsTaken(page);
    // A tap in the upper left corner, outside the dialog, and then the browser's back: the
    // question must still stand after both.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(dialog.getByTestId('dialog-message')).toBeVisible();
    const lists = (await bodies(baseURL!, STAFF)).length;
    await dialog.getByRole('button', { name: '确认重置' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    expect(await bodies(baseURL!, 'plexdorn-srv-stores/employ/resetPassword')).toEqual(['{"employId":5002}']);
    // The reset changes nothing that the list shows, so no list request follows, and the row stays
    // swiped open.
    expect(await bodies(baseURL!, STAFF)).toHaveLength(lists);
    await expect(staffRow(page, '李佳怡').getByRole('button', { name: '删除' })).toBeInViewport();

    // New rows (here a search) come back closed.
    await top(page).getByPlaceholder('请输入员工姓名、工号或手机号').fill('李');
    await top(page).getByPlaceholder('请输入员工姓名、工号或手机号').press('Enter');
    await expect.poll(async () => (await bodies(baseURL!, STAFF)).length).toBe(lists + 1);
    await expect(staffRow(page, '李佳怡').getByRole('button', { name: '删除' })).not.toBeInViewport({ ratio: 1 });
  });

  test('adds a member after the checks; the new account signs in with the default password', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await expect(staffRow(page, '陈思雨')).toBeVisible();
    await top(page).getByRole('button', { name: '新增员工' }).click();
    await expect(top(page).getByText('新增员工档案')).toBeVisible();
    await top(page).getByRole('button', { name: '保存档案' }).click();
    await expect(page.getByText('请输入名字')).toBeVisible();
    await top(page).getByPlaceholder('请输入员工姓名').fill('王五');
    // Ten digits, one short of a mobile number, so the form refuses it. The empty phone filled in
    // afterwards passes: the number may be missing, but one that is given has to be right.
    await top(page).getByPlaceholder('请输入手机号码').fill('1390000001');
    await top(page).getByRole('button', { name: '保存档案' }).click();
    await expect(page.getByText('请输入正确的手机号')).toBeVisible();
    await top(page).getByPlaceholder('请输入手机号码').fill('');
    await top(page).getByRole('button', { name: '保存档案' }).dblclick();
    await expect(page.getByText('添加成功')).toBeVisible();
    await expect(staffRow(page, '王五')).toBeVisible();
    // One entry proves that the two refused attempts sent nothing and that the double tap saved
    // once. A new member goes out with a null id, and the untouched form supplies sex 1 and shop
    // 101.
    expect(await bodies(baseURL!, SAVE)).toEqual(['{"name":"王五","phone":"","remark":"","sex":1,"storeId":101,"id":null}']);
    // The code comes from the backend, as the request carried none, and it is the account name for
    // the sign-in below.
    await expect(staffRow(page, '王五')).toContainText('10101');

    // Drops what the dealer's session stored in the browser, so the sign-in that follows does not
    // start from it.
    await page.evaluate(() => localStorage.clear());
    await signInAs(page, { account: '10101', password: DEFAULT_STAFF_PASSWORD });
  });

  test('edits 萧晨曦 once the record is there, and reloads page 1 only after a save', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await expect(top(page).getByTestId('staff-item')).toHaveCount(30);
    // 萧晨曦 is the last member and therefore on page 2, which must be loaded before the row can be
    // found.
    await loadAll(page);
    await injectFault(baseURL!, 'plexdorn-srv-stores/employ/detail', { mode: 'delayHeaders', ms: 1000 });
    await staffRow(page, '萧晨曦').getByTestId('staff-item').click();
    const code = top(page).getByTestId('info-widget').filter({ hasText: '员工工号' }).getByTestId('info-readonly');
    // Until the record arrives, the code box shows 系统分配. The forced tap falls into that gap, and
    // the change to 10032 marks the moment the record is there.
    await expect(code).toHaveText('系统分配');
    await top(page).getByRole('button', { name: '确认修改' }).click({ force: true });
    await expect(code).toHaveText('10032');
    expect(await bodies(baseURL!, SAVE)).toHaveLength(0);
    await expect(top(page).getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true');

    const lists = (await bodies(baseURL!, STAFF)).length;
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByTestId('staff-management')).toBeVisible();
    // Going back without a save leaves the list as it was and sends no request for it.
    expect(await bodies(baseURL!, STAFF)).toHaveLength(lists);

    await staffRow(page, '萧晨曦').getByTestId('staff-item').click();
    await expect(code).toHaveText('10032');
    await top(page).getByPlaceholder('请输入员工姓名').fill('');
    // No checks of the add page here: the backend refuses the empty name, and the editor stays.
    await top(page).getByRole('button', { name: '确认修改' }).click();
    await expect(page.getByText('请输入员工姓名')).toBeVisible();
    await top(page).getByPlaceholder('请输入员工姓名').fill('萧晨曦');
    await top(page).getByPlaceholder('请输入手机号码').fill('13900000099');
    await top(page).getByRole('button', { name: '确认修改' }).dblclick();
    await expect(page.getByText('修改成功')).toBeVisible();
    await expect(top(page).getByTestId('staff-management')).toBeVisible();
    const saves = await bodies(baseURL!, SAVE);
    // The save refused for its empty name reached the backend and counts as the first; the double
    // tap adds one more.
    expect(saves).toHaveLength(2);
    // The id is 2^53 + 1. As a JavaScript number it would turn into 9007199254740992, so the
    // digits are compared in the raw text, where they also stand without quotes.
    expect(saves[1]).toMatch(/"phone":"13900000099".*"id":9007199254740993}$/);
    // The slice leaves the requests made after the count was taken. Neither going back nor the
    // refused save reloaded the list, so exactly one request remains, for page 1, although two
    // pages had been loaded before.
    await expect.poll(async () => (await bodies(baseURL!, STAFF)).slice(lists)).toEqual(['{"query":"","storeId":null,"current":1,"size":30}']);
  });

  test('the editor resets a password without reloading the list, and a delete from it reloads page 1', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await staffRow(page, '李佳怡').getByTestId('staff-item').click();
    await top(page).getByRole('button', { name: '重设密码' }).click();
    await top(page).getByRole('button', { name: '确认重置' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    await expect(top(page).getByTestId('staff-management')).toBeVisible();
    // Still just the opening request: the reset returned to the list without fetching it again.
    expect(await bodies(baseURL!, STAFF)).toHaveLength(1);

    await staffRow(page, '李佳怡').getByTestId('staff-item').click();
    await top(page).getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(staffRow(page, '李佳怡')).toHaveCount(0);
    // The delete adds the second list request, because with page 2 not yet loaded a local removal
    // would shift the page break.
    expect(await bodies(baseURL!, STAFF)).toHaveLength(2);
  });

  test('the staff account\'s side menu offers neither page', async ({ page }) => {
    await signInAs(page, 'staff');
    const menu = await openMenu(page);
    // Waiting for an entry that the staff account does have makes the two counts of 0 meaningful;
    // before the menu is filled they would pass for any account.
    await expect(menu.getByRole('button', { name: '修改密码', exact: true })).toBeVisible();
    await expect(menu.getByRole('button', { name: '店铺管理', exact: true })).toHaveCount(0);
    await expect(menu.getByRole('button', { name: '员工管理', exact: true })).toHaveCount(0);
  });
});

test.describe('staff management without staff', () => {
  test.use({ scenario: 'empty' });

  // The single member fits on page 1, so the whole list is loaded. Removing the row locally is
  // exact, and the one list request is that of the opening.
  test('deleting the only member sends one delete, no reload, and shows "您暂时还没有员工"', async ({ page, baseURL }) => {
    await openFromMenu(page, '员工管理');
    await swipeOpen(page, staffRow(page, '陈思雨'));
    // A second tap while the delete is out sends nothing.
    await injectFault(baseURL!, 'plexdorn-srv-stores/employ/del', { mode: 'delayHeaders', ms: 800 });
    // The first tap sends the delete, and its answer is held for 800 ms, so the second tap of the
    // double click arrives while it is still pending.
    await staffRow(page, '陈思雨').getByRole('button', { name: '删除' }).dblclick();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(top(page).getByText('您暂时还没有员工')).toBeVisible();
    expect(await bodies(baseURL!, STAFF)).toHaveLength(1);
    expect(await bodies(baseURL!, 'plexdorn-srv-stores/employ/del')).toHaveLength(1);
  });
});

