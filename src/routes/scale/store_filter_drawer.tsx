/**
 * The filter panel of the sales query, "高级筛选": goods, recommending dealer, pay type, order state and order number.
 * It is mounted anew at every opening from the screen's own filter map, and "确认" writes into that very map object.
 */
import { useState } from 'react';
import { unfocus } from '../../utils/unfocus';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showDefalutDialog } from '../../utils/default_dialog';
import type { JsonObject } from '../../utils/json_codec';
import { TextStyleUtil } from '../../utils/text_style_util';
import { applyFields, cleared, fieldsOf, orderStates, payTypes, type Fields } from './sales_filter';
import './store_filter_drawer.css';

export interface StoreFilterDrawerProps {
  /** The screen's filter map; edited in place on "确认". */
  params: JsonObject;
  /** Called on "确认" with the edited map (the same object), before the panel closes. */
  onConfirm?: (params: JsonObject) => void;
  /** Closes the panel. */
  onClose: () => void;
}

interface ItemProps {
  label: string;
  hint: string;
  value: string;
  /** A wheel criterion: not editable, a chevron, a tap anywhere on the box calls this. */
  onSelect?: () => void;
  onChange?: (text: string) => void;
}

function Item({ label, hint, value, onSelect, onChange }: ItemProps) {
  const dp = setPadAdapterDp;
  const fontSize = setPadAdapterSp(8, 13);
  const isEnable = onSelect === undefined;
  return (
    <div className="qv-filter-item" style={{ gap: dp(6, 10) }}>
      <span className="qv-filter-label" style={{ fontSize: setPadAdapterSp(9, 14) }}>
        {label}
      </span>
      <span
        className="qv-filter-box"
        style={{ height: dp(22, 35), padding: `0 ${dp(6, 10)}px`, borderRadius: dp(2, 3) }}
        onClick={isEnable ? undefined : onSelect}
        data-testid={`filter-${label.trim()}`}
      >
        <input
          className="qv-filter-input"
          style={{ fontSize }}
          placeholder={hint}
          value={value}
          readOnly={!isEnable}
          tabIndex={isEnable ? undefined : -1}
          onChange={(e) => onChange?.(e.target.value)}
          aria-label={label.trim()}
        />
        {!isEnable && <span className="qv-filter-chevron" style={{ width: dp(5, 8), height: dp(5, 8) }} />}
      </span>
    </div>
  );
}

export function StoreFilterDrawer({ params, onConfirm, onClose }: StoreFilterDrawerProps) {
  const dp = setPadAdapterDp;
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

  const button = (label: string, primary: boolean, onTap: () => void) => (
    <button
      type="button"
      className={primary ? 'qv-filter-button qv-filter-confirm' : 'qv-filter-button qv-filter-clear'}
      style={{ height: dp(25, 40), borderRadius: dp(12.5, 20), fontSize: setPadAdapterSp(9, 15) }}
      onClick={onTap}
    >
      {label}
    </button>
  );

  return (
    <div className="qv-filter-drawer" data-testid="store-filter-drawer" style={{ padding: `0 ${dp(10, 16)}px`, paddingTop: `calc(env(safe-area-inset-top) + ${dp(25, 39)}px)` }}>
      <div className="qv-filter-title" style={{ ...TextStyleUtil.semiBold(), fontWeight: 700, fontSize: setPadAdapterSp(12, 18) }}>
        高级筛选
      </div>
      <div style={{ height: dp(25, 40), flex: 'none' }} />
      <div className="qv-filter-items" style={{ gap: dp(16, 41) }}>
        <Item label="商品信息 " hint="请输入商品编码/商品名称" value={fields.skuIf} onChange={set('skuIf')} />
        <Item label="推荐经销商信息" hint="请输入经销商姓名或授权码" value={fields.userIf} onChange={set('userIf')} />
        <Item
          label="支付方式"
          hint="请选择支付方式"
          value={fields.payType}
          onSelect={() => showDefalutDialog(fields.payType, payTypes, set('payType'), '支付方式')}
        />
        <Item
          label="销售单状态"
          hint="请选择"
          value={fields.orderState}
          onSelect={() => showDefalutDialog(fields.orderState, orderStates, set('orderState'), '销售单状态')}
        />
        <Item label="销售单号" hint="请输入销售单号" value={fields.orderNo} onChange={set('orderNo')} />
      </div>
      <div style={{ height: dp(60, 102), flex: 'none' }} />
      {button('确认', true, confirm)}
      <div style={{ height: dp(12, 19), flex: 'none' }} />
      {button('清空', false, clear)}
      <div style={{ height: dp(25, 131), flex: 'none' }} />
    </div>
  );
}
