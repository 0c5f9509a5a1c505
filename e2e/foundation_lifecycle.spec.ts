/*
 * Checks two things that depend on time: that leaving the camera screen stops its camera tracks
 * while the palettes remain available, and that the error bar shows its text for about five
 * seconds. A hook before each test wraps getUserMedia and keeps the streams in an array on window,
 * which liveTracks reads back from the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack, tabBar } from './helpers/app';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('lifecycle-grey', [120, 120, 120])),
    executablePath: findChromium(),
  },
});

const shutter = (page: Page) => page.getByRole('button', { name: 'Capture the color!' });
test.beforeEach(async ({ page }) => {
  // Keep every camera stream the page opens, to see whether the screen released it.
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { __streams: MediaStream[] }).__streams = streams;
    // The native method is kept and later called with the caller's own receiver, because
    // getUserMedia rejects when it is not invoked on a MediaDevices object. A refused request
    // throws at the await, so only streams really handed out are recorded.
    const original = MediaDevices.prototype.getUserMedia;
    MediaDevices.prototype.getUserMedia = async function (
      this: MediaDevices,
      constraints?: MediaStreamConstraints,
    ) {
      const stream = await original.call(this, constraints);
      streams.push(stream);
      return stream;
    };
  });
});

/**
 * Streams are never removed from the array; a stopped track stays in it with the state "ended" and
 * drops out of this count.
 */
const liveTracks = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __streams: MediaStream[] }).__streams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === 'live').length,
  );

test('a screen releases what it opened when it closes, while the app-wide services live on', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Shoot a color' }).click();
  await expect(shutter(page)).toBeEnabled({ timeout: 15_000 });
  // Shows that the wrapper did record a stream; without this, the zero expected after Back could
  // come from an empty array.
  expect(await liveTracks(page)).toBeGreaterThan(0);

  await pressBack(page);
  await expect(shutter(page)).toHaveCount(0);
  await expect.poll(() => liveTracks(page)).toBe(0);

  // The catalogue service, loaded at start-up, still serves the palettes tab.
  await tabBar(page).getByRole('button', { name: 'Palettes' }).click();
  await expect(
    page.getByRole('button', { name: /^(Clear|Deep|Cool|Soft|Light|Warm) (Winter|Summer|Autumn|Spring)$/ }),
  ).toHaveCount(12);
});

test('the error bar: its title, its two sentences, and five seconds on screen', async ({ page }) => {
  // Set before openApp so that the replacement is in place when the shutter calls takePhoto.
  await page.addInitScript(() => {
    // The camera's still is an empty file, which cannot be processed.
    ImageCapture.prototype.takePhoto = () => Promise.resolve(new Blob([], { type: 'image/jpeg' }));
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Shoot a color' }).click();
  await expect(shutter(page)).toBeEnabled({ timeout: 15_000 });
  await shutter(page).click();
  const alert = page.getByRole('alert');
  await expect(alert).toBeVisible();
  const shownAt = Date.now();
  await expect(alert).toContainText('ERROR');
  expect(await alert.locator('.snack-bar-message').innerText()).toBe(
    'Error processing photo.\nPlease, try again.',
  );
  // The wait allows more than the seven-second limit below, so a bar closing after 7.5 seconds
  // still fails on its measured time.
  await expect(alert).toHaveCount(0, { timeout: 8_000 });
  const shownFor = Date.now() - shownAt;
  expect(shownFor).toBeGreaterThan(4_000);
  expect(shownFor).toBeLessThan(7_000);
});
