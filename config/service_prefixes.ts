/**
 * Address prefixes of the embedded services. They never get the app shell, neither from the
 * server's fallback for app routes nor from the service worker's navigation fallback.
 */
export const SERVICE_PREFIXES = ['/app/', '/cms/', '/cms-assets/', '/v1/', '/demo-shop/'] as const;

/** Whether a request path belongs to an embedded service. */
export function isServicePath(path: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix));
}
