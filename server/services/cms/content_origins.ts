/**
 * The origins the app reaches for showcase content. The embedded service lives on the app's own
 * origin, which the policy already allows; a configured endpoint adds its origin, and the real
 * service's picture host, which differs from its API host, comes with it.
 */
import type { PolicySources } from '../../security';

/** Where the real delivery service keeps its pictures (protocol-relative in its answers). */
export const REAL_SERVICE_IMAGE_ORIGINS = ['https://images.ctfassets.net', 'https://images.eu.ctfassets.net'];

/** Whether an endpoint is the real delivery service (its global or EU host, delivery or preview). */
export function isRealContentService(endpoint: URL): boolean {
  return /(^|\.)contentful\.com$/i.test(endpoint.hostname);
}

/** The policy sources for a configured endpoint; none for the embedded default or a text that is no address. */
export function contentServiceSources(endpoint: string | undefined): PolicySources {
  if (!endpoint) return {};
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return {};
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return {};
  return {
    connect: [url.origin],
    // Another stand-in answers picture addresses on its own host.
    images: isRealContentService(url) ? REAL_SERVICE_IMAGE_ORIGINS : [url.origin],
  };
}
