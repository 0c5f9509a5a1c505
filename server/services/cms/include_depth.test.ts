// Which include depth each of the app's content queries needs, derived from the demo content and
// the app's own readers; and the app's client and readers reading every demo picture through
// the embedded service at the depths the queries ask.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import resolveResponse from 'contentful-resolve-response';
import type { FastifyInstance } from 'fastify';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { settingValue } from '../../../config/build_settings';
import { buildServer } from '../../app';
import { loadCmsContent, type CmsContent, type StoredEntry } from './content_store';
import { entryCollection } from './entry_collection';
import { DEFAULT_INCLUDE, MAX_INCLUDE } from './entry_query';
import {
  settingsQuery,
  showcaseFeaturedBlockQuery,
  showcaseHomeQuery,
  showcaseListQuery,
  showcaseProductQuery,
  type ContentQuery,
} from '../../../src/app/data/contentful_query';
import { Settings } from '../../../src/app/data/model/settings';
import {
  ShowcaseHome,
  ShowcaseHomeBlock,
  ShowcaseList,
  ShowcaseProduct,
} from '../../../src/app/data/model/showcase';
import { createContentfulClient } from '../../../src/app/platform/content_client';
import { isJsonObject } from '../../../src/app/utils/json';

const DEMO = resolve(import.meta.dirname, '../../../content');
let content: CmsContent;
// The table of queries below is built before this hook runs, so its rows name entry types and
// leave `content` to be read inside the tests.
beforeAll(async () => {
  content = await loadCmsContent(DEMO);
});

/**
 * An unresolved link counts as an entity too, so a reader that opens `fields` on one is still
 * noted at that link's depth.
 */
const isEntity = (value: unknown) =>
  isJsonObject(value) &&
  isJsonObject(value.sys) &&
  (value.sys.type === 'Entry' || value.sys.type === 'Asset' || value.sys.type === 'Link');

/**
 * A view of a resolved entry that notes how many links down the deepest entity lies whose
 * fields the reader opened: the include depth that reader needs for this entry.
 */
function depthProbe(item: object): { view: unknown; deepest: () => number } {
  let deepest = 0;
  const wrap = (value: unknown, depth: number): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    // Each object read through the view is wrapped again, so arrays and nested objects stay
    // watched. Array methods come back unwrapped but run with the proxy as `this`, so the elements
    // they visit pass through this trap as well.
    return new Proxy(value, {
      get(target, key, receiver) {
        const member: unknown = Reflect.get(target, key, receiver);
        // Depth is noted only when an entity's `fields` are opened. A reader that takes just
        // `sys.id` from a link needs nothing more included and leaves the number alone.
        if (key === 'fields' && isEntity(target)) deepest = Math.max(deepest, depth);
        // Plain objects and arrays keep the depth of their holder; only stepping into an entity
        // adds one. From a page at 0, its `blocks` array is still 0, a block is 1, a tile in its
        // `items` is 2 and that tile's picture is 3.
        return wrap(member, depth + (key !== 'sys' && isEntity(member) ? 1 : 0));
      },
    });
  };
  return { view: wrap(item, 0), deepest: () => deepest };
}

/** The include depth a reader needs for one stored entry, from a fully resolved answer. */
function neededDepth(entry: StoredEntry, read: (value: unknown) => unknown): number {
  // Asking for the largest include keeps the answer itself from cutting the measurement short.
  const answer = entryCollection(
    content,
    { ids: [entry.sys.id], include: MAX_INCLUDE, limit: 1, skip: 0 },
    { space: 's', environment: 'master', assetOrigin: '//cms.test' },
  );
  // The JSON round trip gives the resolver a copy detached from the loaded content, in the form a
  // client would receive. Links without a target stay in place as links instead of being dropped.
  const [item] = resolveResponse(JSON.parse(JSON.stringify(answer)), { removeUnresolved: false });
  const probe = depthProbe(item as object);
  // What the reader returns is ignored; its reads move the probe's number, so `deepest` has to be
  // called afterwards.
  read(probe.view);
  return probe.deepest();
}

