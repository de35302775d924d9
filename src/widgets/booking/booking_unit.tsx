/** One cell of the week grid: its look by booking state and distance from today, and the booking's info dialog. */
import { memo, type CSSProperties } from 'react';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { showIDialog } from '../../utils/dialog_utils';
import type { Int } from '../../utils/json_codec';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { ConfirmDialog } from '../common/confirm_dialog';
import { itemColorOf, itemColorPalette, itemColors } from './item_colors';
import { isEmptyCell, isFarDay } from './booking_calendar_model';
import './booking_calendar.css';

/**
 * The class that draws a cell's background, first match wins. Classes rather than an inline colour per cell: cells of
 * one look then share their computed style, where 168 inline styles make the browser work out each cell on its own.
 */
function cellTone(booking: BookingSimpleVo, far: boolean, isDragging: boolean): string {
  if (far) return 'qv-far';
  if (isDragging) return 'qv-dragging';
  if (isEmptyCell(booking)) return '';
  // No colours loaded: every booking in the first palette colour, opaque whatever its state.
  if (itemColors.size === 0) return 'qv-booked qv-item-0';
  // An item beyond the loaded list takes the first palette colour too.
  const color = itemColorOf(booking.itemId);
  const tone = `qv-booked qv-item-${Math.max(0, color === undefined ? 0 : itemColorPalette.indexOf(color))}`;
  // A written-off booking shows its item colour at 45 %.
  return booking.state === 5 ? `${tone} qv-written-off` : tone;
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
   * `Global.isPhonePortrait` of the render, and `Global.scale`: cells are memoised, and these make a rotation or a
   * resize draw them anew. The font size and the gap between the lines come from the cell's container
   * (`.qv-booking-cells`), set once per page.
   */
  scale: number;
  phonePortrait: boolean;
}

function BookingUnitView({ today, day, isDragging = false, booking, onOpenBooking, phonePortrait }: BookingUnitProps) {
  const far = isFarDay(today, day);
  const empty = isEmptyCell(booking);
  const withPhone = !far && !phonePortrait;
  const tone = cellTone(booking, far, isDragging);
  return (
    <div
      className={tone ? `qv-booking-unit ${tone}` : 'qv-booking-unit'}
      data-testid={empty ? undefined : 'booking-unit'}
      onClick={empty ? undefined : () => showInfoDialog(booking, onOpenBooking)}
    >
      {!empty && <span className="qv-one-line">{` ${booking.customerName ?? ''}`}</span>}
      {!empty && withPhone && <span className="qv-one-line">{` ${booking.customerTel ?? ''}`}</span>}
    </div>
  );
}

/** The sizes a cell reads from its container: its font size and the gap between name and telephone. */
export function cellSizes(): CSSProperties {
  return { fontSize: setPadAdapterSp(8, 12), '--qv-booking-line-gap': `${setPadAdapterDp(2, 4)}px` } as CSSProperties;
}

export const BookingUnit = memo(BookingUnitView);

/** "预约信息": who, which item and when; "查看详情" opens the booking detail. */
function showInfoDialog(booking: BookingSimpleVo, onOpenBooking: (id: Int) => void): void {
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
