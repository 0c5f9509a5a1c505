/**
 * Start-up in Chromium with the CPU slowed 4× (DevTools Emulation.setCPUThrottlingRate), the built
 * app against the bare React page of one button, both served by the app's server, in the same run:
 * - first paint (for the app, the splash drawn by index.html before any script), the total
 *   blocking time and the longest main-thread task from the first paint until the page is fully
 *   shown (the app: its tab screen has faded in, as the app marks it; the bare page: its load plus
 *   the same settling time);
 * - for the app, a tap on the showcase tab made the moment the fade ends: navigation → fade end →
 *   the tapped page's first frame, against the same tap made once the app is idle.
 * Medians of 5 cold loads of each kind, the kinds in turn and the order reversed every round.
 * With STARTUP_BASELINE=<folder of another build>, that build is measured in turn as well, so a
 * change can be compared with what it replaces in the same run.
 * Run: npm run build && npm run bench:startup
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { cpus, loadavg } from 'node:os';
import { findChromium } from '../e2e/helpers/chromium';
import { BASE_ARGS } from '../e2e/helpers/app';
import { hasAppBuild, median, spread, startPages, TABS_SHOWN_MARK } from './startup_peer';
import { TRACE_CATEGORIES, tasksFromTrace, type LongTask } from './startup_trace';

const ROUNDS = Math.max(1, Number(process.env.STARTUP_RUNS ?? 5) || 5);
const CPU_SLOWDOWN = 4;
// A task blocks input for whatever it lasts beyond this (the long-task threshold).
const BLOCKING_MS = 50;
// How long the bare page is watched after its load, and what "idle" waits for on the app.
const SETTLE_MS = 1500;
const IDLE_WAIT_MS = 6000;
const TAPPED_TAB = 'Products showcase';
const TAPPED_PAGE_INDEX = 1;

interface Tasks {
  firstPaint: number;
  /** From the trace: tasks by the CPU time they took. */
  blocking: number;
  longestTask: number;
  /** From the page's long-task timing: wall time, which includes time the host gave to others. */
  wallBlocking: number;
  wallLongestTask: number;
  /** The longest tasks of the load, with what they did. */
  longest: LongTask[];
}

interface Tap {
  fadeEnd: number;
  tap: number;
  frame: number;
  visible: number;
}

// Runs in the page before its scripts: records long tasks, and after a tap, the first frame that
// draws the tapped page (shown, laid out, with content) and the first in which it is not transparent.
function probe(pageIndex: number) {
  type Probe = {
    tasks: { start: number; duration: number }[];
    tap?: number;
    frame?: number;
    visible?: number;
  };
  const state: Probe = { tasks: [] };
  (window as unknown as { __probe: Probe }).__probe = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const pages = document.querySelectorAll<HTMLElement>('[data-route="/TabsView"] .all-tabs-page');
    const page = pages[pageIndex];
    const content = page?.firstElementChild;
    // A page out of sight is hidden (and not laid out): drawn means shown, laid out, with content.
    const drawn =
      page !== undefined &&
      page.style.visibility !== 'hidden' &&
      page.style.contentVisibility !== 'hidden' &&
      content !== null &&
      content !== undefined &&
      content.getBoundingClientRect().height > 0;
    const now = performance.now();
    if (drawn && state.frame === undefined) state.frame = now;
    const all = page?.parentElement;
    if (drawn && all && Number(getComputedStyle(all).opacity) > 0) state.visible = now;
    if (state.visible === undefined) requestAnimationFrame(watch);
  };
  addEventListener(
    'pointerdown',
    (event) => {
      if (state.tap !== undefined) return;
      state.tap = event.timeStamp;
      requestAnimationFrame(watch);
    },
    { capture: true },
  );
}

interface OpenPage {
  page: Page;
  /** Ends the page's trace recording and gives the trace. */
  stopTracing: () => Promise<Buffer>;
  close: () => Promise<void>;
}

