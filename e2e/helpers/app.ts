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
