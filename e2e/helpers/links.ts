import { expect, type Page } from '@playwright/test';
import { tabBar } from './app';

/**
 * Stands in for the launch queue of an installed app, which hands it the links opened while it
 * runs: `deliverLaunch` plays the browser's part. Call before the page loads.
 */
export async function installLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Consumer = (params: { targetURL: string }) => void;
    const state = { consumer: null as Consumer | null };
    Object.defineProperty(window, 'launchQueue', {
      value: { setConsumer: (consumer: Consumer) => (state.consumer = consumer) },
    });
    (window as unknown as { deliverLaunch: (url: string) => boolean }).deliverLaunch = (url) => {
      if (!state.consumer) return false;
      state.consumer({ targetURL: new URL(url, location.origin).href });
      return true;
    };
  });
}

/** Hands a link to the running app as the launch queue does; false until the app listens. */
export function deliverLaunch(page: Page, url: string): Promise<boolean> {
  return page.evaluate(
    (target) => (window as unknown as { deliverLaunch: (u: string) => boolean }).deliverLaunch(target),
    url,
  );
}

/** Waits until the tab named `name` is the current one. */
export async function expectTab(page: Page, name: string) {
  await expect(tabBar(page).getByRole('button', { name: new RegExp(`^${name}$`, 'i') })).toHaveAttribute(
    'aria-current',
    'page',
  );
}

/** The palette details screen. */
export const details = (page: Page) => page.locator('[data-route="/PaletteDetailsView"]');
