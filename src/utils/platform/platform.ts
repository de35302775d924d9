/**
 * Which platform the app runs on. Some behaviour differs on Android (first-start agreement, update dialog, leaving the
 * app on the last back press); every other platform, the plain web build included, counts as "other".
 */
import { Capacitor } from '@capacitor/core';

/** The platform as the app's branches see it. */
export type PlatformKind = 'android' | 'ios' | 'other';

let override: PlatformKind | null = null;

/** The platform the app runs on, or the override set by tests. */
function platformKind(): PlatformKind {
  if (override) return override;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'other';
}

/** True on Android. */
export function isAndroid(): boolean {
  return platformKind() === 'android';
}

/** True on iOS. */
export function isIOS(): boolean {
  return platformKind() === 'ios';
}

/** True inside a native shell (not a plain browser), whatever tests override. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Test builds only: make platform branches run as on another platform; null restores the real one. */
export function overridePlatform(kind: PlatformKind | null): void {
  override = kind;
}
