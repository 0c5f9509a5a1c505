/*
 * Checks the three pack controllers against the plain calculations behind them. One table of cases
 * feeds a shared set of tests, and the expected results come from running a pack's calculation
 * with an equal random source, not from listed colours. Registering a controller with `put`
 * already runs its first computation, so the tests read results straight afterwards. The last
 * blocks call the controllers' own draw methods, where pool and `usedColors` decide the answer.
 * Registry, language and update group counters are shared between tests, so the first two are set
 * up anew before each test and the counters are compared with an earlier reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction } from 'mobx';
import { put, resetRegistry, setFrameScheduler, type Controller } from '../../../utils/dependency_injection';
import { groupRevision } from '../../../utils/update_groups';
import { mulberry32, type RandomSource } from '../../../utils/random';
import { setCurrentLanguage, tr } from '../../../translations/app_translations';
import { TintoriaPaletteController } from '../../../global_controllers/tintoria_palette_controller';
import type { MatchResultColor } from '../../../data/model/match';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import { resultCells, type MatchResultSlot } from '../../../data/match/combination_pack';
import type { PackSources } from './match_pack_controller';
import { MatchPackageOneController } from '../package_one/match_package_one_controller';
import { calculatePackageOne } from '../package_one/package_one_rules';
import { MatchPackageTwoController } from '../package_two/match_package_two_controller';
import { calculatePackageTwo } from '../package_two/package_two_rules';
import { MatchPackageThreeController } from '../package_three/match_package_three_controller';
import { FIXED_COLORS, calculatePackageThree } from '../package_three/package_three_rules';
import { FIXTURE_CATALOGUE_JSON } from '../../../../test_support/fixture_catalogue';
import { chosenColor, colorsOf } from '../../../../test_support/pack_fixtures';

interface PackCase {
  name: string;
  group: 'packageOne' | 'packageTwo' | 'packageThree';
  /**
   * Without `sources` the controller falls back to the registered catalogue and an unseeded random
   * source.
   */
  make: (
    chosen: MatchResultColor,
    sources?: PackSources,
  ) => Controller & { ready: boolean; calculateMatch(): void };
  /**
   * Typing the parameter as `never` lets each case declare its own controller class here, since a
   * function taking a specific type is assignable to one taking `never`. The price is the `as
   * never` cast at each call.
   */
  results: (controller: never) => Record<string, MatchResultSlot>;
  /** What one computation from scratch gives with this random source. */
  outcome: (
    chosen: MatchResultColor,
    colors: TintoriaColor[],
    random: RandomSource,
  ) => { results: object; usedColors: TintoriaColor[] };
}

const cases: PackCase[] = [
  {
    name: 'MatchPackageOneController',
    group: 'packageOne',
    make: (chosen, sources) => new MatchPackageOneController(chosen, sources),
    // Reads the fields at call time rather than keeping a copy, so a MobX reaction calling this
    // function can track them.
    results: (c: MatchPackageOneController) => ({
      monochromatic: c.monochromatic,
      complementary: c.complementary,
      rockItWithColors: c.rockItWithColors,
      chicStyle: c.chicStyle,
      neutral: c.neutral,
    }),
    outcome: (chosen, colors, random) => calculatePackageOne(chosen, colors, random, tr),
  },
  {
    name: 'MatchPackageTwoController',
    group: 'packageTwo',
    make: (chosen, sources) => new MatchPackageTwoController(chosen, sources),
    results: (c: MatchPackageTwoController) => ({
      elegance: c.elegance,
      light: c.light,
      deep: c.deep,
      fashion: c.fashion,
      touch: c.touch,
      nudes: c.nudes,
    }),
    outcome: (chosen, colors, random) => calculatePackageTwo(chosen, colors, random, tr),
  },
  {
    name: 'MatchPackageThreeController',
    group: 'packageThree',
    make: (chosen, sources) => new MatchPackageThreeController(chosen, sources),
    results: (c: MatchPackageThreeController) => ({ universal: c.universal, neutral: c.neutral }),
    // The language passed here has to match the one set before each test, because the names of the
    // fixed colours depend on it and are part of the compared results.
    outcome: (chosen, colors, random) => calculatePackageThree(chosen, colors, random, tr, 'en'),
  },
];

const chosen = chosenColor({ color: 0xff8a9a5b, group: '_kiwi_' });
/**
 * The `_nudes_` subgroup has three colours while the neutrals pack asks for four nudes dots, so
 * the pool cannot serve them all and the comparison also covers the fallback to used colours.
 */
