/** Status bar, allowed orientations and leaving the app. */
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isAndroid, isNativeShell } from './platform';

let exitRequests = 0;

/** Android: draw the page under a transparent status bar with dark icons. Elsewhere nothing. */
export async function setTransparentStatusBar(): Promise<void> {
  if (!isNativeShell() || !isAndroid()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  await StatusBar.setStyle({ style: Style.Light });
}

/** The status bar's dark style (dark symbols on a light background), which the splash and the web page ask for. */
export async function setDarkStatusBar(): Promise<void> {
  // The browser has no status bar of ours; the plugin's web implementation would only reject.
  if (!isNativeShell()) return;
  await StatusBar.setStyle({ style: Style.Light });
}

/**
 * Allows portrait-up and both landscape orientations. No single runtime lock expresses "all but upside-down", so the
 * native shells declare that set themselves; here we only drop a lock left from before, so that their set applies.
 * A browser keeps whatever the device allows.
 */
export async function setPreferredOrientations(): Promise<void> {
  if (!isNativeShell()) return;
  await ScreenOrientation.unlock();
}

/** Leaves the app (Android's default for a back press on the last page). In a browser it only counts the request. */
export async function exitApp(): Promise<void> {
  exitRequests += 1;
  if (isNativeShell()) await App.exitApp();
}

/** How often the app asked to leave since it started (test builds read it). */
export function exitRequestCount(): number {
  return exitRequests;
}
