/*
 * Checks that a round patch cut from only the centre square of a picture equals the one cut from
 * the whole picture. Generated rasters are read through an in-memory region reader, and
 * imageCropRounded on the full raster gives the expected result. The first suite tries sizes and
 * radii directly; the second runs cutPicturePatch with fake pixel and encoder functions and
 * records what they were given.
 */
import { describe, expect, it } from 'vitest';
import { createRaster, type Raster } from './raster';
import { imageCropRounded } from './utils';
import type { PicturePixels, PixelRect } from '../platform/picture_pixels';
import { cutPicturePatch, patchFromRegion, patchRegion } from './picture_patch';

/** A raster whose every pixel differs, alpha varying too when it has alpha. */
function noisy(width: number, height: number, hasAlpha: boolean): Raster {
  const raster = createRaster(width, height, hasAlpha);
  for (let i = 0; i < width * height; i++) {
    // Alpha stays at 128 or more, so a pixel inside the picture can't be mistaken for the zeros
    // read off it.
    raster.data.set(
      [(i * 37) & 255, (i * 91 + 7) & 255, (i * 13 + 50) & 255, hasAlpha ? 128 + ((i * 5) & 127) : 255],
      i * 4,
    );
  }
  return raster;
}

/** What the browser reads for a rectangle: the pixels inside, zeros off the picture. */
function region(source: Raster, rect: PixelRect): Raster {
  const out = createRaster(rect.width, rect.height, source.hasAlpha);
  for (let j = 0; j < rect.height; j++) {
    for (let i = 0; i < rect.width; i++) {
      const x = rect.x + i;
      const y = rect.y + j;
      // Skipped positions keep the zeros from createRaster. A 30 × 12 picture with radius 20 has
      // its square start at (-5, -14), so the first 5 columns and 14 rows stay zero.
      if (x < 0 || y < 0 || x >= source.width || y >= source.height) continue;
      out.data.set(
        source.data.subarray((y * source.width + x) * 4, (y * source.width + x) * 4 + 4),
        (j * rect.width + i) * 4,
      );
    }
  }
  return out;
}

describe('patchRegion and patchFromRegion', () => {
  it.each([
    [640, 480, 40, false],
    [641, 479, 40, false],
    [46, 46, 20, true],
    [29, 46, 20, true],
    [30, 12, 20, true],
    [1, 1, 3, false],
  ])(
    'on %i × %i with radius %i (alpha %s) cut the same patch as the whole picture',
    (width, height, radius, hasAlpha) => {
      const picture = noisy(width, height, hasAlpha);
      const rect = patchRegion({ width, height }, radius);
      expect([rect.width, rect.height]).toEqual([2 * radius, 2 * radius]);
      expect(patchFromRegion(region(picture, rect), radius)).toEqual(imageCropRounded(picture, radius));
    },
  );
});

describe('cutPicturePatch', () => {
  it('reads only the square round the centre of the upright picture and encodes the patch', async () => {
    const picture = noisy(300, 100, false);
    const asked: PixelRect[] = [];
    // cutPicturePatch calls only readRegion and learns the size through choose; the other two
    // members just satisfy the type.
    const pixels: PicturePixels = {
      measure: async () => ({ width: 300, height: 100 }),
      readRegion: async (_file, choose) => {
        const rect = choose({ width: 300, height: 100 });
        asked.push(rect);
        return region(picture, rect);
      },
      renderLayer: async () => createRaster(0, 0),
    };
    const encoded: Raster[] = [];
    const patch = await cutPicturePatch(new Blob(['x']), 40, pixels, async (raster) => {
      encoded.push(raster);
      return new Blob(['png']);
    });
    // The centre is (150, 50); subtracting the radius of 40 gives (110, 10), and the side is 2 ×
    // 40.
    expect(asked).toEqual([{ x: 110, y: 10, width: 80, height: 80 }]);
    expect(patch.image).toEqual(imageCropRounded(picture, 40));
    expect(encoded).toEqual([patch.image]);
  });
});
