/*
 * Exercises the embedded looks database and the demo shop through requests injected into a server,
 * without opening a port. One app is built before the tests and shared by them; their requests
 * read or are refused, so the tests do not build on each other. The helpers make the usual valid
 * request, and each group varies the body, address or method around it. Refusals by the protocol
 * are held to one JSON shape, an error object with code, status and message. The last test builds
 * its own bare Fastify instance because it needs other settings than the shared app.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { EMBEDDED_DEFAULTS } from '../../../config/build_settings';
import { QUERY_BODY_LIMIT, looksService } from './looks_service';
import { SecurityPolicy } from '../../security';

/** A looks query whose one filter compares with `value`. */
const equalTo = (value: unknown) =>
  JSON.stringify({
    structuredQuery: {
      from: [{ collectionId: 'Looks' }],
      where: { fieldFilter: { field: { fieldPath: 'appkey' }, op: 'EQUAL', value } },
    },
  });

/**
 * buildServer is given no project or key below, so requests must use the embedded defaults to be
 * accepted; the refusal cases alter one part of this address.
 */
const PROJECT = EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_PROJECT_ID!;
const KEY = EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_API_KEY!;
const URL = `/v1/projects/${PROJECT}/databases/(default)/documents:runQuery?key=${KEY}`;

let root: string;
let app: FastifyInstance;

