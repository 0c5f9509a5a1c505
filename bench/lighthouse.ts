/**
 * Lighthouse's mobile performance audit (form factor mobile, simulated throttling) of the built app
 * against the splash peer (bench/splash_peer/: built with the same Vite, the app's own splash for
 * 2 s, a 1-s fade, then a still picture of the app's home board), both served by the app's server,
 * in the same run: the two audited in turn, a fresh Chromium for each audit, medians reported. The
 * goal is a score of at least 0.97 of the peer's. Also lists the main-thread long tasks of the
 * app's median run, which is where start-up time goes.
 *
 * Lighthouse's 4× CPU slowdown assumes a high-end desktop host (benchmark index 1500–2000); on a
 * slower host it emulates a phone slower than the mid-tier one it aims at. Its throttling guide
 * says to lower the multiplier there, so both pages are audited a second time with the slowdown
 * scaled to this host's benchmark index, and both figures are printed.
 * Run: npm run build && npm run bench:lighthouse   (LH_RUNS=5 for more audits of each page;
 * LH_CALIBRATED=0 skips the second pass)
 */
import { basename } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';
import { throttling } from 'lighthouse/core/config/constants.js';
import { launch } from 'chrome-launcher';
import { findChromium } from '../e2e/helpers/chromium';
import { BASE_ARGS } from '../e2e/helpers/app';
import { hasAppBuild, median, startPages } from './startup_peer';

const RUNS = Math.max(1, Number(process.env.LH_RUNS ?? 3) || 3);
// Of the splash peer's score.
const GOAL_RATIO = 0.97;
const LONG_TASKS_SHOWN = 8;
const CALIBRATED = process.env.LH_CALIBRATED !== '0';
// The middle of the high-end desktop bracket, which the default 4× slowdown is meant for.
const DEFAULT_HOST_INDEX = 1750;
const DEFAULT_SLOWDOWN = throttling.mobileSlow4G.cpuSlowdownMultiplier;

// The app keeps its splash up for at least 2 s and then fades the tab screen in over 1 s
// (splash_controller.ts), and so does the peer. Lighthouse ends its recording once the page has
// been quiet for a while, which a quiet splash can be, so both pages are recorded for at least that
// long after their load event; an audit whose last visual change still comes before the fade has
// ended measured the splash only, and is refused.
const TAB_SCREEN_SHOWN_MS = 2000 + 1000;

const FLAGS: Flags = {
  output: 'json',
  logLevel: 'silent',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
  pauseAfterLoadMs: TAB_SCREEN_SHOWN_MS,
};

const METRICS = [
  { audit: 'first-contentful-paint', label: 'FCP', unit: 'ms' },
  { audit: 'largest-contentful-paint', label: 'LCP', unit: 'ms' },
  { audit: 'speed-index', label: 'Speed Index', unit: 'ms' },
  { audit: 'total-blocking-time', label: 'TBT', unit: 'ms' },
  { audit: 'cumulative-layout-shift', label: 'CLS', unit: '' },
] as const;

interface LongTask {
  url: string;
  startTime: number;
  duration: number;
}

/** The CPU slowdown that takes a host of this benchmark index where 4× takes a high-end desktop. */
function calibratedSlowdown(benchmarkIndex: number): number {
  const scaled = (DEFAULT_SLOWDOWN * benchmarkIndex) / DEFAULT_HOST_INDEX;
  return Math.min(DEFAULT_SLOWDOWN, Math.max(1, Math.round(scaled * 10) / 10));
}

const ATTEMPTS = 3;

/**
 * A successful audit: only those are counted. On a loaded host Lighthouse's own recording fails
 * now and then (NO_NAVSTART and the like); such an attempt is reported and made again.
 */
async function audit(url: string, slowdown = DEFAULT_SLOWDOWN, shownBy = 0): Promise<Result> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await auditOnce(url, slowdown, shownBy);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      console.log(`  (audit not counted, made again: ${error instanceof Error ? error.message : error})`);
    }
  }
}

