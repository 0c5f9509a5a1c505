import type { Color } from '../color_type';

/** A 3 × 3 matrix, row-major. */
export type Matrix3 = readonly [
  readonly [number, number, number],
  readonly [number, number, number],
  readonly [number, number, number],
];

/** A CIE XYZ triple with Y = 1 for the white of full luminance. */
export type Xyz = readonly [x: number, y: number, z: number];

// The same four-digit sRGB matrix as the L*a*b* conversion, so a neutral grey reference is exactly
// the D65 white of the rest of the app and adapting by it changes nothing.
export const SRGB_TO_XYZ: Matrix3 = [
  [0.4124, 0.3576, 0.1805],
  [0.2126, 0.7152, 0.0722],
  [0.0193, 0.1192, 0.9505],
];

/** Multiplies two 3 × 3 matrices. */
export function multiply(a: Matrix3, b: Matrix3): Matrix3 {
  const cell = (i: number, j: number) => a[i][0] * b[0][j] + a[i][1] * b[1][j] + a[i][2] * b[2][j];
  const row = (i: number) => [cell(i, 0), cell(i, 1), cell(i, 2)] as const;
  return [row(0), row(1), row(2)];
}

/** Applies a 3 × 3 matrix to a column vector. */
export function apply(m: Matrix3, v: Xyz): Xyz {
  return [
    m[0][0] * v[0] + m[0][1] * v[1] + m[0][2] * v[2],
    m[1][0] * v[0] + m[1][1] * v[1] + m[1][2] * v[2],
    m[2][0] * v[0] + m[2][1] * v[1] + m[2][2] * v[2],
  ];
}

/** Inverts a 3 × 3 matrix (the matrices here are all well conditioned). */
export function invert(m: Matrix3): Matrix3 {
  const [[a, b, c], [d, e, f], [g, h, i]] = m;
  const A = e * i - f * h;
  const B = -(d * i - f * g);
  const C = d * h - e * g;
  const det = a * A + b * B + c * C;
  if (Math.abs(det) < 1e-12) throw new Error('Singular matrix');
  return [
    [A / det, -(b * i - c * h) / det, (b * f - c * e) / det],
    [B / det, (a * i - c * g) / det, -(a * f - c * d) / det],
    [C / det, -(a * h - b * g) / det, (a * e - b * d) / det],
  ];
}

/** Linear sRGB from XYZ, the inverse of the matrix above. */
export const XYZ_TO_SRGB: Matrix3 = invert(SRGB_TO_XYZ);

/** The D65 white of the app's colour arithmetic (the sRGB matrix's own white), Y = 1. */
export const D65_WHITE: Xyz = apply(SRGB_TO_XYZ, [1, 1, 1]);

/**
 * The spaces a white reference can be applied in: each takes XYZ to three channels that are then
 * scaled one by one (von Kries), so the reference lands on the destination white. The published
 * matrices of chromatic adaptation transforms, and the app's own linear sRGB (a camera's gains).
 */
export const ADAPTATION_SPACES = {
  /** Lam's Bradford cone space. */
  bradford: [
    [0.8951, 0.2664, -0.1614],
    [-0.7502, 1.7135, 0.0367],
    [0.0389, -0.0685, 1.0296],
  ],
  /** CAT16's cone space (Li et al. 2017), full adaptation. */
  cat16: [
    [0.401288, 0.650173, -0.051461],
    [-0.250268, 1.204414, 0.045854],
    [-0.002079, 0.048952, 0.953127],
  ],
  /** The linear sRGB channels: gains on red, green and blue, as a camera balances white. */
  linearSrgb: XYZ_TO_SRGB,
  /** CIECAM02's cone space. */
  cat02: [
    [0.7328, 0.4296, -0.1624],
    [-0.7036, 1.6975, 0.0061],
    [0.003, 0.0136, 0.9834],
  ],
  /** The Hunt–Pointer–Estévez cone fundamentals (von Kries's own transform). */
  vonKries: [
    [0.40024, 0.7076, -0.08081],
    [-0.2263, 1.16532, 0.0457],
    [0, 0, 0.91822],
  ],
  /** Spectrally sharpened sensors (Ward and Eydelberg-Vileshin). */
  sharp: [
    [1.2694, -0.0988, -0.1706],
    [-0.8364, 1.8006, 0.0357],
    [0.0297, -0.0315, 1.0018],
  ],
  /** Scaling X, Y and Z themselves. */
  xyz: [
    [1, 0, 0],
    [0, 1, 0],
    [0, 0, 1],
  ],
} as const satisfies Record<string, Matrix3>;

