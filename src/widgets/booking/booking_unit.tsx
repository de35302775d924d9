/** One cell of the week grid: its look by booking state and distance from today, and the booking's info dialog. */
import { memo } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import type { Int } from '../../utils/json_codec';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { ConfirmDialog } from '../common/confirm_dialog';
import { itemColorOf, itemColors } from '../pop/item_colors';
import { isEmptyCell, isFarDay } from './booking_calendar_model';
import './booking_calendar.css';

/** The colour of a booking whose item has none (no colours loaded, or an item beyond the loaded list). */
const defaultBookingColor = 'var(--qv-item-color-0)';

/** The cell's background, first match wins. */
export function cellBackground(booking: BookingSimpleVo, far: boolean, isDragging: boolean): string {
  if (far) return 'var(--qv-calendar-far)';
  if (isDragging) return 'var(--qv-calendar-dragging)';
  if (isEmptyCell(booking)) return '#fff';
  if (itemColors.size === 0) return defaultBookingColor;
  const color = itemColorOf(booking.itemId) ?? defaultBookingColor;
  // A written-off booking shows its item colour at 45 %.
  return booking.state === 5 ? `color-mix(in srgb, ${color} 45%, transparent)` : color;
}

export interface BookingUnitProps {
  /** The calendar's set-up day. */
  today: Date;
  /** The date of the cell's column. */
  day: Date;
  /** True while this cell's booking is being dragged. */
  isDragging?: boolean;
  booking: BookingSimpleVo;
  /** Opens the booking detail of a booking id ("查看详情" of the info dialog). */
  onOpenBooking: (id: Int) => void;
  /**
   * `Global.scale` and `Global.isPhonePortrait` of the render: cells are memoised, and these make a rotation or a
   * resize draw them anew.
   */
  scale: number;
  phonePortrait: boolean;
}

function BookingUnitView({ today, day, isDragging = false, booking, onOpenBooking, phonePortrait }: BookingUnitProps) {
  const far = isFarDay(today, day);
  const empty = isEmptyCell(booking);
  const withPhone = !far && !phonePortrait;
  const font = setPadAdapterSp(8, 12);
  return (
    <div
      className="qv-booking-unit"
      data-testid={empty ? undefined : 'booking-unit'}
      style={{ background: cellBackground(booking, far, isDragging), fontSize: font }}
      onClick={empty ? undefined : () => showInfoDialog(booking, onOpenBooking)}
    >
      {!empty && (
        <>
          <span className="qv-one-line">{` ${booking.customerName ?? ''}`}</span>
          {withPhone && (
            <>
              <span style={{ height: setPadAdapterDp(2, 4), flex: 'none' }} />
              <span className="qv-one-line">{` ${booking.customerTel ?? ''}`}</span>
            </>
          )}
        </>
      )}
    </div>
  );
}

export const BookingUnit = memo(BookingUnitView);

/** "预约信息": who, which item and when; "查看详情" opens the booking detail. */
export function showInfoDialog(booking: BookingSimpleVo, onOpenBooking: (id: Int) => void): void {
  const lines = [
    `预约人：${booking.customerName ?? ''}`,
    `手机：${booking.customerTel ?? ''}`,
    `预约项目：${booking.itemName ?? ''}`,
    `预约时间：${booking.reservedTime ?? ''}`,
  ];
  void showIDialog(
    <ConfirmDialog
      rightTitle="查看详情"
      title="预约信息"
      leftTitle="关闭"
      messageChild={
        <div className="qv-booking-info" style={{ fontSize: setPadAdapterSp(8, 14), padding: `${setPadAdapterDp(8, 12)}px 0` }}>
          {lines.map((line) => (
            <p key={line.slice(0, 3)}>{line}</p>
          ))}
        </div>
      }
      rightAction={() => {
        if (booking.id !== undefined) onOpenBooking(booking.id);
      }}
    />,
  );
}
