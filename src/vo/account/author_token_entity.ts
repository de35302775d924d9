import { bool, defineRecord, int, object, string } from '../../generated/json/base/json_record';

/** The answer of the token requests (sign-in and token renewal). */
export class AuthorTokenEntity extends defineRecord('AuthorTokenEntity', {
  oper: string(),
  succ: bool(),
  code: int(),
  msg: string(),
  data: object(() => AuthorTokenData),
}) {}

/** The issued token; its keys are those of an OAuth 2.0 access token response, not our field names. */
export class AuthorTokenData extends defineRecord('AuthorTokenData', {
  accessToken: string('access_token'),
  tokenType: string('token_type'),
  refreshToken: string('refresh_token'),
  expiresIn: int('expires_in'),
  scope: string('scope'),
}) {}