const palette = [
  ...colorsOf(3, 1, { group: '_kiwi_' }),
  ...colorsOf(3, 2, { group: '_yellow_' }),
  ...colorsOf(3, 3, { group: '_neutral_', subgroup: '_nudes_' }),
  ...colorsOf(3, 4, { group: '_style_' }),
];

beforeEach(() => {
  // The universal pack logs each draw it cannot fill; keep test output readable.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  resetRegistry();
  // Drops whatever is handed to the frame scheduler, so no deferred work runs during or after a
  // test.
  setFrameScheduler(() => {});
  setCurrentLanguage('en');
});

afterEach(() => {
  resetRegistry();
  vi.restoreAllMocks();
});

describe.each(cases)('$name', ({ group, make, results, outcome }) => {
  it('computes its results when registered, then announces its update group', () => {
    // The counter carries over from earlier tests, so only the difference is meaningful. Exactly
    // one more means registration computed once: the given colours are fixed and their watcher
    // never calls back.
    const before = groupRevision(group);
    const controller = put(make(chosen, { colors: () => palette, random: mulberry32(21) }));
    expect(controller.ready).toBe(true);
    // A second generator with the same seed is needed. Sharing one instance would continue the
    // sequence where the controller stopped and give other draws.
    expect(results(controller as never)).toEqual({ ...outcome(chosen, palette, mulberry32(21)).results });
    expect(groupRevision(group)).toBe(before + 1);
  });

  it('recomputes observably with new random choices', () => {
    const controller = put(make(chosen, { colors: () => palette, random: mulberry32(5) }));
    const changes = vi.fn();
    // Each read builds a new object, so any change of a tracked field counts. `calculateMatch` is
    // an action, which batches emptying and refilling into the single call expected below; without
    // that the reaction would also see the empty results.
    const dispose = reaction(() => results(controller as never), changes);
    controller.calculateMatch();
    dispose();
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.ready).toBe(true);
  });

  it('starts each computation afresh: results and usedColors as from scratch', () => {
    // A constant source repeats the pool order and every choice, so only leftovers could differ.
    const same = () => 0.3;
    const controller = put(make(chosen, { colors: () => palette, random: same }));
    controller.calculateMatch();
    const fresh = outcome(chosen, palette, same);
    expect(results(controller as never)).toEqual({ ...fresh.results });
    expect((controller as unknown as { usedColors: TintoriaColor[] }).usedColors).toEqual(fresh.usedColors);
  });

  it('draws on the registered catalogue by default', async () => {
    const catalogue = put(new TintoriaPaletteController(async () => FIXTURE_CATALOGUE_JSON));
    await catalogue.updateTintoriaPaletteData();
    // Only the first palette's colours count as the catalogue's own here.
    const own = new Set(catalogue.palettes[0]!.colors.map((c) => c.color));
    const controller = put(make(chosen));
    // The chosen colour, its complementary and the fixed colours need not come from the catalogue,
    // so they are removed before the origin is checked.
    const drawn = Object.values(results(controller as never))
      .flatMap(resultCells)
      .map((c) => c.color)
      .filter((color) => color !== null && color !== chosen.color && color !== chosen.complementary);
    const fixed = new Set(FIXED_COLORS.map((f) => f.color));
    const fromPalette = drawn.filter((color) => !fixed.has(color!));
    // Needed before the next check, because `every` is true for an empty list.
    expect(fromPalette.length).toBeGreaterThan(0);
    expect(fromPalette.every((color) => color === 0 || own.has(color!))).toBe(true);
  });

  it('draws again when the catalogue arrives after the screen opened, until it closes', async () => {
    const catalogue = put(new TintoriaPaletteController(async () => FIXTURE_CATALOGUE_JSON));
    // Registered before the catalogue has loaded, so the first computation finds no colours and
    // only the watcher can bring some in later.
    const controller = put(make(chosen));
    const catalogueColors = () => {
      const all = new Set(catalogue.getAllTintoriaColors.map((c) => c.color));
      return Object.values(results(controller as never))
        .flatMap(resultCells)
        .filter((c) => c.color !== null && c.color !== 0 && all.has(c.color) && c.color !== chosen.color);
    };
    expect(catalogueColors()).toEqual([]);
    const before = groupRevision(group);
    await catalogue.updateTintoriaPaletteData();
    expect(catalogueColors().length).toBeGreaterThan(0);
    // Asks only for growth, leaving open how many recomputations one load causes.
    expect(groupRevision(group)).toBeGreaterThan(before);
    // Closing unsubscribes the watcher. It has to come before the revision is read and the second
    // catalogue loads, so that an unchanged revision proves the closed controller no longer
    // reacts.
    controller.onClose();
    const afterClose = groupRevision(group);
    const reloaded = new TintoriaPaletteController(async () => FIXTURE_CATALOGUE_JSON);
    resetRegistry();
    put(reloaded);
    await reloaded.updateTintoriaPaletteData();
    expect(groupRevision(group)).toBe(afterClose);
  });

  it('finds nothing to draw while no catalogue is registered', () => {
    const controller = put(make(chosen));
    expect(controller.ready).toBe(true);
    const known = new Set([chosen.color, chosen.complementary, ...FIXED_COLORS.map((f) => f.color)]);
    const drawn = Object.values(results(controller as never))
      .flatMap(resultCells)
      .map((c) => c.color)
      .filter((color) => color === null || !known.has(color));
    expect(drawn.length).toBeGreaterThan(0);
    // Cells that could not be filled must all hold the same empty value within a pack, either null
    // or 0.
    expect(new Set(drawn).size).toBe(1);
    expect([null, 0]).toContain(drawn[0]);
  });
});

