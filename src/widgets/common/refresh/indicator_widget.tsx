import { setPadAdapterSp } from '../../../utils/common_utils';
import { showText, type IndicatorTexts, type IndicatorValues } from './indicator_text';
import './indicator_widget.css';

export interface IndicatorWidgetProps extends IndicatorValues {
  texts: IndicatorTexts;
  /** Height of the status block, in CSS pixels. */
  extent: number;
  /** Scroll direction of the list; a sideways list gets an empty indicator area. */
  axis: 'vertical' | 'horizontal';
  /** Which edge of the area touches the list: the header's block sits at its bottom, the footer's at its top. */
  edge: 'bottom' | 'top';
  textColor: string;
  infoColor: string;
}

/** The one status line of a header or footer, in the middle three sevenths of the width, with an empty info line. */
export function IndicatorWidget(props: IndicatorWidgetProps) {
  const { extent, axis, edge, textColor, infoColor, pulled } = props;
  if (axis === 'horizontal') return <div data-testid="refresh-indicator" />;
  const text = showText(props.texts, props);
  return (
    <div
      data-testid="refresh-indicator"
      className={edge === 'bottom' ? 'qv-refresh-indicator qv-refresh-indicator-at-bottom' : 'qv-refresh-indicator'}
      style={{ height: Math.max(extent, pulled) }}
    >
      <div className="qv-refresh-indicator-block" style={{ height: extent }}>
        <div className="qv-refresh-indicator-side" />
        <div className="qv-refresh-indicator-texts">
          <span data-testid="refresh-status" className="qv-refresh-status" style={{ color: textColor, fontSize: setPadAdapterSp(8, 16) }}>
            {text}
          </span>
          <span className="qv-refresh-info" style={{ color: infoColor, fontSize: setPadAdapterSp(6, 12) }} />
        </div>
        <div className="qv-refresh-indicator-side" />
      </div>
    </div>
  );
}
