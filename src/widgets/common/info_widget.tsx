import { isValidElement, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Global } from '../../global/global';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { TextEditingController } from './text_editing_controller';

const gold = 'var(--qv-gold)';

/** One value of a row with several: a read-only text, an editable field on a controller, or any view. */
export type InfoWidgetValue = string | TextEditingController | ReactNode;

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
  const style = {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box' as const,
    padding: `${maxLines > 1 ? dp(5, 8) : 0}px ${dp(8, 8)}px`,
    color: 'var(--qv-text)',
    fontSize: setPadAdapterSp(8, 14),
    resize: 'none' as const,
    fontFamily: 'inherit',
  };
  const box = { ...boxStyle(), width: width ?? '100%', height };
  return (
    <div style={box}>
      {maxLines > 1 ? (
        <textarea rows={maxLines} value={text} placeholder={placeholder} onChange={(e) => (controller.text = e.target.value)} style={style} />
      ) : (
        <input type="text" value={text} placeholder={placeholder} onChange={(e) => (controller.text = e.target.value)} style={style} />
      )}
    </div>
  );
}

function boxStyle() {
  return {
    border: `0.5px solid ${gold}`,
    borderRadius: 2,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box' as const,
  };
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
      onClick={() => onSelect?.(tag)}
      style={{
        ...boxStyle(),
        color: isSelect ? 'var(--qv-dialog-text)' : 'var(--qv-text-light)',
        fontSize,
        padding: maxLines >= 2 ? dp(8, 8) : `0 ${dp(8, 8)}px`,
        ...(maxLines >= 2 ? { minHeight: height, whiteSpace: 'pre-wrap', wordBreak: 'break-all' } : { height, whiteSpace: 'nowrap' }),
        width: width ?? (fill ? '100%' : undefined),
        flexShrink: fill ? 1 : 0,
      }}
    >
      {content}
    </div>
  );

  const label = (
    <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0, width: phone ? undefined : dp(95, 95) }}>
      {isHiddenMust ? (
        <span style={{ width: phone ? dp(16, 16) : textLeft, flexShrink: 0 }} />
      ) : (
        <span style={{ color: gold, marginLeft: dp(30, 18), marginRight: dp(3, 5) }}>*</span>
      )}
      <span style={{ color: 'var(--qv-text)', fontSize, whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );

  let value: ReactNode;
  if (child !== undefined && child !== null) {
    value = <div style={{ display: 'flex', alignItems: 'center' }}>{child}</div>;
  } else if (widgetList && widgetList.length > 0) {
    value = (
      <div style={{ display: 'flex', alignItems: maxLines === 1 ? 'center' : 'flex-start', width: '100%' }}>
        {widgetList.map((item, i) => {
          const gap = <span key={`gap${i}`} style={{ width: dp(8, 16), flexShrink: 0 }} />;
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
        <span style={{ flex: 1 }} />
      </div>
    );
  } else {
    value = (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', paddingRight: childRight, boxSizing: 'border-box' }}>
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
      <div data-testid="info-widget" style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
        {label}
        <div style={{ height: dp(8, 8) }} />
        <div style={{ marginLeft: dp(16, 16) }}>{value}</div>
      </div>
    );
  }
  return (
    <div data-testid="info-widget" style={{ width: '100%', display: 'flex', alignItems: maxLines === 1 ? 'center' : 'flex-start' }}>
      {label}
      <div style={{ flex: 1, minWidth: 0 }}>{value}</div>
    </div>
  );
}
