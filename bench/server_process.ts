// One server of the server benchmark, in a process of its own so its memory is its own:
// `ours` (the app's server) or `bare` (@fastify/static alone on the same folder, in its fast path:
// the same build-time compressed copies, no hooks; and the dynamic answers it is given, each from
// one bare route compressed as ours compresses). The app's server is imported only by `ours`, so
// the bare server's memory holds none of it. Tells its port and, when asked, its peak memory.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { constants as zlib } from 'node:zlib';
import { monitorEventLoopDelay } from 'node:perf_hooks';

export interface FixedAnswer {
  path: string;
  contentType: string;
  body: string;
}

const [kind, dist, answersFile] = process.argv.slice(2) as ['ours' | 'bare', string, string | undefined];
const root = resolve(dist);

let peakRss = process.memoryUsage().rss;
// How long the event loop is held up, which delays every answer alike.
const loopDelay = monitorEventLoopDelay({ resolution: 5 });
loopDelay.enable();
setInterval(() => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
}, 20).unref();

async function bareServer() {
  const app = Fastify();
  await app.register(fastifyStatic, { root, preCompressed: true, index: ['index.html'] });
  const answers = answersFile ? (JSON.parse(readFileSync(answersFile, 'utf8')) as FixedAnswer[]) : [];
  await app.register(async (dynamic) => {
    await dynamic.register(fastifyCompress, {
      global: true,
      threshold: 1024,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    });
    for (const answer of answers) {
      dynamic.get(answer.path.split('?')[0]!, (_request, reply) =>
        reply.type(answer.contentType).send(answer.body),
      );
    }
  });
  return app;
}

const app =
  kind === 'ours'
    ? await (await import('../server/app')).buildServer({ root, contentDir: resolve('content') })
    : await bareServer();
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
process.send?.({ port });

process.on('message', (message: { type: string }) => {
  if (message.type === 'reset') {
    peakRss = process.memoryUsage().rss;
    loopDelay.reset();
    process.send?.({ rss: peakRss });
  }
  if (message.type === 'peak') {
    process.send?.({
      peakRss: Math.max(peakRss, process.memoryUsage().rss),
      loopDelayP99Ms: loopDelay.percentile(99) / 1e6,
    });
  }
  if (message.type === 'stop') void app.close().then(() => process.exit(0));
});
