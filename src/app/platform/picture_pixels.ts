/**
 * Pixels of a picture file without holding all of them: the picture is decoded upright (its EXIF
 * orientation applied) and only the part asked for is drawn into a small canvas and read back.
 * A camera picture of tens of megapixels thus costs a few kilobytes of pixels, not hundreds of
 * megabytes.
 */
import { createRaster, type PictureSize, type PixelRect, type Raster } from '../utils/raster';
import { sniffHasAlpha } from './image_codec';
import { createCanvasSurface, type Canvas2D } from './canvas_surface';
import { decodePicture, type DecodedPicture, type DecodeOptions } from './decode_picture';

export type { PictureSize, PixelRect };

/** An abort of `signal` rejects at once with its reason; a decoding that ends later is released. */
type PixelsOptions = Pick<DecodeOptions, 'signal'>;

export interface PicturePixels {
  /** The upright size of a picture; rejects for a file that does not decode. */
  measure(file: Blob, options?: PixelsOptions): Promise<PictureSize>;
  /**
   * The pixels of one rectangle of the upright picture, chosen from its size; positions off the
   * picture read as 0 in every channel. The raster keeps the file's channel layout.
   */
  readRegion(file: Blob, choose: (size: PictureSize) => PixelRect): Promise<Raster>;
  /**
   * The picture drawn at `placement` into a transparent layer of `layer` size, one pixel per
   * logical pixel: what a viewer of that size shows, read back as pixels.
   */
  renderLayer(file: Blob, layer: PictureSize, placement: PixelRect, options?: PixelsOptions): Promise<Raster>;
}

type Context2D = Canvas2D;

const makeContext = (width: number, height: number): Context2D =>
  createCanvasSurface(width, height, { readBack: true }).context;

function readBack(context: Context2D, width: number, height: number, hasAlpha: boolean): Raster {
  const raster = createRaster(width, height, hasAlpha);
  if (width > 0 && height > 0) raster.data.set(context.getImageData(0, 0, width, height).data);
  return raster;
}

export const browserPicturePixels: PicturePixels = {
  async measure(file, { signal } = {}) {
    const picture = await decodePicture(file, { signal });
    picture.close();
    return { width: picture.width, height: picture.height };
  },

  async readRegion(file, choose) {
    const header = new Uint8Array(await file.slice(0, 64 * 1024).arrayBuffer());
    const picture = await decodePicture(file);
    try {
      const rect = choose({ width: picture.width, height: picture.height });
      const width = Math.max(0, Math.trunc(rect.width));
      const height = Math.max(0, Math.trunc(rect.height));
      const context = makeContext(Math.max(1, width), Math.max(1, height));
      context.imageSmoothingEnabled = false;
      context.drawImage(picture.source, -Math.trunc(rect.x), -Math.trunc(rect.y));
      return readBack(context, width, height, sniffHasAlpha(header));
    } finally {
      picture.close();
    }
  },

  async renderLayer(file, layer, placement, { signal } = {}) {
    const width = Math.max(0, Math.round(layer.width));
    const height = Math.max(0, Math.round(layer.height));
    const picture: DecodedPicture = await decodePicture(file, { signal });
    try {
      const context = makeContext(Math.max(1, width), Math.max(1, height));
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture.source, placement.x, placement.y, placement.width, placement.height);
      return readBack(context, width, height, true);
    } finally {
      picture.close();
    }
  },
};
