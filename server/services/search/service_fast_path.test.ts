// The search endpoint's fast path (answered ahead of Fastify) against its route (app.inject
// always takes the route): over a real connection, every request must get the route's answer.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtemp, rm } from 'node:fs/promises';
import { Agent, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { Socket } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { EMBEDDED_DEFAULTS } from '../../../config/build_settings';
import { buildServer } from '../../app';
import { SearchUnavailableError } from './backend_choice';
import { EmbeddedSearchIndex } from './embedded_index';
import { SearchPool } from './search_pool';
import { SEARCH_PATH } from './service';
import { TEST_PRODUCTS } from './test_products';

/**
 * Sent by default in every request here; the wrong-token and no-token cases override it.
 */
const TOKEN = EMBEDDED_DEFAULTS.TINTORIA_SEARCH_TOKEN!;
/**
 * Given to the server as its per-socket limit. The keep-alive test sends exactly this many
 * requests on one connection, so changing the number means changing that test's lists as well.
 */
const REQUESTS_PER_CONNECTION = 4;
let app: FastifyInstance;
let port: number;
let root: string;
/** Requests that went through Fastify's hooks, so the route. */
const routed: string[] = [];

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: unknown;
}

/** Headers that belong to the connection or the moment, not to the answer. */
const OWN = ['connection', 'keep-alive', 'date', 'transfer-encoding', 'content-length'];

/**
 * Brings an answer from either transport to one form. The body is compared decompressed, so the
 * two sides need not produce identical compressed bytes, while content-encoding stays among the
 * headers and so the chosen coding must still match.
 */
function comparable(
  status: number,
  headers: IncomingHttpHeaders | Record<string, unknown>,
  bytes: Buffer,
): Answer {
  const coding = headers['content-encoding'];
  const plain = coding === 'br' ? brotliDecompressSync(bytes) : coding === 'gzip' ? gunzipSync(bytes) : bytes;
  let body: unknown = plain.toString();
  try {
    // The time taken differs from one search to the next, so it is dropped before comparing;
    // everything else in the JSON has to be equal.
    const { processingTimeMS: _time, ...rest } = JSON.parse(plain.toString()) as Record<string, unknown>;
    body = rest;
  } catch {
    // Not JSON: compared as text.
  }
  const kept = Object.entries(headers).filter(([name]) => !OWN.includes(name));
  return { status, headers: Object.fromEntries(kept.sort(([a], [b]) => (a < b ? -1 : 1))), body };
}

/**
 * The default for `to` is evaluated at each call, so it picks up the port that the running suite's
 * beforeAll has set. The connection header is returned beside the answer because comparable drops
 * it.
 */
