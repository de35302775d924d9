/** The paragraph of the cancel question; the name comes from the customer and is shown as plain text. */
import { setPadAdapterSp } from '../../utils/common_utils';
import { formatPrice } from '../../utils/format_price';

export function CancelBookingMessage({ customerName, itemPrice }: { customerName?: string | null; itemPrice?: number | null }) {
  return (
    <p className="qv-cancel-booking-message" style={{ fontSize: setPadAdapterSp(9, 16) }}>
      您确定要取消 <span className="qv-cancel-booking-highlight">{customerName ?? ''}</span> 的预约吗？取消预约将给用户退款{' '}
      <span className="qv-cancel-booking-highlight">{formatPrice(itemPrice)}元</span>。
    </p>
  );
}
