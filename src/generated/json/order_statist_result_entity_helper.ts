/*
 * Creates the two-way JSON converters for the order statistics result and its data class, passing
 * each class to the shared factories once at load.
 */
import { OrderStatistData, OrderStatistResult } from '../../vo/scale/order_statist_result_entity';
import { recordFromJson, recordToJson } from './base/json_record';

export const orderStatistResultFromJson = recordFromJson(OrderStatistResult);
export const orderStatistResultToJson = recordToJson(OrderStatistResult);
export const orderStatistDataFromJson = recordFromJson(OrderStatistData);
export const orderStatistDataToJson = recordToJson(OrderStatistData);
