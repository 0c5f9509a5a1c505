// One server of the search benchmark's HTTP runs, in a process of its own: `ours` (the app's
// server, every hook and check, with the search index over the generated catalogue searched by
// its pool of workers, TINTORIA_SEARCH_WORKERS or the server's default) or `bare` (node:http
// alone: read the body, read the parameters, search the same index, answer compressed as ours
// compresses). Tells its port, and its pool's size, once the index is built and the pool ready.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chooseAnswerEncoding, encodeAnswer } from '../server/services/search/answer_encoding';
import { EmbeddedSearchIndex } from '../server/services/search/embedded_index';
import { readSearchParams } from '../server/services/search/params';
import { readSearchWorkers, SearchPool, searchedBy } from '../server/services/search/search_pool';
import { SEARCH_BODY_LIMIT } from '../server/services/search/service';
import { generateCatalogue } from './search_corpus';

const [kind, sizeText, seedText] = process.argv.slice(2) as ['ours' | 'bare', string, string];
const index = new EmbeddedSearchIndex(generateCatalogue(Number(sizeText), Number(seedText)).products);

async function ours() {
  // Its push store goes to a folder of its own, not the project's; it serves no built files.
  const folders = [
    mkdtempSync(join(tmpdir(), 'tintoria-bench-')),
    mkdtempSync(join(tmpdir(), 'tintoria-bench-root-')),
  ];
  process.env.TINTORIA_DATA = folders[0];
  const { buildServer } = await import('../server/app');
  const backend = searchedBy(index, readSearchWorkers(index.size));
  const app = await buildServer({ root: folders[1]!, searchBackend: async () => backend });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const pool = backend instanceof SearchPool ? backend : null;
  await pool?.whenReady();
  return {
    port: (app.server.address() as { port: number }).port,
    workers: pool?.readyWorkers ?? 0,
    memory: async () => (pool ? await pool.memory() : { shared: 0, workers: [] }),
    close: async () => {
      await app.close();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    },
  };
}

interface Running {
  port: number;
  /** Search workers ready (none: searches on the main thread). */
  workers: number;
  /** The pool's shared tables and each worker's heap, in bytes. */
  memory: () => Promise<{ shared: number; workers: number[] }>;
  close: () => Promise<void>;
}

function bare() {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    let length = 0;
    request.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length <= SEARCH_BODY_LIMIT) chunks.push(chunk);
    });
    request.on('end', () => {
      void (async () => {
        try {
          const body = JSON.parse(Buffer.concat(chunks).toString()) as { params: unknown };
          const answer = index.searchNow(readSearchParams(body.params), `//${request.headers.host}`);
          const encoded = await encodeAnswer(
            JSON.stringify(answer),
            chooseAnswerEncoding(request.headers['accept-encoding']),
          );
          response.setHeader('Content-Type', 'application/json; charset=utf-8');
          response.setHeader('Vary', 'Accept-Encoding');
          if (encoded.encoding !== 'identity') response.setHeader('Content-Encoding', encoded.encoding);
          response.end(encoded.body);
        } catch {
          response.statusCode = 400;
          response.end();
        }
      })();
    });
  });
  return new Promise<Running>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as { port: number }).port,
        workers: 0,
        memory: async () => ({ shared: 0, workers: [] as number[] }),
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

const running = kind === 'ours' ? await ours() : await bare();
process.send?.({ port: running.port, workers: running.workers });
process.on('message', (message: { type: string }) => {
  // CPU time used so far, in microseconds: the cost of the answers between two readings.
  if (message.type === 'cpu') {
    const { user, system } = process.cpuUsage();
    process.send?.({ cpu: user + system });
  }
  if (message.type === 'memory') void running.memory().then((memory) => process.send?.({ memory }));
  if (message.type === 'stop') void running.close().then(() => process.exit(0));
});
