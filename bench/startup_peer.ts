/**
 * What the start-up benchmarks share: the built app and its peers, each served by the app's own
 * server (the same static files, the same brotli and gzip copies written at build time, the same
 * headers). The peers are built with the same Vite and the same precompression as the app:
 * - the bare peer (bench/startup_peer/): the smallest React page, one button;
 * - the splash peer (bench/splash_peer/): the app's own index.html and splash, kept for 2 s from
 *   its first paint, then a still picture of the app's home board (taken from the app in the same
 *   run) fading in over 1 s.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Plugin } from 'vite';
import { delay } from '../src/app/utils/async';
import { TABS_SHOWN_MARK } from '../src/app/platform/startup_marks';
import { precompress } from '../scripts/precompress';
import { findChromium } from '../e2e/helpers/chromium';
import { BASE_ARGS } from '../e2e/helpers/app';

export const root = fileURLToPath(new URL('..', import.meta.url));
const dist = resolve(root, 'dist');
export { TABS_SHOWN_MARK };

/** The middle value (the upper one of an even count). */
export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** The smallest and largest value, as "min–max". */
export const spread = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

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

/** Waits until `url` answers, giving up early if `process` (the server behind it) has exited. */
export async function waitFor(url: string, process?: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 150; attempt++) {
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

interface Served {
  url: string;
  stop(): Promise<void>;
}

/** The app's own server on a folder of built files. */
async function serve(folder: string): Promise<Served> {
  const port = await freePort();
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TINTORIA_DIST: folder },
    stdio: 'ignore',
  });
  const stop = async () => {
    if (server.exitCode !== null || server.signalCode !== null) return;
    const exited = new Promise((done) => server.once('exit', done));
    server.kill();
    await exited;
  };
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitFor(url, server);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, stop };
}

/** The app's index.html, its splash included, with the peer's script in place of the app's. */
function appSplashHtml(): Plugin {
  const html = readFileSync(resolve(root, 'index.html'), 'utf8');
  if (!html.includes('/src/main.tsx')) throw new Error('index.html no longer loads /src/main.tsx');
  return {
    name: 'app-splash-html',
    transformIndexHtml: { order: 'pre', handler: () => html.replace('/src/main.tsx', './main.tsx') },
  };
}

/** Builds a peer page as the app is built, into a new temporary folder, and returns it. */
async function buildPeer(folder: 'startup_peer' | 'splash_peer'): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tintoria-${folder.replace('_', '-')}-`));
  const splash = folder === 'splash_peer';
  await build({
    configFile: false,
    root: resolve(root, 'bench', folder),
    base: '/',
    logLevel: 'silent',
    // The splash peer draws the app's own splash picture.
    publicDir: splash ? resolve(root, 'public') : false,
    plugins: [react(), ...(splash ? [appSplashHtml()] : []), precompress()],
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsDir: 'static' },
  });
  return outDir;
}

/** A phone screen as Lighthouse's mobile audit emulates it (Moto G Power). */
export const LIGHTHOUSE_SCREEN = { width: 412, height: 823, deviceScaleFactor: 1.75 };

/** A still picture of the app's home board once the tab screen has faded in and settled, as JPEG. */
async function photographHomeBoard(appUrl: string): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: BASE_ARGS });
  try {
    const { width, height, deviceScaleFactor } = LIGHTHOUSE_SCREEN;
    const context = await browser.newContext({
      viewport: { width, height },
      deviceScaleFactor,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, TABS_SHOWN_MARK, {
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    return await page.screenshot({ type: 'jpeg', quality: 80 });
  } finally {
    await browser.close();
  }
}

export interface StartupPages {
  /** The built app. */
  app: string;
  /** The bare React page of one button. */
  bare: string;
  /** The splash peer, when asked for. */
  splash?: string;
  /** Another build of the app (a folder), when asked for: a change is measured against it. */
  baseline?: string;
  /** Stops every server and removes the peers' builds. */
  close(): Promise<void>;
}

/** Builds the peers and starts the servers; whatever started is stopped again if a step fails. */
export async function startPages({
  splashPeer = false,
  baselineDist,
}: { splashPeer?: boolean; baselineDist?: string } = {}): Promise<StartupPages> {
  const folders: string[] = [];
  const servers: Served[] = [];
  const close = async () => {
    await Promise.all(servers.map((server) => server.stop()));
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  };
  try {
    const app = await serve(dist);
    servers.push(app);
    const bareDist = await buildPeer('startup_peer');
    folders.push(bareDist);
    const bare = await serve(bareDist);
    servers.push(bare);
    let splash: Served | undefined;
    if (splashPeer) {
      const picture = await photographHomeBoard(app.url);
      const splashDist = await buildPeer('splash_peer');
      folders.push(splashDist);
      writeFileSync(join(splashDist, 'home-board.jpg'), picture);
      splash = await serve(splashDist);
      servers.push(splash);
    }
    const baseline = baselineDist ? await serve(resolve(baselineDist)) : undefined;
    if (baseline) servers.push(baseline);
    return { app: app.url, bare: bare.url, splash: splash?.url, baseline: baseline?.url, close };
  } catch (error) {
    await close();
    throw error;
  }
}
