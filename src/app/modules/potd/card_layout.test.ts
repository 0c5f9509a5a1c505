/*
 * Checks the card's geometry as plain numbers, without rendering. The card layout yields the photo
 * and strip rectangles, and the other functions place tiles, pictures, the logo and the drag hint
 * inside boxes of that kind. Expected values are mostly written as the sums that produce them, so
 * a changed constant shows which term moved.
 */
import { describe, expect, it } from 'vitest';
import { LogoPosition, Ratio } from '../../data/enums/enums';
import {
  computeCardLayout,
  dragHintRect,
  fitContain,
  logoOffsetsFor,
  logoRect,
  stripItems,
} from './card_layout';

/**
 * With both units at 1, design units equal CSS pixels and the constants can be read straight from
 * the results.
 */
const ONE = { u: 1, v: 1 };

describe('computeCardLayout', () => {
  // Inside a 390 card: margins 10, border 1.25 and inset 11.5 on each side leave W = 344.5.
  it.each([
    [Ratio.square, { width: 344.5, height: 344.5 }, 344.5 + 75 + 45.5],
    [Ratio.movie, { width: 344.5, height: 344.5 / (16 / 9) }, 344.5 / (16 / 9) + 75 + 45.5],
    [Ratio.fashion, { width: 269.5, height: 269.5 / 0.75 }, 269.5 / 0.75 + 45.5],
  ])('%s: photo area and card height', (ratio, photo, height) => {
    // The 45.5 is twice 22.75, the margin, border and inset of one side. The 75 for the strip is
    // added in the wide formats only; in the portrait format it comes off the width instead, 344.5
    // − 75 = 269.5.
    const layout = computeCardLayout(390, ratio, ONE);
    expect(layout.photo.width).toBeCloseTo(photo.width, 9);
    expect(layout.photo.height).toBeCloseTo(photo.height, 9);
    expect(layout.height).toBeCloseTo(height, 9);
    expect(layout.photo.x).toBeCloseTo(22.75, 9);
  });

  it('puts the strip under the photo after a 5 gap, 70 thick, in the wide formats', () => {
    // Doubling `v` alone doubles the gap to 10 and the thickness to 140, while the strip's width,
    // which follows `u`, stays as it was.
    const { photo, strip, axis } = computeCardLayout(390, Ratio.square, { u: 1, v: 2 });
    expect(axis).toBe('horizontal');
    expect(strip.y).toBeCloseTo(photo.y + photo.height + 10, 9);
    expect([strip.width, strip.height]).toEqual([photo.width, 140]);
  });

  it('puts the portrait strip at the right, 70 wide, (W − 80) / 0.75 high and centred on the photo', () => {
    const { photo, strip, axis } = computeCardLayout(390, Ratio.fashion, ONE);
    expect(axis).toBe('vertical');
    expect(strip.x).toBeCloseTo(photo.x + photo.width + 5, 9);
    expect(strip.width).toBe(70);
    // About 352.67 against a photo height of about 359.33, so centring leaves roughly 3.33 above
    // and below.
    expect(strip.height).toBeCloseTo((344.5 - 80) / 0.75, 9);
    expect(strip.y + strip.height / 2).toBeCloseTo(photo.y + photo.height / 2, 9);
  });
});

describe('stripItems', () => {
  const strip = { width: 300, height: 70 };

  it.each([1, 3, 8])('while capturing, %i tiles fill the strip end to end at full thickness', (n) => {
    const { tiles, addSlot, tileLength } = stripItems(strip, 'horizontal', n, true, ONE);
    expect(addSlot).toBeNull();
    expect(tileLength).toBeCloseTo((300 - (n - 1) * 5) / n - 0.1, 9);
    expect(tiles[0]!.x).toBe(0);
    // The 0.1 taken off each tile goes into the gaps: three tiles of 96.57 stand 5.15 apart and
    // end at 300. A single tile has no gap to take it up and ends at 299.9, hence the condition.
    if (n > 1) expect(tiles[n - 1]!.x + tileLength).toBeCloseTo(300, 9);
    expect(tiles.every((tile) => tile.height === 70 && tile.y === 0)).toBe(true);
  });

  it('while editing leaves room for the 40 × 40 add slot at the far end', () => {
    const { tiles, addSlot, tileLength } = stripItems(strip, 'horizontal', 4, false, ONE);
    // The 15 is three gaps of 5, yet the add slot makes a fourth. The 15.4 left over is shared
    // among the four, 3.85 each, so the last tile ends at 256.15.
    expect(tileLength).toBeCloseTo((300 - 40 - 15) / 4 - 0.1, 9);
    expect(addSlot).toEqual({ x: 260, y: 15, width: 40, height: 40 });
    expect(tiles[3]!.x + tileLength).toBeLessThan(260);
  });

  it('keeps the add slot at the far end of an empty vertical strip', () => {
    const { tiles, addSlot } = stripItems({ width: 70, height: 300 }, 'vertical', 0, false, ONE);
    expect(tiles).toEqual([]);
    expect(addSlot).toEqual({ x: 15, y: 260, width: 40, height: 40 });
  });
});

describe('fitContain', () => {
  // The smaller of the two scales wins: 400 × 300 takes 0.5, not 0.67. Small pictures are
  // enlarged, and a zero side gives an empty rectangle at the origin.
  it.each([
    [400, 300, 200, 200, { x: 0, y: 25, width: 200, height: 150 }],
    [100, 400, 200, 200, { x: 75, y: 0, width: 50, height: 200 }],
    [10, 10, 200, 100, { x: 50, y: 0, width: 100, height: 100 }],
    [0, 10, 200, 100, { x: 0, y: 0, width: 0, height: 0 }],
  ])('fits %i × %i into %i × %i', (iw, ih, bw, bh, expected) => {
    expect(fitContain(iw, ih, bw, bh)).toEqual(expected);
  });
});

describe('logoRect', () => {
  const area = { width: 300, height: 200 };
  // The far corners subtract the inset and the logo's own size: 300 − 6 − 60 = 234 and 200 − 6 −
  // 20 = 174.
  it.each([
    [LogoPosition.topLeft, { x: 6, y: 6 }],
    [LogoPosition.topRight, { x: 234, y: 6 }],
    [LogoPosition.bottomLeft, { x: 6, y: 174 }],
    [LogoPosition.bottomRight, { x: 234, y: 174 }],
  ])('%s places the 60-wide logo 6 from its two edges', (position, corner) => {
    const rect = logoRect(area, logoOffsetsFor(position, ONE), ONE);
    expect({ x: rect.x, y: rect.y }).toEqual(corner);
    expect([rect.width, rect.height]).toEqual([60, 20]);
  });
});

describe('dragHintRect', () => {
  it('centres the hint below the delete button, or beside it in the portrait format', () => {
    expect(dragHintRect(60, 70, Ratio.square, ONE)).toEqual({
      x: 24,
      y: 70 - (25 - 6) - 12,
      width: 12,
      height: 12,
    });
    expect(dragHintRect(70, 40, Ratio.fashion, ONE)).toEqual({ x: 19, y: 14, width: 12, height: 12 });
    // A narrow tile shrinks the hint to its width less 4, here 10 − 4 = 6 instead of 12.
    expect(dragHintRect(10, 70, Ratio.movie, ONE).width).toBe(6);
  });
});
