import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { DISABLED_STORE_ID } from '../../../server/fixtures/demo_accounts';
import { sameId } from '../../utils/json_codec';
import { UserUtils } from '../../utils/user_utils';
import { answerHandled, dialogButton, mountApp, openDialogs, unmountApp, wheelAtRest } from '../../testing/mount_app';
import { lastToast } from '../../testing/toasts';
import { Requests } from '../../utils/dio/requests';
import type { NavigatorState } from '../../global/navigator';
import { push } from '../page_names';
import { EditShopPage } from './edit_shop_page';

// The shop editor against the stand-in: shop 101 (静安) is open 09:00:00 to 21:00:00, shop 104 is disabled.
const backend = location.origin;
const DETAIL = 'plexdorn-srv-stores/store/detail';
const UPDATE = 'plexdorn-srv-stores/store/updateStore';
const USER_INFO = 'plexdorn-srv-stores/employ/userInfo';

let navigator: NavigatorState;

/**
 * Takes the last match in document order. With no editor mounted the index is -1 and the result is
 * undefined despite the return type, which is why open reads it with optional chaining.
 */
function editor(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-testid="edit-shop-page"]');
  return pages[pages.length - 1];
}

function row(title: string): HTMLElement {
  const label = [...editor().querySelectorAll('[data-testid="info-widget"] span')].find((s) => s.textContent === title);
  if (!label) throw new Error(`no row ${title}`);
  return label.closest('[data-testid="info-widget"]') as HTMLElement;
}

/**
 * Index 0 is the start and index 1 the end; the "至" between them is not a read-only box and so
 * takes no index.
 */
function hours(): HTMLElement[] {
  return [...row('营业时间').querySelectorAll<HTMLElement>('[data-testid="info-readonly"]')];
}

function hoursText(): string[] {
  return hours().map((b) => b.textContent ?? '');
}

function option(text: string): HTMLElement {
  return [...row('门店状态').querySelectorAll<HTMLElement>('[role="radio"]')].find((o) => o.textContent === text)!;
}

function saveAction(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === '保存修改').pop()!;
}

/** A tap on "保存修改", also while it is dimmed (a user can tap it then too). A save sends its request at the tap. */
function tapSave() {
  // The click is dispatched within this call and act flushes the updates it causes, so a test can
  // check the saves spy on its next line.
  act(() => saveAction().click());
}

/** Opens the editor and, unless told not to, waits until its details have arrived; answers the promise of its route. */
async function open(id: number | bigint, { loaded = true } = {}): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = push(<EditShopPage id={id} />);
  });
  // The nine rows are rendered from the start with empty texts, so this wait proves only that the
  // page is in. Loaded values need the wait on the next line.
  await vi.waitFor(() => expect(editor()?.querySelectorAll('[data-testid="info-widget"]')).toHaveLength(9));
  if (loaded) await answerHandled(detailRequests, 1);
  // Wrapped in an object because an async function that returned the promise itself would not
  // settle until the editor had closed.
  return { closed };
}

/** Opens the time picker of box `index` (0 start, 1 end), turns the hour wheel to `hour` and confirms. */
async function pick(index: number, hour: number) {
  const column = await openPicker(index);
  await act(() => column.setValue(hour));
  await wheelAtRest(column);
  await userEvent.click(dialogButton('确认'));
  // The dialog closes after a refused pick too, so a caller learns of the refusal from the toast
  // or from unchanged hours, not from this helper.
  await vi.waitFor(() => expect(openDialogs()).toBe(0));
}

async function openPicker(index: number): Promise<HTMLIonPickerColumnElement> {
  await userEvent.click(hours()[index]);
  await vi.waitFor(() => expect(openDialogs()).toBe(1));
  const dialogs = document.querySelectorAll('[role="dialog"]');
  return dialogs[dialogs.length - 1].querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
}

async function updates(): Promise<string[]> {
  // The bodies stay raw strings, so comparing them checks the order of the keys as well as the
  // values.
  return (await getRequestLog(backend, { path: UPDATE })).map((r) => r.body);
}

let detailRequests: MockInstance<typeof Requests.getStoreDetail>;
// Counted at the tap itself: a tap that sends nothing is seen at once, with no window to wait.
let saves: MockInstance<typeof Requests.updateStoreDetail>;

