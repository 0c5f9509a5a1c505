// Writes the demo content of the embedded content service (content/cms/): Contentful-shaped
// entries and assets, and the pictures rendered from our own drawings with sharp.
// Run after changing the drawings, the palette catalogue or the demo data:
//   npx tsx scripts/cms_content/generate.ts
import sharp from 'sharp';
import { format, resolveConfig } from 'prettier';
import { differenceCiede2000 } from 'culori';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32, randomInt } from '../../src/app/utils/random';
import { colourName, titleCase } from './colour_names';
import {
  BRAND_COLOURS,
  BRAND_NAMES,
  CAMPAIGNS,
  CATEGORY_PLAN,
  FAMILIES,
  HUE_GROUPS,
  MAKEUP_KINDS,
  PRODUCT_COUNT,
  STORES,
} from './demo_data';
import {
  headerPicture,
  lighter,
  logoPicture,
  mix,
  productPicture,
  scenePicture,
  type DrawingKind,
} from './drawings';

/**
 * Found from the script's own place, so the working directory of the run doesn't matter.
 */
const repo = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const cmsDir = join(repo, 'content', 'cms');
/**
 * Inside cmsDir, so clearing that folder before writing also drops pictures that are no longer
 * generated.
 */
const filesDir = join(cmsDir, 'files');
/**
 * One fixed time for every entry and asset; taking the clock instead would change every record on
 * each run.
 */
const STAMP = '2026-12-01T10:00:00.000Z';
/**
 * A fixed seed gives the same sequence on each run, so products keep their brands and shops. An
 * extra draw anywhere shifts all the draws after it.
 */
const random = mulberry32(20261201);

// ---------------------------------------------------------------------------------------------
// Contentful shapes

type Fields = Record<string, unknown>;
/**
 * The envelope the content service reads: sys identifies the entry, fields carries its content.
 */
interface Entry {
  sys: {
    id: string;
    type: 'Entry';
    createdAt: string;
    updatedAt: string;
    revision: number;
    contentType: { sys: { type: 'Link'; linkType: 'ContentType'; id: string } };
  };
  /**
   * References to other records are stored as link objects, not as the records themselves.
   */
  fields: Fields;
}
/**
 * A picture waiting to be rendered. Queuing them keeps the building of the content synchronous;
 * the rendering happens in one go near the end.
 */
interface PendingPicture {
  /**
   * Relative to filesDir, such as 'logos/brand-aurea.webp'. It is also the tail of the asset's URL
   * and the key under which the file size is found later.
   */
  path: string;
  svg: string;
  quality: number;
}

/**
 * Keyed by output file name. Both the map and its lists keep insertion order, so the order of the
 * calls below is the order in the written files.
 */
const entries = new Map<string, Entry[]>();
const assets: unknown[] = [];
const pictures: PendingPicture[] = [];

/**
 * Builds a reference from an id alone and doesn't check that the target exists. It can therefore
 * point at an entry created later, but a misspelt id goes unnoticed here.
 */
const link = (id: string, linkType: 'Entry' | 'Asset' = 'Entry') => ({ sys: { type: 'Link', linkType, id } });

/**
 * Appends an entry to its file's list and returns the id, so a call can be wrapped directly in
 * link. Ids are not checked for duplicates: a repeated one would be written twice.
 */
function entry(file: string, contentType: string, id: string, fields: Fields): string {
  const list = entries.get(file) ?? [];
  list.push({
    sys: {
      id,
      type: 'Entry',
      createdAt: STAMP,
      updatedAt: STAMP,
      revision: 1,
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: contentType } },
    },
    fields,
  });
  entries.set(file, list);
  return id;
}

/** Registers a picture to render and its asset; gives the asset's link. */
function picture(
  folder: string,
  name: string,
  title: string,
  svg: string,
  width: number,
  height: number,
  quality = 78,
) {
  // Folder and name together identify the picture. Using a pair twice would give two assets with
  // one id, and both would render to the same file.
  const id = `asset-${folder}-${name}`;
  const path = `${folder}/${name}.webp`;
  // The width and height are recorded in the asset but don't steer the rendering, which follows
  // the size inside the SVG. Callers have to give the same numbers in both places.
  pictures.push({ path, svg, quality });
  // The size is 0 until the picture has been rendered; the loop after the rendering fills it in.
  assets.push({
    sys: { id, type: 'Asset', createdAt: STAMP, updatedAt: STAMP, revision: 1 },
    fields: {
      title,
      description: '',
      file: {
        url: `/cms-assets/${path}`,
        fileName: `${name}.webp`,
        contentType: 'image/webp',
        details: { size: 0, image: { width, height } },
      },
    },
  });
  return link(id, 'Asset');
}

/**
 * NFD splits an accented letter into the letter and its mark, which is then dropped: 'Maré
 * Boutique' becomes 'mare-boutique'. Each run of other characters becomes one dash, so 'Nord &
 * Fil' gives 'nord-fil'. Several ids written out by hand further down depend on this result.
 */
const slug = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// ---------------------------------------------------------------------------------------------
// Colours: a few from every season of the palette catalogue, with their temperature

