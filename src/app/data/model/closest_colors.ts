import type { Color } from '../../utils/color_type';
import type { TintoriaColor } from './tintoria_palette';
import { MatchResultColor } from './match';
import { colorToLab } from '../../utils/colors/lab';
import { deltaE2000Terms } from '../../utils/colors/ciede2000';

/** A catalogue laid out for searching: each colour's L*a*b*, chroma and palette, worked out once. */
interface PreparedCatalogue {
  readonly entries: readonly TintoriaColor[];
  readonly l: Float64Array;
  readonly a: Float64Array;
  readonly b: Float64Array;
  readonly chroma: Float64Array;
  /** Each colour's palette as its place among the palettes, in the order they are first met. */
  readonly palette: Int32Array;
  readonly paletteCount: number;
}

// Catalogues are read-only once loaded: each list is prepared the first time it is searched.
const prepared = new WeakMap<readonly TintoriaColor[], PreparedCatalogue>();

function prepare(entries: readonly TintoriaColor[]): PreparedCatalogue {
  const n = entries.length;
  const l = new Float64Array(n);
  const a = new Float64Array(n);
  const b = new Float64Array(n);
  const chroma = new Float64Array(n);
  const palette = new Int32Array(n);
  const places = new Map<string, number>();
  for (let i = 0; i < n; i++) {
    const entry = entries[i]!;
    const lab = colorToLab(entry.color);
    l[i] = lab[0];
    a[i] = lab[1];
    b[i] = lab[2];
    chroma[i] = Math.sqrt(lab[1] * lab[1] + lab[2] * lab[2]);
    let place = places.get(entry.palette);
    if (place === undefined) places.set(entry.palette, (place = places.size));
    palette[i] = place;
  }
  return { entries, l, a, b, chroma, palette, paletteCount: places.size };
}

function preparedOf(entries: readonly TintoriaColor[]): PreparedCatalogue {
  let catalogue = prepared.get(entries);
  if (catalogue === undefined) {
    catalogue = prepare(entries);
    prepared.set(entries, catalogue);
  }
  return catalogue;
}

/**
 * The cross term of ΔE00², RT·(ΔC′/SC)(ΔH′/SH), is at least −|RT|/2 times the sum of the two
 * squares, and |RT| = 2·|sin 2Δθ|·√(C̄′⁷/(C̄′⁷ + 25⁷)) stays below 2·sin 60° = √3.
 */
const CROSS_FLOOR = 1 - Math.sqrt(3) / 2;
// Rounding slack: a colour is skipped only when its bound is clearly past the best distance.
const SLACK = 1 + 1e-9;

/**
 * A lower bound of ΔE00² from the lightness and the plain a*b* difference:
 * ΔE00² ≥ (ΔL/SL)² + (1 − √3/2)·(Δa² + Δb²)/SC², because ΔC′² + ΔH′² equals the primed a′b
 * difference, whose a part is (1 + G)·Δa with G ≥ 0; SH ≤ SC (the hue weight T stays below 3);
 * and SC = 1 + 0.045·C̄′ grows no faster than with C′ ≤ 1.5·C* (G ≤ 0.5).
 */
function lowerBoundSquared(
  l1: number,
  a1: number,
  b1: number,
  chroma1: number,
  l2: number,
  a2: number,
  b2: number,
  chroma2: number,
): number {
  const dl = l2 - l1;
  const da = a2 - a1;
  const db = b2 - b1;
  const meanL = (l1 + l2) / 2 - 50;
  const l50 = meanL * meanL;
  const sl = 1 + (0.015 * l50) / Math.sqrt(20 + l50);
  const sc = 1 + 0.045 * 0.75 * (chroma1 + chroma2);
  return (dl * dl) / (sl * sl) + (CROSS_FLOOR * (da * da + db * db)) / (sc * sc);
}

/** The nearest colour of each palette in `catalogue`, nearest first; ties keep catalogue order. */
export function closestColors(color: Color, catalogue: readonly TintoriaColor[]): MatchResultColor[] {
  const { entries, l, a, b, chroma, palette, paletteCount } = preparedOf(catalogue);
  const n = entries.length;
  const [tl, ta, tb] = colorToLab(color);
  const tc = Math.sqrt(ta * ta + tb * tb);

  // First the plain L*a*b* nearest of each palette: usually the nearest by ΔE00 too, and so a
  // bound that lets the second pass skip most colours without the full formula.
  const seed = new Int32Array(paletteCount).fill(-1);
  const seedDistance = new Float64Array(paletteCount).fill(Infinity);
  for (let i = 0; i < n; i++) {
    const dl = l[i]! - tl;
    const da = a[i]! - ta;
    const db = b[i]! - tb;
    const e2 = dl * dl + da * da + db * db;
    const p = palette[i]!;
    if (e2 < seedDistance[p]!) {
      seedDistance[p] = e2;
      seed[p] = i;
    }
  }
  const best = new Int32Array(paletteCount);
  const bestDistance = new Float64Array(paletteCount);
  for (let p = 0; p < paletteCount; p++) {
    const i = seed[p]!;
    best[p] = i;
    bestDistance[p] = deltaE2000Terms(tl, ta, tb, tc, l[i]!, a[i]!, b[i]!, chroma[i]!);
  }

  for (let i = 0; i < n; i++) {
    const p = palette[i]!;
    if (i === seed[p]) continue;
    const current = bestDistance[p]!;
    const bound = lowerBoundSquared(tl, ta, tb, tc, l[i]!, a[i]!, b[i]!, chroma[i]!);
    if (bound > current * current * SLACK) continue;
    const distance = deltaE2000Terms(tl, ta, tb, tc, l[i]!, a[i]!, b[i]!, chroma[i]!);
    // Equal distances go to the colour met first in the catalogue.
    if (distance < current || (distance === current && i < best[p]!)) {
      best[p] = i;
      bestDistance[p] = distance;
    }
  }

  const order = Array.from({ length: paletteCount }, (_, p) => p);
  // Array.prototype.sort is stable: palettes at equal distance keep the order they were met.
  order.sort((p, q) => bestDistance[p]! - bestDistance[q]!);
  return order.map((p) => MatchResultColor.fromCatalogue(entries[best[p]!]!, bestDistance[p]!));
}
