/*
 * Exposes the JSON converters for the store detail entity and its data class; both directions come
 * from the shared factories, called once at import.
 */
import { StoreDetailData, StoreDetailEntity } from '../../vo/shop/store_detail_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const storeDetailEntityFromJson = recordFromJson(StoreDetailEntity);
export const storeDetailEntityToJson = recordToJson(StoreDetailEntity);
export const storeDetailDataFromJson = recordFromJson(StoreDetailData);
export const storeDetailDataToJson = recordToJson(StoreDetailData);
