/**
 * Where an item's page opens. Most shops refuse to be framed and a page cannot tell reliably
 * whether a frame was refused, so only pages known to allow it open inside the app: the app's
 * own demo shop and the hosts a deployment lists. Everything else opens outside the app.
 */

import { isSelfFrameablePath } from '../../../../config/frameable_paths';

/** Frames of the app's own origin: scripts run, but never with the app's origin (no allow-same-origin). */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
/** Frames of a listed shop keep their own origin (their cookies and storage), which is not the app's. */
export const LISTED_HOST_SANDBOX = `${OWN_PAGE_SANDBOX} allow-same-origin`;

export type LinkTarget =
  { kind: 'frame'; url: string; sandbox: string } | { kind: 'outside'; url: string } | { kind: 'none' };

/** Where `link` opens, for an app at `appOrigin` that may frame `frameableHosts`. */
export function lookLinkTarget(
  link: string | null,
  appOrigin: string,
  frameableHosts: readonly string[],
): LinkTarget {
  if (link === null || link.trim() === '') return { kind: 'none' };
  let url: URL;
  try {
    url = new URL(link.trim(), `${appOrigin}/`);
  } catch {
    return { kind: 'none' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'none' };
  if (url.origin === appOrigin) {
    return isSelfFrameablePath(url.pathname)
      ? { kind: 'frame', url: url.href, sandbox: OWN_PAGE_SANDBOX }
      : { kind: 'outside', url: url.href };
  }
  // Only https pages of a listed host: the policy names them with https.
  if (url.protocol === 'https:' && frameableHosts.includes(url.hostname.toLowerCase()))
    return { kind: 'frame', url: url.href, sandbox: LISTED_HOST_SANDBOX };
  return { kind: 'outside', url: url.href };
}
