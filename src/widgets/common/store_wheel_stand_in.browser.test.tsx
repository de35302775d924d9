/*
 * Runs the store wheel dialog in a real browser against a test backend, which is reset before each
 * test and then signed in to as a dealer. The tests open the dialog through one helper and read
 * the picker options of the topmost dialog. They take the expected shops from the user information
 * that the wheel itself stores while loading, so that information is read only after an opening
 * has shown its rows.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { getRequestLog, injectFault, resetScenario } from '../../../server/test_client';
import { DISABLED_STORE_ID } from '../../../server/fixtures/demo_accounts';
import { showPickerDialog } from './picker_dialog';
import { UserUtils } from '../../utils/user_utils';
import { sameId } from '../../utils/json_codec';
import type { UserStoreVo } from '../../vo/account/user_info_result_entity';
import { dialogButton, mountApp, topDialog, unmountApp, wheelAtRest } from '../../testing/mount_app';

// The store wheel against the stand-in: the dealer's 31 shops, one of them disabled.
const backend = location.origin;
const userInfoPath = 'plexdorn-srv-stores/employ/userInfo';

function rows(): Element[] {
  return [...topDialog().querySelectorAll('ion-picker-column-option')];
}

/** Opens the wheel; waits for its rows unless the load is meant to fail. */
async function openWheel(onConfirm: (store: UserStoreVo | null) => void, isShowAll?: boolean, { rowsExpected = true } = {}) {
  // An undefined `isShowAll` is left out of the options altogether, so the dialog's own default
  // applies; the first test relies on that default putting "全部门店" first.
  act(() => showPickerDialog(null, onConfirm, isShowAll === undefined ? {} : { isShowAll }));
  await vi.waitFor(() => dialogButton('确认'));
  if (rowsExpected) await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
}

beforeEach(async () => {
  await resetScenario(backend);
  await mountApp(undefined, { signedInAs: 'dealer' });
});
afterEach(unmountApp);

describe('the store wheel against the stand-in', () => {
  it('asks for the user information at every opening and lists the shops, "全部门店" first only when asked', async () => {
    // Only the difference from this count is checked, so requests logged before the first opening
    // don't matter.
    const before = (await getRequestLog(backend, { path: userInfoPath })).length;
    await openWheel(vi.fn(), false);
    const shops = UserUtils.getAgentUserInfo()?.stores ?? [];
    expect(shops.length).toBeGreaterThanOrEqual(31);
    expect(rows()).toHaveLength(shops.length);
    await userEvent.click(dialogButton('取消'));

    await openWheel(vi.fn());
    expect(rows()[0].textContent).toBe('全部门店');
    expect(rows()).toHaveLength(shops.length + 1);
    expect((await getRequestLog(backend, { path: userInfoPath })).length - before).toBe(2);
  });

  it('shows the disabled shop grey with "(未启用)" and lets it be chosen', async () => {
    const onConfirm = vi.fn();
    await openWheel(onConfirm, false);
    const shops = UserUtils.getAgentUserInfo()?.stores ?? [];
    // The shop's position is also its row number only because the wheel was opened with
    // `isShowAll` false; the extra first entry would shift every row by one.
    const index = shops.findIndex((s) => sameId(s.storeId, DISABLED_STORE_ID));
    const row = rows()[index];
    expect(row.textContent).toBe(`(未启用)${shops[index].storeName}`);
    const enabled = rows()[shops.findIndex((s) => !sameId(s.storeId, DISABLED_STORE_ID))];
    expect(getComputedStyle(row).color).not.toBe(getComputedStyle(enabled).color);
    const column = topDialog().querySelector('ion-picker-column') as HTMLIonPickerColumnElement;
    // Turned away first: a wheel already on the row reports no choice.
    await act(() => column.setValue(index === 0 ? 1 : 0));
    await wheelAtRest(column);
    // For a shop at index 5 the wheel goes to row 0 and then to 5; for one at index 0 it goes to 1
    // and back.
    await act(() => column.setValue(index));
    await userEvent.click(dialogButton('确认'));
    expect(sameId(onConfirm.mock.calls[0][0].storeId, DISABLED_STORE_ID)).toBe(true);
  });

  it('on a refused load shows the message and keeps the sign-in', async () => {
    await injectFault(backend, userInfoPath, { mode: 'code', code: 400, msg: '门店信息暂不可用' });
    const token = UserUtils.getAccessToken();
    await openWheel(vi.fn(), undefined, { rowsExpected: false });
    // The toast marks the end of the load. Without this wait the check for no rows would pass
    // trivially, since the wheel is also empty while loading.
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('门店信息暂不可用'));
    expect(rows()).toHaveLength(0);
    expect(UserUtils.getAccessToken()).toBe(token);
    expect(UserUtils.isLogin()).toBe(true);
  });
});
