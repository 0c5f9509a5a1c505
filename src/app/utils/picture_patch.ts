/**
 * The round patch of a picture, cut from only the pixels it needs: the square round the
 * picture's centre is read, and the circle is cut from that square exactly as it would be cut
 * from the whole picture.
 */
import type { PictureSize, PixelRect, Raster } from './raster';
import { imageCropRounded } from './utils';

/** Reads one rectangle of a picture file's pixels, chosen from the picture's size. */
export interface RegionReader {
  readRegion(file: Blob, choose: (size: PictureSize) => PixelRect): Promise<Raster>;
}

/** The 2r × 2r square round the picture's centre (centre by integer division, held within the picture). */
export function patchRegion(size: PictureSize, radius: number): PixelRect {
  const r = Math.max(0, Math.trunc(radius));
  const cx = Math.min(Math.max(Math.trunc(size.width / 2), 0), Math.max(0, size.width - 1));
  const cy = Math.min(Math.max(Math.trunc(size.height / 2), 0), Math.max(0, size.height - 1));
  return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r };
}

/** The round patch from the square that `patchRegion` chose (positions off the picture read as 0). */
export function patchFromRegion(region: Raster, radius: number): Raster {
  return imageCropRounded(region, radius);
}

export interface CutPatch {
  readonly image: Raster;
  readonly png: Blob;
}

/** Cuts the round patch of `radius` from a picture file's centre and encodes it as PNG. */
export async function cutPicturePatch(
  file: Blob,
  radius: number,
  pixels: RegionReader,
  encode: (raster: Raster) => Promise<Blob>,
): Promise<CutPatch> {
  const region = await pixels.readRegion(file, (size) => patchRegion(size, radius));
  const image = patchFromRegion(region, radius);
  return { image, png: await encode(image) };
}
