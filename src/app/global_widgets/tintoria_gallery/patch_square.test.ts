/*
 * Checks the geometry of the patch cut round a tapped point, from the square's corner to the
 * colour averaged from it. Sight corners are passed as the point less 40, as the controller places
 * them. The photo test chains patchSquare, cropRaster, imageCropRounded and averageColor, and the
 * last group pins down how pixels are read and copied at a raster's borders.
 */
import { describe, expect, it } from 'vitest';
import { createRaster } from '../../utils/raster';
import { cropRaster, patchSquare } from './patch_square';
import { averageColor, imageCropRounded } from '../../utils/utils';
import { pixelAt } from '../../utils/raster';

describe('patchSquare', () => {
  // The sight's corner is the point less 40; the square is whole wherever the point is.
  it.each([
    ['in the middle: 46 square round the point', 200 - 40, 300 - 40, { x: 176, y: 276 }],
    ['fractional corner: rounded down', 100.9 - 40, 50.2 - 40, { x: 77, y: 27 }],
    ['near the left and top: reaching past the edge', 1 - 40, 2.5 - 40, { x: -23, y: -21 }],
    ['near the right and bottom: reaching past the edge', 389 - 40, 598 - 40, { x: 365, y: 574 }],
  ])('%s', (_case, left, top, corner) => {
    // Rounding must go down for negative corners too: 1 − 40 + 16.8 = −22.2 gives −23, where
    // truncation would give −22.
    expect(patchSquare(left, top)).toEqual({ ...corner, width: 46, height: 46 });
  });
});

describe('the patch round a tapped point of a photo of four blocks', () => {
  // The blocks meet 36 px from the top and left edges: closer than the sampled circle's diameter,
  // so a circle pushed inward from the tapped point would take in a neighbouring block.
  const SIZE = 390;
  // A tap at (0, 0) cuts columns −24 to 21, short of the border at 36. Pushed inside the photo,
  // the square would cover 0 to 45 and cross it.
  const SPLIT = 36;
  const BLOCKS = [0xffc81e3c, 0xff28a050, 0xff2850c8, 0xffe6c832] as const;
  // The row picks the pair and the column the member: (200, 0) gives 0 + 1, the second colour.
  const blockAt = (x: number, y: number) => BLOCKS[(y < SPLIT ? 0 : 2) + (x < SPLIT ? 0 : 1)]!;
  const photo = createRaster(SIZE, SIZE, true);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const c = blockAt(x, y);
      photo.data.set([(c >>> 16) & 255, (c >>> 8) & 255, c & 255, 255], (y * SIZE + x) * 4);
    }
  }

  /** What the match results screen averages: the radius-20 circle round the patch's middle. */
  const sampledAverage = (x: number, y: number) =>
    averageColor(imageCropRounded(cropRaster(photo, patchSquare(x - 40, y - 40)), 20));

  it.each([
    ['top-left corner', 0, 0],
    ['top-right corner', SIZE - 1, 0.5],
    ['bottom-left corner', 1, SIZE - 1],
    ['bottom-right corner', SIZE - 0.2, SIZE - 0.2],
    ['top edge', 200, 0],
    ['left edge', 2, 200],
    ['right edge', SIZE - 1, 200],
    ['bottom edge', 200, SIZE - 1],
    ['top edge, 3 px in', 300, 3],
  ])('at the %s averages the tapped block', (_case, x, y) => {
    // Exact equality works because a block is one flat colour; a transparent pixel counted as
    // black would darken the average.
    expect(sampledAverage(x, y)).toBe(blockAt(x, y));
  });
});

describe('cropRaster and pixelAt', () => {
  const source = createRaster(4, 3, true);
  // Pixel i holds red i, green 10i and blue 255 − i, so a value tells where it came from. Pixel 5,
  // at (1, 1), alone is half transparent.
  for (let i = 0; i < 12; i++) source.data.set([i, 10 * i, 255 - i, i === 5 ? 128 : 255], i * 4);

  it('reads ARGB at truncated positions, transparent off the raster', () => {
    expect(pixelAt(source, 1.9, 0.2)).toBe(0xff010afe);
    expect(pixelAt(source, 1, 1)).toBe(0x800532fa);
    // Column 4 is one past the last; without a bounds check the flat index would land on the first
    // pixel of row 1.
    expect(pixelAt(source, 4, 0)).toBe(0);
    expect(pixelAt(source, 0, -1)).toBe(0);
  });

  it('cuts a rectangle row by row', () => {
    // Covers source pixels 5, 6, 9 and 10, so the copied alpha of pixel 5 is checked as well.
    const crop = cropRaster(source, { x: 1, y: 1, width: 2, height: 2 });
    expect([crop.width, crop.height, crop.hasAlpha]).toEqual([2, 2, true]);
    expect([pixelAt(crop, 0, 0), pixelAt(crop, 1, 0), pixelAt(crop, 0, 1), pixelAt(crop, 1, 1)]).toEqual([
      pixelAt(source, 1, 1),
      pixelAt(source, 2, 1),
      pixelAt(source, 1, 2),
      pixelAt(source, 2, 2),
    ]);
  });

  it('cuts the part off the raster as transparent, with alpha even from an opaque source', () => {
    const opaque = { ...source, hasAlpha: false };
    // Only columns 0 and 1 of source row 2 are covered, and they land in columns 1 and 2 of the
    // crop.
    const crop = cropRaster(opaque, { x: -1, y: 2, width: 3, height: 2 });
    expect(crop.hasAlpha).toBe(true);
    expect([pixelAt(crop, 0, 0), pixelAt(crop, 1, 0), pixelAt(crop, 2, 0)]).toEqual([
      0,
      pixelAt(source, 0, 2),
      pixelAt(source, 1, 2),
    ]);
    // The crop's second row would be source row 3, which does not exist, so it is skipped and
    // stays zero.
    expect([pixelAt(crop, 0, 1), pixelAt(crop, 1, 1), pixelAt(crop, 2, 1)]).toEqual([0, 0, 0]);
    // Here the covered columns would run from 9 to 4, an empty range, so the blank raster is
    // returned before any row is copied.
    expect(cropRaster(opaque, { x: 9, y: 0, width: 2, height: 2 }).data.every((v) => v === 0)).toBe(true);
  });
});
