import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { DEFAULT_STAFF_PASSWORD, LANDLINE_STAFF_PHONE } from '../../../server/fixtures/demo_accounts';
import { DelayGesture } from '../../utils/delay_gesture';
import { Requests } from '../../utils/dio/requests';
import { UserUtils } from '../../utils/user_utils';
import { animationsDone, dialogButton, mountApp, openDialogs, quietWindow, unmountApp } from '../../testing/mount_app';
import { lastToast } from '../../testing/toasts';
import type { NavigatorState } from '../../global/navigator';
import { push } from '../page_names';
import { EditStaffPage } from './edit_staff_page';

// The staff editor against the stand-in. 萧晨曦 (employee number 10032, a woman at shop 102) has an id above 2^53.
const backend = location.origin;
/**
 * One above 2^53, the first whole number a double cannot hold: as a plain number it would turn
 * into 9007199254740992, so any lossy step shows in the last digit.
 */
const BIG_ID = 9007199254740993n;
const DETAIL = 'plexdorn-srv-stores/employ/detail';
const SAVE = 'plexdorn-srv-stores/employ/save';

let navigator: NavigatorState;

/**
 * Takes the last match, the editor opened most recently, in case an earlier one is still in the
 * document.
 */
function editor(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('[data-testid="edit-staff-page"]');
  return pages[pages.length - 1];
}

function field(placeholder: string): HTMLInputElement {
  return editor().querySelector(`[placeholder="${placeholder}"]`) as HTMLInputElement;
}

/**
 * Searches the whole document, not just the editor, because the save and reset actions sit in the
 * app bar. The text must match exactly.
 */
function button(text: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('button')].filter((b) => b.textContent === text).pop()!;
}

/** A tap, also on a dimmed button (a user can tap it then too). */
function tap(text: string) {
  act(() => button(text).click());
}

function option(text: string): HTMLElement {
  return [...editor().querySelectorAll<HTMLElement>('[role="radio"]')].find((o) => o.textContent === text)!;
}

/**
 * Finds the box through its label, so it throws in add mode, where that row is not drawn.
 */
function codeBox(): string {
  const label = [...editor().querySelectorAll('span')].find((s) => s.textContent === '员工工号')!;
  return label.closest('[data-testid="info-widget"]')!.querySelector('[data-testid="info-readonly"]')!.textContent ?? '';
}

function storeBox(): string {
  return editor().querySelector('.qv-edit-staff-store')!.textContent ?? '';
}

const toastShows = (text: string) => vi.waitFor(() => expect(lastToast()).toBe(text));

/** Until the app-wide tap debouncer lets go (1 s after an accepted save, counted in steps of 500 ms). */
const debouncerFree = () => vi.waitFor(() => expect(DelayGesture.instance().timer).toBeNull(), { timeout: 3000 });

/**
 * Bodies stay unparsed strings: parsing would round the large id and hide the field order.
 */
async function saves(): Promise<string[]> {
  return (await getRequestLog(backend, { path: SAVE })).map((r) => r.body);
}

/**
 * Opens the editor and waits until it is in, with the record of `id` shown unless `record` is false; answers the
 * promise of its route (an async function would wait for it).
 */
async function open(id?: number | bigint, { record = id !== undefined } = {}): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  act(() => {
    closed = push(<EditStaffPage id={id} />);
  });
  await vi.waitFor(() => expect(editor()).toBeDefined());
  // Every record of these tests has a name.
  if (record) await vi.waitFor(() => expect(field('请输入员工姓名').value).not.toBe(''));
  await animationsDone();
  return { closed };
}

async function type(placeholder: string, text: string) {
  await userEvent.fill(field(placeholder), text);
}

beforeEach(async () => {
  // The tap debouncer is app-wide: a save or delete tapped by the test before must not swallow this test's first tap.
  await debouncerFree();
  await resetScenario(backend);
  navigator = await mountApp(undefined, { signedInAs: 'dealer' });
  // The staff list beneath: a second close would take it too.
  act(() => void push(<div data-testid="opener" />));
  await vi.waitFor(() => expect(document.querySelector('[data-testid="opener"]')).not.toBeNull());
});
afterEach(unmountApp);

