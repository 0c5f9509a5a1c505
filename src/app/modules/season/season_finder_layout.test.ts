import { describe, expect, it } from 'vitest';
import { drapeGradient, filterMatrixValues, swipeDirection } from './season_finder_layout';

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
    expect(filterMatrixValues(m)).toBe('1.1 0 0.02 0 0 0 1 0 0 0 -0.01 0 0.85 0 0 0 0 0 1 0');
  });
});

describe('swipeDirection', () => {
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
