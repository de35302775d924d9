import { createElement, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { LoadingController } from '../../utils/loading';
import './loading_inner.css';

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

/** A small spinner over one area of a page, switched by a `LoadingController`. */
export function LoadingInner({ controller, children }: LoadingInnerProps) {
  const source = controller ?? noController;
  const on = useSyncExternalStore(source.subscribe, () => source.value === true);
  useEffect(() => defineSpinner(), []);
  return (
    <div className="qv-loading-inner">
      {children}
      {on && (
        <div className="qv-loading-inner-box" role="progressbar" aria-label="加载中" data-testid="loading-inner">
          {/* Ionic's spinner calls itself a progress bar too, a second and nameless one: the box speaks for both. A
              text, as React writes `true` on a custom element as an empty attribute, which hides nothing. */}
          {createElement('ion-spinner', { name: 'lines', 'aria-hidden': 'true' })}
        </div>
      )}
    </div>
  );
}
