/*
 * Checks the HSL conversion against worked values, then the palette filter against limits applied
 * to that HSL. The filter compares integer channels without dividing, so its table holds
 * neighbouring colours on either side of the limits, and a sweep of the cube compares both routes.
 */
import { describe, expect, it } from 'vitest';
import { isFilteredColor, isFilteredMean, rgbToHsl } from './color_filter';

describe('rgbToHsl', () => {
  it.each([
    [
      [255, 0, 0],
      [0, 1, 0.5],
    ],
    [
      [0, 255, 0],
      [120, 1, 0.5],
    ],
    [
      [0, 0, 255],
      [240, 1, 0.5],
    ],
    [
      [255, 0, 255],
      [300, 1, 0.5],
    ],
    [
      [128, 128, 128],
      [0, 0, 128 / 255],
    ],
    [
      [200, 150, 100],
      [30, 100 / 210, 150 / 255],
    ],
  ])('converts %j', (rgb, expected) => {
    const out = new Float64Array(3);
    rgbToHsl(rgb[0], rgb[1], rgb[2], out);
    expected.forEach((v, i) => expect(out[i]).toBeCloseTo(v, 6));
  });
});

describe('isFilteredColor', () => {
  // The hue pairs differ by one or two steps of green. With red 191 and blue 64, delta is 127, so
  // green 85 gives 21 × 60 = 1260, under 10 × 127 = 1270, while green 86 gives 1320 and is
  // filtered.
  it.each<[string, [number, number, number], boolean]>([
    ['lightness 0.047 (near black)', [12, 12, 12], true],
    ['lightness 0.051', [13, 13, 13], false],
    ['lightness 0.949', [242, 242, 242], false],
    ['lightness 0.953 (near white)', [243, 243, 243], true],
    ['hue 9.9°, saturation 0.5', [191, 85, 64], false],
    ['hue 10.4°, saturation 0.5 (red line)', [191, 86, 64], true],
    ['hue 36.9°, saturation 0.5 (red line)', [191, 142, 64], true],
    ['hue 37.8°, saturation 0.5', [191, 144, 64], false],
    ['hue 33°, saturation 0.82 (red line)', [232, 138, 23], true],
    ['hue 33°, saturation 0.86', [237, 138, 18], false],
    ['a grey (hue 0°)', [120, 120, 120], false],
  ])('%s → %s', (_, [r, g, b], filtered) => {
    expect(isFilteredColor(r, g, b)).toBe(filtered);
  });

  it('agrees with the HSL definition across the colour cube', () => {
    const out = new Float64Array(3);
    const disagreements: string[] = [];
    for (let r = 0; r < 256; r += 5) {
      for (let g = 0; g < 256; g += 7) {
        for (let b = 0; b < 256; b += 3) {
          rgbToHsl(r, g, b, out);
          const [h, s, l] = out;
          // A colour exactly on a limit can fall either way in floating point.
          const onLimit = [l - 0.05, l - 0.95, h - 10, h - 37, s - 0.82].some((d) => Math.abs(d) < 1e-9);
          if (onLimit) continue;
          const expected = l <= 0.05 || l >= 0.95 || (h >= 10 && h <= 37 && s <= 0.82);
          if (isFilteredColor(r, g, b) !== expected) disagreements.push(`${r},${g},${b}`);
        }
      }
    }
    // Collecting the mismatches makes a failure list the colours concerned.
    expect(disagreements).toEqual([]);
  });

  it('judges a mean from its sums as it judges the mean colour', () => {
    for (const [r, g, b] of [
      [12, 12, 12],
      [200, 150, 120],
      [255, 120, 0],
      [20, 120, 140],
      [250, 248, 252],
    ]) {
      // Both sides of each comparison in the filter grow with the count, so 37 equal pixels must
      // get the verdict of one.
      expect(isFilteredMean(r * 37, g * 37, b * 37, 37)).toBe(isFilteredColor(r, g, b));
    }
  });
});
