/*
 * Makes the JSON converter pair for the shared page class.
 */
import { PageVo } from '../../utils/dio/page_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const pageVoFromJson = recordFromJson(PageVo);
export const pageVoToJson = recordToJson(PageVo);
