import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { colorToLab } from '../../src/app/utils/colors/lab';
import { deltaE2000 } from '../../src/app/utils/colors/ciede2000';
import { byteFromLinear, createWhiteBalance, linearFromByte } from '../../src/app/utils/colors/white_balance';
import { catalogueColours, type CatalogueEntry, type Rgb } from './capture';
import { toYCbCr } from './fake_camera';

/**
 * A warm LED's cast as a camera leaves it, as gains on linear sRGB: green and blue taken away,
 * red kept, so nothing clips that did not already. It dims a grey too (Y × 0.89), which only a
 * reference of known lightness undoes: the tests take white paper and say so.
 */
export const LAMP: Rgb = [1, 0.88, 0.7];
/** A sheet of white paper in daylight: L* 95, the lightness the "White paper" choice assumes. */
export const PAPER: Rgb = [241, 241, 241];

/** A colour as the lamp shows it: its linear channels scaled, then back to sRGB bytes. */
export function underLamp(rgb: Rgb): Rgb {
  return rgb.map((byte, k) => byteFromLinear(Math.min(1, linearFromByte(byte) * LAMP[k]!))) as unknown as Rgb;
}

export function argb([r, g, b]: Rgb): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

export function deltaE([r1, g1, b1]: Rgb, [r2, g2, b2]: Rgb): number {
  return deltaE2000(colorToLab(argb([r1, g1, b1])), colorToLab(argb([r2, g2, b2])));
}

export interface WhiteTarget {
  entry: CatalogueEntry;
  /** ΔE00 to the nearest catalogue colour of another palette. */
  gap: number;
  /** ΔE00 left after the lamp and the correction, before any camera error. */
  residual: number;
}

/**
 * The catalogue colour the white-reference tests aim at. The lamp scales linear sRGB channels
 * and the correction from white paper undoes such gains, exposure included, leaving the rounding;
 * the camera's YCbCr 4:2:0 and JPEG add about one more unit on a flat area. The colour is
 * chosen with a residual under 0.8 and every other palette's colours at least 5 away, so
 * "within 2 of the original, its own palette first" holds with room for the camera's error.
 */
export function whiteTarget(): WhiteTarget {
  const all = catalogueColours();
  const balance = createWhiteBalance(argb(underLamp(PAPER)), true);
  let best: WhiteTarget | null = null;
  for (const entry of all) {
    const seen = underLamp(entry.rgb);
    // Mid-tones: nothing clips under the lamp and the YCbCr round trip stays exact enough.
    if (Math.max(...seen) > 235 || Math.min(...seen) < 25) continue;
    const adapted = balance.adapt(argb(seen)).color;
    const residual = deltaE2000(colorToLab(adapted), colorToLab(argb(entry.rgb)));
    if (residual > 0.8) continue;
    let gap = Infinity;
    for (const other of all) {
      if (other.palette !== entry.palette) gap = Math.min(gap, deltaE(entry.rgb, other.rgb));
    }
    if (!best || gap > best.gap) best = { entry, gap, residual };
  }
  if (!best || best.gap < 5) throw new Error('No catalogue colour suits the white-reference test');
  return best;
}

/**
 * A fake camera that pans between two views every `seconds`: first the white under the sight
 * (the colour at the left edge), then the colour under the sight (the white at the right edge).
 */
export function panningY4m(
  name: string,
  colour: Rgb,
  grey: Rgb,
  { width = 320, height = 240, seconds = 3 } = {},
) {
  const dir = resolve('e2e/.tmp');
  mkdirSync(dir, { recursive: true });
  const plane = (boundary: number) => {
    const y = Buffer.alloc(width * height);
    const u = Buffer.alloc((width / 2) * (height / 2));
    const v = Buffer.alloc((width / 2) * (height / 2));
    for (let row = 0; row < height; row++) {
      for (let x = 0; x < width; x++) {
        const [Y, Cb, Cr] = toYCbCr(x < boundary ? colour : grey);
        y[row * width + x] = Y;
        if (x % 2 === 0 && row % 2 === 0) {
          u[(row / 2) * (width / 2) + x / 2] = Cb;
          v[(row / 2) * (width / 2) + x / 2] = Cr;
        }
      }
    }
    return Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  };
  const greyView = plane(Math.round(width * 0.2));
  const colourView = plane(Math.round(width * 0.8));
  const frames = [...Array(seconds).fill(greyView), ...Array(seconds).fill(colourView)];
  const path = join(dir, `${name}.y4m`);
  writeFileSync(
    path,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F1:1 Ip A1:1 C420jpeg\n`), ...frames]),
  );
  return path;
}
