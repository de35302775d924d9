/**
 * The browser's stand-in for the host's scanner: a full-screen sheet that reads a QR code or barcode from the camera,
 * with a typed-entry field for devices without a usable camera. It answers the read text, or null when cancelled.
 */
import { useEffect, useEffectEvent, useRef, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { addBackInterceptor } from '../../global/back_interceptors';
import './scan_sheet.css';

interface ScanSheetProps {
  /** Called once with the text read or typed, or null on cancel. */
  onDone: (text: string | null) => void;
}

function ScanSheet({ onDone }: ScanSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const [cameraFailed, setCameraFailed] = useState(false);
  const [typed, setTyped] = useState('');
  const done = useRef(false);

  const finish = (text: string | null) => {
    if (done.current) return;
    done.current = true;
    onDone(text);
  };
  // The decoder and the back press are set up once and call the latest finish.
  const finishLatest = useEffectEvent((text: string | null) => finish(text));

  useEffect(() => {
    let controls: IScannerControls | null = null;
    let stopped = false;
    if (!navigator.mediaDevices?.getUserMedia || !video.current) {
      setCameraFailed(true);
      return;
    }
    new BrowserMultiFormatReader()
      .decodeFromConstraints({ video: { facingMode: 'environment' } }, video.current, (result) => {
        if (result) finishLatest(result.getText());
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
  useEffect(() => addBackInterceptor(() => (finishLatest(null), true)), []);

  // The focus would stay on the button that opened the sheet, outside it, where Escape never reaches the sheet.
  useEffect(() => sheet.current?.focus(), []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (typed.trim() !== '') finish(typed.trim());
  };

  return (
    <div
      ref={sheet}
      className="qv-scan-sheet"
      role="dialog"
      aria-label="扫一扫"
      tabIndex={-1}
      onKeyDown={(e) => e.key === 'Escape' && finish(null)}
    >
      {cameraFailed ? <div>摄像头不可用，请手动输入</div> : <video ref={video} className="qv-scan-video" muted playsInline />}
      <form className="qv-scan-form" onSubmit={submit}>
        <input
          className="qv-scan-input"
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          placeholder="输入或粘贴条码内容"
          aria-label="条码内容"
          autoFocus={cameraFailed}
        />
        <button type="submit" className="qv-scan-submit">
          确定
        </button>
      </form>
      <button type="button" className="qv-scan-cancel" onClick={() => finish(null)}>
        取消
      </button>
    </div>
  );
}

let sheetOpen = false;

/**
 * Shows the scan sheet over the whole app; resolves with the text read, or null when the user cancels. One sheet at a
 * time: a second tap on a scan button before the sheet covers it asks again, and that ask resolves null at once.
 */
export function showScanSheet(): Promise<string | null> {
  if (sheetOpen) return Promise.resolve(null);
  sheetOpen = true;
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
          sheetOpen = false;
          resolve(text);
        }}
      />,
    );
  });
}
