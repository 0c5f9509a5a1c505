/**
 * The embedded index searched by a few worker threads. At catalogue scale an answer costs
 * milliseconds of CPU (search, answer text, compression); on one event loop, 20 callers at once
 * wait behind each other, so the slowest answers take about 20 times that. The workers share
 * the index's tables (shared memory, no copy per worker), each makes and compresses whole
 * answers, and the main thread only reads requests and writes the bytes.
 *
 * Until the workers are up (the products' texts read in, each worker's vocabulary built), and
 * whenever none is, the main thread answers itself, so a start answers at once. A worker that
 * ends fails the searches it held (the callers get 502) and is replaced.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { encodeAnswer, type AnswerEncoding, type EncodedAnswer } from './answer_encoding';
import type { SearchAnswer, SearchBackend } from './backend';
import type { EmbeddedSearchIndex } from './embedded_index';
import { shareIndexTables, type SharedIndexTables } from './index_file';
import type { SearchRequest } from './params';

/** What a worker is started with. */
export interface WorkerSetup {
  tables: SharedIndexTables;
  paginationLimit: number;
}

export type WorkerRequest =
  | { type: 'search'; id: number; request: SearchRequest; pictureOrigin?: string; encoding: AnswerEncoding }
  | { type: 'memory' };

export type WorkerReply =
  | { type: 'ready' }
  | { type: 'answer'; id: number; body: Uint8Array; encoding: AnswerEncoding }
  | { type: 'failed'; id: number; message: string }
  | { type: 'memory'; bytes: number };

export const MAX_SEARCH_WORKERS = 32;

/** Below this many products an answer costs well under a millisecond: workers would only cost memory. */
export const POOLED_FROM_PRODUCTS = 10_000;

/**
 * How many search workers for a catalogue of `products`: TINTORIA_SEARCH_WORKERS when set (0
 * searches on the main thread), else, from POOLED_FROM_PRODUCTS on, one per core beside the
 * main thread's, at most four. A value that is not a whole number in range stops the server at
 * start, so a typo never passes for the default.
 */
export function readSearchWorkers(
  products: number,
  env: Readonly<Record<string, string | undefined>> = process.env,
  cores: number = availableParallelism(),
): number {
  const text = env.TINTORIA_SEARCH_WORKERS?.trim();
  if (!text) return products >= POOLED_FROM_PRODUCTS ? Math.max(0, Math.min(4, cores - 1)) : 0;
  const value = /^\d{1,2}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 0 && value <= MAX_SEARCH_WORKERS)) {
    throw new Error(`TINTORIA_SEARCH_WORKERS must be a whole number from 0 to ${MAX_SEARCH_WORKERS}`);
  }
  return value;
}

/** Raised for the searches a worker held when it ended. */
export class SearchWorkerLostError extends Error {}

interface Job {
  resolve(answer: EncodedAnswer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  ready: boolean;
  jobs: Map<number, Job>;
  /** When it last answered, or was handed work while it had none (ms, performance.now). */
  lastHeard: number;
}

/** A worker that ends before it is ready this many times in a row is not started again. */
const MAX_FAILED_STARTS = 3;
const RESTART_DELAY_MS = 1000;
/**
 * A worker that holds searches and has answered none for this long (ms) is taken as hung and
 * replaced, its searches failing with 502: one search costs milliseconds, and a worker answers
 * its line in order, so even a long line moves well within this.
 */
export const HUNG_WORKER_MS = 5000;

const WORKER_SCRIPT = new URL('./search_worker.ts', import.meta.url);

/**
 * The code a worker starts with: TypeScript modules are loaded through tsx, which the server
 * runs under but whose hooks a worker does not inherit.
 */
function workerStart(script: URL): { code: string | URL; eval: boolean } {
  if (!script.pathname.endsWith('.ts')) return { code: script, eval: false };
  const tsx = import.meta.resolve('tsx/esm/api');
  const code = `import(${JSON.stringify(tsx)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(script.href)}); });`;
  return { code, eval: true };
}

export class SearchPool implements SearchBackend {
  readonly name = 'embedded' as const;
  private readonly threads = new Set<Thread>();
  private tables: SharedIndexTables | null = null;
  private closed = false;
  private nextId = 0;
  private failedStarts = 0;
  /** No worker will start: the tables could not be shared, or workers failed to start. */
  private gaveUp = false;
  private waiting: (() => void)[] = [];
  private watchdog: ReturnType<typeof setInterval> | null = null;

  /**
   * `size` workers over `index`, started once its tables are in shared memory; `script` is the
   * worker's module (search_worker.ts).
   */
  constructor(
    readonly index: EmbeddedSearchIndex,
    readonly size: number,
    private readonly script: URL = WORKER_SCRIPT,
    private readonly hungAfterMs: number = HUNG_WORKER_MS,
  ) {
    shareIndexTables(index.indexTables).then(
      (tables) => {
        if (this.closed) return;
        this.tables = tables;
        for (let i = 0; i < size; i++) this.start();
        this.watchdog = setInterval(() => this.replaceHung(), Math.max(10, hungAfterMs / 5));
        this.watchdog.unref();
      },
      // Texts that cannot be shared are damaged ones: the searches made here on the main
      // thread then fail with 502, as the index file's check decides.
      () => this.giveUp(),
    );
  }

