/*
 * Runs `UserUtils` against a real `PreferencesStore` laid over an in-memory backend, so a test can
 * tell what the store answers at once from what has reached the persisting layer. The cases cover
 * when the app counts as signed in, what a clear removes and in which order, and how the stored
 * user answer is written and read back. The shared state is `Global.prefs`, which `UserUtils`
 * looks up on each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../global/global';
import { UserInfoResultVo } from '../vo/account/user_info_result_entity';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { PreferencesStore, type PreferencesBackend } from './storage/preferences_store';
import { UserUtils } from './user_utils';

/** A persisting layer that keeps values in a map and records every call, in order. */
function memoryBackend(initial: Record<string, string> = {}) {
  // Returned next to the backend, so tests can look at the persisted values without going through
  // the store.
  const stored = new Map(Object.entries(initial));
  const calls: string[] = [];
  const backend: PreferencesBackend = {
    keys: async () => [...stored.keys()],
    get: async (k) => stored.get(k) ?? null,
    set: async (k, v) => {
      // Only the operation and key are logged, which is enough to check the order of the calls.
      calls.push(`set ${k}`);
      stored.set(k, v);
    },
    remove: async (k) => {
      calls.push(`remove ${k}`);
      stored.delete(k);
    },
  };
  return { backend, stored, calls };
}

let memory: ReturnType<typeof memoryBackend>;

// A new store for each test: tokens left in `Global.prefs` would make the next test start signed
// in.
beforeEach(async () => {
  memory = memoryBackend();
  Global.prefs = await PreferencesStore.open(memory.backend);
});

/**
 * Starts the five writes without awaiting them, in the order `storeTokens` uses; reads see the
 * values at once, the backend later.
 */
function signIn() {
  void UserUtils.setAccessToken('access-1');
  void UserUtils.setRefreshToken('refresh-1');
  void UserUtils.setTokenType('bearer');
  void UserUtils.setLoginDate(123);
  void UserUtils.setTokenExp(43199);
}

const userAnswer = {
  data: {
    userType: 2,
    name: '王店长',
    code: 'D001',
    stores: [{ storeId: 11, storeName: '静安店', status: 1, bizStartTime: '10:00:00', bizEndTime: '22:00:00', timeSplitUnit: 60, capacity: 3 }],
  },
  msg: 'ok',
  code: 0,
  succ: true,
  oper: 'userInfo',
};

describe('signed-in state', () => {
  it.each([
    ['absent', undefined, false],
    ['the empty text', '', false],
    ['a token', 'access-1', true],
  ])('an access token that is %s counts as signed in: %s', async (_case, token, signedIn) => {
    // For undefined nothing is written, so this case tests an absent key rather than a stored
    // empty text.
    if (token !== undefined) await UserUtils.setAccessToken(token);
    expect(UserUtils.isLogin()).toBe(signedIn);
  });

  it('stores missing token fields as the empty text', async () => {
    void UserUtils.setAccessToken('a');
    void UserUtils.setRefreshToken(undefined);
    await UserUtils.setTokenType(null);
    expect(Global.prefs.getString('SpRefreshToken')).toBe('');
    expect(Global.prefs.getString('SpTokenType')).toBe('');
    expect(UserUtils.getRefreshToken()).toBe('');
  });

  it('stores the expiry and the login millisecond as integers under their keys', async () => {
    signIn();
    await UserUtils.setTokenExp(43199);
    expect(Global.prefs.getInt('SpTokenExp')).toBe(43199);
    expect(Global.prefs.getInt('SpLoginDate')).toBe(123);
  });

  it('reads new tokens at once, before their writes are persisted', () => {
    signIn();
    // No await has run since `signIn`, so the backend map is still empty and the reads below can
    // only come from the store's own copy.
    expect(memory.stored.size).toBe(0);
    expect(UserUtils.isLogin()).toBe(true);
    expect(UserUtils.getAccessToken()).toBe('access-1');
    expect(UserUtils.getTokenType()).toBe('bearer');
  });
});

describe('clearing the sign-in', () => {
  it.each(['clearUserInfo', 'clearAuthInfo'] as const)(
    '%s signs out at once and removes the five keys in order, keeping the other keys',
    async (clear) => {
      signIn();
      await UserUtils.setAgentUserInfo(JsonConvert.fromJsonAsT(UserInfoResultVo, userAnswer));
      await Global.prefs.setBool('isAgreed', true);
      await Global.prefs.setInt('current_store_id', 11);
      // Drops the logged writes of the setup, leaving only the removals; setting the length
      // empties the very array the backend pushes to.
      memory.calls.length = 0;

      // The promise is held back so that `isLogin` is checked before the removals finish; it is
      // already false because the access token is the first key removed.
      const done = UserUtils[clear]();
      expect(UserUtils.isLogin()).toBe(false);
      await done;

      expect(memory.calls).toEqual([
        'remove SpAccessToken',
        'remove SpTokenType',
        'remove SpRefreshToken',
        'remove SpTokenExp',
        'remove SpLoginDate',
      ]);
      // Sorted because the map lists its keys in insertion order, which does not matter here.
      expect([...memory.stored.keys()].sort()).toEqual(['current_store_id', 'isAgreed', 'user_info']);
      expect(UserUtils.getAgentUserInfo()?.name).toBe('王店长');
    },
  );

  // Removing keys that are already gone must neither fail nor bring one back.
  it('a second clear leaves the same keys absent', async () => {
    signIn();
    await UserUtils.clearUserInfo();
    await UserUtils.clearUserInfo();
    expect(Global.prefs.getKeys().size).toBe(0);
  });
});

describe('stored user information', () => {
  it('stores the compact JSON of the whole answer, keys in declaration order', async () => {
    await UserUtils.setAgentUserInfo(JsonConvert.fromJsonAsT(UserInfoResultVo, userAnswer));
    expect(Global.prefs.getString('user_info')).toBe(
      '{"data":{"userType":2,"name":"王店长","code":"D001","stores":[{"storeId":11,"storeName":"静安店","status":1,' +
        '"bizStartTime":"10:00:00","bizEndTime":"22:00:00","timeSplitUnit":60,"capacity":3}]},"msg":"ok","code":0,"succ":true,"oper":"userInfo"}',
    );
  });

  it('reads back the user with its stores', async () => {
    await UserUtils.setAgentUserInfo(JsonConvert.fromJsonAsT(UserInfoResultVo, userAnswer));
    const user = UserUtils.getAgentUserInfo();
    expect(user?.userType).toBe(2);
    expect(user?.stores?.[0]?.storeName).toBe('静安店');
  });

  // Each text leaves `getAgentUserInfo` by its own route: absent and empty return early, the
  // cut-off JSON fails to decode and is caught, the list is no object, and an answer without data
  // falls back to null.
  it.each([
    ['absent', null],
    ['the empty text', ''],
    ['no JSON', '{"data":'],
    ['no object', '[1,2]'],
    ['an answer of the wrong kinds', '{"succ":"yes"}'],
    ['an answer without data', '{"succ":true}'],
  ])('gives no user when the stored text is %s', async (_case, text) => {
    if (text !== null) await Global.prefs.setString('user_info', text);
    expect(UserUtils.getAgentUserInfo()).toBeNull();
  });
});
