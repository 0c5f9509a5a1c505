/*
 * Checks the harmony rules in three steps: which groups they ask for and in what order, which cell
 * each answer lands in, and what comes out when real draws run on small palettes. The first two
 * steps replace drawing with a recorder that answers with numbered colours, so a number in an
 * expected layout is the position of the draw. The later ones go through calculatePackageOne with
 * either seeded randomness or a pool kept in order.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../utils/random';
import { resultCells, resultStrips, type MatchResultSlot } from '../../../data/match/combination_pack';
import { buildPackageOne, calculatePackageOne } from './package_one_rules';
import {
  CHOSEN as C,
  chosenOf as chosenIn,
  colorsOf,
  drawRecorder,
  drawn as d,
  fixtureColor,
  markKey,
  namedPalette,
  type NamedEntries,
  poolInOrder,
  tagged,
} from '../../../../test_support/pack_fixtures';

/**
 * A marker colour for the complement, so a cell showing it can be told from the chosen colour and
 * from the drawn ones.
 */
const COMPLEMENT = tagged(0xc1, 1);
const chosenOf = (group: string) => chosenIn(group, null, COMPLEMENT);

/** Records the groups asked for and answers with numbered colours 1, 2, 3 … */
function recordingDraw() {
  const { asked, answer } = drawRecorder();
  return { asked, draw: answer };
}

/**
 * Flattens the strips and keeps just size and colour, so the expectations read as plain pairs.
 */
const cellsOf = (result: MatchResultSlot) => resultCells(result).map((c) => [c.size, c.color]);

describe('harmony draw order', () => {
  // Each row gives the chosen group, the first eight groups asked for, and the group that
  // alternates with style afterwards. For kiwi, the two kiwi draws fill the monochromatic strip,
  // and the yellow, purple and green pairs fill the three rock it pairs.
  it.each([
    ['_kiwi_', 'kiwi kiwi yellow yellow purple purple green green', 'yellow'],
    ['_green_', 'green green kiwi kiwi purple purple blue blue', 'kiwi'],
    ['_blue_', 'blue blue green green kiwi kiwi purple purple', 'green'],
    ['_purple_', 'purple purple pink pink red red kiwi kiwi', 'pink'],
    ['_pink_', 'pink pink red red purple purple kiwi kiwi', 'red'],
    ['_red_', 'red red pink pink purple purple kiwi kiwi', 'pink'],
    ['_yellow_', 'yellow yellow red red pink pink kiwi kiwi', 'red'],
  ])('a %s colour draws %s, then %s and style four times', (group, groups, chic) => {
    const { asked, draw } = recordingDraw();
    buildPackageOne(chosenOf(group), draw, markKey);
    // Four copies of a pair such as 'yellow style' split into eight names, which makes sixteen
    // draws in all. The whole order is compared because earlier draws can use up colours that
    // later ones want.
    const expected = [...groups.split(' '), ...Array(4).fill(`${chic} style`).join(' ').split(' ')];
    expect(asked).toEqual(expected.map((g) => `_${g}_`));
  });

  it.each(['_neutral_', '_style_'])('a %s colour draws one colour of each chromatic group', (group) => {
    const { asked, draw } = recordingDraw();
    buildPackageOne(chosenOf(group), draw, markKey);
    // One draw for each of the seven strips of the diagram, and none for the harmonies, which such
    // a colour does not get.
    expect(asked).toEqual(['_yellow_', '_red_', '_pink_', '_purple_', '_blue_', '_green_', '_kiwi_']);
  });
});

