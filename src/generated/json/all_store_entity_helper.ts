/*
 * Binds the shared fill and write factories to the store list answer and its data class, one pair
 * per class.
 */
import { AllStoreData, AllStoreEntity } from '../../vo/shop/all_store_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const allStoreEntityFromJson = recordFromJson(AllStoreEntity);
export const allStoreEntityToJson = recordToJson(AllStoreEntity);
export const allStoreDataFromJson = recordFromJson(AllStoreData);
export const allStoreDataToJson = recordToJson(AllStoreData);
