/**
 * What the start-up benchmarks share: the built app served by its own server, and the bare React
 * page of one button (bench/startup_peer/) built with the same Vite and served as plain files.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { delay } from '../src/app/utils/async';

export const root = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(root, 'dist');

/** The middle value (the upper one of an even count). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Whether `npm run build` has been run; says what to run when not. */
export function hasAppBuild(script: string): boolean {
  if (existsSync(join(dist, 'index.html'))) return true;
  console.log(`No build found: run \`npm run build\` first, then \`npm run ${script}\`.`);
  return false;
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const port = (server.address() as { port: number }).port;
  await new Promise((done) => server.close(done));
  return port;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};

/** A plain static server for the peer's build. */
export async function serveFolder(folder: string, port: number): Promise<Server> {
  const server = createServer((request, response) => {
    const path = join(folder, new URL(request.url ?? '/', 'http://x').pathname);
    const file = existsSync(path) && !path.endsWith('/') ? path : join(folder, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}

/** Waits until `url` answers, giving up early if `process` (the server behind it) has exited. */
export async function waitFor(url: string, process?: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (process && process.exitCode !== null)
      throw new Error(`the server for ${url} exited (${process.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await delay(200);
  }
  throw new Error(`${url} did not answer`);
}

/** Builds the peer page into a new temporary folder and returns it. */
export async function buildPeer(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'tintoria-startup-peer-'));
  await build({
    configFile: false,
    root: resolve(root, 'bench/startup_peer'),
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

export interface StartupPages {
  /** The built app, served by its own server. */
  app: string;
  /** The bare React page of one button. */
  peer: string;
  /** Stops both servers and removes the peer's build. */
  close(): Promise<void>;
}

/** Builds the peer and starts both servers; whatever started is stopped again if a step fails. */
export async function startPages(): Promise<StartupPages> {
  let peerDist: string | undefined;
  let server: ChildProcess | undefined;
  let peer: Server | undefined;
  const close = async () => {
    await new Promise((done) => (peer ? peer.close(done) : done(undefined)));
    if (server && server.exitCode === null && server.signalCode === null) {
      const exited = new Promise((done) => server!.once('exit', done));
      server.kill();
      await exited;
    }
    if (peerDist) rmSync(peerDist, { recursive: true, force: true });
  };
  try {
    peerDist = await buildPeer();
    const [appPort, peerPort] = [await freePort(), await freePort()];
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(appPort), HOST: '127.0.0.1', TINTORIA_DIST: dist },
      stdio: 'ignore',
    });
    peer = await serveFolder(peerDist, peerPort);
    const pages = { app: `http://127.0.0.1:${appPort}/`, peer: `http://127.0.0.1:${peerPort}/`, close };
    await waitFor(pages.app, server);
    return pages;
  } catch (error) {
    await close();
    throw error;
  }
}
