import type { ReactNode } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import '../common/common_widgets.css';
import './sale_pay.css';

export interface SaleInfoProps {
  /** The booking: its region, authorization code and dealer name are shown. */
  data: BookingVo;
  /** The remark as typed (the page trims it when it sends it). */
  remark: string;
  /** Told the remark's new text, at most 50 characters. */
  onRemarkChanged: (remark: string) => void;
}

/**
 * Applied both as the field's maxLength and by the slice in onChange, so the state stays within it
 * however the text arrives. The counter shows the untrimmed length, which can exceed that of the
 * remark handed out.
 */
const REMARK_LIMIT = 50;

/** The recommending dealer of the booking and the optional remark of the sale. */
export function SaleInfo({ data, remark, onRemarkChanged }: SaleInfoProps) {
  const sp = setPadAdapterSp;
  const dp = setPadAdapterDp;
  return (
    <div className="qv-sale-card" data-testid="sale-info" style={{ borderRadius: dp(8, 4), padding: `0 ${dp(10, 16)}px` }}>
      <LabelValue label="推荐经销商授权码" value={`${data.region ?? ''}-${data.authCode ?? ''}`} />
      <LabelValue label="推荐经销商姓名　" value={data.agentName ?? ''} />
      <LabelValue
        label="备注　　　　　　"
        valueChild={
          <div className="qv-sale-remark">
            <input
              className="qv-bare-field qv-sale-remark-field"
              aria-label="备注"
              placeholder="请输入(选填)"
              maxLength={REMARK_LIMIT}
              value={remark}
              style={{ fontSize: sp(8, 14) }}
              onChange={(e) => onRemarkChanged(e.target.value.slice(0, REMARK_LIMIT))}
            />
            <span className="qv-sale-remark-counter" style={{ fontSize: sp(6, 11) }}>
              {remark.length}/{REMARK_LIMIT}
            </span>
          </div>
        }
      />
    </div>
  );
}

/**
 * A valueChild takes precedence over value; with neither, the value cell stays empty.
 */
function LabelValue({ label, value, valueChild }: { label: string; value?: string; valueChild?: ReactNode }) {
  const font = setPadAdapterSp(8, 14);
  return (
    <div className="qv-sale-row" style={{ minHeight: setPadAdapterDp(30, 50), gap: setPadAdapterDp(8, 12) }}>
      <span className="qv-sale-label" style={{ fontSize: font }}>
        {label}
      </span>
      <div className="qv-sale-value" style={{ fontSize: font }}>
        {valueChild ?? value}
      </div>
    </div>
  );
}