  /** Workers ready to search. */
  get readyWorkers(): number {
    let ready = 0;
    for (const thread of this.threads) if (thread.ready) ready++;
    return ready;
  }

  /** Resolves once every worker is ready, or none will be (after close, or starts that failed). */
  whenReady(): Promise<void> {
    if (this.closed || this.gaveUp || this.readyWorkers === this.size) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The answer as an object, searched on the main thread (the endpoint asks for bytes instead). */
  search(request: SearchRequest, pictureOrigin?: string): Promise<SearchAnswer> {
    return this.index.search(request, pictureOrigin);
  }

  async encodedSearch(
    request: SearchRequest,
    pictureOrigin: string | undefined,
    encoding: AnswerEncoding,
  ): Promise<EncodedAnswer> {
    let chosen: Thread | undefined;
    for (const thread of this.threads) {
      if (thread.ready && (!chosen || thread.jobs.size < chosen.jobs.size)) chosen = thread;
    }
    if (!chosen) return encodeAnswer(JSON.stringify(this.index.searchNow(request, pictureOrigin)), encoding);
    const thread = chosen;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (thread.jobs.size === 0) thread.lastHeard = performance.now();
      thread.jobs.set(id, { resolve, reject });
      const message: WorkerRequest = { type: 'search', id, request, pictureOrigin, encoding };
      thread.worker.postMessage(message);
    });
  }

  /**
   * The bytes of the shared tables (once, however many workers) and each ready worker's own
   * heap (its vocabulary, scratch space and the products it has parsed).
   */
  async memory(): Promise<{ shared: number; workers: number[] }> {
    const tables = this.tables;
    const shared = tables
      ? Object.values(tables.arrays).reduce((sum, array) => sum + array.byteLength, 0) +
        tables.texts.byteLength +
        tables.offsets.byteLength
      : 0;
    const ready = [...this.threads].filter((thread) => thread.ready);
    const workers = await Promise.all(
      ready.map(
        (thread) =>
          new Promise<number>((resolve) => {
            const listen = (reply: WorkerReply) => {
              if (reply.type !== 'memory') return;
              thread.worker.off('message', listen);
              resolve(reply.bytes);
            };
            thread.worker.on('message', listen);
            thread.worker.once('exit', () => resolve(0));
            thread.worker.postMessage({ type: 'memory' } satisfies WorkerRequest);
          }),
      ),
    );
    return { shared, workers };
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.watchdog) clearInterval(this.watchdog);
    this.settle();
    await Promise.all([...this.threads].map((thread) => thread.worker.terminate()));
  }

  private start(): void {
    if (this.closed || !this.tables) return;
    const setup: WorkerSetup = { tables: this.tables, paginationLimit: this.index.paginationLimit };
    const { code, eval: isCode } = workerStart(this.script);
    const worker = new Worker(code, { eval: isCode, workerData: setup });
    // The server's own handles keep the process alive; a worker never does on its own.
    worker.unref();
    const thread: Thread = { worker, ready: false, jobs: new Map(), lastHeard: performance.now() };
    this.threads.add(thread);
    worker.on('message', (reply: WorkerReply) => {
      if (reply.type === 'ready') {
        thread.ready = true;
        this.failedStarts = 0;
        this.settle();
      } else if (reply.type === 'answer' || reply.type === 'failed') {
        thread.lastHeard = performance.now();
        const job = thread.jobs.get(reply.id);
        thread.jobs.delete(reply.id);
        if (reply.type === 'failed') job?.reject(new Error(reply.message));
        else {
          const { buffer, byteOffset, byteLength } = reply.body;
          job?.resolve({ body: Buffer.from(buffer, byteOffset, byteLength), encoding: reply.encoding });
        }
      }
    });
    // The error is the exit's cause; the exit below answers for it.
    worker.on('error', () => undefined);
    worker.on('exit', () => {
      this.threads.delete(thread);
      for (const job of thread.jobs.values())
        job.reject(new SearchWorkerLostError('the search worker ended'));
      thread.jobs.clear();
      if (this.closed) return;
      if (thread.ready) {
        this.start();
        return;
      }
      // One that never got ready would likely fail again: retried a little later, a few times.
      if (++this.failedStarts >= MAX_FAILED_STARTS) return this.giveUp();
      setTimeout(() => this.start(), RESTART_DELAY_MS).unref();
    });
  }

  /** Ends the workers that hold searches and have gone quiet; their exit fails those and starts anew. */
  private replaceHung(): void {
    const now = performance.now();
    for (const thread of this.threads) {
      if (thread.jobs.size > 0 && now - thread.lastHeard > this.hungAfterMs) void thread.worker.terminate();
    }
  }

  private giveUp(): void {
    this.gaveUp = true;
    this.settle();
  }

  /** Lets those waiting for the workers go on once all are ready, or none will be. */
  private settle(): void {
    if (!this.closed && !this.gaveUp && this.readyWorkers < this.size) return;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** The index searched by `workers` threads, or on the main thread when none. */
export function searchedBy(index: EmbeddedSearchIndex, workers: number): SearchBackend {
  return workers > 0 ? new SearchPool(index, workers) : index;
}
