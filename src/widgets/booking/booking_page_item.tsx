/** One week page: 24 rows of seven cells, each a long-press drag source and a drop target. */
import { memo, useMemo } from 'react';
import { useDraggable, useDroppable } from '@dnd-kit/core';
import type { Int } from '../../utils/json_codec';
import { addDays } from '../../utils/time_util';
import type { BookingSimpleVo } from '../../vo/booking/booking_list_vo';
import { DAYS, isEmptyCell } from './booking_calendar_model';
import { BookingUnit } from './booking_unit';

export interface BookingPageItemProps {
  weekStart: Date;
  today: Date;
  hours: readonly number[];
  cells: readonly BookingSimpleVo[];
  rowHeight: number;
  /**
   * Only the page shown takes part in dragging: every page draws the one grid, and ten pages of drop targets would
   * register 1,680 cells with the drag layer.
   */
  interactive: boolean;
  /** True while a move is out: no drag starts then. */
  dragDisabled: boolean;
  /** The position being dragged, or null. */
  draggingFrom: number | null;
  onOpenBooking: (id: Int) => void;
  scale: number;
  phonePortrait: boolean;
}

/** The drag data of a cell: its position in the grid. */
export interface CellDragData {
  position: number;
}

function BookingPageItemView(props: BookingPageItemProps) {
  const { hours, rowHeight, weekStart } = props;
  // One date object per column, so that the memoised cells see unchanged props and skip their render.
  const days = useMemo(() => Array.from({ length: DAYS }, (_, d) => addDays(weekStart, d)), [weekStart]);
  return (
    <div className="qv-booking-page">
      {hours.map((_, r) => (
        <div key={r} className="qv-booking-row" style={{ height: rowHeight }}>
          {Array.from({ length: DAYS }, (__, c) => {
            const position = r * DAYS + c;
            return props.interactive ? (
              <DraggableCell key={c} position={position} day={days[c]} {...props} />
            ) : (
              <div key={c} className="qv-booking-cell">
                <Unit position={position} day={days[c]} {...props} />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

export const BookingPageItem = memo(BookingPageItemView);

type CellProps = BookingPageItemProps & { position: number; day: Date };

function Unit({ position, day, today, cells, draggingFrom, onOpenBooking, scale, phonePortrait }: CellProps) {
  return (
    <BookingUnit
      today={today}
      day={day}
      isDragging={draggingFrom === position}
      booking={cells[position]}
      onOpenBooking={onOpenBooking}
      scale={scale}
      phonePortrait={phonePortrait}
    />
  );
}

function DraggableCell(props: CellProps) {
  const { position, cells, dragDisabled } = props;
  const id = `cell-${position}`;
  const data: CellDragData = { position };
  const { setNodeRef: setDragRef, listeners, attributes } = useDraggable({
    id,
    data,
    // An empty cell has nothing to carry, and no drag starts while a move is out.
    disabled: dragDisabled || isEmptyCell(cells[position]),
  });
  const { setNodeRef: setDropRef } = useDroppable({ id, data });
  return (
    <div
      ref={(el) => {
        setDragRef(el);
        setDropRef(el);
      }}
      className="qv-booking-cell"
      data-position={position}
      {...listeners}
      {...attributes}
      // The cell is no button for assistive technology: its tap opens the info dialog through the unit itself.
      role={undefined}
      tabIndex={undefined}
    >
      <Unit {...props} />
    </div>
  );
}
