import { describe, expect, it } from 'vitest';
import { resultCells } from '../packs/combination_pack';
import { buildPackageOne, getOneColor } from './package_one_rules';
import { MissLedger, openings, shippedPalettes } from '../test_fixtures/shipped_catalogue';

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
          if (drawn === null) ledger.note(chosen, `group ${group} (any lighting)`);
          return drawn;
        },
        (key) => key,
      );
      const cells = Object.values(results).flatMap(resultCells);
      if (cells.some((c) => c.color === null)) ledger.note(chosen, 'a place of the harmony pack');
    }
    expect(ledger.lines()).toEqual([]);
  });
});
