// Shared pieces of the palette benchmarks: synthetic pictures, node-vibrant fed the same raw pixels,
// timing and colour distance.
import { performance } from 'node:perf_hooks';
import { differenceCiede2000 } from 'culori';
import type { Filter, Palette, Swatch } from '@vibrant/color';
import { DefaultGenerator } from '@vibrant/generator-default';
import { applyFilters } from '@vibrant/image';
import { MMCQ } from '@vibrant/quantizer-mmcq';
import { getHexColor } from '../src/app/utils/colors/hex';
import { createRaster, type Raster } from '../src/app/utils/raster';
import { mulberry32 } from '../src/app/utils/random';
import {
  DEFAULT_RESIZE_AREA,
  MIN_ALPHA,
  isFilteredColor,
  scaledSize,
} from '../src/app/utils/palette_extraction';

// ---------- synthetic pictures ----------

function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + h / 60) % 6;
    return 255 * (v - v * s * Math.max(0, Math.min(k, 4 - k, 1)));
  };
  return [f(5), f(3), f(1)];
}

function setPixel(raster: Raster, x: number, y: number, r: number, g: number, b: number, a = 255): void {
  const i = (y * raster.width + x) * 4;
  const d = raster.data as Uint8ClampedArray;
  d[i] = r;
  d[i + 1] = g;
  d[i + 2] = b;
  d[i + 3] = a;
}

/** A round camera patch of a teal knit: lighting falling across it, a fold's shadow, weave and sensor noise; transparent corners. */
export function cameraPatch(size = 80): Raster {
  const rnd = mulberry32(1);
  const raster = createRaster(size, size, true);
  const radius = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inside = (x + 0.5 - radius) ** 2 + (y + 0.5 - radius) ** 2 <= radius * radius;
      const light = 0.75 + (0.4 * (x + y)) / (2 * size);
      const fold = Math.exp(-(((x - 0.6 * y - 20) / 6) ** 2)) * 0.35;
      const weave = 0.04 * Math.sin(x * 1.7) * Math.sin(y * 1.3);
      const k = light - fold + weave;
      const noise = () => (rnd() - 0.5) * 16;
      setPixel(raster, x, y, 30 * k + noise(), 112 * k + noise(), 140 * k + noise(), inside ? 255 : 0);
    }
  }
  return raster;
}

/** A photo as shown on screen: sky gradient, a few garments as blocks, a skin-toned face, deep shadows, a white shirt, noise. */
export function photoRendering(size = 360): Raster {
  const rnd = mulberry32(2);
  const raster = createRaster(size, size, false);
  const blocks: Array<[number, number, number, number, [number, number, number]]> = [
    [0.05, 0.45, 0.45, 0.95, [180, 40, 60]],
    [0.5, 0.45, 0.95, 0.95, [40, 60, 120]],
    [0.3, 0.6, 0.7, 0.8, [235, 235, 230]],
    [0.35, 0.15, 0.65, 0.42, [222, 170, 140]],
    [0.0, 0.95, 1.0, 1.0, [12, 10, 10]],
    [0.75, 0.1, 0.95, 0.3, [120, 150, 70]],
  ];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      let c: [number, number, number] = [110 + 60 * v, 160 + 40 * v, 230 - 20 * u];
      for (const [x0, y0, x1, y1, colour] of blocks) if (u >= x0 && u < x1 && v >= y0 && v < y1) c = colour;
      const shade = 0.85 + 0.3 * Math.sin(u * 9 + v * 4) * 0.5;
      const n = () => (rnd() - 0.5) * 20;
      setPixel(raster, x, y, c[0] * shade + n(), c[1] * shade + n(), c[2] * shade + n());
    }
  }
  return raster;
}