describe('harmony layout', () => {
  it('places each drawn colour in its cell for a chromatic colour', () => {
    const { draw } = recordingDraw();
    // With sixteen draws, 1 and 2 go to the monochromatic strip, 3 to 8 to rock it and 9 to 16 to
    // chic style.
    const results = buildPackageOne(chosenOf('_kiwi_'), draw, markKey);
    expect(results.neutral).toBeNull();
    expect(results.monochromatic).toMatchObject({ label: '«_harmony_monochromatic_»', type: 'single' });
    expect(cellsOf(results.monochromatic)).toEqual([
      [33, C],
      [34, d(1)],
      [33, d(2)],
    ]);
    expect(results.complementary).toMatchObject({ label: '«_harmony_complementary_»', type: 'single' });
    // The complement comes with the chosen colour and uses no draw, so the numbering goes on at 3
    // in the next block.
    expect(cellsOf(results.complementary)).toEqual([
      [50, C],
      [50, COMPLEMENT],
    ]);
    expect(results.rockItWithColors).toMatchObject({
      label: '«_harmony_rockitwithcolors_»',
      type: 'multi_double',
    });
    expect(results.rockItWithColors!.colors).toHaveLength(3);
    // Each pair takes two draws in a row and mirrors them: for n = 3 the first strip is colour 3
    // then the chosen one, the second the chosen one then colour 4.
    expect(cellsOf(results.rockItWithColors)).toEqual(
      [3, 5, 7].flatMap((n) => [
        [50, d(n)],
        [50, C],
        [50, C],
        [50, d(n + 1)],
      ]),
    );
    expect(results.chicStyle).toMatchObject({ label: '«_harmony_chic_style_»', type: 'multi' });
    // The sizes of a strip add up to 100, as in 35 + 10 + 55. The chosen colour sits in the middle
    // of the first three strips and leads the fourth.
    expect(resultStrips(results.chicStyle).map((s) => s.map((c) => [c.size, c.color]))).toEqual([
      [
        [35, d(9)],
        [10, C],
        [55, d(10)],
      ],
      [
        [52, d(11)],
        [20, C],
        [28, d(12)],
      ],
      [
        [36, d(13)],
        [55, C],
        [9, d(14)],
      ],
      [
        [45, C],
        [20, d(15)],
        [35, d(16)],
      ],
    ]);
  });

  it.each(['_neutral_', '_style_'])('gives a %s colour only the untitled neutral diagram', (group) => {
    const { draw } = recordingDraw();
    const results = buildPackageOne(chosenOf(group), draw, markKey);
    expect([
      results.monochromatic,
      results.complementary,
      results.rockItWithColors,
      results.chicStyle,
    ]).toEqual([null, null, null, null]);
    expect(results.neutral).toMatchObject({ type: 'multi' });
    // The key itself must be absent; a label set to undefined would fail this check.
    expect(results.neutral).not.toHaveProperty('label');
    expect(resultStrips(results.neutral).map((s) => s.map((c) => [c.size, c.color]))).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => [
        [50, C],
        [50, d(n)],
      ]),
    );
  });

  it('keeps what it can for a group without table entries and marks the rest missing', () => {
    const { asked, draw } = recordingDraw();
    const results = buildPackageOne(chosenOf('_orange_'), draw, markKey);
    // Just six draws: two of the colour's own group and one style colour for each chic strip.
    // Partner groups that are not in the table are never asked for, and their cells hold null.
    expect(asked).toEqual(['_orange_', '_orange_', '_style_', '_style_', '_style_', '_style_']);
    expect(cellsOf(results.monochromatic)).toEqual([
      [33, C],
      [34, d(1)],
      [33, d(2)],
    ]);
    expect(cellsOf(results.complementary)).toEqual([
      [50, C],
      [50, COMPLEMENT],
    ]);
    expect(cellsOf(results.rockItWithColors)).toEqual(
      Array(3)
        .fill([
          [50, null],
          [50, C],
          [50, C],
          [50, null],
        ])
        .flat(),
    );
    // The style draws are numbers 3 to 6, as the missing partners use up no numbers. In the fourth
    // strip the chosen colour comes first, so the gap moves to the second cell.
    expect(resultStrips(results.chicStyle).map((s) => s.map((c) => c.color))).toEqual([
      [null, C, d(3)],
      [null, C, d(4)],
      [null, C, d(5)],
      [C, null, d(6)],
    ]);
  });
});

