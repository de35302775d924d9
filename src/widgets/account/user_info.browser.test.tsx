/*
 * Mounts the user card in a real page and checks its texts and its short form. Each case stores a
 * user first, then mounts the card, since the card reads the stored user while rendering. The page
 * is unmounted after each case, so the document-wide lookups can't find an earlier card.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { Global } from '../../global/global';
import type { JsonObject } from '../../utils/json_codec';
import { PreferencesStore } from '../../utils/storage/preferences_store';
import { UserUtils } from '../../utils/user_utils';
import { UserInfoResultVo } from '../../vo/account/user_info_result_entity';
import { mountApp, unmountApp } from '../../testing/mount_app';
import { UserInfo, type UserInfoProps } from './user_info';

beforeAll(async () => {
  Global.prefs = await PreferencesStore.open();
});
afterEach(unmountApp);

/**
 * Builds the user through the real converter, so absent fields look as they would in an answer.
 * The result is not awaited: the cases count on the user being readable at once.
 */
function storeUser(data: JsonObject) {
  void UserUtils.setAgentUserInfo(JsonConvert.fromJsonAsT(UserInfoResultVo, { succ: true, code: 1, data }));
}

/** Shows the card on a page of a tablet or a phone held as given; answers its lines and the avatar. */
async function renderCard(props: UserInfoProps, device: { isPad: boolean; orientation: 'portrait' | 'landscape' }) {
  await mountApp(<UserInfo {...props} />, { device: device.isPad ? 'tablet' : 'phone', orientation: device.orientation });
  // A line that isn't rendered gives null and an empty line gives "", a difference the cases below
  // rely on.
  const name = document.querySelector('[data-testid="user-info-name"]');
  const code = document.querySelector('[data-testid="user-info-code"]');
  return { name: name?.textContent ?? null, code: code?.textContent ?? null, avatar: document.querySelector('img') };
}

const tablet = { isPad: true, orientation: 'landscape' } as const;

describe('UserInfo', () => {
  // Type 3 has no label, so its line starts with the colon.
  it.each([
    [2, '授权码: QV20260001'],
    [5, '员工编号: QV20260001'],
    [3, ': QV20260001'],
  ])('labels the code of user type %i', async (userType, line) => {
    storeUser({ userType, name: '林晓岚', code: 'QV20260001', stores: [] });
    const card = await renderCard({ compact: false }, tablet);
    expect(card.name).toBe('林晓岚');
    expect(card.code).toBe(line);
    expect(card.avatar?.getAttribute('src')).toContain('ic_default_head.svg');
  });

  it('shows an empty name line and ends the code line after ": " for a user without name and code', async () => {
    storeUser({ userType: 5, stores: [] });
    const card = await renderCard({ compact: false }, tablet);
    expect(card.name).toBe('');
    expect(card.code).toBe('员工编号: ');
  });

  // Only the first row meets all three conditions for hiding the texts: compact, portrait and not
  // a tablet. Each other row breaks one of them.
  it.each([
    ['the app bar on an upright phone', { compact: true, orientation: 'portrait' }, { isPad: false, orientation: 'portrait' }, false],
    ['the app bar on a phone in landscape', { compact: true, orientation: 'landscape' }, { isPad: false, orientation: 'landscape' }, true],
    ['the app bar on an upright tablet', { compact: true, orientation: 'portrait' }, { isPad: true, orientation: 'portrait' }, true],
    ['the side menu on an upright phone', { compact: false }, { isPad: false, orientation: 'portrait' }, true],
  ] as const)('in %s shows name and code: %s', async (_case, props, device, shown) => {
    storeUser({ userType: 2, name: '林晓岚', code: 'QV20260001', stores: [] });
    const card = await renderCard(props, device);
    expect(card.avatar).not.toBeNull();
    expect(card.name !== null && card.code !== null).toBe(shown);
  });

  it('shows the user stored last when it is shown again', async () => {
    storeUser({ userType: 2, name: '林晓岚', code: 'QV20260001', stores: [] });
    await renderCard({ compact: false }, tablet);
    // The card doesn't subscribe to the stored user, so it takes a new render to show the second
    // one.
    unmountApp();
    storeUser({ userType: 5, name: '陈一', code: '10001', stores: [] });
    await renderCard({ compact: false }, tablet);
    expect(document.body.textContent).toContain('陈一');
    expect(document.body.textContent).toContain('员工编号: 10001');
  });
});