async function openPage(browser: Browser, url: string): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // tsx keeps function names with a helper that the page lacks; the scripts sent to it use it.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await page.addInitScript(probe, TAPPED_PAGE_INDEX);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let tracing = true;
  await page.goto(url);
  const stopTracing = async () => {
    tracing = false;
    return browser.stopTracing();
  };
  const close = async () => {
    if (tracing) await stopTracing();
    await context.close();
  };
  return { page, stopTracing, close };
}

/** The first paint, and the blocking time and longest task from it until `end` (and `endMark`). */
async function tasksUntil(opened: OpenPage, end: number, endMark?: string): Promise<Tasks> {
  const wall = await opened.page.evaluate(
    ({ end, blockingMs }) => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const tasks = (window as unknown as { __probe: { tasks: { start: number; duration: number }[] } })
        .__probe.tasks;
      const during = tasks.filter((task) => task.start >= paint && task.start < end);
      return {
        firstPaint: paint,
        blocking: during.reduce((sum, task) => sum + Math.max(0, task.duration - blockingMs), 0),
        longestTask: Math.max(0, ...during.map((task) => task.duration)),
      };
    },
    { end, blockingMs: BLOCKING_MS },
  );
  const traced = tasksFromTrace(await opened.stopTracing(), endMark, BLOCKING_MS);
  return {
    firstPaint: wall.firstPaint,
    blocking: traced.blocking,
    longestTask: traced.longestTask,
    wallBlocking: wall.blocking,
    wallLongestTask: wall.longestTask,
    longest: traced.longest,
  };
}

/** When the app marked its tab screen as faded in, waiting for it. */
function fadeEnd(page: Page): Promise<number> {
  return page.evaluate(
    (mark) =>
      new Promise<number>((resolve) => {
        const seen = () => performance.getEntriesByName(mark)[0]?.startTime;
        const now = seen();
        if (now !== undefined) return resolve(now);
        new PerformanceObserver((_list, observer) => {
          const at = seen();
          if (at === undefined) return;
          observer.disconnect();
          resolve(at);
        }).observe({ type: 'mark' });
      }),
    TABS_SHOWN_MARK,
  );
}

/** Taps the showcase tab and waits for its page to be drawn and fading in. */
async function tapShowcase(page: Page, box: { x: number; y: number }, fadeEndAt: number): Promise<Tap> {
  await page.touchscreen.tap(box.x, box.y);
  const probe = await page.evaluate(
    () =>
      new Promise<{ tap: number; frame: number; visible: number }>((resolve) => {
        const state = (window as unknown as { __probe: { tap: number; frame: number; visible?: number } })
          .__probe;
        const check = () =>
          state.visible !== undefined ? resolve(state as never) : requestAnimationFrame(check);
        check();
      }),
  );
  return { fadeEnd: fadeEndAt, tap: probe.tap, frame: probe.frame, visible: probe.visible };
}

/**
 * The centre of the bar's button of that name, once the bar is there. Found by a script of the
 * page's own rather than a Playwright locator: a locator's first use compiles Playwright's
 * selector engine in the page, a main-thread task of 80–100 ms at this slowdown that would be
 * counted as the page's own.
 */
function buttonCentre(page: Page, name: string, within = 'nav'): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ name, within }) =>
      new Promise<{ x: number; y: number }>((resolve) => {
        const find = () => {
          const button = [...document.querySelectorAll<HTMLElement>(`${within} button`)].find(
            (candidate) => (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name,
          );
          if (!button) return void setTimeout(find, 20);
          // Read in a frame, where layout is due anyway, rather than forcing one between frames.
          requestAnimationFrame(() => {
            const box = button.getBoundingClientRect();
            resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
          });
        };
        find();
      }),
    { name, within },
  );
}

const tabCentre = (page: Page) => buttonCentre(page, TAPPED_TAB);

