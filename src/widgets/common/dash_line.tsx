import { useRef, type CSSProperties } from 'react';
import { useElementSize } from './use_element_size';

/** Props of `DashLine`; every field is given by the caller. */
export interface DashLineProps {
  /** Height of one dash: its thickness on a horizontal line, its length on a vertical one. */
  dashHeight: number;
  /** CSS colour of the dashes. */
  color: string;
  /** Direction of the line. */
  axis: 'horizontal' | 'vertical';
  /** Width of one dash: its length on a horizontal line, its thickness on a vertical one. */
  dashWidth: number;
}

/** How many dashes of `dashLength` a line of `extent` holds: each dash keeps at least its own length free after it. */
function dashCount(extent: number, dashLength: number): number {
  if (!(dashLength > 0) || !(extent > 0)) return 0;
  return Math.floor(extent / (2 * dashLength));
}

/**
 * Where the dashes of a line of `extent` stand: `count` dashes of `dashLength`, one every `period` from the start, so
 * that the first touches the start, the last the end, with equal gaps between them.
 */
function dashLayout(extent: number, dashLength: number): { count: number; period: number } {
  const count = dashCount(extent, dashLength);
  return { count, period: count > 1 ? (extent - dashLength) / (count - 1) : extent };
}

/**
 * A dashed line filling the length its parent offers along `axis`: floor(length / (2 x dash length)) dashes, the
 * first at the start, the last at the end, equal gaps between them, centred across the axis. A vertical line needs
 * a parent of bounded height.
 *
 * The dashes are one repeated gradient tile, not an element each: a long list holds hundreds of these lines, and an
 * element per dash made up most of its document, which the browser walks again on every frame of a scroll.
 */
export function DashLine({ dashHeight, color, axis, dashWidth }: DashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const horizontal = axis === 'horizontal';
  const dashLength = horizontal ? dashWidth : dashHeight;
  const { count, period } = dashLayout(horizontal ? size.width : size.height, dashLength);
  const dashes: CSSProperties =
    count === 0
      ? {}
      : {
          backgroundImage: `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${color} ${dashLength}px, transparent ${dashLength}px)`,
          // Across the axis the tile is the line's own thickness, which never exceeds the box it stands in.
          backgroundSize: horizontal ? `${period}px 100%` : `100% ${period}px`,
          backgroundRepeat: horizontal ? 'repeat-x' : 'repeat-y',
        };
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      data-dashes={count}
      style={{
        alignSelf: 'stretch',
        // Never wider (or taller) across the axis than the box it stands in.
        ...(horizontal ? { width: '100%', height: dashHeight, maxHeight: '100%' } : { height: '100%', width: dashWidth, maxWidth: '100%' }),
        flexShrink: 0,
        ...dashes,
      }}
    />
  );
}
