/**
 * Reads the image parameters of an asset request, as the content service's Images API takes
 * them: "w" and "h" (pixels, at most 4000), "fit" (pad, fill, scale, crop, thumb), "fm" (output
 * format) and "q" (quality 1 to 100). Other parameters are ignored; a bad value is a 400.
 */
import { textParam, type RawQuery } from './query_params';

export const MAX_IMAGE_SIDE = 4000;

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
