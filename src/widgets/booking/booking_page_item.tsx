/**
 * One week page: 24 rows of seven cells, each a long-press drag source. The page as a whole is where a booking is
 * dropped: the grid finds the cell under the finger (`cellAt`), so the cells register no drop targets.
 */
import { createContext, memo, useCallback, useContext, useLayoutEffect, useMemo, useRef, type SyntheticEvent } from 'react';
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
  /**
   * Only the page shown takes part in dragging: every page draws the one grid, and ten pages of drag sources would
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
  /**
   * True for a kept page that is not beside the page shown: nobody can see it before a swipe has brought it next to the
   * page shown (the strip stops at every page), so it keeps what it drew until then instead of drawing every load.
   */
  frozen: boolean;
}

/** The drag data of a cell: its position in the grid. */
export interface CellDragData {
  position: number;
}

/** What the cells of a page draw from: handed down by context, so that a new grid renders the cells' looks only. */
interface PageLook {
  cells: readonly BookingSimpleVo[];
  days: readonly Date[];
  today: Date;
  draggingFrom: number | null;
  onOpenBooking: (id: Int) => void;
  scale: number;
  phonePortrait: boolean;
}

const PageLookContext = createContext<PageLook | null>(null);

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
  const look = useMemo(
    () => ({ cells, days, today, draggingFrom, onOpenBooking, scale, phonePortrait }),
    [cells, days, today, draggingFrom, onOpenBooking, scale, phonePortrait],
  );
  // Whether a cell holds a booking is asked when a press starts, of the grid then shown.
  const latestCells = useRef(cells);
  useLayoutEffect(() => {
    latestCells.current = cells;
  }, [cells]);
  const canLift = useCallback((position: number) => !isEmptyCell(latestCells.current[position]), []);
  return (
    <PageLookContext value={look}>
      {/* Sizes every cell shares are set here once, not on each of the 168 cells. */}
      <div className="qv-booking-page" style={cellSizes()}>
        {hours.map((_, r) => (
          <div key={r} className="qv-booking-row" style={{ height: rowHeight }}>
            {Array.from({ length: DAYS }, (__, c) =>
              interactive ? (
                <DraggableCell key={c} position={r * DAYS + c} dragDisabled={dragDisabled} canLift={canLift} />
              ) : (
                <PlainCell key={c} position={r * DAYS + c} />
              ),
            )}
          </div>
        ))}
      </div>
    </PageLookContext>
  );
}

export const BookingPageItem = memo(BookingPageItemView, (prev, next) => {
  // A page that was the one shown draws once more as a page beside it: its cells are no drag sources any longer (a
  // jump such as "回到今天" from page 8 takes it straight out of sight).
  if (next.frozen && !prev.interactive) return true;
  const keys = Object.keys(next) as (keyof BookingPageItemProps)[];
  return keys.every((key) => Object.is(prev[key], next[key]));
});

/** The look of the cell at `position`, from its own record. */
const CellUnit = memo(function CellUnit({ position }: { position: number }) {
  const look = useContext(PageLookContext)!;
  return (
    <BookingUnit
      today={look.today}
      day={look.days[position % DAYS]}
      isDragging={look.draggingFrom === position}
      booking={look.cells[position]}
      onOpenBooking={look.onOpenBooking}
      scale={look.scale}
      phonePortrait={look.phonePortrait}
    />
  );
});

const PlainCell = memo(function PlainCell({ position }: { position: number }) {
  return (
    <div className="qv-booking-cell">
      <CellUnit position={position} />
    </div>
  );
});

interface DraggableCellProps {
  position: number;
  dragDisabled: boolean;
  /** Whether the cell holds a booking now: an empty cell has nothing to carry, so a press on it starts no drag. */
  canLift: (position: number) => boolean;
}

/**
 * A drag source whose props do not change with the grid: a new grid (every load) renders the looks inside, not the
 * drag layer's hooks of 168 cells. So an empty cell is not a disabled source (that would change with every load); its
 * press is let through to the drag layer only when the cell holds a booking.
 */
const DraggableCell = memo(function DraggableCell({ position, dragDisabled, canLift }: DraggableCellProps) {
  const data: CellDragData = { position };
  const { setNodeRef, listeners, attributes } = useDraggable({ id: `cell-${position}`, data, disabled: dragDisabled });
  const gated = useMemo(
    () =>
      listeners &&
      Object.fromEntries(
        Object.entries(listeners).map(([event, handler]) => [
          event,
          (e: SyntheticEvent) => {
            if (canLift(position)) handler(e);
          },
        ]),
      ),
    [listeners, canLift, position],
  );
  return (
    <div
      ref={setNodeRef}
      className="qv-booking-cell"
      data-position={position}
      {...gated}
      {...attributes}
      // The cell is no button for assistive technology: its tap opens the info dialog through the unit itself.
      role={undefined}
      tabIndex={undefined}
    >
      <CellUnit position={position} />
    </div>
  );
});
