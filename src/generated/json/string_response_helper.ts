/*
 * Makes the JSON converter pair for the string response class at import.
 */
import { StringResponse } from '../../vo/common/string_response';
import { recordFromJson, recordToJson } from './base/json_record';

export const stringResponseFromJson = recordFromJson(StringResponse);
export const stringResponseToJson = recordToJson(StringResponse);
