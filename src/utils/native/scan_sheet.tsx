/**
 * The browser's stand-in for the host's scanner: a full-screen sheet that reads a QR code or barcode from the camera,
 * with a typed-entry field for devices without a usable camera. It answers the read text, or null when cancelled.
 */
import { useEffect, useRef, useState, type CSSProperties, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { addBackInterceptor } from '../../global/back_interceptors';

interface ScanSheetProps {
  /** Called once with the text read or typed, or null on cancel. */
  onDone: (text: string | null) => void;
}

const styles = {
  sheet: {
    position: 'fixed',
    inset: 0,
    zIndex: 30000,
    background: '#000',
    color: 'var(--qv-white)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
    fontSize: 16,
  },
  video: { width: '100%', maxWidth: 480, maxHeight: '50vh', objectFit: 'cover', background: '#111' },
  form: { display: 'flex', gap: 8, width: '100%', maxWidth: 480 },
  input: { flex: 1, fontSize: 16, padding: '8px 10px', borderRadius: 6, border: 'none' },
  button: { fontSize: 16, padding: '8px 16px', borderRadius: 6, border: 'none', background: 'var(--qv-gold)', color: 'var(--qv-white)' },
  cancel: { fontSize: 16, padding: '8px 24px', borderRadius: 6, border: '1px solid var(--qv-white)', background: 'transparent', color: 'var(--qv-white)' },
} satisfies Record<string, CSSProperties>;

function ScanSheet({ onDone }: ScanSheetProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [typed, setTyped] = useState('');
  const done = useRef(false);

  const finish = (text: string | null) => {
    if (done.current) return;
    done.current = true;
    onDone(text);
  };
  const finishRef = useRef(finish);
  finishRef.current = finish;

  useEffect(() => {
    let controls: IScannerControls | null = null;
    let stopped = false;
    if (!navigator.mediaDevices?.getUserMedia || !video.current) {
      setCameraFailed(true);
      return;
    }
    new BrowserMultiFormatReader()
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, video.current, (result) => {
        if (result) finishRef.current(result.getText());
      })
      .then(
        (c) => {
          if (stopped) c.stop();
          else controls = c;
        },
        () => setCameraFailed(true),
      );
    return () => {
      stopped = true;
      controls?.stop();
    };
  }, []);

  // A back press closes the scanner as it would the host's.
  useEffect(() => addBackInterceptor(() => (finishRef.current(null), true)), []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (typed.trim() !== '') finish(typed.trim());
  };

  return (
    <div style={styles.sheet} role="dialog" aria-label="扫一扫" onKeyDown={(e) => e.key === 'Escape' && finish(null)}>
      {cameraFailed ? <div>摄像头不可用，请手动输入</div> : <video ref={video} style={styles.video} muted playsInline />}
      <form style={styles.form} onSubmit={submit}>
        <input
          style={styles.input}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="输入或粘贴条码内容"
          aria-label="条码内容"
          autoFocus={cameraFailed}
        />
        <button type="submit" style={styles.button}>
          确定
        </button>
      </form>
      <button type="button" style={styles.cancel} onClick={() => finish(null)}>
        取消
      </button>
    </div>
  );
}

/** Shows the scan sheet over the whole app; resolves with the text read, or null when the user cancels. */
export function showScanSheet(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    root.render(
      <ScanSheet
        onDone={(text) => {
          // Unmount after the current event has finished with the sheet's elements.
          setTimeout(() => {
            root.unmount();
            host.remove();
          });
          resolve(text);
        }}
      />,
    );
  });
}