describe('the staff editor in add mode', () => {
  it('checks the name and the phone on every tap, then saves what was typed with the first enabled shop', async () => {
    const { closed } = await open();
    expect(editor().textContent).not.toContain('员工工号');
    expect(storeBox()).toBe('沃澜汀体验店·静安店');
    tap('保存档案');
    await toastShows('请输入名字');
    await type('请输入员工姓名', '王五');
    await type('请输入手机号码', '1390000001');
    tap('保存档案');
    await toastShows('请输入正确的手机号');
    // The checks run before anything is sent: a refused tap has sent nothing by the time its toast shows.
    expect(await saves()).toHaveLength(0);
    await type('请输入手机号码', '');
    tap('保存档案');
    expect(await closed).toBe(true);
    expect(await saves()).toEqual(['{"name":"王五","phone":"","remark":"","sex":1,"storeId":101,"id":null}']);
    await toastShows('添加成功');
    expect(navigator.routes).toHaveLength(2);
  });

  it('sends a name of blanks and the texts as typed, and a tap on the chosen sex flips it', async () => {
    await open();
    await type('请输入员工姓名', '  ');
    await type('请输入备注说明', ' 晚班 ');
    await userEvent.click(option('男'));
    expect(option('女').getAttribute('aria-checked')).toBe('true');
    tap('保存档案');
    // The stand-in refuses a blank name; what matters is what was sent.
    await expect.poll(saves).toEqual(['{"name":"  ","phone":"","remark":" 晚班 ","sex":2,"storeId":101,"id":null}']);
  });

  it('saves once for two quick taps and for a tap while a slow save is out', async () => {
    const first = await open();
    await type('请输入员工姓名', '王五');
    act(() => {
      button('保存档案').click();
      button('保存档案').click();
    });
    await first.closed;
    // No second save follows the first.
    await quietWindow();
    expect(await saves()).toHaveLength(1);
    await debouncerFree();

    await injectFault(backend, SAVE, { mode: 'delayHeaders', ms: 3000 });
    const { closed } = await open();
    await type('请输入员工姓名', '赵六');
    tap('保存档案');
    // The second tap comes once the debouncer has let go, while the save (held 3 s) is still out.
    await expect.poll(async () => (await saves()).filter((b) => b.includes('赵六'))).toHaveLength(1);
    await debouncerFree();
    tap('保存档案');
    await closed;
    await quietWindow();
    expect((await saves()).filter((b) => b.includes('赵六'))).toHaveLength(1);
    expect(navigator.routes).toHaveLength(2);
  });

  it('preselects no shop when none is enabled, and saves none', async () => {
    const info = await Requests.getUserInfo();
    for (const s of info.data?.stores ?? []) s.status = 0;
    await UserUtils.setAgentUserInfo(info);
    await open();
    expect(storeBox()).toBe('');
    await type('请输入员工姓名', '王五');
    tap('保存档案');
    await expect.poll(async () => (await saves())[0]).toContain('"storeId":null');
    await toastShows('请选择所属店铺');
  });
});

