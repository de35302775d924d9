/** One booking of the store with its actions: cancel with a refund, move to another hour, write off, open a sale. */
import { useState } from 'react';
import { AppPage } from '../../global/app_page';
import { isEmpty, setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { cachedImage } from '../../utils/cached_image';
import { defaultHeader } from '../../widgets/common/refresh/default_indicators';
import type { Int } from '../../utils/json_codec';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { IAppBar } from '../../widgets/common/i_app_bar';
import { IButton } from '../../widgets/common/i_button';
import { RefreshContainer } from '../../widgets/common/refresh/refresh_container';
import { weekdayText } from './booking_time';
import { reservedStateOf, useBookingDetailPageState } from './use_booking_detail_page_state';
import '../../widgets/common/common_widgets.css';
import './booking_detail_page.css';

export interface BookingDetailPageProps {
  /** The booking's id as the calendar holds it, exact beyond 2^53. */
  reserveId: Int;
}

/**
 * Keys are the numbers from reservedStateOf. 3, 4 and 7 share one text, matching CANCELLED_STATES
 * in the hook. A state without an entry is shown as '已预约' by the page's fallback, yet gets no
 * actions, because those test for exactly 2 or 5.
 */
const BADGES: Record<number, string> = { 2: '已预约', 5: '已核销', 3: '已取消', 4: '已取消', 7: '已取消' };

/**
 * The hook owns the booking and its actions; this component derives one state number from it and
 * hands that to the badge, the app bar and the buttons. Until a booking has loaded, the three
 * blocks are drawn with empty text, without badge, cancel action or buttons.
 */
export function BookingDetailPage({ reserveId }: BookingDetailPageProps) {
  const page = useBookingDetailPageState(reserveId);
  // Kept in state so that every re-render hands RefreshContainer the same header.
  const [header] = useState(defaultHeader);
  const { booking } = page;
  // Null means nothing is loaded. It differs from a loaded booking without a reservedState, which
  // reads as 3 and so shows '已取消'.
  const state = booking ? reservedStateOf(booking) : null;
  return (
    <AppPage className="qv-booking-detail">
      <IAppBar title="预约详情" actions={state === 2 ? [<CancelAction key="cancel" onTap={page.showCancelDialog} />] : []} />
      <RefreshContainer controller={page.refreshController} header={header} onRefresh={page.toRefresh}>
        <ItemLayout booking={booking} badge={state === null ? null : (BADGES[state] ?? '已预约')} />
        <DateLayout booking={booking} />
        <CustomerLayout booking={booking} />
        {booking && state !== null && (
          <Buttons
            state={state}
            canOpenSale={!isEmpty(booking.authCode)}
            onChangeTime={page.showChangeDateDialog}
            onScan={page.toScanCode}
            onOpenSale={() => page.showActionDialog(1)}
          />
        )}
      </RefreshContainer>
    </AppPage>
  );
}

/**
 * A tap only opens the question; the cancel request goes out when its right button is pressed.
 */
function CancelAction({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="qv-booking-detail-cancel"
      style={{ padding: `0 ${setPadAdapterDp(16, 10)}px`, fontSize: setPadAdapterSp(8, 15) }}
      onClick={onTap}
    >
      取消预约
    </button>
  );
}

function ItemLayout({ booking, badge }: { booking: BookingVo | null; badge: string | null }) {
  // One size for both the box and the image, so the picture fills its frame exactly.
  const picture = setPadAdapterDp(24, 38);
  return (
    <section className="qv-booking-detail-block qv-booking-detail-item" style={blockStyle()}>
      <div className="qv-booking-detail-picture" style={{ width: picture, height: picture }}>
        {cachedImage(booking?.itemImgUrl, { width: picture, height: picture, fit: 'cover' })}
      </div>
      <div className="qv-booking-detail-item-name qv-two-lines" style={{ fontSize: setPadAdapterSp(9, 16), marginLeft: setPadAdapterDp(8, 12) }}>
        {booking?.itemName ?? ''}
      </div>
      {badge !== null && (
        <span
          className="qv-booking-detail-badge"
          style={{
            height: setPadAdapterDp(18, 28),
            borderRadius: setPadAdapterDp(9, 14),
            padding: `0 ${setPadAdapterDp(8, 12)}px`,
            fontSize: setPadAdapterSp(8, 14),
            marginLeft: setPadAdapterDp(8, 12),
          }}
        >
          {badge}
        </span>
      )}
    </section>
  );
}

function DateLayout({ booking }: { booking: BookingVo | null }) {
  // "2027-03-05" with "10:00-11:00" gives "2027-03-05 10:00-11:00 周五". An unreadable date yields
  // no weekday, and trim drops the blank left at the end.
  const when = booking ? `${booking.reservedDate ?? ''} ${booking.timeStr ?? ''} ${weekdayText(booking.reservedDate)}`.trim() : '';
  return (
    <section className="qv-booking-detail-block" style={blockStyle()}>
      <Row label="预约时间" value={when} />
    </section>
  );
}

/**
 * The zero paddings must follow the spread: they override the top and bottom of blockStyle's
 * padding shorthand, leaving the height to the two rows.
 */
function CustomerLayout({ booking }: { booking: BookingVo | null }) {
  return (
    <section className="qv-booking-detail-block qv-booking-detail-customer" style={{ ...blockStyle(), paddingTop: 0, paddingBottom: 0 }}>
      <Row label="预约人" value={booking?.customerName ?? ''} />
      <div className="qv-booking-detail-divider" />
      <Row label="预约人手机" value={booking?.customerPhone ?? ''} />
    </section>
  );
}

/**
 * A minimum height, not a fixed one, lets a long value wrap without being cut off.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className="qv-booking-detail-row" style={{ minHeight: setPadAdapterDp(28, 50), fontSize: setPadAdapterSp(8, 15) }}>
      <span className="qv-booking-detail-label">{label}</span>
      <span className="qv-booking-detail-value">{value}</span>
    </div>
  );
}

interface ButtonsProps {
  state: number;
  /**
   * True when the booking has a non-empty authCode; consulted only in state 5.
   */
  canOpenSale: boolean;
  onChangeTime: () => void;
  /**
   * Starts the native scanner only. The scanned text comes back through the hook's scan listener,
   * which checks that it belongs to this booking.
   */
  onScan: () => void;
  /**
   * Opens question 1 first; the checkout page follows on its confirmation.
   */
  onOpenSale: () => void;
}

