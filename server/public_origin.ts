/**
 * The address the world reaches the app at (TINTORIA_PUBLIC_ORIGIN, e.g. "https://tintoria.example"
 * behind a TLS proxy). Addresses the server writes into answers (pictures, assets) use it; without
 * it they use the request's own Host, and such answers say `Vary: Host` so a cache in front keeps
 * one copy per host rather than serving one client's Host to everyone.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

// A host name or address with an optional port: anything else never reaches an answer.
const HOST = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/i;

/** The origin named by `text` (scheme, host, port; nothing else), or null when unset or not one. */
export function readPublicOrigin(text: string | undefined): string | null {
  const trimmed = text?.trim();
  if (!trimmed) return null;
  try {
    const url = new URL(trimmed);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    if (
      url.username ||
      url.password ||
      url.search ||
      url.hash ||
      (url.pathname !== '/' && url.pathname !== '')
    )
      return null;
    return url.origin;
  } catch {
    return null;
  }
}

/** Adds `value` to the answer's Vary header, keeping what is there. */
export function addVary(reply: FastifyReply, value: string): void {
  const current = reply.getHeader('vary');
  const names = String(current ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === value.toLowerCase())) names.push(value);
  reply.header('Vary', names.join(', '));
}

/**
 * The `//host` that addresses in this answer start with: the public origin's host, or the
 * request's (then the answer varies by Host); undefined when the request's Host is not a host.
 */
export function addressHost(
  publicOrigin: string | null,
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  if (publicOrigin) return `//${new URL(publicOrigin).host}`;
  addVary(reply, 'Host');
  return hostAddress(request.host);
}

/** "//" and the Host when it is a host, else undefined. */
export function hostAddress(host: string): string | undefined {
  return HOST.test(host) ? `//${host}` : undefined;
}
