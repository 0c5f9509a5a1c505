import { expect, test, type Page } from '@playwright/test';
import { pressBack, waitForTabs } from './helpers/app';
import { showAndTapNotification } from './helpers/push';
import { deliverLaunch, details, installLaunchQueue } from './helpers/links';

const REPETITIONS = 20;

async function expectPalette(page: Page, name: string) {
  await expect(details(page).getByRole('heading', { level: 1, name })).toBeVisible();
}

test('Back after links and notification taps that came while screens were open never leaves the app', async ({
  page,
  context,
}) => {
  test.setTimeout(REPETITIONS * 5_000 + 20_000);
  await context.grantPermissions(['notifications']);
  // Screens cross-fade quickly; the arrivals still race the history as they would with slides.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await installLaunchQueue(page);
  await page.goto('/');
  await waitForTabs(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const origin = new URL(page.url()).origin;

  for (let run = 0; run < REPETITIONS; run += 1) {
    // Each arrival comes while a palette's details are open over the tab screen.
    expect(await deliverLaunch(page, '/link/palettes/5')).toBe(true);
    await expectPalette(page, 'Light Summer');
    expect(await deliverLaunch(page, '/link/palettes/2')).toBe(true);
    await expectPalette(page, 'Deep Winter');
    await showAndTapNotification(worker, { screen: 'Palettes', optional: '3' });
    await expectPalette(page, 'Cool Winter');
    await showAndTapNotification(worker, { screen: 'Palettes', optional: '5' });
    await expectPalette(page, 'Light Summer');
    await showAndTapNotification(worker, { screen: 'Palettes', optional: '2' });
    await expectPalette(page, 'Deep Winter');

    // Back until the root: one screen is open over the palettes tab, so one Back reaches the
    // tab screen and the next one its home tab.
    await pressBack(page);
    await expect(details(page)).toHaveCount(0);
    expect(new URL(page.url()).origin, `run ${run}`).toBe(origin);
    await pressBack(page);
    await expect(page.locator('.home-view')).toBeVisible();
    expect(new URL(page.url()).origin, `run ${run}`).toBe(origin);
    // The browser stands where the app does: at its first screen's entry.
    await expect
      .poll(() => page.evaluate(() => (history.state as { tintoriaDepth?: number } | null)?.tintoriaDepth))
      .toBe(0);
  }
  await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
});
