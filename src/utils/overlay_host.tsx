import type { ReactNode } from 'react';
import { LoadingLayer } from './loading';

/**
 * The overlay layer above the navigator and all its pages: the frame mounts it once around its content. Toasts are
 * Ionic overlays and attach to the document themselves.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <LoadingLayer />
    </>
  );
}
