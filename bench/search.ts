/**
 * The search endpoint at catalogue scale, over generated catalogues with realistic word
 * frequencies (bench/search_corpus.ts) and a mixed query set:
 * - in process (parameter reading, search, answer text): p50, p95, p99 of ours, of MiniSearch's
 *   full search and of a linear scan, all checked to find the same number of products (the scan
 *   also the same page), with MiniSearch's top-10 overlap on typo and prefix queries;
 * - index build time and memory, and a restart from the index file to the first answer;
 * - over HTTP at 20 clients: the app's server against node:http alone on the same index,
 *   compressing alike, taking turns, only 2xx answers counted;
 * - the compression of a typical answer at each level, against the bytes it saves.
 * Run: npm run bench:search (SEARCH_BENCH_SIZES=10000,100000, BENCH_SECONDS=4 per HTTP run;
 * SEARCH_BENCH_ONLY=http (with the compression table) or compression for that part alone;
 * TINTORIA_SEARCH_WORKERS sets the app server's pool).
 */
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { Agent, request as httpRequest } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import zlib from 'node:zlib';
import { settingValue } from '../config/build_settings';
import { ANSWER_COMPRESSION } from '../server/services/search/answer_encoding';
import type { SearchHit } from '../server/services/search/backend';
import { demoProducts } from '../server/services/search/backend_choice';
import { EmbeddedSearchIndex } from '../server/services/search/embedded_index';
import { fileCatalogue, openEmbeddedIndex, writeIndexFile } from '../server/services/search/index_file';
import { readSearchParams, SEARCH_LIMITS } from '../server/services/search/params';
import { SEARCH_PATH } from '../server/services/search/service';
import { foldedWords } from '../server/services/search/text_fold';
import { SEARCHABLE_FIELDS, searchableText } from '../server/services/search/product_text';
import { generateCatalogue, paramText, queryMix, type BenchQuery, type QueryKind } from './search_corpus';
import {
  FlexSearchPeer,
  LinearScan,
  MiniSearchPeer,
  type PageFigures,
  type SearchPeer,
} from './search_peers';

// The flag affects contexts created after it is set, so the collector is taken from a new one on
// the next line. This gives the benchmark a gc function without a command-line switch for node.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/**
 * Sizes run in the order given, and the HTTP part takes the last entry rather than the maximum, so
 * keep the list ascending.
 */
const SIZES = (process.env.SEARCH_BENCH_SIZES ?? '10000,100000').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CLIENTS = 20;
/**
 * Times are in milliseconds. The throughput goal is a ratio, the app server's answers per second
 * over the bare server's. A missed goal changes the printed word and nothing else: no error is
 * thrown and the exit code stays the same.
 */
const GOALS = { p95: 10, p99: 20, httpP95: 25, throughput: 0.8, buildMs: 5000, restartMs: 1000 };
const LIMIT = SEARCH_LIMITS.defaultPaginationLimit;

/**
 * Two decimals below 10 and one from there on, padded to seven characters so that table columns
 * line up: 3.456 becomes "3.46" and 12.34 becomes "12.3". Callers that print a figure inside a
 * sentence trim the padding.
 */
const fmt = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1)).padStart(7);
const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
/** The machine is shared: the 1-minute load average beside a figure says how quiet it was. */
const loadAverage = () => `${loadavg()[0]!.toFixed(2)} on ${availableParallelism()} cores`;

/**
 * Nearest-rank percentile: the result is one of the measured values, not an interpolation. It
 * sorts a copy, because callers go on using their lists in the original order.
 */
function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For 150 values and p = 95, ceil(142.5) − 1 gives index 142, the 143rd smallest. An empty list
  // gives index −1, hence undefined, hence NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

/**
 * Collects garbage before reading, so that the difference of two calls shows what is still
 * referenced and not what was merely allocated in between. The collection takes time, so keep this
 * call out of timed stretches.
 */
function memoryInUse(): number {
  collectGarbage();
  const usage = process.memoryUsage();
  // Typed arrays keep their bytes outside the heap.
  return usage.heapUsed + usage.arrayBuffers;
}