/** A large picture with every kind of content: a hue and lightness sweep, saturated blocks, a grey ramp and heavy noise. */
export function largeImage(size = 1080): Raster {
  const rnd = mulberry32(3);
  const raster = createRaster(size, size, false);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = x / size;
      const v = y / size;
      let rgb: [number, number, number];
      if (v < 0.5) rgb = hsvToRgb(360 * u, 0.3 + 1.4 * v, 1 - 0.8 * v);
      else if (u < 0.5) rgb = hsvToRgb(60 * Math.floor(u * 12), 0.9, 0.4 + (Math.floor(v * 8) % 2) * 0.5);
      else {
        const g = 255 * (u - 0.5) * 2;
        rgb = [g, g * 0.97, g * 0.9];
      }
      const n = () => (rnd() - 0.5) * 40;
      setPixel(raster, x, y, rgb[0] + n(), rgb[1] + n(), rgb[2] + n());
    }
  }
  return raster;
}

// ---------- node-vibrant on raw pixels ----------

/** The same sampling as our extractor's (nearest pixel at about 112 × 112), as a fresh pixel array. */
export function sampledPixels(
  raster: Raster,
  maxArea = DEFAULT_RESIZE_AREA,
): { data: Uint8ClampedArray; width: number; height: number } {
  const { width, height } = scaledSize(raster.width, raster.height, maxArea);
  if (width === raster.width && height === raster.height)
    return { data: new Uint8ClampedArray(raster.data), width, height };
  const out = new Uint8ClampedArray(width * height * 4);
  const src = raster.data;
  for (let y = 0, o = 0; y < height; y++) {
    const row = Math.min(raster.height - 1, Math.floor(((y + 0.5) * raster.height) / height)) * raster.width;
    for (let x = 0; x < width; x++, o += 4) {
      const i = (row + Math.min(raster.width - 1, Math.floor(((x + 0.5) * raster.width) / width))) * 4;
      out[o] = src[i];
      out[o + 1] = src[i + 1];
      out[o + 2] = src[i + 2];
      out[o + 3] = src[i + 3];
    }
  }
  return { data: out, width, height };
}

/** node-vibrant's filter option carrying our transparency, black, white and red-line rules (it has none by default). */
export const vibrantFilter: Filter = (r, g, b, a) => a >= MIN_ALPHA && !isFilteredColor(r, g, b);

/** Our target weights, for node-vibrant's generator, so the two pick targets by the same rule. */
export const vibrantGeneratorOptions = { weightSaturation: 0.24, weightLuma: 0.52, weightPopulation: 0.24 };

/** node-vibrant's own stages (filter, MMCQ quantiser) called synchronously on the raw pixels, as its pipeline does. */
export function vibrantSwatches(raster: Raster, colorCount: number): Swatch[] {
  const image = applyFilters(sampledPixels(raster), [vibrantFilter]);
  return MMCQ(image.data, { colorCount });
}

/** node-vibrant's default palette (with our weights) from the raw pixels. */
export function vibrantPalette(raster: Raster, colorCount = 16): { swatches: Swatch[]; palette: Palette } {
  const swatches = vibrantSwatches(raster, colorCount);
  return { swatches, palette: DefaultGenerator(swatches, vibrantGeneratorOptions) as Palette };
}

// ---------- timing and reporting ----------

/** Median milliseconds per call of each function, run in alternation after a warm-up. */
export function medianTimes(
  fns: ReadonlyArray<() => unknown>,
  runs: number,
  warmup = Math.max(20, runs >> 2),
): number[] {
  for (let i = 0; i < warmup; i++) for (const fn of fns) fn();
  const times = fns.map(() => new Float64Array(runs));
  for (let i = 0; i < runs; i++) {
    fns.forEach((fn, j) => {
      const t0 = performance.now();
      fn();
      times[j][i] = performance.now() - t0;
    });
  }
  return times.map((t) => {
    const sorted = Float64Array.from(t).sort();
    return runs % 2 ? sorted[runs >> 1] : (sorted[runs / 2 - 1] + sorted[runs / 2]) / 2;
  });
}

export function hexOfRgb([r, g, b]: readonly number[]): string {
  return getHexColor((Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b));
}

const ciede2000 = differenceCiede2000();

/** CIEDE2000 distance between two colours given as hex texts. */
export function deltaE00(a: string, b: string): number {
  return ciede2000(a, b);
}

export function ms(value: number): string {
  return value < 1 ? `${(value * 1000).toFixed(0)} µs` : `${value.toFixed(2)} ms`;
}
