/*
 * Binds the report result, its data and its data record to JSON converters. Reading and writing
 * take the same class as argument, so a pair cannot be bound to different classes.
 */
import { ReportData, ReportDataRecord, ReportResult } from '../../vo/data/report_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const reportResultFromJson = recordFromJson(ReportResult);
export const reportResultToJson = recordToJson(ReportResult);
export const reportDataFromJson = recordFromJson(ReportData);
export const reportDataToJson = recordToJson(ReportData);
export const reportDataRecordFromJson = recordFromJson(ReportDataRecord);
export const reportDataRecordToJson = recordToJson(ReportDataRecord);
