/*
 * Tests correcting a colour for the light it was seen in, using a reference that should look
 * neutral. Published matrices pin the Bradford adaptation first. Then a simulated lamp tints both
 * a grey and a test colour, the balance is built from the tinted grey, and the adapted colour is
 * compared with the untinted one. The last groups check which references are refused, and why, and
 * which are merely close to clipping.
 */
import { describe, expect, it } from 'vitest';
import { colorToLab, deltaE2000, getHexColor, stringHexToColor } from '../utils';
import {
  bradfordMatrix,
  byteFromLinear,
  createWhiteBalance,
  D65_WHITE,
  linearRgb,
  type Matrix3,
  whiteReferenceNearClipping,
  whiteReferenceProblem,
  type Xyz,
} from './white_balance';

// White points and Bradford matrices as published in Lindbloom's chromatic adaptation tables.
const A: Xyz = [1.0985, 1, 0.35585];
/**
 * White points are XYZ with Y scaled to 1, so they carry colour but no brightness.
 */
const D50: Xyz = [0.96422, 1, 0.82521];
const D65: Xyz = [0.95047, 1, 1.08883];

/**
 * Each row holds a name, the source white, the destination white and the expected matrix. The
 * first two rows run in opposite directions, so swapping source and destination would show.
 */
const PUBLISHED: [string, Xyz, Xyz, Matrix3][] = [
  [
    'D50 → D65',
    D50,
    D65,
    [
      [0.9555766, -0.0230393, 0.0631636],
      [-0.0282895, 1.0099416, 0.0210077],
      [0.0122982, -0.020483, 1.3299098],
    ],
  ],
  [
    'D65 → D50',
    D65,
    D50,
    [
      [1.0478112, 0.0228866, -0.050127],
      [0.0295424, 0.9904844, -0.0170491],
      [-0.0092345, 0.0150436, 0.7521316],
    ],
  ],
  [
    'A → D65',
    A,
    D65,
    [
      [0.8446965, -0.1179225, 0.3948108],
      [-0.1366303, 1.1041226, 0.1291718],
      [0.0798489, -0.1348999, 3.1924009],
    ],
  ],
];

/** A colour as a lamp makes it look: its linear channels scaled, then back to sRGB bytes. */
function underLamp(color: number, gains: Xyz = [1.12, 1, 0.85]): number {
  // The gains act on linear light, as a lamp does, not on the encoded bytes. The defaults raise
  // red and lower blue, which makes a warm tint; a channel pushed past 1 is cut there, as in an
  // overexposed picture.
  const linear = linearRgb(color).map((v, k) => byteFromLinear(Math.min(1, v * gains[k])));
  return ((0xff << 24) | (linear[0] << 16) | (linear[1] << 8) | linear[2]) >>> 0;
}

describe('bradfordMatrix', () => {
  it.each(PUBLISHED)('%s matches the published matrix', (_, source, destination, expected) => {
    const m = bradfordMatrix(source, destination);
    // Five decimals, because the published figures are themselves rounded to seven.
    for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) expect(m[i][j]).toBeCloseTo(expected[i][j], 5);
  });

  it('maps the source white onto the destination white, luminance ratio included', () => {
    // Halving all three components keeps the colour of the white but sets its luminance to 0.5. A
    // matrix that normalised brightness away would give 1 here.
    const m = bradfordMatrix(A, [D65[0] * 0.5, 0.5, D65[2] * 0.5]);
    const mapped = [0, 1, 2].map((i) => m[i][0] * A[0] + m[i][1] * A[1] + m[i][2] * A[2]);
    expect(mapped[0]).toBeCloseTo(D65[0] * 0.5, 9);
    expect(mapped[1]).toBeCloseTo(0.5, 9);
    expect(mapped[2]).toBeCloseTo(D65[2] * 0.5, 9);
  });
});

