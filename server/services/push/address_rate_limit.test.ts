/*
 * Moves the limiter's clock by hand, so the waits are exact and no test sleeps, and checks apart
 * from that which spellings of an address count as one client.
 */
import { describe, expect, it } from 'vitest';
import { AddressRateLimit, clientKey } from './address_rate_limit';

describe('address rate limit', () => {
  it('allows a burst, then one write per refill, with the wait it asks for', () => {
    let now = 0;
    const limit = new AddressRateLimit({ burst: 3, perSecond: 0.5, maxAddresses: 10 }, () => now);
    const takes = () => limit.take('192.0.2.1');
    expect([takes(), takes(), takes()].every((decision) => decision.allowed)).toBe(true);
    // Three takes leave 0 tokens, and at 0.5 per second a whole one needs 1 / 0.5 = 2 seconds. One
    // second later the bucket holds 0.5, so (1 - 0.5) / 0.5 = 1 second is left: a refused take
    // costs nothing.
    expect(takes()).toEqual({ allowed: false, retryAfterSeconds: 2 });
    now += 1000;
    expect(takes()).toEqual({ allowed: false, retryAfterSeconds: 1 });
    now += 1000;
    expect(takes().allowed).toBe(true);
    // Another address has its own bucket.
    expect(limit.take('192.0.2.2').allowed).toBe(true);
    // A long pause refills up to the burst, no further.
    now += 3_600_000;
    expect([takes(), takes(), takes(), takes()].map((decision) => decision.allowed)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['192.0.2.1', '192.0.2.1'],
    ['::ffff:192.0.2.1', '192.0.2.1'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002::', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('counts %s as the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
