/*
 * Runs the hosted backend, with its real client, against a Fastify server on the local machine
 * that answers queries from an embedded engine over the test products. The server pushes what it
 * receives to `seen`, so a test can check both the request sent and the answer returned. `port`
 * must be set by beforeAll before backend() is called, since the client's host is made from it.
 * The last two tests call the pure helpers and need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { EmbeddedSearchIndex } from './embedded_index';
import { facetFilterList, hostedSearchSettings, HostedSearchBackend } from './hosted_backend';
import { readSearchParams } from './params';
import { TEST_PRODUCTS } from './test_products';

interface SeenRequest {
  url: string;
  headers: Record<string, unknown>;
  body: Record<string, unknown>;
}

/** A local stand-in of the search API: answers index queries from the embedded engine. */
let standIn: FastifyInstance;
let port: number;
const seen: SeenRequest[] = [];

beforeAll(async () => {
  const engine = new EmbeddedSearchIndex(TEST_PRODUCTS);
  standIn = Fastify();
  // Parses a text/plain body as JSON; Fastify would otherwise hand the route a plain string and
  // `body.query` would be undefined.
  standIn.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch (error) {
      done(error as Error);
    }
  });
  standIn.post('/1/indexes/:indexName/query', async (request, reply) => {
    const body = request.body as Record<string, unknown>;
    // Recorded before the index name is checked, so refused queries are in `seen` too.
    seen.push({ url: request.url, headers: request.headers, body });
    if ((request.params as { indexName: string }).indexName !== 'products') {
      return reply.code(404).send({ message: 'Index does not exist', status: 404 });
    }
    // readSearchParams takes a query string, so the JSON body is written back as one, with the
    // facet groups as JSON text inside it.
    const params = new URLSearchParams({
      query: String(body.query ?? ''),
      hitsPerPage: String(body.hitsPerPage ?? 20),
      page: String(body.page ?? 0),
      facetFilters: JSON.stringify(body.facetFilters ?? []),
    }).toString();
    return engine.searchNow(readSearchParams(params));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await standIn.listen({ port: 0, host: '127.0.0.1' });
  port = (standIn.server.address() as { port: number }).port;
});
afterAll(() => standIn.close());

function backend(indexName = 'products') {
  return new HostedSearchBackend(
    { appId: 'TESTAPP', searchKey: 'search-only-key', indexName },
    { hosts: [{ url: `127.0.0.1:${port}`, accept: 'readWrite', protocol: 'http' }] },
  );
}

describe('HostedSearchBackend', () => {
  it('forwards the parameters with the official client and passes the answer on', async () => {
    // The dash in `-c-brown` marks a negated test for `c-brown`; facetFilterList puts it back, so
    // the body below shows the same text.
    const facets = encodeURI('[["brand.id:brand-aurora"],["colors.id:-c-brown"]]');
    const params = `query=blusa&hitsPerPage=5&page=0&facetFilters=${facets}`;
    const answer = await backend().search(readSearchParams(params));

    const request = seen.at(-1)!;
    expect(request.url).toMatch(/^\/1\/indexes\/products\/query/);
    expect(request.headers['x-algolia-application-id']).toBe('TESTAPP');
    expect(request.headers['x-algolia-api-key']).toBe('search-only-key');
    expect(request.body).toEqual({
      query: 'blusa',
      hitsPerPage: 5,
      page: 0,
      facetFilters: [['brand.id:brand-aurora'], ['colors.id:-c-brown']],
    });
    expect(answer).toMatchObject({ nbHits: 1, page: 0, nbPages: 1, hitsPerPage: 5, query: 'blusa', params });
    expect(answer.hits.map((hit) => hit.objectID)).toEqual(['p2']);
  });

  it('fails when the service refuses, so the endpoint reports no false result', async () => {
    // The 404 makes the client's promise reject, and search() lets that through instead of
    // returning an empty answer.
    await expect(backend('missing').search(readSearchParams('query=a'))).rejects.toThrow();
  });

  it('writes a literal leading dash back escaped', () => {
    expect(
      facetFilterList([
        [
          { attribute: 'brand.id', value: '-x', negated: false },
          { attribute: 'brand.id', value: 'y', negated: true },
        ],
      ]),
    ).toEqual([['brand.id:\\-x', 'brand.id:-y']]);
  });

  it('is chosen only when all three server settings are set', () => {
    const full = {
      TINTORIA_ALGOLIA_APP_ID: 'A',
      TINTORIA_ALGOLIA_SEARCH_KEY: 'K',
      TINTORIA_ALGOLIA_INDEX: 'I',
    };
    expect(hostedSearchSettings(full)).toEqual({ appId: 'A', searchKey: 'K', indexName: 'I' });
    // A blank setting is trimmed to an empty string, which counts as unset.
    expect(hostedSearchSettings({ ...full, TINTORIA_ALGOLIA_INDEX: ' ' })).toBeNull();
    expect(hostedSearchSettings({})).toBeNull();
  });
});
