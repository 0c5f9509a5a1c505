/*
 * Checks the drape measures and the pair search, mostly against the shipped catalogue. The first
 * suite walks the tree of property rounds once, through startDraping and chooseDrape, and its
 * tests then read that one list of comparisons for gaps, matching and where the colours come from.
 * The later suites call measureColors and propertyDrapes directly with small inputs to pin the
 * edge cases.
 */
import { describe, expect, it } from 'vitest';
import { shippedPalettes } from '../../../test_support/shipped_catalogue';
import { TintoriaPalette } from '../../data/model/tintoria_palette';
import { catalogueColor } from '../../../test_support/catalogue_colors';
import {
  DRAPE_FAMILIES,
  MATCH_TOLERANCE_STEPS,
  PROPERTY_STEP,
  ROUND_MARGIN_STEPS,
  measureColors,
  measureOf,
  propertyDrapes,
} from './drape_rules';
import { chooseDrape, startDraping, type Comparison, type DrapingState } from './draping_rules';
import { PROPERTY_ORDER, type ColourProperty } from '../../data/model/season';

const palettes = shippedPalettes();

/** Every property comparison a user can meet: each answer to the earlier rounds, both ways. */
function everyPropertyComparison(): Comparison[] {
  const found: Comparison[] = [];
  // A state can be branched both ways because chooseDrape returns a new state and leaves its
  // argument unchanged. A comparison is recorded before its branches, so the temperature round
  // comes first, and a tie-break (null property) or a finished session ends the branch.
  const walk = (state: DrapingState) => {
    const comparison = state.comparison;
    if (comparison === null || comparison.property === null) return;
    found.push(comparison);
    walk(chooseDrape(state, 0));
    walk(chooseDrape(state, 1));
  };
  walk(startDraping(palettes));
  return found;
}

describe('property rounds on the shipped catalogue', () => {
  // Built while the suite is being collected, because it.each below needs the list before any test
  // runs.
  const comparisons = everyPropertyComparison();

  it('reaches all seven property comparisons (1 temperature, 2 value, 4 chroma)', () => {
    // The rounds double with each answer: one temperature, two value, four chroma. A branch where
    // propertyDrapes returned null would stop early and lower these counts.
    const count = (property: ColourProperty) => comparisons.filter((c) => c.property === property).length;
    expect([count('temperature'), count('value'), count('chroma')]).toEqual([1, 2, 4]);
  });

  it.each(comparisons.map((c, i) => [i, c] as const))(
    'comparison %i differs in its property by the margin and matches in the other two',
    (_, comparison) => {
      const property = comparison.property!;
      const [high, low] = comparison.options.map((option) => option.drape.measure);
      // Signed on purpose: option 0 holds the high pole, so swapped drapes give a negative gap and
      // fail.
      const gap = measureOf(high!, property) - measureOf(low!, property);
      // For value this asks for 3 steps of 3, so 9 L*; for chroma 3 × 2.5 = 7.5. The search only
      // scores the gap and does not enforce it, so a catalogue change can break this.
      expect(gap).toBeGreaterThanOrEqual(ROUND_MARGIN_STEPS * PROPERTY_STEP[property]);
      for (const other of PROPERTY_ORDER.filter((p) => p !== property)) {
        // One step is allowed either way, such as 3 L* in a chroma round. The search penalises a
        // mismatch but sets no limit on it.
        const mismatch = Math.abs(measureOf(high!, other) - measureOf(low!, other));
        expect(mismatch, other).toBeLessThanOrEqual(MATCH_TOLERANCE_STEPS * PROPERTY_STEP[other]);
      }
    },
  );

  it('pairs each family the same way round: the light colour lighter, the clear colour clearer', () => {
    for (const comparison of comparisons.filter((c) => c.property !== 'temperature')) {
      const [high, low] = comparison.options.map((option) => option.drape.colors);
      // Both drapes follow DRAPE_FAMILIES order, so index i is the same family in each. The search
      // prefers pairs ordered this way but falls back to any pair when a family has none.
      high!.forEach((color, i) => {
        const key = comparison.property === 'value' ? 'lightness' : 'chroma';
        expect(measureColors([color])[key]).toBeGreaterThan(measureColors([low![i]!])[key]);
      });
    }
  });

  it('makes every drape one catalogue colour per family, of the palettes on its side', () => {
    const byColor = new Map(palettes.flatMap((p) => p.colors.map((c) => [c.color, c] as const)));
    for (const comparison of comparisons) {
      for (const option of comparison.options) {
        expect(option.drape.colors).toHaveLength(DRAPE_FAMILIES.length);
        option.drape.colors.forEach((color, i) => {
          // One colour can stand in several palettes, so all its entries are gathered and one with
          // the right family is enough. The map above keeps a single entry per colour and serves
          // only to test membership.
          const entries = palettes.flatMap((p) => p.colors).filter((c) => c.color === color);
          expect(byColor.has(color)).toBe(true);
          expect(entries.some((entry) => entry.group === DRAPE_FAMILIES[i])).toBe(true);
        });
      }
    }
  });

  it('keeps the warm drape from warm palettes and the cool one from cool palettes', () => {
    const temperature = comparisons.find((c) => c.property === 'temperature')!;
    const warmPalettes = new Set([
      '_deep_autumn_',
      '_soft_autumn_',
      '_warm_autumn_',
      '_clear_spring_',
      '_light_spring_',
      '_warm_spring_',
    ]);
    // Gives, for each drape colour, the names of all palettes that hold it. A colour may belong to
    // warm and cool palettes alike, hence the checks with some.
    const paletteNames = (colors: readonly number[]) =>
      colors.map((color) =>
        palettes
          .flatMap((p) => p.colors)
          .filter((c) => c.color === color)
          .map((c) => c.palette),
      );
    for (const names of paletteNames(temperature.options[0].drape.colors)) {
      expect(names.some((name) => warmPalettes.has(name))).toBe(true);
    }
    for (const names of paletteNames(temperature.options[1].drape.colors)) {
      expect(names.some((name) => !warmPalettes.has(name))).toBe(true);
    }
  });
});

describe('measureColors', () => {
  it('weights the yellow lean by chroma, so a near-grey barely moves it', () => {
    const yellow = measureColors([0xffe0b000]);
    // The lean divides summed b* by summed chroma, so the grey adds almost nothing to either sum.
    // Lightness is a plain mean, where the darker grey counts in full.
    const withGrey = measureColors([0xffe0b000, 0xff808081]);
    expect(yellow.yellowLean).toBeGreaterThan(0.8);
    expect(Math.abs(withGrey.yellowLean - yellow.yellowLean)).toBeLessThan(0.02);
    expect(withGrey.lightness).toBeLessThan(yellow.lightness);
  });

  it('reads an empty set as neutral rather than dividing by zero', () => {
    // The divisor is at least 1, and the lean falls back to 0 when there is no chroma.
    expect(measureColors([])).toEqual({ lightness: 0, chroma: 0, yellowLean: 0 });
  });
});

describe('propertyDrapes', () => {
  it('gives no drapes when a side lacks a family', () => {
    // A single blue entry leaves the other seven families empty on the high side, while the low
    // side has the whole catalogue.
    const onlyBlue = new TintoriaPalette('_light_summer_', 0xff000000, [catalogueColor({ group: '_blue_' })]);
    expect(propertyDrapes('value', [onlyBlue], palettes)).toBeNull();
  });
});
