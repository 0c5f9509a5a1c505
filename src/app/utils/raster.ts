/** A decoded picture: RGBA bytes, row by row, top row first. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes: red, green, blue, alpha. */
  readonly data: Uint8ClampedArray;
  /** Whether the source picture carried an alpha channel (a PNG with transparency, not a JPEG). */
  readonly hasAlpha: boolean;
}

/** A rectangle of pixels, in whole pixels from the picture's top left. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture's width and height in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Makes an empty (fully transparent) raster of the given size. */
export function createRaster(width: number, height: number, hasAlpha = true): Raster {
  return { width, height, data: new Uint8ClampedArray(width * height * 4), hasAlpha };
}

/** The ARGB colour of the pixel at (x, y), truncated to whole pixels; 0 (transparent) off the raster. */
export function pixelAt(raster: Raster, x: number, y: number): number {
  const px = Math.trunc(x);
  const py = Math.trunc(y);
  if (!(px >= 0 && py >= 0 && px < raster.width && py < raster.height)) return 0;
  const i = (py * raster.width + px) * 4;
  const d = raster.data;
  return ((d[i + 3]! << 24) | (d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!) >>> 0;
}
