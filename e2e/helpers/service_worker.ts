import { expect, type Page } from '@playwright/test';
import { openApp } from './app';

/**
 * Opens the app and reloads it once its service worker is ready, so the worker controls the page
 * (a first visit's page is not controlled) and the app can start again without the network.
 */
export async function openControlledApp(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}
