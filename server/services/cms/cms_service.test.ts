/*
 * Drives the CMS service over HTTP through Fastify's `inject`, which needs no open port: entry
 * queries and their errors, asset pictures, and reloading of the content folder. One app over a
 * freshly written fixture folder starts before the tests and is shared by most of them. Tests that
 * need another setting, such as a public origin or a full render queue, register the service on an
 * app of their own. Expected ids, depths and sizes follow from the fixture, so a change there
 * means working them out again here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { cmsService } from './cms_service';
import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIXTURE_SPACE, FIXTURE_TOKEN, fixtureEntries, writeFixture } from './test_fixture';
import { RenderQueue } from './render_queue';

let app: FastifyInstance;

// Registration is awaited, so a plugin that fails to load shows up here and not in the first
// request.
beforeAll(async () => {
  app = Fastify();
  await app.register(cmsService, {
    contentDir: await writeFixture(),
    space: FIXTURE_SPACE,
    accessToken: FIXTURE_TOKEN,
  });
});
afterAll(() => app.close());

const ENTRIES = `/cms/spaces/${FIXTURE_SPACE}/environments/master/entries`;
/**
 * The host is given because asset addresses are written on it when no public origin is set; the
 * first test expects this very host and port in a picture's address.
 */
const auth = { authorization: `Bearer ${FIXTURE_TOKEN}`, host: 'tintoria.test:8080' };

/**
 * `headers` replaces `auth` whole, it is not merged: `{}` sends no token. The body is parsed as
 * JSON whatever the status, so an error answer that is not JSON fails the test here.
 */
async function entries(query: string, headers: Record<string, string> = auth) {
  const res = await app.inject({ method: 'GET', url: `${ENTRIES}?${query}`, headers });
  return { status: res.statusCode, body: res.json(), headers: res.headers };
}

/**
 * A list that is absent counts as empty. Sorting takes the answer's order out of the comparison,
 * but duplicates stay, so an item delivered twice still fails a `toEqual`.
 */
const ids = (list: { sys: { id: string } }[] | undefined) => (list ?? []).map((e) => e.sys.id).sort();