function Buttons({ state, canOpenSale, onChangeTime, onScan, onOpenSale }: ButtonsProps) {
  const height = setPadAdapterDp(32, 44);
  const font = { fontSize: setPadAdapterSp(9, 16) };
  // Half the height gives fully rounded ends: a height of 44 takes a radius of 22.
  const pill = { borderRadius: height / 2 };
  const outlined = { ...pill, border: '1px solid var(--qv-gold)' };
  const style = { padding: `${setPadAdapterDp(20, 30)}px ${setPadAdapterDp(16, 16)}px` };
  // The same condition shows the cancel action in the app bar, so moving, writing off and
  // cancelling are offered together.
  if (state === 2) {
    return (
      <div className="qv-booking-detail-buttons" style={{ ...style, gap: setPadAdapterDp(30, 16) }}>
        <div className="qv-booking-detail-button-slot">
          <IButton width="100%" height={height} text="修改预约时间" textStyle={{ ...font, color: 'var(--qv-gold)' }} decoration={outlined} onPressed={onChangeTime} />
        </div>
        <div className="qv-booking-detail-button-slot">
          <IButton
            width="100%"
            height={height}
            text="扫码核销"
            textStyle={{ ...font, color: 'var(--qv-white)' }}
            decoration={{ ...pill, background: 'linear-gradient(to right, var(--qv-gold-gradient-start), var(--qv-gold-gradient-end))' }}
            onPressed={onScan}
          />
        </div>
      </div>
    );
  }
  // A written-off booking without an authCode falls through to null, in line with the hook, which
  // asks about a sale only when there is a code.
  if (state === 5 && canOpenSale) {
    return (
      <div className="qv-booking-detail-buttons qv-booking-detail-buttons-centred" style={style}>
        <IButton width="50vw" height={height} text="开单" textStyle={{ ...font, color: 'var(--qv-gold)' }} decoration={outlined} onPressed={onOpenSale} />
      </div>
    );
  }
  return null;
}

/**
 * A function, so the sizes are worked out at each render, and each caller gets its own object to
 * spread or extend.
 */
function blockStyle() {
  return {
    marginTop: setPadAdapterDp(6, 10),
    padding: `${setPadAdapterDp(10, 16)}px ${setPadAdapterDp(12, 16)}px`,
  };
}
