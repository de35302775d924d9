import { setPadAdapterSp } from '../../../utils/common_utils';
import { showText, type IndicatorTexts, type IndicatorValues } from './indicator_text';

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
      style={{
        width: '100%',
        height: Math.max(extent, pulled),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: edge === 'bottom' ? 'flex-end' : 'flex-start',
        background: 'transparent',
      }}
    >
      <div style={{ height: extent, display: 'flex' }}>
        <div style={{ flex: 2 }} />
        <div style={{ flex: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid="refresh-status" style={{ color: textColor, fontSize: setPadAdapterSp(8, 16), whiteSpace: 'nowrap' }}>
            {text}
          </span>
          <span style={{ marginTop: 2, color: infoColor, fontSize: setPadAdapterSp(6, 12), minHeight: '1em' }} />
        </div>
        <div style={{ flex: 2 }} />
      </div>
    </div>
  );
}
