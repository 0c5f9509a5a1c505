/** The finder's drawing numbers: the drape's segments, the preview's correction, a swipe. */
import type { Matrix3 } from '../../utils/colors/white_balance';
import type { PropertyPole } from '../../data/model/season';

/**
 * A drape as a CSS conic gradient: one equal sector per colour, starting at the top, so every drape
 * has the same segments in the same places.
 */
export function drapeGradient(cssColors: readonly string[]): string {
  if (cssColors.length === 0) return 'transparent';
  const step = 360 / cssColors.length;
  const stops = cssColors.map(
    (color, i) => `${color} ${+(i * step).toFixed(3)}deg ${+((i + 1) * step).toFixed(3)}deg`,
  );
  return `conic-gradient(from ${-step / 2}deg, ${stops.join(', ')})`;
}

/** The text key naming a pole's drape. */
export function drapeOptionTextKey(pole: PropertyPole): string {
  return `_drape_${pole}_`;
}

/** A 3 × 3 linear-RGB matrix as the 4 × 5 values of an SVG feColorMatrix (alpha kept). */
export function filterMatrixValues(m: Matrix3): string {
  const row = (r: readonly [number, number, number]) => [...r, 0, 0].map((v) => +v.toFixed(6)).join(' ');
  return [row(m[0]), row(m[1]), row(m[2]), '0 0 0 1 0'].join(' ');
}

/** The least horizontal travel, in CSS pixels, that counts as a swipe. */
export const SWIPE_DISTANCE = 40;

/** 'left' or 'right' for a mostly horizontal drag of at least `SWIPE_DISTANCE`; null otherwise. */
export function swipeDirection(dx: number, dy: number): 'left' | 'right' | null {
  if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  return dx < 0 ? 'left' : 'right';
}
