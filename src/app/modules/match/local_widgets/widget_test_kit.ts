/** Services and a small catalogue for the combinations and palettes component tests. */
import { runInAction } from 'mobx';
import { AppController } from '../../../global_controllers/app_controller';
import { TintoriaPaletteController } from '../../../global_controllers/tintoria_palette_controller';
import { put } from '../../../utils/dependency_injection';
import { MatchResultColor } from '../../../data/model/match';

/**
 * The order matters: fixtureCatalogueText derives each palette's temperature and filler colour
 * from its index here. The first six names become cool and the last six warm, so an insertion or a
 * swap changes the fixture.
 */
const SEASONS = [
  '_clear_winter_',
  '_deep_winter_',
  '_cool_winter_',
  '_soft_summer_',
  '_light_summer_',
  '_cool_summer_',
  '_deep_autumn_',
  '_soft_autumn_',
  '_warm_autumn_',
  '_clear_spring_',
  '_light_spring_',
  '_warm_spring_',
];

/**
 * A shorthand for one catalogue colour. Omitted fields get their defaults in entryJson, and giving
 * an order number is what flags the colour for that list.
 */
interface FixtureEntry {
  hex: string;
  group: string;
  /**
   * Left out, it becomes _light_; only dark colours need to state it.
   */
  lighting?: string;
  subgroup?: string | null;
  featuredOrder?: number;
  lipstickOrder?: number;
  foundationOrder?: number;
  blushOrder?: number;
}

/** The soft autumn colours: a little of every group and subgroup, some flagged for make-up. */
export const SOFT_AUTUMN_ENTRIES: readonly FixtureEntry[] = [
  { hex: '#B0695C', group: '_red_', lighting: '_dark_', featuredOrder: 2, lipstickOrder: 2 },
  { hex: '#8A4E45', group: '_red_', lighting: '_dark_', featuredOrder: 1, lipstickOrder: 1 },
  { hex: '#D99785', group: '_pink_', featuredOrder: 3, blushOrder: 1 },
  { hex: '#6E5168', group: '_purple_', lighting: '_dark_' },
  { hex: '#BAB88C', group: '_kiwi_' },
  { hex: '#5F8597', group: '_blue_' },
  { hex: '#94A07A', group: '_green_' },
  { hex: '#E2C27D', group: '_yellow_' },
  { hex: '#E8D5C0', group: '_neutral_', subgroup: '_nudes_', foundationOrder: 2 },
  { hex: '#D5BBA2', group: '_neutral_', subgroup: '_nudes_', foundationOrder: 1 },
  { hex: '#9E968C', group: '_neutral_', lighting: '_dark_', subgroup: '_gray_' },
  { hex: '#4A423C', group: '_neutral_', lighting: '_dark_', subgroup: '_total_' },
  { hex: '#6D645C', group: '_neutral_', lighting: '_dark_', subgroup: '_lead_' },
  { hex: '#654A3D', group: '_style_', lighting: '_dark_' },
];

/**
 * Expands the shorthand into a full catalogue record. For #D99785, with featuredOrder 3 and
 * blushOrder 1, the featured and blush flags come out true with those orders, while lipstick and
 * foundation are false with null orders. The flags test against undefined, so an order of 0 would
 * still count as given.
 */
function entryJson(palette: string, entry: FixtureEntry) {
  return {
    _palette_: palette,
    _color_: entry.hex,
    _group_: entry.group,
    _lighting_: entry.lighting ?? '_light_',
    _subgroup_: entry.subgroup ?? null,
    _complementary_: '#0A8A9F',
    _featured_: entry.featuredOrder !== undefined,
    _featuredOrder_: entry.featuredOrder ?? null,
    _lipstick_: entry.lipstickOrder !== undefined,
    _lipstickOrder_: entry.lipstickOrder ?? null,
    _foundation_: entry.foundationOrder !== undefined,
    _foundationOrder_: entry.foundationOrder ?? null,
    _blush_: entry.blushOrder !== undefined,
    _blushOrder_: entry.blushOrder ?? null,
  };
}

/** Twelve palettes in catalogue order; soft autumn holds the entries above, the others one colour each. */
export function fixtureCatalogueText(): string {
  const document: Record<string, unknown> = {};
  // Each filler colour adds 0x0a to all three channels per index: index 0 gives #203040 and index
  // 11 gives #8e9eae. No channel overflows into the next and the first never drops below 0x20, so
  // the hex text keeps six digits without padding.
  SEASONS.forEach((season, i) => {
    const entries =
      season === '_soft_autumn_'
        ? SOFT_AUTUMN_ENTRIES
        : [{ hex: `#${(0x203040 + i * 0x0a0a0a).toString(16)}`, group: '_red_' }];
    document[season] = {
      temperature: i < 6 ? 'cool' : 'warm',
      color: season === '_soft_autumn_' ? '#99AC8A' : '#7A72F7',
      colors: entries.map((entry) => entryJson(season, entry)),
    };
  });
  return JSON.stringify(document);
}

export interface FixtureFlags {
  showShareButton?: boolean;
  showPaletteTemperatureTitle?: boolean;
}

/** Registers the app service with the given flags and the fixture catalogue, loaded. */
export async function registerFixtureServices(flags: FixtureFlags = {}): Promise<AppController> {
  // Flags are assigned after the controller is registered and inside a MobX action; those left out
  // keep the controller's own defaults.
  const app = put(new AppController(), 'permanent');
  runInAction(() => Object.assign(app, flags));
  // The catalogue text comes from the fixture through the injected loader. Awaiting the update
  // means callers can render straight after this function resolves.
  const catalogue = put(new TintoriaPaletteController(async () => fixtureCatalogueText()), 'permanent');
  await catalogue.updateTintoriaPaletteData();
  return app;
}

/** A soft autumn colour as the palettes browser hands it on. */
export function softAutumnColor(hex = '#B0695C'): MatchResultColor {
  // The hex must match an entry exactly, including the # and upper case. Any other text finds
  // nothing, and reading the entry below then throws.
  const entry = SOFT_AUTUMN_ENTRIES.find((e) => e.hex === hex)!;
  // Bitwise OR yields a signed 32-bit number, so #B0695C with full alpha would be -5215908; the
  // unsigned shift turns it back into 0xffb0695c, the form colours are compared in.
  return new MatchResultColor({
    palette: '_soft_autumn_',
    color: (0xff000000 | parseInt(entry.hex.slice(1), 16)) >>> 0,
    complementary: 0xff0a8a9f,
    group: entry.group,
    lighting: entry.lighting ?? '_light_',
    subgroup: entry.subgroup ?? null,
    distance: 0,
  });
}
