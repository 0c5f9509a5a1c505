/**
 * Sized copies of the asset pictures, made with sharp and kept in a cache bounded by bytes
 * (least recently used first out), so a phone downloads no more pixels than it asked for and a
 * repeated request costs no work. A picture is never scaled up: asking for more pixels than the
 * original has gives the original's size, except that `fit=pad` with both sides gives the whole
 * asked box, the picture centred in it, as the image service does. Renders go through a bounded waiting line (render_queue.ts).
 */
import sharp from 'sharp';
import { LRUCache } from 'lru-cache';
import { imageQueryKey, type ImageFit, type ImageFormat, type ImageQuery } from './image_query';
import { RenderQueue, RenderQueueFull } from './render_queue';

export interface RenderedImage {
  data: Buffer;
  contentType: string;
  width: number;
  height: number;
}

interface RenderRequest {
  file: string;
  image: ImageQuery;
  original?: PictureSize;
}

/** A picture's size in pixels. */
export interface PictureSize {
  width: number;
  height: number;
}

const CONTENT_TYPES: Record<ImageFormat, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpg: 'image/jpeg',
  avif: 'image/avif',
};

/** Sources larger than this are refused rather than decoded (4096 × 4096). */
export const MAX_INPUT_PIXELS = 4096 * 4096;
/**
 * AVIF's encoder effort (0 to 9; sharp's default is 4): at 2 a large picture takes a tenth of
 * the time for a file a few per cent larger.
 */
export const AVIF_EFFORT = 2;

// Decoded pictures are not kept by libvips: the sized copies are cached below, and its own cache
// would hold tens of megabytes per source for nothing.
sharp.cache(false);
// Renders run side by side in the line, each on one libvips thread (sharp's default on glibc
// without jemalloc, said here so another build keeps it): the line's renders at once take as
// many cores, and the rest stay for the event loop and file reads.
sharp.concurrency(1);

/** Working memory of an encoder per output pixel, measured with sharp (AVIF at `AVIF_EFFORT`). */
const BYTES_PER_PIXEL: Record<ImageFormat, number> = { jpg: 12, webp: 20, png: 28, avif: 80 };
/** AVIF's encoder also holds this much whatever the size. */
const AVIF_FIXED_BYTES = 40 * 1024 * 1024;
/** What decoding holds per source pixel (four channels). */
const DECODED_BYTES_PER_PIXEL = 4;

/**
 * The memory a render is likely to hold: its output (a padded box in full, any other fit at most
 * the original's size) at its encoder's rate, and the decoded source. Unknown sizes count as
 * the largest allowed.
 */
export function renderCost(image: ImageQuery, format: ImageFormat, original?: PictureSize): number {
  const source = original ? original.width * original.height : MAX_INPUT_PIXELS;
  const { width, height } = image;
  let output: number;
  if (width !== undefined && height !== undefined) {
    output = image.fit === 'pad' ? width * height : Math.min(width * height, source);
  } else {
    const side = width ?? height;
    output = side === undefined ? source : Math.min(side * side, source);
  }
  const fixed = format === 'avif' ? AVIF_FIXED_BYTES : 0;
  return fixed + output * BYTES_PER_PIXEL[format] + source * DECODED_BYTES_PER_PIXEL;
}

function costOf({ file, image, original }: RenderRequest): number {
  return renderCost(image, image.format ?? formatOfFile(file), original);
}

/** The format a file of this name is kept in. */
function formatOfFile(file: string): ImageFormat {
  const extension = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  if (extension === 'png') return 'png';
  if (extension === 'jpg' || extension === 'jpeg') return 'jpg';
  if (extension === 'avif') return 'avif';
  return 'webp';
}

function formatOf(sharpFormat: string | undefined): ImageFormat {
  if (sharpFormat === 'png') return 'png';
  if (sharpFormat === 'jpeg' || sharpFormat === 'jpg') return 'jpg';
  if (sharpFormat === 'avif' || sharpFormat === 'heif') return 'avif';
  return 'webp';
}

