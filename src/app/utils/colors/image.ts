import type { Color } from '../color_type';
import { createRaster, type Raster } from '../raster';

// The nine sample points of a pixel (corners, side midpoints, centre), as offsets from its corner.
const SAMPLE_OFFSETS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [0, 1],
  [1, 1],
  [0.5, 0],
  [0.5, 1],
  [0, 0.5],
  [1, 0.5],
  [0.5, 0.5],
];

/** How many of a pixel's nine sample points lie within the circle (cx, cy, r). */
export function pixelCoverage(x: number, y: number, cx: number, cy: number, r: number): number {
  let inside = 0;
  for (const [dx, dy] of SAMPLE_OFFSETS) {
    const px = x + dx - cx;
    const py = y + dy - cy;
    if (px * px + py * py <= r * r) inside++;
  }
  return inside;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/**
 * Cuts a circle of `radius` pixels round the image centre into a 2r × 2r image: rim pixels get
 * alpha by the share of their nine sample points inside. An image without alpha stays opaque.
 */
export function imageCropRounded(image: Raster, radius: number): Raster {
  const r = Math.max(0, Math.trunc(radius));
  const cx = clamp(Math.trunc(image.width / 2), 0, Math.max(0, image.width - 1));
  const cy = clamp(Math.trunc(image.height / 2), 0, Math.max(0, image.height - 1));
  const out = createRaster(2 * r, 2 * r, image.hasAlpha);
  const src = image.data;
  const dst = out.data;
  for (let j = 0; j < 2 * r; j++) {
    const y = cy - r + j;
    for (let i = 0; i < 2 * r; i++) {
      const x = cx - r + i;
      const to = (j * 2 * r + i) * 4;
      const within = x >= 0 && y >= 0 && x < image.width && y < image.height;
      if (within) {
        const from = (y * image.width + x) * 4;
        dst[to] = src[from]!;
        dst[to + 1] = src[from + 1]!;
        dst[to + 2] = src[from + 2]!;
        dst[to + 3] = src[from + 3]!;
      }
      if (!image.hasAlpha) {
        dst[to + 3] = 255;
        continue;
      }
      const coverage = pixelCoverage(x, y, cx, cy, r);
      if (coverage < 9) dst[to + 3] = Math.round((dst[to + 3]! * coverage) / 9);
    }
  }
  return out;
}

/** Rounds sum / count to the nearest integer, halves up, in exact integer arithmetic. */
function roundedMean(sum: number, count: number): number {
  return Math.floor((2 * sum + count) / (2 * count));
}

/**
 * The mean colour of the fully opaque pixels, opaque; null when no pixel is fully opaque
 * (rather than dividing by zero).
 */
export function averageColor(image: Raster): Color | null {
  const data = image.data;
  let red = 0;
  let green = 0;
  let blue = 0;
  let count = 0;
  for (let p = 0; p < data.length; p += 4) {
    if (data[p + 3] !== 255) continue;
    red += data[p]!;
    green += data[p + 1]!;
    blue += data[p + 2]!;
    count++;
  }
  if (count === 0) return null;
  const rgb = (roundedMean(red, count) << 16) | (roundedMean(green, count) << 8) | roundedMean(blue, count);
  return (0xff000000 | rgb) >>> 0;
}
