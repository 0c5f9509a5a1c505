/** Draw rules of the neutrals pack. */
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
  type MatchStripPair,
  type PackOutcome,
  type Translate,
} from '../../../data/match/combination_pack';

export const LIGHT = '_light_';
export const DARK = '_dark_';

/** The dot row's label: kept as a key, the dot row translates it when it shows it. */
export const NUDES_LABEL_KEY = '_neutrals_nudes_';

/** The neutrals pack's results; `light` and `deep` are empty for an achromatic colour, `fashion` and `touch` otherwise. */
export interface PackageTwoResults {
  readonly elegance: MatchResultSlot;
  readonly light: MatchResultSlot;
  readonly deep: MatchResultSlot;
  readonly fashion: MatchResultSlot;
  readonly touch: MatchResultSlot;
  readonly nudes: MatchResultSlot;
}

/** The two draws of the neutrals pack. */
export interface PackageTwoDraws {
  /** A light colour of a chromatic group, or null. */
  byGroup(group: string): Color | null;
  /** A colour of a neutral subgroup, of the given lighting when one is given, or null. */
  bySubGroup(subgroup: string, lighting?: string): Color | null;
}

/** A light colour of the chromatic group from the pool, else one reused from `usedColors`, else null. */
export function getOneColorByGroup(
  group: string,
  pool: TintoriaColor[],
  usedColors: TintoriaColor[],
): Color | null {
  return drawColor(pool, usedColors, (c) => c.group === group && c.lighting === LIGHT);
}

/** A colour of the neutral subgroup (and lighting, when given) from the pool, else one reused, else null. */
export function getOneColorBySubGroup(
  subgroup: string,
  pool: TintoriaColor[],
  usedColors: TintoriaColor[],
  lighting?: string | null,
): Color | null {
  return drawColor(
    pool,
    usedColors,
    (c) =>
      c.subgroup === subgroup && (lighting === undefined || lighting === null || c.lighting === lighting),
  );
}

/**
 * Builds the neutrals results. JavaScript evaluates array elements left to right, so the
 * draws run result by result, strip by strip, cell by cell, which decides the colours drawn.
 */
export function buildPackageTwo(
  chosen: ChosenColor,
  draws: PackageTwoDraws,
  translate: Translate,
): PackageTwoResults {
  const C = chosen.color;
  const S = (subgroup: string, lighting?: string): Color | null => draws.bySubGroup(subgroup, lighting);
  const G = (group: string): Color | null => draws.byGroup(group);

  let results: Omit<PackageTwoResults, 'nudes'>;
  if (isAchromaticGroup(chosen.group)) {
    const totalPair = (): MatchStripPair => [
      [cell(50, S('_total_')), cell(50, C)],
      [cell(50, C), cell(50, S('_total_'))],
    ];
    const elegance: MatchResult = {
      label: translate('_neutrals_elegance_'),
      type: 'multi_double',
      colors: [totalPair(), totalPair()],
    };
    const fashion: MatchResult = {
      label: translate('_neutrals_fashion_'),
      type: 'multi',
      colors: [
        [cell(45, C), cell(21, S('_lead_')), cell(34, S('_lead_'))],
        [cell(26, S('_nudes_')), cell(15, S('_nudes_')), cell(59, C)],
        [cell(56, S('_gray_')), cell(18, S('_lead_')), cell(26, C)],
      ],
    };
    const touch: MatchResult = {
      label: translate('_neutrals_touch_'),
      type: 'multi',
      colors: [
        [cell(32, S('_gray_', LIGHT)), cell(13, G('_blue_')), cell(55, C)],
        [cell(16, G('_purple_')), cell(55, S('_lead_', LIGHT)), cell(29, C)],
        [cell(54, C), cell(15, G('_pink_')), cell(31, S('_nudes_', LIGHT))],
        [cell(20, S('_lead_', LIGHT)), cell(18, G('_green_')), cell(62, C)],
        [cell(67, C), cell(23, G('_yellow_')), cell(10, S('_gray_', LIGHT))],
      ],
    };
    results = { elegance, light: null, deep: null, fashion, touch };
  } else {
    const elegance: MatchResult = {
      label: translate('_neutrals_elegance_'),
      type: 'multi_double',
      colors: [
        [
          [cell(50, S('_total_')), cell(50, C)],
          [cell(50, C), cell(50, S('_total_'))],
        ],
        [
          [cell(50, S('_total_')), cell(50, C)],
          [cell(50, C), cell(50, S('_gray_'))],
        ],
        [
          [cell(50, S('_lead_')), cell(50, C)],
          [cell(50, C), cell(50, S('_total_'))],
        ],
      ],
    };
    const light: MatchResult = {
      label: translate('_neutrals_light_'),
      type: 'multi',
      colors: [
        [cell(32, S('_gray_', LIGHT)), cell(13, C), cell(55, S('_gray_', LIGHT))],
        [cell(28, C), cell(56, S('_lead_', LIGHT)), cell(16, S('_lead_', LIGHT))],
        [cell(49, S('_nudes_', LIGHT)), cell(10, C), cell(41, S('_nudes_', LIGHT))],
      ],
    };
    const deep: MatchResult = {
      label: translate('_neutrals_deep_'),
      type: 'multi',
      colors: [
        [cell(54, S('_nudes_', DARK)), cell(15, S('_nudes_', DARK)), cell(31, C)],
        [cell(20, S('_lead_', DARK)), cell(18, C), cell(62, S('_lead_', DARK))],
        [cell(67, S('_gray_', DARK)), cell(23, C), cell(10, S('_gray_', DARK))],
      ],
    };
    results = { elegance, light, deep, fashion: null, touch: null };
  }

  // Lighting is not asked of the nudes dots.
  const nudes: MatchResult = {
    label: NUDES_LABEL_KEY,
    type: 'dots',
    colors: [cell(25, S('_nudes_')), cell(25, S('_nudes_')), cell(25, S('_nudes_')), cell(25, S('_nudes_'))],
  };
  return { ...results, nudes };
}

/** The neutrals pack's computation as a whole: its results and the colours left available for reuse. */
export type PackageTwoOutcome = PackOutcome<PackageTwoResults>;

/** Computes the neutrals pack for the chosen colour from the whole catalogue with the given random source. */
export function calculatePackageTwo(
  chosen: ChosenColor,
  allColors: readonly TintoriaColor[],
  random: RandomSource,
  translate: Translate,
): PackageTwoOutcome {
  const { pool, usedColors } = startDraws(allColors, chosen, random);
  const results = buildPackageTwo(
    chosen,
    {
      byGroup: (group) => getOneColorByGroup(group, pool, usedColors),
      bySubGroup: (subgroup, lighting) => getOneColorBySubGroup(subgroup, pool, usedColors, lighting),
    },
    translate,
  );
  return { results, usedColors };
}
