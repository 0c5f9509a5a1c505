/*
 * Checks the sRGB to L*a*b* conversion in three ways: against published values, against culori's
 * own D65 conversion, and against the formula written out for greys. The first two allow for
 * slightly different constants; the last uses the same constants and is therefore held to nine
 * decimals.
 */
import { converter } from 'culori';
import { describe, expect, it } from 'vitest';
import { colorToLab, getHexColor } from '../utils';

const toLab65 = converter('lab65');

describe('colorToLab', () => {
  it.each([
    ['white', 0xffffffff, [100, 0, 0]],
    ['black', 0xff000000, [0, 0, 0]],
    ['red', 0xffff0000, [53.2408, 80.0925, 67.2032]],
    ['green', 0xff00ff00, [87.7347, -86.1827, 83.1793]],
    ['blue', 0xff0000ff, [32.297, 79.1875, -107.8602]],
  ])('%s has its published D65 L*a*b*', (_, color, expected) => {
    const lab = colorToLab(color);
    // One decimal in toBeCloseTo means a difference under 0.05.
    expected.forEach((value, k) => expect(lab[k]).toBeCloseTo(value, 1));
  });

  it.each([0xff336699, 0xffc0ffee, 0xff8b4513, 0xffe91e63, 0xff7f7f7f, 0xff010203])(
    '%s agrees with culori lab65 within 0.05',
    (color) => {
      const lab = colorToLab(color);
      const reference = toLab65(getHexColor(color))!;
      expect(Math.abs(lab[0] - reference.l)).toBeLessThan(0.05);
      expect(Math.abs(lab[1] - reference.a)).toBeLessThan(0.05);
      expect(Math.abs(lab[2] - reference.b)).toBeLessThan(0.05);
    },
  );

  // The app's constants are the four-digit sRGB matrix and the white (95.047, 100, 108.883) with
  // the 0.008856 / 7.787 curve; culori derives its matrix and white from the chromaticities, so the
  // two part in the second decimal at most.
  it('agrees with culori lab65 within 0.02 over a grid of colours, both curve segments included', () => {
    // Bytes 10 and 11 sit on either side of the sRGB threshold (0.0392 and 0.0431 against
    // 0.04045). Eleven steps per channel make 1331 colours.
    const steps = [0, 1, 5, 10, 11, 40, 90, 128, 200, 254, 255];
    let worst = 0;
    for (const r of steps) {
      for (const g of steps) {
        for (const b of steps) {
          const lab = colorToLab(((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0);
          // culori takes rgb channels from 0 to 1, not bytes.
          const reference = toLab65({ mode: 'rgb', r: r / 255, g: g / 255, b: b / 255 })!;
          // Keeping only the largest deviation gives one assertion for the whole grid.
          worst = Math.max(
            worst,
            Math.abs(lab[0] - reference.l),
            Math.abs(lab[1] - reference.a),
            Math.abs(lab[2] - reference.b),
          );
        }
      }
    }
    expect(worst).toBeLessThan(0.02);
  });

  // For a grey the luminance weights add up to 1, so Y is the linear channel itself and L* follows
  // from one byte. 0x0B is past the companding threshold, yet its Y of about 0.0033 is still on
  // the linear segment.
  it.each([
    // Y below 0.008856: the linear segment 7.787 t + 16/116 of the curve.
    ['dark grey 0x0A', 0xff0a0a0a, 116 * (7.787 * (10 / 255 / 12.92) + 16 / 116) - 16],
    // The companding threshold 0.04045 lies between bytes 10 and 11.
    ['grey 0x0B', 0xff0b0b0b, 116 * (7.787 * ((11 / 255 + 0.055) / 1.055) ** 2.4 + 16 / 116) - 16],
    ['mid grey 0x80', 0xff808080, 116 * Math.cbrt(((128 / 255 + 0.055) / 1.055) ** 2.4) - 16],
  ])('%s has the L* of the sRGB curve and the CIE curve', (_, color, expected) => {
    expect(colorToLab(color)[0]).toBeCloseTo(expected, 9);
  });

  it('ignores alpha', () => {
    expect(colorToLab(0x00336699)).toEqual(colorToLab(0xff336699));
  });
});
