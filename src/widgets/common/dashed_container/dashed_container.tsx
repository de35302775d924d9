import { useRef, type ReactNode } from 'react';
import { useElementSize } from '../use_element_size';
import './dashed_container.css';

/** Props of `DashedContainer`; lengths are plain CSS pixels. */
export interface DashedContainerProps {
  /** CSS colour of the outline. */
  dashColor: string;
  /** Length of a dash. */
  dashedLength: number;
  /** Length of a gap. */
  blankLength: number;
  /** Width of the outline stroke, centred on the child's edge. */
  strokeWidth: number;
  /** Corner radius of the outline; 0 draws a plain rectangle. */
  borderRadius?: number;
  /** Shape of the outline; only the rectangle is drawn. */
  boxShape?: 'rectangle';
  /** The framed content; it decides the size. */
  children?: ReactNode;
}

/**
 * A dashed outline around its child. The browser's own dashed stroke (SVG stroke-dasharray) does the dashing: it
 * starts with a dash at the top-left corner, runs clockwise, carries the pattern around the corners (a dash over a
 * corner bends with it) and ends with whatever part of a dash or gap is left. A dash or gap of 0 or less gives no
 * pattern at all, so nothing is drawn rather than a solid or invisible line.
 */
export function DashedContainer({
  dashColor,
  dashedLength,
  blankLength,
  strokeWidth,
  borderRadius = 0,
  children,
}: DashedContainerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const drawable = dashedLength > 0 && blankLength > 0 && width > 0 && height > 0;
  const r = Math.max(0, Math.min(borderRadius, width / 2, height / 2));
  const path =
    r === 0
      ? `M0,0 H${width} V${height} H0 Z`
      : `M${r},0 H${width - r} A${r},${r} 0 0 1 ${width},${r} V${height - r} A${r},${r} 0 0 1 ${width - r},${height} ` +
        `H${r} A${r},${r} 0 0 1 0,${height - r} V${r} A${r},${r} 0 0 1 ${r},0 Z`;
  return (
    <div ref={ref} className="qv-dashed-container">
      {drawable && (
        <svg
          aria-hidden
          width={width}
          height={height}
          className="qv-dashed-container-outline"
        >
          <path
            data-testid="dashed-outline"
            d={path}
            fill="none"
            stroke={dashColor}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dashedLength} ${blankLength}`}
            strokeDashoffset={0}
          />
        </svg>
      )}
      <div className="qv-dashed-container-content">{children}</div>
    </div>
  );
}
