/** The booking detail's state: the booking, its loading, the scan handler and the actions on the booking. */
import { useEffect, useRef, useState } from 'react';
import { useRoute, useRouteAware, useWillPop } from '../../global/navigator';
import { showIDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { sameId, type Int } from '../../utils/json_codec';
import { NativeHelper } from '../../utils/native_helper';
import { PushUtil } from '../../utils/push_util';
import { isEmpty } from '../../utils/common_utils';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { useScanListener } from '../../utils/use_scan_listener';
import { lookUpScannedCode } from '../../widgets/booking/booking_scan';
import { ConfirmDialog } from '../../widgets/common/confirm_dialog';
import { RefreshController } from '../../widgets/common/refresh/refresh_controller';
import { pushNamed } from '../page_names';
import { CancelBookingMessage } from './cancel_booking_message';
import { ChangeDateDialog } from './change_date_dialog';
import { sendOrToast } from '../../utils/send_or_toast';

const CANCELLED_STATES = [3, 4, 7];

/** The booking state as this page reads it: a booking without one counts as cancelled (3). */
export function reservedStateOf(booking: BookingVo): number {
  const state = booking.reservedState;
  return state === undefined || state === null ? 3 : Number(state);
}

/** The two questions of the page: 0 asks to write the booking off, 1 to open a sale for it. */
type Action = 0 | 1;

const ACTION_DIALOGS = {
  0: { title: '是否核销', message: '是否确认核销', rightTitle: '确认核销' },
  1: { title: '已核销，是否开单', message: '是否确认开单？', rightTitle: '开单' },
} as const;

export function useBookingDetailPageState(reserveId: Int) {
  const route = useRoute();
  const [refreshController] = useState(() => new RefreshController());
  const [booking, setShown] = useState<BookingVo | null>(null);
  // The scan handler and the dialogs' buttons act on the booking shown when they run, not when they were made.
  const current = useRef<BookingVo | null>(null);
  const setBooking = (next: BookingVo | null) => {
    current.current = next;
    setShown(next);
  };

  const getBookingDetail = async () => {
    const answer = await sendOrToast(() => Requests.getBookingDetail(reserveId), { overlay: 'while-sent' });
    if (answer) setBooking(answer.data ?? null);
  };

  const toRefresh = () => {
    void getBookingDetail();
  };

  const openSale = () => {
    const shown = current.current;
    if (shown) void pushNamed('PurchaseGoodsPage', { data: shown });
  };

  const [toFinishBooking] = useSingleFlight(async () => {
    const shown = current.current;
    if (!shown) return;
    if (!(await sendOrToast(() => Requests.toWriteOff(shown.reservedId ?? null)))) return;
    if (isEmpty(shown.authCode)) {
      shortShowToast('核销成功');
      void getBookingDetail();
    } else {
      // Not reloaded: the page shows the booking as it was until the checkout returns or a pull-down.
      showActionDialog(1);
    }
  });

  function showActionDialog(action: Action) {
    const dialog = ACTION_DIALOGS[action];
    void showIDialog(
      <ConfirmDialog
        rightTitle={dialog.rightTitle}
        title={dialog.title}
        message={dialog.message}
        leftTitle="取消"
        rightAction={action === 0 ? () => void toFinishBooking() : openSale}
      />,
    );
  }

  const getQrDetail = async (text: string) => {
    const answer = await lookUpScannedCode(text);
    if (!answer) return;
    const scanned = answer.data;
    const shown = current.current;
    // Nothing loaded yet, or an answer without a booking: there is no booking this code could belong to.
    if (!scanned || !shown || !sameId(scanned.reservedId, shown.reservedId)) {
      shortShowToast('非当前预约二维码');
      return;
    }
    const state = reservedStateOf(scanned);
    if (CANCELLED_STATES.includes(state)) {
      shortShowToast('当前预约已取消');
      setBooking(scanned);
    } else if (state === 5 && isEmpty(scanned.authCode)) {
      shortShowToast('当前预约已核销');
      void getBookingDetail();
    } else {
      // The question opens first; its buttons read the booking at the tap, which is by then the scanned one.
      showActionDialog(state === 5 ? 1 : 0);
      setBooking(scanned);
    }
  };

  const setQrListener = useScanListener(getQrDetail);

  const [toChangeBooking] = useSingleFlight(async (reservedTime: string) => {
    const shown = current.current;
    if (!shown) return;
    const sent = () => Requests.toChangeBooking(shown.storeId ?? null, shown.reservedId ?? null, reservedTime);
    if (!(await sendOrToast(sent, { overlay: 'while-sent' }))) return;
    shortShowToast('修改成功');
    void getBookingDetail();
  });

  const showChangeDateDialog = () => {
    const shown = current.current;
    if (!shown) return;
    void showIDialog(
      <ChangeDateDialog reservedDate={shown.reservedDate} timeStr={shown.timeStr} openedAt={new Date()} onChange={(t) => void toChangeBooking(t)} />,
    );
  };

  const [toCancelBooking] = useSingleFlight(async () => {
    const shown = current.current;
    if (!shown) return;
    // The refund goes by the customer's payment order, not by the booking's id.
    if (!(await sendOrToast(() => Requests.toCancelBooking(shown.orderId ?? null), { overlay: 'until-failure' }))) return;
    shortShowToast('取消成功');
    await getBookingDetail();
  });

  const showCancelDialog = () => {
    const shown = current.current;
    if (!shown) return;
    void showIDialog(
      <ConfirmDialog
        rightTitle="确认取消"
        title="取消预约"
        leftTitle="关闭"
        messageChild={<CancelBookingMessage customerName={shown.customerName} itemPrice={shown.itemPrice} />}
        rightAction={() => void toCancelBooking()}
      />,
    );
  };

  const toScanCode = () => {
    void NativeHelper.toScanCode();
  };

  const latestLoad = useRef(getBookingDetail);
  latestLoad.current = getBookingDetail;
  useEffect(() => {
    setQrListener();
    // The first request goes after the first frame has been drawn.
    const frame = requestAnimationFrame(() => void latestLoad.current());
    return () => cancelAnimationFrame(frame);
  }, [setQrListener]);

  useRouteAware({
    didPopNext: () => {
      setQrListener();
      void getBookingDetail();
    },
  });
  useWillPop(() => PushUtil.onBack(route));

  return {
    booking,
    refreshController,
    toRefresh,
    toScanCode,
    showActionDialog,
    showChangeDateDialog,
    showCancelDialog,
  };
}
