import type { ReactNode } from 'react';
import { useNavigator } from '../../global/navigator';
import { setPadAdapterDp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { TextStyleUtil } from '../../utils/text_style_util';

export interface IAppBarProps {
  /** Shown centred whenever it is not empty; then `titleWidget` is ignored. */
  title?: string | null;
  /** Bar background; white by default. */
  backgroundColor?: string;
  /** The left element; without one, a back arrow that closes the current route at once. */
  leading?: ReactNode;
  /** The centred view, used only when `title` is missing or empty. */
  titleWidget?: ReactNode;
  /** Right-hand elements, side by side. */
  actions?: ReactNode[];
}

/** The top bar of a pushed page, below the top safe area. */
export function IAppBar({ title, backgroundColor = 'var(--qv-surface)', leading, titleWidget, actions }: IAppBarProps) {
  const height = setPadAdapterDp(47, 44);
  const hasTitle = title !== null && title !== undefined && title !== '';
  const centre = hasTitle || titleWidget === undefined || titleWidget === null ? <DefaultTitle text={hasTitle ? title : ''} /> : titleWidget;
  return (
    <header style={{ paddingTop: 'env(safe-area-inset-top)', backgroundColor, flex: 'none' }}>
      <div
        style={{
          position: 'relative',
          height,
          borderBottom: '0.5px solid var(--qv-app-bar-line)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {leading ?? <DefaultLeading height={height} />}
          <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>{actions}</div>
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Taps beside the title reach the leading element and the actions beneath.
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>{centre}</div>
        </div>
      </div>
    </header>
  );
}

function DefaultTitle({ text }: { text: string }) {
  return (
    <h1
      style={{
        ...TextStyleUtil.semiBold(),
        // The bar's title keeps its size whatever the system text scale.
        fontSize: setPadAdapterDp(10, 17),
        color: 'var(--qv-title-text)',
        margin: 0,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </h1>
  );
}

function DefaultLeading({ height }: { height: number }) {
  const navigator = useNavigator();
  const icon = setPadAdapterDp(12, 20);
  return (
    <button
      type="button"
      aria-label="返回"
      // Closes the route directly: the route's back hooks are not asked (the web page refuses every other way out).
      onClick={() => navigator.pop()}
      style={{
        height,
        minWidth: height,
        padding: `0 ${setPadAdapterDp(10, 12)}px`,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {ImagesAsset.svg('ic_back', { width: icon, height: icon })}
    </button>
  );
}