interface CatalogueColour {
  /**
   * The colour as hex, the form that colourName and the distance function are given.
   */
  _color_: string;
  /**
   * Compared with '_neutral_' and with the keys in HUE_GROUPS when a season's colours are picked.
   */
  _group_: string;
  _featured_: boolean;
  _lipstick_: boolean;
  _blush_: boolean;
  _foundation_: boolean;
}
/**
 * A catalogue record together with its key, whose ending, such as '_autumn_', decides which
 * campaign its products can join.
 */
interface Season {
  key: string;
  temperature: 'cool' | 'warm';
  colors: CatalogueColour[];
}

/**
 * The cast states the expected shape without checking it, so a change in the catalogue's structure
 * has to be followed here.
 */
const catalogue = JSON.parse(
  readFileSync(join(repo, 'public/assets/json/data_tintoria_palette.json'), 'utf8'),
) as Record<string, { temperature: 'cool' | 'warm'; colors: CatalogueColour[] }>;
/**
 * Keeps the catalogue's order, which matters: the position of a season selects its hue group and
 * the products it gets, and earlier seasons choose their colour names first.
 */
const seasons: Season[] = Object.entries(catalogue).map(([key, value]) => ({ key, ...value }));
/**
 * Perceived colour difference by CIEDE2000, where 0 means equal. The limits below, 5 for coverage
 * and 4 for crossing over, are on this scale.
 */
const distance = differenceCiede2000();

/**
 * One selectable colour; it is written both as a taxonomy entry and into the settings entry.
 */
interface ColourFilter {
  id: string;
  name: string;
  colorHex: string;
  /**
   * 'universal' comes from the shared neutrals and 'crossover' from crossesOver; otherwise a
   * colour takes the temperature of its season.
   */
  temperature: 'cool' | 'warm' | 'crossover' | 'universal';
  /**
   * Counts from 1 in the order of adding, so the universal colours lead.
   */
  order: number;
}

/** How many seasons hold a colour close to this one. */
const coverage = (hex: string) =>
  seasons.filter((season) => season.colors.some((c) => distance(c._color_, hex) < 5)).length;
/** A colour close to one of a season of the other temperature crosses over. */
const crossesOver = (hex: string, temperature: string) =>
  seasons.some((s) => s.temperature !== temperature && s.colors.some((c) => distance(c._color_, hex) < 4));

const colourFilters: ColourFilter[] = [];
/**
 * Names taken so far. Filter ids are made from names, so two colours with one name would collide.
 */
const usedNames = new Set<string>();
/** Colour filter ids of every season: [clothing colour, make-up colour, neutral]. */
const seasonColours = new Map<string, string[]>();

/**
 * Names a colour, reserves the name and returns the filter's id. It doesn't test whether the name
 * is free; both callers do that first.
 */
function addColour(hex: string, temperature: ColourFilter['temperature']): string {
  const name = colourName(hex);
  usedNames.add(name);
  const filter: ColourFilter = {
    id: `color-${slug(name)}`,
    name: titleCase(name),
    colorHex: hex.toUpperCase(),
    temperature,
    order: colourFilters.length + 1,
  };
  colourFilters.push(filter);
  return filter.id;
}

function pick(season: Season, test: (c: CatalogueColour) => boolean): string {
  // Takes the first match in catalogue order whose name is still free. If none is left the test is
  // given up and any colour of the season with a free name will do, so a season may get, say, a
  // make-up colour that isn't marked as one. When even that fails, the script stops.
  const candidate = season.colors.find((c) => test(c) && !usedNames.has(colourName(c._color_)));
  const chosen = candidate ?? season.colors.find((c) => !usedNames.has(colourName(c._color_)));
  if (!chosen) throw new Error(`no unnamed colour left in ${season.key}`);
  const hex = chosen._color_;
  // Being close to a colour of the opposite temperature outranks the season's own.
  return addColour(hex, crossesOver(hex, season.temperature) ? 'crossover' : season.temperature);
}

// The most widely shared neutrals first, as the universal colours.
const neutrals = seasons.flatMap((s) =>
  s.colors.filter((c) => c._group_ === '_neutral_').map((c) => c._color_),
);
/**
 * The Set drops hex values that several seasons share. Sorting puts the widest reach first, and
 * equal reach is settled by the hex text, so ties don't depend on the order of the seasons.
 */
const universal = [...new Set(neutrals)]
  .map((hex) => ({ hex, reach: coverage(hex) }))
  .sort((a, b) => b.reach - a.reach || a.hex.localeCompare(b.hex));
const universalIds: string[] = [];
// Takes three colours with distinct names. If the two widest neutrals are both called 'ivory', the
// second is passed over and the next one is tried. This has to run before the seasons pick, or
// they could use up the names.
for (const { hex } of universal) {
  if (universalIds.length === 3) break;
  if (usedNames.has(colourName(hex))) continue;
  universalIds.push(addColour(hex, 'universal'));
}
seasons.forEach((season, i) => {
  // The groups repeat after seven seasons, so the eighth starts again with the first group.
  const group = HUE_GROUPS[i % HUE_GROUPS.length];
  const chromatic = (c: CatalogueColour) => !['_neutral_', '_style_'].includes(c._group_);
  // The order of these three is a contract: index 0 is the clothing colour, 1 the make-up colour
  // and 2 the neutral, and the products, lists and tiles read them by position. They are picked in
  // that order too, so an earlier pick can take a name from a later one.
  seasonColours.set(season.key, [
    pick(season, (c) => c._group_ === group && chromatic(c)),
    pick(season, (c) => c._lipstick_ || c._blush_),
    pick(season, (c) => c._group_ === '_neutral_' && crossesOver(c._color_, season.temperature)),
  ]);
});
/**
 * Built once all colours have been added; a colour added after this point would not be found.
 */
