import type { Color } from '../color_type';
import type { TintoriaColor } from '../../data/model/tintoria_palette';
import { MatchResultColor } from '../../data/model/match';
import { colorToLab, type Lab } from './lab';
import { deltaE2000 } from './ciede2000';

/** CIEDE2000 difference of two colours' L*a*b* values; alpha is ignored. */
export function colorDistance(a: Color, b: Color): number {
  return deltaE2000(colorToLab(a), colorToLab(b));
}

// Catalogue colours never change after loading, so each one's L*a*b* is worked out once.
const catalogueLab = new WeakMap<TintoriaColor, Lab>();

function labOf(entry: TintoriaColor): Lab {
  let lab = catalogueLab.get(entry);
  if (lab === undefined) {
    lab = colorToLab(entry.color);
    catalogueLab.set(entry, lab);
  }
  return lab;
}

/**
 * Whether the lightness difference alone keeps `lab2` at least `distance` away from `lab1`.
 * ΔE00² is (ΔL/SL)² plus a chroma and hue term that is never negative (its cross weight RT stays
 * within ±1.74, below 2), so |ΔL|/SL bounds ΔE00 from below; the margin absorbs rounding, so a
 * skipped colour is never one that the full formula would have found strictly nearer.
 */
function cannotBeNearer(lab1: Lab, lab2: Lab, distance: number): boolean {
  const l50 = ((lab1[0] + lab2[0]) / 2 - 50) ** 2;
  const sl = 1 + (0.015 * l50) / Math.sqrt(20 + l50);
  return Math.abs(lab2[0] - lab1[0]) / sl > distance * (1 + 1e-9) + 1e-12;
}

interface Candidate {
  entry: TintoriaColor;
  distance: number;
}

/** The nearest colour of each palette in `catalogue`, nearest first; ties keep catalogue order. */
export function closestColors(color: Color, catalogue: readonly TintoriaColor[]): MatchResultColor[] {
  const target = colorToLab(color);
  // Insertion-ordered: a palette keeps the place where it was first met, even when replaced.
  const best = new Map<string, Candidate>();
  for (const entry of catalogue) {
    const lab = labOf(entry);
    const current = best.get(entry.palette);
    if (current === undefined) {
      best.set(entry.palette, { entry, distance: deltaE2000(target, lab) });
    } else if (!cannotBeNearer(target, lab, current.distance)) {
      const distance = deltaE2000(target, lab);
      if (distance < current.distance) {
        current.entry = entry;
        current.distance = distance;
      }
    }
  }
  // Array.prototype.sort is stable: palettes at equal distance keep the order they were met.
  return [...best.values()]
    .sort((a, b) => a.distance - b.distance)
    .map(({ entry, distance }) => MatchResultColor.fromCatalogue(entry, distance));
}
