/**
 * The floating scan buttons of the home screen: a toggle fades two action buttons in and out; either action starts
 * the scanner. While the home screen holds the scanner, each scanned booking code is looked up and, when the booking
 * belongs to the store the calendar shows, presented with the next step its state allows.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref, type TransitionEvent } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { ImagesAsset } from '../../utils/images_asset';
import { sameId } from '../../utils/json_codec';
import { Loading } from '../../utils/loading';
import { NativeHelper } from '../../utils/native_helper';
import { isEmpty, shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { BookingInfoDialog, infoDialogCase } from './booking_info_dialog';
import './booking_float_button.css';

/** What the home screen reaches through its ref. */
export interface BookingFloatButtonHandle {
  /** Takes the scan channel back (the detail and the checkout take it while they are open). */
  setQrListener(): void;
}

export interface BookingFloatButtonProps {
  ref?: Ref<BookingFloatButtonHandle>;
  /** Opens the checkout for a written-off booking; the home screen hands it in, so this widget imports no page. */
  onOpenSale: (booking: BookingVo) => void;
}

/** The store the calendar shows, read anew at each use; two absent ids count as the same store. */
function isCurrentStore(booking: BookingVo): boolean {
  const current = Global.prefs.getInt('current_store_id');
  const storeId = booking.storeId;
  if ((current === null || current === undefined) && (storeId === null || storeId === undefined)) return true;
  return sameId(storeId, current);
}

export function BookingFloatButton({ ref, onOpenSale }: BookingFloatButtonProps) {
  const [expanded, setExpanded] = useState(false);
  // Fully faded out, the actions keep their place but take no taps, so no invisible control starts a scan.
  const [hidden, setHidden] = useState(true);
  const latestOpenSale = useRef(onOpenSale);
  latestOpenSale.current = onOpenSale;

  const toggle = () => {
    if (!expanded) setHidden(false);
    setExpanded(!expanded);
  };

  const onFadeEnd = (e: TransitionEvent) => {
    if (e.target === e.currentTarget && !expanded) setHidden(true);
  };

  const [toFinishBooking] = useSingleFlight(async (booking: BookingVo) => {
    const answer = await Requests.toWriteOff(booking.reservedId ?? null);
    if (answer.succ !== true) {
      shortShowToast(answer.msg);
      return;
    }
    // Only the scanned record changes; the calendar shows the new state at its next load.
    booking.reservedState = 5;
    if (isEmpty(booking.authCode)) shortShowToast('核销成功');
    else showInfoDialog(booking);
  });

  function showInfoDialog(booking: BookingVo) {
    const sameStore = isCurrentStore(booking);
    const { step } = infoDialogCase(booking, sameStore);
    const confirm = () => {
      // The store may have been switched while the dialog stood open.
      if (!isCurrentStore(booking)) return;
      if (step === 'writeOff') void toFinishBooking(booking);
      else if (step === 'openSale') latestOpenSale.current(booking);
    };
    void showIDialog(<BookingInfoDialog booking={booking} sameStore={sameStore} onConfirm={confirm} />, { barrierDismissible: false });
  }

  const getQrDetail = async (text: string) => {
    Loading.show();
    const answer = await Requests.getQrDetail(text);
    Loading.dismiss();
    if (answer.succ !== true) {
      shortShowToast(answer.msg);
      return;
    }
    const booking = answer.data;
    if (!booking) {
      shortShowToast(answer.msg);
      return;
    }
    if (isCurrentStore(booking)) showInfoDialog(booking);
    else shortShowToast('非当前门店预约');
  };

  const latestScan = useRef(getQrDetail);
  latestScan.current = getQrDetail;
  const setQrListener = useCallback(() => {
    void NativeHelper.setMethodCallHandler((call) => {
      if (call.method === 'scanResult') void latestScan.current(String(call.arguments ?? ''));
    });
  }, []);

  useImperativeHandle(ref, () => ({ setQrListener }), [setQrListener]);
  useEffect(() => {
    setQrListener();
  }, [setQrListener]);

  const action = setPadAdapterDp(38, 54);
  const picture = setPadAdapterDp(24, 40);
  const gap = setPadAdapterDp(4, 10);
  const toggleSize = setPadAdapterDp(36, 52);
  const fadeClass = `qv-float-fade${expanded ? ' qv-float-fade-in' : ''}${hidden ? ' qv-float-fade-hidden' : ''}`;
  const scan = () => void NativeHelper.toScanCode();

  return (
    <div className="qv-float-buttons" data-testid="booking-float-button">
      <button
        type="button"
        aria-label="扫码开单"
        className={`qv-float-action ${fadeClass}`}
        style={{ width: action, height: action }}
        onClick={scan}
        onTransitionEnd={onFadeEnd}
      >
        {ImagesAsset.svg('ic_home_purchase_goods.svg', { width: picture, height: picture })}
      </button>
      <div className={fadeClass} style={{ height: gap }} />
      <button
        type="button"
        aria-label="扫码核销"
        className={`qv-float-action ${fadeClass}`}
        style={{ width: action, height: action }}
        onClick={scan}
      >
        {ImagesAsset.svg('ic_home_write_off.svg', { width: picture, height: picture })}
      </button>
      <div className={fadeClass} style={{ height: gap }} />
      <button
        type="button"
        aria-label="扫码"
        aria-expanded={expanded}
        className="qv-float-toggle"
        style={{ width: toggleSize, height: toggleSize }}
        onClick={toggle}
      >
        {ImagesAsset.svg('ic_scan_statement.svg', { width: toggleSize, height: toggleSize, fit: 'fill' })}
      </button>
    </div>
  );
}
