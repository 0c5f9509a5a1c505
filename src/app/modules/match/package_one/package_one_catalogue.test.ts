import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../../utils/random';
import { makePool, resultCells } from './combination_pack';
import { buildPackageOne, getOneColor } from './package_one_rules';
import { MissLedger, asChosen, poolOrderSeeds, shippedPalettes } from '../test_fixtures/shipped_catalogue';

describe('harmony pack with the shipped catalogue', () => {
  it('fills every place for every catalogue colour over many pool orders', () => {
    const palettes = shippedPalettes();
    const all = palettes.flatMap((p) => p.colors);
    expect(palettes).toHaveLength(12);
    const ledger = new MissLedger();
    for (const [index, color] of all.entries()) {
      const chosen = asChosen(color);
      for (const seed of poolOrderSeeds(index)) {
        const pool = makePool(all, chosen, mulberry32(seed));
        const used: typeof pool = [];
        const results = buildPackageOne(
          chosen,
          (group) => {
            const drawn = getOneColor(group, pool, used);
            if (drawn === null) ledger.note(chosen, `group ${group} (any lighting)`);
            return drawn;
          },
          (key) => key,
        );
        const cells = Object.values(results).flatMap(resultCells);
        if (cells.some((c) => c.color === null)) ledger.note(chosen, 'a place of the harmony pack');
      }
    }
    expect(ledger.lines()).toEqual([]);
  });
});
