/**
 * Test builds only (`VITE_TEST_HOOKS=1`; the production bundle never imports this module): `window.__quorvaneTest`
 * lets end-to-end tests deliver scans, override the device type, platform and text scale, and drive the navigator.
 * Overrides that start-up reads can be given before the app loads as `window.__quorvaneTestPreset`, a pinned page
 * clock in session storage (`test_clock.ts`).
 */
import { createElement } from 'react';
import { Global } from '../global/global';
import { dialogRoute } from '../global/navigator';
import { constructPageRoute } from '../routes/page_names';
import { NativeHelper } from '../utils/native_helper';
import { deliverScanForTest, failDeviceTypeForTest, overrideDeviceType } from '../utils/native/quorvane_booking_web';
import { overrideVersionName } from '../utils/platform/app_info';
import { overridePlatform } from '../utils/platform/platform';
import { exitRequestCount } from '../utils/platform/system_ui';
import { overrideTextScale } from '../utils/platform/text_scale';
import { installStoredTestClock, setTestClock } from './test_clock';
import { ProbeDialog, ProbePage } from './test_probe_pages';

/** Overrides a test sets before the app starts. */
interface TestPreset {
  deviceType?: string;
  /** How many "deviceType" calls fail before the host answers again (start-up's is the first). */
  deviceTypeFailures?: number;
  platform?: 'android' | 'other';
  textScale?: number;
  /** The installed version name that start-up reads. */
  versionName?: string;
}

function createHooks() {
  const events: string[] = [];
  return {
    /** What probe pages and scan probes observed, in order. */
    events,
    /** Delivers `text` as a scan from the host. */
    deliverScan: (text: string) => deliverScanForTest(text),
    /** The host's answer to "deviceType" from now on (read by start-up). */
    setDeviceType: (type: string | null) => overrideDeviceType(type),
    /** Makes the next `count` "deviceType" calls fail. */
    failDeviceType: (count: number) => failDeviceTypeForTest(count),
    /** Makes platform branches run as on Android or any other platform. */
    setPlatform: (kind: 'android' | 'other' | null) => overridePlatform(kind),
    /** Pretends the system font setting enlarges text by `factor`. */
    setTextScale: (factor: number | null) => overrideTextScale(factor),
    /** Moves the page's clock to `epochMs`; it runs on from there (drivers without a clock of their own). */
    setClock: (epochMs: number) => setTestClock(epochMs),
    /** The app navigator's state. */
    navigator: () => Global.navigatorKey.current,
    /** The global layout state. */
    layout: () => ({
      isPad: Global.isPad,
      scale: Global.scale,
      orientation: Global.orientation,
      isPhonePortrait: Global.isPhonePortrait,
      currentVersion: Global.currentVersion,
    }),
    /** The preferences store. */
    prefs: () => Global.prefs,
    /** How often the app asked to leave. */
    exitRequests: () => exitRequestCount(),
    /** Pushes a probe page that logs the route observer's calls; settles with its result. */
    pushProbePage: (name: string) =>
      Global.navigatorKey.current!.push(constructPageRoute(createElement(ProbePage, { name, log: events }))),
    /** Opens a probe dialog; settles with its result. */
    openProbeDialog: (name: string, barrierDismissible = true) => {
      const route = dialogRoute(createElement(ProbeDialog, { name }), { barrierDismissible });
      void route.result.then(() => events.push(`${name}:closed`));
      return Global.navigatorKey.current!.push(route);
    },
    /** Installs a scan handler that logs "<name>:<method>:<text>". */
    setScanProbe: (name: string) =>
      NativeHelper.setMethodCallHandler((call) => events.push(`${name}:${call.method}:${String(call.arguments)}`)),
    /** Asks the host to scan. */
    toScanCode: () => NativeHelper.toScanCode(),
    /** The core services (request catalogue, stored sign-in state, loading, toasts), loaded on first use. */
    core: () => import('./test_core_hooks').then((m) => m.coreHooks),
    /** Pushes the page showing every shared component (its chunk exists in test builds only). */
    openComponentGallery: () =>
      import('./component_gallery').then(({ ComponentGallery }) =>
        Global.navigatorKey.current!.push(constructPageRoute(createElement(ComponentGallery))),
      ),
  };
}

/** The hooks object on `window.__quorvaneTest`. */
type QuorvaneTestHooks = ReturnType<typeof createHooks>;

declare global {
  interface Window {
    __quorvaneTest?: QuorvaneTestHooks;
    __quorvaneTestPreset?: TestPreset;
  }
}

/** Installs `window.__quorvaneTest` and applies `window.__quorvaneTestPreset`. */
export function installTestHooks(): void {
  // Before anything of the app reads the time.
  installStoredTestClock();
  const hooks = createHooks();
  window.__quorvaneTest = hooks;
  const preset = window.__quorvaneTestPreset;
  if (preset?.deviceType !== undefined) hooks.setDeviceType(preset.deviceType);
  if (preset?.deviceTypeFailures !== undefined) hooks.failDeviceType(preset.deviceTypeFailures);
  if (preset?.platform) hooks.setPlatform(preset.platform);
  if (preset?.textScale !== undefined) hooks.setTextScale(preset.textScale);
  if (preset?.versionName !== undefined) overrideVersionName(preset.versionName);
}