const colourById = new Map(colourFilters.map((c) => [c.id, c]));
/**
 * Expects an id that addColour returned; an unknown one throws.
 */
const hexOf = (id: string) => colourById.get(id)!.colorHex;

// Gives every filter an entry under the same id, which is what the products and lists link to.
for (const colour of colourFilters) {
  entry('taxonomy.json', 'showcaseProductColor', colour.id, {
    order: colour.order,
    name: colour.name,
    slug: slug(colour.name),
    colorHex: colour.colorHex,
    colorTemperature: colour.temperature,
  });
}

// ---------------------------------------------------------------------------------------------
// Shops, makers, campaigns, categories

const stores = STORES.map((store, i) => {
  // The id also names the logo's picture, so the asset becomes 'asset-logos-store-…'.
  const id = `store-${slug(store.name)}`;
  // Kept out of the shop's entry; the products build their URLs from it.
  const site = `https://${slug(store.name)}.example`;
  entry('taxonomy.json', 'showcaseProductStore', id, {
    name: store.name,
    slug: slug(store.name),
    logotypeUrl: picture(
      'logos',
      id,
      `${store.name} logo`,
      logoPicture(240, store.colors[0]!, store.colors[1]!, i),
      240,
      240,
    ),
  });
  return { id, name: store.name, site };
});

/**
 * Widened to plain strings because the constant's own type would let includes accept only its
 * literal members.
 */
const makeupBrands: readonly string[] = BRAND_NAMES.makeup;
const brands = [...BRAND_NAMES.clothing, ...BRAND_NAMES.makeup].map((name, i) => {
  const id = `brand-${slug(name)}`;
  // Matched by position, so BRAND_COLOURS needs one colour for each name, clothing brands first.
  const first = BRAND_COLOURS[i]!;
  entry('taxonomy.json', 'showcaseProductBrand', id, {
    name,
    slug: slug(name),
    logotypeUrl: picture(
      'logos',
      id,
      `${name} logo`,
      logoPicture(240, first, lighter(first, 0.55), i + 2),
      240,
      240,
    ),
  });
  // The flag splits the brands into two pools when the products are made.
  return { id, name, makeup: makeupBrands.includes(name) };
});

// The ids come from the table as they are, because the products and two of the lists refer to them
// directly.
for (const campaign of CAMPAIGNS) {
  entry('taxonomy.json', 'showcaseCampaign', campaign.id, { name: campaign.name, slug: slug(campaign.name) });
}

/**
 * A subcategory flattened with its parent's id, so the product loop can step through one list
 * across all the categories.
 */
interface SubCategory {
  id: string;
  name: string;
  kind: DrawingKind;
  /**
   * The names its products take in turn.
   */
  products: string[];
  categoryId: string;
}
const subCategories: SubCategory[] = [];
const categoryIds: string[] = [];
CATEGORY_PLAN.forEach((category, order) => {
  const id = `category-${slug(category.name)}`;
  categoryIds.push(id);
  // The category's tile borrows the drawing of its first subcategory, so Accessories shows a
  // scarf. A category without subcategories would fail here.
  const firstKind = category.subs[0]![1];
  entry('taxonomy.json', 'showcaseProductCategory', id, {
    name: category.name,
    order: order + 1,
    slug: slug(category.name),
    image: picture(
      'categories',
      id,
      category.name,
      productPicture(firstKind, ['#B555C4', '#F0E4F3', '#4F0ECD'], 480),
      480,
      480,
    ),
  });
  // The subcategory tiles are painted in greys, unlike the category's own, and the parent is
  // referenced through a link.
  for (const [name, kind, products] of category.subs) {
    const subId = `subcategory-${slug(name)}`;
    entry('taxonomy.json', 'showcaseProductSubcategory', subId, {
      name,
      slug: slug(name),
      category: link(id),
      image: picture(
        'categories',
        subId,
        name,
        productPicture(kind, ['#9E9E9E', '#E0E0E0', '#616161'], 480),
        480,
        480,
      ),
    });
    subCategories.push({ id: subId, name, kind, products, categoryId: id });
  }
});

// ---------------------------------------------------------------------------------------------
// Products: every season in turn, so each season's colours are offered

const productIds: string[] = [];
/**
 * Feeds just the summary printed at the end.
 */
const productsBySeason = new Map<string, string[]>();
/**
 * Lets the page blocks link to the first product of a kind.
 */
const productsByKind = new Map<DrawingKind, string[]>();

