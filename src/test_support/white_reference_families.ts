/**
 * The two families of cases a white reference is measured on, shared by its unit tests and by
 * bench/white_reference.ts.
 *
 * Spectral: the fifteen CIE test colour samples lit by another illuminant, seen through the CIE
 * 1931 observer with no camera and no rounding, corrected from the perfect white under that light
 * and compared with the same samples under D65. This is a change of light on a garment.
 *
 * Camera-like: every catalogue colour with a residual cast left by a camera (gains on its linear
 * sRGB channels, then 8-bit sRGB), corrected from a grey of 200 seen under the same cast, compared
 * with the colour itself. A colour with a channel at 255 under the cast has lost that channel and
 * is left out (and named).
 */
import spectra from './fixtures/cie_spectra.json' with { type: 'json' };
import type { Color } from '../app/utils/color_type';
import { TintoriaPalette, type TintoriaColor } from '../app/data/model/tintoria_palette';
import { closestColors } from '../app/data/model/closest_colors';
import { deltaE2000 } from '../app/utils/colors/ciede2000';
import { colorToLab, type Lab } from '../app/utils/colors/lab';
import {
  apply,
  byteFromLinear,
  createWhiteBalanceTo,
  D65_WHITE,
  linearRgb,
  SRGB_TO_XYZ,
  whiteBalanceMatrix,
  XYZ_TO_SRGB,
  type AdaptationSpace,
  type Xyz,
} from '../app/utils/colors/white_balance';
import { shippedCatalogueText } from './shipped_catalogue';

/** The lights of the spectral family, each measured against the samples under D65. */
export const SPECTRAL_ILLUMINANTS = ['A', 'F2', 'F11', 'D50'] as const;
export type SpectralIlluminant = (typeof SPECTRAL_ILLUMINANTS)[number] | 'D65';

/** Residual casts a camera leaves, as gains on linear sRGB red, green and blue. */
export const CAMERA_CASTS = [
  { name: 'mild warm', gains: [1.12, 1, 0.85] },
  { name: 'warm LED', gains: [1, 0.88, 0.7] },
  { name: 'tungsten-like', gains: [1, 0.78, 0.52] },
  { name: 'cool shade', gains: [0.85, 0.95, 1.1] },
] as const satisfies readonly { name: string; gains: Xyz }[];
export type CameraCast = (typeof CAMERA_CASTS)[number];

/** The grey the camera-like reference is taken from (sRGB 200, 200, 200 before the cast). */
export const CAMERA_GREY = 200;

/** The median and 95th percentile (linear between ranks) of a list of differences. */
export interface Spread {
  readonly median: number;
  readonly p95: number;
}

function quantile(sorted: readonly number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.min(sorted.length - 1, low + 1);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (at - low);
}

/** The median and 95th percentile of `values`. */
export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('No values to measure');
  const sorted = [...values].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95) };
}

function labCurve(t: number): number {
  return t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116;
}

