/**
 * Writes the demo looks (content/looks/*.json) and renders their pictures
 * (content/looks/pictures/*.webp) from our drawings. Colours come from the brand catalogue, so
 * every look sits in one seasonal palette. Run: npm run make:looks
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { format, resolveConfig } from 'prettier';
import { itemSvg, lookSvg, shade, type ItemKind } from './drawings';

/**
 * The kind does triple duty in main: it picks the drawing, forms part of the item id and decides
 * the height of the picture.
 */
interface DemoItem {
  kind: ItemKind;
  title: string;
  /** Index into the palette's featured colours, then its other colours. */
  colour: number;
  /** An item shared with an earlier look: same id, same picture. */
  sharedId?: string;
}

interface DemoLook {
  /**
   * Names the JSON file and the look's picture and prefixes the ids of its items, so it must be
   * unique: a repeated id would overwrite the earlier look's files.
   */
  id: string;
  /**
   * Must be a key of the catalogue file, otherwise paletteColours throws and the run stops.
   */
  palette: string;
  nameEn: string;
  namePt: string;
  /**
   * When absent, the key is left out of the JSON altogether. Values may repeat: look-10 and
   * look-11 both have 100.
   */
  order?: number;
  /**
   * Can only be false or absent. False skips the square picture and its image_url, while the
   * pictures of the single items are still rendered.
   */
  picture?: false;
  /**
   * Ids of other looks, copied to the JSON as written. Links are not mirrored: look-15 names
   * look-03, but look-03 does not name look-15.
   */
  related: string[];
  /**
   * Order matters: the look's picture shows only the first three items, while the JSON lists them
   * all.
   */
  items: DemoItem[];
}

/**
 * An item with a sharedId relies on another entry to render its picture: look-09 reuses
 * look-01-bag, which exists because look-01 has an item of kind bag. Changing that item's kind or
 * its look's id would leave the shared address without a picture. The colour of a shared item
 * counts only in the look's own picture, and only among the first three items.
 */
