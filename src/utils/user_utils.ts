/**
 * The stored sign-in state: the OAuth tokens of the signed-in account and the signed-in user's information. This is
 * the only module that reads or writes these keys; signed in means an access token that is not the empty text.
 *
 * The tokens live in the preferences store because that is the store the app has on every platform; they are never
 * logged, shown or put into an address.
 */
import { Global } from '../global/global';
import { JsonConvert } from '../generated/json/base/json_convert_content';
import type { AuthorTokenData } from '../vo/account/author_token_entity';
import { UserInfoResultVo, type UserInfoVo } from '../vo/account/user_info_result_entity';
import { decodeJson, encodeJson, isJsonObject, type Int } from './json_codec';

const ACCESS_TOKEN = 'SpAccessToken';
const TOKEN_TYPE = 'SpTokenType';
const REFRESH_TOKEN = 'SpRefreshToken';
const TOKEN_EXP = 'SpTokenExp';
const LOGIN_DATE = 'SpLoginDate';
const USER_INFO = 'user_info';

// The order in which both clears remove the keys; the access token goes first so that the app counts as signed out
// the moment a clear starts.
const SIGN_IN_KEYS = [ACCESS_TOKEN, TOKEN_TYPE, REFRESH_TOKEN, TOKEN_EXP, LOGIN_DATE] as const;

export class UserUtils {
  static setAccessToken(token: string | null | undefined): Promise<boolean> {
    return Global.prefs.setString(ACCESS_TOKEN, token ?? '');
  }

  static setRefreshToken(token: string | null | undefined): Promise<boolean> {
    return Global.prefs.setString(REFRESH_TOKEN, token ?? '');
  }

  static setTokenType(type: string | null | undefined): Promise<boolean> {
    return Global.prefs.setString(TOKEN_TYPE, type ?? '');
  }

  /**
   * Stores the "expires_in" of a token answer as received. An answer without one removes the key: the store takes no
   * empty value, and a value left from an earlier answer would no longer be the last answer's.
   */
  static setTokenExp(expiresIn: Int | null | undefined): Promise<boolean> {
    if (expiresIn === null || expiresIn === undefined) return Global.prefs.remove(TOKEN_EXP);
    return Global.prefs.setInt(TOKEN_EXP, expiresIn);
  }

  /** Stores the millisecond part (0 to 999) of the time the tokens were stored; nothing reads it. */
  static setLoginDate(millisecondPart: number): Promise<boolean> {
    return Global.prefs.setInt(LOGIN_DATE, millisecondPart);
  }

  /**
   * Stores the tokens of a token answer (a sign-in or a renewal). The writes are not awaited: the store answers reads
   * from its in-memory copy, so the request that follows already carries the new access token.
   */
  static storeTokens(data: AuthorTokenData | null | undefined): void {
    void UserUtils.setAccessToken(data?.accessToken);
    void UserUtils.setRefreshToken(data?.refreshToken);
    void UserUtils.setTokenType(data?.tokenType);
    void UserUtils.setLoginDate(new Date().getMilliseconds());
    void UserUtils.setTokenExp(data?.expiresIn);
  }

  static getAccessToken(): string | null {
    return Global.prefs.getString(ACCESS_TOKEN);
  }

  static getRefreshToken(): string | null {
    return Global.prefs.getString(REFRESH_TOKEN);
  }

  static getTokenType(): string | null {
    return Global.prefs.getString(TOKEN_TYPE);
  }

  static isLogin(): boolean {
    const token = UserUtils.getAccessToken();
    return token !== null && token !== '';
  }

  /** Stores the whole user-information answer as its JSON text; the key survives every sign-out. */
  static setAgentUserInfo(info: UserInfoResultVo): Promise<boolean> {
    return Global.prefs.setString(USER_INFO, encodeJson(JsonConvert.toJson(info)));
  }

  /**
   * The signed-in user of the last stored answer, or null. The key is only ever written by `setAgentUserInfo`; should
   * it hold anything that does not read back as such an answer, there is no user to show, so null as well.
   */
  static getAgentUserInfo(): UserInfoVo | null {
    const text = Global.prefs.getString(USER_INFO);
    if (text === null || text === '') return null;
    try {
      const json = decodeJson(text);
      if (!isJsonObject(json)) return null;
      const result = JsonConvert.fromJsonAsT(UserInfoResultVo, json);
      return result?.data ?? null;
    } catch {
      return null;
    }
  }

  /** Removes the five sign-in keys one after the other; "user_info" stays. */
  static clearUserInfo(): Promise<void> {
    return removeSignInKeys();
  }

  /** The same removals as `clearUserInfo`; kept apart because its callers clear only the tokens of a failed sign-in. */
  static clearAuthInfo(): Promise<void> {
    return removeSignInKeys();
  }
}

// The first removal starts before the first await, so `isLogin` is false as soon as a clear has been called.
async function removeSignInKeys(): Promise<void> {
  for (const key of SIGN_IN_KEYS) await Global.prefs.remove(key);
}

