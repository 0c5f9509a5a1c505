/**
 * The one place where pictures become pixels. A user's picture (camera, gallery, file input,
 * share) is decoded only by `decodePicture`, which applies the size bound first, so the bound
 * holds by construction rather than by each caller remembering it; the app's own artwork, whose
 * sizes are ours, is decoded by `decodeAppPicture`. Lint refuses createImageBitmap and
 * `new Image` anywhere else.
 */
import { scaledSize } from '../utils/palette_extraction/quantizer';
import { MAX_PICTURE_PIXELS } from '../utils/picture_size_reader';
import { PictureTooLargeError, assertPictureBound } from './picture_bound';
import { abortable } from '../utils/cancellation';

export interface DecodeOptions {
  /** Aborting rejects at once with the signal's reason; a decoding that ends later is released. */
  readonly signal?: AbortSignal;
  /**
   * Sample the picture down to about this many pixels (never enlarged), where the browser can
   * do it while decoding; `width` and `height` then give the sampled size. The whole picture
   * when absent.
   */
  readonly maxArea?: number;
}

/** A decoded picture, upright (its EXIF orientation applied). */
export interface DecodedPicture {
  /** What a canvas draws; draw it at `width` × `height`, which scales it where it is larger. */
  readonly source: ImageBitmap | HTMLImageElement;
  readonly width: number;
  readonly height: number;
  /** Frees the pixels; the picture may not be drawn afterwards. */
  close(): void;
}

/** Whether this browser can decode a picture file at all (an image element will do). */
export function pictureDecodingSupported(): boolean {
  return typeof createImageBitmap === 'function' || typeof Image === 'function';
}

/** `work`, or the signal's reason as soon as it aborts; a result arriving after that is released. */
const unlessAborted = <T>(work: Promise<T>, signal: AbortSignal | undefined, release: (value: T) => void) =>
  signal ? abortable(signal, () => work, release) : work;

/** Decodes upright; an older browser that rejects the option as unknown decodes by its own default. */
async function decodeBitmap(file: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return await createImageBitmap(file);
  }
}

/** Has the browser sample a bitmap down; where it cannot, the canvas scales the full one as it draws. */
async function sampledDown(full: ImageBitmap, width: number, height: number): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(full, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'medium',
    });
  } catch {
    return full;
  }
}

function bitmapPicture(
  source: ImageBitmap,
  width: number,
  height: number,
  also?: ImageBitmap,
): DecodedPicture {
  return {
    source,
    width,
    height,
    close() {
      source.close();
      if (also !== source) also?.close();
    },
  };
}

async function decodeWithBitmap(file: Blob, maxArea: number | undefined): Promise<DecodedPicture> {
  const full = await decodeBitmap(file);
  try {
    refuseDecodedSize(full.width, full.height);
  } catch (error) {
    full.close();
    throw error;
  }
  if (maxArea === undefined) return bitmapPicture(full, full.width, full.height);
  const { width, height } = scaledSize(full.width, full.height, maxArea);
  if (width === full.width && height === full.height) return bitmapPicture(full, width, height);
  const sampled = await sampledDown(full, width, height);
  return bitmapPicture(sampled, width, height, full);
}

/** Where createImageBitmap is missing: an image element, which applies the orientation by itself. */
async function decodeWithElement(file: Blob, maxArea: number | undefined): Promise<DecodedPicture> {
  const address = URL.createObjectURL(file);
  const element = new Image();
  const close = () => {
    element.src = '';
    URL.revokeObjectURL(address);
  };
  try {
    element.src = address;
    await element.decode();
    refuseDecodedSize(element.naturalWidth, element.naturalHeight);
  } catch (error) {
    close();
    throw error;
  }
  const { naturalWidth, naturalHeight } = element;
  const size =
    maxArea === undefined
      ? { width: naturalWidth, height: naturalHeight }
      : scaledSize(naturalWidth, naturalHeight, maxArea);
  return { source: element, ...size, close };
}

/** A format whose header declares no size (or one the reader does not know) still meets the bound. */
function refuseDecodedSize(width: number, height: number): void {
  if (width < 1 || height < 1) throw new DOMException('The picture has no pixels', 'EncodingError');
  if (width * height > MAX_PICTURE_PIXELS) throw new PictureTooLargeError({ width, height });
}

/**
 * Decodes a user's picture file. Rejects with PictureTooLargeError for more pixels than a phone
 * may hold (checked on the header before the decoder sees the file), with the signal's reason
 * (an AbortError) when aborted, and with the decoder's error for a file that is no picture.
 */
export async function decodePicture(
  file: Blob,
  { signal, maxArea }: DecodeOptions = {},
): Promise<DecodedPicture> {
  signal?.throwIfAborted();
  if (file.size === 0) throw new DOMException('The picture file is empty', 'EncodingError');
  await unlessAborted(assertPictureBound(file), signal, () => {});
  const decoding =
    typeof createImageBitmap === 'function'
      ? decodeWithBitmap(file, maxArea)
      : decodeWithElement(file, maxArea);
  return unlessAborted(decoding, signal, (picture) => picture.close());
}

/** Decodes a picture of the app's own (its artwork, served or made in memory) by address. */
export async function decodeAppPicture(address: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = address;
  await image.decode();
  return image;
}
