import { describe, expect, it } from 'vitest';
import { progressFraction } from './network_image';

describe('progressFraction', () => {
  it.each([
    { loaded: 0, total: 200, fraction: 0 },
    { loaded: 50, total: 200, fraction: 0.25 },
    { loaded: 200, total: 200, fraction: 1 },
    // A compressed answer names its compressed size: more bytes arrive than it said.
    { loaded: 260, total: 200, fraction: null },
    { loaded: 50, total: null, fraction: null },
    { loaded: 50, total: 0, fraction: null },
  ])('$loaded of $total bytes shows $fraction', ({ loaded, total, fraction }) => {
    expect(progressFraction({ loaded, total })).toBe(fraction);
  });
});