const LOOKS: DemoLook[] = [
  {
    id: 'look-01',
    palette: '_warm_autumn_',
    nameEn: 'Autumn Walk',
    namePt: 'Passeio de Outono',
    order: 10,
    related: ['look-02', 'look-09'],
    items: [
      { kind: 'coat', title: 'Camel wool coat', colour: 1 },
      { kind: 'sweater', title: 'Rust knit sweater', colour: 2 },
      { kind: 'trousers', title: 'Olive straight trousers', colour: 7 },
      { kind: 'boots', title: 'Chestnut ankle boots', colour: 3 },
      { kind: 'bag', title: 'Cognac shoulder bag', colour: 4 },
    ],
  },
  {
    id: 'look-02',
    palette: '_deep_autumn_',
    nameEn: 'Forest Evening',
    namePt: 'Noite na Floresta',
    order: 20,
    related: ['look-01', 'look-05'],
    items: [
      { kind: 'dress', title: 'Teal wrap dress', colour: 5 },
      { kind: 'jacket', title: 'Burgundy blazer', colour: 3 },
      { kind: 'shoes', title: 'Mustard pumps', colour: 0 },
      { kind: 'necklace', title: 'Bronze pendant', colour: 1 },
    ],
  },
  {
    id: 'look-03',
    palette: '_light_spring_',
    nameEn: 'Garden Brunch',
    namePt: 'Brunch no Jardim',
    order: 30,
    related: ['look-04', 'look-12'],
    items: [
      { kind: 'top', title: 'Peach cotton top', colour: 3 },
      { kind: 'skirt', title: 'Aqua midi skirt', colour: 6 },
      { kind: 'shoes', title: 'Butter ballet flats', colour: 1 },
      { kind: 'hat', title: 'Straw sun hat', colour: 0 },
      { kind: 'bag', title: 'Coral mini bag', colour: 2 },
      { kind: 'sunglasses', title: 'Lilac sunglasses', colour: 5 },
    ],
  },
  {
    id: 'look-04',
    palette: '_clear_spring_',
    nameEn: 'City Colours',
    namePt: 'Cores da Cidade',
    order: 40,
    related: ['look-03', 'look-06'],
    items: [
      { kind: 'shirt', title: 'Turquoise poplin shirt', colour: 5 },
      { kind: 'trousers', title: 'Orange wide trousers', colour: 1 },
      { kind: 'belt', title: 'Sunflower belt', colour: 0 },
      { kind: 'shoes', title: 'Green sneakers', colour: 7 },
      { kind: 'bag', title: 'Violet tote', colour: 4 },
    ],
  },
  {
    id: 'look-05',
    palette: '_deep_winter_',
    nameEn: 'Night at the Opera',
    namePt: 'Noite na Ópera',
    order: 50,
    related: ['look-02', 'look-07'],
    items: [
      { kind: 'dress', title: 'Ruby evening dress', colour: 0 },
      { kind: 'scarf', title: 'Ice-blue silk stole', colour: 6 },
      { kind: 'shoes', title: 'Plum satin heels', colour: 4 },
      { kind: 'bag', title: 'Navy clutch', colour: 7 },
      { kind: 'necklace', title: 'Amethyst necklace', colour: 3 },
    ],
  },
  {
    id: 'look-06',
    palette: '_clear_winter_',
    nameEn: 'Bright Monday',
    namePt: 'Segunda Vibrante',
    order: 60,
    related: ['look-04', 'look-07'],
    items: [
      { kind: 'jacket', title: 'Cobalt tailored jacket', colour: 6 },
      { kind: 'top', title: 'Icy pink top', colour: 4 },
      { kind: 'trousers', title: 'Fuchsia cigarette trousers', colour: 5 },
      { kind: 'shoes', title: 'Lemon loafers', colour: 0 },
    ],
  },
  {
    id: 'look-07',
    palette: '_cool_winter_',
    nameEn: 'Winter Contrast',
    namePt: 'Contraste de Inverno',
    order: 70,
    related: ['look-05', 'look-06', 'look-08'],
    items: [
      { kind: 'coat', title: 'Royal blue coat', colour: 6 },
      { kind: 'sweater', title: 'Emerald sweater', colour: 7 },
      { kind: 'skirt', title: 'Berry pleated skirt', colour: 2 },
      { kind: 'boots', title: 'Magenta boots', colour: 4 },
      { kind: 'scarf', title: 'Pale pink scarf', colour: 3 },
      { kind: 'hat', title: 'Indigo beret', colour: 5 },
    ],
  },
  {
    id: 'look-08',
    palette: '_soft_summer_',
    nameEn: 'Quiet Morning',
    namePt: 'Manhã Tranquila',
    order: 80,
    related: ['look-07', 'look-10'],
    items: [
      { kind: 'sweater', title: 'Dusty rose cardigan', colour: 1 },
      { kind: 'trousers', title: 'Slate linen trousers', colour: 7 },
      { kind: 'shoes', title: 'Mauve loafers', colour: 3 },
      { kind: 'bag', title: 'Sky canvas bag', colour: 6 },
    ],
  },
  {
    id: 'look-09',
    palette: '_soft_autumn_',
    nameEn: 'Weekend in the Country',
    namePt: 'Fim de Semana no Campo',
    order: 90,
    related: ['look-90', 'look-99'],
    items: [
      { kind: 'shirt', title: 'Sage flannel shirt', colour: 7 },
      { kind: 'skirt', title: 'Terracotta suede skirt', colour: 2 },
      { kind: 'boots', title: 'Taupe riding boots', colour: 1 },
      { kind: 'bag', title: 'Cognac shoulder bag', colour: 4, sharedId: 'look-01-bag' },
      { kind: 'hat', title: 'Wheat fedora', colour: 0 },
    ],
  },
  {
    id: 'look-10',
    palette: '_light_summer_',
    nameEn: 'Seaside Afternoon',
    namePt: 'Tarde à Beira-Mar',
    order: 100,
    related: ['look-08', 'look-11'],
    items: [
      { kind: 'dress', title: 'Powder blue sundress', colour: 6 },
      { kind: 'hat', title: 'Shell pink hat', colour: 3 },
      { kind: 'sunglasses', title: 'Lavender sunglasses', colour: 5 },
      { kind: 'shoes', title: 'Cream sandals', colour: 0 },
      { kind: 'bag', title: 'Rose basket bag', colour: 1 },
    ],
  },
  {
    id: 'look-11',
    palette: '_cool_summer_',
    nameEn: 'Office Harmony',
    namePt: 'Harmonia no Escritório',
    order: 100,
    related: ['look-10', 'look-13'],
    items: [
      { kind: 'jacket', title: 'Periwinkle blazer', colour: 6 },
      { kind: 'shirt', title: 'Lemon chiffon blouse', colour: 0 },
      { kind: 'trousers', title: 'Denim blue trousers', colour: 7 },
      { kind: 'shoes', title: 'Raspberry heels', colour: 3 },
      { kind: 'necklace', title: 'Plum bead necklace', colour: 5 },
    ],
  },
  {
    id: 'look-12',
    palette: '_warm_spring_',
    nameEn: 'Sunny Picnic',
    namePt: 'Piquenique ao Sol',
    picture: false,
    related: ['look-03'],
    items: [
      { kind: 'top', title: 'Marigold tee', colour: 0 },
      { kind: 'skirt', title: 'Coral denim skirt', colour: 3 },
      { kind: 'shoes', title: 'Leaf green espadrilles', colour: 7 },
      { kind: 'sunglasses', title: 'Tortoise sunglasses', colour: 1 },
    ],
  },
  {
    id: 'look-13',
    palette: '_cool_winter_',
    nameEn: 'Gallery Opening',
    namePt: 'Abertura da Galeria',
    order: 120,
    related: ['look-11', 'look-14'],
    items: [
      { kind: 'dress', title: 'Crimson sheath dress', colour: 1 },
      { kind: 'coat', title: 'Ink blue coat', colour: 5 },
      { kind: 'shoes', title: 'Pink patent heels', colour: 3 },
      { kind: 'bag', title: 'Emerald box bag', colour: 7 },
      { kind: 'necklace', title: 'Lemon drop earrings', colour: 0 },
    ],
  },
  {
    id: 'look-14',
    palette: '_deep_autumn_',
    nameEn: 'Harvest Festival',
    namePt: 'Festa da Colheita',
    order: 130,
    related: ['look-13', 'look-01', 'look-02'],
    items: [
      { kind: 'sweater', title: 'Pumpkin chunky knit', colour: 2 },
      { kind: 'skirt', title: 'Pine green midi skirt', colour: 7 },
      { kind: 'boots', title: 'Espresso boots', colour: 3 },
      { kind: 'scarf', title: 'Gold plaid scarf', colour: 0 },
      { kind: 'hat', title: 'Aubergine wool hat', colour: 4 },
      { kind: 'bag', title: 'Petrol saddle bag', colour: 6 },
      { kind: 'belt', title: 'Caramel leather belt', colour: 1 },
    ],
  },
  {
    id: 'look-15',
    palette: '_light_spring_',
    nameEn: 'First Day of Spring',
    namePt: 'Primeiro Dia de Primavera',
    related: ['look-03', 'look-10'],
    items: [
      { kind: 'jacket', title: 'Light aqua denim jacket', colour: 6 },
      { kind: 'dress', title: 'Apricot floral dress', colour: 4 },
      { kind: 'shoes', title: 'Buttercup sneakers', colour: 1 },
      { kind: 'bag', title: 'Orchid crossbody', colour: 5 },
    ],
  },
];

