/*
 * Makes a from-JSON and a to-JSON converter for each of the five scale list classes, using the
 * shared record factories. The calls need the classes as values while this module loads, so an
 * import cycle that reaches it before they are defined would fail at start-up.
 */
import { ScaleListData, ScaleListItemList, ScaleListRecord, ScaleListResult, ScaleRecord } from '../../vo/scale/scale_list_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const scaleListResultFromJson = recordFromJson(ScaleListResult);
export const scaleListResultToJson = recordToJson(ScaleListResult);
export const scaleListDataFromJson = recordFromJson(ScaleListData);
export const scaleListDataToJson = recordToJson(ScaleListData);
export const scaleRecordFromJson = recordFromJson(ScaleRecord);
export const scaleRecordToJson = recordToJson(ScaleRecord);
export const scaleListRecordFromJson = recordFromJson(ScaleListRecord);
export const scaleListRecordToJson = recordToJson(ScaleListRecord);
export const scaleListItemListFromJson = recordFromJson(ScaleListItemList);
export const scaleListItemListToJson = recordToJson(ScaleListItemList);
