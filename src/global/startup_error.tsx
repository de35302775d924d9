/** What the app shows when a start-up step fails: it cannot lay out pages before the device type is known. */
import { useState } from 'react';
// The frame's chunk, which brings the colours otherwise, may be the very thing that failed to load.
import './theme.css';
import './failure_notice.css';
import './startup_error.css';

/** Props of `StartupError`. */
export interface StartupErrorProps {
  /** Starts the start-up steps again; the frame replaces this view when they succeed. */
  onRetry: () => Promise<unknown>;
}

/** A full-screen message with a retry button. */
export function StartupError({ onRetry }: StartupErrorProps) {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    setBusy(true);
    void onRetry().finally(() => setBusy(false));
  };
  return (
    <div role="alert" className="qv-failure-notice qv-startup-error">
      <div className="qv-failure-title qv-startup-error-title">启动失败</div>
      <div>应用未能完成初始化，请检查设备后重试。</div>
      <button type="button" className="qv-failure-retry" onClick={retry} disabled={busy}>
        {busy ? '正在重试…' : '重试'}
      </button>
    </div>
  );
}
