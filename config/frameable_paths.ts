/**
 * The app's own pages that it shows inside itself, one list for the app (which frames only these)
 * and the server (which lets only these be framed by the app's pages).
 */

/** Address prefixes of the app's own origin whose pages may be framed by the app. */
export const SELF_FRAMEABLE_PREFIXES = ['/demo-shop/items/'] as const;

/** Whether the app's own page at `path` may be shown inside the app. */
export function isSelfFrameablePath(path: string): boolean {
  return SELF_FRAMEABLE_PREFIXES.some((prefix) => path.startsWith(prefix));
}
