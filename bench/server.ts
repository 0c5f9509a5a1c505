// The server under load, ours against a bare server on the same build, in the same run:
// 1. Throughput (successful answers only) and p99 latency at 50 connections for the page, the
//    start-up bundle, a picture file and the content service's page query. The bare server is
//    @fastify/static alone, and for the content query the same answer from one bare route
//    compressed as ours compresses; both answers are checked equal first. The two servers take
//    turns going first.
// 2. A flood of cold picture sizes from 50 clients on a server just started, with the app page's
//    p99 measured at a steady rate before, during and after it, and the server's peak memory.
// Both servers get the start script's environment (UV_THREADPOOL_SIZE above all).
// Run: npm run build, then npm run bench:server (BENCH_SECONDS sets each run's length;
// BENCH_ONLY=flood runs the flood alone).
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { settingValue } from '../config/build_settings';
import type { FixedAnswer } from './server_process';
import { entriesAddress, showcaseHomeQuery } from '../src/app/data/contentful_query';

const DIST = 'dist';
const CONNECTIONS = 50;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const THROUGHPUT_GOAL = 0.8;
const MEMORY_GOAL_MB = 300;
const FLOODED_P99_GOAL_MS = 50;
/** The page under the flood is asked for as users would: a steady rate from a few clients. */
const PAGE_CLIENTS = 10;
const PAGE_RATE = 200;
/** The demo content's showcase home (its settings entry names it). */
const HOME_PAGE = 'home-main';
// One Host for both servers, so answers that name it are byte for byte the same.
const HOST = 'tintoria.bench';

interface Server {
  kind: 'ours' | 'bare';
  child: ChildProcess;
  port: number;
}

interface Target {
  name: string;
  path: string;
  headers: Record<string, string>;
}

interface Load {
  rps: number;
  p99: number;
  failed: number;
}

/** The variables the start script sets before starting the server ("A=1 B=2 tsx …"). */
function startScriptEnv(): Record<string, string> {
  const scripts = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> })
    .scripts;
  const env: Record<string, string> = {};
  for (const word of (scripts.serve ?? '').split(/\s+/)) {
    const match = /^([A-Z_][A-Z0-9_]*)=(\S*)$/.exec(word);
    if (!match) break;
    env[match[1]!] = match[2]!;
  }
  return env;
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

function start(kind: Server['kind'], answersFile?: string): Promise<Server> {
  const child = fork(
    new URL('./server_process.ts', import.meta.url).pathname,
    [kind, DIST, ...(answersFile ? [answersFile] : [])],
    {
      execArgv: ['--import', 'tsx'],
      env: { ...process.env, ...startScriptEnv() },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (message: { port: number }) => resolve({ kind, child, port: message.port }));
    child.once('exit', (code) => reject(new Error(`${kind} server exited with ${code}`)));
  });
}

function ask<T>(child: ChildProcess, type: string): Promise<T> {
  return new Promise((resolve) => {
    child.once('message', (message: T) => resolve(message));
    child.send({ type });
  });
}

