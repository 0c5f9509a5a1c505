/**
 * Start-up in Chromium with the CPU slowed 4× (DevTools Emulation.setCPUThrottlingRate): first paint
 * and the longest main-thread task after it, for the built app (served by its own server, the
 * splash up to the tab screen) against a bare React page of one button built with the same Vite, in
 * the same run, the two loaded in turn.
 * Run: npm run build && npm run bench:startup
 */
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../e2e/helpers/chromium';
import { BASE_ARGS } from '../e2e/helpers/app';
import { hasAppBuild, median, startPages } from './startup_peer';

const ROUNDS = 5;
const CPU_SLOWDOWN = 4;

interface Sample {
  firstPaint: number;
  longestTask: number;
}

/** Loads a page in a fresh phone-sized context with the CPU slowed, and reads its paint and long tasks. */
async function measure(browser: Browser, url: string, ready: string): Promise<Sample> {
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
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 60_000 });
  // Let what the first screen starts settle, so its tasks are counted too.
  await page.waitForTimeout(1500);
  const sample = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
    const after = tasks.filter((task) => task.start >= paint);
    return { firstPaint: paint, longestTask: Math.max(0, ...after.map((task) => task.duration)) };
  });
  await context.close();
  return sample;
}

async function main(): Promise<void> {
  if (!hasAppBuild('bench:startup')) {
    process.exitCode = 1;
    return;
  }
  const pages = await startPages();
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: BASE_ARGS });
    try {
      await measureBoth(browser, pages.app, pages.peer);
    } finally {
      await browser.close();
    }
  } finally {
    await pages.close();
  }
}

async function measureBoth(browser: Browser, appUrl: string, peerUrl: string): Promise<void> {
  const app: Sample[] = [];
  const bare: Sample[] = [];
  // One warm-up each, then the two in turn.
  await measure(browser, appUrl, '[data-route="/TabsView"]');
  await measure(browser, peerUrl, 'button');
  for (let round = 0; round < ROUNDS; round++) {
    app.push(await measure(browser, appUrl, '[data-route="/TabsView"]'));
    bare.push(await measure(browser, peerUrl, 'button'));
  }
  const row = (name: string, samples: Sample[]) => {
    const paint = median(samples.map((s) => s.firstPaint));
    const task = median(samples.map((s) => s.longestTask));
    console.log(
      `${name.padEnd(26)} first paint ${paint.toFixed(0).padStart(5)} ms   longest task after it ${task.toFixed(0).padStart(4)} ms`,
    );
    return { paint, task };
  };
  console.log(`Chromium, CPU slowed ${CPU_SLOWDOWN}×, 390 × 844 at 3×, medians of ${ROUNDS} cold loads`);
  const ours = row('Tintoria (splash → tabs)', app);
  const theirs = row('bare React, one button', bare);
  console.log(`ratio first paint (ours / bare): ${(ours.paint / theirs.paint).toFixed(2)}x`);
  // A bare page may have no long task at all (none over 50 ms): the ratio is then against 50 ms.
  console.log(
    `ratio longest task (ours / bare): ${(ours.task / Math.max(theirs.task, 50)).toFixed(2)}x` +
      (theirs.task < 50 ? ' (bare page has no task over 50 ms; compared with 50 ms)' : ''),
  );
}

await main();
