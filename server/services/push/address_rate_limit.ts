/**
 * How often one client address may write push subscriptions: a token bucket per address (a burst,
 * then a steady rate), so one client cannot fill the table while many browsers behind one address
 * still subscribe. IPv6 addresses count by their /64 network, which one client usually holds
 * whole. The buckets themselves are bounded: the least recently seen address is forgotten first.
 */
import { isIP } from 'node:net';
import { LRUCache } from 'lru-cache';

export interface RateLimitSettings {
  /** Writes allowed at once. */
  readonly burst: number;
  /** Writes allowed per second after the burst. */
  readonly perSecond: number;
  /** Addresses remembered at most. */
  readonly maxAddresses: number;
}

export const DEFAULT_SUBSCRIPTION_RATE: RateLimitSettings = {
  burst: 30,
  perSecond: 0.5,
  maxAddresses: 50_000,
};

export type RateDecision =
  { readonly allowed: true } | { readonly allowed: false; readonly retryAfterSeconds: number };

interface Bucket {
  tokens: number;
  at: number;
}

/** The part of an address that names one client: an IPv4 address, or an IPv6 /64 network. */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (isIP(address) !== 6) return address;
  // Expand "::" so the first four groups can be read.
  const [head = '', tail = ''] = address.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = address.includes('::') ? (tail ? tail.split(':') : []) : [];
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export class AddressRateLimit {
  private readonly _buckets: LRUCache<string, Bucket>;

  constructor(
    private readonly _settings: RateLimitSettings = DEFAULT_SUBSCRIPTION_RATE,
    private readonly _now: () => number = Date.now,
  ) {
    this._buckets = new LRUCache({ max: _settings.maxAddresses });
  }

  /** Takes one write for `address`, or says how long until one is free. */
  take(address: string): RateDecision {
    const key = clientKey(address);
    const now = this._now();
    const { burst, perSecond } = this._settings;
    const bucket = this._buckets.get(key) ?? { tokens: burst, at: now };
    bucket.tokens = Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
    bucket.at = now;
    this._buckets.set(key, bucket);
    if (bucket.tokens >= 1) {
      bucket.tokens -= 1;
      return { allowed: true };
    }
    return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((1 - bucket.tokens) / perSecond)) };
  }
}
