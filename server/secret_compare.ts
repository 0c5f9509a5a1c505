import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Whether a presented secret (token, key) equals the expected one, in time that tells nothing of
 * where they differ or how long either is: both are hashed to one length first. An empty expected
 * secret matches nothing.
 */
export function secretsMatch(presented: unknown, expected: string): boolean {
  if (typeof presented !== 'string' || expected === '') return false;
  const a = createHash('sha256').update(presented).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}
