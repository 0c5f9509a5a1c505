/**
 * Reading the app's own links. Three forms lead into the app:
 *
 *   https://<app origin>/link/{host}/{first}/{second}
 *   web+tintoria://{host}/{first}/{second}        (and the native tintoria://… scheme)
 *   https://<app origin>/link?u=<one of the scheme forms>   (how browsers hand over a protocol link)
 *
 * All of them become the same three parts. A link is only ever read as data: its parts are
 * compared with fixed words, and ids are checked before anything looks them up.
 */

/** The web protocol scheme registered for the app (browsers require the "web+" prefix). */
export const WEB_LINK_SCHEME = 'web+tintoria';

/** The path under which the app's https links live. */
export const LINK_PATH = '/link';

/** Longest link read at all; longer ones are unreadable. */
export const MAX_LINK_LENGTH = 2048;

/** Longest entry or look id accepted from a link. */
export const MAX_ID_LENGTH = 128;

/** A link's host and its first two path segments; a missing part is null. */
export interface AppLink {
  readonly host: string;
  readonly first: string | null;
  readonly second: string | null;
}

/** What an unreadable link means: a host that matches nothing, so the home tab. */
export const UNREADABLE_LINK: AppLink = { host: '', first: null, second: null };

function schemeOf(text: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text);
  return match ? match[1]!.toLowerCase() : null;
}

function isAppScheme(scheme: string | null, appScheme: string): boolean {
  return scheme === WEB_LINK_SCHEME || (appScheme !== '' && scheme === appScheme.toLowerCase());
}

/** Decoded path segments of `path` (no query or fragment); null when one cannot be decoded. */
function decodedSegments(path: string): string[] | null {
  const segments: string[] = [];
  for (const raw of path.split('/')) {
    if (raw === '') continue;
    try {
      segments.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return segments;
}

function fromSegments(segments: readonly string[] | null): AppLink {
  if (!segments || segments.length === 0) return UNREADABLE_LINK;
  return { host: segments[0]!, first: segments[1] ?? null, second: segments[2] ?? null };
}

function beforeQuery(text: string): string {
  const end = text.search(/[?#]/);
  return end === -1 ? text : text.slice(0, end);
}

/** The parts of a scheme link (web+tintoria://host/first/second). */
function readSchemeLink(text: string): AppLink {
  const rest = text.slice(text.indexOf(':') + 1);
  // "web+tintoria:palettes/2" (no slashes) is read like "web+tintoria://palettes/2".
  return fromSegments(decodedSegments(beforeQuery(rest.replace(/^\/\//, ''))));
}

/** The path and query of a link on the app's own origin, or null when it is not one of ours there. */
function ownAddress(text: string, origin: string): { path: string; query: string } | null {
  let rest: string;
  if (text.startsWith('/') && !text.startsWith('//')) rest = text;
  else if (text.slice(0, origin.length).toLowerCase() === origin.toLowerCase())
    rest = text.slice(origin.length);
  else return null;
  if (rest !== '' && !/^[/?#]/.test(rest)) return null;
  const hash = rest.indexOf('#');
  const withoutHash = hash === -1 ? rest : rest.slice(0, hash);
  const q = withoutHash.indexOf('?');
  const path = q === -1 ? withoutHash : withoutHash.slice(0, q);
  const query = q === -1 ? '' : withoutHash.slice(q + 1);
  if (path !== LINK_PATH && !path.startsWith(`${LINK_PATH}/`)) return null;
  return { path, query };
}

/** The decoded value of `name` in a query text; "+" stays itself, as in the scheme's name. */
function queryValue(query: string, name: string): string | null {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq === -1 || pair.slice(0, eq) !== name) continue;
    try {
      return decodeURIComponent(pair.slice(eq + 1));
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * Whether `text` is one of the app's own links (its schemes, or /link on `origin`), which the
 * app handles itself; any other address is opened outside.
 */
export function isAppLink(text: string, origin: string, appScheme = ''): boolean {
  if (text.length > MAX_LINK_LENGTH) return false;
  const trimmed = text.trim();
  const scheme = schemeOf(trimmed);
  if (isAppScheme(scheme, appScheme)) return true;
  if (scheme !== null && scheme !== 'http' && scheme !== 'https') return false;
  return ownAddress(trimmed, origin) !== null;
}

/** The host and first two segments of an app link; UNREADABLE_LINK for anything else. */
export function parseAppLink(text: string, origin: string, appScheme = ''): AppLink {
  if (text.length > MAX_LINK_LENGTH) return UNREADABLE_LINK;
  const trimmed = text.trim();
  const scheme = schemeOf(trimmed);
  if (isAppScheme(scheme, appScheme)) return readSchemeLink(trimmed);
  if (scheme !== null && scheme !== 'http' && scheme !== 'https') return UNREADABLE_LINK;
  const address = ownAddress(trimmed, origin);
  if (!address) return UNREADABLE_LINK;
  if (address.path === LINK_PATH || address.path === `${LINK_PATH}/`) {
    // The protocol handler's form: the scheme link travels in "u", and only a scheme link.
    const inner = queryValue(address.query, 'u')?.trim();
    if (!inner || !isAppScheme(schemeOf(inner), appScheme)) return UNREADABLE_LINK;
    return readSchemeLink(inner);
  }
  // Segments are decoded one by one, so an encoded slash stays inside its segment.
  return fromSegments(decodedSegments(address.path.slice(LINK_PATH.length)));
}

/** Whether an id taken from a link may reach a query: 1 to 128 characters, no comma, no control characters. */
export function isSafeId(id: string | null): id is string {
  if (id === null || id.length === 0 || id.length > MAX_ID_LENGTH) return false;
  // eslint-disable-next-line no-control-regex
  return !/[,\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(id);
}

/** A palette position 1 to 12 from its text, whole numbers only; null for anything else. */
export function palettePosition(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^[0-9]{1,3}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 12 ? n : null;
}

/** Where a link leads. */
export type LinkAction =
  | { readonly area: 'home' }
  | {
      readonly area: 'showcase';
      readonly page: { readonly kind: 'home' | 'list'; readonly id: string } | null;
    }
  | { readonly area: 'palettes'; readonly position: number | null }
  | { readonly area: 'looks'; readonly lookId: string | null }
  | { readonly area: 'match' }
  | { readonly area: 'potd' };

/** The action of a link's parts; hosts are matched exactly, case-sensitively. */
export function linkAction(link: AppLink): LinkAction {
  switch (link.host) {
    case 'showcase': {
      const kind = link.first === 'home' || link.first === 'list' ? link.first : null;
      return { area: 'showcase', page: kind && isSafeId(link.second) ? { kind, id: link.second } : null };
    }
    case 'palettes':
      return { area: 'palettes', position: palettePosition(link.first) };
    case 'looks':
      return { area: 'looks', lookId: isSafeId(link.first) ? link.first : null };
    case 'match':
      return { area: 'match' };
    case 'potd':
      return { area: 'potd' };
    default:
      return { area: 'home' };
  }
}
