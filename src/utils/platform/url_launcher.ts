/** Hands a link to the system (download and store pages), outside the app. */

/**
 * Whether the text is an absolute http(s) address. Nothing is resolved against the app's own address: an empty or
 * relative download link from the backend would otherwise open the app itself (or about:blank) in a new window.
 */
export function isWebLink(url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}

/**
 * A build setting's address made absolute against the app's own: a setting may name a page beside the app (the
 * stand-in serves the store page on the app's origin). Only settings go through here, never a backend's link.
 */
export function settingUrl(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

/** Whether the system can open the link: web links only. */
export async function canLaunchUrl(url: string): Promise<boolean> {
  return isWebLink(url);
}

/** Opens the link outside the app; answers false when it cannot be opened. */
export async function launchUrl(url: string): Promise<boolean> {
  if (!isWebLink(url)) return false;
  // Inside a native shell a new window goes to the system browser; noopener keeps the page from reaching back (and
  // makes window.open answer null, so its answer tells nothing).
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