describe('harmony on fixture palettes', () => {
  const chosen = chosenOf('_kiwi_');
  // Returns the two drawn cells of the monochromatic strip; slice(1) drops the chosen colour in
  // front of them.
  const monochromaticDraws = (palette: ReturnType<typeof fixtureColor>[], seed: number) =>
    resultCells(calculatePackageOne(chosen, palette, mulberry32(seed), markKey).results.monochromatic)
      .slice(1)
      .map((c) => c.color);

  it('leaves both ton sur ton places missing when the palette has no other colour of the group', () => {
    // A kiwi of the chosen value elsewhere in the palette does not count.
    const twin = fixtureColor({ color: C, group: '_kiwi_' });
    const palette = [twin, ...colorsOf(3, 1, { group: '_yellow_' })];
    // Several seeds show that the empty places do not depend on the order of the pool.
    for (const seed of [1, 2, 3]) expect(monochromaticDraws(palette, seed)).toEqual([null, null]);
  });

  it('fills both ton sur ton places with the only other colour of the group', () => {
    const [kiwi] = colorsOf(1, 1, { group: '_kiwi_' });
    // The second draw finds no fresh kiwi and reuses the one already placed, so a repeat is
    // preferred to an empty cell.
    expect(monochromaticDraws([kiwi!, ...colorsOf(2, 2, { group: '_red_' })], 5)).toEqual([
      kiwi!.color,
      kiwi!.color,
    ]);
  });

  it('shows two different colours of a group in the two strips of a rock pair', () => {
    // Two colours per group, listed in the order a kiwi colour asks for its rock it partners, so
    // pair k belongs to the entries at 2k and 2k + 1.
    const palette = [
      ...colorsOf(2, 1, { group: '_yellow_' }),
      ...colorsOf(2, 2, { group: '_purple_' }),
      ...colorsOf(2, 3, { group: '_green_' }),
    ];
    for (const seed of [1, 2, 3, 4]) {
      const rock = calculatePackageOne(chosen, palette, mulberry32(seed), markKey).results.rockItWithColors!;
      // Narrows the result type so that colors can be read as pairs of strips below.
      if (rock.type !== 'multi_double') throw new Error('rock it with colors must be pairs');
      rock.colors.forEach(([left, right], k) => {
        // The drawn colour is first in the left strip and second in the right one. Comparing sets
        // leaves open which strip gets which colour, but a colour shown twice would shrink the set
        // to one and fail.
        const pairColors = [left[0]!.color, right[1]!.color];
        expect(new Set(pairColors)).toEqual(new Set(palette.slice(2 * k, 2 * k + 2).map((c) => c.color)));
      });
    }
  });

  it('shows the catalogue complementary of the chosen colour even when the palette lacks it', () => {
    const { results } = calculatePackageOne(
      chosen,
      colorsOf(2, 1, { group: '_kiwi_' }),
      mulberry32(1),
      markKey,
    );
    // The palette holds only two kiwis, so this colour cannot have been drawn from it; index 1 is
    // the half beside the chosen colour.
    expect(resultCells(results.complementary)[1]!.color).toBe(COMPLEMENT);
  });

  it('draws the diagram colours of a style colour from their groups', () => {
    const groups = ['_yellow_', '_red_', '_pink_', '_purple_', '_blue_', '_green_', '_kiwi_'];
    const palette = groups.flatMap((group, i) => colorsOf(2, i + 1, { group }));
    const byValue = new Map(palette.map((c) => [c.color, c.group]));
    const { results } = calculatePackageOne(chosenOf('_style_'), palette, mulberry32(9), markKey);
    // The second cell of a strip is the drawn one; mapping it back to its group must give the
    // seven groups in diagram order, whichever of the two colours was picked.
    expect(resultStrips(results.neutral).map((s) => byValue.get(s[1]!.color!))).toEqual(groups);
  });

  it('draws differently with different pool orders', () => {
    const palette = colorsOf(6, 1, { group: '_kiwi_' });
    const seen = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((seed) => monochromaticDraws(palette, seed).join()));
    // Different seeds may give the same two colours, so the test asks for more than one outcome
    // among eight and not for eight different ones.
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('harmony draws on a fixture palette kept in catalogue order', () => {
  const kiwi = { group: '_kiwi_' };
  const style = { group: '_style_' };
  // In the expected strings C is the chosen colour, X its complement and a dash a missing one; a
  // slash separates strips, and an empty string is a slot without a result.
  it.each<{ name: string; group: string; palette: NamedEntries; expected: Record<string, string> }>([
    {
      name: 'a kiwi colour: yellow reused inside rock it, so chic finds no yellow left',
      group: '_kiwi_',
      palette: {
        k1: kiwi,
        k2: kiwi,
        y1: { group: '_yellow_' },
        p1: { group: '_purple_' },
        g1: { group: '_green_' },
        g2: { group: '_green_' },
        s1: style,
        s2: style,
      },
      expected: {
        monochromatic: 'C k1 k2',
        complementary: 'C X',
        rockItWithColors: 'y1 C / C y1 / p1 C / C p1 / g1 C / C g2',
        chicStyle: '- C s1 / - C s2 / - C s1 / C - s2',
        neutral: '',
      },
    },
    {
      name: 'a green colour with one other green: it fills both ton sur ton places',
      group: '_green_',
      palette: {
        g1: { group: '_green_' },
        k1: kiwi,
        k2: kiwi,
        p1: { group: '_purple_' },
        b1: { group: '_blue_' },
        s1: style,
      },
      expected: {
        monochromatic: 'C g1 g1',
        complementary: 'C X',
        rockItWithColors: 'k1 C / C k2 / p1 C / C p1 / b1 C / C b1',
        chicStyle: 'k1 C s1 / k2 C s1 / - C - / C - -',
        neutral: '',
      },
    },
    {
      name: 'a style colour gets the neutral diagram, one colour per chromatic group',
      group: '_style_',
      palette: {
        y1: { group: '_yellow_' },
        r1: { group: '_red_' },
        b1: { group: '_blue_' },
        b2: { group: '_blue_' },
        k1: kiwi,
        s1: style,
      },
      expected: {
        monochromatic: '',
        complementary: '',
        rockItWithColors: '',
        chicStyle: '',
        neutral: 'C y1 / C r1 / C - / C - / C b1 / C - / C k1',
      },
    },
  ])('$name', ({ group, palette, expected }) => {
    const { colors, read } = namedPalette(palette);
    // The chosen colour and its complement are not palette entries, so the reader needs their
    // names separately.
    const others = new Map([
      [C, 'C'],
      [COMPLEMENT, 'X'],
    ]);
    // Keeping the pool in the order written makes each draw predictable, so exact names can be
    // expected.
    const { results } = calculatePackageOne(chosenOf(group), colors, poolInOrder(colors.length), markKey);
    const shown = Object.fromEntries(
      Object.entries(results).map(([key, result]) => [key, read(resultStrips(result), others)]),
    );
    // In these rows a colour fills two places at most. In the kiwi row y1 takes both yellow places
    // of rock it, so the four chic strips get no yellow, while s1 and s2 take turns and serve
    // twice each. In the green row k1 and k2 appear once in rock it and once in chic style, and
    // the third kiwi request there finds nothing.
    expect(shown).toEqual(expected);
  });
});
