/**
 * One thread of the search pool (search_pool.ts): searches the tables the main thread shares
 * with it, makes the answer's text and compresses it, and hands back the bytes, moved rather
 * than copied. At catalogue scale that is almost all of an answer's CPU, so the main thread is
 * left with reading requests and writing answers.
 */
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import { encodeAnswer } from './answer_encoding';
import { EmbeddedSearchIndex } from './embedded_index';
import { sharedIndex } from './index_file';
import type { WorkerReply, WorkerRequest, WorkerSetup } from './search_pool';

const port = parentPort!;
const setup = workerData as WorkerSetup;
const index = new EmbeddedSearchIndex(sharedIndex(setup.tables), { paginationLimit: setup.paginationLimit });
const encoder = new TextEncoder();

/** The bytes in memory of their own, so moving them detaches nothing else (zlib's small outputs share a pool). */
function ownBytes(body: Buffer | string): Uint8Array {
  const bytes = typeof body === 'string' ? encoder.encode(body) : body;
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : new Uint8Array(bytes);
}

async function answer(job: Extract<WorkerRequest, { type: 'search' }>): Promise<void> {
  try {
    const answer = index.searchNow(job.request, job.pictureOrigin);
    const encoded = await encodeAnswer(JSON.stringify(answer), job.encoding);
    const body = ownBytes(encoded.body);
    const reply: WorkerReply = { type: 'answer', id: job.id, body, encoding: encoded.encoding };
    port.postMessage(reply, [body.buffer as ArrayBuffer]);
  } catch (error) {
    const reply: WorkerReply = { type: 'failed', id: job.id, message: String((error as Error)?.message) };
    port.postMessage(reply);
  }
}

port.on('message', (message: WorkerRequest) => {
  if (message.type === 'search') void answer(message);
  else port.postMessage({ type: 'memory', bytes: getHeapStatistics().used_heap_size } satisfies WorkerReply);
});
port.postMessage({ type: 'ready' } satisfies WorkerReply);
