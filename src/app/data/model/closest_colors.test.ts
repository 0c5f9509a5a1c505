/*
 * Holds the nearest-colour search to a plain search with `colorDistance`, first on small hand-made
 * catalogues, then on the shipped catalogue and on random ones. The search under test skips
 * colours by a lower bound, so its results must match exactly in kept entry, distance and order,
 * not just come close. The plain searches replace an entry only on a strictly smaller distance,
 * then sort a Map's entries stably, and this gives the tie rules that the tests expect.
 */
import { shippedCatalogueText } from '../../../test_support/shipped_catalogue';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { TintoriaColor } from './tintoria_palette';
import { catalogueColor } from '../../../test_support/catalogue_colors';
import { MatchResultColor } from './match';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { colorDistance } from '../../utils/utils';
import { closestColors } from './closest_colors';

/**
 * `extra` is spread last, so a palette or colour given there wins over the first two arguments.
 */
function entry(palette: string, color: number, extra: Partial<TintoriaColor> = {}): TintoriaColor {
  return catalogueColor({ palette, color, ...extra });
}

const summary = (results: MatchResultColor[]) => results.map((r) => [r.palette, r.color]);

describe('closestColors', () => {
  it('gives the nearest colour of each palette, nearest palette first', () => {
    // The palettes are met in the order far, near, mid, so the expected order cannot come from the
    // catalogue's own order.
    const catalogue = [
      entry('_far_', 0xff0000ff),
      entry('_far_', 0xff00ff00),
      entry('_near_', 0xff000000),
      entry('_near_', 0xffee1111),
      entry('_mid_', 0xff884444),
    ];
    const results = closestColors(0xffff0000, catalogue);
    expect(summary(results)).toEqual([
      ['_near_', 0xffee1111],
      ['_mid_', 0xff884444],
      ['_far_', 0xff0000ff],
    ]);
    expect(results[0]!.distance).toBe(colorDistance(0xffff0000, 0xffee1111));
  });

  it('keeps the colour met first when two of one palette are equally near', () => {
    // Same RGB, different alpha: the same distance.
    const first = entry('_p_', 0xff336699, { group: '_first_' });
    const second = entry('_p_', 0x80336699, { group: '_second_' });
    // The target's blue is 0x90 against 0x99 in both entries, so this tie lies at a distance above
    // zero, and the second entry must not replace the first.
    const [result] = closestColors(0xff336690, [first, second]);
    expect(result!.group).toBe('_first_');
  });

  it('puts palettes at equal distance in catalogue order, even after a replacement', () => {
    // All three palettes end at distance 0. `_z_` is first met at index 0 through its black entry,
    // though its exact match sits at index 2, after `_a_` at index 1. Ordering by the index of the
    // kept entry would wrongly put `_a_` first.
    const catalogue = [
      entry('_z_', 0xff000000),
      entry('_a_', 0xff123456),
      entry('_z_', 0xff123456), // replaces _z_'s entry but _z_ keeps its place
      entry('_m_', 0xff123456),
    ];
    expect(summary(closestColors(0xff123456, catalogue))).toEqual([
      ['_z_', 0xff123456],
      ['_a_', 0xff123456],
      ['_m_', 0xff123456],
    ]);
  });

  it('groups by each colour\'s own "palette" field, not by position', () => {
    // `_a_` stands on both sides of `_b_`. Grouping by runs of neighbours would give three
    // results, while grouping by the field gives two, with `_a_` at distance 0 from its last
    // entry.
    const catalogue = [entry('_a_', 0xff101010), entry('_b_', 0xff202020), entry('_a_', 0xff303030)];
    expect(closestColors(0xff303030, catalogue).map((r) => r.palette)).toEqual(['_a_', '_b_']);
  });

  it('copies the catalogue colour and its featured flag, leaving make-up flags and titles unset', () => {
    const source = entry('_p_', 0xff336699, {
      group: '_neutral_',
      lighting: '_light_',
      subgroup: '_gray_',
      featured: true,
      featuredOrder: 2,
      lipstick: true,
      lipstickOrder: 1,
    });
    // The source sets its lipstick flag and both order numbers, so the false and null values
    // expected below show that these are not carried over. `complementary` is not set here and
    // comes from what `catalogueColor` fills in.
    const [result] = closestColors(0xff336699, [source]);
    expect(result).toBeInstanceOf(MatchResultColor);
    expect(result).toMatchObject({
      palette: '_p_',
      color: 0xff336699,
      group: '_neutral_',
      lighting: '_light_',
      subgroup: '_gray_',
      complementary: 0xffaa8844,
      featured: true,
      featuredOrder: null,
      lipstick: false,
      lipstickOrder: null,
      distance: 0,
      overrideTitle: null,
      overrideTitleList: null,
    });
  });

  it('gives the same distances as colorDistance on repeated calls (the L*a*b* cache)', () => {
    // One array serves all the calls because the cache is keyed by the list object: the first call
    // prepares it and the later ones reuse it. Each colour has a palette of its own, so all four
    // distances come back each time.
    const catalogue = [0xff8a9a5b, 0xffc19a6b, 0xff6d1a36, 0xff1a6d52].map((c, k) => entry(`_p${k}_`, c));
    for (const target of [0xff808080, 0xff8a9a5c, 0xffffffff]) {
      for (let round = 0; round < 2; round++) {
        const results = closestColors(target, catalogue);
        for (const result of results) expect(result.distance).toBe(colorDistance(target, result.color));
      }
    }
  });

  it('gives an empty list for an empty catalogue', () => {
    expect(closestColors(0xff336699, [])).toEqual([]);
  });
});

