/*
 * Pins down the neutrals pack in three ways. Recording draws check which colours are requested, in
 * what order, and in which cell each answer lands. Small fixture palettes then run the whole
 * calculation to show what happens when a subgroup or lighting runs short, over several seeds
 * where shuffling could matter. A last table keeps the pool in catalogue order, so complete
 * results can be written out by name.
 */
import { describe, expect, it } from 'vitest';
import type { MatchResultColor } from '../../../data/model/match';
import { mulberry32 } from '../../../utils/random';
import { resultCells, resultStrips } from '../../../data/match/combination_pack';
import { buildPackageTwo, calculatePackageTwo, NUDES_LABEL_KEY } from './package_two_rules';
import {
  CHOSEN as C,
  chosenOf,
  colorsOf,
  drawn as d,
  markKey,
  namedPalette,
  type NamedEntries,
  poolInOrder,
  recordingDraws,
  stripLayout as layout,
} from '../../../../test_support/pack_fixtures';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';

/**
 * S marks a draw by subgroup, with the lighting after it when one is asked for. The rows are the
 * six draws of elegance, six of light, six of deep and four of the nudes row, 22 in all. The
 * layout test below relies on these positions: d(7), for example, is the first light gray.
 */
const CHROMATIC_ORDER = [
  ...['_total_', '_total_', '_total_', '_gray_', '_lead_', '_total_'].map((s) => `S ${s}`),
  ...['_gray_', '_gray_', '_lead_', '_lead_', '_nudes_', '_nudes_'].map((s) => `S ${s} _light_`),
  ...['_nudes_', '_nudes_', '_lead_', '_lead_', '_gray_', '_gray_'].map((s) => `S ${s} _dark_`),
  ...Array<string>(4).fill('S _nudes_'),
];

/**
 * Four draws for elegance, six for fashion, ten for touch and four for nudes, 24 in all. G marks a
 * draw by group; it shows no lighting because that draw takes none as an argument, the light
 * restriction being part of the draw itself.
 */
const ACHROMATIC_ORDER = [
  ...Array<string>(4).fill('S _total_'),
  ...['_lead_', '_lead_', '_nudes_', '_nudes_', '_gray_', '_lead_'].map((s) => `S ${s}`),
  'S _gray_ _light_',
  'G _blue_',
  'G _purple_',
  'S _lead_ _light_',
  'G _pink_',
  'S _nudes_ _light_',
  'S _lead_ _light_',
  'G _green_',
  'G _yellow_',
  'S _gray_ _light_',
  ...Array<string>(4).fill('S _nudes_'),
];

describe('neutrals draw order', () => {
  // The second case has a gray subgroup but a chromatic group and still follows the chromatic
  // order, so the group decides the branch, not the subgroup.
  it.each([
    ['a chromatic colour', chosenOf('_blue_'), CHROMATIC_ORDER],
    ['a gray chromatic colour', chosenOf('_pink_', '_gray_'), CHROMATIC_ORDER],
    ['a neutral colour', chosenOf('_neutral_', '_total_'), ACHROMATIC_ORDER],
    ['a style colour', chosenOf('_style_'), ACHROMATIC_ORDER],
  ])('%s', (_name, chosen, order) => {
    const { asked, draws } = recordingDraws();
    buildPackageTwo(chosen, draws, markKey);
    // The order matters beyond layout: draws share one pool, so moving a request changes which
    // later ones find a colour.
    expect(asked).toEqual(order);
  });
});

