/*
 * Builds the JSON helpers of the token answer and of its token data by handing each class to the
 * shared factories.
 */
import { AuthorTokenData, AuthorTokenEntity } from '../../vo/account/author_token_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const authorTokenEntityFromJson = recordFromJson(AuthorTokenEntity);
export const authorTokenEntityToJson = recordToJson(AuthorTokenEntity);
export const authorTokenDataFromJson = recordFromJson(AuthorTokenData);
export const authorTokenDataToJson = recordToJson(AuthorTokenData);
