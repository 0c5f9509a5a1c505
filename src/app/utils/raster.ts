/** A decoded picture: RGBA bytes, row by row, top row first. */
export interface Raster {
  readonly width: number;
  readonly height: number;
  /** width × height × 4 bytes: red, green, blue, alpha. */
  readonly data: Uint8ClampedArray;
  /** Whether the source picture carried an alpha channel (a PNG with transparency, not a JPEG). */
  readonly hasAlpha: boolean;
}

/** Makes an empty (fully transparent) raster of the given size. */
export function createRaster(width: number, height: number, hasAlpha = true): Raster {
  return { width, height, data: new Uint8ClampedArray(width * height * 4), hasAlpha };
}