/** CIE L*a*b* of an XYZ (Y = 1 for white) relative to `white`. */
export function labOfXyz([x, y, z]: Xyz, white: Xyz): Lab {
  const fx = labCurve(x / white[0]);
  const fy = labCurve(y / white[1]);
  const fz = labCurve(z / white[2]);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

// ---- Spectral family ----

const { observer, illuminants, samples } = spectra;

/** XYZ of a reflectance under an illuminant, scaled so that the perfect white has Y = 1. */
export function xyzUnder(illuminant: SpectralIlluminant, reflectance: readonly number[]): Xyz {
  const power = illuminants[illuminant];
  let x = 0;
  let y = 0;
  let z = 0;
  let white = 0;
  for (let i = 0; i < power.length; i++) {
    const p = power[i]!;
    x += p * reflectance[i]! * observer.x[i]!;
    y += p * reflectance[i]! * observer.y[i]!;
    z += p * reflectance[i]! * observer.z[i]!;
    white += p * observer.y[i]!;
  }
  return [x / white, y / white, z / white];
}

const PERFECT_WHITE = observer.y.map(() => 1);

/** The names of the test colour samples, TCS01…TCS15. */
export const SAMPLE_NAMES = Object.keys(samples) as (keyof typeof samples)[];

/** A flat reflectance of `level`: a neutral grey sample. */
export function neutralSample(level: number): number[] {
  return observer.y.map(() => level);
}

/**
 * ΔE00 of each test colour sample between its look under D65 and its look under `illuminant`
 * corrected from `reference` (a reflectance, the perfect white unless given) adapting in `space`.
 * The corrected colours stay in linear sRGB without clamping or rounding, as numbers.
 */
export function spectralDifferences(
  space: AdaptationSpace | null,
  illuminant: SpectralIlluminant,
  reference: readonly number[] = PERFECT_WHITE,
): number[] {
  const referenceXyz = xyzUnder(illuminant, reference);
  const d65White = xyzUnder('D65', PERFECT_WHITE);
  // Uncorrected, the colours are taken as they are (their white is the light's own).
  const matrix = space === null ? null : whiteBalanceMatrix(space, referenceXyz, referenceXyz[1]);
  return SAMPLE_NAMES.map((name) => {
    const seen = xyzUnder(illuminant, samples[name]);
    const corrected = matrix === null ? seen : apply(SRGB_TO_XYZ, apply(matrix, apply(XYZ_TO_SRGB, seen)));
    const target = labOfXyz(xyzUnder('D65', samples[name]), d65White);
    return deltaE2000(labOfXyz(corrected, D65_WHITE), target);
  });
}

// ---- Camera-like family ----

/** A colour seen through `cast`: its linear channels scaled, then back to 8-bit sRGB. */
export function underCast(color: Color, gains: Xyz): Color {
  const bytes = linearRgb(color).map((v, k) => byteFromLinear(Math.min(1, v * gains[k]!)));
  return ((0xff << 24) | (bytes[0]! << 16) | (bytes[1]! << 8) | bytes[2]!) >>> 0;
}

/** Whether a colour under `gains` has a channel at 255, so what it was there is lost. */
export function clipsUnder(color: Color, gains: Xyz): boolean {
  const seen = underCast(color, gains);
  return ((seen >>> 16) & 0xff) === 255 || ((seen >>> 8) & 0xff) === 255 || (seen & 0xff) === 255;
}

/** The shipped catalogue's colours, palettes in file order. */
export function shippedCatalogueColors(): TintoriaColor[] {
  const document = JSON.parse(shippedCatalogueText()) as Record<string, unknown>;
  return Object.entries(document).flatMap(([name, value]) => TintoriaPalette.fromJson(name, value).colors);
}

/** What a white reference does with one camera-like cast over the catalogue. */
export interface CameraCastResult {
  readonly cast: CameraCast;
  /** Distinct catalogue colours measured (those that do not clip). */
  readonly measured: number;
  /** Catalogue colours with a channel at 255 under the cast, as "#RRGGBB". */
  readonly clipped: readonly string[];
  readonly before: Spread;
  readonly after: Spread;
  /** The share of measured colours whose nearest catalogue colour after correction is their own. */
  readonly ownFirst: number;
}

function hexOf(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * How the correction sets the exposure: `kept` leaves the reference at the luminance the cast gave
 * it (what the app does with a grey of unknown lightness); `known` takes the grey's own lightness
 * (as with a grey card or white paper), so the exposure part of the cast is undone too.
 */
export type CameraExposure = 'kept' | 'known';

/** The lightness (L*) of the camera-like grey reference before the cast. */
export const CAMERA_GREY_LIGHTNESS = labOfXyz(
  apply(SRGB_TO_XYZ, linearRgb((0xff000000 | (CAMERA_GREY * 0x10101)) >>> 0)),
  D65_WHITE,
)[0];

/** The luminance factor of a cast: what it does to a grey's Y (its exposure part). */
export function exposureOfCast(gains: Xyz): number {
  return apply(SRGB_TO_XYZ, gains)[1];
}

/** Measures the correction in `space` against `cast` over `catalogue`'s distinct colours. */
export function cameraCastResult(
  space: AdaptationSpace,
  cast: CameraCast,
  catalogue: readonly TintoriaColor[],
  exposure: CameraExposure = 'kept',
): CameraCastResult {
  const grey = (0xff000000 | (CAMERA_GREY * 0x10101)) >>> 0;
  const lightness = exposure === 'known' ? CAMERA_GREY_LIGHTNESS : null;
  const balance = createWhiteBalanceTo(underCast(grey, cast.gains), lightness, space);
  const distinct = [...new Set(catalogue.map((entry) => (entry.color | 0xff000000) >>> 0))];
  const clipped: string[] = [];
  const before: number[] = [];
  const after: number[] = [];
  let own = 0;
  for (const color of distinct) {
    if (clipsUnder(color, cast.gains)) {
      clipped.push(hexOf(color));
      continue;
    }
    const target: Lab = colorToLab(color);
    const seen = underCast(color, cast.gains);
    const corrected = balance.adapt(seen).color;
    before.push(deltaE2000(colorToLab(seen), target));
    after.push(deltaE2000(colorToLab(corrected), target));
    const nearest = closestColors(corrected, catalogue)[0];
    if (nearest !== undefined && ((nearest.color ^ color) & 0xffffff) === 0) own++;
  }
  return {
    cast,
    measured: after.length,
    clipped,
    before: spread(before),
    after: spread(after),
    ownFirst: own / after.length,
  };
}
