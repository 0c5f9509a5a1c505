/**
 * Checks the shipped catalogue asset: its order, the invariants the readers rely on, the counts the
 * combination packs need, and that each palette reads as its season in L*a*b*.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TintoriaPaletteController } from '../../src/app/global_controllers/tintoria_palette_controller';
import type { TintoriaColor, TintoriaPalette } from '../../src/app/data/model/tintoria_palette';
import { colorToLab } from '../../src/app/utils/utils';
import { CATALOGUE_ORDER, shippedCatalogueText } from '../../src/test_support/shipped_catalogue';
import { buildCatalogue } from './generate_catalogue';

/**
 * Group names as the asset spells them. Neutrals and style basics are kept out of this list, so
 * means taken with isChromatic are not pulled down by greys, black and white.
 */
const CHROMATIC = ['_yellow_', '_red_', '_pink_', '_purple_', '_blue_', '_green_', '_kiwi_'];
const GROUPS = [...CHROMATIC, '_neutral_', '_style_'];
const SUBGROUPS = ['_total_', '_lead_', '_gray_', '_nudes_'];
/**
 * Each pair links a flag to the field holding its order number. `as const` keeps the literal
 * names, so `c[flag]` and `c[order]` stay typed as fields of a colour.
 */
const FLAGS = [
  ['featured', 'featuredOrder'],
  ['lipstick', 'lipstickOrder'],
  ['foundation', 'foundationOrder'],
  ['blush', 'blushOrder'],
] as const;

const assetText = shippedCatalogueText();
/**
 * Temperature is checked on the parsed JSON itself, while the other checks read the palettes that
 * the controller loaded from the same text.
 */
const raw = JSON.parse(assetText) as Record<string, { temperature: unknown }>;
/**
 * Empty until beforeAll has run. Describe callbacks run earlier, while tests are being collected,
 * so they may use CATALOGUE_ORDER but must leave reading palettes to the tests themselves.
 */
let palettes: readonly TintoriaPalette[] = [];

beforeAll(async () => {
  const controller = new TintoriaPaletteController(async () => assetText);
  await controller.updateTintoriaPaletteData();
  palettes = controller.palettes;
});

/**
 * The `!` only satisfies the type checker: an unknown name yields undefined, and the calling test
 * then fails on its first property read.
 */
const byName = (name: string): TintoriaPalette => palettes.find((p) => p.name === name)!;
/**
 * Hue here is in radians from -π to π, as atan2 returns it; use hueDegrees where a range of 0 to
 * 360 is needed.
 */
