/*
 * Plays whole draping sessions over the shipped catalogue, with a pick function in the user's
 * place. The run helper feeds each state to the pick and passes the answer to chooseDrape until no
 * comparison is left, then hands back the result, the count and the final state. The tests check
 * which season is reached, in how many steps and in what order of rounds.
 */
import { describe, expect, it } from 'vitest';
import { shippedPalettes } from '../../../test_support/shipped_catalogue';
import { distanceToPalette } from './drape_rules';
import { chooseDrape, startDraping, type DrapingState } from './draping_rules';
import { SEASONS, seasonAgrees } from '../../data/model/season';
import type { TintoriaPalette } from '../../data/model/tintoria_palette';

const palettes = shippedPalettes();

/** Runs a session to its end with `pick` choosing each time; the result and how many comparisons it took. */
function run(pick: (state: DrapingState) => 0 | 1) {
  let state = startDraping(palettes);
  let comparisons = 0;
  // The cap of 20 keeps a session that never ends from hanging the test; the count checks then
  // fail instead.
  while (state.comparison !== null && comparisons < 20) {
    state = chooseDrape(state, pick(state));
    comparisons++;
  }
  return { result: state.result, comparisons, state };
}

/** A chooser who always prefers the drape nearest its own palette. */
const chooserFor = (own: TintoriaPalette) => (state: DrapingState) => {
  // The loop in run calls a pick only while a comparison exists. Equal distances go to the first
  // drape.
  const [a, b] = state.comparison!.options;
  return distanceToPalette(a.drape.colors, own.colors) <= distanceToPalette(b.drape.colors, own.colors)
    ? 0
    : 1;
};

describe('draping sequence', () => {
  it.each(SEASONS.map((season) => [season.palette]))(
    'a chooser of %s reaches its own season in four to six comparisons',
    (name) => {
      const own = palettes.find((palette) => palette.name === name)!;
      const { result, comparisons } = run(chooserFor(own));
      expect(result?.palette).toBe(name);
      // Three property rounds come first, and n agreeing seasons then need n − 1 tie-breaks, so
      // four to six comparisons mean two to four candidates.
      expect(comparisons).toBeGreaterThanOrEqual(4);
      expect(comparisons).toBeLessThanOrEqual(6);
    },
  );

  it('asks temperature, value and chroma first, then only tie-breaks between seasons', () => {
    const { state } = run(() => 0);
    const kinds = state.chosen.map((option) => (option.kind === 'pole' ? option.pole : 'season'));
    // Option 0 is the high pole of each property, so a constant 0 gives these three.
    expect(kinds.slice(0, 3)).toEqual(['warm', 'light', 'clear']);
    expect(kinds.slice(3).every((kind) => kind === 'season')).toBe(true);
  });

  it.each([
    ['always the first drape', () => 0 as const],
    ['always the second drape', () => 1 as const],
    ['alternating', (state: DrapingState) => (state.chosen.length % 2) as 0 | 1],
  ])('ends with a season that agrees with the chosen poles when choosing %s', (_, pick) => {
    const { result, comparisons, state } = run(pick);
    expect(result).not.toBeNull();
    expect(comparisons).toBeLessThanOrEqual(6);
    const poles = state.chosen.flatMap((option) => (option.kind === 'pole' ? [option.pole] : []));
    expect(poles).toHaveLength(3);
    expect(seasonAgrees(result!, poles)).toBe(true);
    // The tie-break winners are the seasons chosen, and the last one is the result.
    const last = state.chosen.at(-1)!;
    // toBe compares identity: the winner of the last tie-break is itself the result. A session
    // ending without a tie-break would give null here and fail.
    expect(last.kind === 'season' ? last.season : null).toBe(result);
  });

  it('offers nothing to compare without a catalogue', () => {
    // With no palettes every family pool is empty, so the first round cannot be built and the
    // session starts out finished.
    const state = startDraping([]);
    expect(state.comparison).toBeNull();
    expect(state.result).toBeNull();
    expect(chooseDrape(state, 0)).toBe(state);
  });
});
