/**
 * The calendar block: a fixed band (month and year, seven day units) over one vertical scroll view that holds the hour
 * labels and the ten week pages side by side, so hours and cells always scroll together.
 *
 * The week pages are a horizontal scroll-snap strip: the browser's own swipe, with its rest found by `watchStripRest`.
 * A rest on another page than the one shown is a page change; the strip brought to a page by the calendar itself
 * rests on the page already shown and so reports nothing.
 */
import { useDeferredValue, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import type { Int } from '../../utils/json_codec';
import { addDays } from '../../utils/time_util';
import { useElementSize } from '../common/use_element_size';
import {
  acceptsDrop,
  cellAt,
  DAYS,
  hourLabel,
  HOURS,
  isEmptyCell,
  isGreyHeaderDay,
  monthYearText,
  sameDay,
  scrollOffsetFor,
  weekdayText,
  WEEK_COUNT,
} from './booking_calendar_model';
import type { BookingCalendarModel } from './booking_calendar_view_model';
import { BookingPageItem, type CellDragData } from './booking_page_item';
import { BookingUnit, cellSizes } from './booking_unit';
import { watchStripRest } from './strip_rest';

/** How long a press must last before a booking lifts. */
export const DRAG_DELAY_MS = 500;

export function BookingWeekGrid({ calendar, onOpenBooking }: { calendar: BookingCalendarModel; onOpenBooking: (id: Int) => void }) {
  const dp = setPadAdapterDp;
  const sideWidth = dp(52, 48);
  const bandHeight = dp(56, 51);
  const rowHeight = dp(30, 60);
  const { today, weekStart } = calendar;

  return (
    <div className="qv-booking-grid">
      <div className="qv-booking-band" style={{ height: bandHeight }}>
        <div className="qv-booking-corner" style={{ width: sideWidth, fontSize: setPadAdapterSp(8, 12) }}>
          {monthYearText(weekStart)}
        </div>
        {Array.from({ length: DAYS }, (_, d) => (
          <WeekUnit key={d} today={today} day={addDays(weekStart, d)} />
        ))}
      </div>
      <ScrollBody calendar={calendar} sideWidth={sideWidth} rowHeight={rowHeight} onOpenBooking={onOpenBooking} />
    </div>
  );
}

function WeekUnit({ today, day }: { today: Date; day: Date }) {
  const isToday = sameDay(today, day);
  return (
    <div
      className={`qv-booking-week-unit${isGreyHeaderDay(today, day) ? ' qv-far' : ''}${isToday ? ' qv-today' : ''}`}
      data-testid="week-unit"
    >
      <span style={{ fontSize: setPadAdapterSp(7, 12) }}>{weekdayText(day)}</span>
      <span style={{ fontSize: setPadAdapterSp(10, 16) }}>{day.getDate()}</span>
    </div>
  );
}

interface ScrollBodyProps {
  calendar: BookingCalendarModel;
  sideWidth: number;
  rowHeight: number;
  onOpenBooking: (id: Int) => void;
}

function ScrollBody({ calendar, sideWidth, rowHeight, onOpenBooking }: ScrollBodyProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<HTMLDivElement>(null);
  const { width: pageWidth } = useElementSize(pagerRef);
  const { page, pagesGeneration, scrollRequest, onPageSettled, cells, moving, weekStart, today } = calendar;
  // The page shown draws a new grid at once; the kept pages beside it (off screen until a swipe) follow in a render of
  // their own that React runs after the shown one is on screen, so an answer's frame holds one page of cells, not three.
  const neighbourCells = useDeferredValue(cells);
  const neighbourWeekStart = useDeferredValue(weekStart);

  // Pages are built when first shown (with their neighbours, which a swipe reveals) and kept.
  const [built, setBuilt] = useState(() => ({ generation: pagesGeneration, pages: near(page) }));
  if (built.generation !== pagesGeneration) setBuilt({ generation: pagesGeneration, pages: near(page) });
  else if ([...near(page)].some((p) => !built.pages.has(p))) setBuilt({ generation: pagesGeneration, pages: new Set([...built.pages, ...near(page)]) });

  // The strip follows the calendar's page: at set-up, after "回到今天", and at once when its width changes (a rotation),
  // before the browser's own re-snap can settle it on another page.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager && pageWidth > 0) pager.scrollLeft = page * pager.clientWidth;
  }, [page, pageWidth]);
  const followPage = useEffectEvent((pager: HTMLElement) => {
    pager.scrollLeft = page * pager.clientWidth;
  });
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const observer = new ResizeObserver(() => followPage(pager));
    observer.observe(pager);
    return () => observer.disconnect();
  }, []);

  // The scroll position rule: after the first frame and after "回到今天", never after a swipe or a reload. Only a new
  // request moves the view; the new row height of a rotation does not.
  const scrollToNow = useEffectEvent(() => {
    const view = scrollRef.current;
    if (!view) return;
    view.scrollTop = scrollOffsetFor(rowHeight, new Date().getHours(), view.scrollHeight - view.clientHeight);
  });
  useLayoutEffect(() => {
    scrollToNow();
  }, [scrollRequest]);

  const onStripRest = useEffectEvent((settled: number) => {
    if (settled !== page) onPageSettled(settled);
  });
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    return watchStripRest(pager, () => {
      // The strip's own width now: after a rotation the strip settles again before the measured width has caught up.
      const width = pager.clientWidth;
      if (width <= 0) return;
      onStripRest(Math.min(WEEK_COUNT - 1, Math.max(0, Math.round(pager.scrollLeft / width))));
    });
  }, []);

  // The cell lifted and where it was: the drag image starts over it (the drag layer would place it over the page).
  const [dragging, setDragging] = useState<{ from: number; at: DOMRect } | null>(null);
  const draggingFrom = dragging?.from ?? null;
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: DRAG_DELAY_MS, tolerance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: DRAG_DELAY_MS, tolerance: 8 } }),
  );
  // The position lifted, read once at the start: the page's drag data is refilled by every press, also by a second
  // finger during the drag.
  const lifted = useRef<number | null>(null);
  const onDragStart = (e: DragStartEvent) => {
    const from = (e.active.data.current as CellDragData).position;
    lifted.current = from;
    const cell = pagerRef.current?.querySelector(`[data-page="${page}"] [data-position="${from}"]`);
    if (cell) setDragging({ from, at: cell.getBoundingClientRect() });
  };
  const onDragEnd = (e: DragEndEvent) => {
    const from = lifted.current;
    lifted.current = null;
    setDragging(null);
    const start = pointOf(e.activatorEvent);
    const shown = pagerRef.current?.querySelector(`[data-page="${page}"] .qv-booking-page`);
    const view = scrollRef.current;
    if (from === null || !start || !shown || !view) return;
    const to = cellAt(shown.getBoundingClientRect(), view.getBoundingClientRect(), start.x + e.delta.x, start.y + e.delta.y);
    if (to !== null && acceptsDrop(cells, from, to)) void calendar.toDragChange(from, to);
  };

  const onDragCancel = () => {
    lifted.current = null;
    setDragging(null);
  };

  const scale = Global.scale;
  const phonePortrait = Global.isPhonePortrait;
  // An empty cell lifted has no image.
  const dragged = draggingFrom === null || isEmptyCell(cells[draggingFrom]) ? null : cells[draggingFrom];
  const nearShown = near(page);

  // The hour scroll and the week strip are focusable themselves: nothing inside them takes the keyboard's focus, so
  // without it their arrow-key scrolling could not be reached.
  return (
    <div ref={scrollRef} className="qv-booking-scroll" data-testid="booking-scroll" tabIndex={0}>
      <div className="qv-booking-scroll-content" style={{ height: rowHeight * HOURS.length }}>
        <div className="qv-booking-hours" style={{ width: sideWidth }}>
          {HOURS.map((h) => (
            <div key={h} className="qv-booking-hour" style={{ height: rowHeight, fontSize: setPadAdapterSp(7, 12) }}>
              {hourLabel(h)}
            </div>
          ))}
        </div>
        <DndContext sensors={sensors} autoScroll={false} onDragStart={onDragStart} onDragEnd={onDragEnd} onDragCancel={onDragCancel}>
          <div ref={pagerRef} className="qv-booking-pager" data-testid="booking-pager" tabIndex={0}>
            {Array.from({ length: WEEK_COUNT }, (_, i) => (
              <div key={`${pagesGeneration}-${i}`} className="qv-booking-pager-page" data-page={i}>
                {built.pages.has(i) && (
                  <BookingPageItem
                    weekStart={i === page ? weekStart : neighbourWeekStart}
                    today={today}
                    hours={HOURS}
                    cells={i === page ? cells : neighbourCells}
                    rowHeight={rowHeight}
                    interactive={i === page}
                    dragDisabled={moving}
                    draggingFrom={i === page ? draggingFrom : null}
                    onOpenBooking={onOpenBooking}
                    scale={scale}
                    phonePortrait={phonePortrait}
                    frozen={!nearShown.has(i)}
                  />
                )}
              </div>
            ))}
          </div>
          <DragOverlay
            dropAnimation={null}
            style={dragging ? { top: dragging.at.top, left: dragging.at.left, width: dragging.at.width, height: dragging.at.height } : undefined}
          >
            {dragged && draggingFrom !== null ? (
              <div className="qv-booking-drag-image" style={{ width: setPadAdapterDp(79, 60), height: rowHeight, ...cellSizes() }}>
                <BookingUnit
                  today={today}
                  day={addDays(weekStart, draggingFrom % DAYS)}
                  booking={dragged}
                  onOpenBooking={onOpenBooking}
                  scale={scale}
                  phonePortrait={phonePortrait}
                />
              </div>
            ) : null}
          </DragOverlay>
        </DndContext>
      </div>
    </div>
  );
}

/** Where the press that started a drag was, in the viewport. */
function pointOf(event: Event | null): { x: number; y: number } | null {
  if (event instanceof MouseEvent) return { x: event.clientX, y: event.clientY };
  // Not `instanceof TouchEvent`: browsers without touch support have no such constructor.
  const touches = event && 'touches' in event ? (event as TouchEvent) : null;
  const touch = touches ? (touches.touches[0] ?? touches.changedTouches[0]) : undefined;
  return touch ? { x: touch.clientX, y: touch.clientY } : null;
}

function near(page: number): Set<number> {
  return new Set([page - 1, page, page + 1].filter((p) => p >= 0 && p < WEEK_COUNT));
}
