/*
 * Builds the neutrals pack for every opening made from the shipped palettes and fails if any draw
 * or place comes back without a colour. The draws of one opening share its pool and used colours,
 * so later draws see what earlier ones took.
 */
import { describe, expect, it } from 'vitest';
import { resultCells } from '../../../data/match/combination_pack';
import { LIGHT, buildPackageTwo, getOneColorByGroup, getOneColorBySubGroup } from './package_two_rules';
import { MissLedger, openings } from '../../../../test_support/match_shipped_catalogue';
import { shippedPalettes } from '../../../../test_support/shipped_catalogue';

describe('neutrals pack with the shipped catalogue', () => {
  it('fills every place for every catalogue colour over many pool orders', () => {
    const ledger = new MissLedger();
    for (const { chosen, pool, usedColors } of openings(shippedPalettes().flatMap((p) => p.colors))) {
      const results = buildPackageTwo(
        chosen,
        {
          byGroup: (group) => {
            const drawn = getOneColorByGroup(group, pool, usedColors);
            if (drawn === null) ledger.note(chosen, `group ${group}, lighting ${LIGHT}`);
            return drawn;
          },
          // A null lighting means the draw accepts either one, so it is noted as "any".
          bySubGroup: (subgroup, lighting) => {
            const drawn = getOneColorBySubGroup(subgroup, pool, usedColors, lighting);
            if (drawn === null) ledger.note(chosen, `subgroup ${subgroup}, lighting ${lighting ?? 'any'}`);
            return drawn;
          },
        },
        (key) => key,
      );
      if (
        Object.values(results)
          .flatMap(resultCells)
          .some((c) => c.color === null)
      )
        ledger.note(chosen, 'a place of the neutrals pack');
    }
    // Comparing the collected notes with an empty list reports all the misses of a run at once
    // instead of stopping at the first.
    expect(ledger.lines()).toEqual([]);
  });
});
