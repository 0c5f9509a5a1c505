/**
 * Which push services the server talks to. Subscriptions name an endpoint chosen by the browser,
 * so without a check anyone could make the server post to an address of their choosing. Only
 * hosts on the allow-list are accepted, over https, and only when they resolve to public
 * addresses. The one exception is a receiver on this machine named by its exact origin
 * ("http://127.0.0.1:9999"), which tests use.
 */
import { BlockList, isIP } from 'node:net';
import { canonicalEndpoint } from './endpoint_spelling';

/** The browsers' own push services. */
export const DEFAULT_PUSH_SERVICES =
  'fcm.googleapis.com,*.push.services.mozilla.com,*.notify.windows.com,web.push.apple.com';

/** Longest endpoint accepted. */
export const MAX_ENDPOINT_LENGTH = 1024;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface PushServiceList {
  /** Exact host names and "*.domain" patterns, reached over https. */
  readonly hosts: readonly string[];
  /** Exact origins of receivers on this machine. */
  readonly localOrigins: readonly string[];
}

/** Reads the allow-list setting: comma-separated host names, "*.domain" patterns and local origins. */
export function parsePushServices(setting: string | undefined): PushServiceList {
  const hosts: string[] = [];
  const localOrigins: string[] = [];
  for (const entry of (setting?.trim() ? setting : DEFAULT_PUSH_SERVICES).split(',')) {
    const item = entry.trim().toLowerCase();
    if (item === '') continue;
    if (item.includes('://')) {
      let url: URL;
      try {
        url = new URL(item);
      } catch {
        continue;
      }
      // Origins are only for a receiver on this machine; remote services go by host name.
      if (LOOPBACK_HOSTS.has(url.hostname)) localOrigins.push(url.origin);
      continue;
    }
    if (/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(item)) hosts.push(item);
  }
  return { hosts, localOrigins };
}

function hostAllowed(host: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) =>
    pattern.startsWith('*.')
      ? host.endsWith(pattern.slice(1)) && host.length > pattern.length - 1
      : host === pattern,
  );
}

export type EndpointCheck =
  | {
      readonly ok: true;
      /** The endpoint in its one spelling (endpoint_spelling.ts), as it is stored. */
      readonly endpoint: string;
      readonly url: URL;
      readonly local: boolean;
    }
  | { readonly ok: false; readonly reason: string };

/** Whether the server may send to `endpoint`, and how: a remote service or the local receiver. */
export function checkEndpoint(endpoint: unknown, services: PushServiceList): EndpointCheck {
  if (typeof endpoint !== 'string' || endpoint.length === 0) return { ok: false, reason: 'endpoint missing' };
  if (endpoint.length > MAX_ENDPOINT_LENGTH) return { ok: false, reason: 'endpoint too long' };
  const canonical = canonicalEndpoint(endpoint);
  if (canonical === null) return { ok: false, reason: 'endpoint is not an address' };
  if (canonical.length > MAX_ENDPOINT_LENGTH) return { ok: false, reason: 'endpoint too long' };
  const sent = new URL(endpoint);
  if (sent.username || sent.password) return { ok: false, reason: 'endpoint carries credentials' };
  const url = new URL(canonical);
  if (services.localOrigins.includes(url.origin)) return { ok: true, endpoint: canonical, url, local: true };
  if (url.protocol !== 'https:') return { ok: false, reason: 'endpoint must use https' };
  if (isIP(url.hostname.replace(/^\[|\]$/g, '')) !== 0)
    return { ok: false, reason: 'endpoint must name a host' };
  if (!hostAllowed(url.hostname, services.hosts)) return { ok: false, reason: 'push service not allowed' };
  return { ok: true, endpoint: canonical, url, local: false };
}

const blocked = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  // Unspecified, loopback, and the deprecated IPv4-compatible form (::a.b.c.d).
  ['::', 96],
  ['::1', 128],
  // NAT64, well-known and local-use: they reach IPv4 addresses, private ones among them.
  ['64:ff9b::', 96],
  ['64:ff9b:1::', 48],
  ['100::', 64],
  // IETF protocol assignments (Teredo, ORCHID and the rest), documentation.
  ['2001::', 23],
  ['2001:db8::', 32],
  // 6to4 embeds an IPv4 address, private ones among them.
  ['2002::', 16],
  ['fc00::', 7],
  ['fe80::', 10],
  // Site-local, deprecated but still routed inside some networks.
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv6');
}

/** Whether an IP address lies on the public internet (not private, loopback, link-local or reserved). */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return !blocked.check(address, 'ipv4');
  if (family !== 6) return false;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return isPublicAddress(mapped[1]!);
  if (/^::ffff:/i.test(address)) return false;
  return !blocked.check(address, 'ipv6');
}

/** Whether an IP address is this machine's loopback. */
export function isLoopbackAddress(address: string): boolean {
  return /^127\./.test(address) || address === '::1' || /^::ffff:127\./i.test(address);
}
