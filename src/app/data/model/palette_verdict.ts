/** Whether a colour belongs to my palette, and the measured distances that decide it. */
import type { Color } from '../../utils/color_type';
import type { TintoriaColor, TintoriaPalette } from './tintoria_palette';
import { colorDistance } from '../../utils/colors/ciede2000';

/**
 * The ΔE00 below which two catalogue colours read as the same colour. Chosen from
 * `sameColourTable` over the shipped catalogue by `chooseSameColourThreshold`: the palettes are
 * authored as sets of distinct colours, so the largest distance at which hardly any colour (at most
 * 1 %) has a neighbour that close in its own palette is where "distinct" begins.
 */
export const IN_PALETTE_DELTA_E = 1.25;

/**
 * The ΔE00 within which a colour is near my palette: the catalogue's typical spacing, the median
 * distance from a colour to its nearest neighbour in its own palette (`typicalPaletteSpacing`).
 * A colour that close sits among my colours as closely as they sit to one another.
 */
export const NEAR_PALETTE_DELTA_E = 5.3;

/** The distances the threshold table is printed for. */
export const TABLE_THRESHOLDS: readonly number[] = [
  0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 2.5, 3, 4, 5, 6, 8,
];

/** One row: the share of catalogue colours with a neighbour closer than `deltaE`, in its own palette or another. */
export interface SameColourRow {
  readonly deltaE: number;
  /** Share of colours with another colour of their own palette closer than `deltaE`. */
  readonly withinPalette: number;
  /** Share of colours with a colour of another palette closer than `deltaE` (the colours palettes share). */
  readonly acrossPalettes: number;
}

interface NearestNeighbours {
  readonly within: number[];
  readonly across: number[];
}

function nearestNeighbours(palettes: readonly TintoriaPalette[]): NearestNeighbours {
  const within: number[] = [];
  const across: number[] = [];
  for (const palette of palettes) {
    for (const entry of palette.colors) {
      let nearestWithin = Infinity;
      let nearestAcross = Infinity;
      for (const other of palettes) {
        for (const candidate of other.colors) {
          if (candidate === entry) continue;
          const d = colorDistance(entry.color, candidate.color);
          if (other === palette) nearestWithin = Math.min(nearestWithin, d);
          else nearestAcross = Math.min(nearestAcross, d);
        }
      }
      within.push(nearestWithin);
      across.push(nearestAcross);
    }
  }
  return { within, across };
}

/** The table the "in my palette" threshold is chosen from: one row per distance in `thresholds`. */
export function sameColourTable(
  palettes: readonly TintoriaPalette[],
  thresholds: readonly number[] = TABLE_THRESHOLDS,
): SameColourRow[] {
  const { within, across } = nearestNeighbours(palettes);
  const share = (values: number[], limit: number) =>
    values.length === 0 ? 0 : values.filter((d) => d < limit).length / values.length;
  return thresholds.map((deltaE) => ({
    deltaE,
    withinPalette: share(within, deltaE),
    acrossPalettes: share(across, deltaE),
  }));
}

/** The largest tabled distance at which at most `maxShare` of colours have a same-palette neighbour that close. */
export function chooseSameColourThreshold(table: readonly SameColourRow[], maxShare = 0.01): number | null {
  let chosen: number | null = null;
  for (const row of table) {
    if (row.withinPalette <= maxShare && (chosen === null || row.deltaE > chosen)) chosen = row.deltaE;
  }
  return chosen;
}

/** The median distance from a catalogue colour to its nearest neighbour in its own palette. */
export function typicalPaletteSpacing(palettes: readonly TintoriaPalette[]): number {
  const within = nearestNeighbours(palettes)
    .within.filter(Number.isFinite)
    .sort((a, b) => a - b);
  if (within.length === 0) return 0;
  const middle = within.length >> 1;
  return within.length % 2 === 1 ? within[middle]! : (within[middle - 1]! + within[middle]!) / 2;
}

/** How a colour stands to my palette. */
export type VerdictKind = 'inPalette' | 'near' | 'notForMe';

/** A colour's verdict against my palette, with my palette's nearest colour (my best alternative). */
export interface PaletteVerdict {
  readonly kind: VerdictKind;
  readonly nearest: TintoriaColor;
  readonly distance: number;
}

/** The verdict on `color` against `palette`'s colours; null for an empty palette. */
export function paletteVerdict(color: Color, palette: readonly TintoriaColor[]): PaletteVerdict | null {
  let nearest: TintoriaColor | null = null;
  let distance = Infinity;
  for (const entry of palette) {
    const d = colorDistance(color, entry.color);
    if (d < distance) {
      distance = d;
      nearest = entry;
    }
  }
  if (nearest === null) return null;
  const kind: VerdictKind =
    distance < IN_PALETTE_DELTA_E ? 'inPalette' : distance < NEAR_PALETTE_DELTA_E ? 'near' : 'notForMe';
  return { kind, nearest, distance };
}

/** Whether `color` reads as one of `palette`'s colours (within `IN_PALETTE_DELTA_E`). */
export function isInPalette(color: Color, palette: readonly TintoriaColor[]): boolean {
  return paletteVerdict(color, palette)?.kind === 'inPalette';
}