describe('entry collection', () => {
  it('answers a page with its links, includes and the API collection shape', async () => {
    const { status, body, headers } = await entries('content_type=showcaseHome&sys.id[in]=page&include=2');
    expect(status).toBe(200);
    expect(headers['content-type']).toContain('application/vnd.contentful.delivery.v1+json');
    // The query names neither skip nor limit, so these are the defaults, and the answer states
    // them.
    expect(body).toMatchObject({ sys: { type: 'Array' }, total: 1, skip: 0, limit: 100 });
    const [page] = body.items;
    expect(page.sys).toMatchObject({
      id: 'page',
      type: 'Entry',
      space: { sys: { type: 'Link', linkType: 'Space', id: FIXTURE_SPACE } },
      environment: { sys: { type: 'Link', linkType: 'Environment', id: 'master' } },
      contentType: { sys: { type: 'Link', linkType: 'ContentType', id: 'showcaseHome' } },
    });
    // Items keep their links as link objects; the client puts the includes in place.
    expect(page.fields.blocks[0]).toEqual({ sys: { type: 'Link', linkType: 'Entry', id: 'block' } });
    // With include=2 the page brings `block` at the first level, then `item` and `list` at the
    // second; `product` is one level further and must not appear.
    expect(ids(body.includes.Entry)).toEqual(['block', 'item', 'list']);
    const wide = body.includes.Asset.find((a: { sys: { id: string } }) => a.sys.id === 'wide');
    // Protocol-relative, on the host the client reached us at.
    expect(wide.fields.file.url).toBe('//tintoria.test:8080/cms-assets/pictures/wide.webp');
    // A link to an entry that does not exist is reported, not dropped silently.
    expect(body.errors).toEqual([
      {
        sys: { id: 'notResolvable', type: 'error' },
        details: { type: 'Link', linkType: 'Entry', id: 'missing-block' },
      },
    ]);
  });

  it.each([
    // depth, entries included, assets included
    ['0', [], []],
    ['1', ['block'], ['wide']],
    // The tile picture is three links down (page → block → item → picture): an asset is a level.
    ['2', ['block', 'item', 'list'], ['wide']],
    ['3', ['block', 'item', 'list', 'product'], ['small', 'wide']],
    ['10', ['block', 'item', 'list', 'product', 'store'], ['small', 'wide']],
  ])(
    'include=%s delivers the linked entries and assets of that depth',
    async (include, entryIds, assetIds) => {
      // `?.` lets include=0 pass whether the answer leaves `includes` out or sends it empty. Each
      // row contains the row before it, and 10 is the largest depth accepted: it brings `store`,
      // which depth 3 does not reach.
      const { body } = await entries(`sys.id[in]=page&include=${include}`);
      expect(ids(body.includes?.Entry)).toEqual(entryIds);
      expect(ids(body.includes?.Asset)).toEqual(assetIds);
    },
  );

  // The page links to the block, but the block was asked for as an item, so it must be absent from
  // the includes even though a link leads to it.
  it('includes at depth 1 by default and never repeats an item in the includes', async () => {
    const { body } = await entries('sys.id[in]=page,block');
    expect(ids(body.items)).toEqual(['block', 'page']);
    // The block is an item, so its own links are one level down, and the tile's picture two.
    expect(ids(body.includes?.Entry)).toEqual(['item', 'list']);
    expect(ids(body.includes?.Asset)).toEqual(['wide']);
  });

  it('selects the named fields and sys paths only', async () => {
    const select =
      'fields.showcaseHome,fields.showcaseFeaturedInProducts,fields.showcaseFeaturedProductText,fields.showcaseFilters,sys.id,sys.type';
    const { status, body } = await entries(`content_type=settings&select=${select}`);
    expect(status).toBe(200);
    const [settings] = body.items;
    // The keys are sorted on both sides, since the order in which fields are delivered is not part
    // of what is tested.
    expect(Object.keys(settings.fields).sort()).toEqual([
      'showcaseFeaturedInProducts',
      'showcaseFeaturedProductText',
      'showcaseFilters',
      'showcaseHome',
    ]);
    // An exact match: `space`, `environment` and `contentType`, present without a select, must be
    // gone when only two sys paths are named.
    expect(settings.sys).toEqual({ id: 'settings', type: 'Entry' });
  });

  it('leaves out sys when only fields are selected, as the API does', async () => {
    const { body } = await entries('content_type=settings&select=fields.showcaseHome');
    // `toEqual` compares the whole item, so a `sys` key of any content would fail, even an empty
    // object.
    expect(body.items).toEqual([
      { fields: { showcaseHome: { sys: { type: 'Link', linkType: 'Entry', id: 'page' } } } },
    ]);
    // The linked page still comes along in the includes.
    expect(ids(body.includes.Entry)).toEqual(['page']);
  });

  it('pages with skip and limit and counts every match in total', async () => {
    // By id the fixture runs block, item, list, page, product, settings, store. Skipping 2 and
    // taking 3 gives list, page and product, while `total` stays at 7 because it counts the
    // matches before paging.
    const { body } = await entries('skip=2&limit=3&include=0');
    expect(body).toMatchObject({ total: 7, skip: 2, limit: 3 });
    expect(body.items.map((e: { sys: { id: string } }) => e.sys.id)).toEqual(['list', 'page', 'product']);
  });

  it('answers in the default order: the latest update first, then by id', async () => {
    const { body } = await entries('include=0');
    // The fixture's entries carry no update time, so they share one and go by id.
    expect(body.items.map((e: { sys: { id: string } }) => e.sys.id)).toEqual(
      [...fixtureEntries.map((e) => e.sys.id)].sort(),
    );
  });

  // An id that matches nothing is an empty result with status 200, unlike an unknown content type,
  // which is a 400 in the error cases below.
  it('answers an unknown identifier with an empty collection', async () => {
    const { status, body } = await entries('content_type=showcaseHome&sys.id[in]=nowhere&include=2');
    expect(status).toBe(200);
    expect(body).toMatchObject({ total: 0, items: [] });
  });

  // The empty headers matter: with the default `auth` the request would pass on its header and the
  // parameter would go untested.
  it('takes the token from the access_token parameter too', async () => {
    const { status } = await entries(`access_token=${FIXTURE_TOKEN}&content_type=showcaseList`, {});
    expect(status).toBe(200);
  });
});

