/*
 * Runs the harmony rules for the colours of the twelve shipped palettes against many pool orders
 * and expects no place to stay empty. Misses are gathered in a ledger instead of failing at once,
 * so one run lists them all.
 */
import { describe, expect, it } from 'vitest';
import { resultCells } from '../../../data/match/combination_pack';
import { buildPackageOne, getOneColor } from './package_one_rules';
import { MissLedger, openings } from '../../../../test_support/match_shipped_catalogue';
import { shippedPalettes } from '../../../../test_support/shipped_catalogue';

describe('harmony pack with the shipped catalogue', () => {
  it('fills every place for every catalogue colour over many pool orders', () => {
    const palettes = shippedPalettes();
    expect(palettes).toHaveLength(12);
    const ledger = new MissLedger();
    for (const { chosen, pool, usedColors } of openings(palettes.flatMap((p) => p.colors))) {
      const results = buildPackageOne(
        chosen,
        (group) => {
          const drawn = getOneColor(group, pool, usedColors);
          // A failed draw is noted with its group, which the finished result no longer tells.
          if (drawn === null) ledger.note(chosen, `group ${group} (any lighting)`);
          return drawn;
        },
        (key) => key,
      );
      const cells = Object.values(results).flatMap(resultCells);
      // Also catches places left empty without a draw, as happens for a group that has no table
      // entries.
      if (cells.some((c) => c.color === null)) ledger.note(chosen, 'a place of the harmony pack');
    }
    expect(ledger.lines()).toEqual([]);
  });
});
