/*
 * Makes JSON converters for the 69-code query result and the SKU info class, through the shared
 * factories at module load.
 */
import { Query69CodeVo, SkuInfoVo } from '../../vo/purchase/query_69_code_vo';
import { recordFromJson, recordToJson } from './base/json_record';

export const query69CodeVoFromJson = recordFromJson(Query69CodeVo);
export const query69CodeVoToJson = recordToJson(Query69CodeVo);
export const skuInfoVoFromJson = recordFromJson(SkuInfoVo);
export const skuInfoVoToJson = recordToJson(SkuInfoVo);
