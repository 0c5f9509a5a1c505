/**
 * Address prefixes of the embedded services. They never get the app shell, neither from the
 * server's fallback for app routes nor from the service worker's navigation fallback.
 */
export const SERVICE_PREFIXES = ['/app/', '/cms/', '/cms-assets/', '/v1/', '/demo-shop/'] as const;

/** Whether a request path belongs to an embedded service. */
export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/**
 * Folders of built files. A missing file there is a 404, from the server and from the service
 * worker alike, never the app shell; a folder is never listed.
 */
export const FILE_PREFIXES = ['/static/', '/assets/', '/icons/', '/licenses/'] as const;

/** Whether a path is one of the file folders or lies inside one. */
export function isFilePath(path: string): boolean {
  return FILE_PREFIXES.some((prefix) => `${path}/`.startsWith(prefix));
}
