/**
 * The white reference measured on its two families of cases (src/test_support/
 * white_reference_families.ts; the same tables bench/white_reference.ts prints), and the rule that
 * chose the space the app adapts in.
 */
import { describe, expect, it } from 'vitest';
import {
  CAMERA_CASTS,
  cameraCastResult,
  exposureOfCast,
  neutralSample,
  shippedCatalogueColors,
  SPECTRAL_ILLUMINANTS,
  spectralDifferences,
  spread,
  underCast,
  xyzUnder,
  type CameraCast,
} from '../../../test_support/white_reference_families';
import { colorToLab } from './lab';
import { deltaE2000 } from './ciede2000';
import {
  ADAPTATION_SPACES,
  byteFromLinear,
  createWhiteBalance,
  D65_WHITE,
  linearRgb,
  WHITE_BALANCE_SPACE,
  type AdaptationSpace,
} from './white_balance';

const CANDIDATES: readonly AdaptationSpace[] = ['bradford', 'cat16', 'linearSrgb'];
const catalogue = shippedCatalogueColors();

/** The camera-like goals: median ≤ 1, 95th percentile ≤ 2, own colour first for ≥ 90 %. */
function meetsCameraGoals(space: AdaptationSpace, cast: CameraCast): boolean {
  const result = cameraCastResult(space, cast, catalogue, 'known');
  return result.after.median <= 1 && result.after.p95 <= 2 && result.ownFirst >= 0.9;
}

/** The spectral goal: a median within 0.5 of the best single-white method's, for `illuminant`. */
function meetsSpectralGoal(space: AdaptationSpace, illuminant: (typeof SPECTRAL_ILLUMINANTS)[number]) {
  const medians = (Object.keys(ADAPTATION_SPACES) as AdaptationSpace[]).map(
    (other) => spread(spectralDifferences(other, illuminant)).median,
  );
  return spread(spectralDifferences(space, illuminant)).median <= Math.min(...medians) + 0.5;
}

describe('the spectral fixture', () => {
  // White points of the CIE tables with the 1931 observer, as Lindbloom and the CIE publish them.
  it.each([
    ['A', [1.0985, 1, 0.35585]],
    ['D50', [0.96422, 1, 0.82521]],
    ['D65', [0.95047, 1, 1.08883]],
  ] as const)('gives the published white point of %s', (illuminant, white) => {
    const xyz = xyzUnder(illuminant, neutralSample(1));
    xyz.forEach((v, k) => expect(v).toBeCloseTo(white[k]!, 3));
  });
});

describe('the spectral family', () => {
  // An independent computation from the same CIE tables (no camera, no rounding), median / p95.
  it.each([
    ['bradford', 'A', 1.94, 4.38],
    ['bradford', 'F11', 1.8, 5.94],
    ['cat16', 'A', 3.24, 6.5],
    ['xyz', 'A', 4.62, 10.58],
    ['xyz', 'F11', 2.49, 4.23],
  ] as const)('%s under %s agrees with the independent computation', (space, illuminant, median, p95) => {
    const result = spread(spectralDifferences(space, illuminant));
    expect(result.median).toBeCloseTo(median, 1);
    expect(Math.abs(result.median - median)).toBeLessThan(0.03);
    expect(Math.abs(result.p95 - p95)).toBeLessThan(0.03);
  });

  it.each(CANDIDATES)(
    '%s: a neutral grey sample as reference corrects as the perfect white does',
    (space) => {
      for (const illuminant of SPECTRAL_ILLUMINANTS) {
        const white = spectralDifferences(space, illuminant);
        const grey = spectralDifferences(space, illuminant, neutralSample(0.18));
        grey.forEach((d, k) => expect(d).toBeCloseTo(white[k]!, 9));
      }
    },
  );

  it.each(SPECTRAL_ILLUMINANTS)("the app's correction takes away most of %s's shift", (illuminant) => {
    const before = spread(spectralDifferences(null, illuminant)).median;
    const after = spread(spectralDifferences(WHITE_BALANCE_SPACE, illuminant)).median;
    expect(after).toBeLessThan(before * 0.65);
  });

  it('changes nothing under D65 itself', () => {
    expect(Math.max(...spectralDifferences(WHITE_BALANCE_SPACE, 'D65'))).toBeLessThan(0.05);
  });

  it('stays within 0.5 of the best single-white method under D50, the near-daylight light', () => {
    expect(meetsSpectralGoal(WHITE_BALANCE_SPACE, 'D50')).toBe(true);
  });
});

