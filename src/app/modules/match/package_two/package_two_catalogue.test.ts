import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../utils/random';
import { makePool, resultCells } from '../package_one/combination_pack';
import { LIGHT, buildPackageTwo, getOneColorByGroup, getOneColorBySubGroup } from './package_two_rules';
import { MissLedger, asChosen, poolOrderSeeds, shippedPalettes } from '../test_fixtures/shipped_catalogue';

describe('neutrals pack with the shipped catalogue', () => {
  it('fills every place for every catalogue colour over many pool orders', () => {
    const all = shippedPalettes().flatMap((p) => p.colors);
    const ledger = new MissLedger();
    for (const [index, color] of all.entries()) {
      const chosen = asChosen(color);
      for (const seed of poolOrderSeeds(index)) {
        const pool = makePool(all, chosen, mulberry32(seed));
        const used: typeof pool = [];
        const results = buildPackageTwo(
          chosen,
          {
            byGroup: (group) => {
              const drawn = getOneColorByGroup(group, pool, used);
              if (drawn === null) ledger.note(chosen, `group ${group}, lighting ${LIGHT}`);
              return drawn;
            },
            bySubGroup: (subgroup, lighting) => {
              const drawn = getOneColorBySubGroup(subgroup, pool, used, lighting);
              if (drawn === null) ledger.note(chosen, `subgroup ${subgroup}, lighting ${lighting ?? 'any'}`);
              return drawn;
            },
          },
          (key) => key,
        );
        expect(Object.values(results).flatMap(resultCells).length).toBeGreaterThan(0);
      }
    }
    expect(ledger.lines()).toEqual([]);
  });
});
