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

/**
 * Opens the app and, once the tab screen marks that the push service has decided about the one-time
 * notification offer, answers it "Not now" if this start made it. Waiting for that mark means the
 * offer cannot rise later, half-way through a step: a test that then opens a screen over the home
 * page would leave the offer covered (out of reach) while something still tries to tap it.
 */
export async function openAppOfferDeclined(page: Page, path = '/'): Promise<void> {
  await openApp(page, path);
  await expect(page.locator('html')).toHaveAttribute('data-notification-offer-settled', /\d+/, {
    timeout: 15_000,
  });
  const later = page.getByRole('button', { name: 'Not now' });
  // The offer is drawn before the mark is set, so this reads the decision, not a moment.
  if (await later.isVisible()) {
    await later.click();
    await expect(later).toHaveCount(0);
  }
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
