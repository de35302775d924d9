import type { ReactNode } from 'react';
import { useDialogTitleId, useLeaveRoute, useWillPop } from '../../global/navigator';
import { setPadAdapterDp, setPadAdapterSp } from '../../utils/common_utils';
import { ImagesAsset } from '../../utils/images_asset';
import { DashLine } from './dash_line';
import './common_widgets.css';
import './confirm_dialog.css';

/** Inner margins in CSS pixels. */
interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/** Named options of `ConfirmDialog`. */
interface ConfirmDialogOptions {
  /** Width of the card; default (211, 312) design units (tablet, phone). */
  width?: number;
  /** Text of the centred message, used when no `messageChild` is given. */
  message?: string | null;
  /** Text of the left, cancel-style button; null or empty: the right button stands alone across the card. */
  leftTitle?: string | null;
  /** Colour of the right button's text; default gold. */
  rightTitleColor?: string;
  /** Inner margin of the message area; default (22, 17) design units left and right. */
  messagePadding?: Insets;
  /** Runs on a tap of the left button (after the close, when `isAutoPopInner`). */
  leftAction?: () => void;
  /** Runs on a tap of the right button (after the close, when `isAutoPopInner`). */
  rightAction?: () => void;
  /** Any content in place of `message` (a picker, a list, a form). */
  messageChild?: ReactNode;
  /** Answer to a back press when no `onWillPop` is given: true closes the dialog. Default true. */
  isCanBackPress?: boolean;
  /** Decides a back press instead of `isCanBackPress`. */
  onWillPop?: () => boolean | Promise<boolean>;
  /** A button tap first closes the dialog; false leaves closing to the action. Default true. */
  isAutoPopInner?: boolean;
}

export interface ConfirmDialogProps extends ConfirmDialogOptions {
  /** The right, confirm-style button's text (the first positional text of the shell). */
  rightTitle: string;
  /** The title on the banner (the second positional text); null or empty: no banner. */
  title?: string | null;
}

const gold = 'var(--qv-gold)';
const dashGrey = 'var(--qv-dash-grey)';

/**
 * The dialog shell: a title banner, a message or any content, a dashed separator and one or two buttons. It lives in
 * a dialog route and closes by popping it; it has no result of its own, so a close by the shell gives null. The
 * banner's title names the dialog route for assistive technology; a shell without a title is named by its message.
 */
export function ConfirmDialog({
  rightTitle,
  title,
  width,
  message,
  leftTitle,
  rightTitleColor,
  messagePadding,
  leftAction,
  rightAction,
  messageChild,
  isCanBackPress = true,
  onWillPop,
  isAutoPopInner = true,
}: ConfirmDialogProps) {
  const leave = useLeaveRoute();
  const nameId = useDialogTitleId();
  useWillPop(() => (onWillPop ? onWillPop() : isCanBackPress));

  const dp = setPadAdapterDp;
  const radius = dp(8, 16);
  const hasTitle = title !== null && title !== undefined && title !== '';
  const hasLeft = leftTitle !== null && leftTitle !== undefined && leftTitle !== '';
  const padding = messagePadding ?? { left: dp(22, 17), right: dp(22, 17), top: 0, bottom: 0 };

  const tap = (action?: () => void) => () => {
    // The dialog is normally the top route; if something was pushed above it meanwhile, only the dialog goes.
    if (isAutoPopInner) leave();
    action?.();
  };

  const buttonFont = setPadAdapterSp(9, 16);
  const leftButton = (
    <button
      type="button"
      className="qv-dialog-button qv-confirm-dialog-cancel"
      style={{ height: dp(36, 63), borderBottomLeftRadius: radius, fontSize: buttonFont }}
      onClick={tap(leftAction)}
    >
      {leftTitle}
    </button>
  );
  const rightButton = (
    <button
      type="button"
      className="qv-dialog-button"
      style={{
        height: dp(36, 72),
        borderBottomRightRadius: radius,
        borderBottomLeftRadius: hasLeft ? 0 : radius,
        color: rightTitleColor ?? gold,
        fontSize: buttonFont,
      }}
      onClick={tap(rightAction)}
    >
      {rightTitle}
    </button>
  );

  return (
    <div
      className="qv-confirm-dialog"
      style={{ width: width ?? dp(211, 312) }}
      onClick={(e) => e.stopPropagation()}
    >
      <div className="qv-confirm-dialog-card" style={{ marginTop: dp(4, 7), borderRadius: radius }}>
        {hasTitle && <div style={{ height: dp(20, 40) }} />}
        <div
          id={hasTitle ? undefined : nameId}
          data-testid="dialog-message"
          className="qv-confirm-dialog-message"
          style={{
            minHeight: dp(80, 123),
            paddingLeft: padding.left ?? 0,
            paddingRight: padding.right ?? 0,
            paddingTop: padding.top ?? 0,
            paddingBottom: padding.bottom ?? 0,
          }}
        >
          {messageChild ?? (
            <div className="qv-confirm-dialog-text" style={{ fontSize: setPadAdapterSp(9, 16) }}>
              {message}
            </div>
          )}
        </div>
        <DashLine dashHeight={1} dashWidth={dp(3, 5)} color={dashGrey} axis="horizontal" />
        <div className="qv-confirm-dialog-buttons">
          {hasLeft && leftButton}
          {hasLeft && (
            <div className="qv-confirm-dialog-divider">
              <DashLine dashHeight={5} dashWidth={1} color={dashGrey} axis="vertical" />
            </div>
          )}
          {rightButton}
        </div>
      </div>
      {hasTitle && (
        <div
          data-testid="dialog-banner"
          className="qv-confirm-dialog-banner"
          style={{ width: dp(110, 204), height: dp(20, 36) }}
        >
          <div className="qv-confirm-dialog-banner-picture">
            {ImagesAsset.svg('ic_alert_top.svg', { fit: 'contain', width: dp(110, 204), height: dp(20, 36) })}
          </div>
          <span id={nameId} className="qv-confirm-dialog-title" style={{ fontSize: setPadAdapterSp(10, 18) }}>
            {title}
          </span>
        </div>
      )}
    </div>
  );
}