/** The endpoint's in-process path: parameters read, search, answer text. */
function oursPeer(index: EmbeddedSearchIndex): SearchPeer & { figures(params: string): PageFigures } {
  // Returns the total number of hits and the ids of the page found, the shape in which inProcess
  // compares the peers.
  return {
    name: 'embedded index',
    search(params) {
      const answer = index.searchNow(readSearchParams(params), '//localhost:8080');
      // The text is thrown away; it is made so that the cost of serialising the answer falls
      // inside the timed call.
      JSON.stringify(answer);
      return { nbHits: answer.nbHits, objectIDs: answer.hits.map((hit) => hit.objectID) };
    },
    figures(params) {
      return this.search(params);
    },
  };
}

/** A peer whose answer text is made as ours is, from the hits it found. */
function answering(peer: SearchPeer, byId: Map<string, SearchHit>): SearchPeer {
  // The name is passed on unchanged because times and tallies are keyed by it.
  return {
    name: peer.name,
    search(params) {
      const figures = peer.search(params);
      // The peers return ids alone, so the hits are looked up here before serialising. Without
      // this step a library would be timed for less work than our index. The figures go back
      // untouched, so comparisons still see the peer's own result.
      JSON.stringify({ hits: figures.objectIDs.map((id) => byId.get(id)), nbHits: figures.nbHits });
      return figures;
    },
  };
}

/** Times every query `rounds` times, the peers taking turns at going first. */
function timeAll(peers: SearchPeer[], queries: BenchQuery[], rounds: number[]): Map<string, number[][]> {
  // One list of times per query, filed under the peer's name. Two peers sharing a name would
  // overwrite each other here.
  const times = new Map(peers.map((peer) => [peer.name, queries.map(() => [] as number[])]));
  // `rounds` runs parallel to `peers`. The loop goes on to the largest entry while peers with
  // fewer rounds drop out: with [40, 1, 1, 0] the last peer is not run at all, and after the first
  // round the first peer runs alone.
  const most = Math.max(...rounds);
  for (let round = 0; round < most; round++) {
    // Peers later in the order may find the processor's caches warmed or spoiled by the one
    // before, so the order flips from round to round.
    const order = round % 2 === 0 ? peers : [...peers].reverse();
    queries.forEach((query, q) => {
      const params = paramText(query);
      order.forEach((peer) => {
        // The position is looked up in `peers`, not in `order`, because `rounds` does not follow
        // the reversal.
        if (round >= rounds[peers.indexOf(peer)]!) return;
        const start = performance.now();
        peer.search(params);
        times.get(peer.name)![q]!.push(performance.now() - start);
      });
    });
  }
  return times;
}

function holdsWord(hit: SearchHit, word: string): boolean {
  // One field holding the word is enough. The word itself is not folded here, so it is compared
  // exactly as given.
  return SEARCHABLE_FIELDS.some((field) => foldedWords(searchableText(hit, field)).includes(word));
}

/**
 * Plays a restart in a temporary directory: writes the catalogue and the index tables there, opens
 * an index from them and times it up to the first answer. It throws if the products had to be read
 * for that answer or if the hits differ from those of the index in memory, so a returned time
 * stands for a start that really used the file.
 */
