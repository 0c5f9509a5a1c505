/*
 * Checks the box that `opaqueBounds` finds round drawings sketched as rows of characters, with
 * alpha looked up one pixel at a time.
 */
import { describe, expect, it } from 'vitest';
import { opaqueBounds } from './canvas';

/** A picture given as rows of "." (transparent) and "#" (opaque). */
function picture(rows: string[]) {
  return {
    alphaAt: (x: number, y: number) => (rows[y]![x] === '#' ? 255 : 0),
    width: rows[0]!.length,
    height: rows.length,
  };
}

describe('opaqueBounds', () => {
  // Both end pixels count towards a side: opaque columns 1 to 2 give a width of 2 - 1 + 1 = 2.
  it.each([
    ['a drawing in the middle', ['.....', '..#..', '.##..', '.....'], { x: 1, y: 1, width: 2, height: 2 }],
    ['a drawing touching every edge', ['#...', '...#'], { x: 0, y: 0, width: 4, height: 2 }],
    ['one pixel', ['...', '..#'], { x: 2, y: 1, width: 1, height: 1 }],
    ['an empty picture', ['...', '...'], null],
  ])('finds %s', (_name, rows, bounds) => {
    const { alphaAt, width, height } = picture(rows);
    expect(opaqueBounds(alphaAt, width, height)).toEqual(bounds);
  });
});
