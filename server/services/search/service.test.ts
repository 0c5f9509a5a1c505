/*
 * Drives the search endpoint through Fastify's inject, so requests pass through hooks, body
 * parsing and error handling without a port being opened. The first group shares one app over a
 * small fixed product list, and its cases only read from it, so their order does not matter. The
 * later groups each build a server of their own, because they need the whole application, a
 * security policy or a failing product loader, and close it themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { EMBEDDED_DEFAULTS } from '../../../config/build_settings';
import { EmbeddedSearchIndex } from './embedded_index';
import { SEARCH_PATH, searchService } from './service';
import { TEST_PRODUCTS } from './test_products';

/**
 * The service is registered without a token and falls back on the build setting, so these cases
 * hold only while that setting resolves to this same default.
 */
const TOKEN = EMBEDDED_DEFAULTS.TINTORIA_SEARCH_TOKEN!;
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  await app.register(searchService, {
    backend: async () => new EmbeddedSearchIndex(TEST_PRODUCTS),
    allowedOrigins: ['https://shop.tintoria.example'],
  });
});
afterAll(() => app.close());

/**
 * A string goes out untouched, so malformed JSON can reach the parser; anything else is serialised
 * first. The caller's headers are spread last and therefore replace the defaults, which is how a
 * case spoils the token or the content type.
 */