/** The app, tapped the moment its fade ends; its tasks are counted up to that moment. */
async function appTappedAtFadeEnd(browser: Browser, url: string): Promise<{ tasks: Tasks; tap: Tap }> {
  const opened = await openPage(browser, url);
  const { page, close } = opened;
  try {
    const ended = fadeEnd(page);
    // Should a later step fail, its error is the one reported.
    ended.catch(() => {});
    const box = await tabCentre(page);
    const at = await ended;
    const tap = await tapShowcase(page, box, at);
    return { tasks: await tasksUntil(opened, at, TABS_SHOWN_MARK), tap };
  } finally {
    await close();
  }
}

/** The app, tapped once idle. */
async function appTappedIdle(browser: Browser, url: string): Promise<Tap> {
  const { page, close } = await openPage(browser, url);
  try {
    const at = await fadeEnd(page);
    const box = await tabCentre(page);
    await page.waitForTimeout(IDLE_WAIT_MS);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 5000 })));
    return await tapShowcase(page, box, at);
  } finally {
    await close();
  }
}

async function bareTasks(browser: Browser, url: string): Promise<Tasks> {
  const opened = await openPage(browser, url);
  const { page, close } = opened;
  try {
    await buttonCentre(page, 'Start', 'body');
    await page.waitForLoadState('load');
    await page.waitForTimeout(SETTLE_MS);
    return await tasksUntil(opened, Number.POSITIVE_INFINITY);
  } finally {
    await close();
  }
}

async function main(): Promise<void> {
  if (!hasAppBuild('bench:startup')) {
    process.exitCode = 1;
    return;
  }
  const load = loadavg()[0]!;
  const pages = await startPages({ baselineDist: process.env.STARTUP_BASELINE || undefined });
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: BASE_ARGS });
    try {
      await measureAll(browser, pages.app, pages.bare, pages.baseline);
    } finally {
      await browser.close();
    }
  } finally {
    await pages.close();
  }
  console.log(
    `load average ${load.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end, on ${cpus().length} cores`,
  );
}