for (let i = 0; i < PRODUCT_COUNT; i++) {
  // Seasons take turns, so the products are spread evenly over them, differing by one at most.
  const season = seasons[i % seasons.length]!;
  // The extra step after each full round of seasons varies the pairing. With twelve seasons and
  // these fourteen subcategories, i % 14 alone would bring the first season to just seven of them;
  // with the shift, product 12 lands on (12 + 1) % 14 = 13 and the season moves through all of
  // them.
  const sub = subCategories[(i + Math.floor(i / seasons.length)) % subCategories.length]!;
  // Moves to the next name after each round of the subcategories: at i = 30 the round is 2, so a
  // list of three names gives its third and a list of two its first.
  const name = sub.products[Math.floor(i / subCategories.length) % sub.products.length]!;
  const makeup = MAKEUP_KINDS.includes(sub.kind);
  const [clothing, makeupColour, neutral] = seasonColours.get(season.key)!;
  let colours: string[];
  // Foundations come in the neutral alone. Eyeshadows take all three colours with the make-up
  // colour first; other make-up gets one colour when i is even and two when it is odd.
  if (sub.kind === 'foundation') colours = [neutral!];
  else if (sub.kind === 'eyeshadow') colours = [makeupColour!, clothing!, neutral!];
  else if (makeup) colours = [makeupColour!, clothing!].slice(0, 1 + (i % 2));
  else {
    // One to three colours as i % 3 goes from 0 to 2. The slice is a new array, so adding to it
    // leaves the season's own list alone. Every fifth product gains a universal colour: i = 5
    // takes the third of them, i = 10 the second. It can't repeat a colour already there, since
    // the names are distinct.
    colours = [clothing!, neutral!, makeupColour!].slice(0, 1 + (i % 3));
    // Now and then a universal colour joins, as shops offer their basics in them.
    if (i % 5 === 0) colours.push(universalIds[i % universalIds.length]!);
  }
  // Accessories are not make-up, so they draw from the clothing brands.
  const brandPool = brands.filter((b) => b.makeup === makeup);
  // The brand comes from the shared sequence first and the shop second; swapping the two would
  // reassign them throughout.
  const brand = brandPool[randomInt(random, brandPool.length)]!;
  const store = stores[randomInt(random, stores.length)]!;
  const id = `product-${String(i + 1).padStart(3, '0')}`;
  // Names repeat across the products, so the number is what keeps the slug unique.
  const productSlug = `${slug(name)}-${String(i + 1).padStart(3, '0')}`;
  const colourNames = colours.map((c) => colourById.get(c)!.name.toLowerCase());
  // A third of the products at most qualify by position, and of those the ones whose season key
  // has the campaign's ending: '_warm_autumn_' ends in '_autumn_' and matches.
  const inCampaigns = CAMPAIGNS.filter((c) => season.key.endsWith(c.family) && i % 3 === 0).map((c) =>
    link(c.id),
  );
  // The picture's title names the first colour, the one that dominates the drawing, while the
  // description names them all.
  const fields: Fields = {
    name,
    description: `${name} by ${brand.name}, in ${colourNames.join(', ')}.`,
    url: `${store.site}/products/${productSlug}`,
    image: picture(
      'products',
      id,
      `${name} in ${colourNames[0]}`,
      productPicture(sub.kind, colours.map(hexOf)),
      800,
      800,
    ),
    store: link(store.id),
    brand: link(brand.id),
    colors: colours.map((c) => link(c)),
    categories: [link(sub.categoryId)],
    sub_categories: [link(sub.id)],
  };
  // Left out entirely when there is none, instead of writing an empty list.
  if (inCampaigns.length > 0) fields.campaigns = inCampaigns;
  entry('products.json', 'showcaseProduct', id, fields);
  productIds.push(id);
  productsBySeason.set(season.key, [...(productsBySeason.get(season.key) ?? []), id]);
  productsByKind.set(sub.kind, [...(productsByKind.get(sub.kind) ?? []), id]);
}

// ---------------------------------------------------------------------------------------------
// Lists: search text, presets of every kind, a campaign, and filter kinds switched off

const seasonHex = (key: string, n: number) => hexOf(seasonColours.get(key)![n]!);
/**
 * A header band at one fixed size, stated for the drawing and again for the asset.
 */
const header = (name: string, ground: string, dots: string[]) =>
  picture('headers', name, `${name} header`, headerPicture(720, 180, ground, dots), 720, 180);

/**
 * Adds the prefix and returns the full id, so LIST_ALL holds 'list-all'. The prefix keeps lists
 * apart from campaigns of the same name, such as 'campaign-spring-light'.
 */
const list = (id: string, fields: Fields) => entry('lists.json', 'showcaseList', `list-${id}`, fields);
/**
 * Sets no query, links or disabled filters, just a name, titles and colours.
 */
const LIST_ALL = list('all', {
  name: 'All products',
  headerTitle: 'all products',
  headerSubTitle: 'every colour, every season',
  primaryColor: '#B555C4',
  secondaryColor: '#4F0ECD',
});
/**
 * The query is a word that occurs in names from several subcategories, such as 'Linen T-shirt' and
 * 'Linen blazer'.
 */
const LIST_LINEN = list('linen', {
  name: 'Linen',
  query: 'linen',
  headerTitle: 'linen days',
  headerSubTitle: 'light fabrics for warm weather',
  primaryColor: '#8A9A5B',
  secondaryColor: '#4B5A2A',
});
// The lipstick colours of the three winters.
const berryColours = ['_clear_winter_', '_deep_winter_', '_cool_winter_'].map(
  (k) => seasonColours.get(k)![1]!,
);
/**
 * The three colours serve twice, as the list's preset and as the dots of its header, so the two
 * always agree.
 */
