/*
 * Checks the CIEDE2000 difference in two ways: against published reference pairs and against
 * culori's own implementation. The first tests feed L*a*b* triples straight to `deltaE2000`, so
 * they judge the formula alone. The last group starts from packed colours through `colorDistance`,
 * so the conversion to L*a*b* is tested with it.
 */
import { differenceCiede2000 } from 'culori';
import { describe, expect, it } from 'vitest';
import { colorDistance, colorToLab, deltaE2000, getHexColor, type Lab } from '../utils';

/**
 * Sharma, Wu & Dalal (2005), "The CIEDE2000 color-difference formula: implementation notes,
 * supplementary test data, and mathematical observations", Table 1: L1 a1 b1, L2 a2 b2, ΔE00.
 * Pairs 1-16 sit on the formula's traps (hue quadrants, the 0/360 wrap, zero chroma, the mean-hue
 * discontinuity); pairs 17-34 are ordinary colour pairs.
 */
const SHARMA_PAIRS: readonly [Lab, Lab, number][] = [
  [[50.0, 2.6772, -79.7751], [50.0, 0.0, -82.7485], 2.0425],
  [[50.0, 3.1571, -77.2803], [50.0, 0.0, -82.7485], 2.8615],
  [[50.0, 2.8361, -74.02], [50.0, 0.0, -82.7485], 3.4412],
  [[50.0, -1.3802, -84.2814], [50.0, 0.0, -82.7485], 1.0],
  [[50.0, -1.1848, -84.8006], [50.0, 0.0, -82.7485], 1.0],
  [[50.0, -0.9009, -85.5211], [50.0, 0.0, -82.7485], 1.0],
  [[50.0, 0.0, 0.0], [50.0, -1.0, 2.0], 2.3669],
  [[50.0, -1.0, 2.0], [50.0, 0.0, 0.0], 2.3669],
  [[50.0, 2.49, -0.001], [50.0, -2.49, 0.0009], 7.1792],
  [[50.0, 2.49, -0.001], [50.0, -2.49, 0.001], 7.1792],
  [[50.0, 2.49, -0.001], [50.0, -2.49, 0.0011], 7.2195],
  [[50.0, 2.49, -0.001], [50.0, -2.49, 0.0012], 7.2195],
  [[50.0, -0.001, 2.49], [50.0, 0.0009, -2.49], 4.8045],
  [[50.0, -0.001, 2.49], [50.0, 0.001, -2.49], 4.8045],
  [[50.0, -0.001, 2.49], [50.0, 0.0011, -2.49], 4.7461],
  [[50.0, 2.5, 0.0], [50.0, 0.0, -2.5], 4.3065],
  [[50.0, 2.5, 0.0], [73.0, 25.0, -18.0], 27.1492],
  [[50.0, 2.5, 0.0], [61.0, -5.0, 29.0], 22.8977],
  [[50.0, 2.5, 0.0], [56.0, -27.0, -3.0], 31.903],
  [[50.0, 2.5, 0.0], [58.0, 24.0, 15.0], 19.4535],
  [[50.0, 2.5, 0.0], [50.0, 3.1736, 0.5854], 1.0],
  [[50.0, 2.5, 0.0], [50.0, 3.2972, 0.0], 1.0],
  [[50.0, 2.5, 0.0], [50.0, 1.8634, 0.5757], 1.0],
  [[50.0, 2.5, 0.0], [50.0, 3.2592, 0.335], 1.0],
  [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
  [[63.0109, -31.0961, -5.8663], [62.8187, -29.7946, -4.0864], 1.263],
  [[61.2901, 3.7196, -5.3901], [61.4292, 2.248, -4.962], 1.8731],
  [[35.0831, -44.1164, 3.7933], [35.0232, -40.0716, 1.5901], 1.8645],
  [[22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
  [[36.4612, 47.858, 18.3852], [36.2715, 50.5065, 21.2231], 1.4146],
  [[90.8027, -2.0831, 1.441], [91.1528, -1.6435, 0.0447], 1.4441],
  [[90.9257, -0.5406, -0.9208], [88.6381, -0.8985, -0.7239], 1.5381],
  [[6.7747, -0.2908, -2.4247], [5.8714, -0.0985, -2.2286], 0.6377],
  [[2.0776, 0.0795, -1.135], [0.9033, -0.0636, -0.5514], 0.9082],
];

const culoriDelta = differenceCiede2000();
/**
 * Tags a triple with culori's name for L*a*b* under D65, the space its CIEDE2000 works in, so
 * culori uses the numbers without converting them.
 */
const lab65 = ([l, a, b]: Lab) => ({ mode: 'lab65' as const, l, a, b });

describe('deltaE2000', () => {
  // The index is raised by 1 so that the test titles carry the table's own pair numbers.
  it.each(SHARMA_PAIRS.map(([lab1, lab2, expected], index) => [index + 1, lab1, lab2, expected] as const))(
    'Sharma pair %i',
    (_, lab1, lab2, expected) => {
      // The table gives four decimals, so a correct result may differ by up to half a unit in the
      // last one, 0.00005.
      expect(Math.abs(deltaE2000(lab1, lab2) - expected)).toBeLessThan(5e-5);
    },
  );

  // Swapping the colours flips the signs of the lightness, chroma and hue differences together;
  // the squares and the chroma-hue product stay the same.
  it('is symmetric on every reference pair', () => {
    for (const [lab1, lab2] of SHARMA_PAIRS) {
      expect(deltaE2000(lab2, lab1)).toBeCloseTo(deltaE2000(lab1, lab2), 10);
    }
  });

  it('agrees with culori on every reference pair', () => {
    for (const [lab1, lab2] of SHARMA_PAIRS) {
      expect(deltaE2000(lab1, lab2)).toBeCloseTo(culoriDelta(lab65(lab1), lab65(lab2)), 9);
    }
  });

  it('agrees with culori to 1e-6 on every pair of a grid of colours, greys included', () => {
    // Ten steps per channel give 1000 colours; equal steps in all three channels supply the greys.
    const steps = [0, 1, 40, 51, 102, 128, 153, 204, 254, 255];
    const grid: Lab[] = [];
    for (const r of steps)
      for (const g of steps)
        for (const b of steps) grid.push(colorToLab((0xff << 24) | (r << 16) | (g << 8) | b));
    // An exact neutral and two triples with almost no chroma, where the hue angle hangs on tiny
    // values of a or b.
    grid.push([50, 0, 0], [50, 0, -1e-9], [70, 1e-3, 0]);
    let worst = 0;
    for (let i = 0; i < grid.length; i++) {
      // Starting at `i` includes each colour against itself, and the step of 7 thins roughly
      // 500,000 pairs to about 72,000.
      for (let j = i; j < grid.length; j += 7) {
        const lab1 = grid[i]!;
        const lab2 = grid[j]!;
        // A NaN from either side would stay in `worst` through `Math.max` and fail the final
        // check.
        worst = Math.max(worst, Math.abs(deltaE2000(lab1, lab2) - culoriDelta(lab65(lab1), lab65(lab2))));
      }
    }
    expect(worst).toBeLessThan(1e-6);
  });

  // Two neutrals have zero chroma, so the hue difference is set to 0 instead of being taken from
  // meaningless angles. The result must be exactly 0, with no allowance for rounding.
  it('is 0 between equal triples, neutral ones included', () => {
    expect(deltaE2000([50, 0, 0], [50, 0, 0])).toBe(0);
    expect(deltaE2000([37.5, -12, 40], [37.5, -12, 40])).toBe(0);
  });
});

describe('colorDistance', () => {
  it.each([0xff000000, 0xffffffff, 0xff336699, 0xffe91e63])('of %s to itself is 0', (color) => {
    expect(colorDistance(color, color)).toBe(0);
  });

  it('ignores alpha', () => {
    expect(colorDistance(0x00336699, 0xff336699)).toBe(0);
    // Four different alphas on two different colours: the distance must match the opaque pair
    // exactly, not just be 0.
    expect(colorDistance(0x10336699, 0x80aa5500)).toBe(colorDistance(0xff336699, 0xffaa5500));
  });

  it.each([
    [0xff336699, 0xff996633],
    [0xffffffff, 0xff000000],
    [0xffe91e63, 0xffe91e64],
    [0xff00ff00, 0xff0000ff],
  ])('between %s and %s agrees with culori within 0.01', (a, b) => {
    // Here culori also makes its own conversion from the hex colour, so the tolerance is wider
    // than for shared L*a*b* values.
    expect(Math.abs(colorDistance(a, b) - culoriDelta(getHexColor(a), getHexColor(b)))).toBeLessThan(0.01);
  });
});
