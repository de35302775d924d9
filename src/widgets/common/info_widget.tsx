import { isValidElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { TextEditingController } from './text_editing_controller';
import './common_widgets.css';
import './info_widget.css';

/** One value of a row with several: a read-only text, an editable field on a controller, or any view. */
type InfoWidgetValue = string | TextEditingController | ReactNode;

export interface InfoWidgetProps {
  /** The label. */
  title: string;
  /** Content of the single read-only box. */
  text?: string | null;
  /** Hint of an editable field. */
  placeholder?: string;
  /** Hides the gold required mark "*". Default true. */
  isHiddenMust?: boolean;
  /** Height of a value box; default (23, 36) design units. */
  height?: number;
  /** Width of each value box; none: the single box fills the row, a box in `widgetList` is as wide as its text. */
  width?: number;
  /** Controller of the single editable field. */
  controller?: TextEditingController;
  /** Editable fields (true, default) or read-only boxes. */
  isEnable?: boolean;
  /** Read-only text dark (a chosen value) rather than pale. Default false. */
  isSelect?: boolean;
  /** Lines of an editable field; 2 or more also makes read-only boxes wrap. Default 1. */
  maxLines?: number;
  /** Replaces the whole value part. */
  child?: ReactNode;
  /** Several values in one row; read-only boxes report their position in this list as the tag. */
  widgetList?: readonly InfoWidgetValue[];
  /** Blank before the label when no mark is shown; default (36, 31) design units. */
  textLeft?: number;
  /** Blank after a single value box; default (30, 16) design units. */
  childRight?: number;
  /** Accepted and without effect. */
  childLeft?: number;
  /** Called with the tag of a tapped read-only box. */
  onSelect?: (tag: number) => void;
}

function Field({ controller, placeholder, maxLines, height, width }: { controller: TextEditingController; placeholder?: string; maxLines: number; height: number; width?: number }) {
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const dp = setPadAdapterDp;
  const style = { padding: `${maxLines > 1 ? dp(5, 8) : 0}px ${dp(8, 8)}px`, fontSize: setPadAdapterSp(8, 14) };
  // eslint-disable-next-line react-hooks/immutability -- the controller is a store outside React that its readers subscribe to
  const onChange = (e: { target: { value: string } }) => (controller.text = e.target.value);
  return (
    <div className="qv-info-box" style={{ width: width ?? '100%', height }}>
      {maxLines > 1 ? (
        <textarea className="qv-bare-field qv-info-field" rows={maxLines} value={text} placeholder={placeholder} onChange={onChange} style={style} />
      ) : (
        <input className="qv-bare-field qv-info-field" type="text" value={text} placeholder={placeholder} onChange={onChange} style={style} />
      )}
    </div>
  );
}

/**
 * One form row: a label (with an optional gold "*") and a value part. Beside each other, or on a phone held upright
 * the label above the value. It keeps no values: editable text lives in the screen's controllers.
 */
export function InfoWidget(props: InfoWidgetProps) {
  const { title, text, placeholder, isHiddenMust = true, width, controller, isEnable = true, isSelect = false } = props;
  const { maxLines = 1, child, widgetList, onSelect } = props;
  const dp = setPadAdapterDp;
  const height = props.height ?? dp(23, 36);
  const textLeft = props.textLeft ?? dp(36, 31);
  const childRight = props.childRight ?? dp(30, 16);
  const phone = Global.isPhonePortrait;
  const [ownController] = useState(() => new TextEditingController());
  const fontSize = setPadAdapterSp(8, 14);

  const readOnly = (content: string | null | undefined, tag: number, fill: boolean) => (
    <div
      key={tag}
      data-testid="info-readonly"
      className={`qv-info-box ${isSelect ? 'qv-info-readonly-chosen' : 'qv-info-readonly'} ${maxLines >= 2 ? 'qv-info-readonly-wrap' : 'qv-info-readonly-line'}`}
      onClick={() => onSelect?.(tag)}
      style={{
        fontSize,
        padding: maxLines >= 2 ? dp(8, 8) : `0 ${dp(8, 8)}px`,
        ...(maxLines >= 2 ? { minHeight: height } : { height }),
        width: width ?? (fill ? '100%' : undefined),
        flexShrink: fill ? 1 : 0,
      }}
    >
      {content}
    </div>
  );

  const label = (
    <div className="qv-info-label" style={{ width: phone ? undefined : dp(95, 95) }}>
      {isHiddenMust ? (
        <span className="qv-info-label-blank" style={{ width: phone ? dp(16, 16) : textLeft }} />
      ) : (
        <span className="qv-info-must" style={{ marginLeft: dp(30, 18), marginRight: dp(3, 5) }}>
          *
        </span>
      )}
      <span className="qv-info-title" style={{ fontSize }}>
        {title}
      </span>
    </div>
  );

  let value: ReactNode;
  if (child !== undefined && child !== null) {
    value = <div className="qv-info-value">{child}</div>;
  } else if (widgetList && widgetList.length > 0) {
    value = (
      <div className={maxLines === 1 ? 'qv-info-values' : 'qv-info-values qv-info-values-top'}>
        {widgetList.map((item, i) => {
          const gap = <span key={`gap${i}`} className="qv-info-gap" style={{ width: dp(8, 16) }} />;
          if (typeof item === 'string') {
            return isEnable
              ? [<Field key={i} controller={new TextEditingController(item)} maxLines={maxLines} height={height} width={width} />, gap]
              : [readOnly(item, i, false), gap];
          }
          if (item instanceof TextEditingController) {
            return [<Field key={i} controller={item} placeholder={placeholder} maxLines={maxLines} height={height} width={width} />, gap];
          }
          return isValidElement(item) ? <span key={i}>{item}</span> : item;
        })}
        <span className="qv-info-values-end" />
      </div>
    );
  } else {
    value = (
      <div className="qv-info-single" style={{ paddingRight: childRight }}>
        {isEnable ? (
          <Field controller={controller ?? ownController} placeholder={placeholder} maxLines={maxLines} height={height} width={width} />
        ) : (
          readOnly(text, 0, true)
        )}
      </div>
    );
  }

  if (phone) {
    return (
      <div data-testid="info-widget" className="qv-info-widget qv-info-widget-stacked">
        {label}
        <div style={{ height: dp(8, 8) }} />
        <div style={{ marginLeft: dp(16, 16) }}>{value}</div>
      </div>
    );
  }
  return (
    <div data-testid="info-widget" className={maxLines === 1 ? 'qv-info-widget' : 'qv-info-widget qv-info-widget-top'}>
      {label}
      <div className="qv-info-widget-value">{value}</div>
    </div>
  );
}