const lchOf = (argb: number) => {
  const [l, a, b] = colorToLab(argb);
  return { l, a, b, c: Math.hypot(a, b), h: Math.atan2(b, a) };
};
const lch = (color: TintoriaColor) => lchOf(color.color);
/** Hue angle in degrees, 0 to 360. */
const hueDegrees = (argb: number) => {
  // A pink at 352° comes out of atan2 as -8°, and adding 360 restores 352.
  const degrees = (lchOf(argb).h * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
};
/**
 * An empty list gives 0 / 0 = NaN, which fails every greater-than or less-than expectation, so a
 * group without colours cannot pass unnoticed.
 */
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
/**
 * Returns one mean per palette, in the order of names, not one pooled mean. Callers take the min
 * or max of the result to hold the weakest palette to the limit.
 */
const meanOf = (names: string[], measure: (c: TintoriaColor) => number, keep = (_: TintoriaColor) => true) =>
  names.map((name) => mean(byName(name).colors.filter(keep).map(measure)));
const isChromatic = (c: TintoriaColor) => CHROMATIC.includes(c.group);

describe('catalogue asset', () => {
  it('loads all twelve palettes, in browsing order', () => {
    expect(palettes.map((p) => p.name)).toEqual(CATALOGUE_ORDER);
  });

  it('is exactly what the generator writes (regenerate after editing it)', () => {
    // Compares whole texts, so indentation, key order and the final newline count too. The
    // stringify arguments must match those in the generator's write step.
    expect(assetText).toBe(JSON.stringify(buildCatalogue(), null, 2) + '\n');
  });

  it('lists six cool palettes, then six warm', () => {
    // The cool and warm slices in the season statistics below rely on this six and six split.
    expect(CATALOGUE_ORDER.map((name) => raw[name]!.temperature)).toEqual([
      ...Array(6).fill('cool'),
      ...Array(6).fill('warm'),
    ]);
  });

  describe.each(CATALOGUE_ORDER)('%s', (name) => {
    // A function, not a value, because palettes is still empty when this describe body runs.
    const colors = () => byName(name).colors;

    it('holds 40 to 60 colours, each naming its own palette, all distinct and opaque', () => {
      // The group minimums checked below already add up to 7 × 4 chromatic + 3 style + 4 × 4
      // neutral = 47 colours, so adding many more soon meets the limit of 60.
      expect(colors().length).toBeGreaterThanOrEqual(40);
      expect(colors().length).toBeLessThanOrEqual(60);
      expect(new Set(colors().map((c) => c.palette))).toEqual(new Set([name]));
      expect(new Set(colors().map((c) => c.color)).size).toBe(colors().length);
      for (const c of colors()) {
        // The unsigned shift matters: 0xFF102030 >>> 24 is 255, whereas >> 24 would give -1
        // because the top bit is read as a sign.
        expect(c.color >>> 24).toBe(0xff);
        expect(c.complementary >>> 24).toBe(0xff);
      }
      expect(byName(name).color >>> 24).toBe(0xff);
    });

    it('uses only the listed groups, lightings and subgroups; neutrals, and only they, have one', () => {
      for (const c of colors()) {
        expect(GROUPS).toContain(c.group);
        expect(['_light_', '_dark_']).toContain(c.lighting);
        if (c.group === '_neutral_') expect(SUBGROUPS).toContain(c.subgroup);
        else expect(c.subgroup).toBeNull();
      }
    });

    it.each(FLAGS)('numbers its %s colours 1 to n, and only them', (flag, order) => {
      const flagged = colors().filter((c) => c[flag]);
      expect(flagged.length).toBeGreaterThanOrEqual(flag === 'featured' ? 12 : 3);
      // Sorted orders must equal 1, 2, 3 and so on, so a gap (1, 2, 4) or a repeat (1, 2, 2)
      // fails. The numeric comparator is needed because the default sort would put 10 before 2. A
      // missing order sorts as 0 and fails against 1.
      expect(flagged.map((c) => c[order]).sort((a, b) => a! - b!)).toEqual(flagged.map((_, k) => k + 1));
      // Comparing with an empty array makes a failure print the offending colours.
      expect(colors().filter((c) => !c[flag] && c[order] !== null)).toEqual([]);
    });

    it('features 12 to 20 colours; foundations are nudes, lipsticks and blushes reds, pinks or purples', () => {
      // Only the upper bound is checked here; the minimum of 12 comes from the flag test above.
      expect(colors().filter((c) => c.featured).length).toBeLessThanOrEqual(20);
      for (const c of colors().filter((c) => c.foundation)) expect(c.subgroup).toBe('_nudes_');
      for (const c of colors().filter((c) => c.lipstick || c.blush)) {
        expect(['_red_', '_pink_', '_purple_']).toContain(c.group);
      }
    });

    it.each(CHROMATIC)('has at least four %s colours, two light and two dark', (group) => {
      const members = colors().filter((c) => c.group === group);
      expect(members.length).toBeGreaterThanOrEqual(4);
      expect(members.filter((c) => c.lighting === '_light_').length).toBeGreaterThanOrEqual(2);
      expect(members.filter((c) => c.lighting === '_dark_').length).toBeGreaterThanOrEqual(2);
    });

    it('has at least three style colours', () => {
      expect(colors().filter((c) => c.group === '_style_').length).toBeGreaterThanOrEqual(3);
    });

    it.each(SUBGROUPS)('has at least two light and two dark %s neutrals', (subgroup) => {
      const members = colors().filter((c) => c.subgroup === subgroup);
      expect(members.filter((c) => c.lighting === '_light_').length).toBeGreaterThanOrEqual(2);
      expect(members.filter((c) => c.lighting === '_dark_').length).toBeGreaterThanOrEqual(2);
    });

    it('gives every colour with some chroma a complementary colour of the opposite hue', () => {
      for (const c of colors()) {
        const own = lch(c);
        const [l, a, b] = colorToLab(c.complementary);
        // Near grey, rounding to whole channel values can swing the hue widely, so colours with a
        // chroma below 10 on either side are skipped.
        if (own.c < 10 || Math.hypot(a, b) < 10) continue;
        const turn = Math.abs(((Math.atan2(b, a) - own.h) * 180) / Math.PI);
        // Measures how far the turn is from a half circle, whichever way round it went. Hues of
        // -8° and 172° differ by 180 and give 0; a turn of 190 gives 10 and passes, one of 165
        // gives 15 and fails.
        expect(Math.abs((turn % 360) - 180)).toBeLessThan(12);
        // complementaryOf moves lightness by at most 15; the extra unit allows for rounding.
        expect(Math.abs(l - own.l)).toBeLessThanOrEqual(16);
      }
    });

    // Hex rounding moves chroma and lightness by about one unit.
    it("keeps each complementary in the season's character: no more chroma than its colour, its value", () => {
      for (const c of colors()) {
        const own = lch(c);
        const complementary = lchOf(c.complementary);
        expect(complementary.c).toBeLessThanOrEqual(own.c + 1.5);
        // The limits are lightnessBand's 60 and 55 with one unit of slack. They apply only to
        // colours inside the band, because complementaryOf widens it for the rest: a light summer
        // navy at L* 40 may keep a complementary at 40.
        if (name.startsWith('_light_') && own.l >= 60) expect(complementary.l).toBeGreaterThanOrEqual(59);
        if (name.startsWith('_deep_') && own.l <= 55) expect(complementary.l).toBeLessThanOrEqual(56);
      }
    });

    it("gives each light colour of a chromatic group more L* than its group's dark colours on average", () => {
      for (const group of CHROMATIC) {
        const members = colors().filter((c) => c.group === group);
        // The two lightings are compared by their means, so a single light colour may still be
        // darker than one of the dark ones.
        const light = mean(members.filter((c) => c.lighting === '_light_').map((c) => lch(c).l));
        const dark = mean(members.filter((c) => c.lighting === '_dark_').map((c) => lch(c).l));
        expect(light).toBeGreaterThan(dark);
      }
    });
  });

  describe('season statistics in L*a*b*', () => {
    const light = ['_light_spring_', '_light_summer_'];
    const deep = ['_deep_winter_', '_deep_autumn_'];
    const clear = ['_clear_winter_', '_clear_spring_'];
    const soft = ['_soft_summer_', '_soft_autumn_'];
    const cool = CATALOGUE_ORDER.slice(0, 6);
    const warm = CATALOGUE_ORDER.slice(6);

    it('light palettes are lighter on average than every other, deep ones darker', () => {
      const others = CATALOGUE_ORDER.filter((n) => !light.includes(n) && !deep.includes(n));
      const l = (c: TintoriaColor) => lch(c).l;
      const [lightMeans, deepMeans, otherMeans] = [meanOf(light, l), meanOf(deep, l), meanOf(others, l)];
      // The darkest light palette must beat the lightest of the eight others, so the ranges may
      // not overlap at all.
      expect(Math.min(...lightMeans)).toBeGreaterThan(Math.max(...otherMeans));
      expect(Math.max(...deepMeans)).toBeLessThan(Math.min(...otherMeans));
      expect(Math.min(...lightMeans)).toBeGreaterThan(68);
      expect(Math.max(...deepMeans)).toBeLessThan(45);
    });

    it('clear palettes are more chromatic than soft ones; soft colours stay greyed', () => {
      const c = (color: TintoriaColor) => lch(color).c;
      expect(Math.min(...meanOf(clear, c, isChromatic))).toBeGreaterThan(55);
      expect(Math.max(...meanOf(soft, c, isChromatic))).toBeLessThan(30);
      // Neutrals and style colours count here, unlike in the two checks above.
      expect(Math.min(...meanOf(clear, c))).toBeGreaterThan(1.5 * Math.max(...meanOf(soft, c)));
      // The limit of 40 holds for each single colour, which a mean could hide.
      const vivid = soft.flatMap((name) => byName(name).colors).filter((color) => c(color) > 40);
      expect(vivid).toEqual([]);
    });

    it("soft palettes' complementaries stay greyed, clear palettes' are the more chromatic", () => {
      const c = (color: TintoriaColor) => lchOf(color.complementary).c;
      const softComplementaries = soft.flatMap((name) => byName(name).colors.map(c));
      expect(softComplementaries.filter((chroma) => chroma > 40)).toEqual([]);
      expect(Math.max(...meanOf(soft, c))).toBeLessThan(25);
      expect(Math.min(...meanOf(clear, c, isChromatic))).toBeGreaterThan(
        1.5 * Math.max(...meanOf(soft, c, isChromatic)),
      );
    });

    it('make-up keeps the season: cool lipsticks and blushes blue-red, warm ones orange-red, soft ones gentle', () => {
      const makeUp = (name: string) => byName(name).colors.filter((c) => c.lipstick || c.blush);
      for (const name of cool) {
        // Reds straddle 0°, so the cool range has two pieces: a blue-red at 17° passes the first
        // test and a hot pink at 352° the second.
        for (const c of makeUp(name))
          expect(hueDegrees(c.color) < 28 || hueDegrees(c.color) > 300).toBe(true);
      }
      for (const name of warm) {
        for (const c of makeUp(name)) expect(hueDegrees(c.color)).toBeGreaterThanOrEqual(28);
        for (const c of makeUp(name)) expect(hueDegrees(c.color)).toBeLessThanOrEqual(65);
      }
      for (const name of soft) {
        for (const c of byName(name).colors.filter((c) => c.lipstick || c.blush || c.foundation)) {
          expect(lch(c).c).toBeLessThan(40);
        }
      }
    });

    it("warm palettes' foundations are yellower skin tones than cool palettes' rosy ones, fair to deep", () => {
      const foundations = (name: string) => byName(name).colors.filter((c) => c.foundation);
      const hues = (names: string[]) =>
        names.flatMap((name) => foundations(name).map((c) => hueDegrees(c.color)));
      // Plain min and max work because skin tones lie well away from the 0°/360° seam. The
      // authored warm foundations start at 52° and the cool ones end at 40°.
      expect(Math.min(...hues(warm))).toBeGreaterThan(Math.max(...hues(cool)));
      for (const name of CATALOGUE_ORDER) {
        const lightness = foundations(name).map((c) => lch(c).l);
        expect(Math.max(...lightness) - Math.min(...lightness)).toBeGreaterThan(20);
      }
    });

    // Warmer is toward orange for yellows (a lower hue angle) and toward yellow for every other hue
    // family (a larger share of b* in the chroma).
    it.each(CHROMATIC)("warm palettes' %s colours lie warmer in hue than the cool palettes'", (group) => {
      // Cosine falls as a yellow turns from orange to lemon: 80° gives 0.17 and 100° gives -0.17.
      // For other groups sine does the work: a teal at 205° gives -0.42, a sapphire at 285° gives
      // -0.97.
      const warmth = (c: TintoriaColor) => {
        const { h } = lch(c);
        return group === '_yellow_' ? Math.cos(h) : Math.sin(h);
      };
      const inGroup = (c: TintoriaColor) => c.group === group;
      // Averages the six palette means on each side, so a single palette may deviate as long as
      // the sides differ by more than 0.1.
      expect(mean(meanOf(warm, warmth, inGroup))).toBeGreaterThan(mean(meanOf(cool, warmth, inGroup)) + 0.1);
    });

    it('every warm palette has warmer neutrals (b*) than every cool one, and warm ones b* > 0', () => {
      const b = (c: TintoriaColor) => lch(c).b;
      const isNeutral = (c: TintoriaColor) => c.group === '_neutral_';
      const warmMeans = meanOf(warm, b, isNeutral);
      expect(Math.min(...warmMeans)).toBeGreaterThan(Math.max(...meanOf(cool, b, isNeutral)));
      expect(Math.min(...warmMeans)).toBeGreaterThan(0);
    });
  });
});
