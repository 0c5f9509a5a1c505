/** A small content folder for the content service's tests: a page three links deep, and two pictures. */
import sharp from 'sharp';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A link in its stored form. Assets have to pass `'Asset'`, as the default marks the target as an
 * entry.
 */
const link = (id: string, linkType = 'Entry') => ({ sys: { type: 'Link', linkType, id } });
const entry = (contentType: string, id: string, fields: Record<string, unknown>) => ({
  sys: {
    id,
    type: 'Entry',
    contentType: { sys: { type: 'Link', linkType: 'ContentType', id: contentType } },
  },
  fields,
});
/**
 * The width and height are only declared here; `writeFixture` makes the real picture, and the two
 * must agree.
 */
const asset = (id: string, path: string, width: number, height: number) => ({
  sys: { id, type: 'Asset' },
  fields: {
    title: id,
    file: {
      url: `/cms-assets/${path}`,
      fileName: path.split('/').pop(),
      contentType: 'image/webp',
      details: { image: { width, height } },
    },
  },
});

export const FIXTURE_SPACE = 'testspace01';
export const FIXTURE_TOKEN = 'test-token-0123456789';

/**
 * `missing-block` has no entry on purpose of the list's own shape: the page's second block link
 * leads nowhere. From the page, the block is one link down, the tile two, and its picture and
 * product three; the product's store and its logo lie deeper still.
 */
export const fixtureEntries = [
  entry('settings', 'settings', {
    showcaseHome: link('page'),
    showcaseFeaturedInProducts: link('block'),
    showcaseFeaturedProductText: 'picked for you',
    showcaseFilters: {
      colors: [{ order: 1, id: 'rose', name: 'Rose', colorHex: '#E8A0B0', temperature: 'cool' }],
    },
    internalNote: 'not selected',
  }),
  entry('showcaseHome', 'page', {
    name: 'Page',
    headerImage: link('wide', 'Asset'),
    blocks: [link('block'), link('missing-block')],
  }),
  entry('showcaseHomeBlock', 'block', { type: 'square-4', items: [link('item')], list: link('list') }),
  entry('showcaseHomeBlockItem', 'item', {
    title: 'Tile',
    linkType: 'product',
    product: link('product'),
    image: link('small', 'Asset'),
  }),
  entry('showcaseList', 'list', { name: 'List' }),
  entry('showcaseProduct', 'product', {
    name: 'Scarf',
    store: link('store'),
    url: 'https://shop.example/scarf',
  }),
  entry('showcaseProductStore', 'store', { name: 'Shop', logotypeUrl: link('small', 'Asset') }),
];

/**
 * Ids, paths and sizes here are repeated in the loop of `writeFixture`, so a change to one needs
 * the other.
 */
export const fixtureAssets = [
  asset('wide', 'pictures/wide.webp', 800, 400),
  asset('small', 'pictures/small.webp', 300, 200),
];

/** Writes the fixture to a new folder; gives the folder to pass as the content folder. */
export async function writeFixture(): Promise<string> {
  // Each call makes a fresh folder, so tests do not share files; removing it is left to the
  // caller.
  const contentDir = mkdtempSync(join(tmpdir(), 'tintoria-cms-'));
  const cms = join(contentDir, 'cms');
  // `recursive` also creates the `cms` folder above, which the later writes rely on.
  mkdirSync(join(cms, 'entries'), { recursive: true });
  mkdirSync(join(cms, 'files', 'pictures'), { recursive: true });
  writeFileSync(join(cms, 'entries', 'all.json'), JSON.stringify(fixtureEntries));
  writeFileSync(join(cms, 'assets.json'), JSON.stringify(fixtureAssets));
  for (const [name, width, height] of [
    ['wide', 800, 400],
    ['small', 300, 200],
  ] as const) {
    // Each picture is a plain colour at its declared size, written as WebP to match the asset's
    // content type. Awaiting it means the files exist before the folder is handed out.
    await sharp({ create: { width, height, channels: 3, background: '#B555C4' } })
      .webp()
      .toFile(join(cms, 'files', 'pictures', `${name}.webp`));
  }
  return contentDir;
}
