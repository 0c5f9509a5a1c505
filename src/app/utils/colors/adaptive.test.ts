/*
 * Checks the luminance formula against known colours, then the choice between the two colour sets
 * that depends on it, with the most care at the 0.6 threshold.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveColorForLuminance, getAdaptiveColor, relativeLuminance } from '../utils';

const LIGHT_SET = { color: 0xff757575, brightness: 'dark', background: 0xffffffff };
const DARK_SET = { color: 0xffffffff, brightness: 'light', background: 0xff757575 };

// The three channel weights add up to 1, so a grey's luminance is simply its linearised byte: 0x80
// gives 0.2158605.
describe('relativeLuminance', () => {
  it.each([
    [0xffffffff, 1],
    [0xff000000, 0],
    [0xffff0000, 0.2126],
    [0xff00ff00, 0.7152],
    [0xff0000ff, 0.0722],
    [0xff808080, 0.2158605],
  ])('of %s is %f', (color, expected) => {
    expect(relativeLuminance(color)).toBeCloseTo(expected, 6);
  });

  // The power curve gives almost the same value here, about 0.0030345 against 0.0030353, so ten
  // decimals are needed to tell the two branches apart.
  it('takes the WCAG linear segment at or below 0.03928', () => {
    // 10 / 255 = 0.0392 lies on the linear part.
    expect(relativeLuminance(0xff0a0a0a)).toBeCloseTo(10 / 255 / 12.92, 10);
  });
});

describe('getAdaptiveColor', () => {
  it.each([
    ['white', 0xffffffff, LIGHT_SET],
    ['light yellow', 0xffffff99, LIGHT_SET],
    ['black', 0xff000000, DARK_SET],
    ['pure red', 0xffff0000, DARK_SET],
    ['mid grey', 0xff808080, DARK_SET],
  ])('%s', (_, color, expected) => {
    expect(getAdaptiveColor(color)).toEqual(expected);
  });

  // The comparison is strictly greater, so 0.6 itself still belongs to the white-on-grey set.
  it('puts white text on grey at luminance exactly 0.6, grey on white just above', () => {
    expect(adaptiveColorForLuminance(0.6)).toEqual(DARK_SET);
    expect(adaptiveColorForLuminance(0.6000001)).toEqual(LIGHT_SET);
  });

  it('switches between the two greys that straddle 0.6', () => {
    // Grey 0xCB has luminance 0.5972, 0xCC 0.6038.
    expect(getAdaptiveColor(0xffcbcbcb)).toEqual(DARK_SET);
    expect(getAdaptiveColor(0xffcccccc)).toEqual(LIGHT_SET);
  });
});
