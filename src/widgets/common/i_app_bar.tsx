import type { ReactNode } from 'react';
import { useNavigator } from '../../global/navigator';
import { setPadAdapterDp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import './i_app_bar.css';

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
  /**
   * How much of the leading element the title never covers, in px; the rest of a wider leading element is cut at the
   * title. By default the leading element is never cut.
   */
  leadingMinWidth?: number;
}

/**
 * The top bar of a pushed page, below the top safe area. The title stands centred while the room beside it holds both
 * ends; a wider end pushes it aside, and a title too wide for the room between the ends is cut there, never drawn over
 * them (taps on an end would otherwise reach the title).
 */
export function IAppBar({ title, backgroundColor = 'var(--qv-surface)', leading, titleWidget, actions, leadingMinWidth }: IAppBarProps) {
  const height = setPadAdapterDp(47, 44);
  const hasTitle = title !== null && title !== undefined && title !== '';
  const centre = hasTitle || titleWidget === undefined || titleWidget === null ? <DefaultTitle text={hasTitle ? title : ''} /> : titleWidget;
  const cut = leadingMinWidth !== undefined;
  const columns = `${cut ? `minmax(${leadingMinWidth}px, 1fr)` : '1fr'} minmax(0, max-content) 1fr`;
  return (
    <header className="qv-app-bar" style={{ backgroundColor }}>
      <div className="qv-app-bar-body" style={{ height, gridTemplateColumns: columns }}>
        <div className={cut ? 'qv-app-bar-leading qv-app-bar-leading-cut' : 'qv-app-bar-leading'}>
          {leading ?? <DefaultLeading height={height} />}
        </div>
        <div className="qv-app-bar-centre">{centre}</div>
        <div className="qv-app-bar-actions">{actions}</div>
      </div>
    </header>
  );
}

function DefaultTitle({ text }: { text: string }) {
  return (
    // The bar's title keeps its size whatever the system text scale.
    <h1 className="qv-app-bar-title" style={{ fontSize: setPadAdapterDp(10, 17) }}>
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
      className="qv-app-bar-back"
      style={{ height, minWidth: height, padding: `0 ${setPadAdapterDp(10, 12)}px` }}
    >
      {ImagesAsset.svg('ic_back', { width: icon, height: icon })}
    </button>
  );
}