describe('neutrals layout', () => {
  it('lays out elegance, light, deep and nudes for a chromatic colour', () => {
    const { draws } = recordingDraws();
    const r = buildPackageTwo(chosenOf('_red_'), draws, markKey);
    expect([r.fashion, r.touch]).toEqual([null, null]);
    expect(r.elegance).toMatchObject({ label: '«_neutrals_elegance_»', type: 'multi_double' });
    expect(r.elegance!.colors).toHaveLength(3);
    // The result has three entries but six strips, because each entry of a double result holds a
    // pair. For n = 1 the pair is d(1) beside the chosen colour, then the chosen colour beside
    // d(2).
    expect(layout(r.elegance)).toEqual(
      [1, 3, 5].flatMap((n) => [
        [
          [50, d(n)],
          [50, C],
        ],
        [
          [50, C],
          [50, d(n + 1)],
        ],
      ]),
    );
    expect(r.light).toMatchObject({ label: '«_neutrals_light_»', type: 'multi' });
    // The sizes of each strip add up to 100, as in 32 + 13 + 55. The strips use grays, then leads,
    // then nudes, two draws each.
    expect(layout(r.light)).toEqual([
      [
        [32, d(7)],
        [13, C],
        [55, d(8)],
      ],
      [
        [28, C],
        [56, d(9)],
        [16, d(10)],
      ],
      [
        [49, d(11)],
        [10, C],
        [41, d(12)],
      ],
    ]);
    expect(r.deep).toMatchObject({ label: '«_neutrals_deep_»', type: 'multi' });
    // Deep takes its subgroups in the reverse order of light: nudes, leads, grays. The chosen
    // colour is last in the first strip and in the middle of the other two.
    expect(layout(r.deep)).toEqual([
      [
        [54, d(13)],
        [15, d(14)],
        [31, C],
      ],
      [
        [20, d(15)],
        [18, C],
        [62, d(16)],
      ],
      [
        [67, d(17)],
        [23, C],
        [10, d(18)],
      ],
    ]);
    // The label is the bare key, without the marks that markKey puts round the other labels, so it
    // does not go through the translate function. Four dots of 25 fill the row.
    expect(r.nudes).toEqual({
      label: NUDES_LABEL_KEY,
      type: 'dots',
      colors: [19, 20, 21, 22].map((n) => ({ size: 25, color: d(n) })),
    });
  });

  it.each(['_neutral_', '_style_'])(
    'lays out elegance, fashion, touch and nudes for a %s colour',
    (group) => {
      const { draws } = recordingDraws();
      const r = buildPackageTwo(chosenOf(group), draws, markKey);
      expect([r.light, r.deep]).toEqual([null, null]);
      expect(r.elegance!.colors).toHaveLength(2);
      // Two pairs here instead of three, using up draws 1 to 4, so fashion starts at d(5).
      expect(layout(r.elegance)).toEqual(
        [1, 3].flatMap((n) => [
          [
            [50, d(n)],
            [50, C],
          ],
          [
            [50, C],
            [50, d(n + 1)],
          ],
        ]),
      );
      expect(r.fashion).toMatchObject({ label: '«_neutrals_fashion_»', type: 'multi' });
      // Draws 5 to 10 in reading order: two leads, two nudes, then a gray and a lead.
      expect(layout(r.fashion)).toEqual([
        [
          [45, C],
          [21, d(5)],
          [34, d(6)],
        ],
        [
          [26, d(7)],
          [15, d(8)],
          [59, C],
        ],
        [
          [56, d(9)],
          [18, d(10)],
          [26, C],
        ],
      ]);
      expect(r.touch).toMatchObject({ label: '«_neutrals_touch_»', type: 'multi' });
      // Each strip joins one chromatic accent and one light neutral to the chosen colour. The
      // accents are d(12), d(13), d(15), d(18) and d(19), so their cell differs from strip to
      // strip; a test further down picks them out by these positions.
      expect(layout(r.touch)).toEqual([
        [
          [32, d(11)],
          [13, d(12)],
          [55, C],
        ],
        [
          [16, d(13)],
          [55, d(14)],
          [29, C],
        ],
        [
          [54, C],
          [15, d(15)],
          [31, d(16)],
        ],
        [
          [20, d(17)],
          [18, d(18)],
          [62, C],
        ],
        [
          [67, C],
          [23, d(19)],
          [10, d(20)],
        ],
      ]);
      expect(resultCells(r.nudes).map((c) => c.color)).toEqual([21, 22, 23, 24].map(d));
    },
  );
});

