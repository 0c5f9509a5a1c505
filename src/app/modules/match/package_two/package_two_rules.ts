/** Draw rules of the neutrals pack. */
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { RandomSource } from '../../../utils/random';
import {
  cell,
  drawColor,
  isAchromaticGroup,
  makePool,
  type ChosenColor,
  type MatchResultSlot,
  type MatchStrip,
  type MatchStripPair,
  type Translate,
} from '../package_one/combination_pack';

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
export function getOneColorByGroup(group: string, pool: TintoriaColor[], usedColors: TintoriaColor[]): Color | null {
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
    (c) => c.subgroup === subgroup && (lighting === undefined || lighting === null || c.lighting === lighting),
  );
}

/** Builds the neutrals results, calling the draws result by result, strip by strip, left to right. */
export function buildPackageTwo(chosen: ChosenColor, draws: PackageTwoDraws, translate: Translate): PackageTwoResults {
  const C = chosen.color;
  const S = (subgroup: string, lighting?: string) => draws.bySubGroup(subgroup, lighting);
  const G = (group: string) => draws.byGroup(group);
  // Cells are built left to right, so each strip's draws happen in reading order.
  const strip = (...cells: readonly (readonly [number, () => Color | null])[]): MatchStrip =>
    cells.map(([size, colorOf]) => cell(size, colorOf()));
  const chosenColor = () => C;
  const pair = (left: MatchStrip, right: () => MatchStrip): MatchStripPair => [left, right()];

  let results: Omit<PackageTwoResults, 'nudes'>;
  if (isAchromaticGroup(chosen.group)) {
    const totalPair = () =>
      pair(strip([50, () => S('_total_')], [50, chosenColor]), () =>
        strip([50, chosenColor], [50, () => S('_total_')]),
      );
    const elegance = { label: translate('_neutrals_elegance_'), type: 'multi_double', colors: [totalPair(), totalPair()] } as const;
    const fashion = {
      label: translate('_neutrals_fashion_'),
      type: 'multi',
      colors: [
        strip([45, chosenColor], [21, () => S('_lead_')], [34, () => S('_lead_')]),
        strip([26, () => S('_nudes_')], [15, () => S('_nudes_')], [59, chosenColor]),
        strip([56, () => S('_gray_')], [18, () => S('_lead_')], [26, chosenColor]),
      ],
    } as const;
    const touch = {
      label: translate('_neutrals_touch_'),
      type: 'multi',
      colors: [
        strip([32, () => S('_gray_', LIGHT)], [13, () => G('_blue_')], [55, chosenColor]),
        strip([16, () => G('_purple_')], [55, () => S('_lead_', LIGHT)], [29, chosenColor]),
        strip([54, chosenColor], [15, () => G('_pink_')], [31, () => S('_nudes_', LIGHT)]),
        strip([20, () => S('_lead_', LIGHT)], [18, () => G('_green_')], [62, chosenColor]),
        strip([67, chosenColor], [23, () => G('_yellow_')], [10, () => S('_gray_', LIGHT)]),
      ],
    } as const;
    results = { elegance, light: null, deep: null, fashion, touch };
  } else {
    const elegance = {
      label: translate('_neutrals_elegance_'),
      type: 'multi_double',
      colors: [
        pair(strip([50, () => S('_total_')], [50, chosenColor]), () => strip([50, chosenColor], [50, () => S('_total_')])),
        pair(strip([50, () => S('_total_')], [50, chosenColor]), () => strip([50, chosenColor], [50, () => S('_gray_')])),
        pair(strip([50, () => S('_lead_')], [50, chosenColor]), () => strip([50, chosenColor], [50, () => S('_total_')])),
      ],
    } as const;
    const light = {
      label: translate('_neutrals_light_'),
      type: 'multi',
      colors: [
        strip([32, () => S('_gray_', LIGHT)], [13, chosenColor], [55, () => S('_gray_', LIGHT)]),
        strip([28, chosenColor], [56, () => S('_lead_', LIGHT)], [16, () => S('_lead_', LIGHT)]),
        strip([49, () => S('_nudes_', LIGHT)], [10, chosenColor], [41, () => S('_nudes_', LIGHT)]),
      ],
    } as const;
    const deep = {
      label: translate('_neutrals_deep_'),
      type: 'multi',
      colors: [
        strip([54, () => S('_nudes_', DARK)], [15, () => S('_nudes_', DARK)], [31, chosenColor]),
        strip([20, () => S('_lead_', DARK)], [18, chosenColor], [62, () => S('_lead_', DARK)]),
        strip([67, () => S('_gray_', DARK)], [23, chosenColor], [10, () => S('_gray_', DARK)]),
      ],
    } as const;
    results = { elegance, light, deep, fashion: null, touch: null };
  }

  const nudeDot = (): readonly [number, () => Color | null] => [25, () => S('_nudes_')];
  const nudes = { label: NUDES_LABEL_KEY, type: 'dots', colors: strip(nudeDot(), nudeDot(), nudeDot(), nudeDot()) } as const;
  return { ...results, nudes };
}

/** The neutrals pack's computation as a whole: its results and the colours left available for reuse. */
export interface PackageTwoOutcome {
  readonly results: PackageTwoResults;
  readonly usedColors: TintoriaColor[];
}

/** Computes the neutrals pack for the chosen colour from the whole catalogue with the given random source. */
export function calculatePackageTwo(
  chosen: ChosenColor,
  allColors: readonly TintoriaColor[],
  random: RandomSource,
  translate: Translate,
): PackageTwoOutcome {
  const pool = makePool(allColors, chosen, random);
  const usedColors: TintoriaColor[] = [];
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
