/*
 * Runs `pushProducts` against a Fastify server on the loopback address and checks the requests it
 * sends. A catch-all route logs them in arrival order in `seen` and returns the replies the client
 * needs to carry on. The test pushes once, then looks up the settings and batch requests in that
 * log and compares their positions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { pushProducts } from './index_push';
import { TEST_PRODUCTS } from './test_products';

/** A local stand-in of the indexing API that records what it is sent. */
let standIn: FastifyInstance;
let port: number;
const seen: { method: string; url: string; key: unknown; body: unknown }[] = [];

beforeAll(async () => {
  standIn = Fastify();
  // Bodies sent as text/plain are parsed as JSON here, since the assertions read fields of
  // `request.body`; a plain string would have none.
  standIn.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    done(null, JSON.parse(body as string));
  });
  standIn.all('/*', async (request) => {
    seen.push({
      method: request.method,
      url: request.url.split('?')[0]!,
      key: request.headers['x-algolia-api-key'],
      body: request.body,
    });
    // `pushProducts` waits for its tasks to finish, so answering `published` at once ends the
    // polling on the first request.
    if (request.url.includes('/task/')) return { status: 'published' };
    if (request.url.includes('/batch')) return { taskID: 2, objectIDs: [] };
    return { taskID: 1, updatedAt: '2026-01-01T00:00:00Z' };
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  port = (standIn.server.address() as { port: number }).port;
});
afterAll(() => standIn.close());

describe('pushProducts', () => {
  it('writes the index settings, then every product, with the operator’s key', async () => {
    const count = await pushProducts(
      { appId: 'APP', adminKey: 'admin-key', indexName: 'products' },
      TEST_PRODUCTS,
      {
        hosts: [{ url: `127.0.0.1:${port}`, accept: 'readWrite', protocol: 'http' }],
      },
    );
    expect(count).toBe(TEST_PRODUCTS.length);
    expect(seen.every((request) => request.key === 'admin-key')).toBe(true);

    const settings = seen.find((request) => request.url === '/1/indexes/products/settings');
    expect(settings?.method).toBe('PUT');
    expect(settings?.body).toMatchObject({
      attributesForFaceting: expect.arrayContaining([
        'filterOnly(categories.sub_categories.id)',
        'filterOnly(brand.id)',
      ]),
      minWordSizefor1Typo: 4,
      minWordSizefor2Typos: 8,
    });
    expect((settings?.body as { searchableAttributes: string[] }).searchableAttributes[0]).toBe('name');

    // `find` returns the first batch only, so the comparisons below need all of `TEST_PRODUCTS` to
    // fit in one batch.
    const batch = seen.find((request) => request.url === '/1/indexes/products/batch');
    const requests = (batch?.body as { requests: { action: string; body: { objectID: string } }[] }).requests;
    expect(requests.map((request) => request.action)).toEqual(TEST_PRODUCTS.map(() => 'addObject'));
    expect(requests.map((request) => request.body.objectID)).toEqual(
      TEST_PRODUCTS.map((hit) => hit.objectID),
    );
    // The settings are in place before any product arrives.
    expect(seen.indexOf(settings!)).toBeLessThan(seen.indexOf(batch!));
  });
});
