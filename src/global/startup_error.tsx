/** What the app shows when a start-up step fails: it cannot lay out pages before the device type is known. */
import { useState } from 'react';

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
    <div
      role="alert"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        background: '#F5F6F7',
        color: '#333',
        fontSize: 16,
        padding: 24,
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 600 }}>启动失败</div>
      <div>应用未能完成初始化，请检查设备后重试。</div>
      <button
        type="button"
        onClick={retry}
        disabled={busy}
        style={{ fontSize: 16, padding: '10px 32px', border: 'none', borderRadius: 8, background: '#D5AD88', color: '#fff' }}
      >
        {busy ? '正在重试…' : '重试'}
      </button>
    </div>
  );
}
