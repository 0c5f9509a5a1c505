/**
 * Whether the browser treats the page as a secure context (https, or localhost). Outside one it
 * offers no camera, offline storage, install or push, whatever the device can do.
 */
export function pageIsSecure(): boolean {
  return typeof window === 'undefined' || window.isSecureContext !== false;
}
