/**
 * A list row pushed left by a finger to uncover its actions.
 *
 * Ours rather than Ionic's sliding item: that one settles by its own rules (a fling needs 300 px/s, and a release at
 * exactly half opens), does not close on a back press, and keeps one open item per list rather than per owner. The
 * row's rules here: on release a speed above 200 px/s decides the direction, otherwise past half opens and exactly
 * half closes; a back press closes an open row and keeps the page.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useWillPop } from '../../global/navigator';
import './slide_container.css';

/** What the owner reaches through the row's ref. */
export interface SlideContainerState {
  /** Current displacement: 0 closed, -maxSlide open. */
  readonly offset: number;
  readonly maxSlide: number;
  /** Animates the row fully open; nothing when it already is. */
  open(): void;
  /** Animates the row closed; nothing when it already is. */
  close(): void;
}

export interface SlideContainerProps {
  /** The owner keeps one ref per row and closes the others through it. */
  ref?: Ref<SlideContainerState>;
  /** The row's content; it is what slides. */
  children: ReactNode;
  /** The action buttons, side by side under the content's right end; the owner makes each `actionWidth` wide. */
  actions?: readonly ReactNode[];
  /** Width of one action in CSS pixels. */
  actionWidth: number;
  /** Called whenever a finger touches the row, also for a plain tap (the owner closes the other rows). */
  onSlideStart?: () => void;
}

/** Speed (px/s) above which the direction of a release decides. */
const FLING_SPEED = 200;
/** Time to travel the whole range. */
const SETTLE_MS = 300;
// Movement before the row decides between a sideways drag and a vertical scroll.
const DRAG_SLOP = 8;

/** Where a released row settles. */
export function settleTarget(offset: number, velocity: number, maxSlide: number): 'open' | 'close' {
  if (velocity > FLING_SPEED) return 'close';
  if (velocity < -FLING_SPEED) return 'open';
  return Math.abs(offset) > maxSlide / 2 ? 'open' : 'close';
}

interface Sample {
  x: number;
  t: number;
}

export function SlideContainer({ ref, children, actions = [], actionWidth, onSlideStart }: SlideContainerProps) {
  // Fixed when the row is made, as its owner relies on.
  const [maxSlide] = useState(() => Math.max(0, actionWidth * actions.length));
  const [offset, setOffsetState] = useState(0);
  const offsetRef = useRef(0);
  const frame = useRef<number | null>(null);
  const drag = useRef<{ id: number; startX: number; startY: number; horizontal: boolean | null; samples: Sample[] } | null>(
    null,
  );
  const suppressClick = useRef(false);

  const setOffset = useCallback((value: number) => {
    offsetRef.current = value;
    setOffsetState(value);
  }, []);

  const stopAnimation = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const animateTo = useCallback(
    (target: number) => {
      stopAnimation();
      const from = offsetRef.current;
      if (from === target || maxSlide === 0) return;
      const duration = (SETTLE_MS * Math.abs(target - from)) / maxSlide;
      const start = performance.now();
      const step = (now: number) => {
        const p = Math.min(1, (now - start) / duration);
        setOffset(from + (target - from) * p);
        frame.current = p < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [maxSlide, setOffset],
  );

  const open = useCallback(() => {
    if (offsetRef.current !== -maxSlide) animateTo(-maxSlide);
  }, [animateTo, maxSlide]);
  const close = useCallback(() => {
    if (offsetRef.current !== 0) animateTo(0);
  }, [animateTo]);

  useImperativeHandle(
    ref,
    () => ({
      get offset() {
        return offsetRef.current;
      },
      maxSlide,
      open,
      close,
    }),
    [maxSlide, open, close],
  );

  useEffect(() => stopAnimation, []);

  useWillPop(() => {
    if (offsetRef.current === 0) return true;
    close();
    return false;
  });

  const onPointerDown = (e: React.PointerEvent) => {
    onSlideStart?.();
    suppressClick.current = false;
    drag.current = { id: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: null, samples: [{ x: e.clientX, t: e.timeStamp }] };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (d.horizontal === null) {
      const dx = Math.abs(e.clientX - d.startX);
      const dy = Math.abs(e.clientY - d.startY);
      if (dx < DRAG_SLOP && dy < DRAG_SLOP) return;
      d.horizontal = dx >= dy;
      if (!d.horizontal) return;
      try {
        (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the drag goes on without capture.
      }
      suppressClick.current = true;
    }
    if (!d.horizontal) return;
    const last = d.samples[d.samples.length - 1];
    const next = Math.min(0, Math.max(-maxSlide, offsetRef.current + (e.clientX - last.x))) || 0;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 6) d.samples.shift();
    setOffset(next);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    // Speed over the last moments of the drag; a finger that stopped before lifting has none.
    const end = { x: e.clientX, t: e.timeStamp };
    const recent = d.samples.filter((s) => end.t - s.t <= 100);
    const first = recent[0] ?? end;
    const dt = (end.t - first.t) / 1000;
    const velocity = dt > 0 ? (end.x - first.x) / dt : 0;
    if (settleTarget(offsetRef.current, velocity, maxSlide) === 'open') open();
    else close();
  };

  return (
    <div className="qv-slide-container" data-testid="slide-container">
      <div
        className="qv-slide-actions"
        aria-hidden={offset === 0 ? true : undefined}
      >
        {actions}
      </div>
      <div
        data-testid="slide-content"
        className="qv-slide-content"
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={(e) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          e.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