describe('entry collection errors', () => {
  // The first three rows lack a valid token; the others send `auth`, so that the query alone
  // causes the refusal. The numeric limits are tried one step outside the range: include 11, limit
  // 1001, skip -1. The overlong query is a `BadRequest`, where the other faulty queries are an
  // `InvalidQuery`.
  it.each([
    [
      'a wrong token',
      'content_type=showcaseList',
      { authorization: 'Bearer wrong' },
      401,
      'AccessTokenInvalid',
    ],
    ['no token', 'content_type=showcaseList', {}, 401, 'AccessTokenInvalid'],
    ['a wrong token parameter', 'access_token=wrong', {}, 401, 'AccessTokenInvalid'],
    ['a select of fields without content_type', 'select=fields.name', auth, 400, 'InvalidQuery'],
    ['a select of a path too deep', 'content_type=showcaseList&select=fields.a.b', auth, 400, 'InvalidQuery'],
    ['an include above 10', 'include=11', auth, 400, 'InvalidQuery'],
    ['a limit above 1000', 'limit=1001', auth, 400, 'InvalidQuery'],
    ['a negative skip', 'skip=-1', auth, 400, 'InvalidQuery'],
    ['an unknown content type', 'content_type=recipe', auth, 400, 'InvalidQuery'],
    ['a query string too long', `content_type=${'x'.repeat(9000)}`, auth, 400, 'BadRequest'],
  ])('%s gives %i with the %s error', async (_case, query, headers, status, id) => {
    const res = await entries(query, headers as Record<string, string>);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ sys: { type: 'Error', id } });
    // Only the types are checked here: the message differs from error to error, and the request id
    // is random.
    expect(typeof res.body.message).toBe('string');
    expect(typeof res.body.requestId).toBe('string');
  });

  // Each row changes one part of the path and keeps the valid token, so the 404 can come only from
  // that part.
  it.each([
    ['space', '/cms/spaces/otherspace01/environments/master/entries'],
    ['environment', `/cms/spaces/${FIXTURE_SPACE}/environments/staging/entries`],
    ['resource', `/cms/spaces/${FIXTURE_SPACE}/environments/master/content_types`],
  ])('an unknown %s gives 404 NotFound', async (_case, url) => {
    const res = await app.inject({ method: 'GET', url, headers: auth });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ sys: { type: 'Error', id: 'NotFound' } });
  });

  // Each parameter the service does not implement, refused where the real service would filter.
  it.each([
    ['order', 'content_type=showcaseList&order=fields.name'],
    ['order', 'order=-sys.createdAt'],
    ['fields.name', 'content_type=showcaseList&fields.name=List'],
    ['fields.name[in]', 'content_type=showcaseList&fields.name[in]=a,b'],
    ['fields.name[nin]', 'content_type=showcaseList&fields.name[nin]=a'],
    ['fields.name[ne]', 'content_type=showcaseList&fields.name[ne]=a'],
    ['fields.name[exists]', 'content_type=showcaseList&fields.name[exists]=true'],
    ['fields.name[match]', 'content_type=showcaseList&fields.name[match]=li'],
    ['query', 'query=scarf'],
    ['links_to_entry', 'links_to_entry=block'],
    ['sys.id[nin]', 'sys.id[nin]=page'],
    ['sys.updatedAt[gte]', 'sys.updatedAt[gte]=2026-01-01'],
    ['sys.updatedAt[lt]', 'sys.updatedAt[lt]=2026-01-01'],
    ['locale', 'locale=*'],
  ])('refuses %s, which it does not implement, with InvalidQuery naming it', async (name, query) => {
    const res = await entries(query);
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ sys: { type: 'Error', id: 'InvalidQuery' } });
    // The match is exact: one error, without a `path`, whose name is the parameter as sent,
    // operator included. So `sys.id[nin]` is refused under that full name although `sys.id[in]`
    // works.
    expect(res.body.details.errors).toEqual([{ name, details: expect.any(String) }]);
  });

  // An order on a field that exists is refused above under the name `order`; on a field the type
  // does not have, the error is `unknown` with the path. The leading minus only sets the
  // direction, so `-fields.nope` gives the path `fields`, `nope`.
  it.each([
    [
      'an unknown locale',
      'locale=fr-FR',
      { sys: { type: 'Error', id: 'BadRequest' }, message: 'Unknown locale: fr-FR' },
    ],
    [
      'an include above 10',
      'include=11',
      { sys: { type: 'Error', id: 'InvalidQuery' }, details: { errors: [{ name: 'include' }] } },
    ],
    [
      'an order on a field the content type does not have',
      'content_type=showcaseList&order=-fields.nope',
      {
        sys: { type: 'Error', id: 'InvalidQuery' },
        details: {
          errors: [
            {
              name: 'unknown',
              path: ['fields', 'nope'],
              details: 'The path "fields.nope" is not recognized',
            },
          ],
        },
      },
    ],
  ])('answers %s with the error the real service gives', async (_case, query, error) => {
    const res = await entries(query);
    expect(res.status).toBe(400);
    // `toMatchObject` ignores extra keys, so a row states only what it cares about, but a list
    // must have the same length: exactly one error is expected.
    expect(res.body).toMatchObject(error);
  });

  // The three locale cases differ: `en-US` is accepted, `fr-FR` is a `BadRequest`, and `*` is an
  // `InvalidQuery` that names the parameter.
  it('answers the space’s one locale as if none were given', async () => {
    const res = await entries('content_type=showcaseList&locale=en-US');
    expect(res.status).toBe(200);
    expect(ids(res.body.items)).toEqual(['list']);
  });

  // Token and path are valid, so the method alone causes the refusal.
  it('is read-only', async () => {
    const res = await app.inject({ method: 'POST', url: ENTRIES, headers: auth, payload: { fields: {} } });
    expect(res.statusCode).toBe(405);
    expect(res.json()).toMatchObject({ sys: { type: 'Error', id: 'MethodNotAllowed' } });
  });

  it('writes asset addresses on the public origin when one is set, else on the Host and says it varies', async () => {
    const onHost = await entries('content_type=showcaseHome&sys.id[in]=page&include=2');
    // The body contains the request's host, so a shared cache must keep one copy per host; `Vary`
    // tells it so. The pattern allows other names in the header.
    expect(onHost.headers.vary).toMatch(/\bHost\b/);
    const deployed = Fastify();
    await deployed.register(cmsService, {
      contentDir: await writeFixture(),
      space: FIXTURE_SPACE,
      accessToken: FIXTURE_TOKEN,
      publicOrigin: 'https://tintoria.example',
    });
    try {
      // The request's host differs from the public origin, so an address built from the request
      // would show in the result.
      const res = await deployed.inject({
        method: 'GET',
        url: `${ENTRIES}?content_type=showcaseHome&sys.id[in]=page&include=2`,
        headers: { ...auth, host: 'poisoned.example' },
      });
      const wide = res.json().includes.Asset.find((a: { sys: { id: string } }) => a.sys.id === 'wide');
      expect(wide.fields.file.url).toBe('//tintoria.example/cms-assets/pictures/wide.webp');
      // With a fixed origin the body no longer depends on the host, and naming it would only split
      // caches. A missing header passes too.
      expect(String(res.headers.vary ?? '')).not.toMatch(/\bHost\b/);
    } finally {
      await deployed.close();
    }
  });

  // The host ends up inside asset addresses, so it has to read as a host name. The token stays
  // valid, which leaves the header as the only cause of the 400.
  it('refuses a Host header that is not a host name', async () => {
    const res = await entries('content_type=showcaseList', { ...auth, host: 'evil.example/"><script>' });
    expect(res.status).toBe(400);
  });
});

