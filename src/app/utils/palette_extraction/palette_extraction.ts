// Image palette extraction: the dominant colour and six target swatches of a picture, or its most
// frequent colours, after leaving out near-black, near-white and red-line colours.
import type { Color } from '../color_type';
import type { Raster } from '../raster';
import { rgbToHsl } from './color_filter';
import { quantize, type QuantizedColor } from './quantizer';

/** Pixel area a picture is sampled down to before quantising (112 × 112). */
export const DEFAULT_RESIZE_AREA = 112 * 112;
/** Most colours a palette is quantised to. */
export const DEFAULT_MAX_COLORS = 16;

/** One colour of a picture and how many sampled pixels it stands for. */
export interface PaletteSwatch {
  readonly color: Color;
  readonly population: number;
}

/** The six target swatches, in the order they are chosen. */
export const TARGET_NAMES = [
  'lightVibrant',
  'vibrant',
  'darkVibrant',
  'lightMuted',
  'muted',
  'darkMuted',
] as const;
export type TargetName = (typeof TARGET_NAMES)[number];

/** A picture's palette: its quantised colours, the dominant (most populous) one and the target swatches, each possibly absent. */
export type ImagePalette = {
  /** Every quantised colour, most populous first. */
  readonly swatches: readonly PaletteSwatch[];
  readonly dominant: PaletteSwatch | null;
} & { readonly [K in TargetName]: PaletteSwatch | null };

export interface ExtractionOptions {
  /** Most colours to quantise to (default 16). */
  maxColors?: number;
  /** Pixel area to sample the picture down to; 0 keeps every pixel (default 112 × 112). */
  resizeArea?: number;
}

interface Range {
  min: number;
  target: number;
  max: number;
}

const LIGHT: Range = { min: 0.55, target: 0.74, max: 1 };
const NORMAL: Range = { min: 0.3, target: 0.5, max: 0.7 };
const DARK: Range = { min: 0, target: 0.26, max: 0.45 };
const VIBRANT: Range = { min: 0.35, target: 1, max: 1 };
const MUTED: Range = { min: 0, target: 0.3, max: 0.4 };

const WEIGHT_SATURATION = 0.24;
const WEIGHT_LIGHTNESS = 0.52;
const WEIGHT_POPULATION = 0.24;

const TARGETS: ReadonlyArray<{ name: TargetName; lightness: Range; saturation: Range }> = [
  { name: 'lightVibrant', lightness: LIGHT, saturation: VIBRANT },
  { name: 'vibrant', lightness: NORMAL, saturation: VIBRANT },
  { name: 'darkVibrant', lightness: DARK, saturation: VIBRANT },
  { name: 'lightMuted', lightness: LIGHT, saturation: MUTED },
  { name: 'muted', lightness: NORMAL, saturation: MUTED },
  { name: 'darkMuted', lightness: DARK, saturation: MUTED },
];

function toColor(q: QuantizedColor): Color {
  return (0xff000000 | (q.r << 16) | (q.g << 8) | q.b) >>> 0;
}

function bySwatchPopulation(quantized: QuantizedColor[]): PaletteSwatch[] {
  return quantized
    .map((q) => ({ color: toColor(q), population: q.population }))
    .sort((a, b) => b.population - a.population);
}

/** Up to `n` colours of the picture, most populous first, with near-black, near-white and red-line colours left out. */
export function topColors(
  raster: Raster,
  n: number,
  options: Pick<ExtractionOptions, 'resizeArea'> = {},
): PaletteSwatch[] {
  const count = Math.floor(n);
  if (!(count >= 1)) return [];
  return bySwatchPopulation(quantize(raster, count, options.resizeArea ?? DEFAULT_RESIZE_AREA));
}

/** Chooses each target's best-scoring swatch; a swatch serves one target at most. */
export function chooseTargets(swatches: readonly PaletteSwatch[]): {
  [K in TargetName]: PaletteSwatch | null;
} {
  const hsl = swatches.map((s) => {
    const out = new Float64Array(3);
    rgbToHsl((s.color >>> 16) & 0xff, (s.color >>> 8) & 0xff, s.color & 0xff, out);
    return out;
  });
  const maxPopulation = swatches.reduce((max, s) => Math.max(max, s.population), 0) || 1;
  const used = new Set<Color>();
  const chosen = {} as { [K in TargetName]: PaletteSwatch | null };
  for (const { name, lightness, saturation } of TARGETS) {
    let best: PaletteSwatch | null = null;
    let bestScore = 0;
    for (let i = 0; i < swatches.length; i++) {
      const swatch = swatches[i];
      const s = hsl[i][1];
      const l = hsl[i][2];
      if (s < saturation.min || s > saturation.max || l < lightness.min || l > lightness.max) continue;
      if (used.has(swatch.color)) continue;
      const score =
        WEIGHT_SATURATION * (1 - Math.abs(s - saturation.target)) +
        WEIGHT_LIGHTNESS * (1 - Math.abs(l - lightness.target)) +
        WEIGHT_POPULATION * (swatch.population / maxPopulation);
      if (best === null || score > bestScore) {
        best = swatch;
        bestScore = score;
      }
    }
    chosen[name] = best;
    if (best !== null) used.add(best.color);
  }
  return chosen;
}

/** The picture's palette: up to 16 quantised colours, the most populous as dominant, and the six target swatches. */
export function extractPalette(raster: Raster, options: ExtractionOptions = {}): ImagePalette {
  const maxColors = Math.floor(options.maxColors ?? DEFAULT_MAX_COLORS);
  const swatches =
    maxColors >= 1
      ? bySwatchPopulation(quantize(raster, maxColors, options.resizeArea ?? DEFAULT_RESIZE_AREA))
      : [];
  return { swatches, dominant: swatches[0] ?? null, ...chooseTargets(swatches) };
}
