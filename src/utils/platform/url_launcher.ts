/** Hands a link to the system (download and store pages), outside the app. */

function isWebLink(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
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
