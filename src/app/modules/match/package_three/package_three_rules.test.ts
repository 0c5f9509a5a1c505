/*
 * Pins down how the universal pack is built: twelve strips, one for each fixed colour, holding
 * that colour, the chosen one and one drawn to go with them. The earlier tests mostly pass stub
 * draws and a controlled random source to buildPackageThree and getColor, which isolates sizes,
 * order and option choice. The later ones run calculatePackageThree on small palettes, so pool
 * draws, reuse and the leftovers are covered too. Strip position links the data: index i in
 * stripsOf matches entry i of FIXED_VALUES and of the name lists, and its parity decides where the
 * drawn cell sits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MatchResultColor } from '../../../data/model/match';
import { mulberry32 } from '../../../utils/random';
import type { Color } from '../../../utils/color_type';
import { resultStrips } from '../../../data/match/combination_pack';
import {
  FIXED_COLORS,
  TRANSPARENT,
  buildPackageThree,
  calculatePackageThree,
  getColor,
  ruleKeyOf,
  type PackageThreeDraws,
} from './package_three_rules';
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
  scriptedRandom,
} from '../../../../test_support/pack_fixtures';

/**
 * Finds nothing, so drawn cells come out transparent; that is enough for tests that look at sizes
 * alone.
 */
const noDraws: PackageThreeDraws = { byGroup: () => null, bySubGroup: () => null };
/**
 * Joins both results in strip order: indexes 0 to 4 are the universal colours, 5 to 11 the
 * colourful neutrals.
 */
const stripsOf = (results: ReturnType<typeof buildPackageThree>) => [
  ...resultStrips(results.universal),
  ...resultStrips(results.neutral),
];