function overHttp(agent: Agent, body: string, headers: Record<string, string>, to = port) {
  return new Promise<{ answer: Answer; connection?: string }>((resolve, reject) => {
    const request = httpRequest(
      { host: '127.0.0.1', port: to, path: SEARCH_PATH, method: 'POST', agent, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            answer: comparable(response.statusCode ?? 0, response.headers, Buffer.concat(chunks)),
            connection: response.headers.connection,
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Takes rawPayload, the undecoded bytes, because a brotli or gzip body would not survive being
 * turned into a string before comparable decompresses it.
 */
async function byRoute(body: string, headers: Record<string, string>): Promise<Answer> {
  const response = await app.inject({ method: 'POST', url: SEARCH_PATH, headers, payload: body });
  return comparable(response.statusCode, response.headers, response.rawPayload);
}

/**
 * Every test replaces host with the port its server really listens on, which is known only after
 * listen.
 */
const base = {
  'content-type': 'application/json',
  'x-access-token': TOKEN,
  host: `127.0.0.1:${0}`,
};
const body = (params: string) => JSON.stringify({ params });

// [case, body, headers, whether the fast path takes it (answering the unusual by the route)]
const CASES: [string, string, Record<string, string>, boolean][] = [
  ['brotli', body('query=rosa&hitsPerPage=2'), { 'accept-encoding': 'br, gzip' }, true],
  ['gzip', body('query=vsetido'), { 'accept-encoding': 'gzip' }, true],
  ['no coding', body('query=bl&page=1&hitsPerPage=1'), {}, true],
  [
    'facets',
    body('query=&facetFilters=%5B%22brand.id:-brand-aurora%22%5D'),
    { 'accept-encoding': 'br' },
    true,
  ],
  ['a charset', body('query=rosa'), { 'content-type': 'application/json; charset=utf-8' }, true],
  ['the app’s origin', body('query=rosa'), { origin: 'http://127.0.0.1:PORT' }, true],
  ['a strange origin', body('query=rosa'), { origin: 'https://elsewhere.example' }, false],
  ['a wrong token', body('query=rosa'), { 'x-access-token': 'nope' }, false],
  ['no token', body('query=rosa'), { 'x-access-token': '' }, false],
  ['another type', body('query=rosa'), { 'content-type': 'text/plain' }, false],
  ['a body too long', body('query=' + 'a'.repeat(17 * 1024)), {}, false],
  ['broken JSON', '{"params": "query=', {}, true],
  ['an empty body', '', {}, true],
  ['a prototype key', '{"__proto__": {"x": 1}, "params": "query=rosa"}', {}, true],
  ['another member', '{"params": "query=rosa", "page": 2}', {}, true],
  ['a list', '["query=rosa"]', {}, true],
  ['an unknown parameter', body('query=rosa&typoTolerance=false'), {}, true],
  ['a page past the limit', body('query=&page=2000&hitsPerPage=1'), {}, true],
];

// In process, and with the searches made by worker threads (search_pool.ts).
describe.each([0, 2])('the search endpoint’s fast path, %d search workers', (workers) => {
  beforeAll(async () => {
    const index = new EmbeddedSearchIndex(TEST_PRODUCTS);
    // With 0 workers the index itself is the backend; with 2, a pool built on the same index, so
    // both runs search the same products.
    const backend = workers > 0 ? new SearchPool(index, workers) : index;
    root = await mkdtemp(join(tmpdir(), 'tintoria-fast-path-'));
    app = await buildServer({
      root,
      searchBackend: async () => backend,
      limits: { maxRequestsPerSocket: REQUESTS_PER_CONNECTION },
      publicOrigin: null,
      trustedProxies: [],
    });
    // Added before listen, since Fastify takes no new hooks once it is listening.
    app.addHook('onRequest', async (request) => {
      // A request replayed in process has a stand-in socket, not a connection.
      if (request.raw.socket instanceof Socket) routed.push(request.url);
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
    // Answered by the workers, not by the main thread while they start.
    if (backend instanceof SearchPool) await backend.whenReady();
  });
  afterAll(async () => {
    await app.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each(CASES)('answers %s as the route does', async (_label, payload, extra, fast) => {
    const headers = Object.fromEntries(
      Object.entries({ ...base, host: `127.0.0.1:${port}`, ...extra }).map(([name, value]) => [
        name,
        value.replace('PORT', String(port)),
      ]),
    );
    // A new connection for each request, so the limit of four requests per connection never
    // affects these cases.
    const agent = new Agent({ keepAlive: false });
    // The list is shared by all cases; without emptying it, an earlier routed case would make a
    // fast one look routed.
    routed.length = 0;
    const { answer } = await overHttp(agent, payload, headers);
    // The others reach the route, straight or (once their body is read) replayed in process.
    expect(routed.includes(SEARCH_PATH)).toBe(!fast);
    // Equal answers alone would not show who gave them, hence the separate check of the routed
    // list above.
    expect(answer).toEqual(await byRoute(payload, headers));
    agent.destroy();
  });

  it('counts its requests with the route’s, closing the connection after the last', async () => {
    // One socket at most, and each request awaited before the next, so all four travel on the same
    // connection.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const headers = { ...base, host: `127.0.0.1:${port}` };
    const closes: (string | undefined)[] = [];
    // The second request has a wrong token and goes to the route; the others take the fast path.
    // Both must add to one count: if the fast path counted only its own three, the fourth answer
    // would still say keep-alive.
    for (const extra of [{}, { 'x-access-token': 'nope' }, {}, {}]) {
      closes.push((await overHttp(agent, body('query=rosa'), { ...headers, ...extra })).connection);
    }
    expect(closes).toEqual(['keep-alive', 'keep-alive', 'keep-alive', 'close']);
    agent.destroy();
  });
});

describe('the fast path’s failed searches', () => {
  it.each([
    ['a search that fails', new Error('the index broke'), 502],
    ['no index', new SearchUnavailableError('the product index is not available'), 503],
  ])('answer %s as the route does, searched once', async (_label, failure, status) => {
    // A mock, so that its calls can be counted: a fast path that failed and then left the whole
    // request to the route would search twice.
    const search = vi.fn(async () => {
      throw failure;
    });
    const folder = await mkdtemp(join(tmpdir(), 'tintoria-fast-path-failing-'));
    const server = await buildServer({
      root: folder,
      searchBackend: async () => ({ name: 'embedded', search }),
      publicOrigin: null,
      trustedProxies: [],
    });
    await server.listen({ port: 0, host: '127.0.0.1' });
    // This server has its own port, passed to overHttp explicitly because the shared one belongs
    // to the suite above.
    const { port: own } = server.server.address() as { port: number };
    try {
      const headers = { ...base, host: `127.0.0.1:${own}` };
      const agent = new Agent({ keepAlive: false });
      const { answer } = await overHttp(agent, body('query=rosa'), headers, own);
      agent.destroy();
      // The status is checked by itself too, since two equally wrong answers would pass the
      // comparison below.
      expect(answer.status).toBe(status);
      // Has to come before the inject below, whose own search would add to the count.
      expect(search).toHaveBeenCalledTimes(1);
      const routed = await server.inject({
        method: 'POST',
        url: SEARCH_PATH,
        headers,
        payload: body('query=rosa'),
      });
      expect(answer).toEqual(comparable(routed.statusCode, routed.headers, routed.rawPayload));
    } finally {
      // In finally, so that a failed expectation does not leave the server listening or its folder
      // behind.
      await server.close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
