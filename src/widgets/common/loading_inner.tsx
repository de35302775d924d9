import { createElement, useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { LoadingController } from '../../utils/loading';

/** Props of `LoadingInner`. */
export interface LoadingInnerProps {
  /** Shows the spinner box while its value is true; unset or false hides it. */
  controller?: LoadingController | null;
  /** Carried for the callers; the spinner box is always 50 by 50. */
  size?: number;
  /** The area the spinner covers; it keeps its own size and stays touchable around the box. */
  children?: ReactNode;
}

const noController = { subscribe: () => () => {}, value: null };

const boxStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  width: 50,
  height: 50,
  marginLeft: -25,
  marginTop: -25,
  borderRadius: 4,
  background: 'var(--qv-loading-box)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const spinnerStyle = { width: 40, height: 40, color: 'var(--qv-white)', '--color': 'var(--qv-white)' } as CSSProperties;

/** A small spinner over one area of a page, switched by a `LoadingController`. */
export function LoadingInner({ controller, children }: LoadingInnerProps) {
  const source = controller ?? noController;
  const on = useSyncExternalStore(source.subscribe, () => source.value === true);
  useEffect(() => defineSpinner(), []);
  return (
    <div style={{ position: 'relative', display: 'inline-block', minWidth: 50, minHeight: 50 }}>
      {children}
      {on && (
        <div style={boxStyle} role="progressbar" aria-label="加载中" data-testid="loading-inner">
          {createElement('ion-spinner', { name: 'lines', style: spinnerStyle })}
        </div>
      )}
    </div>
  );
}