async function load(
  server: Server,
  target: Target,
  options: { connections?: number; seconds?: number; overallRate?: number } = {},
): Promise<Load> {
  const result = await autocannon({
    url: `http://127.0.0.1:${server.port}${target.path}`,
    connections: options.connections ?? CONNECTIONS,
    duration: options.seconds ?? SECONDS,
    ...(options.overallRate ? { overallRate: options.overallRate } : {}),
    headers: { host: HOST, 'accept-encoding': 'br, gzip', ...target.headers },
  });
  // Only successful answers count: a refusal is no work done for the user.
  return {
    rps: result['2xx'] / result.duration,
    p99: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

async function fetchBody(
  server: Server,
  target: Target,
): Promise<{ status: number; body: Buffer; type: string }> {
  const res = await fetch(`http://127.0.0.1:${server.port}${target.path}`, {
    headers: { host: HOST, ...target.headers },
  });
  return {
    status: res.status,
    body: Buffer.from(await res.arrayBuffer()),
    type: res.headers.get('content-type') ?? '',
  };
}

/** The flood's outcome, from its own process. */
interface Flood {
  asked: number;
  rendered: number;
  refused: number;
  other: number;
  errors: number;
  timeouts: number;
}

function flood(server: Server, seconds: number): Promise<Flood> {
  const child = fork(
    new URL('./picture_flood.ts', import.meta.url).pathname,
    [server.port, seconds, CONNECTIONS].map(String),
    { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  return new Promise((resolve, reject) => {
    child.once('message', (message: Flood) => resolve(message));
    child.once('exit', (code) => code !== 0 && reject(new Error(`the flood exited with ${code}`)));
  });
}

const mb = (bytes: number) => bytes / 1024 / 1024;
const goal = (met: boolean) => (met ? '(goal met)' : '(GOAL MISSED)');

if (!existsSync(join(DIST, '.vite', 'manifest.json'))) {
  console.log(`No build in ${DIST}/ to serve: run \`npm run build\` first, then \`npm run bench:server\`.`);
  process.exit(1);
}

const space = settingValue('TINTORIA_CMS_SPACE', process.env) ?? '';
const targets: Target[] = [
  { name: 'page /', path: '/', headers: { accept: 'text/html,*/*' } },
  { name: 'start-up bundle', path: startupBundle(), headers: {} },
  { name: 'picture file', path: '/icons/icon-512.png', headers: {} },
  {
    name: 'content page query',
    // The showcase home with its blocks, items and pictures, asked for as the app asks.
    path: entriesAddress('/cms', space, 'master', showcaseHomeQuery(HOME_PAGE)),
    headers: { authorization: `Bearer ${settingValue('TINTORIA_CMS_TOKEN', process.env) ?? ''}` },
  },
];
const dynamicTargets = targets.filter((target) => target.path.startsWith('/cms/'));

if (process.env.BENCH_ONLY !== 'flood') {
  const ours = await start('ours');
  const workDir = mkdtempSync(join(tmpdir(), 'tintoria-bench-server-'));
  let bare: Server | undefined;
  try {
    // The bare server answers the dynamic targets with the bytes ours gives.
    const answers: FixedAnswer[] = [];
    for (const target of dynamicTargets) {
      const got = await fetchBody(ours, target);
      if (got.status !== 200) throw new Error(`${target.name}: ours answered ${got.status}`);
      answers.push({ path: target.path, contentType: got.type, body: got.body.toString('utf8') });
    }
    const answersFile = join(workDir, 'answers.json');
    writeFileSync(answersFile, JSON.stringify(answers));
    bare = await start('bare', answersFile);
    const servers = { ours, bare };

    for (const target of targets) {
      const [mine, theirs] = await Promise.all([fetchBody(ours, target), fetchBody(bare, target)]);
      if (mine.status !== 200 || theirs.status !== 200 || !mine.body.equals(theirs.body)) {
        throw new Error(`${target.name}: the two servers do not give the same answer`);
      }
    }

    console.log(
      `Server under load: ${CONNECTIONS} connections, ${SECONDS} s per run, two runs each taking turns first,` +
        ` accept-encoding br, gzip; req/s counts 2xx answers only`,
    );
    let worst = Infinity;
    for (const [index, target] of targets.entries()) {
      // A short warm-up each, then two rounds in which each server goes first once.
      await load(ours, target, { seconds: 1 });
      await load(bare, target, { seconds: 1 });
      const runs: Record<Server['kind'], Load[]> = { ours: [], bare: [] };
      const first: Server['kind'] = index % 2 === 0 ? 'ours' : 'bare';
      const second: Server['kind'] = first === 'ours' ? 'bare' : 'ours';
      for (const kind of [first, second, second, first]) runs[kind].push(await load(servers[kind], target));
      const summary = (list: Load[]) => ({
        rps: list.reduce((sum, run) => sum + run.rps, 0) / list.length,
        p99: Math.max(...list.map((run) => run.p99)),
        failed: list.reduce((sum, run) => sum + run.failed, 0),
      });
      const mine = summary(runs.ours);
      const theirs = summary(runs.bare);
      const ratio = mine.rps / theirs.rps;
      worst = Math.min(worst, ratio);
      console.log(
        `${target.name.padEnd(19)} ours ${mine.rps.toFixed(0).padStart(6)} req/s p99 ${String(mine.p99).padStart(3)} ms` +
          ` | bare ${theirs.rps.toFixed(0).padStart(6)} req/s p99 ${String(theirs.p99).padStart(3)} ms` +
          ` | ratio ${ratio.toFixed(2)}` +
          (mine.failed || theirs.failed ? ` (not 2xx: ours ${mine.failed}, bare ${theirs.failed})` : ''),
      );
    }
    const [oursPeak, barePeak] = await Promise.all([
      ask<{ peakRss: number }>(ours.child, 'peak'),
      ask<{ peakRss: number }>(bare.child, 'peak'),
    ]);
    console.log(
      `peak memory: ours ${mb(oursPeak.peakRss).toFixed(0)} MB, bare ${mb(barePeak.peakRss).toFixed(0)} MB;` +
        ` lowest throughput ratio ${worst.toFixed(2)} ${goal(worst >= THROUGHPUT_GOAL)}`,
    );
  } finally {
    ours.child.send({ type: 'stop' });
    bare?.child.send({ type: 'stop' });
    rmSync(workDir, { recursive: true, force: true });
  }
}
// The picture flood, on a server just started (as after a deployment): the page at a steady rate
// alone, under the flood, and alone again.
const fresh = await start('ours');
try {
  // The picture flood: the page at a steady rate alone, under the flood, and alone again.
  const page = targets[0]!;
  const pageLoad = { connections: PAGE_CLIENTS, overallRate: PAGE_RATE };
  const before = await load(fresh, page, pageLoad);
  const { rss: rssBefore } = await ask<{ rss: number }>(fresh.child, 'reset');
  const flooding = flood(fresh, SECONDS + 2);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const during = await load(fresh, page, pageLoad);
  const flooded = await flooding;
  const { peakRss, loopDelayP99Ms } = await ask<{ peakRss: number; loopDelayP99Ms: number }>(
    fresh.child,
    'peak',
  );
  const after = await load(fresh, page, pageLoad);
  console.log(
    `\nPicture flood: ${CONNECTIONS} clients asking ${flooded.asked} distinct cold sizes for ${SECONDS + 2} s:` +
      ` ${flooded.rendered} rendered, ${flooded.refused} refused with 503 Retry-After` +
      (flooded.other + flooded.errors + flooded.timeouts
        ? `, ${flooded.other} other answers, ${flooded.errors} errors, ${flooded.timeouts} timeouts`
        : ''),
  );
  console.log(
    `page / at ${PAGE_RATE} req/s from ${PAGE_CLIENTS} clients: p99 alone ${before.p99} ms before and` +
      ` ${after.p99} ms after, under the flood ${during.p99} ms ${goal(during.p99 <= FLOODED_P99_GOAL_MS)}` +
      (before.failed + during.failed + after.failed
        ? ` (not 2xx: ${before.failed}, ${during.failed}, ${after.failed})`
        : '') +
      `; the server's event loop delay p99 under the flood ${loopDelayP99Ms.toFixed(0)} ms`,
  );
  console.log(
    `server memory: ${mb(rssBefore).toFixed(0)} MB before the flood, peak ${mb(peakRss).toFixed(0)} MB` +
      ` ${goal(mb(peakRss) <= MEMORY_GOAL_MB)}`,
  );
} finally {
  fresh.child.send({ type: 'stop' });
}
