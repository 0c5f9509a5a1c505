// The server under load: requests per second and p99 latency for the page, the start-up bundle
// and a picture at 50 connections, and the server's peak memory, ours against a bare static
// server (@fastify/static alone) on the same build, measured in the same run.
// Run: npm run build, then npm run bench:server (BENCH_SECONDS sets each run's length).
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const DIST = 'dist';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const THROUGHPUT_GOAL = 0.8;
const MEMORY_GOAL_MB = 250;

interface Server {
  child: ChildProcess;
  port: number;
}

function startupBundle(): string {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; isEntry?: boolean }
  >;
  const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('No entry chunk in the build manifest');
  return `/${entry.file}`;
}

function start(kind: 'ours' | 'bare'): Promise<Server> {
  const child = fork(new URL('./server_process.ts', import.meta.url).pathname, [kind, DIST], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

function ask<T>(server: Server, type: string): Promise<T> {
  return new Promise((resolve) => {
    server.child.once('message', (message: T) => resolve(message));
    server.child.send({ type });
  });
}

async function load(server: Server, path: string): Promise<{ rps: number; p99: number; errors: number }> {
  const result = await autocannon({
    url: `http://127.0.0.1:${server.port}${path}`,
    connections: CONNECTIONS,
    duration: SECONDS,
    headers: { accept: 'text/html,*/*', 'accept-encoding': 'br, gzip' },
  });
  return { rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.non2xx };
}

if (!existsSync(join(DIST, '.vite', 'manifest.json'))) {
  console.log(`No build in ${DIST}/ to serve: run \`npm run build\` first, then \`npm run bench:server\`.`);
  process.exit(1);
}

const targets = [
  ['page /', '/'],
  ['start-up bundle', startupBundle()],
  ['picture', '/icons/icon-512.png'],
] as const;

const ours = await start('ours');
const bare = await start('bare');
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);
console.log(`Server under load: ${CONNECTIONS} connections, ${SECONDS} s per run, accept-encoding br, gzip`);
let worst = Infinity;
try {
  for (const [name, path] of targets) {
    // Alternate who goes first so neither always meets a warmer machine.
    await load(ours, path);
    await load(bare, path);
    const theirs = await load(bare, path);
    const mine = await load(ours, path);
    const ratio = mine.rps / theirs.rps;
    worst = Math.min(worst, ratio);
    console.log(
      `${name.padEnd(16)} ours ${mine.rps.toFixed(0).padStart(6)} req/s p99 ${String(mine.p99).padStart(3)} ms` +
        ` | bare ${theirs.rps.toFixed(0).padStart(6)} req/s p99 ${String(theirs.p99).padStart(3)} ms` +
        ` | ratio ${ratio.toFixed(2)}${mine.errors || theirs.errors ? ` (errors: ours ${mine.errors}, bare ${theirs.errors})` : ''}`,
    );
  }
  const [oursPeak, barePeak] = await Promise.all([
    ask<{ peakRss: number }>(ours, 'peak'),
    ask<{ peakRss: number }>(bare, 'peak'),
  ]);
  console.log(`peak memory: ours ${mb(oursPeak.peakRss)} MB, bare ${mb(barePeak.peakRss)} MB`);
  const memoryMet = oursPeak.peakRss / 1024 / 1024 < MEMORY_GOAL_MB;
  console.log(
    `lowest throughput ratio ${worst.toFixed(2)} ${worst >= THROUGHPUT_GOAL ? '(goal met)' : '(GOAL MISSED)'};` +
      ` peak memory ${memoryMet ? '(goal met)' : '(GOAL MISSED)'}`,
  );
} finally {
  ours.child.send({ type: 'stop' });
  bare.child.send({ type: 'stop' });
}