const askedDepth = (query: ContentQuery) => Number(query.include ?? DEFAULT_INCLUDE);
const ofType = (type: string) => content.entries.filter((entry) => entry.sys.contentType.sys.id === type);

describe('the include depth of each content query', () => {
  it.each([
    ['a page', 'showcaseHome', showcaseHomeQuery, ShowcaseHome.fromContentful, 3],
    ['a list', 'showcaseList', showcaseListQuery, ShowcaseList.fromContentful, 2],
    ['a product', 'showcaseProduct', showcaseProductQuery, ShowcaseProduct.fromContentful, 2],
    ['a block', 'showcaseHomeBlock', showcaseFeaturedBlockQuery, ShowcaseHomeBlock.fromContentful, 2],
    ['the settings', 'settings', () => settingsQuery(), Settings.fromJson, 0],
  ])('covers what the reader of %s opens', (_case, type, query, read, expected) => {
    const entries = ofType(type);
    // Without entries `Math.max` would give -Infinity, so a type gone from the demo content fails
    // here with a clearer message.
    expect(entries.length).toBeGreaterThan(0);
    // The largest need over all entries of the type counts, since one without pictures or blocks
    // would understate it.
    const needed = Math.max(...entries.map((entry) => neededDepth(entry, read)));
    // The depth the demo content's shapes call for, and a query that asks at least that much.
    expect(needed).toBe(expected);
    // Only the first entry's query is checked, and it may ask for more than is needed. The exact
    // check above is what notices demo content growing deeper or shallower.
    expect(askedDepth(query(entries[0]!.sys.id))).toBeGreaterThanOrEqual(needed);
  });
});

