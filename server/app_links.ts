/** The app's link addresses as the server meets them before the app does. */

/** Whether a page request is for an app link (/link or under /link/) whose address cannot be decoded. */
export function isUndecodableAppLink(method: string, path: string, accept: string | undefined): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !(accept ?? '').includes('text/html')) return false;
  if (path !== '/link' && !path.startsWith('/link/')) return false;
  try {
    decodeURIComponent(path);
    return false;
  } catch {
    return true;
  }
}