describe('closestColors on the shipped catalogue', () => {
  it('gives exactly the results of a plain search with colorDistance', async () => {
    const text = shippedCatalogueText();
    const controller = new TintoriaPaletteController(async () => text);
    // The colours are read only after this has finished, since the update is what loads the text
    // into the controller.
    await controller.updateTintoriaPaletteData();
    const catalogue = controller.getAllTintoriaColors;
    const plain = (color: number) => {
      const best = new Map<string, { color: number; distance: number }>();
      for (const c of catalogue) {
        const distance = colorDistance(color, c.color);
        const current = best.get(c.palette);
        // The strict `<` keeps the colour met first on a tie. Setting a key that a Map already
        // holds leaves it in its place, so palettes stay in the order they were first met, and the
        // stable sort below preserves that order for equal distances.
        if (!current || distance < current.distance) best.set(c.palette, { color: c.color, distance });
      }
      return [...best].map(([palette, b]) => ({ palette, ...b })).sort((a, b) => a.distance - b.distance);
    };
    let seed = 7;
    // A fixed seed makes the 300 targets the same in every run. `Math.imul` keeps the low 32 bits
    // of the product and `>>> 0` makes the sum unsigned: from 7 the first value is 3429651764.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0);
    const targets = [
      ...catalogue.slice(0, 40).map((c) => c.color),
      ...Array.from({ length: 300 }, () => next() | 0xff000000),
    ];
    for (const target of targets) {
      // `| 0xff000000` gives a signed, negative number, so `>>> 0` turns the target back into an
      // unsigned colour before either search sees it.
      const found = closestColors(target >>> 0, catalogue).map((r) => ({
        palette: r.palette,
        color: r.color,
        distance: r.distance,
      }));
      expect(found).toEqual(plain(target >>> 0));
    }
  });
});

describe('closestColors against the full formula everywhere', () => {
  // Small catalogues of near and equal colours make the skipping bound and the tie rule work hard.
  const palettes = ['_p_', '_q_', '_r_'];
  // Up to 40 colours share three palettes, so palettes repeat often. The fixed values bring exact
  // duplicates, and greys one step apart in a single channel, which random colours would seldom
  // give.
  const arbitraryCatalogue = fc.array(
    fc.record({
      palette: fc.constantFrom(...palettes),
      color: fc.oneof(
        fc.integer({ min: 0, max: 0xffffff }),
        fc.constantFrom(0x808080, 0x808081, 0x7f8080, 0x000000, 0xffffff, 0x0000ff),
      ),
    }),
    { minLength: 1, maxLength: 40 },
  );

  it('gives each palette its nearest colour by ΔE00, the first met on ties, nearest palette first', () => {
    fc.assert(
      fc.property(arbitraryCatalogue, fc.integer({ min: 0, max: 0xffffff }), (raw, target) => {
        // Alternate flags tell equal colours apart, so the test sees which entry was kept.
        const catalogue = raw.map((c, index) =>
          entry(c.palette, (0xff000000 | c.color) >>> 0, { featured: index % 2 === 0 }),
        );
        const color = (0xff000000 | target) >>> 0;
        // Keeps the index rather than the colour, because two equal colours in a palette can be
        // told apart only by their position.
        const expected = new Map<string, { index: number; distance: number }>();
        catalogue.forEach((c, index) => {
          const distance = colorDistance(color, c.color);
          const current = expected.get(c.palette);
          if (!current || distance < current.distance) expected.set(c.palette, { index, distance });
        });
        const plain = [...expected]
          .sort((x, y) => x[1].distance - y[1].distance)
          .map(([palette, { index, distance }]) => [
            palette,
            catalogue[index]!.color,
            distance,
            index % 2 === 0,
          ]);
        const found = closestColors(color, catalogue);
        // `featured` is true for even indexes, so keeping the wrong one of two equal colours shows
        // when one index is even and the other odd.
        expect(found.map((r) => [r.palette, r.color, r.distance, r.featured])).toEqual(plain);
      }),
      { numRuns: 400 },
    );
  });
});
