/** Drapes: bands of catalogue colours compared under the face, and the measures that pick them. */
import type { Color } from '../../utils/color_type';
import type { TintoriaColor, TintoriaPalette } from '../../data/model/tintoria_palette';
import { colorToLab } from '../../utils/colors/lab';
import { colorDistance } from '../../utils/colors/ciede2000';
import type { ColourProperty } from '../../data/model/season';

/**
 * The colour families a drape is made of, one segment each, so two drapes of a comparison show the
 * same families in the same places and differ only in the property being asked about.
 */
export const DRAPE_FAMILIES: readonly string[] = [
  '_yellow_',
  '_red_',
  '_pink_',
  '_purple_',
  '_blue_',
  '_green_',
  '_kiwi_',
  '_neutral_',
];

/** What a drape looks like in the three properties. */
export interface DrapeMeasure {
  /** Mean L*: the drape's value. */
  readonly lightness: number;
  /** Mean C*ab: the drape's chroma. */
  readonly chroma: number;
  /**
   * Σb* / ΣC*: how far the drape's colours lean to yellow rather than blue, weighted by chroma so
   * that near-greys, whose hue means little, count little. Warm drapes score higher.
   */
  readonly yellowLean: number;
}

/** A drape: catalogue colours, one per family in `DRAPE_FAMILIES` order, and its measure. */
export interface Drape {
  readonly colors: readonly Color[];
  readonly measure: DrapeMeasure;
}

/** The measure of a set of colours (see `DrapeMeasure`). */
export function measureColors(colors: readonly Color[]): DrapeMeasure {
  let lightness = 0;
  let chroma = 0;
  let yellow = 0;
  for (const color of colors) {
    const [l, a, b] = colorToLab(color);
    lightness += l;
    chroma += Math.hypot(a, b);
    yellow += b;
  }
  const n = Math.max(colors.length, 1);
  return { lightness: lightness / n, chroma: chroma / n, yellowLean: chroma > 0 ? yellow / chroma : 0 };
}

/** A drape made of these colours. */
export function drapeOf(colors: readonly Color[]): Drape {
  return { colors, measure: measureColors(colors) };
}

/** The measure's value in one property: higher is warmer, lighter or clearer. */
export function measureOf(measure: DrapeMeasure, property: ColourProperty): number {
  switch (property) {
    case 'temperature':
      return measure.yellowLean;
    case 'value':
      return measure.lightness;
    case 'chroma':
      return measure.chroma;
  }
}

/**
 * How much of each property counts as one step: about a tenth of the spread between the
 * catalogue's extremes (mean L* 41–74, mean C* 16–42, yellow lean 0.0–0.6 across its palettes).
 */
export const PROPERTY_STEP: Readonly<Record<ColourProperty, number>> = {
  temperature: 0.05,
  value: 3,
  chroma: 2.5,
};

/** The margin by which a round's two drapes must differ in its property, in `PROPERTY_STEP`s. */
export const ROUND_MARGIN_STEPS = 3;
/** How far a round's two drapes may differ in each other property, in `PROPERTY_STEP`s. */
export const MATCH_TOLERANCE_STEPS = 1;

/** The least difference between a family's two colours in the round's property, per colour. */
const PAIR_GAP: Readonly<Record<ColourProperty, number>> = { temperature: 0.1, value: 10, chroma: 10 };

/** How far a family's two colours may differ in each other property, where the family allows. */
const PAIR_MATCH = { value: 12, chroma: 12 } as const;

/** Where a round's drapes should sit in the properties already chosen (their chosen drape's measure). */
export type PropertyAnchors = Partial<Record<ColourProperty, number>>;

interface Candidate {
  readonly color: Color;
  readonly l: number;
  readonly c: number;
  readonly b: number;
}

function candidatesOf(palettes: readonly TintoriaPalette[], family: string): Candidate[] {
  const seen = new Set<Color>();
  const out: Candidate[] = [];
  for (const palette of palettes) {
    for (const entry of palette.colors) {
      if (entry.group !== family || seen.has(entry.color)) continue;
      seen.add(entry.color);
      const [l, a, b] = colorToLab(entry.color);
      out.push({ color: entry.color, l, c: Math.hypot(a, b), b });
    }
  }
  return out;
}

interface Sums {
  l: number;
  c: number;
  b: number;
}

function sumsMeasure(s: Sums, n: number): DrapeMeasure {
  return { lightness: s.l / n, chroma: s.c / n, yellowLean: s.c > 0 ? s.b / s.c : 0 };
}

/**
 * How well a pair of drapes asks about `property`: the difference in it (in steps, counted up to
 * twice the margin, since beyond that a larger gap only makes the other properties harder to
 * match), minus the mismatch in the other two and the distance of both drapes from the anchors.
 */
function pairScore(
  high: DrapeMeasure,
  low: DrapeMeasure,
  property: ColourProperty,
  anchors: PropertyAnchors,
): number {
  let score = Math.min(
    (measureOf(high, property) - measureOf(low, property)) / PROPERTY_STEP[property],
    2 * ROUND_MARGIN_STEPS,
  );
  for (const other of ['temperature', 'value', 'chroma'] as const) {
    if (other === property) continue;
    const mismatch = (measureOf(high, other) - measureOf(low, other)) / PROPERTY_STEP[other];
    score -= 4 * mismatch * mismatch;
    const anchor = anchors[other];
    if (anchor !== undefined) {
      const mean = (measureOf(high, other) + measureOf(low, other)) / 2;
      const off = (mean - anchor) / PROPERTY_STEP[other];
      score -= 0.25 * off * off;
    }
  }
  return score;
}

