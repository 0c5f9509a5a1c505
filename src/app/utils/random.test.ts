/*
 * Checks the random helpers: the seeded source's repeatability and range, the index drawn from it,
 * and the shuffle built on both. Fixed seeds keep the statistical checks from varying between
 * runs.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, randomInt, shuffled, unseededRandom } from './random';

describe('mulberry32', () => {
  it('repeats its sequence for a seed and differs between seeds', () => {
    // Each call builds a new source, because a source's state advances with every draw.
    const take = (seed: number) => {
      const random = mulberry32(seed);
      return Array.from({ length: 8 }, () => random());
    };
    expect(take(42)).toEqual(take(42));
    expect(take(42)).not.toEqual(take(43));
  });

  it('stays within [0, 1) and spreads over the whole range', () => {
    const random = mulberry32(7);
    const values = Array.from({ length: 5000 }, () => random());
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    const tenths = new Set(values.map((v) => Math.floor(v * 10)));
    expect(tenths.size).toBe(10);
  });
});

describe('randomInt', () => {
  // With 25 values, 0.5 gives 12.5 and floors to 12; a source returning 1 would give 25, which is
  // capped at 24.
  it.each([
    [0, 0],
    [0.5, 12],
    [0.99999, 24],
    [1, 24],
  ])('maps %f to %i for 25 values, never past the last', (value, expected) => {
    expect(randomInt(() => value, 25)).toBe(expected);
  });
});

describe('shuffled', () => {
  it('returns a permutation and leaves its input alone', () => {
    const items = [1, 2, 3, 4, 5, 6];
    const result = shuffled(items, mulberry32(3));
    expect(items).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...result].sort()).toEqual(items);
  });

  it('gives every order of three items about equally often', () => {
    // One source serves all the shuffles; reseeding inside the loop would repeat the same order
    // 6000 times.
    const random = mulberry32(11);
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders share 6000 shuffles, so about 1000 are expected for each, give or take 119.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(120);
  });

  it('with the unseeded source still permutes', () => {
    expect([...shuffled([3, 1, 2], unseededRandom())].sort()).toEqual([1, 2, 3]);
  });
});
