import { secretsMatch } from '../../secret_compare';

/** Compares a presented token with the expected one in time independent of where they differ. */
export const tokensMatch = secretsMatch;

/** The origins, besides the server's own, whose pages may call the endpoint. */
export function readAllowedOrigins(text: string | undefined): string[] {
  if (!text) return [];
  const origins: string[] = [];
  for (const part of text.split(',')) {
    const trimmed = part.trim();
    if (!trimmed) continue;
    try {
      const url = new URL(trimmed);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.push(url.origin);
    } catch {
      // A malformed entry allows nothing.
    }
  }
  return origins;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** A host and port as compared here: lower case, without a default port. */
function hostKey(url: URL): string {
  return url.port === '' || url.port === '80' || url.port === '443'
    ? url.hostname
    : `${url.hostname}:${url.port}`;
}

/** The origin of `text` (scheme, host and port), or null when it is not an http(s) address. */
function originOf(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export interface OriginCheckSettings {
  /** Where the world reaches the app (TINTORIA_PUBLIC_ORIGIN); null when unset. */
  readonly publicOrigin: string | null;
  /** Other sites' origins whose pages may call (TINTORIA_SEARCH_ORIGINS). */
  readonly listed: readonly string[];
  /**
   * Origins the server serves itself besides loopback (an https mode's own addresses), which
   * count as the app's own when no public origin is set.
   */
  readonly own?: readonly string[];
}

export interface OriginCheck {
  /** Whether a request with this Host header (and Origin header, when a browser sent one) may call. */
  admits(host: string | undefined, origin: string | undefined): boolean;
}

const origins = (list: readonly string[]) =>
  list.map(originOf).filter((origin): origin is string => origin !== null);

/**
 * Which pages may call the endpoint, by scheme, host and port: the app's own (the public origin,
 * or when none is set this machine's loopback and the server's own addresses) and the listed
 * ones. The Host must be the app's own too, so a page whose name was made to point here (DNS
 * rebinding), whose Origin and Host are its own, is refused. A loopback Host is always accepted:
 * only a page on this machine's own address sends one.
 */
export function createOriginCheck(settings: OriginCheckSettings): OriginCheck {
  const appOrigins = settings.publicOrigin ? origins([settings.publicOrigin]) : origins(settings.own ?? []);
  const allowed = new Set([...appOrigins, ...origins(settings.listed)]);
  const hosts = new Set(appOrigins.map((origin) => hostKey(new URL(origin))));
  const loopbackPages = !settings.publicOrigin;
  return {
    admits(host, origin) {
      if (host === undefined) return false;
      let named: URL;
      try {
        named = new URL(`http://${host}`);
      } catch {
        return false;
      }
      // Only a host and port: anything more is not a Host header.
      if (named.host !== host.toLowerCase() && `${named.host}:80` !== host.toLowerCase()) return false;
      if (!isLoopbackHost(named.hostname) && !hosts.has(hostKey(named))) return false;
      if (origin === undefined) return true;
      const page = originOf(origin);
      if (page === null) return false;
      if (allowed.has(page)) return true;
      return loopbackPages && isLoopbackHost(new URL(page).hostname);
    },
  };
}
