/**
 * The search worker, made to end at once when asked for the query "crash", as a worker would
 * that ran out of memory, and to spin for ever on "hang": search_pool.test.ts starts a pool of
 * these to see one end, or go quiet, mid-search.
 */
import { parentPort } from 'node:worker_threads';
import type { WorkerRequest } from './search_pool';

// Listening before the worker's own listener, so it never answers that search.
parentPort!.on('message', (message: WorkerRequest) => {
  if (message.type === 'search' && message.request.query === 'crash') process.exit(1);
  if (message.type === 'search' && message.request.query === 'hang') for (;;);
});
await import('./search_worker');
