/*
 * Tests the app-wide state: the adaptive scale, the sizes derived from it and the start-up
 * sequence. Cases import the modules dynamically after a registry reset, with the native helper
 * mocked, so static state set by one case does not reach the next. The scale and size cases set
 * the tablet flag by hand, while the start-up cases let init set it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Global's design sizes are fixed at their first read, so every case loads a fresh copy of the module.
async function freshGlobal(isPad: boolean) {
  vi.resetModules();
  // Must come before the import below, since doMock only affects later imports. An empty helper is
  // enough because these cases never run init.
  vi.doMock('../utils/native_helper', () => ({ NativeHelper: {} }));
  const { Global } = await import('./global');
  // Loaded after the same reset, so the size helpers work with the Global returned here and not
  // with an earlier copy.
  const utils = await import('../utils/common_utils');
  const textScale = await import('../utils/platform/text_scale');
  Global.isPad = isPad;
  return { Global, ...utils, ...textScale };
}

describe('Global.getScale', () => {
  // On a tablet the divisor is 417 in both orientations: 1194 x 834 in landscape gives 834 / 417 =
  // 2. A phone in landscape divides by the design height instead, so 667 x 375 gives 375 / 667,
  // about 0.56.
  it.each([
    { device: 'tablet', isPad: true, width: 834, height: 1194, orientation: 'portrait', scale: 834 / 417, phonePortrait: false },
    { device: 'tablet', isPad: true, width: 1194, height: 834, orientation: 'landscape', scale: 2.0, phonePortrait: false },
    { device: 'phone', isPad: false, width: 375, height: 667, orientation: 'portrait', scale: 1.0, phonePortrait: true },
    { device: 'phone', isPad: false, width: 667, height: 375, orientation: 'landscape', scale: 375 / 667, phonePortrait: false },
  ] as const)('on a $device at $width x $height ($orientation) sets scale $scale', async ({ isPad, width, height, orientation, scale, phonePortrait }) => {
    const { Global } = await freshGlobal(isPad);
    Global.getScale(width, height, orientation);
    expect(Global.scale).toBeCloseTo(scale, 10);
    expect(Global.orientation).toBe(orientation);
    expect(Global.isPhonePortrait).toBe(phonePortrait);
  });

  it('keeps the design sizes it read first', async () => {
    const { Global } = await freshGlobal(true);
    expect([Global.screenWidth, Global.screenHeight]).toEqual([417, 597]);
    // The reads above have already cached both sizes; without the cache this flip would give 375
    // and 667.
    Global.isPad = false;
    expect([Global.screenWidth, Global.screenHeight]).toEqual([417, 597]);
  });
});

describe('adaptive sizes', () => {
  beforeEach(() => vi.resetModules());

  // The first argument is the tablet size and the second the phone size: 12 x 2 = 24 and 16 x 1 =
  // 16.
  it.each([
    ['a phone at scale 1.0', false, 375, 667, 'portrait', 16],
    ['a tablet at scale 2.0', true, 1194, 834, 'landscape', 24],
  ] as const)('setPadAdapterDp(12, 16) on %s is %s', async (_d, isPad, w, h, o, expected) => {
    const { Global, setPadAdapterDp } = await freshGlobal(isPad);
    Global.getScale(w, h, o);
    expect(setPadAdapterDp(12, 16)).toBeCloseTo(expected, 10);
  });

  // The result is divided by the text scale: at 1.3 it is about 10.77, which comes back to 14 once
  // text is enlarged by 1.3.
  it.each([
    [1, 14],
    [1.3, 14 / 1.3],
  ])('setPadAdapterSp(9, 14) on a phone at scale 1.0 with text scale %s is %s', async (factor, expected) => {
    const { Global, setPadAdapterSp, overrideTextScale, getTextScale } = await freshGlobal(false);
    overrideTextScale(factor);
    Global.getScale(375, 667, 'portrait');
    expect(getTextScale()).toBe(factor);
    expect(setPadAdapterSp(9, 14)).toBeCloseTo(expected, 10);
  });
});

describe('Global.init', () => {
  // Without the reset, a Global loaded earlier would keep the mocks it was imported with.
  beforeEach(() => vi.resetModules());

  async function initWith(deviceType: unknown, prefsFail = false) {
    vi.doMock('../utils/native_helper', () => ({ NativeHelper: { getDeviceType: vi.fn(async () => deviceType) } }));
    vi.doMock('../utils/platform/app_info', () => ({ getVersionName: vi.fn(async () => '1.0.9') }));
    vi.doMock('../utils/storage/preferences_store', () => ({
      PreferencesStore: { open: vi.fn(async () => (prefsFail ? Promise.reject(new Error('no store')) : { kind: 'prefs' })) },
    }));
    const { Global } = await import('./global');
    // The promise is returned inside an object and not awaited, so a rejection reaches the case's
    // own assertion instead of failing this helper.
    return { Global, done: Global.init() };
  }

  // Only the exact lower-case "pad" counts; other casing, an empty string, null and undefined all
  // mean a phone layout.
  it.each([
    ['pad', true],
    ['Pad', false],
    ['PAD', false],
    ['phone', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('with the device type %j sets isPad %s', async (deviceType, isPad) => {
    const { Global, done } = await initWith(deviceType);
    await done;
    expect(Global.isPad).toBe(isPad);
    expect(Global.currentVersion).toBe('1.0.9');
    expect(Global.prefs).toEqual({ kind: 'prefs' });
  });

  it('fails with the first failing step and runs no later step', async () => {
    const { Global, done } = await initWith('pad', true);
    await expect(done).rejects.toThrow('no store');
    // No reset has happened since init started, so this import yields the same spy that init would
    // have called.
    const { getVersionName } = await import('../utils/platform/app_info');
    expect(getVersionName).not.toHaveBeenCalled();
    // Still unset rather than false, because the device type is read only after the preferences
    // and the version.
    expect(Global.isPad).toBeUndefined();
  });
});
