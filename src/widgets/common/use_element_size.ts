import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

/**
 * The border-box size of the element behind `ref`, kept up to date while it is mounted; { 0, 0 } until the first
 * layout. Read from a ResizeObserver only: measuring in the layout effect would force the browser to lay out the whole
 * new page in the middle of React's commit, and then again once the measured size has been drawn. The observer is
 * told after the browser's own layout and before it paints, and the size is applied at once there, so the first frame
 * drawn already shows it.
 */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      // The app's text runs horizontally, so the inline size is the width.
      const { inlineSize: width, blockSize: height } = entry.borderBoxSize[0];
      flushSync(() => setSize((s) => (s.width === width && s.height === height ? s : { width, height })));
    });
    observer.observe(el, { box: 'border-box' });
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
