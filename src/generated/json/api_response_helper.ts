/*
 * Applies the shared factories to the general answer class, giving its read-and-write pair.
 */
import { ApiResponse } from '../../utils/dio/api_response';
import { recordFromJson, recordToJson } from './base/json_record';

export const apiResponseFromJson = recordFromJson(ApiResponse);
export const apiResponseToJson = recordToJson(ApiResponse);