async function measureAll(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  baselineUrl: string | undefined,
): Promise<void> {
  const app: Tasks[] = [];
  const baseline: Tasks[] = [];
  const baselineTaps: Tap[] = [];
  const bare: Tasks[] = [];
  const atFadeEnd: Tap[] = [];
  const idle: Tap[] = [];
  const kinds = [
    async () => {
      const run = await appTappedAtFadeEnd(browser, appUrl);
      app.push(run.tasks);
      atFadeEnd.push(run.tap);
    },
    async () => bare.push(await bareTasks(browser, bareUrl)),
    async () => idle.push(await appTappedIdle(browser, appUrl)),
  ];
  if (baselineUrl) {
    kinds.push(async () => {
      const run = await appTappedAtFadeEnd(browser, baselineUrl);
      baseline.push(run.tasks);
      baselineTaps.push(run.tap);
    });
  }
  // A warm-up of each, then the kinds in turn, in reverse order every other round.
  await appTappedAtFadeEnd(browser, appUrl);
  await bareTasks(browser, bareUrl);
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of round % 2 === 0 ? kinds : [...kinds].reverse()) await kind();
  }

  console.log(
    `Chromium, CPU slowed ${CPU_SLOWDOWN}×, 390 × 844 at 3×, both pages served by the app's server ` +
      `(brotli), medians of ${ROUNDS} cold loads (min–max)`,
  );
  const row = (name: string, samples: Tasks[]) => {
    const figure = (pick: (s: Tasks) => number) => {
      const values = samples.map(pick);
      return { m: median(values), text: `${median(values).toFixed(0).padStart(4)} ms (${spread(values)})` };
    };
    const paint = figure((s) => s.firstPaint);
    const blocking = figure((s) => s.blocking);
    const task = figure((s) => s.longestTask);
    const wallBlocking = figure((s) => s.wallBlocking);
    const wallTask = figure((s) => s.wallLongestTask);
    console.log(
      `${name.padEnd(48)} first paint ${paint.text}   TBT ${blocking.text}   longest task ${task.text}` +
        `   wall clock: TBT ${wallBlocking.text}, longest ${wallTask.text}`,
    );
    return { paint: paint.m, blocking: blocking.m, task: task.m };
  };
  console.log(
    'TBT and longest task by the CPU time of each main-thread task (trace); the wall clock also ' +
      'counts the time the loaded host gave to other processes',
  );
  const ours = row('Tintoria: splash of index.html → tabs faded in', app);
  const theirs = row(`bare React, one button: paint → load + ${SETTLE_MS} ms`, bare);
  if (baselineUrl) row('baseline build of the app: → tabs faded in', baseline);
  // Where the time goes: each load's longest task, from the first paint, and what filled it (ms).
  const longest = (name: string, samples: Tasks[]) =>
    console.log(
      `${name}, each load's longest tasks:\n` +
        samples
          .map(
            (s) =>
              '  ' +
              s.longest.map((t) => `${t.cpu.toFixed(0)} ms at +${t.at.toFixed(0)} (${t.what})`).join('; '),
          )
          .join('\n'),
    );
  longest('Tintoria', app);
  if (baselineUrl) longest('baseline', baseline);
  console.log(`ratio first paint (ours / bare): ${(ours.paint / theirs.paint).toFixed(2)}x`);
  // A bare page often blocks not at all: ratios are then against 1 ms and 50 ms.
  console.log(`ratio TBT (ours / bare): ${(ours.blocking / Math.max(theirs.blocking, 1)).toFixed(2)}x`);
  console.log(
    `ratio longest task (ours / bare): ${(ours.task / Math.max(theirs.task, BLOCKING_MS)).toFixed(2)}x` +
      (theirs.task < BLOCKING_MS
        ? ` (bare page has no task over ${BLOCKING_MS} ms; compared with ${BLOCKING_MS} ms)`
        : ''),
  );
  console.log(
    `goal TBT ≤ 150 ms: ${ours.blocking <= 150 ? 'met' : 'missed'}; ` +
      `goal no task over 100 ms: ${ours.task <= 100 ? 'met' : 'missed'}`,
  );

  console.log(
    `\nTap on "${TAPPED_TAB}" (navigation → ms; the page's first frame draws it laid out, then it fades in)`,
  );
  const tapRow = (name: string, taps: Tap[]) => {
    const pick = (f: (t: Tap) => number) => ({ m: median(taps.map(f)), s: spread(taps.map(f)) });
    const fade = pick((t) => t.fadeEnd);
    const tap = pick((t) => t.tap);
    const frame = pick((t) => t.frame);
    const toFrame = pick((t) => t.frame - t.tap);
    const toVisible = pick((t) => t.visible - t.tap);
    console.log(
      `${name.padEnd(22)} fade end ${fade.m.toFixed(0)} (${fade.s})   tap ${tap.m.toFixed(0)} (${tap.s})` +
        `   first frame ${frame.m.toFixed(0)} (${frame.s})   tap → first frame ${toFrame.m.toFixed(0)} ms (${toFrame.s})` +
        `   tap → fading in ${toVisible.m.toFixed(0)} ms (${toVisible.s})`,
    );
    return toFrame.m;
  };
  const fadeTap = tapRow('tapped at fade end', atFadeEnd);
  const idleTap = tapRow('tapped once idle', idle);
  if (baselineUrl) tapRow('baseline, at fade end', baselineTaps);
  console.log(
    `ratio tap → first frame (at fade end / idle): ${(fadeTap / Math.max(idleTap, 1)).toFixed(2)}x`,
  );
  console.log(`goal first frame within 100 ms of a tap at fade end: ${fadeTap <= 100 ? 'met' : 'missed'}`);
}

await main();