async function restartTime(products: SearchHit[], index: EmbeddedSearchIndex) {
  const dataDir = await mkdtemp(join(tmpdir(), 'tintoria-search-bench-'));
  try {
    // The catalogue as a file, the way a shop's export would come, fingerprinted by its bytes.
    const productsFile = join(dataDir, 'products.json');
    await writeFile(productsFile, JSON.stringify(products));
    // Set by the catalogue's loader below. It tells an index opened from its file apart from one
    // that needed the products first.
    let productsRead = false;
    const catalogue = fileCatalogue(
      async () => [productsFile],
      'bench',
      async () => {
        productsRead = true;
        return JSON.parse(await readFile(productsFile, 'utf8')) as SearchHit[];
      },
    );
    // Must be finished before the timed opening, which is meant to find this file. The tables are
    // stored together with the fingerprint of the catalogue they were built from.
    await writeIndexFile(dataDir, index.indexTables, await catalogue.fingerprint());
    // The hash alone first: measured after the start it would share the machine with the
    // background read of the products' texts.
    const hashing = performance.now();
    await catalogue.fingerprint();
    const fingerprintMs = performance.now() - hashing;
    const started = performance.now();
    // The catalogue's hash and the index file's head are read at once.
    const reopened = await openEmbeddedIndex(catalogue, dataDir);
    const opened = performance.now();
    // Query and host must be the same for both indexes, since the hits are compared as text below.
    const answer = reopened.searchNow(readSearchParams('query=vestido'), '//localhost:8080');
    const answered = performance.now();
    const expected = index.searchNow(readSearchParams('query=vestido'), '//localhost:8080');
    // No await lies between the end of the opening and this check, so a read of the products still
    // waiting in the background cannot set the flag in the meantime.
    if (productsRead || JSON.stringify(answer.hits) !== JSON.stringify(expected.hits)) {
      throw new Error('the restart did not answer from the index file as the built index does');
    }
    const bytes = (await stat(productsFile)).size;
    return {
      total: answered - started,
      open: opened - started,
      fingerprint: fingerprintMs,
      bytes,
    };
  } finally {
    // Runs after a failed comparison too, so no catalogue files stay behind in the temporary
    // directory.
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function inProcess(size: number) {
  const loadBefore = loadAverage();
  // The seed depends on the size alone. startServer hands the same sum to the server processes and
  // the HTTP-only branch uses it as well, so queries drawn from this catalogue can be sent to
  // those servers.
  const catalogue = generateCatalogue(size, 20260101 + size);
  const { products } = catalogue;
  const queries = queryMix(catalogue, 7);
  const byId = new Map(products.map((hit) => [hit.objectID, hit]));

  // The products are already in memory at this point, so the later difference counts what the
  // index adds to them.
  let before = memoryInUse();
  let started = performance.now();
  const index = new EmbeddedSearchIndex(products);
  // Taken before memoryInUse is called again, otherwise the forced collection would count as build
  // time.
  const buildMs = performance.now() - started;
  const indexMemory = memoryInUse() - before;

  // The libraries, each built and measured alone.
  const libraries: { peer: SearchPeer; buildMs: number; memory: number }[] = [];
  // Factories rather than finished peers, so that construction happens inside the loop, between
  // the two readings.
  for (const make of [() => new MiniSearchPeer(products, LIMIT), () => new FlexSearchPeer(products, LIMIT)]) {
    // A fresh baseline for each library, because the index and any library built earlier are still
    // alive.
    before = memoryInUse();
    started = performance.now();
    const peer = make();
    const libraryBuildMs = performance.now() - started;
    libraries.push({ peer, buildMs: libraryBuildMs, memory: memoryInUse() - before });
  }
  const scan = new LinearScan(products, LIMIT);
  const restart = await restartTime(products, index);

  // The same products found, or the comparison means nothing; the scan ranks by the same rules.
  const ours = oursPeer(index);
  const names = libraries.map(({ peer }) => peer.name);
  // Takes a factory so that each library gets its own object. One shared value would add the
  // tallies of both libraries together.
  const perLibrary = <T>(make: () => T) => Object.fromEntries(names.map((name) => [name, make()]));
  const topOverlap: Record<string, Record<string, number[]>> = perLibrary(() => ({ typo: [], prefix: [] }));
  const found: Record<string, Record<string, number>> = perLibrary(() => ({ typo: 0, prefix: 0 }));
  const foundByUs: Record<string, number> = { typo: 0, prefix: 0 };
  // Our own tally is kept under "ours", not under the peer's name "embedded index"; the printed
  // line further down relies on that key.
  const intended: Record<string, number> = { ours: 0, ...perLibrary(() => 0) };
  let intendedOf = 0;
  const peers = [ours, ...libraries.map(({ peer }) => answering(peer, byId)), answering(scan, byId)];
  // This first pass is timed too: at scale it is the slow peers' only run.
  const firstPass = new Map(peers.map((peer) => [peer.name, queries.map(() => [] as number[])]));
  // One pass does three jobs: it checks our answer against the scan, tallies how the libraries'
  // results compare with ours, and keeps the times for the slow peers.
  queries.forEach((query, q) => {
    const params = paramText(query);
    const answers = new Map<string, PageFigures>();
    for (const peer of q % 2 === 0 ? peers : [...peers].reverse()) {
      const start = performance.now();
      answers.set(peer.name, peer.search(params));
      firstPass.get(peer.name)![q]!.push(performance.now() - start);
    }
    const mine = answers.get(ours.name)!;
    // Compared as text, so the total, the ids and their order must all agree, and both objects
    // must list their keys in the same order. A mismatch ends the benchmark, as timings of
    // different answers could not be compared.
    if (JSON.stringify(mine) !== JSON.stringify(answers.get(scan.name))) {
      throw new Error(`"${query.query}": the index and the scan answer differently`);
    }
    // True when the first ten hits, or all of them if there are fewer, hold the word meant. The
    // length check is needed because `every` is true for an empty list, which would count a query
    // without hits as a success.
    const finds = (ids: string[]) =>
      ids.length > 0 && ids.slice(0, 10).every((id) => holdsWord(byId.get(id)!, query.intended!));
    // Limits the test to typos of a single word. In the current mix that leaves ten queries; pairs
    // such as "blusa mrainho" are timed and counted but not judged here.
    const meant = query.intended && query.query.split(' ').length === 1;
    if (meant) {
      intendedOf++;
      if (finds(mine.objectIDs)) intended.ours!++;
    }
    if (query.kind === 'typo' || query.kind === 'prefix') foundByUs[query.kind]! += mine.nbHits;
    for (const name of names) {
      const theirs = answers.get(name)!;
      if (query.kind === 'typo' || query.kind === 'prefix') {
        const top = new Set(theirs.objectIDs.slice(0, 10));
        const shared = mine.objectIDs.slice(0, 10).filter((id) => top.has(id)).length;
        // The share is taken of our page, not of the library's: if we return 4 hits and 3 of them
        // are in the library's top ten, it is 3 / 4 = 0.75. Without hits of ours the divisor is 1
        // and the share 0.
        topOverlap[name]![query.kind]!.push(shared / Math.max(1, Math.min(10, mine.objectIDs.length)));
        found[name]![query.kind]! += theirs.nbHits;
      }
      if (meant && finds(theirs.objectIDs)) intended[name]!++;
    }
  });

  const large = size > 50_000;
  // Builds the list in the order of `peers`: our index, the libraries, the scan. Change both
  // together.
  const rounds = (own: number, library: number, scanned: number) => [
    own,
    ...names.map(() => library),
    scanned,
  ];
  // Warm-up for our index; the times are dropped.
  timeAll(peers, queries, rounds(3, 0, 0));
  // Slow peers get few rounds to keep the run short: above 50,000 products it is 40 for ours, 1
  // for each library and none for the scan, below that 120, 5 and 2.
  const times = timeAll(peers, queries, large ? rounds(40, 1, 0) : rounds(120, 5, 2));
  // Adds the first pass for the peers after ours, which must therefore stay first in the list. At
  // the large setting the scan ends with one time per query and each library with two. Our own
  // first pass is left out, as it ran before the warm-up.
  for (const peer of peers.slice(1)) {
    times.get(peer.name)!.forEach((list, q) => list.push(...firstPass.get(peer.name)![q]!));
  }
  // Percentiles are taken over the single times of all queries together, not over averages per
  // query, so a few slow queries show up in p99.
  const flat = (name: string) => times.get(name)!.flat();
  const figures = (name: string) => [50, 95, 99].map((p) => percentile(flat(name), p));
  const [p50, p95, p99] = figures(ours.name);
  const kinds = [...new Set(queries.map((query) => query.kind))];
  // The lists of times lie in the order of `queries`, so the index q finds the kind a list belongs
  // to.
  const kindP95 = (kind: QueryKind) =>
    percentile(
      times.get(ours.name)!.flatMap((list, q) => (queries[q]!.kind === kind ? list : [])),
      95,
    );

  const words = index.indexTables.terms.length.toLocaleString('en');
  const counts = kinds.map((kind) => `${kind} ${queries.filter((query) => query.kind === kind).length}`);
  console.log(
    `\n${size.toLocaleString('en')} products, ${words} distinct words, ${queries.length} queries (${counts.join(', ')});` +
      ` load before ${loadBefore}, after ${loadAverage()}`,
  );
  console.log(
    `  index build ${fmt(buildMs / 1000).trim()} s (goal ≤ ${GOALS.buildMs / 1000} s: ${verdict(buildMs <= GOALS.buildMs)}), index memory ${mb(indexMemory)};` +
      libraries.map((l) => ` ${l.peer.name} ${fmt(l.buildMs / 1000).trim()} s, ${mb(l.memory)}`).join(';'),
  );
  console.log(
    `  restart from the index file to the first answer ${fmt(restart.total / 1000).trim()} s` +
      ` (index opened ${fmt(restart.open / 1000).trim()} s, of which the hash of the ${mb(restart.bytes)} catalogue file` +
      ` alone ${fmt(restart.fingerprint / 1000).trim()} s; no product read before it is answered)` +
      ` (goal ≤ ${GOALS.restartMs / 1000} s: ${verdict(restart.total <= GOALS.restartMs)})`,
  );
  console.log(`  in process, ms       p50     p95     p99`);
  for (const peer of peers) {
    const [a, b, c] = figures(peer.name);
    const ratio =
      peer === ours ? '' : `   ×${(a! / p50!).toFixed(1)} p50, ×${(b! / p95!).toFixed(1)} p95 of ours`;
    console.log(`  ${peer.name.padEnd(16)}${fmt(a!)} ${fmt(b!)} ${fmt(c!)}${ratio}`);
  }
  console.log(
    `  ours, p95 by kind: ${kinds.map((kind) => `${kind} ${fmt(kindP95(kind)).trim()}`).join(', ')}`,
  );
  const mean = (list: number[]) => list.reduce((sum, value) => sum + value, 0) / Math.max(1, list.length);
  const percent = (value: number) => `${(100 * value).toFixed(0)} %`;
  for (const name of names) {
    // Can exceed 100 %: a library that finds 300 products where we find 200 prints 150 %. The
    // lower bound of 1 avoids a division by zero.
    const share = (kind: string) => percent(found[name]![kind]! / Math.max(1, foundByUs[kind]!));
    console.log(
      `  ${name}: top-10 overlap with ours typo ${percent(mean(topOverlap[name]!.typo!))}, prefix ${percent(mean(topOverlap[name]!.prefix!))};` +
        ` products found as a share of ours: typo ${share('typo')}, prefix ${share('prefix')}`,
    );
  }
  console.log(
    `  typo queries whose first 10 hits all hold the word meant: ` +
      ['ours', ...names]
        .map((name) => `${name === 'ours' ? 'ours' : name} ${intended[name]}/${intendedOf}`)
        .join(', '),
  );
  console.log(
    `  goals: p95 ≤ ${GOALS.p95} ms ${verdict(p95! <= GOALS.p95)}, p99 ≤ ${GOALS.p99} ms ${verdict(p99! <= GOALS.p99)}`,
  );
  // The queries are handed back so that the HTTP part can send the same mix without generating the
  // catalogue again.
  return { size, queries };
}

// ---- over HTTP ----

interface Server {
  child: ChildProcess;
  port: number;
  /** Search workers of the app's server (0: searches on its main thread). */
  workers: number;
}

function startServer(kind: 'ours' | 'bare', size: number): Promise<Server> {
  // A process of its own keeps the server's work off the thread that generates the load. The tsx
  // loader lets the child run TypeScript, its output goes to this console, and the ipc channel
  // carries the port, the figures and the stop message.
  const child = fork(
    new URL('./search_http_process.ts', import.meta.url).pathname,
    [kind, String(size), String(20260101 + size)],
    {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    // The first message announces the port, so the promise resolves once the server has reported
    // it.
    child.once('message', (message: { port: number; workers: number }) =>
      resolve({ child, port: message.port, workers: message.workers }),
    );
    // Covers a child that ends before it has reported its port. After that the promise is settled,
    // so the exit following a stop message has no effect here.
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

const TOKEN = settingValue('TINTORIA_SEARCH_TOKEN', process.env) ?? '';

function post(
  agent: Agent,
  port: number,
  body: string,
): Promise<{ status: number; encoding?: string; bytes: Buffer }> {
  // Resolves for error statuses too, with the body still compressed. The caller has to check the
  // status and decode the bytes.
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path: SEARCH_PATH,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          'x-access-token': TOKEN,
          'accept-encoding': 'br, gzip',
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            encoding: response.headers['content-encoding'],
            bytes: Buffer.concat(chunks),
          }),
        );
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Node's http client does not decompress, so the response header decides how to unpack. A body
 * with any other encoding, or none, is parsed as it came.
 */
const decoded = ({ encoding, bytes }: { encoding?: string; bytes: Buffer }) =>
  JSON.parse(
    (encoding === 'br'
      ? zlib.brotliDecompressSync(bytes)
      : encoding === 'gzip'
        ? zlib.gunzipSync(bytes)
        : bytes
    ).toString(),
  ) as { nbHits: number; hits: SearchHit[] };

/** `seconds` of load by autocannon at CLIENTS connections, each taking the bodies in turn. */
function cpuOf(server: Server): Promise<number> {
  // Replies carry no mark of the question they answer: the next message from the child is taken as
  // the CPU time. So have just one question open per child, and listen before sending.
  return new Promise((resolve) => {
    server.child.once('message', (message: { cpu: number }) => resolve(message.cpu));
    server.child.send({ type: 'cpu' });
  });
}

async function load(server: Server, bodies: string[], seconds: number) {
  // The reading is a running total, so the run's share is the difference between this value and
  // the one after the load.
  const cpuBefore = await cpuOf(server);
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  const result = await new Promise<autocannon.Result>((resolve, reject) => {
    const instance = autocannon(
      {
        url: `http://127.0.0.1:${server.port}${SEARCH_PATH}`,
        connections: CLIENTS,
        duration: seconds,
        requests: bodies.map((body) => ({
          method: 'POST' as const,
          body,
          headers: {
            'content-type': 'application/json',
            'x-access-token': TOKEN,
            'accept-encoding': 'br, gzip',
          },
        })),
      },
      (error, done) => (error ? reject(error) : resolve(done)),
    );
    // Attached in the same turn in which the run is created, before any response can arrive. Error
    // statuses are counted apart, so fast refusals cannot improve the latencies or the rate.
    instance.on('response', (_client, status, _bytes, milliseconds) => {
      if (status >= 200 && status < 300) latencies.push(milliseconds);
      else failed++;
    });
  });
  // The measured duration, not the one asked for, since a run may end a little later. It is the
  // divisor of the answers per second.
  const elapsed = (performance.now() - started) / 1000;
  const cpu = (await cpuOf(server)) - cpuBefore;
  // Connection errors and timeouts bring no response event, so adding autocannon's count does not
  // count a request twice.
  return { latencies, failed: failed + result.errors, elapsed, cpu };
}

async function overHttp(size: number, queries: BenchQuery[]) {
  const loadBefore = loadAverage();
  // Both servers stay up throughout, and the one not under load sits idle. The try block starts
  // once both have reported their ports.
  const [ours, bare] = await Promise.all([startServer('ours', size), startServer('bare', size)]);
  try {
    const bodies = queries.map((query) => JSON.stringify({ params: paramText(query) }));
    // Both answer every query alike.
    const agent = new Agent({ keepAlive: true });
    for (const body of bodies) {
      // Each query goes to both servers before any load, so a difference in status, total or order
      // of ids stops the run before time is spent on measuring.
      const [a, b] = await Promise.all([post(agent, ours.port, body), post(agent, bare.port, body)]);
      const [x, y] = [decoded(a), decoded(b)];
      // Pictures carry each server's own host and port; everything else must be equal.
      const ids = (answer: typeof x) => answer.hits.map((hit) => hit.objectID).join();
      if (a.status !== 200 || b.status !== 200 || x.nbHits !== y.nbHits || ids(x) !== ids(y)) {
        throw new Error(`the two servers answer ${body} differently (${a.status}, ${b.status})`);
      }
    }
    // Closes the kept-alive connections, so the load runs start without them.
    agent.destroy();
    // One second of load on each server as a warm-up; the results are dropped.
    await load(ours, bodies, 1);
    await load(bare, bodies, 1);
    const runs = {
      ours: [] as Awaited<ReturnType<typeof load>>[],
      bare: [] as Awaited<ReturnType<typeof load>>[],
    };
    // The order ours, bare, bare, ours evens out a steady drift of the machine's speed: places 1
    // and 4 add up to the same as 2 and 3.
    runs.ours.push(await load(ours, bodies, SECONDS));
    runs.bare.push(await load(bare, bodies, SECONDS));
    runs.bare.push(await load(bare, bodies, SECONDS));
    runs.ours.push(await load(ours, bodies, SECONDS));
    const summary = (list: typeof runs.ours) => {
      const latencies = list.flatMap((run) => run.latencies);
      // Answers and seconds are summed over both runs before dividing, so the longer run weighs
      // more than it would in an average of two rates.
      const seconds = list.reduce((sum, run) => sum + run.elapsed, 0);
      return {
        rps: latencies.length / seconds,
        p50: percentile(latencies, 50),
        p95: percentile(latencies, 95),
        p99: percentile(latencies, 99),
        failed: list.reduce((sum, run) => sum + run.failed, 0),
        cpuPerAnswer: list.reduce((sum, run) => sum + run.cpu, 0) / Math.max(1, latencies.length),
      };
    };
    const [mine, theirs] = [summary(runs.ours), summary(runs.bare)];
    // Asked after the last load, when no CPU reply is outstanding, as the next message from the
    // child is taken for the answer.
    const memory = await new Promise<{ shared: number; workers: number[] }>((resolve) => {
      ours.child.once('message', (message: { memory: { shared: number; workers: number[] } }) =>
        resolve(message.memory),
      );
      ours.child.send({ type: 'memory' });
    });
    const heaps = memory.workers.reduce((sum, bytes) => sum + bytes, 0);
    console.log(
      `\nOver HTTP, ${size.toLocaleString('en')} products, ${CLIENTS} clients, ${SECONDS} s per run, turns ours-bare-bare-ours, 2xx only;` +
        ` the app server with ${ours.workers} search workers (TINTORIA_SEARCH_WORKERS), bare node:http searching on its one thread;` +
        ` load before ${loadBefore}, after ${loadAverage()}`,
    );
    for (const [name, s] of [
      ['app server', mine],
      ['bare node:http', theirs],
    ] as const) {
      console.log(
        `  ${name.padEnd(15)} ${s.rps.toFixed(0).padStart(6)} answers/s  p50 ${fmt(s.p50)}  p95 ${fmt(s.p95)}  p99 ${fmt(s.p99)} ms` +
          `  CPU ${s.cpuPerAnswer.toFixed(0)} µs per answer` +
          (s.failed ? `  (not 2xx: ${s.failed})` : ''),
      );
    }
    console.log(
      `  the pool's memory: shared tables and texts ${mb(memory.shared)} once, worker heaps ${memory.workers.map(mb).join(' + ') || 'none'};` +
        ` total ${mb(memory.shared + heaps)}`,
    );
    // Above 1 the app server is the faster one; at 0.85 it reaches 85 % of the bare server's rate
    // and meets the goal of 0.8.
    const ratio = mine.rps / theirs.rps;
    console.log(
      `  throughput ratio ${ratio.toFixed(2)} (goal ≥ ${GOALS.throughput}: ${verdict(ratio >= GOALS.throughput)}),` +
        ` p95 ≤ ${GOALS.httpP95} ms ${verdict(mine.p95 <= GOALS.httpP95)};` +
        ` CPU per answer ×${(mine.cpuPerAnswer / theirs.cpuPerAnswer).toFixed(2)} of bare`,
    );
  } finally {
    // In the finally block because a child left running would hold its ipc channel open, and with
    // it this process, after a failed comparison.
    ours.child.send({ type: 'stop' });
    bare.child.send({ type: 'stop' });
  }
}

// ---- compression of a typical answer ----

function timeMicros(run: () => Buffer | string): [number, number] {
  // Runs 31 times untimed and then 150 times timed, and returns the median in microseconds with
  // the size of the last output. The median keeps single interruptions, such as a garbage
  // collection, out of the figure.
  let out = run();
  for (let i = 0; i < 30; i++) run();
  const times: number[] = [];
  for (let i = 0; i < 150; i++) {
    const start = process.hrtime.bigint();
    out = run();
    // The clock counts nanoseconds; dividing by 1000 gives microseconds.
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  return [percentile(times, 50), Buffer.byteLength(out)];
}

async function compressionTable() {
  const products = await demoProducts('content');
  const index = new EmbeddedSearchIndex(products);
  const text = JSON.stringify(index.searchNow(readSearchParams('query=&hitsPerPage=20'), '//localhost:8080'));
  const size = Buffer.byteLength(text);
  // Returns a function without arguments, as timeMicros expects. The size hint tells the encoder
  // the input's length in advance.
  const brotli = (quality: number) => () =>
    zlib.brotliCompressSync(text, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    });
  // The uncompressed answer is the baseline. Its name begins with neither "br" nor "gzip", so the
  // comparison within each family leaves it out.
  const rows: { name: string; micros: number; bytes: number }[] = [{ name: 'none', micros: 0, bytes: size }];
  // The quality set in ANSWER_COMPRESSION must be among these, and its gzip level among those
  // below: the summary looks up that row and assumes it exists.
  for (const quality of [1, 2, 3, 4, 5, 6]) {
    const [micros, bytes] = timeMicros(brotli(quality));
    rows.push({ name: `br ${quality}`, micros, bytes });
  }
  for (const level of [1, 2, 3, 4, 6]) {
    const [micros, bytes] = timeMicros(() => zlib.gzipSync(text, { level }));
    rows.push({ name: `gzip ${level}`, micros, bytes });
  }
  // Time to the phone: the server's compression plus the transfer at a mobile link's speed.
  const links = [10, 20];
  // Microseconds in total. A link of 1 Mbit/s carries one bit per microsecond, so bits divided by
  // Mbit/s are already microseconds: 5000 bytes at 10 Mbit/s take 40,000 / 10 = 4000 µs, and with
  // 300 µs of compression the cost is 4300.
  const cost = (row: (typeof rows)[number], mbits: number) => row.micros + (row.bytes * 8) / mbits;
  console.log(
    `\nCompression of a typical answer (20 demo products, ${(size / 1024).toFixed(1)} KB), one shot`,
  );
  // Bytes saved against time spent: what each microsecond of the server's compression buys.
  const savedPerMicro = (row: (typeof rows)[number]) =>
    row.micros > 0 ? ((size - row.bytes) / row.micros).toFixed(0) : '–';
  console.log(
    `  coding      µs    bytes  saved per µs${links.map((l) => `at ${l} Mbit/s`.padStart(14)).join('')}`,
  );
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(8)}${row.micros.toFixed(0).padStart(6)} ${String(row.bytes).padStart(8)}  ${savedPerMicro(row).padStart(12)}${links.map((l) => `${(cost(row, l) / 1000).toFixed(2)} ms`.padStart(14)).join('')}`,
    );
  }
  for (const family of ['br', 'gzip']) {
    const own = rows.filter((row) => row.name.startsWith(family));
    // The strict comparison lets the earlier row win a tie, which is the lower level.
    const best = links.map((l) => own.reduce((a, b) => (cost(b, l) < cost(a, l) ? b : a)).name);
    const used =
      family === 'br' ? `br ${ANSWER_COMPRESSION.brotliQuality}` : `gzip ${ANSWER_COMPRESSION.gzipLevel}`;
    // The cost of the level in use over the lowest cost in its family, at the link where that
    // ratio is worst. A ratio of 1.08 is printed as "within 8 %".
    const worst = Math.max(
      ...links.map(
        (l) =>
          cost(
            own.find((row) => row.name === used)!,
            l,
          ) / Math.min(...own.map((row) => cost(row, l))),
      ),
    );
    const micros = (name: string) => own.find((row) => row.name === name)!.micros.toFixed(0);
    console.log(
      `  ${family}: best at ${links.join(' / ')} Mbit/s ${best.join(' / ')}; the endpoint uses ${used}, within ${((worst - 1) * 100).toFixed(0)} % of the best,` +
        ` at ${micros(used)} µs of the server's time against ${best.map(micros).join(' / ')} µs`,
    );
  }
}

// SEARCH_BENCH_ONLY=http runs the HTTP part alone, at the largest size, with the compression table.
if (process.env.SEARCH_BENCH_ONLY === 'compression') {
  await compressionTable();
} else if (process.env.SEARCH_BENCH_ONLY === 'http') {
  const size = SIZES[SIZES.length - 1]!;
  // This catalogue is generated for its queries alone. The servers get size and seed as arguments,
  // so both must match what startServer passes.
  await overHttp(size, queryMix(generateCatalogue(size, 20260101 + size), 7));
  await compressionTable();
} else {
  const mixes: { size: number; queries: BenchQuery[] }[] = [];
  // One size after the other, so that no measurement shares the machine with another.
  for (const size of SIZES) mixes.push(await inProcess(size));
  const largest = mixes[mixes.length - 1]!;
  await overHttp(largest.size, largest.queries);
  await compressionTable();
}
