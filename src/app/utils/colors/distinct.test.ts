/*
 * Checks how a weighted colour list is reduced to the colours a person can tell apart. Near copies
 * merge into the first one kept, adding their populations; after that, rare blends of two kept
 * colours are dropped. The tables fix the result and its order, and the grey ramp checks the
 * spacing.
 */
import { describe, expect, it } from 'vitest';
import { distinctColors } from './distinct';
import { colorDistance } from './ciede2000';

const weighted = (...pairs: [number, number][]) =>
  pairs.map(([color, population]) => ({ color, population }));
const colorsOf = (list: readonly { color: number }[]) => list.map((entry) => entry.color);

describe('distinctColors', () => {
  // The edge rule needs a colour to be over 20 times rarer than both neighbours: 120 × 20 = 2400
  // is below 5900, so that blend goes, while 400 × 20 = 8000 exceeds 4000, so the orange stays.
  it.each([
    [
      'one colour and its near copies',
      weighted([0xff3366cc, 900], [0xff3367cc, 50], [0xff3266cd, 30]),
      [0xff3366cc],
    ],
    [
      'two colours, each with near copies',
      weighted([0xff3366cc, 500], [0xffe0c040, 400], [0xff3467cc, 40], [0xffe1c141, 30]),
      [0xff3366cc, 0xffe0c040],
    ],
    [
      'two colours and the rare blends where they meet',
      // #D2AA32 and #285AC8 with the mixes a scaled edge between them gives.
      weighted([0xffd2aa32, 6000], [0xff285ac8, 5900], [0xffc8a53a, 120], [0xff4065b2, 100]),
      [0xffd2aa32, 0xff285ac8],
    ],
    [
      'a colour of its own between two others: kept while not rare',
      weighted([0xffff0000, 4000], [0xffffff00, 4000], [0xffff8000, 400]),
      [0xffff0000, 0xffffff00, 0xffff8000],
    ],
    [
      'a rare colour off the blend line of the others: kept',
      weighted([0xffd2aa32, 6000], [0xff285ac8, 5900], [0xff20a040, 100]),
      [0xffd2aa32, 0xff285ac8, 0xff20a040],
    ],
    ['nothing', [], []],
  ])('%s', (_name, colors, expected) => {
    // toEqual also compares order, which must follow the input.
    expect(colorsOf(distinctColors(colors))).toEqual(expected);
  });

  it('leaves no two kept colours a person cannot tell apart, and every colour near a kept one', () => {
    // Greys a little over one unit apart, equally common: neighbours merge, none is an edge.
    const ramp = Array.from({ length: 40 }, (_, i) => (0xff000000 | ((60 + i * 3) * 0x010101)) >>> 0);
    const kept = colorsOf(distinctColors(ramp.map((color) => ({ color, population: 10 }))));
    for (let i = 0; i < kept.length; i++) {
      for (let j = i + 1; j < kept.length; j++)
        expect(colorDistance(kept[i]!, kept[j]!)).toBeGreaterThanOrEqual(2);
    }
    // Merging may not lose a shade: each grey lies within 2 of some kept one.
    for (const color of ramp) expect(kept.some((k) => colorDistance(k, color) < 2)).toBe(true);
  });
});