beforeEach(() => {
  // Every failed draw writes a debug line; keep the test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Undoes the spy after each test, so calls counted in one don't carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

const ENGLISH = [
  'Warm Pink',
  'Emerald',
  'Classic Blue',
  'Watermelon',
  'Magenta Wine',
  'Fendi',
  'Mustard',
  'Olive green',
  'Teal',
  'Plum',
  'Rose',
  'Terracotta',
];
const PORTUGUESE = [
  'Rosa Goiaba',
  'Esmeralda',
  'Azul Clássico',
  'Melancia',
  'Vinho Rosado',
  'Fendi',
  'Mostarda',
  'Oliva',
  'Petróleo',
  'Berinjela',
  'Rosé',
  'Terracota',
];
/**
 * Kept in the order of the name lists, because the tests pair them by strip index.
 */
const FIXED_VALUES = [
  0xfffe4e6c, 0xff098169, 0xff1e69a3, 0xffd12a45, 0xff6c1640, 0xff998b81, 0xffb47a28, 0xff858e21, 0xff427288,
  0xff7b4c6c, 0xffb7716f, 0xffa94a35,
];

describe('universal strips', () => {
  // Only 'pt' has its own names here; the other five codes get the English ones.
  it.each([
    ['en', ENGLISH],
    ['es', ENGLISH],
    ['it', ENGLISH],
    ['fr', ENGLISH],
    ['zh', ENGLISH],
    ['pt', PORTUGUESE],
  ])('in %s open with the fixed colours named in their first cell', (language, names) => {
    const results = buildPackageThree(
      chosenOf('_kiwi_'),
      recordingDraws().draws,
      mulberry32(1),
      markKey,
      language,
    );
    const firstCells = stripsOf(results).map((s) => s[0]!);
    // The names depend on the language argument and not on the translator, since markKey would
    // have wrapped them in « ».
    expect(firstCells.map((c) => c.label)).toEqual(names);
    expect(firstCells.map((c) => c.color)).toEqual(FIXED_VALUES);
  });

  it('splits five universal colours from seven colourful neutrals', () => {
    const results = buildPackageThree(
      chosenOf('_kiwi_'),
      recordingDraws().draws,
      mulberry32(1),
      markKey,
      'en',
    );
    expect(results.universal).toMatchObject({ label: '«_universal_color_pl_»', type: 'multi' });
    expect(results.neutral).toMatchObject({ label: '«_colored_neutrals_pl_»', type: 'multi' });
    expect(resultStrips(results.universal)).toHaveLength(5);
    expect(resultStrips(results.neutral)).toHaveLength(7);
  });

  it('puts the chosen colour last in odd strips and in the middle of even ones', () => {
    const results = buildPackageThree(
      chosenOf('_red_'),
      recordingDraws().draws,
      mulberry32(4),
      markKey,
      'en',
    );
    const colors = stripsOf(results).map((s) => s.map((c) => c.color));
    // The recorder hands out numbered colours, so finding d(n) in strip n also proves that each
    // strip draws once and that the draws follow strip order.
    colors.forEach((strip, i) => {
      const n = i + 1;
      expect(strip).toEqual(n % 2 === 1 ? [FIXED_VALUES[i], d(n), C] : [FIXED_VALUES[i], C, d(n)]);
    });
  });

  it('keeps sizes within their ranges, adding up to 100, across many openings', () => {
    const firsts = new Set<number>();
    const seconds = new Set<number>();
    // 200 seeds with 12 strips each give 2400 size triples, enough to meet each value of both
    // ranges.
    for (let seed = 1; seed <= 200; seed++) {
      for (const strip of stripsOf(
        buildPackageThree(chosenOf('_red_'), noDraws, mulberry32(seed), markKey, 'en'),
      )) {
        const [a, b, c] = strip.map((cell) => cell.size) as [number, number, number];
        expect(a + b + c).toBe(100);
        firsts.add(a);
        seconds.add(b);
      }
    }
    // The first size is one of 25 whole numbers from 25 to 49, the second one of 20 from 15 to 34,
    // and the third takes the remainder. The third therefore stays between 100 - 49 - 34 = 17 and
    // 100 - 25 - 15 = 60 and can't reach zero.
    expect(Math.min(...firsts)).toBe(25);
    expect(Math.max(...firsts)).toBe(49);
    expect(firsts.size).toBe(25);
    expect(Math.min(...seconds)).toBe(15);
    expect(Math.max(...seconds)).toBe(34);
    expect(seconds.size).toBe(20);
  });

  // The order matters because all three values come off one random stream: swapping two reads
  // would change the result that a given seed produces.
  it('takes per strip the first size, the second size, then the option', () => {
    const { asked, draws } = recordingDraws();
    // Strip 1 (Warm Pink, kiwi rule red/green/nudes): a = 25 + 0, b = 15 + 19, option 2 of 3.
    const results = buildPackageThree(
      chosenOf('_kiwi_'),
      draws,
      scriptedRandom([0, 0.99, 0.7]),
      markKey,
      'en',
    );
    // 0.99 of 20 steps rounds down to 19, which makes the second size 34 and leaves 100 - 25 - 34
    // = 41.
    expect(stripsOf(results)[0]!.map((c) => c.size)).toEqual([25, 34, 41]);
    // An S entry is a subgroup draw, a G entry a group draw. 0.7 of three options is 2.1, which
    // rounds down to index 2, the nudes.
    expect(asked[0]).toBe('S _nudes_');
    // The later strips get zeros: smallest sizes and each rule's first option.
    expect(stripsOf(results)[1]!.map((c) => c.size)).toEqual([25, 15, 60]);
    expect(asked.slice(1, 4)).toEqual(['S _nudes_', 'G _green_', 'G _pink_']);
  });

  it('varies between openings', () => {
    const sizes = new Set(
      [1, 2, 3, 4].map((seed) =>
        JSON.stringify(
          stripsOf(buildPackageThree(chosenOf('_red_'), noDraws, mulberry32(seed), markKey, 'en')).map((s) =>
            s.map((c) => c.size),
          ),
        ),
      ),
    );
    // One distinct text per seed means that no two of the four openings share all their sizes.
    expect(sizes.size).toBe(4);
  });
});

describe('rule keys and options', () => {
  // A known neutral subgroup wins over the group, even over a chromatic one such as _blue_. With
  // no subgroup, or an unknown one such as _other_, the group itself is the key. The key returned
  // need not have a rule: plain _neutral_ has none, as a test below shows.
  it.each([
    ['_blue_', '_gray_', '_gray_'],
    ['_neutral_', '_total_', '_total_'],
    ['_style_', '_nudes_', '_nudes_'],
    ['_style_', null, '_style_'],
    ['_kiwi_', null, '_kiwi_'],
    ['_kiwi_', '_other_', '_kiwi_'],
    ['_neutral_', null, '_neutral_'],
  ])('group %s with subgroup %s is served by %s', (group, subgroup, key) => {
    expect(ruleKeyOf({ group, subgroup })).toBe(key);
  });

  it.each([
    ['goiaba', chosenOf('_kiwi_'), ['G _red_', 'G _green_', 'S _nudes_']],
    ['esmeralda', chosenOf('_blue_', '_gray_'), ['G _pink_', 'G _kiwi_', 'G _style_']],
    ['azul', chosenOf('_style_'), ['G _blue_', 'G _kiwi_', 'S _nudes_']],
    ['fendi', chosenOf('_purple_'), ['S _nudes_', 'G _yellow_', 'S _gray_']],
    ['petroleo', chosenOf('_neutral_', '_total_'), ['G _pink_', 'G _purple_', 'S _nudes_']],
    ['rose', chosenOf('_neutral_', '_nudes_'), ['G _purple_', 'G _pink_', 'G _green_']],
    ['terracota', chosenOf('_neutral_', '_lead_'), ['G _style_', 'G _yellow_', 'G _red_']],
  ])('%s picks among its three options for the rule key', (key, chosen, options) => {
    const fixed = FIXED_COLORS.find((f) => f.key === key)!;
    // Three options times 0, 0.4 and 0.8 gives 0, 1.2 and 2.4, which round down to indexes 0, 1
    // and 2.
    const picked = [0, 0.4, 0.8].map((value) => {
      const { asked, draws } = recordingDraws();
      expect(getColor(fixed, chosen, draws, () => value)).toBe(d(1));
      return asked[0];
    });
    expect(picked).toEqual(options);
  });

  it('picks every option with a seeded source', () => {
    // The 60 picks share one source, while each gets a fresh recorder so that asked[0] is its own
    // request. The fixed seed keeps the outcome the same on every run.
    const random = mulberry32(3);
    const picked = new Set(
      Array.from({ length: 60 }, () => {
        const { asked, draws } = recordingDraws();
        getColor(FIXED_COLORS[0]!, chosenOf('_kiwi_'), draws, random);
        return asked[0];
      }),
    );
    expect(picked).toEqual(new Set(['G _red_', 'G _green_', 'S _nudes_']));
  });
});

describe('draws that find nothing', () => {
  it('leave the cell transparent, never missing, and log the fixed colour', () => {
    const debug = vi.spyOn(console, 'debug');
    // _pink_ has a rule for each strip, so with an empty catalogue it is the draw that fails and
    // not the rule lookup.
    const { results } = calculatePackageThree(chosenOf('_pink_'), [], mulberry32(1), markKey, 'en');
    stripsOf(results).forEach((strip, i) => {
      // i starts at 0, so an even index is an odd strip, with the drawn cell in the middle.
      expect(strip.map((c) => c.color)).toEqual(
        i % 2 === 0 ? [FIXED_VALUES[i], TRANSPARENT, C] : [FIXED_VALUES[i], C, TRANSPARENT],
      );
    });
    expect(debug).toHaveBeenCalledTimes(12);
    expect(debug.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual(
      Array(12).fill('>>>>>>>>>>>>>>> Cor não encontrada'),
    );
    // The first and last lines name the first and last fixed colours, so the log follows strip
    // order.
    expect(String(debug.mock.calls[0]![0])).toContain('goiaba');
    expect(String(debug.mock.calls[11]![0])).toContain('terracota');
  });

  it('mark the drawn cells missing when the chosen colour has no rule, keeping the rest', () => {
    const debug = vi.spyOn(console, 'debug');
    // Red colours are on offer, yet none is placed: without a rule there is no option to ask for.
    // The resulting null is kept apart from transparent, which means that an option was asked for
    // and not found.
    const palette = colorsOf(4, 1, { group: '_red_' });
    const { results } = calculatePackageThree(chosenOf('_neutral_'), palette, mulberry32(1), markKey, 'en');
    stripsOf(results).forEach((strip, i) => {
      expect(strip.map((c) => c.color)).toEqual(
        i % 2 === 0 ? [FIXED_VALUES[i], null, C] : [FIXED_VALUES[i], C, null],
      );
      expect(strip.reduce((sum, c) => sum + c.size, 0)).toBe(100);
    });
    // The line carries the group and subgroup of the chosen colour, which don't change between
    // strips, so the set holds a single entry.
    expect(new Set(debug.mock.calls.map(([line]) => line))).toEqual(
      new Set(['>>>>>>>>>>>>>>> Erro _neutral_ null']),
    );
  });
});

describe('universal draws on a fixture palette', () => {
  it('ignore lighting and take colours from the chosen palette only', () => {
    const keys = ['_kiwi_', '_green_', '_blue_', '_purple_', '_pink_', '_red_', '_yellow_', '_style_'];
    const subgroups = ['_nudes_', '_gray_', '_total_', '_lead_'];
    // Twelve keys with six entries each belong to the chosen palette. The last six are reds of
    // another palette, there to be caught if a draw ever took one.
    const palette = [
      ...keys.flatMap((group, i) => colorsOf(6, 1 + i, { group, lighting: '_dark_' })),
      ...subgroups.flatMap((subgroup, i) =>
        colorsOf(6, 0x20 + i, { group: '_neutral_', subgroup, lighting: '_dark_' }),
      ),
      ...colorsOf(6, 0x30, { group: '_red_', palette: '_cool_winter_' }),
    ];
    const own = new Set(palette.filter((c) => c.palette !== '_cool_winter_').map((c) => c.color));
    for (const seed of [1, 2, 3]) {
      const { results, pool, usedColors } = calculatePackageThree(
        chosenOf('_gray_'),
        palette,
        mulberry32(seed),
        markKey,
        'en',
      );
      // Picks the drawn cell of each strip: the middle one at even indexes, the last one at odd
      // indexes.
      const drawn = stripsOf(results).map((s, i) => s[i % 2 === 0 ? 1 : 2]!.color);
      expect(drawn.every((color) => own.has(color!))).toBe(true);
      // Every placed colour has left the pool and, drawn once, waits in usedColors.
      expect(pool.length + usedColors.length).toBe(own.size);
      // A colour placed a second time leaves usedColors, so the total above also shows that no
      // strip had to reuse one.
      expect(usedColors.map((c) => c.color)).toEqual(expect.arrayContaining([...new Set(drawn)]));
    }
  });
});

describe('universal draws on a fixture palette kept in catalogue order', () => {
  const neutral = (subgroup: string, lighting = '_light_') => ({ group: '_neutral_', subgroup, lighting });
  // In the expected text a slash parts the strips, F is the fixed colour, C the chosen one, T
  // transparent, and other names are palette entries; the first string holds the universal strips,
  // the second the neutrals. In the kiwi case g1 is the only green: strip 3 takes it from the pool
  // and strip 6 reuses it. The two reds fill strips 1 and 5 from the pool, then 11 and 12 on
  // reuse.
  it.each<{
    name: string;
    chosen: MatchResultColor;
    choice: number;
    sizes: number[];
    palette: NamedEntries;
    expected: string[];
    left: { pool: string[]; used: string[] };
  }>([
    {
      name: 'a kiwi colour, each first option: placed, reused once, then transparent',
      chosen: chosenOf('_kiwi_'),
      choice: 0,
      sizes: [25, 15, 60],
      palette: {
        r1: { group: '_red_' },
        r2: { group: '_red_' },
        g1: { group: '_green_' },
        n1: neutral('_nudes_'),
        p1: { group: '_pink_' },
      },
      expected: [
        'F r1 C / F C n1 / F g1 C / F C p1 / F r2 C',
        'F C g1 / F T C / F C T / F p1 C / F C T / F r1 C / F C r2',
      ],
      left: { pool: [], used: ['n1'] },
    },
    {
      name: 'a blue colour of the gray subgroup, each second option, lighting ignored',
      chosen: chosenOf('_blue_', '_gray_'),
      choice: 0.4,
      sizes: [35, 23, 42],
      palette: {
        k1: { group: '_kiwi_', lighting: '_dark_' },
        k2: { group: '_kiwi_' },
        y1: { group: '_yellow_', lighting: '_dark_' },
        n1: neutral('_nudes_', '_dark_'),
        b1: { group: '_blue_' },
      },
      expected: [
        'F k1 C / F C k2 / F T C / F C k1 / F T C',
        'F C y1 / F n1 C / F C T / F k2 C / F C T / F T C / F C y1',
      ],
      left: { pool: ['b1'], used: ['n1'] },
    },
  ])('$name', ({ chosen, choice, sizes, palette, expected, left }) => {
    const { colors, read } = namedPalette(palette);
    // Names the cell values that don't come from the palette; the fixed colours share one letter
    // because other tests check their values.
    const others = new Map<Color, string>([
      [C, 'C'],
      [TRANSPARENT, 'T'],
      ...FIXED_COLORS.map((f) => [f.color, 'F'] as const),
    ]);
    // One constant choice drives sizes and options alike: 0.4 gives 25 + 10 = 35, 15 + 8 = 23, a
    // remainder of 42, and option index 1. Keeping the pool in palette order settles which of two
    // matching entries is placed first.
    const outcome = calculatePackageThree(
      chosen,
      colors,
      poolInOrder(colors.length, () => choice),
      markKey,
      'en',
    );
    const { universal, neutral: colourful } = outcome.results;
    expect([read(resultStrips(universal), others), read(resultStrips(colourful), others)]).toEqual(expected);
    expect(stripsOf(outcome.results).map((s) => s.map((c) => c.size))).toEqual(Array(12).fill(sizes));
    // Splitting an empty text yields one empty entry; the filter drops it, so that an empty list
    // compares equal to [].
    const names = (list: readonly { color: Color }[]) => read([list], others).split(' ').filter(Boolean);
    // n1 is placed once in both cases and so still waits for reuse, while colours placed twice are
    // in neither list. In the blue case b1 stays in the pool because no strip's second option asks
    // for blue.
    expect({ pool: names(outcome.pool), used: names(outcome.usedColors) }).toEqual(left);
  });
});
