/** The app-wide state: navigator key, preferences, version, tablet flag and the adaptive scale. */
import { NativeHelper } from '../utils/native_helper';
import { getVersionName } from '../utils/platform/app_info';
import type { Orientation } from '../utils/platform/screen_metrics';
import { PreferencesStore } from '../utils/storage/preferences_store';
import type { NavigatorState } from './navigator_state';

export type { Orientation } from '../utils/platform/screen_metrics';

/** Design size of a tablet layout (shorter side x longer side), in design units. */
const padDesign = { width: 417, height: 597 };
/** Design size of a phone layout. */
const phoneDesign = { width: 375, height: 667 };

/** App-wide state; static members only. Members marked "unset" get their value from `init` or `getScale`. */
export class Global {
  private constructor() {}

  /** The app navigator's state, for code outside React (the HTTP client); null until the frame is built. */
  static readonly navigatorKey: { current: NavigatorState | null } = { current: null };
  /** The preferences store, opened by `init` (unset before). */
  static prefs: PreferencesStore;
  /** The installed app's version name, read by `init` (unset before). */
  static currentVersion: string;
  /** Whether the native device type is "pad" (tablet layout); set by `init`. */
  static isPad: boolean;
  /** The adaptive scale, set by `getScale`. */
  static scale: number;
  /** The orientation last passed to `getScale`. */
  static orientation: Orientation;
  /** True on a phone held upright; set by `getScale`. */
  static isPhonePortrait: boolean;
  /** True while the maintenance notice page is open, so that it opens only once. */
  static isInMaintenancePage = false;

  private static designWidth?: number;
  private static designHeight?: number;

  /** Design width: 417 on a tablet, 375 on a phone; fixed at its first read (after `init`). */
  static get screenWidth(): number {
    return (Global.designWidth ??= Global.isPad ? padDesign.width : phoneDesign.width);
  }

  /** Design height: 597 on a tablet, 667 on a phone; fixed at its first read (after `init`). */
  static get screenHeight(): number {
    return (Global.designHeight ??= Global.isPad ? padDesign.height : phoneDesign.height);
  }

  /** The start-up steps, one after the other; fails with the first failing step and skips the rest. */
  static async init(): Promise<void> {
    Global.prefs = await PreferencesStore.open();
    Global.currentVersion = await getVersionName();
    const deviceType = await NativeHelper.getDeviceType();
    Global.isPad = deviceType === 'pad';
  }

  /**
   * Sets `scale`, `orientation` and `isPhonePortrait` from the screen size (CSS pixels) and orientation: the width in
   * portrait and the height in landscape, over the design width (a phone in landscape: over the design height).
   */
  static getScale(width: number, height: number, orientation: Orientation): void {
    const portrait = orientation === 'portrait';
    const measured = portrait ? width : height;
    const design = Global.isPad || portrait ? Global.screenWidth : Global.screenHeight;
    Global.scale = measured / design;
    Global.orientation = orientation;
    Global.isPhonePortrait = !Global.isPad && portrait;
  }
}
