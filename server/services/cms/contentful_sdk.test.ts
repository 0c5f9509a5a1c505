// The official Contentful delivery client, pointed at the embedded service over HTTP, reads
// every query the app sends from the demo content.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createClient, type ContentfulClientApi, type Entry, type EntrySkeletonType } from 'contentful';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { settingValue } from '../../../config/build_settings';
import { buildServer } from '../../app';
import { Settings } from '../../../src/app/data/model/settings';
import {
  settingsQuery,
  showcaseFeaturedBlockQuery,
  showcaseHomeQuery,
  showcaseListQuery,
  showcaseProductQuery,
  type ContentQuery,
} from '../../../src/app/data/contentful_query';
import {
  ShowcaseHome,
  ShowcaseHomeBlock,
  ShowcaseList,
  ShowcaseProduct,
} from '../../../src/app/data/model/showcase';
import { createContentfulClient, type ContentClient } from '../../../src/app/platform/content_client';

/**
 * Filled once by beforeAll and shared by both suites below; the tests just read through them, so
 * they do not depend on each other's order.
 */
let server: FastifyInstance;
let client: ContentfulClientApi<undefined>;
let origin: string;
let appClient: ContentClient;

beforeAll(async () => {
  // The app root is an empty temporary folder, but the content is the project's own. Ids written
  // out below, such as list-berry-tones and product-001, must therefore exist there.
  server = await buildServer({
    root: mkdtempSync(join(tmpdir(), 'tintoria-dist-')),
    contentDir: resolve(import.meta.dirname, '../../../content'),
  });
  // Port 0 lets the system pick a free port, so the address is known once listen resolves and both
  // clients have to be created after it.
  origin = await server.listen({ host: '127.0.0.1', port: 0 });
  // The empty object given to settingValue keeps the process environment out of these values. The
  // insecure option selects plain HTTP, and with retryOnError off a refused request rejects at
  // once.
  client = createClient({
    // The same settings the app is built with, so this also proves the two sides agree.
    space: settingValue('TINTORIA_CMS_SPACE', {})!,
    environment: settingValue('TINTORIA_CMS_ENVIRONMENT', {})!,
    accessToken: settingValue('TINTORIA_CMS_TOKEN', {})!,
    host: new URL(origin).host,
    basePath: '/cms',
    insecure: true,
    retryOnError: false,
  });
  // Takes the whole base address, /cms included, where the official client takes host and path
  // apart.
  appClient = createContentfulClient({
    endpoint: `${origin}/cms`,
    space: settingValue('TINTORIA_CMS_SPACE', {})!,
    environment: settingValue('TINTORIA_CMS_ENVIRONMENT', {})!,
    token: settingValue('TINTORIA_CMS_TOKEN', {})!,
  });
});
afterAll(() => server.close());

type AnyEntry = Entry<EntrySkeletonType, undefined, string>;
type Fields = Record<string, unknown>;
/**
 * The casts check nothing at run time. A link left unresolved has sys but no fields, so this
 * returns undefined and the next property access throws, which fails the test.
 */
const fieldsOf = (value: unknown): Fields => (value as { fields: Fields }).fields;
const idOf = (value: unknown): string => (value as { sys: { id: string } }).sys.id;
/** The file address of a resolved asset link. */
const fileUrl = (asset: unknown): unknown => (fieldsOf(asset).file as { url?: unknown } | undefined)?.url;

/**
 * The starting point for the other lookups: the ids of the main page and the featured block are
 * read from this entry's links. The cast to never gets the query past the client's typed
 * parameters.
 */
async function settings(): Promise<AnyEntry> {
  const answer = await client.getEntries({
    content_type: 'settings',
    select: [
      'fields.showcaseHome',
      'fields.showcaseFeaturedInProducts',
      'fields.showcaseFeaturedProductText',
      'fields.showcaseFilters',
    ],
  } as never);
  expect(answer.items).toHaveLength(1);
  return answer.items[0]!;
}

/**
 * Three levels of links are needed: page to block, block to tile, tile to its picture or product.
 * With fewer, the tiles' pictures would stay bare links.
 */
async function mainPage(): Promise<AnyEntry> {
  const home = idOf((await settings()).fields.showcaseHome);
  const answer = await client.getEntries({
    content_type: 'showcaseHome',
    'sys.id[in]': home,
    include: 3,
  } as never);
  expect(answer.total).toBe(1);
  return answer.items[0]!;
}