beforeAll(async () => {
  // The server root is a new empty folder, while contentDir points at the repository's own
  // content, so the expected ids and values below are those of the real demo files.
  root = mkdtempSync(join(tmpdir(), 'tintoria-dist-'));
  app = await buildServer({ root, contentDir: resolve(import.meta.dirname, '../../../content') });
});
afterAll(async () => {
  // The server is closed before its root folder is deleted, so nothing is still using the folder
  // when it goes.
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * extra is spread last, so a member given there replaces the default one: an orderBy in extra
 * takes the place of the ascending name order instead of adding to it.
 */
const looksQuery = (appKey: string, extra: Record<string, unknown> = {}) => ({
  structuredQuery: {
    from: [{ collectionId: 'Looks' }],
    where: { fieldFilter: { field: { fieldPath: 'appkey' }, op: 'EQUAL', value: { stringValue: appKey } } },
    orderBy: [{ field: { fieldPath: '__name__' }, direction: 'ASCENDING' }],
    ...extra,
  },
});

/**
 * Passing undefined for headers keeps the text/plain default, which lets the batchGet and
 * aggregation tests change just the address.
 */
const post = (
  payload: string,
  headers: Record<string, string> = { 'content-type': 'text/plain' },
  url = URL,
) => app.inject({ method: 'POST', url, headers, payload });

describe('runQuery', () => {
  it('answers a text/plain body with documents in the REST encoding', async () => {
    const response = await post(JSON.stringify(looksQuery(EMBEDDED_DEFAULTS.TINTORIA_LOOKS_APP_KEY!)));
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const rows = response.json() as Array<{
      document: { name: string; fields: Record<string, unknown> };
      readTime: string;
    }>;
    const first = rows[0]!;
    expect(first.document.name).toBe(`projects/${PROJECT}/databases/(default)/documents/Looks/look-01`);
    // Firestore's JSON form carries integers as text, so a stored 10 must arrive as the string
    // '10' inside integerValue.
    expect(first.document.fields.order).toEqual({ integerValue: '10' });
    expect(first.document.fields.color).toEqual({ stringValue: '#E6A42D' });
    expect(first.document.fields.items).toMatchObject({ arrayValue: { values: expect.any(Array) } });
    expect(Date.parse(first.readTime)).not.toBeNaN();
  });

  it('answers an empty result as one row with only the read time', async () => {
    const response = await post(JSON.stringify(looksQuery('nobody')), { 'content-type': 'application/json' });
    expect(response.statusCode).toBe(200);
    // A query without matches still gives an array of one row. Comparing the exact key list proves
    // that the row has no document member, which a client would otherwise take for a result.
    expect(Object.keys((response.json() as object[])[0]!)).toEqual(['readTime']);
  });

  it('follows a limit and a descending name order', async () => {
    const response = await post(
      JSON.stringify(
        looksQuery('tintoria', {
          limit: 2,
          orderBy: [{ field: { fieldPath: '__name__' }, direction: 'DESCENDING' }],
        }),
      ),
    );
    const names = (response.json() as Array<{ document: { name: string } }>).map((r) =>
      r.document.name.split('/').pop(),
    );
    // The order must be applied before the limit: cutting to two first would leave look-01 and
    // look-02. The expected ids also assume that look-15 is the last demo look, so adding a
    // look-16 changes this line.
    expect(names).toEqual(['look-15', 'look-14']);
  });

  it('answers the preflight a cross-origin page sends for the client headers', async () => {
    const response = await app.inject({
      method: 'OPTIONS',
      url: URL,
      headers: {
        origin: 'https://elsewhere.example',
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'content-type,x-goog-api-client,google-cloud-resource-prefix,x-evil',
      },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    // Three of the four requested headers come back; x-evil is left out, so the reply allows what
    // the service knows instead of echoing the request.
    expect(String(response.headers['access-control-allow-headers']).split(', ')).toEqual([
      'content-type',
      'x-goog-api-client',
      'google-cloud-resource-prefix',
    ]);
  });

  // Columns are case name, payload, address (undefined means the normal one), HTTP code and error
  // status. 9223372036854775808 is 2^63, one more than a signed 64-bit integer can hold.
  // 2026-02-30 has the form of a timestamp but is no calendar day, and it sits inside a map, so
  // both the date check and the descent into nested values are needed to refuse it.
  it.each([
    ['a body that is not JSON', '{"structuredQuery":', undefined, 400, 'INVALID_ARGUMENT'],
    ['a query without a collection', '{"structuredQuery":{}}', undefined, 400, 'INVALID_ARGUMENT'],
    [
      'an operator other than EQUAL',
      JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'Looks' }],
          where: {
            fieldFilter: { field: { fieldPath: 'order' }, op: 'LESS_THAN', value: { integerValue: '3' } },
          },
        },
      }),
      undefined,
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a wrong API key',
      JSON.stringify(looksQuery('tintoria')),
      URL.replace(KEY, 'stolen'),
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'another database',
      JSON.stringify(looksQuery('tintoria')),
      URL.replace('(default)', 'other'),
      404,
      'NOT_FOUND',
    ],
    ['a body over the limit', 'x'.repeat(QUERY_BODY_LIMIT + 1), undefined, 400, 'INVALID_ARGUMENT'],
    [
      'a timestamp that is not a date',
      equalTo({ timestampValue: 'not a date' }),
      undefined,
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'an integer past 64 bits',
      equalTo({ integerValue: '9223372036854775808' }),
      undefined,
      400,
      'INVALID_ARGUMENT',
    ],
    [
      'a bad value deep in a map',
      equalTo({ mapValue: { fields: { at: { timestampValue: '2026-02-30T00:00:00Z' } } } }),
      undefined,
      400,
      'INVALID_ARGUMENT',
    ],
  ])('refuses %s in the Google error shape', async (_case, payload, url, code, status) => {
    const response = await post(payload, { 'content-type': 'text/plain' }, url ?? URL);
    expect(response.statusCode).toBe(code);
    // toEqual allows no further members, and the code in the body must repeat the HTTP status; the
    // message may be any text.
    expect(response.json()).toEqual({ error: { code, status, message: expect.any(String) } });
  });

  it('refuses a body of another media type in the same shape', async () => {
    const response = await post('a=1', { 'content-type': 'application/x-www-form-urlencoded' });
    // Fastify by itself answers 415 for a media type it has no parser for, so the service has to
    // turn that into the protocol's 400.
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });
});

