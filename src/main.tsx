/** Entry point: start-up steps, then the app frame. */
import { createRoot } from 'react-dom/client';
import { Global } from './global/global';
import { StartupError } from './global/startup_error';
import { isAndroid } from './utils/platform/platform';
import { setPreferredOrientations, setTransparentStatusBar } from './utils/platform/system_ui';

function main(): void {
  const root = createRoot(document.getElementById('root')!);
  // The frame's chunk (with Ionic) and the first page's load while the start-up steps run. A first page that fails
  // to load is not a failed start: its route shows its own retry.
  const loadFrame = () => import('./global/my_app').then(async (m) => (await m.preloadFirstPage().catch(() => undefined), m));
  let frame = loadFrame();

  const start = (): Promise<void> =>
    Global.init()
      .then(() => frame)
      .then(
        ({ MyApp }) => root.render(<MyApp />),
        () => {
          frame = loadFrame();
          root.render(<StartupError onRetry={start} />);
        },
      );

  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    // Test builds set their overrides (device type, platform) before the start-up steps ask for them.
    void import('./testing/test_hooks').then((m) => m.installTestHooks()).then(start);
  } else {
    void start();
  }

  // These run while the start-up steps are pending, before the frame exists.
  if (isAndroid()) void setTransparentStatusBar().catch(() => undefined);
  void setPreferredOrientations().catch(() => undefined);
}

main();
