import { bool, defineRecord, double, int, list, string } from '../../generated/json/base/json_record';

/** The goods that carry a scanned or typed barcode. */
export class Query69CodeVo extends defineRecord('Query69CodeVo', {
  code: int(),
  msg: string(),
  oper: string(),
  succ: bool(),
  data: list(() => SkuInfoVo),
}) {}

/** One goods item; `quantity` is the checkout's own count of it, whatever the backend sent. */
export class SkuInfoVo extends defineRecord('SkuInfoVo', {
  spuId: int(),
  skuId: int(),
  skuFullName: string(),
  skuMinImg: string(),
  skuCode: string(),
  specAttr: string(),
  unit: string(),
  salePrice: double(),
  subSalesChannel: string(),
  quantity: int(),
}) {}
