/*
 * Checks the pool a pack draws on, the draw that fills one place, and the order in which results
 * are read. One small catalogue serves the pool tests, and two of its colours serve the draw tests
 * as well. `drawColor` changes the arrays it is given, so the table of cases copies them first,
 * while the repeat test relies on that change carrying over from call to call.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../utils/random';
import type { TintoriaColor } from '../model/tintoria_palette';
import { drawColor, makePool, resultCells, resultStrips, type MatchResult } from './combination_pack';
import { OTHER_PALETTE, fixtureColor, tagged } from '../../../test_support/pack_fixtures';

const chosen = fixtureColor({ color: tagged(1, 1), group: '_kiwi_' });
/**
 * Same value as `chosen` but a separate record in another group, so it drops out of the pool only
 * if colours are compared by value.
 */
const twin = fixtureColor({ color: tagged(1, 1), group: '_red_' });
const others = [1, 2, 3, 4, 5].map((n) => fixtureColor({ color: tagged(2, n), group: '_red_' }));
/**
 * Differs from `chosen` in value, so it is the palette check that has to remove it.
 */
const foreign = fixtureColor({ color: tagged(3, 1), group: '_red_', palette: OTHER_PALETTE });
const catalogue = [chosen, ...others, twin, foreign];

describe('makePool', () => {
  it('holds the palette colours of another value than the chosen one', () => {
    const pool = makePool(catalogue, chosen, mulberry32(1));
    // Sets ignore the shuffled order but also hide duplicates, hence the length check that
    // follows.
    expect(new Set(pool)).toEqual(new Set(others));
    expect(pool).toHaveLength(others.length);
  });

  it('orders the pool by the random source', () => {
    const orderOf = (seed: number) => makePool(catalogue, chosen, mulberry32(seed)).map((c) => c.color);
    expect(orderOf(9)).toEqual(orderOf(9));
    // Two seeds may happen to give the same order, so six are tried and two different orders are
    // enough.
    expect(new Set([1, 2, 3, 4, 5, 6].map((seed) => orderOf(seed).join())).size).toBeGreaterThan(1);
  });
});

describe('drawColor', () => {
  const red = (c: TintoriaColor) => c.group === '_red_';
  const [r1, r2] = others;

  it.each([
    {
      name: 'first pool match moves to usedColors',
      pool: [r1!, r2!],
      used: [],
      color: r1!.color,
      poolAfter: [r2!],
      usedAfter: [r1!],
    },
    {
      name: 'without a pool match the first used one is taken out',
      pool: [chosen],
      used: [chosen, r2!, r1!],
      color: r2!.color,
      poolAfter: [chosen],
      usedAfter: [chosen, r1!],
    },
    {
      name: 'nothing fits anywhere',
      pool: [chosen],
      used: [chosen],
      color: null,
      poolAfter: [chosen],
      usedAfter: [chosen],
    },
  ])('$name', ({ pool, used, color, poolAfter, usedAfter }) => {
    // `drawColor` splices and pushes in place; copies keep the row's arrays as written.
    const p = [...pool];
    const u = [...used];
    expect(drawColor(p, u, red)).toBe(color);
    expect(p).toEqual(poolAfter);
    expect(u).toEqual(usedAfter);
  });

  it('repeats a colour at most once', () => {
    const pool = [r1!];
    const used: TintoriaColor[] = [];
    // The calls run left to right: the first moves the colour to `used`, the second takes it out
    // again, and the third finds both lists empty.
    expect([drawColor(pool, used, red), drawColor(pool, used, red), drawColor(pool, used, red)]).toEqual([
      r1!.color,
      r1!.color,
      null,
    ]);
  });
});

describe('resultStrips', () => {
  // A strip of one full-length cell, with a plain number as its colour so the reading order shows
  // in the result.
  const s = (n: number) => [{ size: 100, color: n }];
  it.each<[MatchResult | null, number[]]>([
    [null, []],
    [{ type: 'single', colors: s(1) }, [1]],
    [{ type: 'dots', colors: s(1) }, [1]],
    [{ type: 'multi', colors: [s(1), s(2)] }, [1, 2]],
    [
      {
        type: 'multi_double',
        colors: [
          [s(1), s(2)],
          [s(3), s(4)],
        ],
      },
      [1, 2, 3, 4],
    ],
  ])('reads %j strip by strip', (result, colors) => {
    expect(resultStrips(result).map((strip) => strip[0]!.color)).toEqual(colors);
    expect(resultCells(result).map((c) => c.color)).toEqual(colors);
  });
});
