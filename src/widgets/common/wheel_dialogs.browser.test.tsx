/*
 * Exercises the text, time, date and store wheel dialogs in a mounted app, with the user
 * information request replaced by a spy where stores are needed. A test opens a dialog, may turn a
 * wheel by setting its column's value, then presses a button and checks what the callback
 * received. The recurring rule is that an untouched dialog hands back the value it was given, even
 * one its wheel can't show, while a turn replaces it with the row under the band.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { NavigatorState } from '../../global/navigator';
import { showDateDialog } from './date_dialog';
import { showDefalutDialog } from './default_dialog';
import { showPickerDialog } from './picker_dialog';
import { showTimeDialog } from './time_dialog';
import { Requests } from '../../utils/dio/requests';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { Loading } from '../../utils/loading';
import { UserUtils } from '../../utils/user_utils';
import { Global } from '../../global/global';
import { UserInfoResultVo, UserStoreVo } from '../../vo/account/user_info_result_entity';
import { dialogButton, mountApp, openDialogs, topDialog, unmountApp } from '../../testing/mount_app';

let nav: NavigatorState;
beforeEach(async () => {
  nav = await mountApp();
});
afterEach(() => {
  // Puts the real `Requests.getUserInfo` back, so a spy set in one test can't answer for the next.
  vi.restoreAllMocks();
  unmountApp();
});

/**
 * Columns come in document order: in the time dialog the first is the hour wheel and the second
 * the minute wheel.
 */
function columns(): HTMLIonPickerColumnElement[] {
  return [...topDialog().querySelectorAll('ion-picker-column')] as HTMLIonPickerColumnElement[];
}

/** Turns a wheel the way a finger does when it comes to rest on a row: Ionic's column reports the new value. */
async function turn(column: HTMLIonPickerColumnElement, row: number) {
  // A column's value is its zero-based row number, not the text shown there.
  await act(() => column.setValue(row));
}

/** Opens a wheel dialog and waits until it stands there with its buttons. */
async function open(show: () => void) {
  act(show);
  await vi.waitFor(() => dialogButton('确认'));
}

