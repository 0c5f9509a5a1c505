/*
 * Runs searches through SearchPool and compares its decompressed answers with those the same index
 * gives in process. Further tests swap in a worker script that can crash or hang, to see that held
 * searches fail and a fresh worker takes over, and the last one drives the HTTP endpoint over such
 * a pool. Pools are collected in a shared list and closed after each test. Tests wait for
 * whenReady before searching, and again after a worker is lost.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EMBEDDED_DEFAULTS } from '../../../config/build_settings';
import { buildServer } from '../../app';
import type { AnswerEncoding, EncodedAnswer } from './answer_encoding';
import { EmbeddedSearchIndex } from './embedded_index';
import { encodeIndex, INDEX_FILE_NAME, listCatalogue, openEmbeddedIndex, productsHash } from './index_file';
import { readSearchParams } from './params';
import { readSearchWorkers, SearchPool, SearchWorkerLostError } from './search_pool';
import { SEARCH_PATH } from './service';
import { TEST_PRODUCTS } from './test_products';

/**
 * In these tests the query "crash" ends this worker and "hang" keeps it busy, while "rosa" is
 * answered normally.
 */
const CRASHING = new URL('./crashing_search_worker.ts', import.meta.url);
const ORIGIN = '//127.0.0.1:8080';

const pools: SearchPool[] = [];
// splice(0) empties the list while handing the pools over, so the next test does not close them
// again.
afterEach(async () => {
  await Promise.all(pools.splice(0).map((pool) => pool.close()));
});

/**
 * Registers the pool at once, so it is closed even when the test fails halfway.
 */
function poolOf(index: EmbeddedSearchIndex, size: number, script?: URL): SearchPool {
  const pool = new SearchPool(index, size, script);
  pools.push(pool);
  return pool;
}

/**
 * Undoes the content coding and drops processingTimeMS, which differs from run to run and would
 * break an exact comparison.
 */
function decoded({ body, encoding }: EncodedAnswer): unknown {
  const bytes = Buffer.from(body);
  const text =
    encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
  const { processingTimeMS: _time, ...rest } = JSON.parse(text.toString()) as Record<string, unknown>;
  return rest;
}

/**
 * Takes the same ORIGIN as the pooled searches, so that the two answers can be compared whole.
 */
const inProcess = (index: EmbeddedSearchIndex, params: string) => {
  const { processingTimeMS: _time, ...rest } = index.searchNow(readSearchParams(params), ORIGIN);
  return rest;
};

describe('readSearchWorkers', () => {
  // Without a setting the number depends on both products and cores: 150 products get no worker
  // even on 16 cores, and neither do 100,000 on a single core. A setting overrides this, so " 6 "
  // gives 6 workers for 150 products, its spaces ignored.
  it.each([
    [undefined, 100_000, 16, 4],
    [undefined, 100_000, 3, 2],
    [undefined, 100_000, 1, 0],
    [undefined, 150, 16, 0],
    ['0', 100_000, 16, 0],
    [' 6 ', 150, 16, 6],
  ])('reads %j for %d products on %d cores as %d', (text, products, cores, workers) => {
    expect(readSearchWorkers(products, { TINTORIA_SEARCH_WORKERS: text }, cores)).toBe(workers);
  });

  // A bad setting throws and names the variable instead of falling back to a default; 33 is
  // refused as too many.
  it.each(['33', '-1', '2.5', 'four'])('stops the start on %j', (text) => {
    expect(() => readSearchWorkers(1, { TINTORIA_SEARCH_WORKERS: text })).toThrow(/TINTORIA_SEARCH_WORKERS/);
  });
});

