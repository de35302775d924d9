/*
 * Creates JSON converter pairs for the store result, its data and its record. A class needs its
 * own pair here to be converted by name from outside this module.
 */
import { StoreData, StoreRecord, StoreResult } from '../../vo/shop/store_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const storeResultFromJson = recordFromJson(StoreResult);
export const storeResultToJson = recordToJson(StoreResult);
export const storeDataFromJson = recordFromJson(StoreData);
export const storeDataToJson = recordToJson(StoreData);
export const storeRecordFromJson = recordFromJson(StoreRecord);
export const storeRecordToJson = recordToJson(StoreRecord);
