// The image palette extractor: decodes an encoded picture already sampled down to the extraction
// scale (about 112 × 112, so even a camera photo becomes a few thousand pixels), reads its pixels
// and runs the palette core on them.
//
// It runs on the calling thread: the browser decodes and scales off the main thread by
// itself, and the core then works on at most ~12,500 sampled pixels (well under a millisecond on a
// phone, far below one frame), so a worker's start-up and copying would cost more than it saves.
import {
  DEFAULT_RESIZE_AREA,
  extractPalette,
  topColors,
  type ImagePalette,
  type PaletteSwatch,
} from '../utils/palette_extraction';
import type { Raster } from '../utils/raster';
import { createCanvasSurface, type Canvas2D } from './canvas_surface';
import { decodePicture, pictureDecodingSupported, type DecodedPicture } from './decode_picture';
import { PictureTooLargeError } from './picture_bound';

export type { ImagePalette, PaletteSwatch } from '../utils/palette_extraction';

/** How long loading a picture may take before extraction fails. */
export const IMAGE_LOAD_TIMEOUT_MS = 15_000;

/**
 * Why a picture could not be read: too slow, not a picture, more pixels than may be decoded, or
 * no way to decode in this browser.
 */
export type ImagePaletteErrorReason = 'timeout' | 'decode' | 'too-large' | 'unsupported';

export class ImagePaletteError extends Error {
  constructor(
    readonly reason: ImagePaletteErrorReason,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ImagePaletteError';
  }
}

/** Encoded picture bytes (PNG, JPEG, WebP…), as a file or blob or in a buffer. */
export type EncodedImage = Blob | ArrayBuffer | ArrayBufferView;

function toBlob(image: EncodedImage): Blob {
  if (image instanceof Blob) return image;
  if (image instanceof ArrayBuffer) return new Blob([image]);
  const view = new Uint8Array(image.buffer, image.byteOffset, image.byteLength);
  // A view of shared memory cannot go into a Blob as it is: copy it out.
  return new Blob([view.buffer instanceof ArrayBuffer ? (view as Uint8Array<ArrayBuffer>) : view.slice()]);
}

/** Draws the picture at its (sampled) size and reads its pixels back. */
function readPixels(picture: DecodedPicture, hasAlpha: boolean): Raster {
  const { source, width, height } = picture;
  let context: Canvas2D;
  try {
    context = createCanvasSurface(width, height, { readBack: true }).context;
  } catch (cause) {
    throw new ImagePaletteError('unsupported', 'No 2D canvas to read the picture’s pixels', { cause });
  }
  context.imageSmoothingQuality = 'medium';
  context.drawImage(source, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  return { width, height, data, hasAlpha };
}

/** The picture's pixels, sampled down; decoding errors become ImagePaletteErrors with their reason. */
async function loadRaster(blob: Blob, maxArea: number, signal: AbortSignal): Promise<Raster> {
  let picture: DecodedPicture;
  try {
    picture = await decodePicture(blob, { signal, maxArea });
  } catch (cause) {
    if (cause instanceof PictureTooLargeError)
      throw new ImagePaletteError('too-large', cause.message, { cause });
    if (signal.aborted) throw cause;
    throw new ImagePaletteError('decode', 'The picture could not be decoded', { cause });
  }
  try {
    return readPixels(picture, blob.type !== 'image/jpeg');
  } finally {
    picture.close();
  }
}

/**
 * Decodes an encoded picture, upright, sampled down to about `maxArea` pixels (never enlarged).
 * Rejects with an ImagePaletteError when the picture cannot be decoded or takes more than 15 seconds.
 */
export function loadScaledRaster(
  image: EncodedImage,
  maxArea: number = DEFAULT_RESIZE_AREA,
): Promise<Raster> {
  if (!pictureDecodingSupported()) {
    return Promise.reject(new ImagePaletteError('unsupported', 'This browser cannot decode pictures here'));
  }
  const blob = toBlob(image);
  // The time-out aborts the decoding, which releases a picture that arrives later.
  const loading = new AbortController();
  const timer = setTimeout(
    () =>
      loading.abort(
        new ImagePaletteError(
          'timeout',
          `Loading the picture took more than ${IMAGE_LOAD_TIMEOUT_MS / 1000} seconds`,
        ),
      ),
    IMAGE_LOAD_TIMEOUT_MS,
  );
  return loadRaster(blob, maxArea, loading.signal).finally(() => clearTimeout(timer));
}

/** The palette (dominant and six target swatches, at most 16 colours) of an encoded picture. */
export async function extractPaletteFromImage(image: EncodedImage): Promise<ImagePalette> {
  // The picture is already at the extraction scale; sampling it again would only drop pixels.
  return extractPalette(await loadScaledRaster(image), { resizeArea: 0 });
}

/** Up to `n` colours of an encoded picture, most populous first, near-black, near-white and red-line colours left out. */
export async function extractTopColorsFromImage(image: EncodedImage, n: number): Promise<PaletteSwatch[]> {
  return topColors(await loadScaledRaster(image), n, { resizeArea: 0 });
}
