import type { Color } from '../color_type';
import { colorToLab, type Lab } from './lab';
import { deltaE2000 } from './ciede2000';

/** Below this CIEDE2000 difference a person does not tell two colours apart. */
export const JUST_NOTICEABLE_DELTA_E = 2;

/**
 * A colour on the blend line of two others and this many times rarer than both is where they
 * meet (the soft edge between two areas), not a colour of the picture.
 */
export const EDGE_RARITY = 20;

/** A colour and how many pixels of a picture have it. */
export interface WeightedColor {
  readonly color: Color;
  readonly population: number;
}

const channels = (color: Color) => [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff] as const;

/** The point of the sRGB segment from `a` to `b` nearest to `c`, as an opaque colour. */
function nearestBlend(c: Color, a: Color, b: Color): Color {
  const [cr, cg, cb] = channels(c);
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  const [dr, dg, db] = [br - ar, bg - ag, bb - ab];
  const length = dr * dr + dg * dg + db * db;
  const t =
    length === 0 ? 0 : Math.min(1, Math.max(0, ((cr - ar) * dr + (cg - ag) * dg + (cb - ab) * db) / length));
  const mix = (from: number, span: number) => Math.round(from + t * span);
  return (0xff000000 | (mix(ar, dr) << 16) | (mix(ag, dg) << 8) | mix(ab, db)) >>> 0;
}

/**
 * The colours of a picture that a person tells apart, most populous first (the input's order):
 * a colour within `minDeltaE` of one kept before it counts as that one, and a rare colour that
 * looks like a blend of two kept ones is left out as their meeting edge.
 */
export function distinctColors<T extends WeightedColor>(
  colors: readonly T[],
  minDeltaE = JUST_NOTICEABLE_DELTA_E,
): T[] {
  const kept: { entry: T; lab: Lab; population: number }[] = [];
  for (const entry of colors) {
    const lab = colorToLab(entry.color);
    const same = kept.find((other) => deltaE2000(other.lab, lab) < minDeltaE);
    if (same) same.population += entry.population;
    else kept.push({ entry, lab, population: entry.population });
  }
  const isEdge = (c: (typeof kept)[number]) =>
    kept.some((a, i) =>
      kept.some(
        (b, j) =>
          j > i &&
          a !== c &&
          b !== c &&
          c.population * EDGE_RARITY < Math.min(a.population, b.population) &&
          deltaE2000(colorToLab(nearestBlend(c.entry.color, a.entry.color, b.entry.color)), c.lab) <
            minDeltaE,
      ),
    );
  return kept.filter((c) => !isEdge(c)).map((c) => c.entry);
}
