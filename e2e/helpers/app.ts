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

export async function waitForTabs(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/TabsView"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="/"]')).toHaveCount(0, { timeout: 5_000 });
}

/** Presses the system Back (the browser's history back, as the Android gesture does). */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}
