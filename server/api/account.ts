/** Sign-in, tokens, the user information, the password change and the version check. */
import { timingSafeEqual } from 'node:crypto';
import { sameId, type JsonObject } from '../../src/utils/json_codec';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { resolvePrincipal } from '../auth/principal';
import type { IssuedTokens, Subject } from '../auth/tokens';
import { jsonBody } from '../http/exchange';
import { refuse } from '../http/refusal';
import { optionalText, requireText } from '../http/values';
import type { Db } from '../model';
import { storeJson } from './store_json';
import { PACKAGE_ID, type PublicContext, type Route, type ServerState, type UserContext } from './context';

/**
 * Sent when the password is right but the account is not activated yet, so this case can be told
 * apart from a wrong name or password, which is refused without a code of its own.
 */
const UNACTIVATED_CODE = -100;

/**
 * Both grant types answer through this function, so a field changed here changes for sign-in and
 * refresh alike.
 */
function tokenData(tokens: IssuedTokens): JsonObject {
  return {
    access_token: tokens.accessToken,
    token_type: 'bearer',
    refresh_token: tokens.refreshToken,
    expires_in: tokens.expiresIn,
    scope: 'server',
  };
}

/**
 * Whether the request carries the app's client credentials as HTTP Basic: exactly the Base64 of "id:secret", padding
 * included. Compared as the encoded text, because node's Base64 decoder skips what it cannot read ("<valid>==junk").
 */
function hasClientCredentials(authorization: string | undefined, state: ServerState): boolean {
  const match = /^Basic +([A-Za-z0-9+/=]+)$/i.exec(authorization ?? '');
  if (!match) return false;
  const sent = Buffer.from(match[1]);
  const expected = Buffer.from(Buffer.from(`${state.clientId}:${state.clientSecret}`, 'utf8').toString('base64'));
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first; it
  // turns such input into a plain false.
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}

/**
 * Dealers are matched by phone first and staff by code only when no dealer fits, so a dealer wins
 * if one name fits both. Staff count as activated without a check.
 */
function findAccount(db: Db, username: string): { subject: Subject; passwordHash: string; activated: boolean } | null {
  const dealer = db.dealers.find((d) => d.phone === username);
  if (dealer) return { subject: { kind: 'dealer', userId: dealer.userId }, passwordHash: dealer.passwordHash, activated: dealer.activated };
  const staff = db.staff.find((s) => s.code === username);
  if (staff) return { subject: { kind: 'staff', employId: staff.employId }, passwordHash: staff.passwordHash, activated: true };
  return null;
}

async function token({ req, state }: PublicContext) {
  // The code relies on refuse not returning: account and rotated are used further down without
  // another null test.
  if (!hasClientCredentials(req.headers.authorization, state)) refuse('客户端认证失败');
  const body = jsonBody(req);
  const grantType = optionalText(body.grant_type, 'grant_type');
  if (grantType === 'password') {
    const username = requireText(body.username, 'username');
    const password = requireText(body.password, 'password');
    const account = findAccount(state.db, username);
    // An unknown name and a wrong password get the same answer. The activation test comes after
    // it, so only a caller who knows the password learns that an account is not activated.
    if (!account || !(await verifyPassword(password, account.passwordHash))) refuse('用户名或密码错误');
    if (!account.activated) refuse('账号未激活，请先在经销商APP中激活', UNACTIVATED_CODE);
    return tokenData(state.tokens.issue(account.subject));
  }
  if (grantType === 'refresh_token') {
    const refreshToken = optionalText(body.refresh_token, 'refresh_token');
    const rotated = refreshToken ? state.tokens.rotate(refreshToken) : null;
    // The rotated token names the subject, which is then resolved again against the current data.
    // A missing token, an unknown one and one whose subject no longer resolves all end in the same
    // refusal.
    if (!rotated || !resolvePrincipal(state.db, rotated.subject)) refuse('refresh_token无效或已过期');
    return tokenData(rotated.tokens);
  }
  refuse('不支持的授权类型');
}

function logout({ req, state }: UserContext) {
  const bearer = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  // Without a matching header nothing is revoked and the command still succeeds.
  if (bearer) state.tokens.revoke(bearer[1]);
  return undefined;
}

function userInfo({ state, user }: UserContext) {
  // The shops keep the order of user.storeIds, and an id without a stored shop is dropped.
  const stores = user.storeIds
    .map((id) => state.db.stores.find((s) => s.storeId === id))
    .filter((s) => s !== undefined)
    .map(storeJson);
  return { userType: user.userType, name: user.name, code: user.code, stores };
}

async function modifyPassword({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const oldPassword = optionalText(body.oldPassword, 'oldPassword') ?? '';
  const password = optionalText(body.password, 'password') ?? '';
  const confirmPassword = optionalText(body.confirmPassword, 'confirmPassword') ?? '';
  const account = user.dealer ?? state.db.staff.find((s) => sameId(s.employId, user.staff?.employId));
  if (!account) refuse('账号不存在');
  // Read before the first await, so the hash that is verified and the one compared before the
  // write are the same value.
  const oldHash = account.passwordHash;
  if (!(await verifyPassword(oldPassword, oldHash))) refuse('原密码错误');
  // A missing field became empty text above, so an absent new password is refused here just like
  // an empty one.
  if (password === '') refuse('新密码不能为空');
  if (password !== confirmPassword) refuse('两次输入的新密码不一致');
  // Stored as received: the app sends the texts untrimmed, and the next sign-in must match them exactly.
  const newHash = await hashPassword(password);
  // A change that ran meanwhile and already replaced the checked password wins; this one no longer proves the old one.
  if (account.passwordHash !== oldHash) refuse('原密码错误');
  account.passwordHash = newHash;
  return undefined;
}

function checkVersion({ req, state }: PublicContext) {
  const body = jsonBody(req);
  if (optionalText(body.data, 'data') !== PACKAGE_ID) refuse('无此APP');
  const { newVersion, mustUpdate, downloadUrl } = state.version;
  return { newVersion, mustUpdate, downloadUrl };
}

/**
 * The access value has to fit the handler: only 'user' and 'dealer' routes get a context with a
 * user, and the Route type enforces this.
 */
export const accountRoutes: Route[] = [
  { method: 'POST', path: 'auth/oauth/token', order: 'operFirst', access: 'client', handle: token },
  { method: 'GET', path: 'auth/oauth/logout', order: 'command', access: 'user', handle: logout },
  { method: 'GET', path: 'plexdorn-srv-stores/employ/userInfo', order: 'dataFirst', access: 'user', handle: userInfo },
  { method: 'POST', path: 'plexdorn-srv-stores/employ/modifyPassword', order: 'command', access: 'user', handle: modifyPassword },
  { method: 'POST', path: 'backend/app/checkVersion', order: 'operFirst', access: 'public', handle: checkVersion },
];