describe('neutrals on fixture palettes', () => {
  /** The four total places of a chromatic colour's elegance, in reading order. */
  const totalPlaces = (palette: TintoriaColor[], seed: number) => {
    // Six strips of two cells flatten to indexes 0 to 11; 7 and 8 hold the gray and the lead and
    // are left out.
    const cells = resultCells(
      calculatePackageTwo(chosenOf('_green_'), palette, mulberry32(seed), markKey).results.elegance,
    );
    // Pairs read [total, C] [C, total] [total, C] [C, gray] [lead, C] [C, total].
    return [cells[0], cells[3], cells[4], cells[11]].map((c) => c!.color);
  };
  // These contain neither totals nor nudes, so they fill the gray and lead places without
  // affecting the tests that count totals or nudes.
  const fillers = [
    ...colorsOf(2, 2, { group: '_neutral_', subgroup: '_gray_' }),
    ...colorsOf(2, 3, { group: '_neutral_', subgroup: '_lead_' }),
  ];

  // A colour can be placed once from the pool and once more from the used colours. The single
  // total therefore serves draws one and two, and draws three and four find nothing. Its dark
  // lighting does not matter, as elegance asks for none.
  it('with one total neutral shows it twice in the first pair and leaves the later totals missing', () => {
    const [total] = colorsOf(1, 1, { group: '_neutral_', subgroup: '_total_', lighting: '_dark_' });
    for (const seed of [1, 2, 3])
      expect(totalPlaces([total!, ...fillers], seed)).toEqual([total!.color, total!.color, null, null]);
  });

  it('with two total neutrals alternates them over the four total places', () => {
    const totals = colorsOf(2, 1, { group: '_neutral_', subgroup: '_total_' });
    for (const seed of [1, 2, 3, 4]) {
      const [a, b, c, e] = totalPlaces([...totals, ...fillers], seed);
      // The shuffle decides which total comes first, so the first two are compared as a set.
      expect(new Set([a, b])).toEqual(new Set(totals.map((t) => t.color)));
      // Reuse follows the order of first placement: once the pool has no total left, a comes back
      // before b.
      expect([c, e]).toEqual([a, b]);
    }
  });

  it('touches only with light chromatic colours and leaves blue missing without a light blue', () => {
    // Blue exists only in dark, while the other four groups have one light and one dark colour
    // each, so a draw that ignored lighting could show a dark one.
    const palette = [
      ...colorsOf(2, 1, { group: '_blue_', lighting: '_dark_' }),
      ...['_purple_', '_pink_', '_green_', '_yellow_'].flatMap((group, i) => [
        ...colorsOf(1, 0x10 + i, { group, lighting: '_light_' }),
        ...colorsOf(1, 0x20 + i, { group, lighting: '_dark_' }),
      ]),
    ];
    const light = new Set(palette.filter((c) => c.lighting === '_light_').map((c) => c.color));
    for (const seed of [1, 2, 3, 4]) {
      const touch = resultStrips(
        calculatePackageTwo(chosenOf('_style_'), palette, mulberry32(seed), markKey).results.touch,
      );
      // The accents in draw order: blue, purple, pink, green, yellow.
      const accents = [touch[0]![1], touch[1]![0], touch[2]![1], touch[3]![1], touch[4]![1]].map(
        (c) => c!.color,
      );
      expect(accents[0]).toBeNull();
      // A missing accent would fail here too, since null is not in the set.
      expect(accents.slice(1).every((color) => light.has(color!))).toBe(true);
    }
  });

  it('keeps the lighting of the light and deep neutrals', () => {
    const palette = colorsOf(3, 1, { group: '_neutral_', subgroup: '_gray_', lighting: '_light_' });
    const { results } = calculatePackageTwo(chosenOf('_kiwi_'), palette, mulberry32(2), markKey);
    // Cells 0 and 2 are the drawn grays; cell 1 is the chosen colour. Used light grays are still
    // available for reuse at this point, yet a dark request refuses them.
    const deepGrays = resultStrips(results.deep)[2]!;
    expect([deepGrays[0]!.color, deepGrays[2]!.color]).toEqual([null, null]);
    const lightGrays = resultStrips(results.light)[0]!;
    // Elegance has already taken one of the three grays, which leaves two in the pool for this
    // strip. A null in either place would fail the match.
    expect(palette.map((c) => c.color)).toEqual(
      expect.arrayContaining([lightGrays[0]!.color, lightGrays[2]!.color]),
    );
  });

  // All three nudes are light because the one drawn for touch must be; the fashion draws accept
  // any lighting.
  it('always has four nude dots, unfilled where no nude is left', () => {
    const nudes = colorsOf(3, 1, { group: '_neutral_', subgroup: '_nudes_', lighting: '_light_' });
    const { results } = calculatePackageTwo(chosenOf('_neutral_', '_lead_'), nudes, mulberry32(6), markKey);
    const fashionNudes = resultStrips(results.fashion)[1]!
      .slice(0, 2)
      .map((c) => c.color);
    const touchNude = resultStrips(results.touch)[2]![2]!.color;
    // Three places covering three colours means that none was repeated while the pool still had an
    // unused nude.
    expect(new Set([...fashionNudes, touchNude])).toEqual(new Set(nudes.map((n) => n.color)));
    // The dots reuse the nudes in the order they were placed; after three reuses nothing is left
    // for the fourth.
    expect(resultCells(results.nudes).map((c) => c.color)).toEqual([...fashionNudes, touchNude, null]);
  });

  // The row keeps its four dots and their sizes even when no draw succeeds.
  it('leaves every nude dot unfilled in a palette without nudes', () => {
    const { results } = calculatePackageTwo(chosenOf('_red_'), fillers, mulberry32(1), markKey);
    expect(resultCells(results.nudes)).toEqual(Array(4).fill({ size: 25, color: null }));
  });
});

