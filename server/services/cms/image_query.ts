/**
 * Reads the image parameters of an asset request, as the content service's Images API takes
 * them: "w" and "h" (pixels, at most 4000), "fit" (pad, fill, scale, crop, thumb), "fm" (output
 * format) and "q" (quality 1 to 100). Other parameters are ignored; a bad value is a 400. A box of
 * both sides larger than `MAX_IMAGE_AREA` (`MAX_AVIF_AREA` for AVIF) is shrunk to it, keeping its
 * proportions, so no answer holds more than that many pixels (a padded box may be larger than its
 * original).
 */
import { textParam, type RawQuery } from './query_params';

export const MAX_IMAGE_SIDE = 4000;
/** Pixels of the largest box made: 4000 × 1000, or 2000 × 2000. */
export const MAX_IMAGE_AREA = 4_000_000;
/** AVIF's encoder holds some 40 MB and 80 bytes per pixel, so its boxes stop at 1000 × 1000. */
export const MAX_AVIF_AREA = 1_000_000;

export const IMAGE_FITS = ['pad', 'fill', 'scale', 'crop', 'thumb'] as const;
export type ImageFit = (typeof IMAGE_FITS)[number];

export const IMAGE_FORMATS = ['webp', 'png', 'jpg', 'avif'] as const;
export type ImageFormat = (typeof IMAGE_FORMATS)[number];

export interface ImageQuery {
  width?: number;
  height?: number;
  fit?: ImageFit;
  format?: ImageFormat;
  quality?: number;
}

export type ImageQueryResult = { image: ImageQuery } | { problem: string };

/** A side length: a whole number from 1; anything larger than the service's cap is the cap. */
function side(raw: RawQuery, name: string): number | undefined | string {
  const text = textParam(raw, name);
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text) || /^0+$/.test(text)) return `${name} must be a whole number of pixels from 1`;
  return Math.min(Number(text), MAX_IMAGE_SIDE);
}

function member<T extends string>(list: readonly T[], value: string): value is T {
  return (list as readonly string[]).includes(value);
}

/** The image parameters of a request, or what is wrong with them. */
export function readImageQuery(raw: RawQuery): ImageQueryResult {
  const image: ImageQuery = {};
  const width = side(raw, 'w');
  if (typeof width === 'string') return { problem: width };
  if (width !== undefined) image.width = width;
  const height = side(raw, 'h');
  if (typeof height === 'string') return { problem: height };
  if (height !== undefined) image.height = height;

  const fit = textParam(raw, 'fit');
  if (fit !== undefined) {
    if (!member(IMAGE_FITS, fit)) return { problem: `fit must be one of ${IMAGE_FITS.join(', ')}` };
    image.fit = fit;
  }
  const format = textParam(raw, 'fm');
  if (format !== undefined) {
    if (!member(IMAGE_FORMATS, format)) return { problem: `fm must be one of ${IMAGE_FORMATS.join(', ')}` };
    image.format = format;
  }
  const quality = textParam(raw, 'q');
  if (quality !== undefined) {
    if (!/^\d{1,3}$/.test(quality) || Number(quality) < 1 || Number(quality) > 100) {
      return { problem: 'q must be a whole number from 1 to 100' };
    }
    image.quality = Number(quality);
  }
  const area = image.format === 'avif' ? MAX_AVIF_AREA : MAX_IMAGE_AREA;
  if (width !== undefined && height !== undefined && width * height > area) {
    const shrink = Math.sqrt(area / (width * height));
    image.width = Math.max(1, Math.floor(width * shrink));
    image.height = Math.max(1, Math.floor(height * shrink));
  }
  return { image };
}

/** Whether the query asks for anything but the original file. */
export function changesImage(image: ImageQuery): boolean {
  return (
    image.width !== undefined ||
    image.height !== undefined ||
    image.format !== undefined ||
    image.quality !== undefined
  );
}

/** A stable text of the query, for caching its result. */
export function imageQueryKey(image: ImageQuery): string {
  return [
    image.width ?? '',
    image.height ?? '',
    image.fit ?? '',
    image.format ?? '',
    image.quality ?? '',
  ].join(':');
}
