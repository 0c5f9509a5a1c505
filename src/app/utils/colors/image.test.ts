/*
 * Tests the circular crop around an image centre and the mean colour taken from it. Small rasters
 * are built in memory, with coordinates stored as colours or one flat colour, so the expected
 * bytes can be worked out by hand. The last cases chain both steps: the crop lowers alpha on the
 * rim, and the average skips whatever is not fully opaque.
 */
import { describe, expect, it } from 'vitest';
import { createRaster, type Raster } from '../raster';
import { averageColor, imageCropRounded, pixelCoverage } from '../utils';

/** A raster whose pixel (x, y) is (x, y, 7, alpha). */
function gradient(width: number, height: number, hasAlpha: boolean, alpha = 255): Raster {
  const image = createRaster(width, height, hasAlpha);
  for (let y = 0; y < height; y++) {
    // Red and green hold the pixel's own coordinates, so a pixel read from a patch tells which
    // source position it was copied from.
    for (let x = 0; x < width; x++) image.data.set([x, y, 7, alpha], (y * width + x) * 4);
  }
  return image;
}

function pixel(image: Raster, x: number, y: number): number[] {
  // Rows lie one after another with four bytes per pixel, red, green, blue, alpha.
  const at = (y * image.width + x) * 4;
  return [...image.data.subarray(at, at + 4)];
}

function filled(width: number, height: number, rgba: number[], hasAlpha = true): Raster {
  const image = createRaster(width, height, hasAlpha);
  for (let p = 0; p < width * height; p++) image.data.set(rgba, p * 4);
  return image;
}

describe('pixelCoverage', () => {
  // Circle centre (10, 10), radius 4.
  it.each([
    ['well inside', 10, 10, 9],
    ['on the rim: all but its two far-right points', 13, 10, 7],
    ['on the rim: only its top-left corner and top midpoint', 13, 12, 2],
    ['far outside', 0, 0, 0],
  ])('%s', (_, x, y, expected) => {
    // For pixel (13, 10) the point (14, 10) is exactly 4 from the centre and counts, while (14,
    // 10.5) and (14, 11) are farther away, which leaves 7.
    expect(pixelCoverage(x, y, 10, 10, 4)).toBe(expected);
  });

  it('counts a point exactly on the circle as inside', () => {
    // Pixel (14, 10): only its corner (14, 10), at distance exactly 4.
    expect(pixelCoverage(14, 10, 10, 10, 4)).toBe(1);
  });
});

describe('imageCropRounded', () => {
  it('cuts a 2r × 2r patch centred on the image centre', () => {
    // The odd sides 21 and 15 make the halves 10.5 and 7.5, which are cut to 10 and 7.
    const patch = imageCropRounded(gradient(21, 15, true), 3);
    expect([patch.width, patch.height, patch.hasAlpha]).toEqual([6, 6, true]);
    // cx = 10, cy = 7: target (i, j) reads source (7 + i, 4 + j).
    expect(pixel(patch, 3, 3)).toEqual([10, 7, 7, 255]);
    expect(pixel(patch, 2, 4)).toEqual([9, 8, 7, 255]);
  });

  it('gives rim pixels the share of their nine points inside, and 0 beyond the circle', () => {
    const r = 4;
    const patch = imageCropRounded(gradient(20, 20, true), r);
    // The corner pixel (0, 0) reads (6, 6); only its corner (7, 7) is within √18 > 4: no point inside.
    expect(pixel(patch, 0, 0)).toEqual([6, 6, 7, 0]);
    // Pixel (7, 4) reads (13, 10): 7 of its 9 points inside → alpha 255 × 7/9 = 198.3.
    expect(pixel(patch, 7, 4)).toEqual([13, 10, 7, 198]);
    // Pixel (7, 6) reads (13, 12): 2 of 9 → 56.7.
    expect(pixel(patch, 7, 6)).toEqual([13, 12, 7, 57]);
    // Pixel (7, 7) reads (13, 13), wholly outside.
    expect(pixel(patch, 7, 7)).toEqual([13, 13, 7, 0]);
    // Centre pixels are copied.
    expect(pixel(patch, 4, 4)).toEqual([10, 10, 7, 255]);
  });

  it('scales an already lowered alpha by the coverage', () => {
    const patch = imageCropRounded(gradient(20, 20, true, 90), 4);
    // 90 × 7/9 = 70 and 90 × 2/9 = 20; the centre pixel has all nine points inside and keeps its
    // 90.
    expect(pixel(patch, 7, 4)[3]).toBe(70);
    expect(pixel(patch, 7, 6)[3]).toBe(20);
    expect(pixel(patch, 4, 4)[3]).toBe(90);
  });

  // Without alpha the crop writes 255 and skips the coverage step, so the corners keep their
  // source colour and count as opaque later.
  it('keeps an image without alpha fully opaque, rim and corners included', () => {
    const patch = imageCropRounded(gradient(20, 20, false), 4);
    expect(patch.hasAlpha).toBe(false);
    expect(pixel(patch, 0, 0)).toEqual([6, 6, 7, 255]);
    expect(pixel(patch, 7, 6)).toEqual([13, 12, 7, 255]);
  });

  it('fills positions outside the source with zero channels', () => {
    const patch = imageCropRounded(filled(4, 4, [200, 100, 50, 255]), 4);
    // cx = cy = 2: target (0, 0) reads (-2, -2).
    expect(pixel(patch, 0, 0)).toEqual([0, 0, 0, 0]);
    // The same spot in an image without alpha turns opaque black, because 255 is written whether
    // or not the source had a pixel there.
    const opaque = imageCropRounded(filled(4, 4, [200, 100, 50, 255], false), 4);
    expect(pixel(opaque, 0, 0)).toEqual([0, 0, 0, 255]);
  });

  it('gives an empty patch for radius 0', () => {
    const patch = imageCropRounded(gradient(5, 5, true), 0);
    expect([patch.width, patch.height]).toEqual([0, 0]);
  });
});

