// The committed demo content holds together: links resolve, the filters name real colours, every
// season is offered, and the search hits carry the paths the facets read.
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import palette from '../../../public/assets/json/data_tintoria_palette.json';
import { loadCmsContent, type CmsContent, type StoredEntry } from './content_store';
import { fieldLinks } from './entry_collection';
import { loadProductHits, productHitsFrom, type ProductHit } from './product_hits';

/**
 * Resolved from this test's own folder, three levels up, so the result does not depend on the
 * directory the tests are started from.
 */
const contentDir = resolve(import.meta.dirname, '../../../content');
let content: CmsContent;
let hits: ProductHit[];

// Loaded once for the whole run of tests, in this order because the hits are derived from the
// content. The tests share both objects, so a test that needs different data has to build its own
// copy.
beforeAll(async () => {
  content = await loadCmsContent(contentDir);
  hits = productHitsFrom(content, '//localhost:8080');
});

const ofType = (type: string) => content.entries.filter((e) => e.sys.contentType.sys.id === type);
/**
 * The cast and the "!" check nothing at run time: a link to an entry that does not exist gives
 * undefined, and the caller's next field read throws.
 */
const linked = (value: unknown): StoredEntry =>
  content.entryById.get((value as { sys: { id: string } }).sys.id)!;
const settingsFilters = () =>
  ofType('settings')[0]!.fields.showcaseFilters as {
    colors: { id: string; colorHex: string; temperature: string }[];
    categories: { id: string; sub_categories: { id: string }[] }[];
    stores: { id: string }[];
    brands: { id: string }[];
  };

describe('demo content', () => {
  it('resolves every link and names only files that exist', () => {
    for (const entry of content.entries) {
      // Only links that are a field's value or an element of a list field are found here; a link
      // nested deeper inside a JSON field is not checked.
      for (const link of fieldLinks(entry.fields)) {
        const target =
          link.linkType === 'Asset' ? content.assetById.get(link.id) : content.entryById.get(link.id);
        expect(target, `${entry.sys.id} → ${link.id}`).toBeDefined();
      }
    }
    for (const [path, asset] of content.assetByPath) {
      const file = join(content.filesDir, path);
      expect(existsSync(file), path).toBe(true);
      // The size recorded in the content must equal the bytes on disk, so exchanging a picture
      // means updating its asset too. An asset without details fails here, as undefined equals no
      // number.
      expect(statSync(file).size).toBe(asset.fields.file.details?.size);
    }
  });

  it('keeps the pictures modest', () => {
    for (const asset of content.assetById.values()) {
      const { width, height } = asset.fields.file.details!.image!;
      expect(Math.max(width, height)).toBeLessThanOrEqual(900);
      // The limit is 81920 bytes and is exclusive, while a side of exactly 900 pixels still
      // passes.
      expect(asset.fields.file.details!.size!).toBeLessThan(80 * 1024);
    }
  });

  it('offers products in the colours of every season, through the colour filters of the settings', () => {
    const filters = settingsFilters();
    const filterIds = new Set(filters.colors.map((c) => c.id));
    // Comparing sets demands exactly these four temperatures: a missing one fails, and so does a
    // fifth, while several colours may share one.
    expect(new Set(filters.colors.map((c) => c.temperature))).toEqual(
      new Set(['cool', 'warm', 'crossover', 'universal']),
    );
    // A hit may have no colours at all, hence the empty list. The hex values are taken as written
    // but compared with upper-cased palette values, so lower-case letters in the content would
    // never match.
    const offered = new Set(hits.flatMap((hit) => (hit.colors ?? []).map((c) => c.colorHex as string)));
    for (const hit of hits)
      for (const colour of hit.colors ?? []) expect(filterIds.has(colour.id)).toBe(true);
    // One offered colour per season is enough; the season's key is the message that tells which
    // one failed.
    for (const [season, { colors }] of Object.entries(palette)) {
      const seasonHexes = new Set(colors.map((c) => c._color_.toUpperCase()));
      expect(
        [...offered].some((hex) => seasonHexes.has(hex)),
        season,
      ).toBe(true);
    }
    // Every filter colour is a catalogue colour.
    const catalogue = new Set(
      Object.values(palette).flatMap(({ colors }) => colors.map((c) => c._color_.toUpperCase())),
    );
    for (const colour of filters.colors) expect(catalogue.has(colour.colorHex)).toBe(true);
  });

  it('lists in the settings every store, brand, category and sub-category the products use', () => {
    const filters = settingsFilters();
    // All kinds of id go into one set, so this proves that an id is listed somewhere in the
    // settings, not that a store's id stands under the stores.
    const ids = new Set([
      ...filters.stores.map((s) => s.id),
      ...filters.brands.map((b) => b.id),
      ...filters.categories.flatMap((c) => [c.id, ...c.sub_categories.map((s) => s.id)]),
    ]);
    for (const hit of hits) {
      for (const part of [hit.store!, hit.brand!, ...hit.categories, ...hit.sub_categories]) {
        expect(ids.has(part.id), `${hit.objectID} → ${part.id}`).toBe(true);
      }
    }
  });

  it('gives the main page every block type and items of every link type', () => {
    const settings = ofType('settings')[0]!;
    const page = linked(settings.fields.showcaseHome);
    // Both link lists are required, as spreading a missing one throws, whereas a block without
    // items counts as having none further down.
    const blocks = [...(page.fields.fixed as unknown[]), ...(page.fields.blocks as unknown[])].map(linked);
    const types = new Set(blocks.map((b) => b.fields.type));
    for (const type of [
      'search',
      'text-slider',
      'carousel',
      'image-text-slider',
      'square-4',
      'square-1-3',
      'square-1',
    ]) {
      expect(types.has(type), type).toBe(true);
    }
    for (const height of [1, 3, 5, 10, 20]) expect(types.has(`spacer-${height}`)).toBe(true);
    const items = blocks.flatMap((b) => ((b.fields.items as unknown[]) ?? []).map(linked));
    // Exactly these four kinds may occur: an item without a link type would add undefined to the
    // set and fail.
    expect(new Set(items.map((i) => i.fields.linkType))).toEqual(new Set(['url', 'home', 'list', 'product']));
    // A second page to go to and back from.
    expect(
      items.some((i) => i.fields.linkType === 'home' && linked(i.fields.home).sys.id !== page.sys.id),
    ).toBe(true);
  });

  it('has lists of every preset kind and disabled filters in several forms', () => {
    const lists = ofType('showcaseList').map((l) => l.fields);
    // Each key needs some list that sets it; the keys may be spread over different lists.
    for (const key of [
      'query',
      'colors',
      'colorTemperature',
      'categories',
      'subCategories',
      'stores',
      'brands',
      'campaigns',
    ]) {
      expect(
        lists.some((l) => l[key] !== undefined),
        key,
      ).toBe(true);
    }
    const disabled = lists.map((l) => l.disabledFilters).filter(Array.isArray) as string[][];
    const all = ['color', 'colorTemperature', 'category', 'subCategory', 'brand', 'store'];
    // Three forms are wanted: a list disabling all six kinds, one disabling colour but not brand,
    // and one naming a kind outside the six.
    expect(disabled.some((d) => all.every((kind) => d.includes(kind)))).toBe(true);
    expect(disabled.some((d) => d.includes('color') && !d.includes('brand'))).toBe(true);
    expect(disabled.some((d) => d.some((kind) => !all.includes(kind)))).toBe(true);
  });

  it('puts stores on example domains', () => {
    // The URL constructor throws on a missing or relative address. The pattern is anchored at the
    // end, so "shop.example" passes and "shop.example.com" does not.
    for (const hit of hits) expect(new URL(hit.url!).hostname).toMatch(/\.example$/);
  });
});