const LIST_BERRY = list('berry-tones', {
  name: 'Berry tones',
  colors: berryColours.map((c) => link(c)),
  headerTitle: 'berry tones',
  primaryColor: '#7A1F4B',
  secondaryColor: '#3D0F26',
  headerImage: header('berry-tones', '#7A1F4B', berryColours.map(hexOf)),
});
const LIST_COOL = list('cool', {
  name: 'Cool colours',
  colorTemperature: ['cool'],
  headerTitle: 'cool colours',
  headerSubTitle: 'for winters and summers',
  primaryColor: '#2F6B8F',
  secondaryColor: '#14324A',
});
/**
 * Crossover colours are included here but not in the cool list, so the two presets have no
 * temperature in common.
 */
const LIST_WARM = list('warm', {
  name: 'Warm colours',
  colorTemperature: ['warm', 'crossover'],
  headerTitle: 'warm colours',
  headerSubTitle: 'for autumns and springs',
  primaryColor: '#C0642F',
  secondaryColor: '#6B2E10',
});
/**
 * These ids are typed out and have to equal what slug makes of the names in CATEGORY_PLAN;
 * renaming 'Dresses' there means changing the link here.
 */
const LIST_DRESSES = list('dresses-and-skirts', {
  name: 'Dresses and skirts',
  categories: [link('category-clothing')],
  subCategories: [link('subcategory-dresses'), link('subcategory-skirts')],
  headerTitle: 'dresses and skirts',
  primaryColor: '#B555C4',
  secondaryColor: '#6B2F6B',
});
/**
 * Its header is the shop's own mark, with the same colours and variant as in the logos folder. The
 * folder is part of the asset id, so the two don't clash.
 */
const LIST_SHOPS = list('atelier-lume-favourites', {
  name: 'Atelier Lume favourites',
  stores: [link('store-atelier-lume')],
  brands: [link('brand-aurea'), link('brand-brisa')],
  headerTitle: 'atelier lume favourites',
  headerSubTitle: 'aurea and brisa',
  primaryColor: '#6B2F6B',
  secondaryColor: '#3A1A3A',
  headerImage: picture(
    'headers',
    'atelier-lume',
    'Atelier Lume',
    logoPicture(240, '#6B2F6B', '#F2B5D4', 0),
    240,
    240,
  ),
});
const LIST_CAMPAIGN = list('autumn-glow', {
  name: 'Autumn glow',
  campaigns: [link('campaign-autumn-glow')],
  headerTitle: 'autumn glow',
  headerSubTitle: 'the season of deep warm colours',
  primaryColor: '#9C4A1A',
  secondaryColor: '#4A1F08',
  headerImage: header(
    'autumn-glow',
    '#9C4A1A',
    ['_deep_autumn_', '_soft_autumn_', '_warm_autumn_'].map((k) => seasonHex(k, 0)),
  ),
});
/**
 * Switches off four filter kinds and leaves colour and temperature available.
 */
const LIST_MAKEUP = list('make-up', {
  name: 'Make-up colours',
  categories: [link('category-make-up')],
  disabledFilters: ['category', 'subCategory', 'store', 'brand'],
  headerTitle: 'make-up colours',
  headerSubTitle: 'choose by colour',
  primaryColor: '#C2185B',
  secondaryColor: '#5E0B2C',
});
const LIST_SHEET_ONLY = list('accessories', {
  name: 'Accessories',
  categories: [link('category-accessories')],
  disabledFilters: ['color', 'colorTemperature'],
  headerTitle: 'accessories',
  primaryColor: '#3D405B',
  secondaryColor: '#1E2030',
});
/**
 * Names all six filter kinds used in these lists, so none of them stays on.
 */
const LIST_NO_FILTERS = list('editors-picks', {
  name: "Editors' picks",
  query: 'silk',
  disabledFilters: ['color', 'colorTemperature', 'category', 'subCategory', 'brand', 'store'],
  headerTitle: "editors' picks",
  headerSubTitle: 'silk, chosen for you',
  primaryColor: '#4F0ECD',
  secondaryColor: '#22055E',
});
const LIST_UNKNOWN_KIND = list('spring-light', {
  name: 'Spring light',
  campaigns: [link('campaign-spring-light')],
  // "size" names no filter kind: it switches nothing off.
  disabledFilters: ['brand', 'size'],
  headerTitle: 'spring light',
  primaryColor: '#E8A33D',
  secondaryColor: '#9A5B0E',
});

// ---------------------------------------------------------------------------------------------
// Pages, blocks and their items

type ItemFields = Fields & { linkType?: 'url' | 'home' | 'list' | 'product' };
/**
 * Item ids follow the order in which the calls run. An item added in the middle renumbers all
 * those after it.
 */
let itemCount = 0;
/**
 * The linkType goes with one target field: 'list' with list, 'home' with home, 'product' with
 * product and 'url' with value. The type doesn't enforce that pairing, so keep it by hand.
 */
const item = (fields: ItemFields) => {
  itemCount += 1;
  return link(
    entry('items.json', 'showcaseHomeBlockItem', `item-${String(itemCount).padStart(2, '0')}`, fields),
  );
};
/**
 * Arguments are evaluated first, so the items inside a block are registered, along with their
 * pictures, before the block itself.
 */
