/**
 * One week page: 24 rows of seven cells. The page shown is one long-press drag source for all its cells: a press on a
 * cell lifts that cell's position, an empty one's too, so that a long press anywhere holds the strip still under the
 * finger (an empty cell's drag carries nothing any cell accepts). A drag source per cell would put 168 hooks of the drag layer
 * on the page, and the drag layer renders every one of them when a drag starts or ends (one late frame each). Where a
 * booking is dropped the grid finds itself, from the finger's position (`cellAt`).
 */
import { memo, useId, useMemo, useState, type SyntheticEvent } from 'react';
import { useDraggable } from '@dnd-kit/core';
import type { Int } from '../../utils/json_codec';
import { addDays } from '../../utils/time_util';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { DAYS, isEmptyCell } from './booking_calendar_model';
import { BookingUnit, cellSizes } from './booking_unit';

export interface BookingPageItemProps {
  weekStart: Date;
  today: Date;
  hours: readonly number[];
  cells: readonly BookingSimpleVo[];
  rowHeight: number;
  /** Only the page shown takes part in dragging, and only its cells carry their position (`data-position`). */
  interactive: boolean;
  /** True while a move is out: no drag starts then. */
  dragDisabled: boolean;
  /** The position being dragged, or null. */
  draggingFrom: number | null;
  onOpenBooking: (id: Int) => void;
  scale: number;
  phonePortrait: boolean;
  /**
   * True for a kept page that is not beside the page shown: nobody can see it before a swipe has brought it next to the
   * page shown (the strip stops at every page), so it keeps what it drew until then instead of drawing every load.
   */
  frozen: boolean;
}

/** The drag data of a page: the position of the cell that was pressed. */
export interface CellDragData {
  position: number;
}

function BookingPageItemView({
  hours,
  rowHeight,
  weekStart,
  cells,
  interactive,
  dragDisabled,
  draggingFrom,
  today,
  onOpenBooking,
  scale,
  phonePortrait,
}: BookingPageItemProps) {
  // One date object per column, so that the memoised cells see unchanged props and skip their render.
  const days = useMemo(() => Array.from({ length: DAYS }, (_, d) => addDays(weekStart, d)), [weekStart]);
  // Kept for the page's life and filled at each press: the drag layer hands this object back when the drag starts.
  const [pressed] = useState<CellDragData>(() => ({ position: -1 }));
  const { setNodeRef, listeners } = useDraggable({ id: useId(), data: pressed, disabled: !interactive || dragDisabled });
  const gated = useMemo(
    () =>
      listeners &&
      Object.fromEntries(
        Object.entries(listeners).map(([event, handler]) => [
          event,
          (e: SyntheticEvent) => {
            const position = Number((e.target as Element).closest?.('[data-position]')?.getAttribute('data-position') ?? -1);
            if (position < 0) return;
            pressed.position = position;
            handler(e);
          },
        ]),
      ),
    [listeners, pressed],
  );
  return (
    // Sizes every cell shares are set here once, not on each of the 168 cells.
    <div ref={setNodeRef} className="qv-booking-page" style={cellSizes()} {...gated}>
      {hours.map((_, r) => (
        <div key={r} className="qv-booking-row" style={{ height: rowHeight }}>
          {Array.from({ length: DAYS }, (__, c) => {
            const position = r * DAYS + c;
            return (
              <Cell
                key={c}
                position={interactive ? position : undefined}
                day={days[c]}
                booking={cells[position]}
                isDragging={draggingFrom === position}
                today={today}
                onOpenBooking={onOpenBooking}
                scale={scale}
                phonePortrait={phonePortrait}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

export const BookingPageItem = memo(BookingPageItemView, (prev, next) => {
  // A page that was the one shown draws once more as a page beside it: its cells no longer carry their positions (a
  // jump such as "回到今天" from page 8 takes it straight out of sight).
  if (next.frozen && !prev.interactive) return true;
  const keys = Object.keys(next) as (keyof BookingPageItemProps)[];
  return keys.every((key) => Object.is(prev[key], next[key]));
});

interface CellProps {
  /** The cell's position on the page shown; undefined on the other pages. */
  position: number | undefined;
  day: Date;
  booking: BookingSimpleVo;
  isDragging: boolean;
  today: Date;
  onOpenBooking: (id: Int) => void;
  scale: number;
  phonePortrait: boolean;
}

/** A cell, drawn from its own record: a move or a drag start renders the cells it changes and skips the others. */
const Cell = memo(function Cell({ position, ...unit }: CellProps) {
  return (
    <div className="qv-booking-cell" data-position={position}>
      {/* An empty cell lifted shows nothing while its drag lasts. */}
      {unit.isDragging && isEmptyCell(unit.booking) ? null : <BookingUnit {...unit} />}
    </div>
  );
});
