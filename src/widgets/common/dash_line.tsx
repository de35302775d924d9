import { useRef } from 'react';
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
export function dashCount(extent: number, dashLength: number): number {
  if (!(dashLength > 0) || !(extent > 0)) return 0;
  return Math.floor(extent / (2 * dashLength));
}

/**
 * A dashed line filling the length its parent offers along `axis`: floor(length / (2 x dash length)) dashes, the
 * first at the start, the last at the end, equal gaps between them, centred across the axis. A vertical line needs
 * a parent of bounded height.
 */
export function DashLine({ dashHeight, color, axis, dashWidth }: DashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const horizontal = axis === 'horizontal';
  const count = horizontal ? dashCount(size.width, dashWidth) : dashCount(size.height, dashHeight);
  return (
    <div
      ref={ref}
      data-testid="dash-line"
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        alignSelf: 'stretch',
        // Never wider (or taller) across the axis than the box it stands in.
        ...(horizontal ? { width: '100%', height: dashHeight, maxHeight: '100%' } : { height: '100%', width: dashWidth, maxWidth: '100%' }),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          style={{ display: 'block', width: dashWidth, maxWidth: '100%', height: dashHeight, maxHeight: '100%', background: color, flexShrink: 0 }}
        />
      ))}
    </div>
  );
}
