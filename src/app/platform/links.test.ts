/*
 * Checks which addresses allowedLink accepts, passing the app scheme explicitly so that the
 * results do not depend on the configured default.
 */
import { describe, expect, it } from 'vitest';
import { allowedLink } from './links';

describe('allowedLink', () => {
  it.each([
    ['https://www.tintoria.example/tos', true],
    ['http://example.com/a?b=c', true],
    ['  https://example.com  ', true],
    ['mailto:contact@tintoria.example', true],
    ['tintoria://showcase/abc', true],
    ['TINTORIA://palettes', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['market://details?id=app.tintoria', false],
    ['instagram://user?username=tintoria', false],
    ['mailto:', false],
    ['https://', false],
    ['not a link', false],
    ['', false],
  ])('%j: %s', (url, allowed) => {
    expect(allowedLink(url, 'tintoria') !== null).toBe(allowed);
  });

  // An empty app scheme must match nothing.
  it('refuses custom schemes when the app has none', () => {
    expect(allowedLink('tintoria://x', '')).toBeNull();
  });
});
