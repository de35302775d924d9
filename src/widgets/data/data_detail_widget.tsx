/** The product detail dialog of the report: every entry of a product cell, name left and detail right. */
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { ConfirmDialog } from '../common/confirm_dialog';
import { productDetail, productName } from './report_rows';
import './data_data_widget.css';

interface DataDetailWidgetProps {
  /** The product entries of the tapped cell ("name-+:detail"), all of them, in order. */
  list: readonly string[];
}

function DataDetailWidget({ list }: DataDetailWidgetProps) {
  const dp = setPadAdapterDp;
  const font = { fontSize: setPadAdapterSp(10, 13) };
  return (
    <div className="qv-report-detail" style={{ height: dp(72, 108) }} data-testid="report-product-detail">
      {list.map((entry, i) => (
        <div key={i} className="qv-report-detail-line" style={{ margin: `${dp(2.5, 2.5)}px 0`, ...font }}>
          <span className="qv-report-detail-name">{productName(entry)}</span>
          <span className="qv-report-detail-value" style={{ width: dp(32, 44) }}>
            {productDetail(entry)}
          </span>
        </div>
      ))}
    </div>
  );
}

/** Opens "商品明细" for `list`; only its "关闭" closes it (neither the back key nor a barrier tap). */
export function showDetailDialog(list: readonly string[]): void {
  void showIDialog(
    <ConfirmDialog rightTitle="关闭" title="商品明细" isCanBackPress={false} messageChild={<DataDetailWidget list={[...list]} />} />,
    { barrierDismissible: false },
  );
}
