/** One week page: 24 rows of seven cells, each a long-press drag source and a drop target. */
import { memo, useCallback, useMemo } from 'react';
import { useDraggable, useDroppable } from '@dnd-kit/core';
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

function BookingPageItemView({ hours, rowHeight, weekStart, cells, interactive, draggingFrom, ...shared }: BookingPageItemProps) {
  // One date object per column, so that the memoised cells see unchanged props and skip their render.
  const days = useMemo(() => Array.from({ length: DAYS }, (_, d) => addDays(weekStart, d)), [weekStart]);
  const Cell = interactive ? DraggableCell : PlainCell;
  return (
    // Sizes every cell shares are set here once, not on each of the 168 cells.
    <div className="qv-booking-page" style={cellSizes()}>
      {hours.map((_, r) => (
        <div key={r} className="qv-booking-row" style={{ height: rowHeight }}>
          {Array.from({ length: DAYS }, (__, c) => {
            const position = r * DAYS + c;
            return (
              <Cell
                key={c}
                position={position}
                day={days[c]}
                booking={cells[position]}
                isDragging={draggingFrom === position}
                {...shared}
              />
            );
          })}
        </div>
      ))}
    </div>
  );
}

export const BookingPageItem = memo(BookingPageItemView);

/**
 * What one cell draws from: its own record, not the whole grid, so that a move or a drag start renders the cells it
 * changes and skips the others.
 */
interface CellProps {
  position: number;
  day: Date;
  booking: BookingSimpleVo;
  isDragging: boolean;
  today: Date;
  dragDisabled: boolean;
  onOpenBooking: (id: Int) => void;
  scale: number;
  phonePortrait: boolean;
}

const PlainCell = memo(function PlainCell({ position: _position, dragDisabled: _dragDisabled, ...unit }: CellProps) {
  return (
    <div className="qv-booking-cell">
      <BookingUnit {...unit} />
    </div>
  );
});

const DraggableCell = memo(function DraggableCell({ position, dragDisabled, ...unit }: CellProps) {
  const id = `cell-${position}`;
  const data: CellDragData = { position };
  const { setNodeRef: setDragRef, listeners, attributes } = useDraggable({
    id,
    data,
    // An empty cell has nothing to carry, and no drag starts while a move is out.
    disabled: dragDisabled || isEmptyCell(unit.booking),
  });
  const { setNodeRef: setDropRef } = useDroppable({ id, data });
  // One ref for both roles, kept across renders: a new ref function makes React detach and attach it on every render,
  // and the drag layer then stops and starts watching the cell's size each time (every pointer move of a drag).
  const setRef = useCallback(
    (el: HTMLDivElement | null) => {
      setDragRef(el);
      setDropRef(el);
    },
    [setDragRef, setDropRef],
  );
  return (
    <div
      ref={setRef}
      className="qv-booking-cell"
      data-position={position}
      {...listeners}
      {...attributes}
      // The cell is no button for assistive technology: its tap opens the info dialog through the unit itself.
      role={undefined}
      tabIndex={undefined}
    >
      <BookingUnit {...unit} />
    </div>
  );
});
