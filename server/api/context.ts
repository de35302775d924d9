import type { JsonValue } from '../../src/utils/json_codec';
import type { Principal } from '../auth/principal';
import type { TokenStore } from '../auth/tokens';
import type { EnvelopeOrder } from '../http/envelope';
import type { ApiRequest } from '../http/exchange';
import type { Db, VersionAnswer } from '../model';

export const PACKAGE_ID = 'com.quorvane.booking';

export interface ServerState {
  db: Db;
  tokens: TokenStore;
  version: VersionAnswer;
  /** The code answered for a missing, unknown, expired or revoked token: 401, -98 or -99. */
  expiredCode: number;
  clientId: string;
  clientSecret: string;
  now: () => Date;
}

export interface PublicContext {
  req: ApiRequest;
  state: ServerState;
  /** Path parameters, e.g. the id of ".../getById/{id}". */
  params: Record<string, string>;
}

export interface UserContext extends PublicContext {
  user: Principal;
}

/** What a handler answers: the envelope's "data" (undefined for a command, which has none). */
type Answer = JsonValue | undefined;

interface RouteBase {
  method: 'GET' | 'POST';
  /** Below "/api/", without a leading "/"; "{id}" matches one path segment. */
  path: string;
  order: EnvelopeOrder;
}

export type Route =
  | (RouteBase & { access: 'public' | 'client'; handle(ctx: PublicContext): Answer | Promise<Answer> })
  | (RouteBase & { access: 'user' | 'dealer'; handle(ctx: UserContext): Answer | Promise<Answer> });
