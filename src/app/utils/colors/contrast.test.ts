/*
 * Property and table tests for the colour contrast helpers, which work on unsigned 32-bit ARGB
 * numbers. contrastRatio comes first because the later groups use it as the measure: a helper
 * picks or changes a colour, and the test then measures what it gives. Some checks also bound the
 * result from the other side, so a helper that went straight to black or to a full scrim would
 * fail.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  composite,
  contrastRatio,
  fadedTextOn,
  readableOn,
  scrimForWhiteText,
  shadeForLightText,
} from './contrast';
import { colorToLab } from './lab';

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff777777, 0xffffffff, 4.48],
    [0xffffffff, 0xffffffff, 1],
  ])('of %s and %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The ratio puts the lighter colour on top whatever the argument order, so swapping the two
    // must not change it.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe('shadeForLightText', () => {
  it('keeps a colour that already reads under white', () => {
    expect(shadeForLightText(0xff1a237e)).toBe(0xff1a237e);
  });

  it('darkens a light summer blue just enough, keeping its hue', () => {
    const tile = 0xffa9c8e8;
    const shade = shadeForLightText(tile);
    const ratio = contrastRatio(shade, 0xffffffff);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches overshoot: the first factor is solved for exactly 4.5, and only
    // rounding down to bytes and the 0.01 steps may push the ratio past it.
    expect(ratio).toBeLessThan(4.7);
    const [, a1, b1] = colorToLab(tile);
    const [, a2, b2] = colorToLab(shade);
    const hue = (a: number, b: number) => (Math.atan2(b, a) * 180) / Math.PI;
    // Scaling the linear channels scales a* and b* alike, so the hue angle would hold but for the
    // rounding to whole bytes; 6 degrees leaves room for that.
    expect(Math.abs(hue(a1, b1) - hue(a2, b2))).toBeLessThan(6);
  });

  it('gives every colour a shade that white text reads on at 4.5:1 or more', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        // The bitwise OR yields a negative signed number; the unsigned shift turns it back into a
        // colour.
        const shade = shadeForLightText((0xff000000 | rgb) >>> 0);
        return shade >>> 24 === 0xff && contrastRatio(shade, 0xffffffff) >= 4.5;
      }),
    );
  });
});

describe('readableOn', () => {
  it.each([
    ['white on a deep plum', 0xff6b2f6b, 4.5, undefined, 0xffffffff],
    ['dark text on a butter yellow where white fails', 0xfffbcd5a, 4.5, undefined, 0xff212121],
    ['black on a mid grey where white and the dark text fall short', 0xff7f7f7f, 4.5, undefined, 0xff000000],
    ['the preferred colour when it reads', 0xff000000, 3, 0xffb7b376, 0xffb7b376],
    ['white where the preferred colour fails', 0xff3a3a3a, 3, 0xff4a4a4a, 0xffffffff],
  ])('%s', (_, fill, ratio, preferred, expected) => {
    expect(readableOn(fill, ratio, preferred)).toBe(expected);
  });

  // White and black ratios on one fill multiply to 21, so the better of the two is at least √21,
  // about 4.58. That is why black can be the last resort at 4.5.
  it('reaches the ratio on every opaque colour', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffff }), (rgb) => {
        const fill = (0xff000000 | rgb) >>> 0;
        return contrastRatio(readableOn(fill), fill) >= 4.5;
      }),
    );
  });
});

describe('composite', () => {
  it.each([
    [0x80ffffff, 0xff000000, 0xff808080],
    [0xff123456, 0xffffffff, 0xff123456],
    [0x00123456, 0xffabcdef, 0xffabcdef],
  ])('%s over %s is %s', (color, under, expected) => {
    expect(composite(color, under)).toBe(expected);
  });
});

describe('scrimForWhiteText', () => {
  it('leaves a gradient white already reads on untouched', () => {
    expect(scrimForWhiteText([0xff4f0ecd, 0xff6b2f6b])).toBe(0x00000000);
  });

  it.each([[[0xff4f0ecd, 0xffb555c4]], [[0xfff4effb]], [[0xffffffff, 0xff000000]]])(
    'darkens %s just enough for white text',
    (fills) => {
      const scrim = scrimForWhiteText(fills);
      const reads = (alpha: number) =>
        fills.every((fill) => contrastRatio(0xffffffff, composite((alpha << 24) >>> 0, fill)) >= 4.5);
      expect(reads(scrim >>> 24)).toBe(true);
      // Scrim alphas rise in steps of 4, so the step below must fail. White needs 140: at 136 it
      // becomes grey 119, ratio 4.48, while 140 gives grey 115, which passes. This holds only for
      // fills that need a scrim at all.
      expect(reads(Math.max(0, (scrim >>> 24) - 4))).toBe(false);
    },
  );
});

describe('fadedTextOn', () => {
  it.each([
    ['a dark text on white stays faded as far as it reads', 0xffffffff, 0xff000000],
    ['a violet text on a pale field', 0xfff4effb, 0xff6b2f6b],
  ])('%s', (_, fill, text) => {
    // Black on white starts at alpha 0.3 and climbs by 0.05 to 0.55, where the blend is grey 115.
    const hint = fadedTextOn(fill, text, 0.3);
    expect(contrastRatio(hint, fill)).toBeGreaterThanOrEqual(4.5);
    // Fainter than the text itself: still a hint.
    expect(contrastRatio(hint, fill)).toBeLessThan(contrastRatio(text, fill));
  });

  it('falls back on a readable text when even the full colour does not read', () => {
    // The text fails even at full alpha, so readableOn chooses: white fails on white and the dark
    // text is returned.
    expect(contrastRatio(fadedTextOn(0xffffffff, 0xffeeeeee, 0.3), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
  });
});
