/**
 * What the three combination packs share: the result records the strips are drawn from, the
 * pool of palette colours a pack draws on, and the draw that places or reuses one colour.
 */
import type { Color } from '../../utils/color_type';
import type { TintoriaColor } from '../model/tintoria_palette';
import { shuffled, type RandomSource } from '../../utils/random';

/** One cell of a strip: its share of the strip's length and its colour; null marks a missing colour. */
export interface MatchCell {
  readonly size: number;
  readonly color: Color | null;
  readonly label?: string;
}

/** A place the pack could not fill: no colour, or the fully transparent stand-in. */
export function isMissingColor(color: Color | null | undefined): boolean {
  return color === null || color === undefined || color >>> 24 === 0;
}

/** A strip: cells from left to right, sizes adding up to 100. */
export type MatchStrip = readonly MatchCell[];

/** Two strips shown side by side. */
export type MatchStripPair = readonly [MatchStrip, MatchStrip];

/** One kind of combination computed by a pack; "colors" is shaped by "type". */
export type MatchResult =
  | { readonly label?: string; readonly type: 'single'; readonly colors: MatchStrip }
  | { readonly label?: string; readonly type: 'multi'; readonly colors: readonly MatchStrip[] }
  | { readonly label?: string; readonly type: 'multi_double'; readonly colors: readonly MatchStripPair[] }
  | { readonly label?: string; readonly type: 'dots'; readonly colors: MatchStrip };

/** A pack's result slot: null while empty (a result that does not apply to the chosen colour). */
export type MatchResultSlot = MatchResult | null;

/** Looks a translation key up; the packs translate their labels when they compute them. */
export type Translate = (key: string) => string;

/** A test a palette colour must pass to fill a place. */
export type ColorTest = (color: TintoriaColor) => boolean;

/** The fields of the chosen colour that the pack rules read. */
export type ChosenColor = Pick<TintoriaColor, 'palette' | 'color' | 'group' | 'subgroup' | 'complementary'>;

/** The groups without hue: they get their own layouts in the harmony and neutrals packs. */
const ACHROMATIC_GROUPS: readonly string[] = ['_neutral_', '_style_'];

/** Whether a group is "_neutral_" or "_style_". */
export function isAchromaticGroup(group: string): boolean {
  return ACHROMATIC_GROUPS.includes(group);
}

/** A cell of the given size and colour. */
export function cell(size: number, color: Color | null, label?: string): MatchCell {
  return label === undefined ? { size, color } : { size, color, label };
}

/** The chosen colour's palette without any colour of the chosen value, in a uniformly random order. */
export function makePool(
  allColors: readonly TintoriaColor[],
  chosen: Pick<TintoriaColor, 'palette' | 'color'>,
  random: RandomSource,
): TintoriaColor[] {
  const candidates = allColors.filter((c) => c.palette === chosen.palette && c.color !== chosen.color);
  return shuffled(candidates, random);
}

/** What a pack computation draws on: the pool of unplaced palette colours and those placed once. */
export interface PackDrawState {
  readonly pool: TintoriaColor[];
  readonly usedColors: TintoriaColor[];
}

/** The start of a pack computation: the chosen colour's pool in random order, nothing placed yet. */
export function startDraws(
  allColors: readonly TintoriaColor[],
  chosen: Pick<TintoriaColor, 'palette' | 'color'>,
  random: RandomSource,
): PackDrawState {
  return { pool: makePool(allColors, chosen, random), usedColors: [] };
}

/** A pack's computation as a whole: its results and the colours left available for reuse. */
export interface PackOutcome<Results> {
  readonly results: Results;
  readonly usedColors: TintoriaColor[];
}

/**
 * Fills one place: the first pool colour that passes moves to `usedColors`; failing that, the
 * first used colour that passes is taken out of `usedColors` (so it is repeated at most once);
 * failing that, null.
 */
export function drawColor(pool: TintoriaColor[], usedColors: TintoriaColor[], test: ColorTest): Color | null {
  const fresh = pool.findIndex(test);
  if (fresh >= 0) {
    const [taken] = pool.splice(fresh, 1);
    usedColors.push(taken!);
    return taken!.color;
  }
  const reused = usedColors.findIndex(test);
  if (reused >= 0) {
    const [taken] = usedColors.splice(reused, 1);
    return taken!.color;
  }
  return null;
}

/** Every strip of a result, in reading order (pairs left strip first). */
export function resultStrips(result: MatchResultSlot): MatchStrip[] {
  if (result === null) return [];
  switch (result.type) {
    case 'single':
    case 'dots':
      return [result.colors];
    case 'multi':
      return [...result.colors];
    case 'multi_double':
      return result.colors.flatMap((pair) => [pair[0], pair[1]]);
  }
}

/** Every cell of a result, in reading order. */
export function resultCells(result: MatchResultSlot): MatchCell[] {
  return resultStrips(result).flat();
}