/** Items drawn taller than wide, so the masonry grid of a look page has varied heights. */
const TALL: ReadonlySet<ItemKind> = new Set(['dress', 'coat', 'trousers', 'boots', 'scarf']);

/**
 * Describes just the fields read here. The parsed JSON is cast to this type, with no check at run
 * time.
 */
interface CatalogueFile {
  [palette: string]: { colors: Array<{ _color_: string; _featured_: boolean }> };
}

/**
 * Puts the featured colours first and keeps the catalogue order within both groups. If only the
 * second and fourth of A, B, C, D are featured, the result is B, D, A, C. The item indexes in
 * LOOKS count along this list, so changing a featured flag or the order in the catalogue can
 * recolour items.
 */
function paletteColours(catalogue: CatalogueFile, palette: string): string[] {
  const colours = catalogue[palette]?.colors;
  if (!colours) throw new Error(`No palette ${palette}`);
  return [...colours.filter((c) => c._featured_), ...colours.filter((c) => !c._featured_)].map(
    (c) => c._color_,
  );
}

/**
 * Turns SVG text into a WebP file at the pixel size given in the SVG. The target folder must
 * already exist, and callers await the call so that a failed render stops the run.
 */
async function webp(svg: string, out: string): Promise<void> {
  // Effort 6 is the slowest and most thorough WebP setting in sharp; it trades build time for
  // smaller files.
  await sharp(Buffer.from(svg)).webp({ quality: 72, effort: 6 }).toFile(out);
}

