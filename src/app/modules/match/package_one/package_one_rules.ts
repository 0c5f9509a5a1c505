/** Draw rules of the harmony pack. */
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { RandomSource } from '../../../utils/random';
import {
  cell,
  drawColor,
  isAchromaticGroup,
  startDraws,
  type ChosenColor,
  type MatchResult,
  type MatchResultSlot,
  type MatchStrip,
  type MatchStripPair,
  type PackOutcome,
  type Translate,
} from '../../../data/match/combination_pack';

/** Groups whose colours rock it with a chosen colour of each chromatic group, in draw order. */
export const ROCK_IT_WITH_COLORS_GROUPS: Readonly<Record<string, readonly [string, string, string]>> = {
  _kiwi_: ['_yellow_', '_purple_', '_green_'],
  _green_: ['_kiwi_', '_purple_', '_blue_'],
  _blue_: ['_green_', '_kiwi_', '_purple_'],
  _purple_: ['_pink_', '_red_', '_kiwi_'],
  _pink_: ['_red_', '_purple_', '_kiwi_'],
  _red_: ['_pink_', '_purple_', '_kiwi_'],
  _yellow_: ['_red_', '_pink_', '_kiwi_'],
};

/** The group paired with each chromatic group in chic style. */
export const CHIC_STYLE_GROUPS: Readonly<Record<string, string>> = {
  _kiwi_: '_yellow_',
  _green_: '_kiwi_',
  _blue_: '_green_',
  _purple_: '_pink_',
  _pink_: '_red_',
  _red_: '_pink_',
  _yellow_: '_red_',
};

/** The chromatic groups of the neutral diagram, one strip each, in strip order. */
export const NEUTRAL_DIAGRAM_GROUPS: readonly string[] = [
  '_yellow_',
  '_red_',
  '_pink_',
  '_purple_',
  '_blue_',
  '_green_',
  '_kiwi_',
];

/** The harmony pack's results; the four harmonies are empty for an achromatic colour, the diagram otherwise. */
export interface PackageOneResults {
  readonly monochromatic: MatchResultSlot;
  readonly complementary: MatchResultSlot;
  readonly rockItWithColors: MatchResultSlot;
  readonly chicStyle: MatchResultSlot;
  readonly neutral: MatchResultSlot;
}

/** Draws one colour of a group for a place, or null. */
export type GroupDraw = (group: string) => Color | null;

/** The harmony draw: a colour of the group from the pool, else one reused from `usedColors`, else null. */
export function getOneColor(group: string, pool: TintoriaColor[], usedColors: TintoriaColor[]): Color | null {
  return drawColor(pool, usedColors, (c) => c.group === group);
}

function lookup<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * Builds the harmony results; array elements evaluate left to right, so `draw` is called in
 * reading order, which decides which colours appear.
 * A group without table entries leaves its table-driven places missing instead of failing.
 */
export function buildPackageOne(
  chosen: ChosenColor,
  draw: GroupDraw,
  translate: Translate,
): PackageOneResults {
  const c = chosen.color;
  if (isAchromaticGroup(chosen.group)) {
    const strips: MatchStrip[] = NEUTRAL_DIAGRAM_GROUPS.map((group) => [cell(50, c), cell(50, draw(group))]);
    return {
      monochromatic: null,
      complementary: null,
      rockItWithColors: null,
      chicStyle: null,
      neutral: { type: 'multi', colors: strips },
    };
  }

  const g = chosen.group;
  const monochromatic: MatchResult = {
    label: translate('_harmony_monochromatic_'),
    type: 'single',
    colors: [cell(33, c), cell(34, draw(g)), cell(33, draw(g))],
  };

  const complementary: MatchResult = {
    label: translate('_harmony_complementary_'),
    type: 'single',
    colors: [cell(50, c), cell(50, chosen.complementary)],
  };

  const rockGroups = lookup(ROCK_IT_WITH_COLORS_GROUPS, g);
  const drawOrMissing = (group: string | undefined): Color | null =>
    group === undefined ? null : draw(group);
  // The left strip of a pair draws first, so a pair shows two colours of its group when it can.
  const pairs: MatchStripPair[] = [0, 1, 2].map((k) => [
    [cell(50, drawOrMissing(rockGroups?.[k])), cell(50, c)],
    [cell(50, c), cell(50, drawOrMissing(rockGroups?.[k]))],
  ]);
  const rockItWithColors: MatchResult = {
    label: translate('_harmony_rockitwithcolors_'),
    type: 'multi_double',
    colors: pairs,
  };

  // Within each strip the chic colour is drawn before the style neutral (reading order).
  const K = lookup(CHIC_STYLE_GROUPS, g);
  const chicStyle: MatchResult = {
    label: translate('_harmony_chic_style_'),
    type: 'multi',
    colors: [
      [cell(35, drawOrMissing(K)), cell(10, c), cell(55, draw('_style_'))],
      [cell(52, drawOrMissing(K)), cell(20, c), cell(28, draw('_style_'))],
      [cell(36, drawOrMissing(K)), cell(55, c), cell(9, draw('_style_'))],
      [cell(45, c), cell(20, drawOrMissing(K)), cell(35, draw('_style_'))],
    ],
  };

  return { monochromatic, complementary, rockItWithColors, chicStyle, neutral: null };
}

/** The harmony pack's computation as a whole: its results and the colours left available for reuse. */
export type PackageOneOutcome = PackOutcome<PackageOneResults>;

/** Computes the harmony pack for the chosen colour from the whole catalogue with the given random source. */
export function calculatePackageOne(
  chosen: ChosenColor,
  allColors: readonly TintoriaColor[],
  random: RandomSource,
  translate: Translate,
): PackageOneOutcome {
  const { pool, usedColors } = startDraws(allColors, chosen, random);
  const results = buildPackageOne(chosen, (group) => getOneColor(group, pool, usedColors), translate);
  return { results, usedColors };
}
