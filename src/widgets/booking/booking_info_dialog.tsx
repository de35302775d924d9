/** The dialog a scan on the home screen opens: the booking's data and the next step its state allows. */
import { isEmpty, setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { ConfirmDialog } from '../common/confirm_dialog';

const CANCELLED_STATES = [3, 4, 7];

/** What the right button does: the write-off, the checkout, or nothing beyond closing. */
type InfoDialogStep = 'writeOff' | 'openSale' | 'none';

/** The booking state as the scan buttons read it: none counts as cancelled (3). */
function scannedStateOf(booking: BookingVo): number {
  const state = booking.reservedState;
  return state === undefined || state === null ? 3 : Number(state);
}

/** Title, buttons and step of the dialog for a booking of the current store (or not). */
export function infoDialogCase(booking: BookingVo, sameStore: boolean) {
  const state = scannedStateOf(booking);
  if (!sameStore) return { title: '预约信息', leftTitle: '关闭', rightTitle: '确定', step: 'none' as InfoDialogStep };
  if (state === 2) return { title: '扫码核销', leftTitle: '取消', rightTitle: '确认核销', step: 'writeOff' as InfoDialogStep };
  if (state === 5 && !isEmpty(booking.authCode)) return { title: '是否开单', leftTitle: '取消', rightTitle: '开单', step: 'openSale' as InfoDialogStep };
  return { title: '预约信息', leftTitle: '取消', rightTitle: '确定', step: 'none' as InfoDialogStep };
}

export interface BookingInfoDialogProps {
  booking: BookingVo;
  sameStore: boolean;
  /** Runs after the dialog has closed, on the right button. */
  onConfirm: () => void;
}

export function BookingInfoDialog({ booking, sameStore, onConfirm }: BookingInfoDialogProps) {
  const dialog = infoDialogCase(booking, sameStore);
  const state = scannedStateOf(booking);
  const line = (text: string, red = false) => (
    <div className={red ? 'qv-scan-info-line qv-scan-info-alert' : 'qv-scan-info-line'}>{text}</div>
  );
  return (
    <ConfirmDialog
      rightTitle={dialog.rightTitle}
      title={dialog.title}
      leftTitle={dialog.leftTitle}
      rightAction={onConfirm}
      messageChild={
        <div
          className="qv-scan-info"
          style={{ fontSize: setPadAdapterSp(8, 15), padding: `${setPadAdapterDp(10, 16)}px 0`, gap: setPadAdapterDp(4, 8) }}
        >
          {!sameStore && line(`预约门店：${booking.storeName ?? ''}`, true)}
          {line(`预约人：${booking.customerName ?? ''}`)}
          {line(`手机：${booking.customerPhone ?? ''}`)}
          {line(`预约项目：${booking.itemName ?? ''}`)}
          {line(`预约时间段：${booking.reservedDate ?? ''} ${booking.timeStr ?? ''}`)}
          {CANCELLED_STATES.includes(state) && line('预约状态：已取消', true)}
          {state === 2 && line('是否确认核销？')}
        </div>
      }
    />
  );
}
