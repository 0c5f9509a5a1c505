import type { FacetGroups } from './params';

/** Where the products of each facet key are listed; see IndexTables. */
export interface FacetLists {
  facetKeys: readonly string[];
  facetStart: Uint32Array;
  facetProducts: Uint32Array;
}

/** The index of `key` in sorted `keys`, or −1. */
export function sortedIndexOf(keys: readonly string[], key: string): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle]! < key) low = middle + 1;
    else high = middle;
  }
  return low < keys.length && keys[low] === key ? low : -1;
}

/** Counts the set bits of a 32-bit word. */
export function popCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}

/**
 * Writes into `passing` (one bit per product) the products that pass every group, a group
 * passing with any one of its tests; gives how many pass. `scratch` is as long as `passing`.
 */
export function facetPassBits(
  lists: FacetLists,
  groups: FacetGroups,
  size: number,
  passing: Uint32Array,
  scratch: Uint32Array,
): number {
  const words = Math.ceil(size / 32);
  const tail = size % 32 === 0 ? 0xffffffff : (1 << (size % 32)) - 1;
  passing.fill(0xffffffff, 0, words);
  passing[words - 1]! &= tail;
  for (const group of groups) {
    scratch.fill(0, 0, words);
    for (const test of group) {
      const key = sortedIndexOf(lists.facetKeys, `${test.attribute}:${test.value}`);
      const from = key < 0 ? 0 : lists.facetStart[key]!;
      const to = key < 0 ? 0 : lists.facetStart[key + 1]!;
      if (!test.negated) {
        for (let i = from; i < to; i++) {
          const position = lists.facetProducts[i]!;
          scratch[position >>> 5]! |= 1 << (position & 31);
        }
        continue;
      }
      // Everything but the value's products: the complement of its bits.
      let at = from;
      for (let word = 0; word < words; word++) {
        let bits = 0;
        const end = (word + 1) * 32;
        while (at < to && lists.facetProducts[at]! < end) bits |= 1 << (lists.facetProducts[at++]! & 31);
        scratch[word]! |= ~bits;
      }
    }
    for (let word = 0; word < words; word++) passing[word]! &= scratch[word]!;
  }
  passing[words - 1]! &= tail;
  let count = 0;
  for (let word = 0; word < words; word++) count += popCount(passing[word]!);
  return count;
}