/** One audit in a Chromium of its own, closed again whatever happens. */
async function auditOnce(url: string, slowdown: number, shownBy: number): Promise<Result> {
  const chrome = await launch({
    chromePath: findChromium(),
    // No sandbox, as Playwright launches it for the other benchmarks (the machine may run as root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...BASE_ARGS],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      ...FLAGS,
      throttling: { ...throttling.mobileSlow4G, cpuSlowdownMultiplier: slowdown },
      port: chrome.port,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
    if (lhr.configSettings.throttling.cpuSlowdownMultiplier !== slowdown) {
      throw new Error(`${url}: Lighthouse did not take the CPU slowdown of ${slowdown}×`);
    }
    // Some gatherers fail with this Chromium; that touches diagnostics only. A page that did not
    // load, or a score or metric that is missing, is a failed audit.
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
    if (typeof lhr.categories.performance?.score !== 'number') {
      throw new Error(`${url}: no performance score`);
    }
    const observed = lhr.audits.metrics?.details;
    const lastChange =
      observed?.type === 'debugdata'
        ? (observed.items as { observedLastVisualChange?: number }[])[0]?.observedLastVisualChange
        : undefined;
    if (lastChange === undefined || lastChange < shownBy) {
      throw new Error(
        `${url}: Lighthouse stopped recording before the screen under test had appeared ` +
          `(last visual change at ${lastChange ?? 'unknown'} ms, needed at least ${shownBy} ms)`,
      );
    }
    for (const metric of METRICS) {
      const entry = lhr.audits[metric.audit];
      if (typeof entry?.numericValue !== 'number') {
        throw new Error(`${url}: no ${metric.label} (${entry?.errorMessage ?? 'audit missing'})`);
      }
    }
    return lhr;
  } finally {
    chrome.kill();
  }
}

// Rounded as Lighthouse shows it (the raw 0.57 × 100 is 56.99…).
const score = (lhr: Result) => Math.round(lhr.categories.performance!.score! * 100);
const metric = (lhr: Result, audit: string) => lhr.audits[audit]!.numericValue!;

function summarise(name: string, runs: Result[]) {
  const figures = {
    score: median(runs.map(score)),
    ...Object.fromEntries(METRICS.map((m) => [m.audit, median(runs.map((lhr) => metric(lhr, m.audit)))])),
  } as Record<string, number>;
  const shown = METRICS.map(
    (m) =>
      `${m.label} ${m.unit ? figures[m.audit]!.toFixed(0) + ' ' + m.unit : figures[m.audit]!.toFixed(3)}`,
  );
  console.log(`${name.padEnd(24)} score ${figures.score!.toFixed(0).padStart(3)}   ${shown.join('   ')}`);
  return figures;
}

function longTasks(lhr: Result): LongTask[] {
  const details = lhr.audits['long-tasks']?.details;
  if (!details || details.type !== 'table') return [];
  return (details.items as unknown as LongTask[]).slice(0, LONG_TASKS_SHOWN);
}

function taskSource(url: string): string {
  try {
    return basename(new URL(url).pathname) || '/ (the page)';
  } catch {
    return url; // "Unattributable" and the like
  }
}

async function main(): Promise<void> {
  if (!hasAppBuild('bench:lighthouse')) {
    process.exitCode = 1;
    return;
  }
  const pages = await startPages({ splashPeer: true });
  const peer = pages.splash!;
  try {
    const app: Result[] = [];
    const peerRuns: Result[] = [];
    // In turn, the order reversed every other run.
    for (let run = 0; run < RUNS; run++) {
      if (run % 2 === 1) peerRuns.push(await audit(peer, DEFAULT_SLOWDOWN, TAB_SCREEN_SHOWN_MS));
      app.push(await audit(pages.app, DEFAULT_SLOWDOWN, TAB_SCREEN_SHOWN_MS));
      if (run % 2 === 0) peerRuns.push(await audit(peer, DEFAULT_SLOWDOWN, TAB_SCREEN_SHOWN_MS));
    }

    const version = app[0]!.lighthouseVersion;
    const host = app[0]!.environment;
    const hostIndex = median(app.concat(peerRuns).map((lhr) => lhr.environment.benchmarkIndex));
    console.log(
      `Lighthouse ${version}, mobile, simulated throttling, medians of ${RUNS} audits each` +
        ` (${host.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'},` +
        ` benchmark index ${hostIndex.toFixed(0)})`,
    );
    console.log(`\nCPU slowdown ${DEFAULT_SLOWDOWN}× (Lighthouse's default)`);
    report(app, peerRuns, 'the default slowdown');

    if (CALIBRATED) {
      const slowdown = calibratedSlowdown(hostIndex);
      const calibratedApp: Result[] = [];
      const calibratedPeer: Result[] = [];
      for (let run = 0; run < RUNS; run++) {
        if (run % 2 === 1) calibratedPeer.push(await audit(peer, slowdown, TAB_SCREEN_SHOWN_MS));
        calibratedApp.push(await audit(pages.app, slowdown, TAB_SCREEN_SHOWN_MS));
        if (run % 2 === 0) calibratedPeer.push(await audit(peer, slowdown, TAB_SCREEN_SHOWN_MS));
      }
      console.log(
        `\nCPU slowdown ${slowdown}×, calibrated to this host (4× × ${hostIndex.toFixed(0)} / ` +
          `${DEFAULT_HOST_INDEX}, between 1× and 4×)`,
      );
      report(calibratedApp, calibratedPeer, `a slowdown of ${slowdown}×`);
    }
  } finally {
    await pages.close();
  }
}

/** The medians of both pages, their ratios, the goal, and the app's long tasks. */
function report(app: Result[], peerRuns: Result[], setting: string): void {
  const ours = summarise('Tintoria', app);
  const theirs = summarise('splash peer', peerRuns);
  const ratio = ours.score! / theirs.score!;
  console.log(`ratio score (ours / peer): ${ratio.toFixed(2)}x`);
  const tbt = 'total-blocking-time';
  // The peer often blocks not at all: the ratio is then against 1 ms.
  console.log(
    `ratio TBT (ours / peer): ${(ours[tbt]! / Math.max(theirs[tbt]!, 1)).toFixed(2)}x` +
      (theirs[tbt]! < 1
        ? ` (the peer blocks 0 ms; compared with 1 ms, ours blocks ${ours[tbt]!.toFixed(0)} ms)`
        : ''),
  );
  // Printed, not enforced: the score moves with the machine, and a miss is a finding, not a failure.
  const verdict = ratio >= GOAL_RATIO ? 'goal met' : 'goal missed';
  console.log(
    `${verdict} with ${setting}: Tintoria scores ${ratio.toFixed(2)} of the peer's (goal at least ${GOAL_RATIO})`,
  );

  const medianRun = computeMedianRun(app);
  const tasks = longTasks(medianRun);
  console.log(`\nlong tasks of Tintoria's median run (score ${score(medianRun).toFixed(0)}), longest first:`);
  if (tasks.length === 0) console.log('  none over 50 ms');
  for (const task of tasks) {
    console.log(
      `  ${taskSource(task.url).padEnd(36)} start ${task.startTime.toFixed(0).padStart(5)} ms   ` +
        `duration ${task.duration.toFixed(0).padStart(4)} ms`,
    );
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
