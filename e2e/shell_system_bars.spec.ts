/*
 * Follows the page's theme colour as screens open and close over the home board. The camera turns
 * it black, the Palette of the Day changes it, and closing either must bring the home colour back.
 * Colours are polled because they may change slightly after the screen does.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { openApp, pressBack, tabBar } from './helpers/app';
import { captureButton, openCameraScreen } from './helpers/capture';
import { bandsPng, openPotd } from './potd_helpers';

// Applies to the whole file: the browser starts with a fake camera that shows one solid colour, so
// the camera screen can open on a machine without a camera.
test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('bars-solid', [120, 90, 60])),
    executablePath: findChromium(),
  },
});

/** The status bar colour an installed app shows: the page's theme colour. */
const statusBar = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content'));

const HOME = '#9079F1';

test('the home colour comes back after the camera closes', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => statusBar(page)).toBe(HOME);
  await openCameraScreen(page);
  await expect(captureButton(page)).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => statusBar(page)).toBe('#000000');
  await pressBack(page);
  await expect(captureButton(page)).toBeHidden();
  await expect.poll(() => statusBar(page)).toBe(HOME);
});

test('the home colour comes back after the Palette of the Day closes; another tab has its own bar colour', async ({
  page,
}) => {
  await openPotd(page, bandsPng([{ color: [200, 40, 40], share: 1 }]));
  // The colour must first be seen to change; otherwise the later check for the home colour would
  // pass even if it had never left.
  await expect.poll(() => statusBar(page)).not.toBe(HOME);
  await pressBack(page);
  await expect(page.getByRole('figure', { name: '#PaletteOfTheDay' })).toBeHidden();
  await expect.poll(() => statusBar(page)).toBe(HOME);
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  // The palettes list's app bar colour, not that of a page built but hidden.
  await expect.poll(() => statusBar(page)).toBe('#7A72F7');
  await tabBar(page).getByRole('button', { name: 'Home' }).click();
  await expect.poll(() => statusBar(page)).toBe(HOME);
});