const block = (id: string, fields: Fields) =>
  link(entry('blocks.json', 'showcaseHomeBlock', `block-${id}`, fields));
/**
 * The id is separate from the height because a page may use one height twice: 'spacer-10' and
 * 'spacer-10b' are both of type spacer-10.
 */
const spacer = (height: 1 | 3 | 5 | 10 | 20, id: string) => block(id, { type: `spacer-${height}` });
/**
 * Needs the product loop to have run, and at least one product of that kind.
 */
const productsOf = (kind: DrawingKind) => productsByKind.get(kind)!;

/**
 * The name doubles as the title once its dashes become spaces: 'carousel-autumn-glow' is titled
 * 'carousel autumn glow'. Quality is 80 here instead of the usual 78.
 */
const slide = (name: string, ground: [string, string], pieces: { kind: DrawingKind; colors: string[] }[]) =>
  picture('blocks', name, name.replace(/-/g, ' '), scenePicture(900, 780, ground, pieces), 900, 780, 80);
const tile = (name: string, kind: DrawingKind, colors: string[]) =>
  picture('blocks', name, name.replace(/-/g, ' '), productPicture(kind, colors), 800, 800);
/**
 * Like slide, but smaller and with a single drawing, which the scene centres on the gradient.
 */
const sliderTile = (name: string, ground: [string, string], kind: DrawingKind, colors: string[]) =>
  picture(
    'blocks',
    name,
    name.replace(/-/g, ' '),
    scenePicture(720, 630, ground, [{ kind, colors }]),
    720,
    630,
  );

const winter = (n: number) => seasonHex('_clear_winter_', n);
const autumn = (n: number) => seasonHex('_warm_autumn_', n);
const spring = (n: number) => seasonHex('_light_spring_', n);
const summer = (n: number) => seasonHex('_soft_summer_', n);

/**
 * Links to the second page use this id well before the page's entry is made, which works because a
 * link holds just the id.
 */
const SECOND_PAGE = 'home-seasons';
const GUIDE_URL = 'https://www.tintoria.example/colour-guide';

/**
 * Goes into the page's fixed list and not among its scrolling blocks, and being made first it also
 * leads blocks.json.
 */
const searchBlock = block('search', {
  title: 'search',
  type: 'search',
  list: link(LIST_ALL),
  foregroundColor: '#6B2F6B',
  backgroundColor: '#FFFFFF',
});

/**
 * The array order is the order on the page. Building it has side effects: each call registers its
 * entries and queues its pictures, so moving a block also changes item numbers and the order in
 * the files.
 */
