import { describe, expect, it } from 'vitest';
import { MasonryPlacement, itemHeight, type MasonryItem, type MasonryMetrics } from './masonry';

const METRICS: MasonryMetrics = { columnCount: 2, columnWidth: 100, boxHeight: 50, gap: 10 };
const items = (ratios: (number | null)[]): MasonryItem[] =>
  ratios.map((ratio, i) => ({ key: `i${i}`, ratio }));

describe('masonry placement', () => {
  it('counts an item with its box until its picture has loaded, then with its proportions', () => {
    expect(itemHeight({ key: 'a', ratio: null }, METRICS)).toBe(50);
    expect(itemHeight({ key: 'a', ratio: 1.5 }, METRICS)).toBe(150);
  });

  it.each<[string, (number | null)[], string[][]]>([
    // Tall, short, short: the two short ones both go beside the tall one.
    ['a tall first item', [2, 0.5, 0.5], [['i0'], ['i1', 'i2']]],
    [
      'equal items alternating',
      [1, 1, 1, 1],
      [
        ['i0', 'i2'],
        ['i1', 'i3'],
      ],
    ],
    // Not loaded yet: each counts as its 50 px box.
    ['items still loading', [null, 0.2, null], [['i0'], ['i1', 'i2']]],
    ['one item', [3], [['i0'], []]],
  ])('puts each item, in order, into the shorter column: %s', (_name, ratios, expected) => {
    expect(new MasonryPlacement().place(items(ratios), ratios.length, METRICS)).toEqual(expected);
  });

  it('never moves a placed item when pictures load later', () => {
    const placement = new MasonryPlacement();
    // Placed while loading: alternating boxes.
    expect(placement.place(items([null, null]), 2, METRICS)).toEqual([['i0'], ['i1']]);
    // The first turns out tall, the second short: both stay; the next ones fill the short column.
    const loaded = items([3, 0.5, 1, 1]);
    expect(placement.place(loaded, 4, METRICS)).toEqual([['i0'], ['i1', 'i2', 'i3']]);
    // Placing again with other heights changes nothing for those placed.
    expect(placement.place(items([0.1, 5, 0.1, 0.1]), 4, METRICS)).toEqual([['i0'], ['i1', 'i2', 'i3']]);
  });

  it('places only the first items asked for, the rest waiting their turn', () => {
    const placement = new MasonryPlacement();
    expect(placement.place(items([2, 0.5, 0.5, 1]), 2, METRICS)).toEqual([['i0'], ['i1']]);
    expect(placement.place(items([2, 0.5, 0.5, 1]), 4, METRICS)).toEqual([['i0'], ['i1', 'i2', 'i3']]);
  });
});