function post(payload: string | object, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: SEARCH_PATH,
    headers: {
      'content-type': 'application/json',
      'x-access-token': TOKEN,
      host: 'localhost:8080',
      ...headers,
    },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

describe('POST /app/algoliaSearch', () => {
  it('answers the first page in the search service’s shape', async () => {
    // Two products match at one hit per page, hence nbPages 2. The facet text decodes to an empty
    // list, and params must come back exactly as sent, still encoded.
    const response = await post({ params: 'query=aurora&hitsPerPage=1&page=0&facetFilters=%5B%5D' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    const body = response.json();
    expect(body).toMatchObject({
      nbHits: 2,
      page: 0,
      nbPages: 2,
      hitsPerPage: 1,
      query: 'aurora',
      params: 'query=aurora&hitsPerPage=1&page=0&facetFilters=%5B%5D',
    });
    expect(typeof body.processingTimeMS).toBe('number');
    expect(body.hits).toHaveLength(1);
    expect(body.hits[0]).toMatchObject({ objectID: expect.any(String), brand: { id: 'brand-aurora' } });
  });

  it('reads the body the app writes, with its encoded facet text', async () => {
    // encodeURI escapes the brackets and quotes but leaves colons and commas. Entries of an inner
    // list are alternatives and the outer list joins them: either brand, and a cool colour.
    const facets = encodeURI('[["brand.id:brand-aurora","brand.id:brand-bela"],["colors.temperature:cool"]]');
    const response = await post(
      `{"params": ${JSON.stringify(`query=&hitsPerPage=20&page=0&facetFilters=${facets}`)}}`,
    );
    // Sorted because the case is about which products pass the filter, not their ranking.
    expect(
      response
        .json()
        .hits.map((hit: { objectID: string }) => hit.objectID)
        .sort(),
    ).toEqual(['p2', 'p3', 'p4']);
  });

  // The wrong token differs from the real one in its last character alone, so a check of length or
  // prefix would not pass this case.
  it.each([
    ['a wrong token', { 'x-access-token': TOKEN.slice(0, -1) + (TOKEN.endsWith('x') ? 'y' : 'x') }, 401],
    ['no token', { 'x-access-token': '' }, 401],
    ['a foreign origin', { origin: 'https://evil.example' }, 403],
  ])('refuses %s', async (_label, headers, status) => {
    const response = await post({ params: 'query=a' }, headers);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
    // Matters for the foreign origin, the one row that sends an Origin: the refusal has to come
    // before the allow header is set.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['the app’s own origin', 'http://localhost:8080'],
    ['a configured origin', 'https://shop.tintoria.example'],
  ])('lets %s call it from a browser', async (_label, origin) => {
    // Sent without a token, as browsers do: a preflight only names the headers to come, so the
    // route may judge nothing but the origin.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: SEARCH_PATH,
      headers: { origin, host: 'localhost:8080', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    expect(preflight.headers['access-control-allow-headers']).toContain('x-access-token');
    const response = await post({ params: 'query=cafe' }, { origin });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe(origin);
  });

  it('refuses a foreign origin’s preflight', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: SEARCH_PATH,
      headers: { origin: 'https://evil.example', host: 'localhost:8080' },
    });
    expect(preflight.statusCode).toBe(403);
  });

  // Three layers refuse these: the body limit (413), the JSON parser, and the handler's own checks
  // of shape and params (400). Ten thousand filters encode to about 100,000 characters, far over
  // the 16,384 byte limit, so they are turned away before any facet is parsed.
  it.each([
    ['hitsPerPage=100000', { params: 'hitsPerPage=100000' }, 400],
    ['page=-1', { params: 'page=-1' }, 400],
    ['facets that are not JSON', { params: 'facetFilters=%5Bnope' }, 400],
    ['facets nested three levels', { params: `facetFilters=${encodeURI('[[["brand.id:A"]]]')}` }, 400],
    [
      'ten thousand filters',
      { params: `facetFilters=${encodeURI(JSON.stringify(Array(10_000).fill('a:b')))}` },
      413,
    ],
    ['a 1 MB body', { params: `query=${'a'.repeat(1024 * 1024)}` }, 413],
    ['params that are no text', { params: 42 }, 400],
    ['a second member', { params: 'query=a', query: 'b' }, 400],
    ['a list for a body', ['params'], 400],
    ['a body that is not JSON', '{"params": ', 400],
  ])('answers %s with a clear client error', async (_label, payload, status) => {
    const response = await post(payload);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it('refuses a body that is not JSON by its content type', async () => {
    // Fastify has no parser for form bodies and raises 415 itself; the service's error handler
    // passes 4xx codes through and turns other failures into 502.
    const response = await post('params=query%3Da', { 'content-type': 'application/x-www-form-urlencoded' });
    expect(response.statusCode).toBe(415);
  });

  it('stays up after bad input', async () => {
    // These two answers are ignored on purpose; what counts is that the next request still
    // succeeds.
    await post('{"params": ');
    await post({ params: 'page=-1' });
    const response = await post({ params: `query=${encodeURIComponent('"café" & 100% 👗 فستان')}` });
    expect(response.statusCode).toBe(200);
    expect(response.json().query).toBe('"café" & 100% 👗 فستان');
  });
});

describe('the app’s server', () => {
  it('answers from the demo products, pictures under the caller’s host', async () => {
    const { buildServer } = await import('../../app');
    const server = await buildServer({ root: 'dist', contentDir: 'content' });
    try {
      const response = await server.inject({
        method: 'POST',
        url: SEARCH_PATH,
        headers: { 'content-type': 'application/json', 'x-access-token': TOKEN, host: 'localhost:8080' },
        payload: '{"params": "query=&hitsPerPage=20&page=0&facetFilters=%5B%5D"}',
      });
      expect(response.statusCode).toBe(200);
      const body = response.json();
      expect(body.nbHits).toBeGreaterThan(100);
      expect(body.hits).toHaveLength(20);
      // The address has no scheme, so a page loads the picture over its own; the host is the one
      // the request named.
      expect(body.hits[0].image).toMatch(/^\/\/localhost:8080\/cms-assets\//);
      // The server's stream compression leaves the answer alone: it is compressed once.
      for (const [accept, encoding, decode] of [
        ['br', 'br', brotliDecompressSync],
        ['gzip, deflate', 'gzip', gunzipSync],
      ] as const) {
        // inject leaves the payload undecoded, so one decompression must yield JSON; a second
        // layer of compression would make the parse fail.
        const compressed = await server.inject({
          method: 'POST',
          url: SEARCH_PATH,
          headers: {
            'content-type': 'application/json',
            'x-access-token': TOKEN,
            host: 'localhost:8080',
            'accept-encoding': accept,
          },
          payload: '{"params": "query=&hitsPerPage=20&page=0&facetFilters=%5B%5D"}',
        });
        expect(compressed.headers['content-encoding']).toBe(encoding);
        // Matched loosely because sendAnswer appends to whatever Vary already holds.
        expect(compressed.headers.vary).toMatch(/Accept-Encoding/);
        // Each answer reports its own search time; everything else is the same answer.
        expect(JSON.parse(decode(compressed.rawPayload).toString())).toEqual({
          ...body,
          processingTimeMS: expect.any(Number),
        });
      }
    } finally {
      await server.close();
    }
  });
});

describe('the search host', () => {
  it('joins connect-src when the build names one of its own', async () => {
    const { SecurityPolicy } = await import('../../security');
    const server = Fastify();
    const policy = new SecurityPolicy();
    // Must come before the registration: the service looks for this decorator once, while
    // registering, and adds the host only if it is there.
    server.decorate('securityPolicy', policy);
    await server.register(searchService, {
      backend: async () => new EmbeddedSearchIndex(TEST_PRODUCTS),
      searchHost: 'https://search.tintoria.example',
    });
    await server.ready();
    // Excluding semicolons keeps the match inside the connect-src directive, so the host turning
    // up under another directive would not pass.
    expect(policy.headersFor('/')['Content-Security-Policy']).toMatch(
      /connect-src 'self'[^;]* https:\/\/search\.tintoria\.example/,
    );
    await server.close();
  });
});

describe('without demo products', () => {
  it('starts all the same and answers 503, never an empty success', async () => {
    const { chooseSearchBackend } = await import('./backend_choice');
    const server = Fastify();
    await server.register(searchService, {
      // The loader's failure must not reject the registration; it may surface only when a search
      // is made.
      backend: () =>
        chooseSearchBackend(async () => {
          throw new Error('no content folder');
        }, {}),
    });
    const response = await server.inject({
      method: 'POST',
      url: SEARCH_PATH,
      headers: { 'content-type': 'application/json', 'x-access-token': TOKEN },
      payload: '{"params": "query=a"}',
    });
    // 503 comes only from SearchUnavailableError; a plain error would be answered 502 with "search
    // failed".
    expect(response.statusCode).toBe(503);
    expect(response.json().message).toMatch(/not available/);
    await server.close();
  });
});
