/*
 * Makes the from-JSON and to-JSON converters for the employee detail entity and its data class.
 * They are module constants, so importers share one instance of each.
 */
import { EmployDetailData, EmployDetailEntity } from '../../vo/staff/employ_detail_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const employDetailEntityFromJson = recordFromJson(EmployDetailEntity);
export const employDetailEntityToJson = recordToJson(EmployDetailEntity);
export const employDetailDataFromJson = recordFromJson(EmployDetailData);
export const employDetailDataToJson = recordToJson(EmployDetailData);