const mainBlocks = [
  spacer(5, 'spacer-5'),
  block('carousel', {
    title: 'highlights',
    type: 'carousel',
    items: [
      item({
        title: 'Autumn glow',
        linkType: 'list',
        list: link(LIST_CAMPAIGN),
        image: slide(
          'carousel-autumn-glow',
          [lighter(autumn(1), 0.75), lighter(autumn(0), 0.55)],
          [
            { kind: 'dress', colors: [autumn(0), autumn(2)] },
            { kind: 'scarf', colors: [autumn(1), autumn(2), autumn(0)] },
          ],
        ),
      }),
      item({
        title: 'Find your season',
        linkType: 'home',
        home: link(SECOND_PAGE),
        image: slide(
          'carousel-seasons',
          ['#4F0ECD', '#B555C4'],
          [
            { kind: 'tshirt', colors: [winter(0)] },
            { kind: 'tshirt', colors: [spring(0)] },
            { kind: 'tshirt', colors: [summer(0)] },
          ],
        ),
      }),
      item({
        title: 'Our colour guide',
        linkType: 'url',
        value: GUIDE_URL,
        image: slide(
          'carousel-colour-guide',
          [lighter(summer(2), 0.6), lighter(summer(0), 0.75)],
          [{ kind: 'eyeshadow', colors: [summer(1), summer(0), summer(2), spring(1)] }],
        ),
      }),
    ],
  }),
  spacer(10, 'spacer-10'),
  block('text-links', {
    type: 'text-slider',
    foregroundColor: '#FFFFFF',
    backgroundColor: '#6B2F6B',
    items: [
      item({ title: 'New in', linkType: 'list', list: link(LIST_ALL) }),
      item({ title: 'Dresses and skirts', linkType: 'list', list: link(LIST_DRESSES) }),
      item({ title: 'Berry tones', linkType: 'list', list: link(LIST_BERRY) }),
      item({ title: 'Spring light', linkType: 'list', list: link(LIST_UNKNOWN_KIND) }),
      item({ title: 'Seasons', linkType: 'home', home: link(SECOND_PAGE) }),
      item({ title: 'Colour guide', linkType: 'url', value: GUIDE_URL }),
    ],
  }),
  spacer(3, 'spacer-3'),
  block('make-up-picks', {
    title: 'make-up picks',
    type: 'image-text-slider',
    list: link(LIST_MAKEUP),
    foregroundColor: '#FFFFFF',
    backgroundColor: '#00000000',
    items: [
      item({
        title: 'Satin lipstick',
        linkType: 'product',
        product: link(productsOf('lipstick')[0]!),
        backgroundColor: '#FFFFFF',
        foregroundColor: '#424242',
        image: sliderTile('slider-lipstick', ['#FCE4EC', '#F8BBD0'], 'lipstick', [
          winter(1),
          autumn(1),
          spring(1),
        ]),
      }),
      item({
        title: 'Powder blush',
        linkType: 'product',
        product: link(productsOf('blush')[0]!),
        backgroundColor: '#FFFFFF',
        foregroundColor: '#424242',
        image: sliderTile('slider-blush', ['#FFF3E0', '#FFE0B2'], 'blush', [spring(1), autumn(1)]),
      }),
      item({
        title: 'Make-up colours',
        linkType: 'list',
        list: link(LIST_MAKEUP),
        backgroundColor: '#FFFFFF',
        foregroundColor: '#424242',
        image: sliderTile('slider-nail-polish', ['#EDE7F6', '#D1C4E9'], 'nailPolish', [
          winter(1),
          summer(1),
          autumn(1),
        ]),
      }),
    ],
  }),
  spacer(20, 'spacer-20'),
  block('shop-by-season', {
    title: 'shop by season',
    type: 'square-4',
    list: link(LIST_ALL),
    foregroundColor: '#FFFFFF',
    items: [
      item({
        title: 'Seasons',
        linkType: 'home',
        home: link(SECOND_PAGE),
        image: tile('square-seasons', 'sweater', [winter(0), summer(2)]),
      }),
      item({
        title: 'Cool colours',
        linkType: 'list',
        list: link(LIST_COOL),
        image: tile('square-cool', 'blouse', [summer(0), winter(2), summer(1)]),
      }),
      item({
        title: 'Warm colours',
        linkType: 'list',
        list: link(LIST_WARM),
        image: tile('square-warm', 'jacket', [autumn(0), autumn(2), spring(0)]),
      }),
      item({
        title: 'Linen days',
        linkType: 'list',
        list: link(LIST_LINEN),
        image: tile('square-linen', 'trousers', [spring(2), spring(0)]),
      }),
    ],
  }),
  spacer(1, 'spacer-1'),
  block('stores-and-brands', {
    title: 'stores and brands',
    type: 'square-1-3',
    list: link(LIST_SHOPS),
    foregroundColor: '#FFFFFF',
    items: [
      item({
        title: 'Atelier Lume favourites',
        linkType: 'list',
        list: link(LIST_SHOPS),
        image: tile('square-atelier-lume', 'bag', ['#6B2F6B', '#F2B5D4', '#C9A86A']),
      }),
      item({
        title: 'Accessories',
        linkType: 'list',
        list: link(LIST_SHEET_ONLY),
        image: tile('square-accessories', 'scarf', [winter(0), winter(1), winter(2)]),
      }),
      item({
        title: 'Wrap dress',
        linkType: 'product',
        product: link(productsOf('dress')[0]!),
        image: tile('square-wrap-dress', 'dress', [spring(0), spring(2)]),
      }),
      item({
        title: 'Maker stories',
        linkType: 'url',
        value: 'https://www.tintoria.example/stories',
        image: tile('square-stories', 'skirt', [summer(1), summer(2)]),
      }),
    ],
  }),
  spacer(10, 'spacer-10b'),
  block('editors-picks', {
    title: "editors' picks",
    type: 'square-1',
    foregroundColor: '#FFFFFF',
    items: [
      item({
        title: 'Silk, chosen for you',
        linkType: 'list',
        list: link(LIST_NO_FILTERS),
        image: tile('square-editors-picks', 'blouse', ['#F3D9B1', '#8C2F39', '#2F2A33']),
      }),
    ],
  }),
  spacer(20, 'spacer-20b'),
];

// The settings entry and the link back from the seasons page both point to this id.
entry('pages.json', 'showcaseHome', 'home-main', {
  name: 'Main showcase',
  headerTitle: 'products showcase',
  headerSubTitle: 'colours that love you',
  primaryColor: '#B555C4',
  secondaryColor: '#4F0ECD',
  disableAppBar: false,
  fixed: [searchBlock],
  blocks: mainBlocks,
});

/**
 * Presets all three colours of the season. The list's main colour is the season's clothing colour,
 * and the secondary is that colour moved 45% towards black.
 */
const familyList = (family: string, name: string, season: string) =>
  list(family, {
    name,
    colors: seasonColours.get(season)!.map((c) => link(c)),
    headerTitle: name.toLowerCase(),
    primaryColor: seasonHex(season, 0),
    secondaryColor: mix(seasonHex(season, 0), '#000000', 0.45),
  });
/**
 * Runs in the order of FAMILIES, so the blocks below can pair a family with its list by index.
 */
const familyLists = FAMILIES.map(([id, name, season]) => familyList(id, name, season));

