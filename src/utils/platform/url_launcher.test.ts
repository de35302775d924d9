/*
 * Checks that only absolute http(s) addresses with a host count as web links, and that a build
 * setting, unlike a backend link, may be relative to the app's address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { canLaunchUrl, isWebLink, settingUrl } from './url_launcher';

describe('which links the system is asked to open', () => {
  // As in the app: a page address that relative text could be resolved against.
  beforeEach(() => {
    vi.stubGlobal('window', { location: { href: 'http://127.0.0.1:8790/home' } });
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.unstubAllGlobals();
  });

  it.each([
    ['', false],
    ['   ', false],
    ['not a link', false],
    ['downloads/app.apk', false],
    ['/downloads/app.apk', false],
    ['//cdn.example.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['ftp://example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['http:app.apk', false],
    ['http://', false],
    ['http://example.com/app.apk', true],
    ['https://example.com/downloads/app.apk?v=1.2.1', true],
    ['HTTPS://EXAMPLE.COM/app.apk', true],
  ])('"%s" counts as a web link: %s', async (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
    expect(await canLaunchUrl(url)).toBe(expected);
  });

  it.each([
    ['/quorvane-booking-app-store.html', 'http://127.0.0.1:8790/quorvane-booking-app-store.html'],
    ['https://apps.example.com/app/id1', 'https://apps.example.com/app/id1'],
  ])('takes the store page setting "%s" as %s, a web link', (setting, absolute) => {
    expect(settingUrl(setting)).toBe(absolute);
    expect(isWebLink(settingUrl(setting))).toBe(true);
  });
});
