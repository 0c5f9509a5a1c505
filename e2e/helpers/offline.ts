import type { Page } from '@playwright/test';

/**
 * Takes the page's browser context offline, the way a phone without a network is.
 *
 * Chromium's offline emulation does not reach a document loaded while it is on: navigator.onLine
 * reads true there and no "online" event follows when the emulation ends, where a phone without a
 * network reads false and hears "online" when it comes back. So every document the page loads from
 * now on reads offline until it hears "online", which `goOnline` sends.
 */
export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.addInitScript(() => {
    let online = false;
    window.addEventListener('online', () => (online = true), { capture: true });
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
  });
}

/** Brings the context back online, then tells the page's document, as a phone's browser does. */
export async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
}
