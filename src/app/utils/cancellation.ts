/**
 * Cancellation as a value. Work whose answer nobody wants any more (its screen closed, or a newer
 * request took its place) is ended by aborting its AbortSignal: every awaited step goes through
 * `abortable`, which then rejects at once, so the code after it never runs, and `unlessAborted`
 * at the entry point ends the chain without a report. A late answer thus changes nothing, with
 * no counter or "closed" flag to compare after each step.
 *
 * Fallbacks go inside, the abort outside: `abortable(signal, () => attempt(op, fallback))`, so a
 * failure takes its fallback while an abort still ends the work. Whether work was ended is read
 * from its signal, never from the error's name: a platform's own time-out may reject with an
 * AbortError too, and that is a failure to show.
 */

/**
 * `task`'s answer, unless `signal` aborts first: then the promise rejects with the signal's
 * reason at once, and an answer that still arrives is handed to `discard` (a camera that opens
 * after its screen closed must still be released). An aborted signal does not start the task.
 */
export function abortable<T>(
  signal: AbortSignal,
  task: () => PromiseLike<T> | T,
  discard?: (late: T) => unknown,
): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    signal.addEventListener('abort', abort, { once: true });
    const settle = (answer: () => void) => {
      signal.removeEventListener('abort', abort);
      answer();
    };
    let running: PromiseLike<T> | T;
    try {
      running = task();
    } catch (error) {
      settle(() => reject(error));
      return;
    }
    Promise.resolve(running).then(
      (value) => settle(() => (signal.aborted ? discard?.(value) : resolve(value))),
      // After an abort the promise has already rejected: a late failure has no one to tell.
      (error) => settle(() => reject(error)),
    );
  });
}

/** Ends quietly when `signal` aborted `task`; while it has not, every failure passes through. */
export async function unlessAborted<T>(signal: AbortSignal, task: () => Promise<T>): Promise<T | undefined> {
  try {
    return await task();
  } catch (error) {
    if (signal.aborted) return undefined;
    throw error;
  }
}

/** Runs `run` once `signal` aborts; at once when it already has. */
export function whenAborted(signal: AbortSignal, run: () => void): void {
  if (signal.aborted) run();
  else signal.addEventListener('abort', run, { once: true });
}

/** Resolves after `ms` milliseconds; an abort clears the timer and rejects with its reason. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/**
 * The newest of a series of requests within one owner's lifetime: `start()` gives the new
 * request its signal and aborts the one before, so only the newest answer lands; every request
 * is aborted too when the lifetime ends.
 */
export class LatestRequest {
  #current: AbortController | null = null;

  constructor(private readonly lifetime: AbortSignal) {}

  /** A signal for a new request; the previous request's signal aborts. */
  start(): AbortSignal {
    this.cancel();
    const request = new AbortController();
    this.#current = request;
    const end = () => request.abort(this.lifetime.reason);
    whenAborted(this.lifetime, end);
    whenAborted(request.signal, () => this.lifetime.removeEventListener('abort', end));
    return request.signal;
  }

  /** Aborts the request in progress, if there is one, without starting another. */
  cancel(): void {
    this.#current?.abort();
    this.#current = null;
  }
}