/** How sharp fits the picture into a box of both sides. */
function sharpFit(fit: ImageFit | undefined): 'contain' | 'fill' | 'cover' | 'inside' {
  switch (fit) {
    case 'pad':
      return 'contain';
    case 'scale':
      return 'fill';
    case 'fill':
    case 'crop':
    case 'thumb':
      return 'cover';
    default:
      return 'inside';
  }
}

async function render({ file, image }: RenderRequest): Promise<RenderedImage> {
  const source = sharp(file, { limitInputPixels: MAX_INPUT_PIXELS });
  const meta = await source.metadata();
  const format = image.format ?? formatOf(meta.format);
  let pipeline = source;
  // Padding is transparent where the format allows it, white in a JPEG.
  const background = format === 'jpg' ? { r: 255, g: 255, b: 255, alpha: 1 } : { r: 0, g: 0, b: 0, alpha: 0 };
  // An original that already fits the box is never enlarged: sent at its own size, or with
  // `fit=pad` centred in the whole box.
  const fitsAlready =
    (image.width === undefined || image.width >= meta.width) &&
    (image.height === undefined || image.height >= meta.height);
  const bothSides = image.width !== undefined && image.height !== undefined;
  if (!fitsAlready) {
    pipeline = pipeline.resize({
      width: image.width,
      height: image.height,
      // With one side given, every fit keeps the proportions.
      fit: bothSides ? sharpFit(image.fit) : 'inside',
      withoutEnlargement: true,
      background,
    });
  } else if (bothSides && image.fit === 'pad') {
    const across = image.width! - meta.width;
    const down = image.height! - meta.height;
    pipeline = pipeline.extend({
      left: Math.floor(across / 2),
      right: Math.ceil(across / 2),
      top: Math.floor(down / 2),
      bottom: Math.ceil(down / 2),
      background,
    });
  }
  const quality = image.quality;
  switch (format) {
    case 'png':
      pipeline = pipeline.png();
      break;
    case 'jpg':
      pipeline = pipeline.flatten({ background: '#ffffff' }).jpeg({ quality: quality ?? 82 });
      break;
    case 'avif':
      pipeline = pipeline.avif({ quality: quality ?? 60, effort: AVIF_EFFORT });
      break;
    default:
      pipeline = pipeline.webp({ quality: quality ?? 82 });
  }
  const { data, info } = await pipeline.toBuffer({ resolveWithObject: true });
  return { data, contentType: CONTENT_TYPES[format], width: info.width, height: info.height };
}

export interface AssetImagesOptions {
  /** Bytes of sized copies kept. */
  maxBytes?: number;
  /** The line renders wait in. */
  queue?: RenderQueue;
}

export class AssetImages {
  private readonly _cache: LRUCache<string, RenderedImage, RenderRequest>;
  readonly queue: RenderQueue;

  constructor({ maxBytes = 16 * 1024 * 1024, queue = new RenderQueue() }: AssetImagesOptions = {}) {
    this.queue = queue;
    this._cache = new LRUCache<string, RenderedImage, RenderRequest>({
      maxSize: maxBytes,
      // One very large picture must not push out everything else.
      maxEntrySize: Math.max(1, Math.floor(maxBytes / 4)),
      sizeCalculation: (value) => Math.max(1, value.data.length),
      // Concurrent requests for the same copy share one rendering; a refused one is not kept.
      fetchMethod: (_key, _stale, { context }) => queue.run(() => render(context), costOf(context)),
    });
  }

  /** The picture in `file` (of the `original` size, when known) as `image` asks for it. */
  async get(file: string, image: ImageQuery, original?: PictureSize): Promise<RenderedImage> {
    const key = `${file}?${imageQueryKey(image)}`;
    const context = { file, image, original };
    // Refused before the cache sets up a fetch, the cheapest answer to a flood.
    if (!this._cache.has(key) && this.queue.wouldRefuse(costOf(context))) {
      throw new RenderQueueFull(this.queue.retryAfterSeconds());
    }
    const rendered = await this._cache.fetch(key, { context });
    if (!rendered) throw new Error('the picture could not be rendered');
    return rendered;
  }

  /** Bytes held now (for tests and diagnostics). */
  get size(): number {
    return this._cache.calculatedSize;
  }
}
