/** The head of the sales query: the date bar (with the filter button beside it) and the three sales figures. */
import type { ReactNode } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { plainDecimalText } from '../../utils/format_price';
import { ImagesAsset } from '../../utils/images_asset';
import { TextStyleUtil } from '../../utils/text_style_util';
import type { OrderStatistData } from '../../vo/scale/order_statist_result_entity';
import { DataTopWidget } from '../data/data_top_widget';
import './store_top_widget.css';

export interface StoreTopWidgetProps {
  /** The screen's filter button; shown right of the date bar except on an upright phone (the app bar has it then). */
  filterButton: ReactNode;
  /** The figures to show; absent values show as 0.0 and 0. */
  data: OrderStatistData | null;
  /** Each period the date bar reports. */
  onDateChanged: (start: Date, end: Date) => void;
  /** A tap on a figure. */
  onInfo: () => void;
}

function NumberWidget({ label, value, onInfo }: { label: string; value: string; onInfo: () => void }) {
  const dp = setPadAdapterDp;
  const upright = Global.isPhonePortrait;
  const question = ImagesAsset.svg('store_wen.svg', { width: dp(8, 13), height: dp(8, 13) });
  const labelView = (
    <span className="qv-store-figure-label" style={TextStyleUtil.semiBold()}>
      {label}
    </span>
  );
  const valueView = (
    <span className="qv-store-figure-value" data-testid={`figure-${label}`}>
      {value}
    </span>
  );
  return (
    <button
      type="button"
      className={`qv-store-figure ${upright ? 'qv-store-figure-column' : ''}`}
      style={{ fontSize: setPadAdapterSp(9, 14), gap: dp(4, 4) }}
      onClick={onInfo}
    >
      {upright ? (
        <>
          {valueView}
          <span className="qv-store-figure-line">
            {labelView}
            {question}
          </span>
        </>
      ) : (
        <>
          {labelView}
          {valueView}
          {question}
        </>
      )}
    </button>
  );
}

export function StoreTopWidget({ filterButton, data, onDateChanged, onInfo }: StoreTopWidgetProps) {
  const dp = setPadAdapterDp;
  return (
    <div className="qv-store-top" data-testid="store-top">
      <div className="qv-store-top-dates" style={{ padding: `${dp(9, 14)}px ${dp(10, 16)}px`, gap: dp(8, 12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <DataTopWidget onDateChanged={onDateChanged} />
        </div>
        {!Global.isPhonePortrait && filterButton}
      </div>
      <div className="qv-store-top-line" />
      <div className="qv-store-top-band" style={{ height: dp(32, 68) }}>
        <NumberWidget label="销售额" value={plainDecimalText(data?.skuTotalPrice ?? 0)} onInfo={onInfo} />
        <NumberWidget label="笔数" value={String(data?.orderCount ?? 0)} onInfo={onInfo} />
        <NumberWidget label="数量" value={String(data?.skuCount ?? 0)} onInfo={onInfo} />
      </div>
    </div>
  );
}
