// The image palette extractor: decodes an encoded picture already sampled down to the extraction
// scale (about 112 × 112, so even a camera photo becomes a few thousand pixels), reads its pixels
// and runs the palette core on them.
//
// It runs on the calling thread: createImageBitmap decodes and scales off the main thread by
// itself, and the core then works on at most ~12,500 sampled pixels (well under a millisecond on a
// phone, far below one frame), so a worker's start-up and copying would cost more than it saves.
import {
  DEFAULT_RESIZE_AREA,
  extractPalette,
  scaledSize,
  topColors,
  type ImagePalette,
  type PaletteSwatch,
} from '../utils/palette_extraction';
import type { Raster } from '../utils/raster';
import { createCanvasSurface, type Canvas2D } from './canvas_surface';
import { PictureTooLargeError, assertPictureBound } from './picture_bound';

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

interface Support {
  bitmap: boolean;
  document: boolean;
}

let support: Support | undefined;

function detectSupport(): Support {
  support ??= {
    bitmap: typeof createImageBitmap === 'function',
    document: typeof document !== 'undefined' && typeof document.createElement === 'function',
  };
  return support;
}

type Drawable = ImageBitmap | HTMLImageElement;

function toBlob(image: EncodedImage): Blob {
  if (image instanceof Blob) return image;
  if (image instanceof ArrayBuffer) return new Blob([image]);
  const view = new Uint8Array(image.buffer, image.byteOffset, image.byteLength);
  // A view of shared memory cannot go into a Blob as it is: copy it out.
  return new Blob([view.buffer instanceof ArrayBuffer ? (view as Uint8Array<ArrayBuffer>) : view.slice()]);
}

/** Draws the picture at width × height and reads its pixels back. */
function readPixels(source: Drawable, width: number, height: number, hasAlpha: boolean): Raster {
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

/** Decodes upright (per EXIF); an older browser that rejects the option as unknown decodes by its own default. */
async function decodeBitmap(blob: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return await createImageBitmap(blob);
  }
}

/** Decodes with createImageBitmap, then has it sample the picture down (or, failing that, the canvas). */
async function loadWithBitmap(blob: Blob, maxArea: number, isCancelled: () => boolean): Promise<Raster> {
  let full: ImageBitmap;
  try {
    full = await decodeBitmap(blob);
  } catch (cause) {
    throw new ImagePaletteError('decode', 'The picture could not be decoded', { cause });
  }
  const bitmaps = [full];
  try {
    if (isCancelled()) throw new ImagePaletteError('timeout', 'Loading the picture took too long');
    if (full.width < 1 || full.height < 1) throw new ImagePaletteError('decode', 'The picture has no pixels');
    const { width, height } = scaledSize(full.width, full.height, maxArea);
    let source = full;
    if (width !== full.width || height !== full.height) {
      try {
        source = await createImageBitmap(full, {
          resizeWidth: width,
          resizeHeight: height,
          resizeQuality: 'medium',
        });
        bitmaps.push(source);
      } catch {
        // No resize options here: the canvas scales the full picture as it draws it.
      }
      if (isCancelled()) throw new ImagePaletteError('timeout', 'Loading the picture took too long');
    }
    return readPixels(source, width, height, blob.type !== 'image/jpeg');
  } finally {
    for (const bitmap of bitmaps) bitmap.close();
  }
}

/** Decodes through an image element, where createImageBitmap is missing. */
async function loadWithElement(blob: Blob, maxArea: number): Promise<Raster> {
  const url = URL.createObjectURL(blob);
  try {
    const element = document.createElement('img');
    element.src = url;
    try {
      await element.decode();
    } catch (cause) {
      throw new ImagePaletteError('decode', 'The picture could not be decoded', { cause });
    }
    if (element.naturalWidth < 1 || element.naturalHeight < 1)
      throw new ImagePaletteError('decode', 'The picture has no pixels');
    const { width, height } = scaledSize(element.naturalWidth, element.naturalHeight, maxArea);
    return readPixels(element, width, height, blob.type !== 'image/jpeg');
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The size bound, checked before either decoder sees the picture. */
async function refuseTooLarge(blob: Blob): Promise<void> {
  try {
    await assertPictureBound(blob);
  } catch (cause) {
    if (cause instanceof PictureTooLargeError)
      throw new ImagePaletteError('too-large', cause.message, { cause });
    throw new ImagePaletteError('decode', 'The picture could not be read', { cause });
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
  const { bitmap, document: hasDocument } = detectSupport();
  if (!bitmap && !hasDocument) {
    return Promise.reject(new ImagePaletteError('unsupported', 'This browser cannot decode pictures here'));
  }
  const blob = toBlob(image);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(
        new ImagePaletteError(
          'timeout',
          `Loading the picture took more than ${IMAGE_LOAD_TIMEOUT_MS / 1000} seconds`,
        ),
      );
    }, IMAGE_LOAD_TIMEOUT_MS);
  });
  // A load that ends after the time-out is dropped (its bitmaps are closed all the same).
  const load = refuseTooLarge(blob).then(() =>
    bitmap ? loadWithBitmap(blob, maxArea, () => timedOut) : loadWithElement(blob, maxArea),
  );
  return Promise.race([load, timeout]).finally(() => clearTimeout(timer));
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