describe('MatchPackageOneController draws', () => {
  it('keeps a reused colour out of later draws of its group', () => {
    const [kiwi] = colorsOf(1, 9, { group: '_kiwi_' });
    const controller = put(
      new MatchPackageOneController(chosen, { colors: () => [kiwi!], random: mulberry32(1) }),
    );
    // One kiwi fills two cells: the first draw takes it from the pool, the second takes it back
    // from the used colours. After that reuse it is no longer on offer, so a third draw with an
    // empty pool gives null.
    expect(resultCells(controller.monochromatic).map((c) => c.color)).toEqual([
      chosen.color,
      kiwi!.color,
      kiwi!.color,
    ]);
    expect(controller.getOneColor('_kiwi_', [])).toBeNull();
  });
});

describe('MatchPackageTwoController draws', () => {
  it('filters by lighting only when one is given', () => {
    const grays = colorsOf(1, 9, { group: '_neutral_', subgroup: '_gray_', lighting: '_dark_' });
    // An empty catalogue leaves nothing to reuse, so the answers below depend only on the pool
    // passed in.
    const controller = put(
      new MatchPackageTwoController(chosen, { colors: () => [], random: mulberry32(1) }),
    );
    // Draws take colours out of the pool they are given, so each call gets its own copy of the
    // list.
    expect(controller.getOneColorBySubGroup('_gray_', [...grays], { lighting: '_light_' })).toBeNull();
    expect(controller.getOneColorBySubGroup('_gray_', [...grays])).toBe(grays[0]!.color);
    expect(
      controller.getOneColorByGroup('_blue_', colorsOf(1, 8, { group: '_blue_', lighting: '_dark_' })),
    ).toBeNull();
  });
});

describe('MatchPackageThreeController', () => {
  it('names the fixed colours in Portuguese when the language is pt', () => {
    // Must precede registration, since the labels are made during the first computation.
    setCurrentLanguage('pt');
    const controller = put(
      new MatchPackageThreeController(chosen, { colors: () => palette, random: mulberry32(2) }),
    );
    expect(resultCells(controller.universal)[0]!.label).toBe('Rosa Goiaba');
    setCurrentLanguage('en');
  });

  it('keeps the undrawn colours in its pool for later draws', () => {
    const kiwis = colorsOf(2, 9, { group: '_kiwi_' });
    const controller = put(
      new MatchPackageThreeController(chosen, { colors: () => kiwis, random: mulberry32(2) }),
    );
    // No rule for a kiwi colour asks for kiwi, so both stay in the pool.
    expect(new Set(controller.pool)).toEqual(new Set(kiwis));
    // Read before drawing, because a draw changes the pool. Taking `first` leaves `[second]` in
    // the pool and moves `first` to `usedColors`.
    const [first, second] = controller.pool;
    expect(controller.getOneColorByGroup('_kiwi_')).toBe(first!.color);
    expect(controller.pool).toEqual([second]);
    expect(controller.usedColors).toEqual([first]);
  });
});