describe('the text wheel dialog', () => {
  // The empty string and "银联" are both missing from the items, yet only the empty one is replaced
  // by the first item.
  it.each<[string, string, string]>([
    ['an empty value passes the first item', '', '全部'],
    ['a value not among the items passes the value itself', '银联', '银联'],
    ['a value among the items passes it', '微信', '微信'],
  ])('confirmed untouched, %s', async (_case, value, expected) => {
    const onConfirm = vi.fn();
    await open(() => showDefalutDialog(value, ['全部', '微信', '支付宝'], onConfirm, '支付方式'));
    await userEvent.click(dialogButton('确认'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('starts on the first row for a value not among the items and passes the row turned to', async () => {
    const onConfirm = vi.fn();
    await open(() => showDefalutDialog('银联', ['全部', '微信', '支付宝'], onConfirm, '支付方式'));
    expect(columns()[0].value).toBe(0);
    await turn(columns()[0], 2);
    await userEvent.click(dialogButton('确认'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('支付宝');
  });

  it('stays open on a barrier tap and the back key; "取消" closes it without a call', async () => {
    const onConfirm = vi.fn();
    await open(() => showDefalutDialog('', ['全部'], onConfirm, 't'));
    // The click lands 5 pixels in from the top left corner of the dialog element, away from the
    // centred panel, so it counts as a barrier tap.
    await userEvent.click(document.querySelector('[role="dialog"]')!, { position: { x: 5, y: 5 } });
    await act(() => nav.maybePop());
    expect(openDialogs()).toBe(1);
    await userEvent.click(dialogButton('取消'));
    expect(openDialogs()).toBe(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('the time wheel dialog', () => {
  it('confirmed untouched passes the given parts, also a minute the wheel does not offer', async () => {
    const onConfirm = vi.fn();
    await open(() => showTimeDialog('09:30', onConfirm, '开始时间'));
    // "09" is row 9 of the hours. "30" is not among the minute rows, so its lookup gives -1, which
    // is raised to row 0.
    expect(columns().map((c) => c.value)).toEqual([9, 0]);
    await userEvent.click(dialogButton('确认'));
    // The wheels report nothing until turned, so the choice is still the two parts split from
    // "09:30".
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('09', '30');
  });

  it('after a turn of the hour wheel passes that hour with "00"', async () => {
    const onConfirm = vi.fn();
    await open(() => showTimeDialog('09:30', onConfirm, '开始时间'));
    await turn(columns()[0], 10);
    await userEvent.click(dialogButton('确认'));
    // A turn of either wheel reports both rows, here 10 and 0, so the given "30" is lost although
    // the minute wheel was never touched.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith('10', '00');
  });
});

describe('the date wheel dialog', () => {
  it('offers no day before 2021 and, confirmed untouched, passes the date it was opened with', async () => {
    // Months count from zero, so this is 6 May 2024. The time of 15:30 is there to show that an
    // untouched confirm keeps the time of day as well.
    const date = new Date(2024, 4, 6, 15, 30);
    const onConfirm = vi.fn();
    await open(() => showDateDialog(date, onConfirm, '开始时间'));
    const datetime = topDialog().querySelector('ion-datetime') as HTMLIonDatetimeElement;
    expect(datetime.min).toBe('2021-01-01');
    expect(datetime.preferWheel).toBe(true);
    await userEvent.click(dialogButton('确认'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(date);
  });
});

const store = (storeId: number, storeName: string, status: number) => ({ storeId, storeName, status });

function answer(stores: ReturnType<typeof store>[]): UserInfoResultVo {
  // The answer is built by the JSON converter from plain objects, so the widget receives typed
  // entities.
  return JsonConvert.fromJsonAsT(UserInfoResultVo, { succ: true, msg: '操作成功', code: 200, data: { userType: 2, name: '张经理', code: 'A001', stores } })!;
}

/**
 * Only the middle shop has a status other than 1, so it alone should get the grey colour and the
 * prefix.
 */
const shops = [store(11, '静安旗舰店', 1), store(12, '徐汇体验店', 0), store(13, '浦东店', 1)];

function rowTexts(): { text: string; color: string }[] {
  return [...topDialog().querySelectorAll('ion-picker-column-option')].map((o) => ({
    text: o.textContent ?? '',
    color: getComputedStyle(o).color,
  }));
}

/** Opens the store wheel and waits for the rows of its loaded stores. */
async function openStores(show: () => void) {
  // The buttons stand there before the stores have loaded, so waiting for the dialog alone would
  // be too early to read rows.
  await open(show);
  await vi.waitFor(() => expect(rowTexts().length).toBeGreaterThan(0));
}

describe('the store wheel dialog', () => {
  it('loads and stores the user information at every opening, with "全部门店" first only when asked', async () => {
    const getUserInfo = vi.spyOn(Requests, 'getUserInfo').mockResolvedValue(answer(shops));
    await openStores(() => showPickerDialog(null, null, { isShowAll: false }));
    expect(rowTexts().map((r) => r.text)).toEqual(['静安旗舰店', '(未启用)徐汇体验店', '浦东店']);
    await userEvent.click(dialogButton('取消'));
    // Clears the stored user information between the openings, so the check further down depends
    // on the second opening storing it again.
    await Global.prefs.remove('user_info');

    await openStores(() => showPickerDialog(null, null));
    expect(getUserInfo).toHaveBeenCalledTimes(2);
    // The all-stores entry has no status of 1 either; its id of -1 exempts it from the grey colour
    // and the prefix.
    expect(rowTexts()[0]).toEqual({ text: '全部门店', color: 'rgb(30, 30, 38)' });
    // The stored list must hold the three shops without "全部门店": the widget adds that entry to a
    // copy, not to the answer it stores.
    expect(UserUtils.getAgentUserInfo()?.stores?.map((s) => s.storeName)).toEqual(['静安旗舰店', '徐汇体验店', '浦东店']);
    // Each load shows an overlay while it is being sent; a count of zero shows that both were
    // taken down again.
    expect(Loading.count).toBe(0);
  });

  it('shows a disabled store grey and lets it be confirmed', async () => {
    vi.spyOn(Requests, 'getUserInfo').mockResolvedValue(answer(shops));
    const onConfirm = vi.fn();
    await openStores(() => showPickerDialog(null, onConfirm, { isShowAll: false }));
    expect(rowTexts()[1].color).toBe('rgb(193, 193, 199)');
    await turn(columns()[0], 1);
    await userEvent.click(dialogButton('确认'));
    expect(onConfirm.mock.calls[0][0].storeId).toBe(12);
  });

  // The last number is the expected starting row. "全部门店" takes row 0, so store 13, third in the
  // list, stands on row 3; a missing or unknown store falls back to row 0.
  it.each<[string, ReturnType<typeof store> | null, number]>([
    ['the given store', store(13, '浦东店', 1), 3],
    ['no store', null, 0],
    ['a store not in the list', store(99, '已撤店', 1), 0],
  ])('starts on the row of %s and, confirmed untouched, passes what it was given', async (_case, given, row) => {
    vi.spyOn(Requests, 'getUserInfo').mockResolvedValue(answer(shops));
    const onConfirm = vi.fn();
    const vo = given ? Object.assign(new UserStoreVo(), given) : null;
    await openStores(() => showPickerDialog(vo, onConfirm));
    expect(columns()[0].value).toBe(row);
    await userEvent.click(dialogButton('确认'));
    // Loading the list does not call `onChanged`, so store 99 or null is passed on unchanged
    // although the band stands on "全部门店".
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(vo);
  });

  it('on a failed load shows the message, stays empty and keeps the sign-in', async () => {
    // The app was mounted without an account here, so the test sets a token itself; otherwise
    // there would be no sign-in to keep.
    await UserUtils.setAccessToken('token-1');
    await UserUtils.setTokenType('bearer');
    // The failure arrives as a resolved answer with `succ` false, not as a rejected promise.
    vi.spyOn(Requests, 'getUserInfo').mockResolvedValue(JsonConvert.fromJsonAsT(UserInfoResultVo, { succ: false, msg: '网络连接失败', code: -1 })!);
    // Uses `open`, because `openStores` would wait for rows that never come.
    await open(() => showPickerDialog(null, null));
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('网络连接失败'));
    expect(rowTexts()).toEqual([]);
    expect(UserUtils.getAccessToken()).toBe('token-1');
    expect(UserUtils.isLogin()).toBe(true);
  });
});
