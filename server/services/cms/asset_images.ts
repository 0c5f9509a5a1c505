/**
 * Sized copies of the asset pictures, made with sharp and kept in a cache bounded by bytes
 * (least recently used first out), so a phone downloads no more pixels than it asked for and a
 * repeated request costs no work. A picture is never enlarged: asking for more pixels than the
 * original has gives the original's size.
 */
import sharp from 'sharp';
import { LRUCache } from 'lru-cache';
import { imageQueryKey, type ImageFit, type ImageFormat, type ImageQuery } from './image_query';

export interface RenderedImage {
  data: Buffer;
  contentType: string;
  width: number;
  height: number;
}

interface RenderRequest {
  file: string;
  image: ImageQuery;
}

const CONTENT_TYPES: Record<ImageFormat, string> = {
  webp: 'image/webp',
  png: 'image/png',
  jpg: 'image/jpeg',
  avif: 'image/avif',
};

/** Sources larger than this are refused rather than decoded (about 7000 × 7000). */
const MAX_INPUT_PIXELS = 50_000_000;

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
  // An original that already fits the box is sent at its own size: neither enlarged nor padded.
  const fitsAlready =
    (image.width === undefined || image.width >= meta.width) &&
    (image.height === undefined || image.height >= meta.height);
  if (!fitsAlready) {
    const bothSides = image.width !== undefined && image.height !== undefined;
    pipeline = pipeline.resize({
      width: image.width,
      height: image.height,
      // With one side given, every fit keeps the proportions.
      fit: bothSides ? sharpFit(image.fit) : 'inside',
      withoutEnlargement: true,
      // Padding is transparent where the format allows it, white in a JPEG.
      background: format === 'jpg' ? { r: 255, g: 255, b: 255, alpha: 1 } : { r: 0, g: 0, b: 0, alpha: 0 },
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
      pipeline = pipeline.avif({ quality: quality ?? 60 });
      break;
    default:
      pipeline = pipeline.webp({ quality: quality ?? 82 });
  }
  const { data, info } = await pipeline.toBuffer({ resolveWithObject: true });
  return { data, contentType: CONTENT_TYPES[format], width: info.width, height: info.height };
}

export class AssetImages {
  private readonly _cache: LRUCache<string, RenderedImage, RenderRequest>;

  constructor(maxBytes = 64 * 1024 * 1024) {
    this._cache = new LRUCache<string, RenderedImage, RenderRequest>({
      maxSize: maxBytes,
      // One very large picture must not push out everything else.
      maxEntrySize: Math.max(1, Math.floor(maxBytes / 4)),
      sizeCalculation: (value) => Math.max(1, value.data.length),
      // Concurrent requests for the same copy share one rendering.
      fetchMethod: (_key, _stale, { context }) => render(context),
    });
  }

  /** The picture in `file` as `image` asks for it. */
  async get(file: string, image: ImageQuery): Promise<RenderedImage> {
    const rendered = await this._cache.fetch(`${file}?${imageQueryKey(image)}`, { context: { file, image } });
    if (!rendered) throw new Error('the picture could not be rendered');
    return rendered;
  }

  /** Bytes held now (for tests and diagnostics). */
  get size(): number {
    return this._cache.calculatedSize;
  }
}