/** A space a white reference can be applied in. */
export type AdaptationSpace = keyof typeof ADAPTATION_SPACES;

/** The Bradford cone-response matrix (XYZ → sharpened cone space). */
export const BRADFORD: Matrix3 = ADAPTATION_SPACES.bradford;

/**
 * The space the app applies a white reference in. Measured on camera-like casts and on spectra
 * (npm run bench:white, docs/white_reference.md): a camera's residual cast is a set of channel
 * gains, which linear sRGB undoes exactly.
 */
export const WHITE_BALANCE_SPACE: AdaptationSpace = 'linearSrgb';

/**
 * The XYZ matrix that maps colours seen under `source` white to how they look under
 * `destination` white (both XYZ; their Y values set the luminance ratio), by scaling the channels
 * of `space`.
 */
export function adaptationMatrix(space: AdaptationSpace, source: Xyz, destination: Xyz): Matrix3 {
  const cone = ADAPTATION_SPACES[space];
  const s = apply(cone, source);
  const d = apply(cone, destination);
  const gains: Matrix3 = [
    [d[0] / s[0], 0, 0],
    [0, d[1] / s[1], 0],
    [0, 0, d[2] / s[2]],
  ];
  return multiply(invert(cone), multiply(gains, cone));
}

/** The Bradford chromatic adaptation matrix from `source` white to `destination` white (XYZ). */
export function bradfordMatrix(source: Xyz, destination: Xyz): Matrix3 {
  return adaptationMatrix('bradford', source, destination);
}

/**
 * The linear-sRGB matrix that takes a reference seen as `source` (its XYZ) to the D65 white of
 * luminance `targetY`, adapting in `space`.
 */
export function whiteBalanceMatrix(space: AdaptationSpace, source: Xyz, targetY: number): Matrix3 {
  const destination: Xyz = [D65_WHITE[0] * targetY, D65_WHITE[1] * targetY, D65_WHITE[2] * targetY];
  return multiply(XYZ_TO_SRGB, multiply(adaptationMatrix(space, source, destination), SRGB_TO_XYZ));
}

/** sRGB byte → linear light in 0…1. */
export function linearFromByte(byte: number): number {
  const v = byte / 255;
  return v > 0.04045 ? ((v + 0.055) / 1.055) ** 2.4 : v / 12.92;
}

/** Linear light in 0…1 → sRGB byte (the value must already be in range). */
export function byteFromLinear(linear: number): number {
  const v = linear > 0.0031308 ? 1.055 * linear ** (1 / 2.4) - 0.055 : 12.92 * linear;
  return Math.round(v * 255);
}

/** A colour's linear sRGB channels. */
export function linearRgb(color: Color): Xyz {
  return [
    linearFromByte((color >>> 16) & 0xff),
    linearFromByte((color >>> 8) & 0xff),
    linearFromByte(color & 0xff),
  ];
}

/** The XYZ of a colour's sRGB channels (Y = 1 for white). */
export function colorToXyz(color: Color): Xyz {
  return apply(SRGB_TO_XYZ, linearRgb(color));
}

/** The Y of L* (CIE lightness) on the Y = 1 scale. */
export function luminanceOfLightness(lightness: number): number {
  const t = (lightness + 16) / 116;
  return t ** 3 > 0.008856 ? t ** 3 : (t - 16 / 116) / 7.787;
}

/** The lightness of a sheet of white paper in daylight (a little under a perfect diffuser). */
export const WHITE_PAPER_LIGHTNESS = 95;

/** Why a measured patch cannot serve as a white reference. */
export type WhiteReferenceProblem = 'tooDark' | 'tooSaturated' | 'clipped';

