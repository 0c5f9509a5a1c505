/*
 * Pins the exact numbers and strings that the drawing helpers return, since the live drape, the
 * preview filter and the saved picture are built from them. Angles that go through π are compared
 * by closeness, not equality.
 */
import { describe, expect, it } from 'vitest';
import {
  drapeGradient,
  drapePictureLayout,
  filterMatrixValues,
  swipeDirection,
} from './season_finder_layout';

describe('drapeGradient', () => {
  it('gives every colour an equal sector, the first centred at the top', () => {
    expect(drapeGradient(['red', 'blue', 'green', 'white'])).toBe(
      'conic-gradient(from -45deg, red 0deg 90deg, blue 90deg 180deg, green 180deg 270deg, white 270deg 360deg)',
    );
  });

  it('draws nothing for no colours', () => {
    expect(drapeGradient([])).toBe('transparent');
  });
});

describe('filterMatrixValues', () => {
  it('lays a 3 × 3 matrix into the rows of a colour matrix, alpha untouched', () => {
    const m = [
      [1.1, 0, 0.02],
      [0, 1, 0],
      [-0.01, 0, 0.85],
    ] as const;
    // Each row gains two zeros, for the alpha and offset columns, and a fixed last row 0 0 0 1 0
    // passes alpha through.
    expect(filterMatrixValues(m)).toBe('1.1 0 0.02 0 0 0 1 0 0 0 -0.01 0 0.85 0 0 0 0 0 1 0');
  });
});

describe('swipeDirection', () => {
  // The fourth case travels far enough, 50 against a minimum of 40, but fails the slope rule
  // because 50 is less than twice 40. The second passes both, as 80 is at least 2 × 20.
  it.each([
    [-60, 5, 'left'],
    [80, -20, 'right'],
    [30, 0, null],
    [50, 40, null],
    [0, -90, null],
  ])('a drag of %i, %i is %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});

describe('drapePictureLayout', () => {
  it('lays equal sectors round the oval, the first centred at the top, and the face window inset as on screen', () => {
    const { drape, face, sectors } = drapePictureLayout(900, 1200, 8);
    expect(drape).toEqual({ cx: 450, cy: 600, rx: 450, ry: 600 });
    expect(face.rx).toBeCloseTo(900 * 0.31, 9);
    expect(face.ry).toBeCloseTo(1200 * 0.33, 9);
    expect(sectors).toHaveLength(8);
    expect((sectors[0]!.start + sectors[0]!.end) / 2).toBeCloseTo(-Math.PI / 2, 12);
    for (const sector of sectors) expect(sector.end - sector.start).toBeCloseTo(Math.PI / 4, 12);
    expect(sectors[7]!.end - sectors[0]!.start).toBeCloseTo(2 * Math.PI, 12);
  });
});