describe('the other calls of the protocol', () => {
  const call = (method: string) =>
    `/v1/projects/${PROJECT}/databases/(default)/documents:${method}?key=${KEY}`;
  // Within this group root is the prefix of document names and hides the outer root, the temporary
  // folder.
  const root = `projects/${PROJECT}/databases/(default)/documents`;

  it('answers a batchGet in request order, found or missing', async () => {
    const response = await post(
      JSON.stringify({ documents: [`${root}/Looks/look-99`, `${root}/Looks/look-02`] }),
      undefined,
      call('batchGet'),
    );
    expect(response.statusCode).toBe(200);
    const [missing, found] = response.json() as [
      { missing: string; readTime: string },
      { found: { name: string; fields: object } },
    ];
    // The missing id is asked for first and sorts after look-02, so a reply in stored order, or
    // one that skipped missing documents, would fail here.
    expect(missing).toEqual({ missing: `${root}/Looks/look-99`, readTime: expect.any(String) });
    expect(found.found.name).toBe(`${root}/Looks/look-02`);
    expect(found.found.fields).toHaveProperty('appkey');
  });

  // Each body breaks a different rule of parseBatchGet. After the prefix, "Looks" is one segment,
  // an odd number that names a collection; "Looks/a/Items/b" is four, a valid document name but
  // not a top-level one. The list of 101 names is one over MAX_BATCH_DOCUMENTS.
  it.each([
    ['no documents', { documents: [] }],
    ['a name in another project', { documents: ['projects/other/databases/(default)/documents/Looks/a'] }],
    ['a collection for a document', { documents: [`${root}/Looks`] }],
    ['a document of a sub-collection', { documents: [`${root}/Looks/a/Items/b`] }],
    ['a transaction', { documents: [`${root}/Looks/a`], transaction: 'abc' }],
    [
      'more names than a batch holds',
      { documents: Array.from({ length: 101 }, (_, i) => `${root}/Looks/${i}`) },
    ],
  ])('refuses a batchGet with %s', async (_case, body) => {
    const response = await post(JSON.stringify(body), undefined, call('batchGet'));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({
      error: { code: 400, status: 'INVALID_ARGUMENT', message: expect.any(String) },
    });
  });

  // The inner query is valid, so the refusal comes from the aggregations. The two counts named a
  // each parse well and fail just afterwards, when the set of aliases has size 1 for a list of 2.
  it.each([
    ['a sum', [{ alias: 'a', sum: { field: { fieldPath: 'order' } } }]],
    [
      'two aggregations of one alias',
      [
        { alias: 'a', count: {} },
        { alias: 'a', count: {} },
      ],
    ],
    ['no aggregation', []],
  ])('refuses an aggregation query with %s', async (_case, aggregations) => {
    const body = {
      structuredAggregationQuery: { aggregations, structuredQuery: looksQuery('tintoria').structuredQuery },
    };
    const response = await post(JSON.stringify(body), undefined, call('runAggregationQuery'));
    expect(response.statusCode).toBe(400);
    expect(response.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT' } });
  });

  it('counts up to a bound', async () => {
    const body = {
      structuredAggregationQuery: {
        aggregations: [
          { alias: 'all', count: {} },
          { alias: 'few', count: { upTo: '3' } },
        ],
        structuredQuery: looksQuery('tintoria').structuredQuery,
      },
    };
    const response = await post(JSON.stringify(body), undefined, call('runAggregationQuery'));
    const [{ result }] = response.json() as [{ result: { aggregateFields: Record<string, unknown> } }];
    expect(result.aggregateFields.few).toEqual({ integerValue: '3' });
    // More than 3 looks match, which shows that the 3 above comes from upTo and that the bound of
    // one aggregation does not limit the other.
    expect(Number((result.aggregateFields.all as { integerValue: string }).integerValue)).toBeGreaterThan(3);
  });

  // Writes by commit and batchWrite are answered 403, while calls and paths that the service does
  // not offer get 404, still as JSON.
  it.each([
    ['a commit', 'POST', call('commit'), 403, 'PERMISSION_DENIED'],
    ['a batch write', 'POST', call('batchWrite'), 403, 'PERMISSION_DENIED'],
    ['a listen channel', 'POST', call('listen'), 404, 'NOT_FOUND'],
    ['a transaction', 'POST', call('beginTransaction'), 404, 'NOT_FOUND'],
    ['a document read by path', 'GET', `/v1/${root}/Looks/look-01?key=${KEY}`, 404, 'NOT_FOUND'],
    ['a document deletion', 'DELETE', `/v1/${root}/Looks/look-01?key=${KEY}`, 404, 'NOT_FOUND'],
    ['another API', 'GET', '/v1/anything', 404, 'NOT_FOUND'],
  ])('answers %s in the Google error shape', async (_case, method, url, code, status) => {
    const response = await app.inject({
      method: method as 'GET',
      url,
      headers: { 'content-type': 'text/plain' },
      payload: method === 'POST' ? '{"writes":[]}' : undefined,
    });
    expect(response.statusCode).toBe(code);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toEqual({ error: { code, status, message: expect.any(String) } });
  });
});

describe('the demo shop', () => {
  it('serves an item page that only the app itself may frame, with its picture inside', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/demo-shop/items/look-01-coat',
      headers: { accept: 'text/html' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['x-frame-options']).toBe('SAMEORIGIN');
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'self'");
    // [^;]* stops at the end of the script-src directive, so an unsafe source in another
    // directive, such as one for styles, does not trip this check.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(response.body).toContain('Camel wool coat');
    expect(response.body).toContain('src="data:image/webp;base64,');
  });

  // %2F is an encoded slash, so the second id reads ../look-01 once decoded. The last address
  // differs from the picture served below in its extension alone.
  it.each([
    '/demo-shop/items/nothing-here',
    '/demo-shop/items/..%2Flook-01',
    '/demo-shop/pictures/look-01.png',
  ])('answers 404 for %s', async (url) => {
    const response = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(response.statusCode).toBe(404);
  });

  it('serves the pictures as WebP', async () => {
    const response = await app.inject({ method: 'GET', url: '/demo-shop/pictures/look-01.webp' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/webp');
    // A WebP file opens with RIFF, four bytes of length and then WEBP, so bytes 8 to 11 identify
    // the content itself and not just its header.
    expect(response.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
  });

  it('keeps the app shell unframeable, while the app may frame its own shop pages', async () => {
    const response = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    const csp = String(response.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    // The closing semicolon is part of the match: it proves that 'self' is the last source in the
    // directive, with no host after it.
    expect(csp).toContain("frame-src 'self';");
    expect(csp).toContain("connect-src 'self';");
  });

  it('lets the app reach a configured Firebase project and frame the listed shop hosts', async () => {
    // The policy is attached before the plugin is registered, and the same instance is read
    // afterwards for the hosts added to it. Awaiting register loads the plugin, so no request is
    // needed.
    const bare = Fastify();
    bare.decorate('securityPolicy', new SecurityPolicy());
    await bare.register(looksService, {
      projectId: 'my-real-project',
      frameableHosts: 'shop.example.com, bad host;, Other.Example.org',
    });
    const csp = String(bare.securityPolicy.headersFor('/')['Content-Security-Policy']);
    await bare.close();
    expect(csp).toContain("connect-src 'self' https://firestore.googleapis.com;");
    expect(csp).toContain('https://firebasestorage.googleapis.com');
    // The setting is split at commas: "bad host;" is dropped, and Other.Example.org is lowercased.
    // A semicolon let through would end the directive early and change the rest of the policy.
    expect(csp).toContain("frame-src 'self' https://shop.example.com https://other.example.org;");
  });
});
