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

  it('ignores alpha', () => {
    expect(colorToLab(0x00336699)).toEqual(colorToLab(0xff336699));
  });
});