beforeEach(async () => {
  await resetScenario(backend);
  detailRequests = vi.spyOn(Requests, 'getStoreDetail');
  saves = vi.spyOn(Requests, 'updateStoreDetail');
  navigator = await mountApp(undefined, { signedInAs: 'dealer' });
  // The page that opened the editor: a second close, or a close after the user left, would take it too.
  act(() => void push(<div data-testid="opener" />));
  await vi.waitFor(() => expect(document.querySelector('[data-testid="opener"]')).not.toBeNull());
});
afterEach(() => {
  unmountApp();
  vi.restoreAllMocks();
});

describe('the shop editor', () => {
  it('shows the loaded details with the hours cut to hours and minutes and every label marked required', async () => {
    await open(101);
    expect(row('门店名称').textContent).toContain('沃澜汀体验店·静安店');
    expect(row('门店电话').textContent).toContain('021-60000101');
    expect(row('详细地址').textContent).toContain('静安路100号');
    expect(hoursText()).toEqual(['09:00', '21:00']);
    expect(row('营业时间').textContent).toContain('至');
    expect(editor().querySelectorAll('[data-testid="info-widget"]')).toHaveLength(9);
    for (const w of editor().querySelectorAll('[data-testid="info-widget"]')) expect(w.textContent).toMatch(/^\*/);
    expect(option('正常').getAttribute('aria-checked')).toBe('true');
  });

  it('takes a start only before the end and an end only after the start', async () => {
    await open(101);
    // The end is 21:00, so this tries the boundary: a start equal to the end is refused, and 20:00
    // is the latest full hour that passes.
    await pick(0, 21);
    await vi.waitFor(() => expect(lastToast()).toBe('开始时间不能小于结束时间'));
    expect(hoursText()).toEqual(['09:00', '21:00']);
    await pick(0, 20);
    expect(hoursText()).toEqual(['20:00', '21:00']);
    // The start is 20:00 by now, so an end of 20:00 is refused in the same way and 21:00 stays;
    // the 22:00 that follows is taken.
    await pick(1, 20);
    expect(hoursText()).toEqual(['20:00', '21:00']);
    await pick(1, 22);
    expect(hoursText()).toEqual(['20:00', '22:00']);
  });

  it('saves the hours and status in the order the backend reads, stores the new user information and closes', async () => {
    const { closed } = await open(101);
    await pick(0, 10);
    await pick(1, 20);
    // Compared as a difference, so user information requested before this point does not count.
    const before = (await getRequestLog(backend, { path: USER_INFO })).length;
    tapSave();
    await closed;
    expect(await updates()).toEqual(['{"bizStartTime":"10:00:00","bizEndTime":"20:00:00","status":1,"storeId":101}']);
    expect((await getRequestLog(backend, { path: USER_INFO })).length).toBe(before + 1);
    const stored = UserUtils.getAgentUserInfo()?.stores?.find((s) => sameId(s.storeId, 101));
    expect(stored).toMatchObject({ bizStartTime: '10:00:00', bizEndTime: '20:00:00' });
    await vi.waitFor(() => expect(lastToast()).toBe('更新成功'));
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows a disabled shop as "禁用", saves it unchanged as 0, and a tap on the chosen option flips it', async () => {
    await open(DISABLED_STORE_ID);
    expect(option('禁用').getAttribute('aria-checked')).toBe('true');
    // Two taps, each on the option chosen at that moment, bring the status back to disabled, so
    // the save below must send 0.
    await userEvent.click(option('禁用'));
    expect(option('正常').getAttribute('aria-checked')).toBe('true');
    await userEvent.click(option('正常'));
    expect(option('禁用').getAttribute('aria-checked')).toBe('true');
    tapSave();
    await expect.poll(updates).toEqual([`{"bizStartTime":"09:00:00","bizEndTime":"21:00:00","status":0,"storeId":${DISABLED_STORE_ID}}`]);
  });

  // The columns are the title, the record, the two times shown, "aria-checked" of "禁用", and
  // whether a tap sends a save. "9:30:00" is shown as "9:30" and goes out as "9:30:00" again, with
  // no zero put in front. A missing status is not equal to 1, so it counts as disabled but does
  // not block the save; empty hours do.
  it.each([
    ['a one-digit hour', { bizStartTime: '9:30:00', bizEndTime: '18:00:00', status: 1 }, ['9:30', '18:00'], 'false', true],
    ['no hours', { bizStartTime: '', bizEndTime: null, status: 1 }, ['', ''], 'false', false],
    ['no status', { bizStartTime: '09:00:00', bizEndTime: '18:00:00' }, ['09:00', '18:00'], 'true', true],
  ])('with details holding %s shows them and saves only what it can', async (_, data, shown, disabled, canSave) => {
    await injectFault(backend, DETAIL, { mode: 'raw', status: 200, body: JSON.stringify({ code: 200, msg: 'ok', succ: true, data: { storeId: 101, ...data } }) });
    await open(101);
    expect(hoursText()).toEqual(shown);
    expect(option('禁用').getAttribute('aria-checked')).toBe(disabled);
    tapSave();
    expect(saves).toHaveBeenCalledTimes(canSave ? 1 : 0);
    if (canSave) await expect.poll(async () => (await updates())[0]).toContain(`"bizStartTime":"${shown[0]}:00"`);
  });

  it('opens the pickers of empty hours at 00 and takes any pick while the other time is empty', async () => {
    await injectFault(backend, DETAIL, { mode: 'raw', status: 200, body: '{"code":200,"msg":"ok","succ":true,"data":{"storeId":101,"status":1}}' });
    await open(101);
    // Measured while both times are empty and compared after the picks: the box must be wide
    // enough to tap and must not change its width when a time appears.
    const emptyWidth = hours()[0].getBoundingClientRect().width;
    expect(emptyWidth).toBeGreaterThan(20);
    expect((await openPicker(0)).value).toBe(0);
    await userEvent.click(dialogButton('取消'));
    await vi.waitFor(() => expect(openDialogs()).toBe(0));
    await pick(0, 9);
    await pick(1, 18);
    expect(hoursText()).toEqual(['09:00', '18:00']);
    expect(Math.round(hours()[0].getBoundingClientRect().width)).toBe(Math.round(emptyWidth));
    tapSave();
    await expect.poll(updates).toEqual(['{"bizStartTime":"09:00:00","bizEndTime":"18:00:00","status":1,"storeId":101}']);
  });

  it('sends nothing after an answer without details, and shows "禁用"', async () => {
    await injectFault(backend, DETAIL, { mode: 'raw', status: 200, body: '{"code":200,"msg":"ok","succ":true}' });
    await open(101);
    // An answer without data sets the status from undefined, which gives "禁用". The next test sees
    // "正常" before any answer, because the status starts as true.
    expect(option('禁用').getAttribute('aria-checked')).toBe('true');
    tapSave();
    expect(saves).not.toHaveBeenCalled();
  });

  it('sends nothing before the details arrive, then saves a double tap once', async () => {
    await injectFault(backend, DETAIL, { mode: 'delayHeaders', ms: 1000 });
    const { closed } = await open(101, { loaded: false });
    expect(option('正常').getAttribute('aria-checked')).toBe('true');
    tapSave();
    expect(saves).not.toHaveBeenCalled();
    await answerHandled(detailRequests, 1);
    expect(hoursText()).toEqual(['09:00', '21:00']);
    // Holding the answer for 400 ms keeps the first save out while the second tap lands. Without
    // the guard in the hook there would be two calls, and a second close could take the opener.
    await injectFault(backend, UPDATE, { mode: 'delayHeaders', ms: 400 });
    tapSave();
    tapSave();
    await closed;
    expect(saves).toHaveBeenCalledTimes(1);
    expect(await updates()).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('keeps its values on a refused save and keeps the page beneath when left while the save is out', async () => {
    await open(101);
    await injectFault(backend, UPDATE, { mode: 'code', code: 403, msg: '无权限' });
    await pick(0, 10);
    tapSave();
    await vi.waitFor(() => expect(lastToast()).toBe('无权限'));
    // The refused save returns before it reloads the user information or closes the route, so the
    // picked 10:00 is still there to be sent again.
    expect(hoursText()).toEqual(['10:00', '21:00']);
    expect(navigator.routes).toHaveLength(3);

    await injectFault(backend, UPDATE, { mode: 'delayHeaders', ms: 500 });
    tapSave();
    act(() => void navigator.pop());
    // The save goes through after all: its success closes nothing more once it has been told.
    await vi.waitFor(() => expect(lastToast()).toBe('更新成功'));
    // The editor was popped by hand, so the late success has to leave the opener and the page
    // below it alone. The log holds two saves: the refused one and this one.
    expect(navigator.routes).toHaveLength(2);
    expect(await updates()).toHaveLength(2);
  });
});