async function main(): Promise<void> {
  // Resolved from the script's own folder, two levels below the root, so the current directory
  // does not matter.
  const root = join(import.meta.dirname, '..', '..');
  // Read before anything is deleted, so a missing or malformed catalogue stops the run with the
  // previous output still in place.
  const catalogue = JSON.parse(
    readFileSync(join(root, 'public/assets/json/data_tintoria_palette.json'), 'utf8'),
  ) as CatalogueFile;
  const folder = join(root, 'content', 'looks');
  const pictures = join(folder, 'pictures');
  // Clears the whole folder so that files of renamed or dropped looks do not linger; manual edits
  // there are lost as well. With force, a folder that does not exist yet is no error.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(pictures, { recursive: true });

  // Looks are handled one after another, so an error partway leaves the folder with just the files
  // written up to then.
  for (const look of LOOKS) {
    const colours = paletteColours(catalogue, look.palette);
    // The first featured colour, or the first of all if none is featured. It tints the look's
    // picture and is stored as its color.
    const lookColour = colours[0]!;
    // Collects every item, shared ones included, for the look's picture; lookSvg makes the cut to
    // three.
    const drawn: Array<{ kind: ItemKind; fill: string }> = [];
    const items = [];
    for (const [i, item] of look.items.entries()) {
      // The remainder wraps an index past the end of a short palette: with six colours, index 7
      // takes colour 1. An empty palette would yield undefined, since the exclamation mark only
      // quiets the type checker.
      const fill = colours[item.colour % colours.length]!;
      // The first item of a kind gets the plain id, such as look-01-bag. A later one of the same
      // kind adds its position in the list: a second bag at index 4 would become look-01-bag-4.
      // Reordering such items therefore changes their ids and addresses.
      const id =
        item.sharedId ??
        `${look.id}-${item.kind}${look.items.slice(0, i).some((o) => o.kind === item.kind) ? `-${i}` : ''}`;
      drawn.push({ kind: item.kind, fill });
      // A shared item's picture comes from the look that owns the id, and rendering it here would
      // overwrite that file with this palette's colour. The ground is the item's own fill taken
      // 85% of the way to white.
      if (!item.sharedId)
        await webp(
          itemSvg(item.kind, fill, shade(fill, 0.85), TALL.has(item.kind) ? 400 : 300),
          join(pictures, `${id}.webp`),
        );
      // Shared items are listed too, so their image and link point to the same addresses as in the
      // owning look.
      items.push({
        id,
        title: item.title,
        image_url: `/demo-shop/pictures/${id}.webp`,
        link: `/demo-shop/items/${id}`,
      });
    }
    // Has to follow the item loop, because drawn is complete only then.
    if (look.picture !== false) await webp(lookSvg(drawn, lookColour), join(pictures, `${look.id}.webp`));
    // Field order as an operator would type it; "appkey" is left out so the server fills in its own.
    const document: Record<string, unknown> = { name_pt: look.namePt, name_en: look.nameEn };
    // Added at this point rather than at the end because JSON.stringify writes keys in the order
    // they were set, which places image_url between the names and the items.
    if (look.picture !== false) document.image_url = `/demo-shop/pictures/${look.id}.webp`;
    document.items = items;
    // Compared with undefined so that an order of 0 would still be written.
    if (look.order !== undefined) document.order = look.order;
    document.color = lookColour;
    document.related = look.related;
    // The path also steers the formatting: Prettier looks up its config from it and picks the JSON
    // parser by the extension.
    const file = join(folder, `${look.id}.json`);
    // Formatting finishes before the write starts, so a formatting error leaves no half-written
    // file. Without a Prettier config resolveConfig gives null, which spreads to nothing, and the
    // defaults apply.
    writeFileSync(
      file,
      await format(JSON.stringify(document), { ...(await resolveConfig(file)), filepath: file }),
    );
  }
  console.log(`${LOOKS.length} looks written to content/looks`);
}

// Awaited at the top level, so an error in main ends the process with a failing exit code and npm
// reports it.
await main();