describe('the search pool', () => {
  // A limit of 3 hits, so the page past it is answered by the workers' own limit.
  const index = new EmbeddedSearchIndex(TEST_PRODUCTS, { paginationLimit: 3 });
  // The last case asks for page 3 with one hit each, which starts at hit 3 and so lies just past
  // the limit.
  const CASES: [string, AnswerEncoding][] = [
    ['query=rosa&hitsPerPage=2', 'br'],
    ['query=vsetido', 'gzip'],
    ['query=bl&page=1&hitsPerPage=1', 'identity'],
    ['query=&facetFilters=%5B%22brand.id:-brand-aurora%22%5D', 'br'],
    ['query=&page=3&hitsPerPage=1', 'gzip'],
  ];

  it('answers in its workers exactly as the index in process, in each coding', async () => {
    const pool = poolOf(index, 2);
    await pool.whenReady();
    expect(pool.readyWorkers).toBe(2);
    // The workers hold their own view of the index, so a call seen on this object would mean that
    // the main thread had answered.
    const inMain = vi.spyOn(index, 'searchNow');
    const answers = await Promise.all(
      CASES.map(([params, encoding]) => pool.encodedSearch(readSearchParams(params), ORIGIN, encoding)),
    );
    // Must come before the comparison below, because inProcess calls searchNow on this same index.
    expect(inMain).not.toHaveBeenCalled();
    inMain.mockRestore();
    answers.forEach((answer, i) => {
      expect(decoded(answer)).toEqual(inProcess(index, CASES[i]![0]));
    });
    const memory = await pool.memory();
    expect(memory.workers).toHaveLength(2);
    expect(memory.shared).toBeGreaterThan(0);
  });

  it('fails the searches a worker held when it ends, and starts a fresh one', async () => {
    const pool = poolOf(index, 1, CRASHING);
    await pool.whenReady();
    // Both searches are sent before either is awaited, so the only worker holds them together.
    // "rosa" is harmless itself but is lost with the worker all the same.
    const held = [
      pool.encodedSearch(readSearchParams('query=crash'), ORIGIN, 'br'),
      pool.encodedSearch(readSearchParams('query=rosa'), ORIGIN, 'br'),
    ];
    for (const search of held) await expect(search).rejects.toBeInstanceOf(SearchWorkerLostError);
    // Waits for the replacement; the search after it then has to be answered there and not on the
    // main thread.
    await pool.whenReady();
    expect(pool.readyWorkers).toBe(1);
    const inMain = vi.spyOn(index, 'searchNow');
    const answer = await pool.encodedSearch(readSearchParams('query=rosa'), ORIGIN, 'gzip');
    expect(inMain).not.toHaveBeenCalled();
    inMain.mockRestore();
    expect(decoded(answer)).toEqual(inProcess(index, 'query=rosa'));
  });

  it('replaces a worker that holds searches and answers none, failing what it held', async () => {
    // Built directly because poolOf passes no fourth argument, so it has to be added to the list
    // by hand.
    const pool = new SearchPool(index, 1, CRASHING, 1000);
    pools.push(pool);
    await pool.whenReady();
    // A line of quick searches moves on; only the one behind the spinning search is held.
    const quick = await pool.encodedSearch(readSearchParams('query=rosa'), ORIGIN, 'br');
    expect(decoded(quick)).toEqual(inProcess(index, 'query=rosa'));
    // "rosa" waits behind the search that never finishes, so both are rejected when the worker is
    // replaced.
    const held = [
      pool.encodedSearch(readSearchParams('query=hang'), ORIGIN, 'br'),
      pool.encodedSearch(readSearchParams('query=rosa'), ORIGIN, 'br'),
    ];
    for (const search of held) await expect(search).rejects.toBeInstanceOf(SearchWorkerLostError);
    await pool.whenReady();
    const answer = await pool.encodedSearch(readSearchParams('query=rosa'), ORIGIN, 'gzip');
    expect(decoded(answer)).toEqual(inProcess(index, 'query=rosa'));
  });

  it('ends its workers when closed', async () => {
    const pool = poolOf(index, 2);
    await pool.whenReady();
    // afterEach closes this pool a second time, so close has to tolerate being repeated.
    await pool.close();
    expect(pool.readyWorkers).toBe(0);
  });

  it('starts no worker over damaged texts, whose searches fail on the main thread', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'tintoria-pool-'));
    try {
      // The hash is that of the catalogue handed to openEmbeddedIndex below, so the file counts as
      // current and its damaged text is what gets opened.
      const hash = productsHash(TEST_PRODUCTS);
      const bytes = encodeIndex(new EmbeddedSearchIndex(TEST_PRODUCTS).indexTables, hash);
      // Inside the last product's text, which only the background check reads.
      bytes[bytes.length - 2] ^= 0x20;
      await writeFile(join(dataDir, INDEX_FILE_NAME), bytes);
      const opened = await openEmbeddedIndex(
        listCatalogue(async () => TEST_PRODUCTS),
        dataDir,
      );
      const pool = poolOf(opened, 2);
      // whenReady resolves here too, although no worker has been started.
      await pool.whenReady();
      expect(pool.readyWorkers).toBe(0);
      // With no worker the search falls to the main thread, which reports the damage instead of
      // returning hits.
      await expect(pool.encodedSearch(readSearchParams('query='), ORIGIN, 'br')).rejects.toThrow(/damaged/);
      // The damaged file has been deleted by now.
      expect(existsSync(join(dataDir, INDEX_FILE_NAME))).toBe(false);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the search endpoint over a pool', () => {
  it('answers 502 when the worker ends mid-search, then answers from a fresh worker', async () => {
    const root = await mkdtemp(join(tmpdir(), 'tintoria-pool-server-'));
    const pool = poolOf(new EmbeddedSearchIndex(TEST_PRODUCTS), 1, CRASHING);
    const app = await buildServer({
      root,
      searchBackend: async () => pool,
      publicOrigin: null,
      trustedProxies: [],
    });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      await pool.whenReady();
      // Port 0 lets the system pick a free port, so the real one can be read only after listen.
      const { port } = app.server.address() as { port: number };
      // The query goes into the parameter text unescaped, so pass plain words only.
      const search = (query: string) =>
        fetch(`http://127.0.0.1:${port}${SEARCH_PATH}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            'x-access-token': EMBEDDED_DEFAULTS.TINTORIA_SEARCH_TOKEN!,
          },
          body: JSON.stringify({ params: `query=${query}` }),
        });
      const failed = await search('crash');
      expect(failed.status).toBe(502);
      // The client gets a general message; the loss of the worker is not mentioned.
      expect(await failed.json()).toEqual({ message: 'search failed', status: 502 });
      await pool.whenReady();
      const answered = await search('rosa');
      expect(answered.status).toBe(200);
      expect((await answered.json()).hits.length).toBeGreaterThan(0);
    } finally {
      await app.close();
      await rm(root, { recursive: true, force: true });
    }
    // afterEach has not run yet, so this shows that closing the app closes the pool it was given.
    expect(pool.readyWorkers).toBe(0);
  });
});
