/**
 * Generates public/assets/json/data_tintoria_palette.json, the brand palette catalogue.
 * Run: npx tsx scripts/catalogue/generate_catalogue.ts
 *
 * The colours themselves, and how they are chosen, are in seasons_data.ts.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FULL_LIGHTNESS, complementaryOf, fitToGamut, lchToHex, type Lch, type LightnessBand } from './lch';
import { SEASONS, type Entry, type Season } from './seasons_data';

/**
 * These names are both keys of Season and, wrapped in underscores, the group names in the file.
 * Their order sets the order of colours in the asset and so the featured numbers.
 */
const CHROMATIC = ['yellow', 'red', 'pink', 'purple', 'blue', 'green', 'kiwi'] as const;
const SUBGROUPS = ['total', 'lead', 'gray', 'nudes'] as const;

/** One colour member of the catalogue file, in file-format order. */
interface ColorJson {
  _palette_: string;
  _color_: string;
  _group_: string;
  _lighting_: string;
  _subgroup_: string | null;
  _complementary_: string;
  _featured_: boolean;
  /**
   * Each order is null exactly when the flag before it is false, since colorJson derives the flag
   * from the order.
   */
  _featuredOrder_: number | null;
  _lipstick_: boolean;
  _lipstickOrder_: number | null;
  _foundation_: boolean;
  _foundationOrder_: number | null;
  _blush_: boolean;
  _blushOrder_: number | null;
}

interface PaletteJson {
  temperature: string;
  color: string;
  colors: ColorJson[];
}

/**
 * Where a complementary colour may move to save chroma: a light season's stay at L* 60 or more and
 * a deep season's at L* 55 or less (unless the colour itself lies beyond), so they keep its value.
 */
export function lightnessBand(season: Pick<Season, 'key'>): LightnessBand {
  if (season.key.startsWith('_light_')) return { min: 60, max: 100 };
  if (season.key.startsWith('_deep_')) return { min: 0, max: 55 };
  // Here only complementaryOf's own shift limit of 15 restricts the move.
  return FULL_LIGHTNESS;
}

/**
 * The fit has to come first: lchToHex clamps each channel separately, which would shift the hue of
 * a colour outside sRGB.
 */
function hexOf(target: { l: number; c: number; h: number }): string {
  return '#' + lchToHex(fitToGamut(target));
}

/** Order number carried by a make-up code ("l2" → 2), or null when the code is absent. */
function codeOrder(codes: string[], letter: string): number | null {
  // The first matching code wins, and a bare letter without a number is ignored. A malformed
  // number becomes NaN, which checkOrders rejects.
  const code = codes.find((c) => c[0] === letter && c.length > 1);
  return code === undefined ? null : Number(code.slice(1));
}

function colorJson(
  season: Season,
  group: string,
  subgroup: string | null,
  entry: Entry,
  featuredOrder: number | null,
): ColorJson {
  // The entry's name is skipped and does not reach the file. Without codes, splitting the empty
  // text gives one empty string, which the filter removes.
  const [, lighting, l, c, h, codeText = ''] = entry;
  const codes = codeText.split(' ').filter(Boolean);
  const target: Lch = { l, c, h };
  const lipstickOrder = codeOrder(codes, 'l');
  const foundationOrder = codeOrder(codes, 'n');
  const blushOrder = codeOrder(codes, 'b');
  return {
    _palette_: season.key,
    _color_: hexOf(target),
    _group_: group,
    _lighting_: lighting === 'L' ? '_light_' : '_dark_',
    _subgroup_: subgroup,
    _complementary_: '#' + lchToHex(complementaryOf(target, lightnessBand(season))),
    _featured_: featuredOrder !== null,
    _featuredOrder_: featuredOrder,
    _lipstick_: lipstickOrder !== null,
    _lipstickOrder_: lipstickOrder,
    _foundation_: foundationOrder !== null,
    _foundationOrder_: foundationOrder,
    _blush_: blushOrder !== null,
    _blushOrder_: blushOrder,
  };
}

function seasonEntries(season: Season): { group: string; subgroup: string | null; entry: Entry }[] {
  return [
    ...CHROMATIC.flatMap((g) => season[g].map((entry) => ({ group: `_${g}_`, subgroup: null, entry }))),
    ...season.style.map((entry) => ({ group: '_style_', subgroup: null, entry })),
    ...SUBGROUPS.flatMap((s) =>
      season[s].map((entry) => ({ group: '_neutral_', subgroup: `_${s}_`, entry })),
    ),
  ];
}

function paletteJson(season: Season): PaletteJson {
  let featured = 0;
  const colors = seasonEntries(season).map(({ group, subgroup, entry }) => {
    // Matches the whole code "f", so other codes cannot mark a colour as featured.
    const isFeatured = (entry[5] ?? '').split(' ').includes('f');
    // The counter rises only for featured entries. In clear winter, lemon gets 1, true red 2 and
    // blue red 3, with the unmarked entries between them left at null.
    return colorJson(season, group, subgroup, entry, isFeatured ? ++featured : null);
  });
  // Takes the first entry with that name in catalogue order, should a season use the name twice.
  const representative = seasonEntries(season).find(({ entry }) => entry[0] === season.representative);
  if (!representative) throw new Error(`${season.key}: no colour named ${season.representative}`);
  const [, , l, c, h] = representative.entry;
  // Fitted by the same hexOf as the entry, so the palette's colour equals that member's value. The
  // key order here is the order written to the file.
  return { temperature: season.temperature, color: hexOf({ l, c, h }), colors };
}

function checkOrders(season: Season, palette: PaletteJson): void {
  const orderKeys = ['_featuredOrder_', '_lipstickOrder_', '_foundationOrder_', '_blushOrder_'] as const;
  for (const key of orderKeys) {
    const orders = palette.colors
      .map((c) => c[key])
      .filter((o): o is number => o !== null)
      .sort((a, b) => a - b);
    // Sorted orders 1, 2, 4 fail at index 2, where 3 is expected; an empty list passes. Make-up
    // numbers are typed by hand, so this is where a slip shows.
    if (orders.some((o, i) => o !== i + 1)) throw new Error(`${season.key}: ${key} not numbered 1..n`);
  }
  // Compares final hex values, because two different authored entries can meet in one value after
  // gamut fitting and rounding.
  const hexes = new Set(palette.colors.map((c) => c._color_));
  if (hexes.size !== palette.colors.length) throw new Error(`${season.key}: two colours share a value`);
}

/** The whole catalogue document, palettes in browsing order. */
export function buildCatalogue(): Record<string, PaletteJson> {
  const catalogue: Record<string, PaletteJson> = {};
  for (const season of SEASONS) {
    const palette = paletteJson(season);
    // A throw here leaves the existing asset untouched, since writing starts only after the whole
    // catalogue is built.
    checkOrders(season, palette);
    catalogue[season.key] = palette;
  }
  return catalogue;
}

// Writes only when run as a script. The test and the report import this module, and without the
// guard each import would overwrite the asset.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const target = fileURLToPath(
    new URL('../../public/assets/json/data_tintoria_palette.json', import.meta.url),
  );
  writeFileSync(target, JSON.stringify(buildCatalogue(), null, 2) + '\n');
  console.log(`wrote ${target}`);
}
