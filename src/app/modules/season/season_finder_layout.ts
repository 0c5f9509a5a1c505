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

/** An ellipse by centre and radii. */
export interface Ellipse {
  readonly cx: number;
  readonly cy: number;
  readonly rx: number;
  readonly ry: number;
}

/** A saved drape picture's geometry: the drape's oval, its sectors (canvas angles) and the face's window. */
export interface DrapePictureLayout {
  readonly drape: Ellipse;
  readonly face: Ellipse;
  readonly sectors: readonly { readonly start: number; readonly end: number }[];
}

/**
 * The layout of a saved drape picture of `width` × `height` with `count` colours: the same oval, the
 * same equal sectors (the first centred at the top) and the same face window (inset 17 % top and
 * bottom, 19 % at the sides) as on screen.
 */
export function drapePictureLayout(width: number, height: number, count: number): DrapePictureLayout {
  const drape = { cx: width / 2, cy: height / 2, rx: width / 2, ry: height / 2 };
  const face = { cx: width / 2, cy: height / 2, rx: width * (0.5 - 0.19), ry: height * (0.5 - 0.17) };
  const step = (2 * Math.PI) / Math.max(count, 1);
  // Canvas angles start at 3 o'clock; the drape's first sector is centred at 12.
  const first = -Math.PI / 2 - step / 2;
  const sectors = Array.from({ length: count }, (_, i) => ({
    start: first + i * step,
    end: first + (i + 1) * step,
  }));
  return { drape, face, sectors };
}