/**
 * The two drapes of a property round: one from the `highSide` palettes (warmer, lighter or clearer),
 * one from the `lowSide`, one colour per family each, chosen by measure so that they differ in
 * `property` and match in the other two (and sit near `anchors`). Null when a family has no colour
 * on a side.
 */
export function propertyDrapes(
  property: ColourProperty,
  highSide: readonly TintoriaPalette[],
  lowSide: readonly TintoriaPalette[],
  anchors: PropertyAnchors = {},
): { high: Drape; low: Drape } | null {
  const highPools = DRAPE_FAMILIES.map((family) => candidatesOf(highSide, family));
  const lowPools = DRAPE_FAMILIES.map((family) => candidatesOf(lowSide, family));
  if (highPools.some((pool) => pool.length === 0) || lowPools.some((pool) => pool.length === 0)) return null;
  const n = DRAPE_FAMILIES.length;

  // Start from each family's widest pair in the property, then improve one family at a time.
  const key = (c: Candidate): number =>
    property === 'value' ? c.l : property === 'chroma' ? c.c : c.b / Math.max(c.c, 1);
  // Within a family the two colours differ the same way as the drapes (a light and a deep yellow,
  // not a deep yellow balanced by a light blue), where the family has such a pair.
  // Where it can, a pair also stays close in the other two properties (a light and a dark yellow
  // of one strength), so each segment asks the round's question on its own.
  const close = (h: Candidate, lo: Candidate): boolean =>
    (property === 'value' || Math.abs(h.l - lo.l) <= PAIR_MATCH.value) &&
    (property === 'chroma' || Math.abs(h.c - lo.c) <= PAIR_MATCH.chroma);
  const pairsOf = (f: number): [Candidate, Candidate][] => {
    const all = highPools[f]!.flatMap((h) => lowPools[f]!.map((lo): [Candidate, Candidate] => [h, lo]));
    const aligned = all.filter(([h, lo]) => key(h) - key(lo) >= PAIR_GAP[property]);
    const matched = aligned.filter(([h, lo]) => close(h, lo));
    return matched.length > 0 ? matched : aligned.length > 0 ? aligned : all;
  };
  const high = highPools.map((pool) => pool.reduce((best, c) => (key(c) > key(best) ? c : best)));
  const low = lowPools.map((pool) => pool.reduce((best, c) => (key(c) < key(best) ? c : best)));
  const sum = (picks: Candidate[]): Sums =>
    picks.reduce((s, c) => ({ l: s.l + c.l, c: s.c + c.c, b: s.b + c.b }), { l: 0, c: 0, b: 0 });

  let best = pairScore(sumsMeasure(sum(high), n), sumsMeasure(sum(low), n), property, anchors);
  for (let pass = 0; pass < 6; pass++) {
    let improved = false;
    for (let f = 0; f < n; f++) {
      const highRest = sum(high.filter((_, i) => i !== f));
      const lowRest = sum(low.filter((_, i) => i !== f));
      for (const [h, lo] of pairsOf(f)) {
        const highMeasure = sumsMeasure({ l: highRest.l + h.l, c: highRest.c + h.c, b: highRest.b + h.b }, n);
        const lowMeasure = sumsMeasure({ l: lowRest.l + lo.l, c: lowRest.c + lo.c, b: lowRest.b + lo.b }, n);
        const score = pairScore(highMeasure, lowMeasure, property, anchors);
        if (score > best + 1e-12) {
          best = score;
          high[f] = h;
          low[f] = lo;
          improved = true;
        }
      }
    }
    if (!improved) break;
  }
  return { high: drapeOf(high.map((c) => c.color)), low: drapeOf(low.map((c) => c.color)) };
}

/** How far a set of colours sits from a palette: the mean ΔE00 from each colour to the palette's nearest. */
export function distanceToPalette(colors: readonly Color[], palette: readonly TintoriaColor[]): number {
  if (colors.length === 0 || palette.length === 0) return Infinity;
  let total = 0;
  for (const color of colors) {
    let nearest = Infinity;
    for (const entry of palette) nearest = Math.min(nearest, colorDistance(color, entry.color));
    total += nearest;
  }
  return total / colors.length;
}

/**
 * A season's drape for a tie-break against another: in each family, its colour that stands furthest
 * from the other palette, so the comparison shows what tells the two seasons apart.
 */
export function distinctiveDrape(own: TintoriaPalette, other: TintoriaPalette): Drape | null {
  const colors: Color[] = [];
  for (const family of DRAPE_FAMILIES) {
    const pool = own.colors.filter((entry) => entry.group === family);
    const others = other.colors.filter((entry) => entry.group === family);
    if (pool.length === 0) return null;
    let best: Color = pool[0]!.color;
    let bestDistance = -Infinity;
    for (const entry of pool) {
      const d = distanceToPalette([entry.color], others.length > 0 ? others : other.colors);
      if (d > bestDistance) {
        bestDistance = d;
        best = entry.color;
      }
    }
    colors.push(best);
  }
  return drapeOf(colors);
}
