/*
 * Checks how a palette's colours are split into ordered sections and how a catalogue colour
 * becomes a chosen one. Test colours carry a small number in their value, so an expected order
 * reads as a short list of numbers.
 */
import { describe, expect, it } from 'vitest';
import type { TintoriaColor, TintoriaColorFields } from '../../data/model/tintoria_palette';
import { catalogueColor } from '../../../test_support/catalogue_colors';
import { chosenFromPalette, paletteSections } from './palette_sections';

/**
 * JavaScript's `|` gives a signed 32-bit result, so `>>> 0` is needed to make it unsigned: 1
 * becomes 0xff000001, not -16777215.
 */
function colour(n: number, fields: Partial<TintoriaColorFields> = {}): TintoriaColor {
  return catalogueColor({
    color: (0xff000000 | n) >>> 0,
    group: '_red_',
    complementary: 0xff00ffff,
    ...fields,
  });
}

/**
 * Masks off the top byte, which gives back the number passed to `colour`.
 */
const numbers = (list: readonly TintoriaColor[]) => list.map((c) => c.color & 0xffffff);

describe('paletteSections', () => {
  it('keeps each section to its flag and sorts it by its own order number, not catalogue order', () => {
    const palette = {
      colors: [
        colour(1, { featured: true, featuredOrder: 3, lipstick: true, lipstickOrder: 1 }),
        colour(2, { featured: true, featuredOrder: 1, blush: true, blushOrder: 2 }),
        colour(3, {
          featured: true,
          featuredOrder: 2,
          lipstick: true,
          lipstickOrder: 10,
          foundation: true,
          foundationOrder: 1,
        }),
        colour(4, { lipstick: true, lipstickOrder: 2, blush: true, blushOrder: 1 }),
        colour(5),
      ],
    };
    // Colour 3 carries three flags and belongs in three sections, while colour 5 has none and
    // appears nowhere.
    const sections = paletteSections(palette);
    expect(numbers(sections.main)).toEqual([2, 3, 1]);
    // 10 sorts after 2: the orders compare as numbers.
    expect(numbers(sections.lipstick)).toEqual([1, 4, 3]);
    expect(numbers(sections.foundation)).toEqual([3]);
    expect(numbers(sections.blush)).toEqual([4, 2]);
  });

  it('puts a flagged colour without an order number last, keeping catalogue order among such colours', () => {
    const palette = {
      colors: [
        colour(1, { blush: true }),
        colour(2, { blush: true, blushOrder: 5 }),
        colour(3, { blush: true }),
        colour(4, { blush: true, blushOrder: 0 }),
      ],
    };
    // Order 0 is a real position and leads, followed by 5. Colours 1 and 3 have no order and keep
    // their catalogue sequence.
    expect(numbers(paletteSections(palette).blush)).toEqual([4, 2, 1, 3]);
  });

  it('gives empty sections for a palette with no make-up flags', () => {
    expect(paletteSections({ colors: [colour(1), colour(2)] })).toEqual({
      main: [],
      lipstick: [],
      foundation: [],
      blush: [],
    });
  });
});

describe('chosenFromPalette', () => {
  it('copies the colour fields with distance 0, no make-up flags and no title overrides', () => {
    const source = colour(7, {
      subgroup: '_nudes_',
      lipstick: true,
      lipstickOrder: 2,
      featured: true,
      featuredOrder: 1,
    });
    // The source is flagged as lipstick and featured, so the false flags below show they were
    // cleared, not merely absent.
    const chosen = chosenFromPalette(source);
    expect(chosen).toMatchObject({
      palette: '_soft_autumn_',
      color: source.color,
      group: '_red_',
      lighting: '_dark_',
      subgroup: '_nudes_',
      complementary: 0xff00ffff,
      distance: 0,
      featured: false,
      lipstick: false,
      lipstickOrder: null,
      overrideTitle: null,
      overrideTitleList: null,
    });
    // With no title override, the key comes from the palette name.
    expect(chosen.titleKey).toBe('_soft_autumn_');
  });
});