describe('the official delivery client against the embedded service', () => {
  it('reads the settings with only the four selected fields', async () => {
    const entry = await settings();
    // Comparing the full key list makes an unselected field fail the test as well as a missing
    // one; sorting removes any dependence on key order.
    expect(Object.keys(entry.fields).sort()).toEqual([
      'showcaseFeaturedInProducts',
      'showcaseFeaturedProductText',
      'showcaseFilters',
      'showcaseHome',
    ]);
    // The filters are plain JSON inside the field, not linked entries, so their members are read
    // without fieldsOf.
    const filters = entry.fields.showcaseFilters as { colors: Fields[]; categories: Fields[] };
    // Sets ignore repeats but must match both ways: a temperature outside these four fails, and so
    // does one that no colour uses.
    expect(new Set(filters.colors.map((c) => c.temperature))).toEqual(
      new Set(['cool', 'warm', 'crossover', 'universal']),
    );
    expect(filters.categories.every((c) => Array.isArray(c.sub_categories))).toBe(true);
  });

  it('reads the main page with every block and its tiles resolved, pictures included', async () => {
    const page = await mainPage();
    const blocks = [...(page.fields.fixed as unknown[]), ...(page.fields.blocks as unknown[])].map(fieldsOf);
    expect(new Set(blocks.map((b) => b.type))).toEqual(
      new Set([
        'search',
        'text-slider',
        'carousel',
        'image-text-slider',
        'square-4',
        'square-1-3',
        'square-1',
        'spacer-1',
        'spacer-3',
        'spacer-5',
        'spacer-10',
        'spacer-20',
      ]),
    );
    // A block without items counts as an empty list, so it adds no tiles.
    const items = blocks.flatMap((b) => ((b.items as unknown[] | undefined) ?? []).map(fieldsOf));
    expect(new Set(items.map((i) => i.linkType))).toEqual(new Set(['url', 'home', 'list', 'product']));
    const pictures = items.filter((i) => i.image !== undefined).map((i) => fileUrl(i.image));
    // The loop below would pass on an empty list, so a minimum number of pictures is required
    // first.
    expect(pictures.length).toBeGreaterThan(5);
    for (const url of pictures) expect(url).toMatch(new RegExp(`^//${new URL(origin).host}/cms-assets/`));

    // The address works as the app asks for it: sized down, never enlarged.
    const res = await fetch(`http:${pictures[0] as string}?fit=pad&w=600`);
    expect(res.status).toBe(200);
    // The width comes from decoding the bytes received, not from a header. As pictures are never
    // enlarged, the first one must itself be at least 600 pixels wide.
    expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).width).toBe(600);
  });

  it('reads a product linked from the page, with its store, brand and colours', async () => {
    const page = await mainPage();
    // Takes the first tile that links to a product, in page order; if there were none, idOf would
    // throw on undefined below.
    const productItem = (page.fields.blocks as unknown[])
      .flatMap((b) => (fieldsOf(b).items as unknown[] | undefined) ?? [])
      .map(fieldsOf)
      .find((i) => i.linkType === 'product');
    // Two levels suffice: store, brand and colours are one step from the product, and the store's
    // logo is two.
    const answer = await client.getEntries({
      content_type: 'showcaseProduct',
      'sys.id[in]': idOf(productItem!.product),
      include: 2,
    } as never);
    expect(answer.total).toBe(1);
    const product = answer.items[0]!.fields;
    // The .example domain is reserved, so the demo products cannot point at a real shop.
    expect(product.url).toMatch(/^https:\/\/[a-z0-9-]+\.example\/products\//);
    expect(typeof fieldsOf(product.store).name).toBe('string');
    expect(fileUrl(fieldsOf(product.store).logotypeUrl)).toMatch(/^\/\/.+\.webp$/);
    expect(typeof fieldsOf(product.brand).name).toBe('string');
    // Exactly six upper-case digits are accepted: #A1B2C3 passes, while #a1b2c3 and #ABC fail.
    for (const colour of product.colors as unknown[])
      expect(fieldsOf(colour).colorHex).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('reads a list and the featured block as the app asks for them', async () => {
    const featured = idOf((await settings()).fields.showcaseFeaturedInProducts);
    const block = await client.getEntries({
      content_type: 'showcaseHomeBlock',
      'sys.id[in]': featured,
      include: 2,
    } as never);
    // The tiles are one link from the block and their pictures two, which include: 2 just covers.
    const tiles = (block.items[0]!.fields.items as unknown[]).map(fieldsOf);
    expect(tiles.every((t) => typeof fileUrl(t.image) === 'string')).toBe(true);

    const list = await client.getEntries({
      content_type: 'showcaseList',
      'sys.id[in]': 'list-berry-tones',
      include: 2,
    } as never);
    const colours = (list.items[0]!.fields.colors as unknown[]).map(fieldsOf);
    // An empty list would satisfy every() below, so the length is checked first.
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.every((c) => typeof c.colorHex === 'string')).toBe(true);
  });

  it('reports a parameter the service does not implement as an InvalidQuery naming it', async () => {
    // The promise is kept unawaited because it is examined twice: once for the error's name and
    // once, through catch, for its message.
    const refused = client.getEntries({
      content_type: 'showcaseList',
      'fields.name[match]': 'berry',
    } as never);
    await expect(refused).rejects.toMatchObject({ name: 'InvalidQuery' });
    // The client packs the status and the service's details into the error message as JSON text,
    // so the message is parsed to find the parameter's name.
    const message = JSON.parse(((await refused.catch((error: Error) => error)) as Error).message);
    expect(message).toMatchObject({ status: 400, details: { errors: [{ name: 'fields.name[match]' }] } });
  });

  it('reports a wrong token as the API does', async () => {
    // The space stays correct because the service checks it before the token; a wrong one would be
    // answered as not found and never reach the token check.
    const wrong = createClient({
      space: settingValue('TINTORIA_CMS_SPACE', {})!,
      accessToken: 'not-the-token',
      host: new URL(origin).host,
      basePath: '/cms',
      insecure: true,
      retryOnError: false,
    });
    await expect(wrong.getEntries({ content_type: 'showcaseList' } as never)).rejects.toThrow(
      /AccessTokenInvalid|401/,
    );
  });
});