describe('product search hits', () => {
  it('carry the parts as plain objects, sub-categories nested under their category', () => {
    // Equal counts mean that no product entry is dropped on the way to the hits.
    expect(hits).toHaveLength(ofType('showcaseProduct').length);
    for (const hit of hits) {
      expect(hit.image).toMatch(/^\/\/localhost:8080\/cms-assets\/products\/.+\.webp$/);
      for (const sub of hit.sub_categories) {
        // The parent is looked up among the hit's own categories, so a product with a sub-category
        // must carry its category as well.
        const parent = hit.categories.find((c) => c.id === sub.category_id);
        expect((parent!.sub_categories as { id: string }[]).map((s) => s.id)).toContain(sub.id);
      }
    }
  });

  it('are none for a content folder without a showcase', async () => {
    // A newly made temporary folder is empty, so there is no content to find.
    expect(await loadProductHits(mkdtempSync(join(tmpdir(), 'tintoria-no-cms-')), '//h')).toEqual([]);
  });

  it('leave out the colours of a product offered in none, and keep the lists', () => {
    const stored = content.entries.find((e) => e.sys.id === hits[0]!.objectID)!;
    // Only the entries list is replaced in this shallow copy; the lookup maps are still the shared
    // ones, and the shared content stays unchanged for other tests.
    const bare: CmsContent = {
      ...content,
      entries: [{ ...stored, fields: { name: 'Plain', colors: undefined } }],
    };
    const [hit] = productHitsFrom(bare, '//h');
    // toEqual treats a member that is undefined like one that is absent, so the point here is that
    // no colours carry a value while the three lists remain as empty arrays.
    expect(hit).toEqual({
      objectID: stored.sys.id,
      name: 'Plain',
      categories: [],
      sub_categories: [],
      campaigns: [],
    });
  });
});