describe('averageColor', () => {
  it('averages only fully opaque pixels', () => {
    const image = createRaster(3, 1, true);
    // The third pixel's alpha of 254 excludes it, so red is (10 + 30) / 2 = 20 = 0x14. Counting it
    // would pull all three channels up.
    image.data.set([10, 20, 30, 255, 30, 40, 50, 255, 250, 250, 250, 254]);
    expect(averageColor(image)).toBe(0xff141e28);
  });

  it('rounds a mean of 127.5 up to 128 and a mean just below down', () => {
    const image = createRaster(2, 1, true);
    image.data.set([127, 0, 255, 255, 128, 1, 254, 255]);
    // Means 127.5, 0.5, 254.5 → 128, 1, 255.
    expect(averageColor(image)).toBe(0xff8001ff);
    const three = createRaster(3, 1, true);
    three.data.set([0, 0, 0, 255, 0, 0, 0, 255, 4, 4, 4, 255]);
    expect(averageColor(three)).toBe(0xff010101); // 4 / 3 = 1.33
  });

  it('gives none when no pixel is fully opaque', () => {
    expect(averageColor(filled(3, 3, [10, 10, 10, 254]))).toBeNull();
    // An empty raster never enters the loop; the count stays 0 and null comes back before any
    // division.
    expect(averageColor(createRaster(0, 0, true))).toBeNull();
  });

  it('on a round patch with alpha, counts only pixels with all nine points inside', () => {
    // Black inside the circle's fully covered pixels, white on the rim and beyond.
    const r = 10;
    const source = filled(40, 40, [255, 255, 255, 255]);
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 40; x++) {
        // The centre (20, 20) must match the one the crop derives from a 40 × 40 image, or black
        // and full coverage would no longer coincide.
        if (pixelCoverage(x, y, 20, 20, r) === 9) source.data.set([0, 0, 0, 255], (y * 40 + x) * 4);
      }
    }
    // Even a rim pixel with eight points inside drops to alpha 255 × 8/9, rounded to 227, and is
    // skipped. A single white pixel counted would lighten the result.
    expect(averageColor(imageCropRounded(source, r))).toBe(0xff000000);
  });

  it('on a camera JPEG patch, counts all (2r)² pixels', () => {
    const r = 2;
    // With side 4 and radius 2 the patch covers the source exactly, so all 16 pixels take part.
    const source = filled(4, 4, [0, 0, 0, 255], false);
    source.data.set([255, 255, 255, 255], 0); // (0, 0) is the patch's corner, outside the circle
    const patch = imageCropRounded(source, r);
    // 1 white of 16 pixels: 255 / 16 = 15.94 → 16.
    expect(averageColor(patch)).toBe(0xff101010);
  });
});