describe('createWhiteBalance', () => {
  it('changes nothing when the reference is a neutral grey (the D65 white)', () => {
    const balance = createWhiteBalance(0xffdcdcdc);
    for (let byte = 0; byte < 256; byte += 5) {
      // Each of the three colours sweeps one channel and holds the other two fixed. The OR can
      // come out negative, hence the unsigned shift where the value is used.
      for (const color of [0xff000000 | (byte << 16) | 0x4080, 0xff102030 | (byte << 8), 0xff7f7f00 | byte]) {
        expect(getHexColor(balance.adapt(color >>> 0).color)).toBe(getHexColor(color >>> 0));
      }
    }
    expect(D65_WHITE[1]).toBeCloseTo(1, 9);
  });

  it.each(['#3E6FA8', '#8FA3C8', '#6E8B3D', '#D8A7B1', '#4B3A5A', '#C9B27C'])(
    'brings %s seen under a warm lamp back to within ΔE00 1.5 of itself',
    (hex) => {
      const original = stringHexToColor(hex);
      // The reference goes through the same lamp as the sample, so undoing its tint should undo
      // the sample's too.
      const balance = createWhiteBalance(underLamp(0xffdcdcdc));
      const seen = underLamp(original);
      const adapted = balance.adapt(seen);
      // A clamped result would have lost part of its colour, and the distances below would no
      // longer measure the adaptation alone.
      expect(adapted.clamped).toBe(false);
      const before = deltaE2000(colorToLab(seen), colorToLab(original));
      const after = deltaE2000(colorToLab(adapted.color), colorToLab(original));
      // The lamp also changes the exposure a little (its luminance factor is 1.015), which the
      // grey reference keeps; and the bytes round twice. Hence the slack.
      expect(after).toBeLessThan(1.5);
      // The absolute bound alone could pass for a colour the lamp hardly changes; this one demands
      // that at least half the shift is removed.
      expect(after).toBeLessThan(before / 2);
    },
  );

  it('keeps the grey reference at its own lightness, or lifts it to white paper when told', () => {
    const reference = underLamp(0xffa0a0a0);
    const grey = createWhiteBalance(reference).adapt(reference).color;
    const paper = createWhiteBalance(reference, true).adapt(reference).color;
    const greyLab = colorToLab(grey);
    const paperLab = colorToLab(paper);
    // Zero decimals means within 0.5 of an L* unit.
    expect(greyLab[0]).toBeCloseTo(colorToLab(reference)[0], 0);
    // The length of (a*, b*) is the chroma, so a value near 0 means the cast is gone.
    expect(Math.hypot(greyLab[1], greyLab[2])).toBeLessThan(0.8);
    expect(paperLab[0]).toBeCloseTo(95, 0);
    expect(Math.hypot(paperLab[1], paperLab[2])).toBeLessThan(0.8);
  });

  it('clamps out-of-gamut results into sRGB and says so', () => {
    // A dim bluish reference taken as paper lifts and warms everything: pure yellow overflows.
    const balance = createWhiteBalance(0xff6a7890, true);
    const result = balance.adapt(0xffffff00);
    expect(result.clamped).toBe(true);
    const channels = [(result.color >>> 16) & 0xff, (result.color >>> 8) & 0xff, result.color & 0xff];
    channels.forEach((c) => expect(c).toBeGreaterThanOrEqual(0));
    // A channel that overflows must end at exactly 255 rather than wrap round to a low byte.
    expect(Math.max(...channels)).toBe(255);
    expect(result.color >>> 24).toBe(0xff);
  });

  it('refuses a black reference', () => {
    expect(() => createWhiteBalance(0xff000000)).toThrow();
  });
});

describe('whiteReferenceProblem', () => {
  // null marks a usable reference. Tinted paper has to pass, since a colour cast is what the
  // reference is there to measure, while strongly coloured objects must not.
  it.each([
    ['light grey', '#DCDCDC', null],
    ['grey card', '#777777', null],
    ['paper under a warm lamp', getHexColor(underLamp(0xffdcdcdc)), null],
    ['paper under a cool window', getHexColor(underLamp(0xffd0d0d0, [0.88, 1, 1.15])), null],
    ['shadow', '#3A3A3A', 'tooDark'],
    ['black', '#000000', 'tooDark'],
    ['red cloth', '#C83C3C', 'tooSaturated'],
    ['sky blue', '#5AA0F0', 'tooSaturated'],
    ['blown-out white', '#FFFFFF', 'clipped'],
    ['white with one clipped channel', '#FCF0E0', 'clipped'],
  ])('%s (%s) → %s', (_, hex, expected) => {
    expect(whiteReferenceProblem(stringHexToColor(hex))).toBe(expected);
  });
});

describe('whiteReferenceNearClipping', () => {
  // The pairs pin both ends of the band by the brightest channel: 0xF4 is still clear and 0xF5 is
  // near, 0xF9 is near and 0xFA is already clipped. #E0E4F9 shows that blue alone is enough.
  it.each([
    ['#DCDCDC', false],
    ['#F4EEE4', false],
    ['#F5EEE4', true],
    ['#E0E4F9', true],
    ['#F9F9F9', true],
    // Refused outright as clipped, not merely near it.
    ['#FAF0E0', false],
  ])('%s → %s', (hex, expected) => {
    expect(whiteReferenceNearClipping(stringHexToColor(hex))).toBe(expected);
  });
});
