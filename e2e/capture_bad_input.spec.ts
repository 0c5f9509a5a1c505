/*
 * Feeds broken, very large and rotated pictures through the capture button and checks that the app
 * ends on a right colour or an error it can leave. The hook and the tests share one slot on the
 * page's window: a test fills it first, then presses capture, and the patched `takePhoto` hands
 * over what it finds there. With the slot unfilled, the fake camera's grey still would be taken
 * instead. The picture stays in the slot until another replaces it.
 */
import { expect, test, type Page } from '@playwright/test';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { makeJpeg } from './helpers/files';
import {
  averageShown,
  captureButton,
  expectRgbClose,
  openReadyCamera,
  storedForOrientation,
  withExifOrientation,
  type Rgb,
} from './helpers/capture';

// The camera's still is replaced by the picture under test, so each reaches the match results
// exactly as a camera picture would.
test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('bad-input-grey', [128, 128, 128])),
    executablePath: findChromium(),
  },
});

// The patch is registered before the camera is opened because an init script only acts on
// documents loaded after it is added.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const slot = window as unknown as { __nextPhoto?: Blob };
    const original = ImageCapture.prototype.takePhoto;
    ImageCapture.prototype.takePhoto = function (this: ImageCapture, settings?: PhotoSettings) {
      // The slot is read at each shot, so a test can fill it long after the page has loaded. A
      // zero-byte Blob is still an object and therefore truthy, so the empty picture is delivered
      // too.
      return slot.__nextPhoto ? Promise.resolve(slot.__nextPhoto) : original.call(this, settings);
    };
  });
  await openReadyCamera(page);
});

/** Makes the camera's next still these bytes. */
async function nextPhoto(page: Page, bytes: Buffer): Promise<void> {
  // Arguments to `evaluate` are serialised, so the bytes cross into the page as base64. `atob`
  // then gives one character per byte, with codes 0 to 255.
  await page.evaluate((base64) => {
    const text = atob(base64);
    const data = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) data[i] = text.charCodeAt(i);
    (window as unknown as { __nextPhoto?: Blob }).__nextPhoto = new Blob([data], { type: 'image/jpeg' });
  }, bytes.toString('base64'));
}

/** The RGB of the shown patch picture at four points: top-left, top-right, bottom-left, bottom-right. */
async function patchCorners(page: Page): Promise<Rgb[]> {
  return page.getByRole('img', { name: 'Image' }).evaluate(async (element) => {
    const img = element as HTMLImageElement;
    // Waiting for the decode ensures that the natural size is known and there are pixels to draw.
    await img.decode();
    const canvas = new OffscreenCanvas(img.naturalWidth, img.naturalHeight);
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const at = (fx: number, fy: number) => {
      const d = context.getImageData(
        Math.floor(img.naturalWidth * fx),
        Math.floor(img.naturalHeight * fy),
        1,
        1,
      ).data;
      return [d[0]!, d[1]!, d[2]!] as [number, number, number];
    };
    // Quarter points lie in the middle of each quadrant, away from the borders where JPEG
    // compression mixes neighbouring colours.
    return [at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
  });
}

async function expectProcessingError(page: Page): Promise<void> {
  await expect(page.getByRole('alert')).toContainText('Error processing photo.');
  // The alert alone would not show that loading had ended, so the progress bar must be gone as
  // well.
  await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
  // The user is free to go back, and the camera still works.
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(captureButton(page)).toBeEnabled();
}

test('an empty picture: "error processing photo", and back to the camera', async ({ page }) => {
  await nextPhoto(page, Buffer.alloc(0));
  await captureButton(page).click();
  await expectProcessingError(page);
});

test('text where a JPEG should be: "error processing photo"', async ({ page }) => {
  await nextPhoto(page, Buffer.from('photo.jpg is really a text file\n'.repeat(10)));
  await captureButton(page).click();
  await expectProcessingError(page);
});

test('a truncated JPEG: the results or the error, never a screen stuck loading', async ({ page }) => {
  const whole = makeJpeg(320, 240, () => [40, 80, 200]);
  await nextPhoto(page, whole.subarray(0, Math.floor(whole.length / 2)));
  await captureButton(page).click();
  // How much of half a file can be decoded is up to the browser, so either outcome passes; only
  // showing neither within the timeout fails.
  await expect(page.getByRole('img', { name: /^Average #/ }).or(page.getByRole('alert'))).toBeVisible({
    timeout: 15_000,
  });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(captureButton(page)).toBeEnabled();
});

test('an 8000 × 6000 JPEG gives its colour', async ({ page }) => {
  test.setTimeout(90_000);
  // The picture is encoded inside the page and put straight into the slot, which spares sending it
  // across as base64.
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(8000, 6000);
    const context = canvas.getContext('2d')!;
    context.fillStyle = 'rgb(200, 40, 60)';
    context.fillRect(0, 0, 8000, 6000);
    (window as unknown as { __nextPhoto?: Blob }).__nextPhoto = await canvas.convertToBlob({
      type: 'image/jpeg',
      quality: 0.9,
    });
  });
  await captureButton(page).click();
  expectRgbClose(await averageShown(page), [200, 40, 60], 3);
});

test('each EXIF orientation 1 to 8: the patch is cut from the upright picture', async ({ page }) => {
  test.setTimeout(120_000);
  // Upright: 200 × 120, four colours meeting at the centre, where the patch is cut.
  const width = 200;
  const height = 120;
  const corners: Rgb[] = [
    [200, 40, 60],
    [40, 160, 80],
    [40, 80, 200],
    [230, 200, 50],
  ];
  // The index is row times two plus column, the order `patchCorners` returns: (150, 30) gives 0 +
  // 1, the green top right, and (50, 90) gives 2 + 0, the blue bottom left.
  const upright = (x: number, y: number): Rgb => corners[(y < height / 2 ? 0 : 2) + (x < width / 2 ? 0 : 1)]!;
  for (let orientation = 1; orientation <= 8; orientation++) {
    const stored = storedForOrientation(orientation, width, height, upright);
    await nextPhoto(
      page,
      withExifOrientation(makeJpeg(stored.width, stored.height, stored.paint), orientation),
    );
    await captureButton(page).click();
    await expect(page.getByRole('img', { name: /^Average #/ })).toBeVisible({ timeout: 15_000 });
    const seen = await patchCorners(page);
    // A tolerance of 6 absorbs JPEG loss but not a misplaced quadrant: green and blue, for
    // instance, differ by 120 in their last channel.
    seen.forEach((rgb, corner) => expectRgbClose(rgb, corners[corner]!, 6));
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(captureButton(page)).toBeEnabled();
  }
});
