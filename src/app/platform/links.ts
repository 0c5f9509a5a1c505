/**
 * Opening links in other apps. Only web addresses, mail links and the app's own link scheme
 * are ever opened; any other scheme (javascript:, data:, file:, intent:, another app's scheme…)
 * is refused, so a remote value cannot make the app run or open something unexpected.
 */
import { APP_LINK_SCHEME } from '../constants/app_constants';

/** "external": hand it to another app (a new browser tab, the mail app); "platformDefault": the system decides. */
export type LinkMode = 'external' | 'platformDefault';

export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; false when it is refused or could not be opened. */
  open(url: string, mode?: LinkMode): Promise<boolean>;
}

/** The parsed link when its scheme is one the app opens, else null. */
export function allowedLink(url: string, appScheme: string = APP_LINK_SCHEME): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'http' || scheme === 'https') return parsed.hostname === '' ? null : parsed;
  if (scheme === 'mailto') return parsed.pathname.includes('@') ? parsed : null;
  if (appScheme !== '' && scheme === appScheme) return parsed;
  return null;
}

/** Links opened by the browser: web addresses in a new tab, the others through the system. */
export function createBrowserLinks(appScheme: string = APP_LINK_SCHEME): LinksPort {
  return {
    async canOpen(url) {
      return allowedLink(url, appScheme) !== null;
    },
    async open(url) {
      const link = allowedLink(url, appScheme);
      if (!link) return false;
      const anchor = document.createElement('a');
      anchor.href = link.href;
      if (link.protocol === 'http:' || link.protocol === 'https:') {
        anchor.target = '_blank';
        anchor.rel = 'noopener noreferrer';
      }
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return true;
    },
  };
}

export const browserLinks: LinksPort = createBrowserLinks();
