import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a presented token with the expected one in time independent of where they differ. */
export function tokensMatch(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string' || expected === '') return false;
  // Digests have one length, so neither the length nor the content leaks through timing.
  const a = createHash('sha256').update(presented).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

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

/** Whether a browser page of `origin` may call a server reached under `host`. */
export function originAllowed(origin: string, host: string | undefined, allowed: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (host !== undefined && url.host === host) return true;
  return allowed.includes(url.origin);
}
