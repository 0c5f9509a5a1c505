// One server of the server benchmark, in a process of its own so its memory is its own:
// `ours` (the app's server) or `bare` (@fastify/static alone on the same folder, in its fast path:
// the same build-time compressed copies, no hooks). Tells its port and, when asked, its peak memory.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { resolve } from 'node:path';
import { buildServer } from '../server/app';

const [kind, dist] = process.argv.slice(2) as ['ours' | 'bare', string];
const root = resolve(dist);

let peakRss = process.memoryUsage().rss;
setInterval(() => {
  peakRss = Math.max(peakRss, process.memoryUsage().rss);
}, 20).unref();

const app =
  kind === 'ours'
    ? await buildServer({ root, contentDir: resolve('content') })
    : Fastify().register(fastifyStatic, { root, preCompressed: true, index: ['index.html'] });
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
process.send?.({ port });

process.on('message', (message: { type: string }) => {
  if (message.type === 'reset') peakRss = process.memoryUsage().rss;
  if (message.type === 'peak') process.send?.({ peakRss: Math.max(peakRss, process.memoryUsage().rss) });
  if (message.type === 'stop') void app.close().then(() => process.exit(0));
});
