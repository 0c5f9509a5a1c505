import { expect, type Page } from '@playwright/test';

/** Arguments every launch of our Chromium takes (the machine's network is closed). */
export const BASE_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Opens the app and waits until the tab screen has replaced the splash. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForTabs(page);
}

/** The tab bar at the bottom of the tab screen, known by its camera button (named in the page's language). */
export function tabBar(page: Page, camera = 'Camera') {
  return page.getByRole('navigation').filter({ has: page.getByRole('button', { name: camera }) });
}

/**
 * Waits until the splash has given way to the tab screen, which may already be covered by what a
 * link or a tap opened over it (a covered screen is hidden, so `waitForTabs` would not see it).
 */
export async function waitForStart(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/TabsView"]')).toBeAttached({ timeout: 15_000 });
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 5_000 });
}

/** Waits until the app has acted on the link or the notification tap it was started with, if any. */
export async function waitForStartHandled(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-start-handled', /\d+/, { timeout: 15_000 });
}

/** Waits until the tab screen has replaced the splash and is on top. */
export async function waitForTabs(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/TabsView"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 5_000 });
}

/** Presses the system Back (the browser's history back, as the Android gesture does). */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * Waits until every finite animation and transition on the page has ended (a spinner's endless
 * turn is left alone), so what is measured is what stays on the screen, not a frame of a fade.
 */
export async function animationsSettled(page: Page): Promise<void> {
  // The tab pages' fade is driven frame by frame from script, so no Web Animation shows it.
  const tabPagesOpaque = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('.all-tabs')].every((pages) => getComputedStyle(pages).opacity === '1'),
    );
  await expect.poll(tabPagesOpaque).toBe(true);
  await page.evaluate(async () => {
    for (let round = 0; round < 5; round += 1) {
      const running = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      // A cancelled animation rejects `finished`; either way it no longer paints.
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}
