/**
 * An address inside the app. A relative path is taken from the app's root, never from the
 * page's own path: the app is also opened at nested addresses (/palettes/3, /link/…), where a
 * path relative to the page would point into a folder that does not exist.
 */
export function appUrl(path: string): URL {
  return new URL(path, `${window.location.origin}/`);
}

/** `appUrl` as text for an element's address; an address that cannot be read is kept as it is. */
export function appHref(path: string): string {
  try {
    return appUrl(path).href;
  } catch {
    return path;
  }
}
