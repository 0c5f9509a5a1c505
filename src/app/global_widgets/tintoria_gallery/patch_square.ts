import { createRaster, type Raster } from '../../utils/raster';

/** Offset from the sight's corner to the square's corner: the point less 23.2 (40 − 23.2). */
export const PATCH_OFFSET = 16.8;
/** Side of the square cut round the chosen point (the truncation of 46.4). */
export const PATCH_SIDE = 46;

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The square cut round the point from a snapshot: its corner at the sight's corner plus 16.8
 * (rounded down), whole wherever the point is. Near an edge part of it lies off the snapshot; that
 * part is cut as transparent, so the circle sampled from the square's middle stays centred on the
 * point and the average leaves the missing part out.
 */
export function patchSquare(sightLeft: number, sightTop: number): PixelRect {
  return {
    x: Math.floor(sightLeft + PATCH_OFFSET),
    y: Math.floor(sightTop + PATCH_OFFSET),
    width: PATCH_SIDE,
    height: PATCH_SIDE,
  };
}

/**
 * A rectangle of a raster, as a new raster; positions off the source are transparent (the result
 * then carries alpha even when the source had none).
 */
export function cropRaster(source: Raster, rect: PixelRect): Raster {
  const inside =
    rect.x >= 0 &&
    rect.y >= 0 &&
    rect.x + rect.width <= source.width &&
    rect.y + rect.height <= source.height;
  const out = createRaster(rect.width, rect.height, source.hasAlpha || !inside);
  // The columns of the rectangle that the source covers; the rest stays transparent.
  const from = Math.max(0, rect.x);
  const to = Math.min(source.width, rect.x + rect.width);
  if (to <= from) return out;
  for (let row = 0; row < rect.height; row++) {
    const y = rect.y + row;
    if (y < 0 || y >= source.height) continue;
    const start = (y * source.width + from) * 4;
    out.data.set(
      source.data.subarray(start, start + (to - from) * 4),
      (row * rect.width + (from - rect.x)) * 4,
    );
  }
  return out;
}
