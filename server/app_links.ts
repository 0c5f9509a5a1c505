/** The app's link addresses as the server meets them before the app does. */

/** Whether `path` is an app link's address (/link or under /link/). */
export function isAppLinkPath(path: string): boolean {
  return path === '/link' || path.startsWith('/link/');
}

/** Whether a page request is for an app link (/link or under /link/) whose address cannot be decoded. */
export function isUndecodableAppLink(method: string, path: string, accept: string | undefined): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !(accept ?? '').includes('text/html')) return false;
  if (!isAppLinkPath(path)) return false;
  try {
    decodeURIComponent(path);
    return false;
  } catch {
    return true;
  }
}