describe("the app's own client and the official one", () => {
  /** The fields of every entry each client hands over for the same query. */
  async function bothClients(query: ContentQuery) {
    const fromApp: unknown[] = [];
    // The app's client hands entries over one at a time through the callback, so they are gathered
    // here to compare with the official client's array.
    await appClient.fetchEntries(query, (entry) => {
      fromApp.push(entry);
    });
    const fromSdk = (await client.getEntries({ ...query } as never)).items;
    return { app: fromApp, sdk: fromSdk as unknown[] };
  }

  // Each row pairs a query builder of the app with the reader that turns its entry into a model,
  // so both are tested on the demo content.
  it.each([
    ['the settings', () => settingsQuery(), (e: unknown) => Settings.fromJson(e)],
    ['the main page', () => showcaseHomeQuery('home-main'), (e: unknown) => ShowcaseHome.fromContentful(e)],
    [
      'the second page',
      () => showcaseHomeQuery('home-seasons'),
      (e: unknown) => ShowcaseHome.fromContentful(e),
    ],
    [
      'a list',
      () => showcaseListQuery('list-atelier-lume-favourites'),
      (e: unknown) => ShowcaseList.fromContentful(e),
    ],
    [
      'a product',
      () => showcaseProductQuery('product-001'),
      (e: unknown) => ShowcaseProduct.fromContentful(e),
    ],
    [
      'the featured block',
      () => showcaseFeaturedBlockQuery('block-featured'),
      (e: unknown) => ShowcaseHomeBlock.fromContentful(e),
    ],
  ])('hand the readers the same fields for %s', async (_case, query, read) => {
    const { app, sdk } = await bothClients(query());
    // Exactly one entry from each side is required before the first items are compared; otherwise
    // two empty answers would reach the readers as undefined.
    expect(app).toHaveLength(1);
    expect(sdk).toHaveLength(1);
    // A select of fields leaves sys out of the items, so the app's client keeps their own links
    // as links, where the official one (which adds sys.id to every select) resolves them; the
    // readers take either form. Otherwise the entries are the same.
    if (query().select === undefined) expect(fieldsOf(app[0])).toEqual(fieldsOf(sdk[0]));
    // The app's readers make the same record of either.
    expect(read(app[0])).toEqual(read(sdk[0]));
  });
});
