/*
 * Checks the universal pack's rules against the shipped palettes in two ways: by building results
 * over many openings, and by counting colours against the highest demand the rules allow. The
 * first shows places that real draws leave unfilled. The second leaves chance out, as it assumes
 * that each strip able to ask for an option does so. Both gather shortages as text and compare the
 * list with an empty one, so a failure prints them together.
 */
import { describe, expect, it, vi } from 'vitest';
import { resultCells } from '../../../data/match/combination_pack';
import {
  FIXED_COLORS,
  NEUTRAL_SUBGROUPS,
  TRANSPARENT,
  buildPackageThree,
  getOneColorByGroup,
  getOneColorBySubGroup,
  ruleKeyOf,
} from './package_three_rules';
import { MissLedger, openings } from '../../../../test_support/match_shipped_catalogue';
import { shippedPalettes } from '../../../../test_support/shipped_catalogue';

describe('universal pack with the shipped catalogue', () => {
  it('fills every place for every catalogue colour over many pool orders and random choices', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ledger = new MissLedger();
    for (const { chosen, pool, usedColors, random } of openings(shippedPalettes().flatMap((p) => p.colors))) {
      // Passes the draw's answer on unchanged and records a miss with the group or subgroup asked
      // for, which can't be read from the finished strip, where a failed draw is just transparent.
      const note = (drawn: number | null, wanted: string) => {
        if (drawn === null) ledger.note(chosen, wanted);
        return drawn;
      };
      const results = buildPackageThree(
        chosen,
        {
          byGroup: (group) =>
            note(getOneColorByGroup(group, pool, usedColors), `group ${group} (any lighting)`),
          bySubGroup: (subgroup) =>
            note(getOneColorBySubGroup(subgroup, pool, usedColors), `subgroup ${subgroup} (any lighting)`),
        },
        random,
        (key) => key,
        'en',
      );
      const cells = [...resultCells(results.universal), ...resultCells(results.neutral)];
      // A null cell means that the chosen colour has no rule; a failed draw gives transparent
      // instead.
      if (cells.some((c) => c.color === null)) ledger.note(chosen, `a rule for the key ${ruleKeyOf(chosen)}`);
      if (cells.some((c) => c.color === TRANSPARENT)) ledger.note(chosen, 'a place of the universal pack');
    }
    // Restored before the assertion, because a failing expect throws and would skip this call.
    vi.restoreAllMocks();
    expect(ledger.lines()).toEqual([]);
  });

  it('holds enough colours for every option even when every random choice falls on it', () => {
    const all = shippedPalettes().flatMap((p) => p.colors);
    // Capacity adds up per option only while no colour passes two options' tests.
    expect(
      all.filter(
        (c) => c.subgroup !== null && NEUTRAL_SUBGROUPS.includes(c.subgroup) && c.group !== '_neutral_',
      ),
    ).toEqual([]);
    // Per palette and option: the most places it may have to fill, and the rule keys asking that much.
    const lacks = new Map<string, { available: number; needs: number; keys: Set<string> }>();
    for (const chosen of all) {
      const key = ruleKeyOf(chosen);
      const demand = new Map<string, number>();
      for (const fixed of FIXED_COLORS) {
        // The set counts an option once per fixed colour, since a strip makes one draw even if its
        // rule repeats the option. A key without a rule adds no demand here; the test above
        // reports it.
        for (const option of new Set(fixed.rules[key] ?? []))
          demand.set(option, (demand.get(option) ?? 0) + 1);
      }
      for (const [option, worst] of demand) {
        const bySubgroup = NEUTRAL_SUBGROUPS.includes(option);
        const available = all.filter(
          (c) =>
            c.palette === chosen.palette &&
            c.color !== chosen.color &&
            (bySubgroup ? c.subgroup === option : c.group === option),
        ).length;
        // Each colour fills a place from the pool and one more on reuse.
        if (2 * available < worst) {
          const place = `${chosen.palette}: ${bySubgroup ? 'subgroup' : 'group'} ${option} (any lighting)`;
          const lack = lacks.get(place) ?? { available, needs: 0, keys: new Set<string>() };
          // An odd demand rounds up: 5 places need 3 colours, as 2 colours fill only 4.
          lack.needs = Math.max(lack.needs, Math.ceil(worst / 2));
          lack.keys.add(key);
          lacks.set(place, lack);
        }
      }
    }
    const lines = [...lacks].map(
      ([place, { available, needs, keys }]) =>
        `${place} has ${available}, needs ${needs} (rule keys ${[...keys].join(', ')})`,
    );
    expect(lines.sort()).toEqual([]);
  });
});