describe('the staff editor in edit mode', () => {
  it('shows "系统分配" until the record arrives and saves nothing before it', async () => {
    await injectFault(backend, DETAIL, { mode: 'delayHeaders', ms: 1000 });
    await open(BIG_ID, { record: false });
    expect(codeBox()).toBe('系统分配');
    expect(editor().textContent).toContain(`员工工号为员工登录账号，默认密码为${DEFAULT_STAFF_PASSWORD}`);
    tap('确认修改');
    await vi.waitFor(() => expect(codeBox()).toBe('10032'), { timeout: 3000 });
    expect(field('请输入员工姓名').value).toBe('萧晨曦');
    expect(option('女').getAttribute('aria-checked')).toBe('true');
    expect(storeBox()).toBe('沃澜汀体验店·徐汇店');
    expect(await saves()).toHaveLength(0);
  });

  it('saves without the add page\'s checks: a stored landline goes out as it is, once, with the id as received', async () => {
    const { closed } = await open(5024);
    expect(field('请输入手机号码').value).toBe(LANDLINE_STAFF_PHONE);
    await type('请输入备注说明', '前台');
    await injectFault(backend, SAVE, { mode: 'delayHeaders', ms: 300 });
    act(() => {
      button('确认修改').click();
      button('确认修改').click();
    });
    expect(await closed).toBe(true);
    // Both taps were in before the answer that closed the editor: a second save would be in the log by now.
    expect(await saves()).toEqual([`{"name":"唐美琳","phone":"${LANDLINE_STAFF_PHONE}","remark":"前台","sex":1,"storeId":106,"id":5024}`]);
    await toastShows('修改成功');
    expect(navigator.routes).toHaveLength(2);
  });

  it('leaves an empty name and a short mobile number to the backend, whose refusal keeps the editor open', async () => {
    await open(BIG_ID);
    await type('请输入员工姓名', '');
    tap('确认修改');
    await toastShows('请输入员工姓名');
    await type('请输入员工姓名', '萧晨曦');
    await type('请输入手机号码', '1390000003');
    tap('确认修改');
    await toastShows('请输入正确的手机号');
    const sent = await saves();
    expect(sent).toHaveLength(2);
    expect(sent[1]).toMatch(/"phone":"1390000003".*"sex":2,"storeId":102,"id":9007199254740993}$/);
    expect(navigator.routes).toHaveLength(3);
  });

  it('resets the password after the question and closes without a result', async () => {
    const { closed } = await open(5002);
    tap('重设密码');
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="dialog-message"]')?.textContent).toBe(`是否确认重置密码为${DEFAULT_STAFF_PASSWORD}`),
    );
    await act(() => navigator.maybePop());
    expect(openDialogs()).toBe(1);
    await userEvent.click(dialogButton('取消'));
    await vi.waitFor(() => expect(openDialogs()).toBe(0));
    // No reset follows the refusal.
    await quietWindow();
    expect(await getRequestLog(backend, { path: 'plexdorn-srv-stores/employ/resetPassword' })).toHaveLength(0);
    tap('重设密码');
    await vi.waitFor(() => expect(openDialogs()).toBe(1));
    await userEvent.click(dialogButton('确认重置'));
    expect(await closed).toBeNull();
    const [reset] = await getRequestLog(backend, { path: 'plexdorn-srv-stores/employ/resetPassword' });
    expect(reset.body).toBe('{"employId":5002}');
    await toastShows('重置成功');
  });

  it('deletes at once and closes with true', async () => {
    const { closed } = await open(5002);
    tap('删除');
    expect(await closed).toBe(true);
    expect((await getRequestLog(backend, { path: 'plexdorn-srv-stores/employ/del' })).map((r) => r.body)).toEqual(['{"employId":5002}']);
  });

  it.each([
    ['an employee number sent as a number', '{"id":5025,"name":"许嘉欣","code":10025,"sex":2,"storeId":101}', '10025', '沃澜汀体验店·静安店'],
    ['no employee number', '{"id":5025,"name":"许嘉欣","sex":1,"storeId":101}', '系统分配', '沃澜汀体验店·静安店'],
    ['an empty employee number', '{"id":5025,"name":"许嘉欣","code":"","sex":1,"storeId":101}', '系统分配', '沃澜汀体验店·静安店'],
    ['a shop the dealer does not have', '{"id":5025,"name":"许嘉欣","code":"10025","storeId":999}', '10025', ''],
  ])('with a record holding %s shows the number and the shop it can', async (_, data, code, store) => {
    await injectFault(backend, DETAIL, { mode: 'raw', status: 200, body: `{"code":200,"msg":"ok","succ":true,"data":${data}}` });
    await open(5025);
    expect(codeBox()).toBe(code);
    expect(storeBox()).toBe(store);
    if (store !== '') return;
    tap('确认修改');
    await expect.poll(async () => (await saves())[0]).toContain('"storeId":null,"id":5025}');
    await toastShows('请选择所属店铺');
  });
});
