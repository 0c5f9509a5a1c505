/*
 * Checks deep links against a camera that plays a solid-colour video file made when this module
 * loads. One link opens the camera as the app starts; the other reaches a page whose camera is
 * already open and must take its place.
 */
import { expect, test } from '@playwright/test';
import { waitForTabs, waitForStart } from './helpers/app';
import { deliverLaunch, details, expectTab, installLaunchQueue } from './helpers/links';
import { captureButton, openCameraScreen } from './helpers/capture';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { findChromium } from './helpers/chromium';

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('links-camera', [120, 130, 140])),
    executablePath: findChromium(),
  },
});

test.describe('deep links with the camera', () => {
  test('/link/match opens the camera', async ({ page }) => {
    await page.goto('/link/match');
    await waitForStart(page);
    await expect(captureButton(page)).toBeVisible();
  });

  test('a link arriving while the camera is open closes the camera first', async ({ page }) => {
    await installLaunchQueue(page);
    await page.goto('/');
    await waitForTabs(page);
    await openCameraScreen(page);
    await expect(captureButton(page)).toBeVisible();
    // The delivery is repeated until it reports true, so an early false does not fail the test.
    await expect.poll(() => deliverLaunch(page, '/link/palettes/3')).toBe(true);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Cool Winter' })).toBeVisible();
    await expect(captureButton(page)).toHaveCount(0);
    // One step back must reach the palettes tab, not the camera that the link closed.
    await page.goBack({ waitUntil: 'commit' });
    await expectTab(page, 'Palettes');
  });
});
