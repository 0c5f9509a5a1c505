import type { Color } from '../color_type';
import { colorToLab, type Lab } from './lab';

/** CIEDE2000 difference of two colours' L*a*b* values; alpha is ignored. */
export function colorDistance(a: Color, b: Color): number {
  return deltaE2000(colorToLab(a), colorToLab(b));
}

const DEG = Math.PI / 180;
const POW25_7 = 25 ** 7;

function pow7(x: number): number {
  const x2 = x * x;
  return x2 * x2 * x2 * x;
}

/** Hue angle in degrees, 0 to 360, of (a, b); 0 for a neutral. */
function hueDegrees(b: number, a: number): number {
  if (a === 0 && b === 0) return 0;
  const h = Math.atan2(b, a) / DEG;
  return h < 0 ? h + 360 : h;
}

function hueDifference(h1: number, h2: number): number {
  const d = h2 - h1;
  if (d > 180) return d - 360;
  if (d < -180) return d + 360;
  return d;
}

function meanHue(h1: number, h2: number): number {
  const sum = h1 + h2;
  if (Math.abs(h1 - h2) <= 180) return sum / 2;
  return sum < 360 ? (sum + 360) / 2 : (sum - 360) / 2;
}

// Cosines and sines of the angles in T, taken once.
const COS30 = Math.cos(30 * DEG);
const SIN30 = Math.sin(30 * DEG);
const COS6 = Math.cos(6 * DEG);
const SIN6 = Math.sin(6 * DEG);
const COS63 = Math.cos(63 * DEG);
const SIN63 = Math.sin(63 * DEG);

/**
 * T = 1 − 0.17 cos(h − 30°) + 0.24 cos 2h + 0.32 cos(3h + 6°) − 0.20 cos(4h − 63°), with the
 * multiple angles built from cos h and sin h: two trigonometric calls instead of four.
 */
function hueWeight(h: number): number {
  const c1 = Math.cos(h);
  const s1 = Math.sin(h);
  const c2 = c1 * c1 - s1 * s1;
  const s2 = 2 * s1 * c1;
  const c3 = c1 * (4 * c1 * c1 - 3);
  const s3 = s1 * (3 - 4 * s1 * s1);
  const c4 = c2 * c2 - s2 * s2;
  const s4 = 2 * s2 * c2;
  return (
    1 -
    0.17 * (c1 * COS30 + s1 * SIN30) +
    0.24 * c2 +
    0.32 * (c3 * COS6 - s3 * SIN6) -
    0.2 * (c4 * COS63 + s4 * SIN63)
  );
}

/** CIEDE2000 colour difference (CIE 142-2001, kL = kC = kH = 1) of two L*a*b* triples. */
export function deltaE2000(lab1: Lab, lab2: Lab): number {
  const [l1, a1, b1] = lab1;
  const [l2, a2, b2] = lab2;
  return deltaE2000Terms(l1, a1, b1, Math.sqrt(a1 * a1 + b1 * b1), l2, a2, b2, Math.sqrt(a2 * a2 + b2 * b2));
}

/**
 * CIEDE2000 of two L*a*b* colours given with their chroma C*ab = √(a² + b²), which a search works
 * out once per catalogue colour; the same numbers as `deltaE2000`, to the last bit.
 */
export function deltaE2000Terms(
  l1: number,
  a1: number,
  b1: number,
  chroma1: number,
  l2: number,
  a2: number,
  b2: number,
  chroma2: number,
): number {
  const meanC7 = pow7((chroma1 + chroma2) / 2);
  const g = 1 + 0.5 * (1 - Math.sqrt(meanC7 / (meanC7 + POW25_7)));
  const a1p = a1 * g;
  const a2p = a2 * g;
  const c1p = Math.sqrt(a1p * a1p + b1 * b1);
  const c2p = Math.sqrt(a2p * a2p + b2 * b2);
  const h1p = hueDegrees(b1, a1p);
  const h2p = hueDegrees(b2, a2p);
  const neutral = c1p * c2p === 0;

  const dL = l2 - l1;
  const dC = c2p - c1p;
  const dh = neutral ? 0 : hueDifference(h1p, h2p);
  const dH = 2 * Math.sqrt(c1p * c2p) * Math.sin((dh / 2) * DEG);

  const meanL = (l1 + l2) / 2;
  const meanCp = (c1p + c2p) / 2;
  const meanH = neutral ? h1p + h2p : meanHue(h1p, h2p);

  const t = hueWeight(meanH * DEG);
  const hueBand = (meanH - 275) / 25;
  const dTheta = 30 * Math.exp(-hueBand * hueBand);
  const meanCp7 = pow7(meanCp);
  const rc = 2 * Math.sqrt(meanCp7 / (meanCp7 + POW25_7));
  const l50 = (meanL - 50) * (meanL - 50);
  const sl = 1 + (0.015 * l50) / Math.sqrt(20 + l50);
  const sc = 1 + 0.045 * meanCp;
  const sh = 1 + 0.015 * meanCp * t;
  const rt = -Math.sin(2 * dTheta * DEG) * rc;

  const lTerm = dL / sl;
  const cTerm = dC / sc;
  const hTerm = dH / sh;
  return Math.sqrt(lTerm * lTerm + cTerm * cTerm + hTerm * hTerm + rt * cTerm * hTerm);
}
