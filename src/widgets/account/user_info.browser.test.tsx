import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { Global } from '../../global/global';
import type { JsonObject } from '../../utils/json_codec';
import { PreferencesStore } from '../../utils/storage/preferences_store';
import { UserUtils } from '../../utils/user_utils';
import { UserInfoResultVo } from '../../vo/account/user_info_result_entity';
import { UserInfo, type UserInfoProps } from './user_info';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

beforeAll(async () => {
  Global.prefs = await PreferencesStore.open();
});

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = null;
});

function storeUser(data: JsonObject) {
  void UserUtils.setAgentUserInfo(JsonConvert.fromJsonAsT(UserInfoResultVo, { succ: true, code: 1, data }));
}

/** Renders the card as on a tablet or a phone held as given. */
function renderCard(props: UserInfoProps, device: { isPad: boolean; orientation: 'portrait' | 'landscape' }) {
  Global.isPad = device.isPad;
  Global.getScale(device.orientation === 'portrait' ? 375 : 667, device.orientation === 'portrait' ? 667 : 375, device.orientation);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root!.render(<UserInfo {...props} />));
  const name = host.querySelector('[data-testid="user-info-name"]');
  const code = host.querySelector('[data-testid="user-info-code"]');
  return { name: name?.textContent ?? null, code: code?.textContent ?? null, avatar: host.querySelector('img') };
}

const tablet = { isPad: true, orientation: 'landscape' } as const;

describe('UserInfo', () => {
  it.each([
    [2, '授权码: QV20260001'],
    [5, '员工编号: QV20260001'],
    [3, ': QV20260001'],
  ])('labels the code of user type %i', (userType, line) => {
    storeUser({ userType, name: '林晓岚', code: 'QV20260001', stores: [] });
    const card = renderCard({ compact: false }, tablet);
    expect(card.name).toBe('林晓岚');
    expect(card.code).toBe(line);
    expect(card.avatar?.getAttribute('src')).toContain('ic_default_head.svg');
  });

  it('shows an empty name line and ends the code line after ": " for a user without name and code', () => {
    storeUser({ userType: 5, stores: [] });
    const card = renderCard({ compact: false }, tablet);
    expect(card.name).toBe('');
    expect(card.code).toBe('员工编号: ');
  });

  it.each([
    ['the app bar on an upright phone', { compact: true, orientation: 'portrait' }, { isPad: false, orientation: 'portrait' }, false],
    ['the app bar on a phone in landscape', { compact: true, orientation: 'landscape' }, { isPad: false, orientation: 'landscape' }, true],
    ['the app bar on an upright tablet', { compact: true, orientation: 'portrait' }, { isPad: true, orientation: 'portrait' }, true],
    ['the side menu on an upright phone', { compact: false }, { isPad: false, orientation: 'portrait' }, true],
  ] as const)('in %s shows name and code: %s', (_case, props, device, shown) => {
    storeUser({ userType: 2, name: '林晓岚', code: 'QV20260001', stores: [] });
    const card = renderCard(props, device);
    expect(card.avatar).not.toBeNull();
    expect(card.name !== null && card.code !== null).toBe(shown);
  });

  it('shows the user stored last at its next render', () => {
    storeUser({ userType: 2, name: '林晓岚', code: 'QV20260001', stores: [] });
    renderCard({ compact: false }, tablet);
    storeUser({ userType: 5, name: '陈一', code: '10001', stores: [] });
    act(() => root!.render(<UserInfo compact={false} />));
    expect(host!.textContent).toContain('陈一');
    expect(host!.textContent).toContain('员工编号: 10001');
  });
});