/** Limits of a usable reference: grey cards (L* 50) still pass, a lamp's tint does too. */
export const WHITE_REFERENCE_LIMITS = {
  // L* of the reference: below this the sensor noise dominates the channel ratios.
  minLightness: 30,
  // (max − min) / max of the linear channels: a warm lamp gives about 0.25–0.45 after the
  // camera's own balance; a coloured surface mistaken for white gives far more.
  maxSaturation: 0.6,
  // Any channel this bright has probably clipped, so its ratio to the others is wrong.
  maxChannel: 250,
  // A channel this bright leaves the scene under a tenth of headroom (in linear light) above the
  // reference: the lightest colours have probably clipped, and no correction brings them back.
  nearClippingChannel: 245,
} as const;

/** What stops a measured colour from being a usable white reference, or null when it is usable. */
export function whiteReferenceProblem(reference: Color): WhiteReferenceProblem | null {
  const r = (reference >>> 16) & 0xff;
  const g = (reference >>> 8) & 0xff;
  const b = reference & 0xff;
  if (Math.max(r, g, b) >= WHITE_REFERENCE_LIMITS.maxChannel) return 'clipped';
  const y = colorToXyz(reference)[1];
  const lightness = y > 0.008856 ? 116 * Math.cbrt(y) - 16 : 903.3 * y;
  if (lightness < WHITE_REFERENCE_LIMITS.minLightness) return 'tooDark';
  const linear = linearRgb(reference);
  const high = Math.max(...linear);
  const low = Math.min(...linear);
  if ((high - low) / high > WHITE_REFERENCE_LIMITS.maxSaturation) return 'tooSaturated';
  return null;
}

/** Whether a usable reference is so bright that the lightest colours in its light have probably clipped. */
export function whiteReferenceNearClipping(reference: Color): boolean {
  const high = Math.max((reference >>> 16) & 0xff, (reference >>> 8) & 0xff, reference & 0xff);
  return high >= WHITE_REFERENCE_LIMITS.nearClippingChannel && high < WHITE_REFERENCE_LIMITS.maxChannel;
}

/** A colour after adaptation, and whether it fell outside sRGB and was clamped into it. */
export interface AdaptedColor {
  readonly color: Color;
  readonly clamped: boolean;
}

/** A white balance fixed by one measured reference. */
export interface WhiteBalance {
  /** The measured reference colour. */
  readonly reference: Color;
  /** Whether the reference is taken as white paper (exposure corrected too) or as a grey. */
  readonly paper: boolean;
  /** The linear-sRGB matrix that applies the whole correction. */
  readonly matrix: Matrix3;
  /** Adapts one colour; alpha is kept. */
  adapt(color: Color): AdaptedColor;
}

/**
 * A white balance that maps `reference` to the D65 white, adapting in `space`. The grey keeps its
 * luminance unless `paper` is set; then its lightness becomes that of white paper.
 */
export function createWhiteBalance(
  reference: Color,
  paper = false,
  space: AdaptationSpace = WHITE_BALANCE_SPACE,
): WhiteBalance {
  return createWhiteBalanceTo(reference, paper ? WHITE_PAPER_LIGHTNESS : null, space, paper);
}

/**
 * A white balance that maps `reference` to the D65 white of `lightness` (L*), or of its own
 * luminance when `lightness` is null (the camera's exposure kept), adapting in `space`.
 */
export function createWhiteBalanceTo(
  reference: Color,
  lightness: number | null,
  space: AdaptationSpace = WHITE_BALANCE_SPACE,
  paper = false,
): WhiteBalance {
  const source = colorToXyz(reference);
  if (!(source[1] > 0)) throw new Error('A black reference has no white point');
  const targetY = lightness === null ? source[1] : luminanceOfLightness(lightness);
  const matrix = whiteBalanceMatrix(space, source, targetY);
  return {
    reference,
    paper,
    matrix,
    adapt(color: Color): AdaptedColor {
      const linear = apply(matrix, linearRgb(color));
      let clamped = false;
      const bytes = linear.map((v) => {
        // Out of gamut: the nearest displayable value per channel, and the caller is told.
        // (A millionth of slack keeps rounding noise of in-gamut colours from counting.)
        if (v < -1e-6 || v > 1 + 1e-6) clamped = true;
        return byteFromLinear(Math.min(1, Math.max(0, v)));
      });
      const alpha = color >>> 24;
      return { color: ((alpha << 24) | (bytes[0] << 16) | (bytes[1] << 8) | bytes[2]) >>> 0, clamped };
    },
  };
}
