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
 * (truncated), held inside the snapshot, and shortened where it would pass the right or
 * bottom edge.
 */
export function patchSquare(
  sightLeft: number,
  sightTop: number,
  snapshotWidth: number,
  snapshotHeight: number,
): PixelRect {
  const x = Math.min(Math.max(Math.trunc(sightLeft + PATCH_OFFSET), 0), Math.max(0, snapshotWidth - 1));
  const y = Math.min(Math.max(Math.trunc(sightTop + PATCH_OFFSET), 0), Math.max(0, snapshotHeight - 1));
  return {
    x,
    y,
    width: Math.max(0, Math.min(PATCH_SIDE, snapshotWidth - x)),
    height: Math.max(0, Math.min(PATCH_SIDE, snapshotHeight - y)),
  };
}

/** A rectangle of a raster, as a new raster with the same channel layout. */
export function cropRaster(source: Raster, rect: PixelRect): Raster {
  const out = createRaster(rect.width, rect.height, source.hasAlpha);
  for (let row = 0; row < rect.height; row++) {
    const from = ((rect.y + row) * source.width + rect.x) * 4;
    out.data.set(source.data.subarray(from, from + rect.width * 4), row * rect.width * 4);
  }
  return out;
}