describe('the camera-like family', () => {
  it.each(CAMERA_CASTS.map((cast) => [cast.name, cast] as const))(
    "with the grey's lightness known, the app's correction meets the goals under %s",
    (_, cast) => {
      const result = cameraCastResult(WHITE_BALANCE_SPACE, cast, catalogue, 'known');
      expect(result.measured).toBeGreaterThan(600);
      expect(result.after.median).toBeLessThanOrEqual(1);
      expect(result.after.p95).toBeLessThanOrEqual(2);
      expect(result.ownFirst).toBeGreaterThanOrEqual(0.9);
      expect(result.before.median).toBeGreaterThan(3);
    },
  );

  it.each(CAMERA_CASTS.map((cast) => [cast.name, cast] as const))(
    'with the exposure kept, what remains under %s is the exposure part of the cast alone',
    (_, cast) => {
      const balance = createWhiteBalance(underCast(0xffc8c8c8, cast.gains));
      const exposure = exposureOfCast(cast.gains);
      const residuals = [...new Set(catalogue.map((entry) => entry.color))].flatMap((color) => {
        const seen = underCast(color, cast.gains);
        if (Math.max(...[16, 8, 0].map((shift) => (seen >>> shift) & 0xff)) === 255) return [];
        // The colour as it would be had only the exposure changed: its linear channels scaled.
        const dimmed = linearRgb(color).map((v) => byteFromLinear(Math.min(1, v * exposure)));
        const expected = (0xff000000 | (dimmed[0]! << 16) | (dimmed[1]! << 8) | dimmed[2]!) >>> 0;
        return [deltaE2000(colorToLab(balance.adapt(seen).color), colorToLab(expected))];
      });
      // What is left beside it is rounding: of the cast colour and of the reference's own bytes.
      const result = spread(residuals);
      expect(result.median).toBeLessThan(0.5);
      expect(result.p95).toBeLessThan(1);
    },
  );

  it('leaves out the colours the cast clipped, and names them', () => {
    const warmLed = CAMERA_CASTS.find((cast) => cast.name === 'warm LED')!;
    const result = cameraCastResult(WHITE_BALANCE_SPACE, warmLed, catalogue);
    expect(result.clipped).toContain('#FFFFFF');
    // Red is kept as it is by this cast: exactly the colours with red at 255 clip.
    const redFull = new Set(
      catalogue
        .filter((entry) => ((entry.color >>> 16) & 0xff) === 255)
        .map((entry) => entry.color & 0xffffff),
    );
    expect(result.clipped).toHaveLength(redFull.size);
  });
});

describe('the space the app adapts in', () => {
  it('meets the camera goals under every cast, and is the one meeting both families if any does', () => {
    const meetsCamera = (space: AdaptationSpace) =>
      CAMERA_CASTS.every((cast) => meetsCameraGoals(space, cast));
    const meetsSpectral = (space: AdaptationSpace) =>
      SPECTRAL_ILLUMINANTS.every((illuminant) => meetsSpectralGoal(space, illuminant));
    expect(meetsCamera(WHITE_BALANCE_SPACE)).toBe(true);
    const both = CANDIDATES.filter((space) => meetsCamera(space) && meetsSpectral(space));
    // With none meeting both, the camera's model wins: the input is a camera photo.
    if (both.length > 0) expect(both).toContain(WHITE_BALANCE_SPACE);
    else expect(CANDIDATES.filter(meetsCamera)).toEqual([WHITE_BALANCE_SPACE]);
  });

  it('keeps a neutral grey exactly as it is', () => {
    expect(D65_WHITE[1]).toBeCloseTo(1, 9);
    const balance = createWhiteBalance(0xffb4b4b4);
    for (const color of [0xff3e6fa8, 0xffd8a7b1, 0xff102030]) expect(balance.adapt(color).color).toBe(color);
  });
});
