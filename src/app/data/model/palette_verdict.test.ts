/*
 * Pins the palette verdict to measured data and to hand-picked colours. The first group builds the
 * threshold table from the shipped catalogue and checks that the two exported limits still follow
 * from it; the second runs single colours through paletteVerdict and isInPalette. A change to the
 * catalogue or to the distance formula can therefore fail the first group without any change to
 * the verdict code.
 */
import { describe, expect, it } from 'vitest';
import { shippedPalettes } from '../../../test_support/shipped_catalogue';
import { catalogueColor } from '../../../test_support/catalogue_colors';
import { colorDistance } from '../../utils/colors/ciede2000';
import {
  IN_PALETTE_DELTA_E,
  NEAR_PALETTE_DELTA_E,
  chooseSameColourThreshold,
  isInPalette,
  paletteVerdict,
  sameColourTable,
  typicalPaletteSpacing,
} from './palette_verdict';

const palettes = shippedPalettes();

describe('the "in my palette" threshold, measured on the shipped catalogue', () => {
  // Built once for both tests that read it, since it compares each catalogue colour with all the
  // others.
  const table = sameColourTable(palettes);

  it('is the table printed by npm run season:tables', () => {
    // Shares of the 696 catalogue colours with a neighbour closer than ΔE00, in their own
    // palette and in another one, to three places.
    const rounded = table.map((row) => [
      row.deltaE,
      Math.round(row.withinPalette * 1000) / 1000,
      Math.round(row.acrossPalettes * 1000) / 1000,
    ]);
    // Each row is distance, own-palette share, other-palette share. At 1.25, 6 of 696 colours give
    // 0.0086, rounded to 0.009.
    expect(rounded).toEqual([
      [0.25, 0, 0.076],
      [0.5, 0, 0.093],
      [0.75, 0, 0.136],
      [1, 0, 0.184],
      [1.25, 0.009, 0.24],
      [1.5, 0.011, 0.297],
      [1.75, 0.029, 0.353],
      [2, 0.057, 0.431],
      [2.5, 0.098, 0.546],
      [3, 0.142, 0.621],
      [4, 0.279, 0.789],
      [5, 0.458, 0.889],
      [6, 0.645, 0.943],
      [8, 0.864, 0.993],
    ]);
  });

  it('chooses the constant the app uses, and the near limit is the typical palette spacing', () => {
    // The limit is a share of 0.01: the 1.25 row passes with 0.009 and the 1.5 row fails with
    // 0.011, so 1.25 is chosen.
    expect(chooseSameColourThreshold(table)).toBe(IN_PALETTE_DELTA_E);
    // One decimal place means the median must lie within 0.05 of 5.3.
    expect(typicalPaletteSpacing(palettes)).toBeCloseTo(NEAR_PALETTE_DELTA_E, 1);
  });

  it('chooses nothing when every tabled distance already holds same-palette neighbours', () => {
    expect(chooseSameColourThreshold([{ deltaE: 1, withinPalette: 0.2, acrossPalettes: 0.3 }])).toBeNull();
  });
});

describe('paletteVerdict', () => {
  const mine = [
    catalogueColor({ color: 0xff2a4b8d, palette: '_cool_winter_' }),
    catalogueColor({ color: 0xffd0303c, palette: '_cool_winter_' }),
  ];

  // Columns are title, colour, expected kind and expected nearest colour. The last row still names
  // a nearest colour, because a verdict of notForMe carries one too.
  it.each([
    ['one of my colours', 0xff2a4b8d, 'inPalette', 0xff2a4b8d],
    ['a hair away from one', 0xff2a4b8e, 'inPalette', 0xff2a4b8d],
    ['a few ΔE from my red', 0xffc8383c, 'near', 0xffd0303c],
    ['a mustard far from both', 0xffc8a020, 'notForMe', 0xffd0303c],
  ])('%s', (_, color, kind, nearest) => {
    const verdict = paletteVerdict(color, mine)!;
    expect(verdict.kind).toBe(kind);
    expect(verdict.nearest.color).toBe(nearest);
    expect(verdict.distance).toBeCloseTo(colorDistance(color, nearest), 9);
  });

  it('has no verdict against an empty palette', () => {
    // The loop over the palette never runs, so nearest stays null; isInPalette turns that null
    // into false.
    expect(paletteVerdict(0xff000000, [])).toBeNull();
    expect(isInPalette(0xff000000, [])).toBe(false);
  });

  it('finds every colour of a shipped palette in that palette and most of another season elsewhere', () => {
    const [first, , , , , , seventh] = palettes;
    // Each colour meets itself at distance 0, which is below the limit.
    expect(first!.colors.every((c) => isInPalette(c.color, first!.colors))).toBe(true);
    const shared = seventh!.colors.filter((c) => isInPalette(c.color, first!.colors)).length;
    expect(shared).toBeLessThan(seventh!.colors.length / 4);
  });
});