describe('asset files', () => {
  // The size is read from the decoded bytes. An answer other than 200 returns zeros at once, so
  // the test fails on its status and not on sharp trying to decode an error body.
  async function picture(url: string) {
    const res = await app.inject({ method: 'GET', url });
    if (res.statusCode !== 200) return { status: res.statusCode, width: 0, height: 0, type: '' };
    const meta = await sharp(res.rawPayload).metadata();
    return {
      status: res.statusCode,
      width: meta.width,
      height: meta.height,
      type: res.headers['content-type'],
    };
  }

  // `wide.webp` is 800 × 400 and `small.webp` 300 × 200. One side alone keeps the proportions: 600
  // wide gives 600 / 800 × 400 = 300 high. The box of 1001 × 1000 leaves 201 columns over, an odd
  // number, split into 100 left and 101 right. In 4000 × 399 the height is one pixel below the
  // original's, so the picture is resized, not just surrounded with padding.
  it.each([
    ['a pad to 600 wide', 'wide.webp?fit=pad&w=600', 600, 300],
    ['a smaller original, never enlarged', 'small.webp?fit=pad&w=600', 300, 200],
    ['a width above the cap, which is the cap (more than the original)', 'wide.webp?w=99999', 800, 400],
    ['a box padded to its exact size', 'wide.webp?fit=pad&w=400&h=400', 400, 400],
    ['a box larger than the original, padded round it', 'wide.webp?fit=pad&w=1001&h=1000', 1001, 1000],
    ['a box one side of which the original already fits', 'wide.webp?fit=pad&w=4000&h=399', 4000, 399],
    ['a larger box with another fit, never enlarged', 'wide.webp?fit=fill&w=1000&h=1000', 800, 400],
    ['a box filled and cropped', 'wide.webp?fit=fill&w=200&h=200', 200, 200],
    ['the original', 'wide.webp', 800, 400],
    ['another format', 'wide.webp?w=100&fm=png', 100, 50],
  ])('%s', async (_case, path, width, height) => {
    const got = await picture(`/cms-assets/pictures/${path}`);
    expect(got).toMatchObject({ status: 200, width, height });
  });

  it.each([
    // The padding: transparent in a WebP, white in a JPEG.
    ['webp', (rgba: number[]) => rgba[3] === 0],
    ['jpg', (rgba: number[]) => rgba.every((channel) => channel >= 250)],
  ])('pads round an original smaller than the box at its own size (%s)', async (fm, isPadding) => {
    // The box exceeds the original both ways, so it is extended and not resized: (1000 − 800) / 2
    // = 100 columns on each side and (1000 − 400) / 2 = 300 rows above and below.
    const res = await app.inject({ url: `/cms-assets/pictures/wide.webp?fit=pad&w=1000&h=1000&fm=${fm}` });
    // `ensureAlpha` gives the JPEG an opaque fourth channel, so both formats have four bytes per
    // pixel, which the offsets below rely on.
    const { data, info } = await sharp(res.rawPayload)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    // Rows follow one another without gaps: pixel (104, 304) of a 1000 wide picture starts at byte
    // (304 × 1000 + 104) × 4 = 1,216,416.
    const pixel = (x: number, y: number) => [
      ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
    ];
    // The 800 × 400 picture (#B555C4) covers 100..899 × 300..699; points a few pixels off its
    // edges, which lossy encoders blur.
    const isPicture = (rgba: number[]) =>
      [0xb5, 0x55, 0xc4, 255].every((channel, i) => Math.abs(rgba[i]! - channel) < 8);
    // The outer two points lie 4 pixels inside opposite corners, and the padding points below 5
    // pixels outside each edge, so a picture shifted by 5 pixels in either direction fails.
    for (const [x, y] of [
      [104, 304],
      [500, 500],
      [895, 695],
    ] as const)
      expect(isPicture(pixel(x, y))).toBe(true);
    for (const [x, y] of [
      [95, 500],
      [500, 295],
      [904, 500],
      [500, 704],
      [0, 0],
    ] as const)
      expect(isPadding(pixel(x, y))).toBe(true);
  });

  // The second request gives the parameters in another order, which must still mean the same copy,
  // byte for byte.
  it('serves the same sized copy again from its cache', async () => {
    const first = await app.inject({ method: 'GET', url: '/cms-assets/pictures/wide.webp?fit=pad&w=320' });
    const second = await app.inject({ method: 'GET', url: '/cms-assets/pictures/wide.webp?w=320&fit=pad' });
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // A width that is too large is cut to the cap, as tested above, but one that is not a positive
  // whole number is refused.
  it.each([
    ['w=-1', 400],
    ['w=abc', 400],
    ['w=0', 400],
    ['w=1.5', 400],
    ['fit=stretch', 400],
    ['q=500', 400],
    ['fm=exe', 400],
  ])('refuses the parameter %s', async (query, status) => {
    const res = await app.inject({ method: 'GET', url: `/cms-assets/pictures/wide.webp?${query}` });
    expect(res.statusCode).toBe(status);
  });

  it('answers 503 with Retry-After while the render line is full, and renders once it frees', async () => {
    const queue = new RenderQueue(1, 1);
    const busy = Fastify();
    await busy.register(cmsService, { contentDir: await writeFixture(), renderQueue: queue });
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before anything uses it; the `!`
    // above tells TypeScript so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // One render running and one waiting fill a line of one place and one waiting spot.
    const holders = [queue.run(() => held), queue.run(() => held)];
    try {
      // This app is new and has no copy at this width. A cached copy would be served without
      // asking the line, and no refusal would be seen.
      const refused = await busy.inject({ method: 'GET', url: '/cms-assets/pictures/wide.webp?w=123' });
      expect(refused.statusCode).toBe(503);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
      // The refusal is temporary, so no cache may keep it and repeat it once the line is free.
      expect(refused.headers['cache-control']).toBe('no-store');
      // The original needs no render and is still served.
      const original = await busy.inject({ method: 'GET', url: '/cms-assets/pictures/wide.webp' });
      expect(original.statusCode).toBe(200);
      release();
      // Both holders must have left the line before the next request, which could otherwise still
      // find it full.
      await Promise.all(holders);
      const served = await busy.inject({ method: 'GET', url: '/cms-assets/pictures/wide.webp?w=123' });
      expect(served.statusCode).toBe(200);
      expect((await sharp(served.rawPayload).metadata()).width).toBe(123);
    } finally {
      // After a success this second call does nothing, as the promise is already settled. After a
      // failed expectation it lets the held renders end before the app closes.
      release();
      await busy.close();
    }
  });

  // A path that climbs out of the folder, plain or percent-encoded, gets the same 404 as an
  // unknown picture.
  it.each([
    '/cms-assets/pictures/unknown.webp',
    '/cms-assets/assets.json',
    '/cms-assets/../assets.json',
    '/cms-assets/%2e%2e/assets.json',
  ])('serves only the files that assets name: %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
  });
});

describe('content folder', () => {
  it('reads an edit without a restart and keeps the last good content through a broken one', async () => {
    const contentDir = await writeFixture();
    const live = Fastify();
    // With an interval of 0 the very next request is expected to see an edit, so the test needs no
    // waiting.
    await live.register(cmsService, {
      contentDir,
      space: FIXTURE_SPACE,
      accessToken: FIXTURE_TOKEN,
      reloadInterval: 0,
    });
    const listName = async () => {
      const res = await live.inject({
        method: 'GET',
        url: `${ENTRIES}?content_type=showcaseList`,
        headers: auth,
      });
      return res.json().items[0].fields.name;
    };
    const file = join(contentDir, 'cms', 'entries', 'all.json');
    expect(await listName()).toBe('List');

    const edited = fixtureEntries.map((e) =>
      e.sys.id === 'list' ? { ...e, fields: { name: 'Edited' } } : e,
    );
    writeFileSync(file, JSON.stringify(edited));
    // The modification time is set 5 seconds ahead, and 10 for the next write, so each write has a
    // clearly later time even when they happen within one clock tick.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(await listName()).toBe('Edited');

    // JSON cut off in the middle, like a file caught half written. The answer must stay at
    // `Edited`, the last content that could be read, and not fall back to the `List` of the start.
    writeFileSync(file, '[{"sys": ');
    utimesSync(file, new Date(), new Date(Date.now() + 10000));
    expect(await listName()).toBe('Edited');
    await live.close();
  });

  it('answers 503 in the API shape when the content was never readable', async () => {
    const broken = Fastify();
    const contentDir = mkdtempSync(join(tmpdir(), 'tintoria-cms-broken-'));
    // The folder exists but is empty. Registering must still succeed; the failure belongs to the
    // requests, which get the 503.
    await broken.register(cmsService, { contentDir, space: FIXTURE_SPACE, accessToken: FIXTURE_TOKEN });
    const res = await broken.inject({
      method: 'GET',
      url: `${ENTRIES}?content_type=showcaseList`,
      headers: auth,
    });
    expect(res.statusCode).toBe(503);
    expect(res.json()).toMatchObject({ sys: { type: 'Error', id: 'ServiceUnavailable' } });
    await broken.close();
  });
});
