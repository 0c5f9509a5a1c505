/**
 * A waiting line for picture renders: at most `concurrency` run at once and their estimated
 * working memory stays within `memoryBudget` (a render larger than the whole budget runs alone),
 * at most `maxWaiting` wait, and past that a render is refused at once (`RenderQueueFull`, with
 * how long to wait), so a flood of distinct sizes costs bounded memory and CPU instead of taking
 * the server down. Renders start in the order they arrived.
 */
import { availableParallelism } from 'node:os';

/** Thrown by `RenderQueue.run` when the waiting line is full. */
export class RenderQueueFull extends Error {
  constructor(readonly retryAfterSeconds: number) {
    // A flood meets thousands of these a second: no stack trace is gathered for them.
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 0;
    super('too many pictures are being sized; try again shortly');
    Error.stackTraceLimit = limit;
    this.name = 'RenderQueueFull';
  }
}

/** Threads of Node's pool left for everything but renders (file reads above all). */
export const THREADS_KEPT_FOR_FILES = 4;
/** More renders at once than this only add memory, not speed, on a shared machine. */
const MOST_RENDERS_AT_ONCE = 4;
/** Bytes of working memory the renders running at once may hold, by their estimates. */
export const RENDER_MEMORY_BUDGET = 64 * 1024 * 1024;
/**
 * The shortest waiting line: one visitor's first look at a showcase page asks for a few dozen cold
 * sizes at once, and the app draws a refused picture as missing, so a line shorter than a page
 * would refuse an ordinary visit. A waiting render holds only its request, not its memory.
 */
export const SHORTEST_WAITING_LINE = 48;
/** The longest wait a refusal asks for (seconds). */
const LONGEST_RETRY_SECONDS = 30;

/**
 * How many renders may run at once: about the core count less one, and never so many that the
 * pool of `threadPoolSize` threads (sharp runs each render on one) has fewer than
 * `THREADS_KEPT_FOR_FILES` left for file reads.
 */
export function renderConcurrencyFor(cores: number, threadPoolSize: number): number {
  return Math.max(1, Math.min(cores - 1, threadPoolSize - THREADS_KEPT_FOR_FILES, MOST_RENDERS_AT_ONCE));
}

/** Node's thread pool size as this process started it (4 unless UV_THREADPOOL_SIZE says otherwise). */
export function threadPoolSize(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 1024) : 4;
}

/** The concurrency this process should use, from its cores and its thread pool. */
export function defaultRenderConcurrency(): number {
  return renderConcurrencyFor(availableParallelism(), threadPoolSize());
}

interface Waiting {
  readonly cost: number;
  readonly start: () => void;
}

export class RenderQueue {
  private readonly _waiting: Waiting[] = [];
  private _running = 0;
  private _held = 0;
  // A running average of how long a render takes, for an honest Retry-After.
  private _averageMs = 500;

  constructor(
    readonly concurrency: number = defaultRenderConcurrency(),
    readonly maxWaiting: number = Math.max(SHORTEST_WAITING_LINE, concurrency * 2),
    readonly memoryBudget: number = RENDER_MEMORY_BUDGET,
  ) {}

  get running(): number {
    return this._running;
  }

  get waiting(): number {
    return this._waiting.length;
  }

  /** Seconds until a place in the line is likely to be free. */
  retryAfterSeconds(): number {
    const ahead = this._running + this._waiting.length;
    const seconds = Math.ceil((ahead / this.concurrency) * (this._averageMs / 1000));
    return Math.min(LONGEST_RETRY_SECONDS, Math.max(1, seconds));
  }

  /** Bytes the running renders are estimated to hold. */
  get held(): number {
    return this._held;
  }

  /** Whether a render of `cost` would be refused now. */
  wouldRefuse(cost = 0): boolean {
    return this._waiting.length >= this.maxWaiting && !(this._waiting.length === 0 && this.fits(cost));
  }

  private fits(cost: number): boolean {
    return (
      this._running === 0 || (this._running < this.concurrency && this._held + cost <= this.memoryBudget)
    );
  }

  private take(cost: number): void {
    this._running += 1;
    this._held += cost;
  }

  /**
   * Runs `task`, estimated to hold `cost` bytes while it runs, once a place and the memory are
   * free; throws `RenderQueueFull` when the line is full.
   */
  async run<T>(task: () => Promise<T>, cost = 0): Promise<T> {
    if (this._waiting.length === 0 && this.fits(cost)) {
      this.take(cost);
    } else {
      if (this.wouldRefuse(cost)) throw new RenderQueueFull(this.retryAfterSeconds());
      // Taken by `startWaiting` for this task before it resolves.
      await new Promise<void>((start) => this._waiting.push({ cost, start }));
    }
    const started = performance.now();
    try {
      return await task();
    } finally {
      this._averageMs = this._averageMs * 0.8 + (performance.now() - started) * 0.2;
      this._running -= 1;
      this._held -= cost;
      this.startWaiting();
    }
  }

  private startWaiting(): void {
    for (let next = this._waiting[0]; next && this.fits(next.cost); next = this._waiting[0]) {
      this._waiting.shift();
      this.take(next.cost);
      next.start();
    }
  }
}
