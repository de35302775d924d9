/**
 * The filter panel of the sales query, "高级筛选": goods, recommending dealer, pay type, order state and order number.
 * It is mounted anew at every opening from the screen's own filter map, and "确认" writes into that very map object.
 */
import { useState } from 'react';
import { unfocus } from '../../utils/unfocus';
import { showDefalutDialog } from '../../widgets/common/default_dialog';
import type { JsonObject } from '../../utils/json_codec';
import { FilterItem, FilterPanel } from '../../widgets/common/filter_panel';
import { applyFields, cleared, fieldsOf, orderStates, payTypes, type Fields } from './sales_filter';

export interface StoreFilterDrawerProps {
  /** The screen's filter map; edited in place on "确认". */
  params: JsonObject;
  /** Called on "确认" with the edited map (the same object), before the panel closes. */
  onConfirm?: (params: JsonObject) => void;
  /** Closes the panel. */
  onClose: () => void;
}

export function StoreFilterDrawer({ params, onConfirm, onClose }: StoreFilterDrawerProps) {
  const [fields, setFields] = useState<Fields>(() => fieldsOf(params));
  const set = (key: keyof Fields) => (value: string) => setFields((f) => ({ ...f, [key]: value }));

  const confirm = () => {
    unfocus();
    applyFields(params, fields);
    onConfirm?.(params);
    onClose();
  };

  const clear = () => {
    unfocus();
    setFields(cleared);
  };

  return (
    <FilterPanel onConfirm={confirm} onClear={clear} testId="store-filter-drawer">
      <FilterItem label="商品信息 " hint="请输入商品编码/商品名称" value={fields.skuIf} onChange={set('skuIf')} />
      <FilterItem label="推荐经销商信息" hint="请输入经销商姓名或授权码" value={fields.userIf} onChange={set('userIf')} />
      <FilterItem
        label="支付方式"
        hint="请选择支付方式"
        value={fields.payType}
        onSelect={() => showDefalutDialog(fields.payType, payTypes, set('payType'), '支付方式')}
      />
      <FilterItem
        label="销售单状态"
        hint="请选择"
        value={fields.orderState}
        onSelect={() => showDefalutDialog(fields.orderState, orderStates, set('orderState'), '销售单状态')}
      />
      <FilterItem label="销售单号" hint="请输入销售单号" value={fields.orderNo} onChange={set('orderNo')} />
    </FilterPanel>
  );
}
