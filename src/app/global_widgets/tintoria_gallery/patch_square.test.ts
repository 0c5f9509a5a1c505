import { describe, expect, it } from 'vitest';
import { createRaster } from '../../utils/raster';
import { cropRaster, patchSquare } from './patch_square';
import { pixelAt } from '../../utils/raster';

describe('patchSquare', () => {
  // Snapshot 390 × 600; the sight's corner is the point less 40.
  it.each([
    [
      'in the middle: 46 square round the point',
      200 - 40,
      300 - 40,
      { x: 176, y: 276, width: 46, height: 46 },
    ],
    ['fractional corner: truncated', 100.9 - 40, 50.2 - 40, { x: 77, y: 27, width: 46, height: 46 }],
    [
      'near the left and top: starts at 0, not centred',
      5 - 40,
      10 - 40,
      { x: 0, y: 0, width: 46, height: 46 },
    ],
    [
      'near the right and bottom: shortened at the edge',
      385 - 40,
      598 - 40,
      { x: 361, y: 574, width: 29, height: 26 },
    ],
    ['past the right edge: held on the last column', 500, 100, { x: 389, y: 116, width: 1, height: 46 }],
  ])('%s', (_case, left, top, expected) => {
    expect(patchSquare(left, top, 390, 600)).toEqual(expected);
  });
});

describe('cropRaster and pixelAt', () => {
  const source = createRaster(4, 3, true);
  for (let i = 0; i < 12; i++) source.data.set([i, 10 * i, 255 - i, i === 5 ? 128 : 255], i * 4);

  it('reads ARGB at truncated positions, transparent off the raster', () => {
    expect(pixelAt(source, 1.9, 0.2)).toBe(0xff010afe);
    expect(pixelAt(source, 1, 1)).toBe(0x800532fa);
    expect(pixelAt(source, 4, 0)).toBe(0);
    expect(pixelAt(source, 0, -1)).toBe(0);
  });

  it('cuts a rectangle row by row', () => {
    const crop = cropRaster(source, { x: 1, y: 1, width: 2, height: 2 });
    expect([crop.width, crop.height, crop.hasAlpha]).toEqual([2, 2, true]);
    expect([pixelAt(crop, 0, 0), pixelAt(crop, 1, 0), pixelAt(crop, 0, 1), pixelAt(crop, 1, 1)]).toEqual([
      pixelAt(source, 1, 1),
      pixelAt(source, 2, 1),
      pixelAt(source, 1, 2),
      pixelAt(source, 2, 2),
    ]);
  });
});
