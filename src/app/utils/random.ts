/**
 * Random sources for the combination packs: the app draws from an unseeded one, tests from a
 * seeded one so that every shuffle and size is reproducible.
 */

/** A source of uniformly distributed numbers in [0, 1). */
export type RandomSource = () => number;

/** A seeded source (mulberry32): the same seed always gives the same sequence. */
export function mulberry32(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A fresh unseeded source backed by the platform's generator. */
export function unseededRandom(): RandomSource {
  return () => Math.random();
}

/** A uniform integer from 0 to `count` − 1 (`count` ≥ 1). */
export function randomInt(random: RandomSource, count: number): number {
  // The min guards against a source that returns exactly 1.
  return Math.min(count - 1, Math.floor(random() * count));
}

/** A new list holding `items` in a uniformly random order (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = randomInt(random, i + 1);
    const held = result[i]!;
    result[i] = result[j]!;
    result[j] = held;
  }
  return result;
}
