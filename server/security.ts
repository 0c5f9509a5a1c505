/**
 * The security headers of every answer: a Content-Security-Policy that allows only our own
 * origin plus the origins a deployment or an embedded service names, and the headers that go
 * with it. One builder makes them all, so answers from routes, from the static handler and from
 * the framework's own error paths carry the same set.
 */

/** Extra origins a policy allows, each list added to the directive of the same name. */
export interface PolicySources {
  connect?: readonly string[];
  images?: readonly string[];
  frames?: readonly string[];
  /** The app frames pages of its own origin (some of its answers allow it). */
  framesSelf?: boolean;
}

/** Who may show an answer in a frame: nobody, or pages of our own origin. */
export type FrameAncestors = 'none' | 'self';

declare module 'fastify' {
  interface FastifyInstance {
    securityPolicy: SecurityPolicy;
  }
  interface FastifyContextConfig {
    /** 'self' lets the app's own pages frame this route's answers. */
    frameAncestors?: FrameAncestors;
  }
}

// A source expression as CSP reads it: a scheme and host (with an optional leading wildcard
// label and port). Anything else — spaces, semicolons, quotes, paths — could change the policy.
const ORIGIN = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

/** The origin of an address as a CSP source, or null when it is not a plain http(s) origin. */
export function policySource(value: string): string | null {
  const text = value.trim().replace(/\/+$/, '');
  if (ORIGIN.test(text)) return text.toLowerCase();
  try {
    const url = new URL(text);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return ORIGIN.test(url.origin) ? url.origin : null;
  } catch {
    return null;
  }
}

function sourceList(base: readonly string[], extra: readonly string[] = []): string {
  const sources = [...base];
  for (const value of extra) {
    const source = policySource(value);
    if (source && !sources.includes(source)) sources.push(source);
  }
  return sources.join(' ');
}

/** The Content-Security-Policy text; frames are refused unless a source is named for them. */
export function contentSecurityPolicy(
  sources: PolicySources = {},
  frameAncestors: FrameAncestors = 'none',
): string {
  const frames = sourceList(sources.framesSelf ? ["'self'"] : [], sources.frames);
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Style attributes set by the UI library through the CSSOM are not affected; this covers
    // the few style elements that libraries insert.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${sourceList(["'self'", 'data:', 'blob:'], sources.images)}`,
    "font-src 'self'",
    `connect-src ${sourceList(["'self'"], sources.connect)}`,
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    `frame-src ${frames || "'none'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    `frame-ancestors ${frameAncestors === 'self' ? "'self'" : "'none'"}`,
  ].join('; ');
}

/** Every security header of an answer, X-Frame-Options agreeing with frame-ancestors. */
export function securityHeaders(
  sources: PolicySources = {},
  frameAncestors: FrameAncestors = 'none',
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(sources, frameAncestors),
    'X-Frame-Options': frameAncestors === 'self' ? 'SAMEORIGIN' : 'DENY',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Origin-Agent-Cluster': '?1',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=()',
    'X-DNS-Prefetch-Control': 'off',
    'X-Permitted-Cross-Domain-Policies': 'none',
    'X-XSS-Protection': '0',
  };
}

/**
 * The server's policy, grown by the embedded services as they register: the origins they talk
 * to, and the address prefixes whose pages the app itself may frame.
 */
export class SecurityPolicy {
  private readonly _sources = { connect: [] as string[], images: [] as string[], frames: [] as string[] };
  private readonly _selfFramed: string[] = [];
  private readonly _cache = new Map<FrameAncestors, Record<string, string>>();

  /** Adds origins to connect-src, img-src and frame-src; values that are not origins are ignored. */
  allow(sources: PolicySources): void {
    for (const key of ['connect', 'images', 'frames'] as const) {
      for (const value of sources[key] ?? []) {
        const source = policySource(value);
        if (source && !this._sources[key].includes(source)) this._sources[key].push(source);
      }
    }
    this._cache.clear();
  }

  /** Lets the app's own pages frame every answer under `prefix` (for example "/demo-shop/"). */
  allowFramingBySelf(prefix: string): void {
    if (!this._selfFramed.includes(prefix)) this._selfFramed.push(prefix);
    this._cache.clear();
  }

  /** Who may frame the answer at `path`; a route's own config wins. */
  frameAncestorsFor(path: string, routeSetting?: FrameAncestors): FrameAncestors {
    if (routeSetting) return routeSetting;
    return this._selfFramed.some((prefix) => path.startsWith(prefix)) ? 'self' : 'none';
  }

  /** The headers of an answer at `path`. */
  headersFor(path: string, routeSetting?: FrameAncestors): Record<string, string> {
    const ancestors = this.frameAncestorsFor(path, routeSetting);
    let headers = this._cache.get(ancestors);
    if (!headers) {
      headers = securityHeaders({ ...this._sources, framesSelf: this._selfFramed.length > 0 }, ancestors);
      this._cache.set(ancestors, headers);
    }
    return headers;
  }
}

/** Whether a request path tries to leave the folder it is served from. */
export function isUnsafePath(rawPath: string): boolean {
  let path = rawPath;
  // Decode repeatedly so double-encoded dots and slashes are seen too.
  for (let i = 0; i < 3; i++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return true;
    }
    if (decoded === path) break;
    path = decoded;
  }
  if (path.includes('\0') || path.includes('\\')) return true;
  return path.split('/').some((segment) => segment === '..' || segment === '.');
}