describe("the app's client and readers through the embedded service", () => {
  let server: FastifyInstance;
  let origin: string;
  let gapFolder: string;
  let gapServer: FastifyInstance;
  let gapOrigin: string;
  /** The tile picture left out of the gap folder's assets. */
  let missingAsset: string;

  const appClient = (at: string) =>
    createContentfulClient({
      endpoint: `${at}/cms`,
      space: settingValue('TINTORIA_CMS_SPACE', {})!,
      environment: settingValue('TINTORIA_CMS_ENVIRONMENT', {})!,
      token: settingValue('TINTORIA_CMS_TOKEN', {})!,
    });

  // The callback runs for each entry fetched, so a query that matches none, or more than one,
  // fails on the length before a record is handed back.
  async function readOne<T>(at: string, query: ContentQuery, read: (value: unknown) => T): Promise<T> {
    const records: T[] = [];
    await appClient(at).fetchEntries(query, (entry) => {
      records.push(read(entry));
    });
    expect(records).toHaveLength(1);
    return records[0]!;
  }

  // Works on stored links, not resolved ones. The `!` relies on the demo content holding every
  // linked entry: a dangling block link would make `storedTiles` throw.
  const linked = (link: unknown) => content.entryById.get((link as { sys: { id: string } }).sys.id)!;
  /** A stored page's tiles, block by block, in the order its record lists them. */
  const storedTiles = (page: StoredEntry) =>
    [...((page.fields.fixed as unknown[]) ?? []), ...((page.fields.blocks as unknown[]) ?? [])]
      .map(linked)
      .flatMap((block) => ((block.fields.items as unknown[] | undefined) ?? []).map(linked));
  // The port is left open because each server listens on whichever free one the system gives it.
  const PICTURE = /^https?:\/\/127\.0\.0\.1:\d+\/cms-assets\//;
  const MAIN_PAGE = 'home-main';

  // Runs after the hook at the top of the file, which it depends on: picking the tile picture
  // below needs `content` loaded.
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'tintoria-dist-'));
    server = await buildServer({ root: dist, contentDir: DEMO });
    origin = await server.listen({ host: '127.0.0.1', port: 0 });

    // The same content with the first tile picture of the main page gone from the assets.
    gapFolder = mkdtempSync(join(tmpdir(), 'tintoria-gap-'));
    // The demo folder is copied so that the edit to `assets.json` never touches the real content.
    cpSync(join(DEMO, 'cms'), join(gapFolder, 'cms'), { recursive: true });
    // The `!` marks need the main page to have at least one tile with a picture.
    const firstTile = storedTiles(content.entryById.get(MAIN_PAGE)!).find((tile) => tile.fields.image)!;
    missingAsset = (firstTile.fields.image as { sys: { id: string } }).sys.id;
    const assetsFile = join(gapFolder, 'cms', 'assets.json');
    const assets = JSON.parse(readFileSync(assetsFile, 'utf8')) as { sys: { id: string } }[];
    // Only the asset's record goes; the tile keeps its link, which now points at nothing. This is
    // written before the second server is built, so that server cannot load the full list.
    writeFileSync(assetsFile, JSON.stringify(assets.filter((asset) => asset.sys.id !== missingAsset)));
    gapServer = await buildServer({ root: dist, contentDir: gapFolder });
    gapOrigin = await gapServer.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    // Both servers are closed before the folder one of them was built on is removed.
    await Promise.all([server.close(), gapServer.close()]);
    rmSync(gapFolder, { recursive: true, force: true });
  });

  it('reads every picture of every demo page, list and the featured block', async () => {
    let pictures = 0;
    for (const page of ofType('showcaseHome')) {
      const record = await readOne(origin, showcaseHomeQuery(page.sys.id), ShowcaseHome.fromContentful);
      if (page.fields.headerImage !== undefined) expect(record.headerImage).toMatch(PICTURE);
      const tiles = [...record.fixed, ...record.blocks].flatMap((block) => block.items);
      const stored = storedTiles(page);
      // The loop below pairs read and stored tiles by index, which holds only if the reader
      // dropped or added none. Both sides list the fixed blocks first.
      expect(tiles).toHaveLength(stored.length);
      stored.forEach((tile, i) => {
        if (tile.fields.image !== undefined) {
          // The second argument puts the stored tile's id in the failure message.
          expect(tiles[i]!.image, tile.sys.id).toMatch(PICTURE);
          pictures++;
        }
      });
    }
    for (const list of ofType('showcaseList')) {
      const record = await readOne(origin, showcaseListQuery(list.sys.id), ShowcaseList.fromContentful);
      expect(record.name).toBe(list.fields.name);
      if (list.fields.headerImage !== undefined) {
        expect(record.headerImage).toMatch(PICTURE);
        pictures++;
      }
    }
    const featuredId = (ofType('settings')[0]!.fields.showcaseFeaturedInProducts as { sys: { id: string } })
      .sys.id;
    const featured = await readOne(
      origin,
      showcaseFeaturedBlockQuery(featuredId),
      ShowcaseHomeBlock.fromContentful,
    );
    for (const tile of featured.items) expect(tile.image).toMatch(PICTURE);
    // The picture checks are skipped for entries without one, so this count keeps the test from
    // passing on content that has hardly any.
    expect(pictures).toBeGreaterThan(10);
  });

  it('reads the page with a placeholder where a picture is missing', async () => {
    const record = await readOne(gapOrigin, showcaseHomeQuery(MAIN_PAGE), ShowcaseHome.fromContentful);
    const tiles = [...record.fixed, ...record.blocks].flatMap((block) => block.items);
    const stored = storedTiles(content.entryById.get(MAIN_PAGE)!);
    stored.forEach((tile, i) => {
      if (tile.fields.image === undefined) return;
      // Compared by asset id, not by position, because several tiles may share the picture that
      // was removed.
      const gone = (tile.fields.image as { sys: { id: string } }).sys.id === missingAsset;
      if (gone) expect(tiles[i]!.image, tile.sys.id).toBeNull();
      else expect(tiles[i]!.image, tile.sys.id).toMatch(PICTURE);
    });
    // Makes sure the branch for the missing picture really ran.
    expect(tiles.some((tile) => tile.image === null)).toBe(true);
  });
});