entry('pages.json', 'showcaseHome', SECOND_PAGE, {
  name: 'Seasons',
  headerTitle: 'the four seasons',
  headerSubTitle: 'find the colours of yours',
  headerImage: header(
    'seasons',
    '#2F6B8F',
    FAMILIES.map(([, , season]) => seasonHex(season, 0)),
  ),
  primaryColor: '#2F6B8F',
  secondaryColor: '#14324A',
  disableAppBar: false,
  blocks: [
    spacer(10, 'seasons-spacer'),
    block('season-links', {
      type: 'text-slider',
      foregroundColor: '#FFFFFF',
      backgroundColor: '#14324A',
      items: FAMILIES.map(([, name], i) =>
        item({ title: name, linkType: 'list', list: link(familyLists[i]!) }),
      ),
    }),
    block('season-squares', {
      title: 'the four seasons',
      type: 'square-4',
      list: link(LIST_ALL),
      foregroundColor: '#FFFFFF',
      items: FAMILIES.map(([id, name, season, kind], i) =>
        item({
          title: name,
          linkType: 'list',
          list: link(familyLists[i]!),
          image: tile(`square-${id}`, kind, seasonColours.get(season)!.map(hexOf)),
        }),
      ),
    }),
    block('season-back-home', {
      title: 'more to see',
      type: 'image-text-slider',
      foregroundColor: '#FFFFFF',
      items: [
        item({
          title: 'Back to the showcase',
          linkType: 'home',
          home: link('home-main'),
          backgroundColor: '#FFFFFF',
          image: sliderTile('slider-back-home', ['#4F0ECD', '#B555C4'], 'bag', [
            '#B555C4',
            '#4F0ECD',
            '#F2B5D4',
          ]),
        }),
      ],
    }),
  ],
});

// The block shown under the product slides.
const FEATURED = block('featured', {
  title: 'featured',
  type: 'image-text-slider',
  foregroundColor: '#FFFFFF',
  items: [productsOf('scarf')[0]!, productsOf('bag')[0]!, productsOf('foundation')[0]!].map((id, i) =>
    item({
      title: ['Silk scarf', 'Leather tote', 'Fluid foundation'][i],
      linkType: 'product',
      product: link(id),
      backgroundColor: '#FFFFFF',
      foregroundColor: '#424242',
      image: sliderTile(
        `featured-${i + 1}`,
        ['#FFFFFF', '#F0E4F3'],
        (['scarf', 'bag', 'foundation'] as const)[i]!,
        [
          [winter(0), winter(1), winter(2)],
          [autumn(2), autumn(0), '#C9A86A'],
          [spring(2), spring(1)],
        ][i]!,
      ),
    }),
  ),
}).sys.id;

// ---------------------------------------------------------------------------------------------
// The settings entry: the main page, the featured block and the filters the lists offer

entry('settings.json', 'settings', 'settings', {
  name: 'Tintoria settings',
  showcaseHome: link('home-main'),
  showcaseFeaturedInProducts: link(FEATURED),
  showcaseFeaturedProductText: 'picked for your palette',
  showcaseFilters: {
    colors: colourFilters.map(({ order, id, name, colorHex, temperature }) => ({
      order,
      id,
      name,
      colorHex,
      temperature,
    })),
    categories: CATEGORY_PLAN.map((category) => ({
      id: `category-${slug(category.name)}`,
      name: category.name,
      sub_categories: category.subs.map(([name]) => ({ id: `subcategory-${slug(name)}`, name })),
    })),
    stores: stores.map(({ id, name }) => ({ id, name })),
    brands: brands.map(({ id, name }) => ({ id, name })),
  },
});

// ---------------------------------------------------------------------------------------------
// Writing it all

async function writeJson(path: string, value: unknown) {
  // Without a configuration for the path, resolveConfig gives null and Prettier's defaults apply.
  // The filepath tells Prettier which parser to use, from the .json ending.
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(JSON.stringify(value), { ...options, filepath: path }));
}

// Deletes the whole folder, including anything placed there by hand. It comes after all the
// content has been built in memory, so an error up there, such as a season running out of colour
// names, leaves the old files in place. With force, a missing folder is no error.
rmSync(cmsDir, { recursive: true, force: true });
mkdirSync(join(cmsDir, 'entries'), { recursive: true });
const sizes = new Map<string, number>();
// All the pictures are rendered before any JSON is written, because the assets need their sizes.
// If one fails, the script stops here.
await Promise.all(
  pictures.map(async ({ path, svg, quality }) => {
    const target = join(filesDir, path);
    // Several pictures share a folder; the recursive option accepts one that exists already.
    mkdirSync(dirname(target), { recursive: true });
    // Effort 6 is the slowest WebP setting, trading time in this script for smaller files.
    const info = await sharp(Buffer.from(svg)).webp({ quality, effort: 6 }).toFile(target);
    sizes.set(path, info.size);
  }),
);
// Removing the URL's prefix gives back the picture's path, the key used in sizes. The objects are
// changed in place, so this has to happen before the assets are written.
for (const asset of assets as { fields: { file: { url: string; details: { size: number } } } }[]) {
  asset.fields.file.details.size = sizes.get(asset.fields.file.url.replace('/cms-assets/', ''))!;
}
// One file for each name passed to entry, written one after another.
for (const [file, list] of entries) await writeJson(join(cmsDir, 'entries', file), list);
await writeJson(join(cmsDir, 'assets.json'), assets);

/**
 * Total of the rendered files, shown in megabytes by the summary below.
 */
const bytes = [...sizes.values()].reduce((a, b) => a + b, 0);
console.log(
  `${[...entries.values()].reduce((n, l) => n + l.length, 0)} entries, ${assets.length} assets ` +
    `(${(bytes / 1024 / 1024).toFixed(1)} MB of pictures), ${productIds.length} products, ` +
    `${colourFilters.length} colours; seasons: ${[...productsBySeason].map(([k, v]) => `${k} ${v.length}`).join(', ')}`,
);
