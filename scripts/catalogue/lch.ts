/**
 * CIE LCh (D65) to sRGB hex for authoring the catalogue. It inverts exactly the sRGB → L*a*b*
 * conversion the app matches with, so authored targets and measured values agree.
 */

export interface Lch {
  l: number;
  c: number;
  h: number;
}

const WHITE = [95.047, 100, 108.883] as const;
const RGB_TO_XYZ = [
  [0.4124, 0.3576, 0.1805],
  [0.2126, 0.7152, 0.0722],
  [0.0193, 0.1192, 0.9505],
] as const;

function invert3(m: readonly (readonly number[])[]): number[][] {
  const [a, b, c] = m[0]!;
  const [d, e, f] = m[1]!;
  const [g, h, i] = m[2]!;
  const det = a! * (e! * i! - f! * h!) - b! * (d! * i! - f! * g!) + c! * (d! * h! - e! * g!);
  return [
    [(e! * i! - f! * h!) / det, (c! * h! - b! * i!) / det, (b! * f! - c! * e!) / det],
    [(f! * g! - d! * i!) / det, (a! * i! - c! * g!) / det, (c! * d! - a! * f!) / det],
    [(d! * h! - e! * g!) / det, (b! * g! - a! * h!) / det, (a! * e! - b! * d!) / det],
  ];
}

const XYZ_TO_RGB = invert3(RGB_TO_XYZ);

function inverseCurve(f: number): number {
  const cube = f * f * f;
  return cube > 0.008856 ? cube : (f - 16 / 116) / 7.787;
}

function gammaEncode(linear: number): number {
  return linear > 0.0031308 ? 1.055 * linear ** (1 / 2.4) - 0.055 : 12.92 * linear;
}

/** sRGB channels 0..1 of an LCh colour; may lie outside 0..1 when out of gamut. */
function lchToRgb({ l, c, h }: Lch): [number, number, number] {
  const rad = (h * Math.PI) / 180;
  const a = c * Math.cos(rad);
  const b = c * Math.sin(rad);
  const fy = (l + 16) / 116;
  const xyz = [
    inverseCurve(fy + a / 500) * WHITE[0],
    inverseCurve(fy) * WHITE[1],
    inverseCurve(fy - b / 200) * WHITE[2],
  ];
  const rgb = XYZ_TO_RGB.map((row) => (row[0]! * xyz[0]! + row[1]! * xyz[1]! + row[2]! * xyz[2]!) / 100);
  return rgb.map(gammaEncode) as [number, number, number];
}

function inGamut(rgb: readonly number[]): boolean {
  return rgb.every((v) => v >= -1e-4 && v <= 1 + 1e-4);
}

/** The colour with its chroma lowered as little as needed to fit sRGB, lightness and hue kept. */
export function fitToGamut(target: Lch): Lch {
  if (inGamut(lchToRgb(target))) return target;
  let low = 0;
  let high = target.c;
  for (let k = 0; k < 30; k++) {
    const mid = (low + high) / 2;
    if (inGamut(lchToRgb({ ...target, c: mid }))) low = mid;
    else high = mid;
  }
  return { ...target, c: low };
}

/** Six upper-case hex digits of an in-gamut LCh colour. */
export function lchToHex(color: Lch): string {
  return lchToRgb(color)
    .map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255))
    .map((byte) => byte.toString(16).toUpperCase().padStart(2, '0'))
    .join('');
}

/** Chroma worth trading for one unit of lightness when a complementary colour must move. */
const CHROMA_PER_LIGHTNESS = 0.6;
const MAX_LIGHTNESS_SHIFT = 15;

/** The lightness a season's colours keep to: light seasons stay light, deep ones stay dark. */
export interface LightnessBand {
  min: number;
  max: number;
}

export const FULL_LIGHTNESS: LightnessBand = { min: 0, max: 100 };

/**
 * The complementary colour: the opposite hue at the colour's own lightness and at no more chroma
 * than the colour itself shows in sRGB, so a soft colour's complementary stays as greyed as it is.
 * Where sRGB cannot hold that chroma at that lightness (an opposite hue often has a much smaller
 * gamut there, yellow against blue above all) the lightness may move by at most 15 to keep more of
 * it, but never out of the season's `band` (beyond the colour's own lightness).
 */
export function complementaryOf(color: Lch, band: LightnessBand = FULL_LIGHTNESS): Lch {
  const h = (color.h + 180) % 360;
  const c = fitToGamut(color).c;
  const low = Math.max(0, Math.min(band.min, color.l));
  const high = Math.min(100, Math.max(band.max, color.l));
  let best = fitToGamut({ l: color.l, c, h });
  let bestScore = best.c;
  for (let shift = 1; shift <= MAX_LIGHTNESS_SHIFT; shift++) {
    for (const l of [color.l - shift, color.l + shift]) {
      if (l < low || l > high) continue;
      const fitted = fitToGamut({ l, c, h });
      const score = fitted.c - CHROMA_PER_LIGHTNESS * shift;
      if (score > bestScore) {
        best = fitted;
        bestScore = score;
      }
    }
  }
  return best;
}
