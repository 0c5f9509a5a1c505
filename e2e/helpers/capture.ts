import { expect, type Locator, type Page } from '@playwright/test';
import { colorToLab } from '../../src/app/utils/colors/lab';
import { deltaE2000 } from '../../src/app/utils/colors/ciede2000';
import { storedPosition } from '../../src/test_support/node_image_codec';
import { openApp } from './app';
import { shippedCatalogueText } from '../../src/test_support/shipped_catalogue';

export type Rgb = readonly [number, number, number];

export interface CatalogueEntry {
  palette: string;
  hex: string;
  rgb: Rgb;
}

/** The shipped catalogue's colours, palettes in file order. */
export function catalogueColours(): CatalogueEntry[] {
  const document = JSON.parse(shippedCatalogueText()) as Record<
    string,
    { colors: Array<{ _palette_: string; _color_: string }> }
  >;
  return Object.values(document).flatMap((palette) =>
    palette.colors.map((entry) => {
      const hex = entry._color_.replace('#', '').slice(-6).toUpperCase();
      const value = parseInt(hex, 16);
      return {
        palette: entry._palette_,
        hex: `#${hex}`,
        rgb: [(value >> 16) & 255, (value >> 8) & 255, value & 255] as const,
      };
    }),
  );
}

function argb([r, g, b]: Rgb): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * A catalogue colour far (ΔE00) from every other catalogue colour, so that a picture of it that
 * went through a camera and a JPEG still finds it nearest, and its palette first.
 */
export function isolatedCatalogueColour(minimumGap = 6): CatalogueEntry {
  const all = catalogueColours();
  const labs = all.map((entry) => colorToLab(argb(entry.rgb)));
  let best: { entry: CatalogueEntry; gap: number } | null = null;
  all.forEach((entry, i) => {
    // Mid-tones survive the camera's YCbCr round trip best.
    const [r, g, b] = entry.rgb;
    if (Math.max(r, g, b) > 235 || Math.min(r, g, b) < 20) return;
    let gap = Infinity;
    all.forEach((other, j) => {
      if (i !== j && other.hex !== entry.hex) gap = Math.min(gap, deltaE2000(labs[i]!, labs[j]!));
    });
    if (!best || gap > best.gap) best = { entry, gap };
  });
  const chosen = best as { entry: CatalogueEntry; gap: number } | null;
  if (!chosen || chosen.gap < minimumGap)
    throw new Error('The catalogue has no colour far enough from the others');
  return chosen.entry;
}

/** "_clear_winter_" → "Clear Winter", as the candidate strips title a palette in English. */
export function paletteTitle(key: string): string {
  return key
    .replace(/^_+|_+$/g, '')
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** Parses "rgb(1, 2, 3)" or "rgba(1, 2, 3, 1)". */
export function parseCssRgb(text: string): Rgb {
  const match = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(text);
  if (!match) throw new Error(`Not a CSS colour: ${text}`);
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

export function hexToRgb(hex: string): Rgb {
  const value = parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Each channel within `tolerance` of the expected one. */
export function expectRgbClose(actual: Rgb, expected: Rgb, tolerance: number): void {
  const worst = Math.max(...actual.map((value, i) => Math.abs(value - expected[i]!)));
  expect(worst, `${actual} should be within ${tolerance} of ${expected}`).toBeLessThanOrEqual(tolerance);
}

/** The colour the match results chose first, read from its circle's name ("Average #RRGGBB"). */
export async function averageShown(page: Page): Promise<Rgb> {
  const circle = page.getByRole('img', { name: /^Average #[0-9A-F]{6}$/ });
  await expect(circle).toBeVisible({ timeout: 15_000 });
  const name = (await circle.getAttribute('aria-label')) ?? '';
  return hexToRgb(name.slice(-7));
}

/** Opens the camera screen from the home board's "shoot a color" tile. */
export async function openCameraScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Shoot a color' }).click();
}

/** The "Capture the color!" button: the camera screen's shutter, or the photo screen's capture button. */
export function captureButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Capture the color!' });
}

/** Opens the app, then the camera screen, and waits for its shutter to be ready; returns the shutter. */
export async function openReadyCamera(page: Page): Promise<Locator> {
  await openApp(page);
  await openCameraScreen(page);
  const shutter = captureButton(page);
  await expect(shutter).toBeEnabled({ timeout: 15_000 });
  return shutter;
}

/**
 * Inserts an EXIF APP1 segment recording `orientation` right after a JPEG's start-of-image
 * marker (a little-endian TIFF header with one IFD entry, tag 0x0112).
 */
export function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  const tiff = Buffer.alloc(8 + 2 + 12 + 4);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(1, 8);
  tiff.writeUInt16LE(0x0112, 10); // Orientation
  tiff.writeUInt16LE(3, 12); // SHORT
  tiff.writeUInt32LE(1, 14);
  tiff.writeUInt16LE(orientation, 18);
  tiff.writeUInt32LE(0, 22); // no next IFD
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, payload, jpeg.subarray(2)]);
}

/**
 * The stored pixels of a picture that shows `upright` (width × height) once its EXIF
 * orientation is applied: the stored size is swapped for orientations 5 to 8.
 */
export function storedForOrientation(
  orientation: number,
  width: number,
  height: number,
  upright: (x: number, y: number) => Rgb,
): { width: number; height: number; paint: (x: number, y: number) => Rgb } {
  const swap = orientation >= 5;
  const w = swap ? height : width;
  const h = swap ? width : height;
  const stored = new Map<number, Rgb>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [sx, sy] = storedPosition(orientation, x, y, w, h);
      stored.set(sy * w + sx, upright(x, y));
    }
  }
  return { width: w, height: h, paint: (x, y) => stored.get(y * w + x) ?? [0, 0, 0] };
}