describe('neutrals draws on a fixture palette kept in catalogue order', () => {
  const neutral = (subgroup: string, lighting: string) => ({ group: '_neutral_', subgroup, lighting });
  const chromatic = (group: string, lighting = '_light_') => ({ group, lighting });
  // In the expected strings C is the chosen colour, "-" a missing one, " / " separates strips and
  // an empty string stands for a null result. In the first case g1 goes to elegance and is reused
  // for the first light gray, so the second light gray is missing. In the second case l1 is placed
  // twice in fashion, and since l2 is dark, both light leads of touch are missing.
  it.each<{
    name: string;
    chosen: MatchResultColor;
    palette: NamedEntries;
    expected: Record<string, string>;
  }>([
    {
      name: 'a chromatic colour with one total neutral: reused once, then missing',
      chosen: chosenOf('_red_'),
      palette: {
        t1: neutral('_total_', '_dark_'),
        g1: neutral('_gray_', '_light_'),
        g2: neutral('_gray_', '_dark_'),
        l1: neutral('_lead_', '_light_'),
        l2: neutral('_lead_', '_dark_'),
        n1: neutral('_nudes_', '_light_'),
        n2: neutral('_nudes_', '_dark_'),
      },
      expected: {
        elegance: 't1 C / C t1 / - C / C g1 / l1 C / C -',
        light: 'g1 C - / C l1 - / n1 C n1',
        deep: 'n2 n2 C / l2 C l2 / g2 C g2',
        fashion: '',
        touch: '',
        nudes: '- - - -',
      },
    },
    {
      name: 'a style colour with two totals and no light blue',
      chosen: chosenOf('_style_'),
      palette: {
        t1: neutral('_total_', '_dark_'),
        t2: neutral('_total_', '_light_'),
        l1: neutral('_lead_', '_light_'),
        l2: neutral('_lead_', '_dark_'),
        n1: neutral('_nudes_', '_light_'),
        n2: neutral('_nudes_', '_dark_'),
        gr1: neutral('_gray_', '_light_'),
        b1: chromatic('_blue_', '_dark_'),
        p1: chromatic('_purple_'),
        pk1: chromatic('_pink_'),
        gn1: chromatic('_green_'),
        y1: chromatic('_yellow_'),
      },
      expected: {
        elegance: 't1 C / C t2 / t1 C / C t2',
        light: '',
        deep: '',
        fashion: 'C l1 l2 / n1 n2 C / gr1 l1 C',
        touch: 'gr1 - C / p1 - C / C pk1 n1 / - gn1 C / C y1 -',
        nudes: 'n2 - - -',
      },
    },
  ])('$name', ({ chosen, palette, expected }) => {
    const { colors, read } = namedPalette(palette);
    // This source replaces the seeded one so that the pool stays in catalogue order; without it
    // the names in the table would depend on a shuffle.
    const { results } = calculatePackageTwo(chosen, colors, poolInOrder(colors.length), markKey);
    // The chosen colour is not a palette entry, so the extra map gives it the name C.
    const shown = Object.fromEntries(
      Object.entries(results).map(([key, result]) => [key, read(resultStrips(result), new Map([[C, 'C']]))]),
    );
    expect(shown).toEqual(expected);
  });
});
