/*
 * Builds the JSON converters for the scale detail result, its data and its item list class. Each
 * constant is the return value of a shared factory called once at load, and importers use it like
 * a function.
 */
import { ScaleDetailData, ScaleDetailItemList, ScaleDetailResultEntity } from '../../vo/scale/scale_detail_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const scaleDetailResultEntityFromJson = recordFromJson(ScaleDetailResultEntity);
export const scaleDetailResultEntityToJson = recordToJson(ScaleDetailResultEntity);
export const scaleDetailDataFromJson = recordFromJson(ScaleDetailData);
export const scaleDetailDataToJson = recordToJson(ScaleDetailData);
export const scaleDetailItemListFromJson = recordFromJson(ScaleDetailItemList);
export const scaleDetailItemListToJson = recordToJson(ScaleDetailItemList);
