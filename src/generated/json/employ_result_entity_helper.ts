/*
 * Derives JSON converters for the three employee result classes from the classes themselves. The
 * factory calls run while the module loads, so the classes must already be defined at that point.
 */
import { EmployData, EmployResultData, EmployResultEntity } from '../../vo/staff/employ_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const employResultEntityFromJson = recordFromJson(EmployResultEntity);
export const employResultEntityToJson = recordToJson(EmployResultEntity);
export const employDataFromJson = recordFromJson(EmployData);
export const employDataToJson = recordToJson(EmployData);
export const employResultDataFromJson = recordFromJson(EmployResultData);
export const employResultDataToJson = recordToJson(EmployResultData);
