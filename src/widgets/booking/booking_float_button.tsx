/**
 * The floating scan buttons of the home screen: a toggle fades two action buttons in and out; either action starts
 * the scanner. While the home screen holds the scanner, each scanned booking code is looked up and, when the booking
 * belongs to the store the calendar shows, presented with the next step its state allows.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref, type TransitionEvent } from 'react';
import { Global } from '../../global/global';
import { isEmpty, setPadAdapterDp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import { Requests } from '../../utils/dio/requests';
import { ImagesAsset } from '../../utils/images_asset';
import { sameId } from '../../utils/json_codec';
import { NativeHelper } from '../../utils/native_helper';
import { shortShowToast } from '../../utils/toast';
import { useSingleFlight } from '../../utils/use_single_flight';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { BookingInfoDialog, infoDialogCase } from './booking_info_dialog';
import { useScanListener } from '../../utils/use_scan_listener';
import { lookUpScannedCode } from './booking_scan';
import './booking_float_button.css';
import { sendOrToast } from '../../utils/send_or_toast';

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
    if (!(await sendOrToast(() => Requests.toWriteOff(booking.reservedId ?? null)))) return;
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
    const answer = await lookUpScannedCode(text);
    if (!answer) return;
    const booking = answer.data;
    if (!booking) {
      shortShowToast(answer.msg);
      return;
    }
    if (isCurrentStore(booking)) showInfoDialog(booking);
    else shortShowToast('非当前门店预约');
  };

  const setQrListener = useScanListener(getQrDetail);

  useImperativeHandle(ref, () => ({ setQrListener }), [setQrListener]);
  useEffect(() => {
    setQrListener();
  }, [setQrListener]);

  const gap = setPadAdapterDp(4, 10);
  const toggleSize = setPadAdapterDp(36, 52);
  const fadeClass = `qv-float-fade${expanded ? ' qv-float-fade-in' : ''}${hidden ? ' qv-float-fade-hidden' : ''}`;
  const scan = () => void NativeHelper.toScanCode();

  return (
    <div className="qv-float-buttons" data-testid="booking-float-button">
      <ActionButton label="扫码开单" picture="ic_home_purchase_goods.svg" className={fadeClass} onTap={scan} onFadeEnd={onFadeEnd} />
      <div className={fadeClass} style={{ height: gap }} />
      <ActionButton label="扫码核销" picture="ic_home_write_off.svg" className={fadeClass} onTap={scan} />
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

interface ActionButtonProps {
  label: string;
  picture: string;
  className: string;
  onTap: () => void;
  onFadeEnd?: (e: TransitionEvent) => void;
}

/** A white circular action with its picture; both actions start a scan. */
function ActionButton({ label, picture, className, onTap, onFadeEnd }: ActionButtonProps) {
  const size = setPadAdapterDp(38, 54);
  const pictureSize = setPadAdapterDp(24, 40);
  return (
    <button
      type="button"
      aria-label={label}
      className={`qv-float-action ${className}`}
      style={{ width: size, height: size }}
      onClick={onTap}
      onTransitionEnd={onFadeEnd}
    >
      {ImagesAsset.svg(picture, { width: pictureSize, height: pictureSize })}
    </button>
  );
}
