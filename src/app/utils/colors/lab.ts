import type { Color } from '../color_type';

/** A CIE L*a*b* triple (D65, 2° observer). */
export type Lab = readonly [l: number, a: number, b: number];

function linearChannel(byte: number): number {
  const v = byte / 255;
  return (v > 0.04045 ? ((v + 0.055) / 1.055) ** 2.4 : v / 12.92) * 100;
}

// Linearised sRGB × 100 for every byte value: the same numbers as computing each time, once.
const LINEAR = Float64Array.from({ length: 256 }, (_, byte) => linearChannel(byte));

function labCurve(t: number): number {
  return t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116;
}

/** Converts a colour's sRGB channels to CIE L*a*b* (D65, 2° observer); alpha is ignored. */
export function colorToLab(color: Color): Lab {
  const r = LINEAR[(color >>> 16) & 0xff];
  const g = LINEAR[(color >>> 8) & 0xff];
  const b = LINEAR[color & 0xff];
  const x = labCurve((0.4124 * r + 0.3576 * g + 0.1805 * b) / 95.047);
  const y = labCurve((0.2126 * r + 0.7152 * g + 0.0722 * b) / 100);
  const z = labCurve((0.0193 * r + 0.1192 * g + 0.9505 * b) / 108.883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}
