import { expect, test, type Page } from '@playwright/test';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions } from './helpers/fake_camera';
import { makePng, pickFile } from './helpers/files';
import {
  averageShown,
  captureButton,
  openCameraScreen,
  openReadyCamera,
  paletteTitle,
  type Rgb,
} from './helpers/capture';
import { openApp } from './helpers/app';
import { deltaE, PAPER, panningY4m, underLamp, whiteTarget } from './helpers/white_reference';

const target = whiteTarget();
const colourSeen = underLamp(target.entry.rgb);
const paperSeen = underLamp(PAPER);

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(panningY4m('white-reference', colourSeen, paperSeen)),
    executablePath: findChromium(),
  },
});

const strips = (page: Page) => page.getByRole('list', { name: 'Palettes' }).getByRole('button');

/** The colour at the centre of the live preview, where the sight is. */
async function previewCentre(page: Page): Promise<Rgb> {
  return page
    .getByTestId('camera-preview')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(video, 0, 0);
      const data = context.getImageData(video.videoWidth >> 1, video.videoHeight >> 1, 1, 1).data;
      return [data[0]!, data[1]!, data[2]!] as const;
    });
}

/** Waits until the panning camera has just turned to the view with `rgb` under the sight. */
async function waitForView(page: Page, rgb: Rgb, other: Rgb): Promise<void> {
  const showing = async () => {
    const centre = await previewCentre(page);
    return deltaE(centre, rgb) < deltaE(centre, other) ? 'wanted' : 'other';
  };
  // First the other view, then the change: the whole view's time is left for the capture.
  await expect.poll(showing, { timeout: 10_000, intervals: [50] }).toBe('other');
  await expect.poll(showing, { timeout: 10_000, intervals: [50] }).toBe('wanted');
}

/** The photo screen showing `png`, and a tap at a fraction of the picture's width, mid-height. */
async function openPhoto(page: Page, name: string, png: Buffer) {
  await openApp(page);
  await openCameraScreen(page);
  await pickFile(page, () => page.getByRole('button', { name: 'Gallery' }).click(), {
    name,
    mimeType: 'image/png',
    buffer: png,
  });
  const picture = page.getByRole('img', { name: 'Image' });
  await expect(picture).toBeVisible();
  const box = (await picture.boundingBox())!;
  return (fx: number) => page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * 0.5);
}

/** A photo of one flat colour on the photo screen, its middle tapped and offered as the white reference. */
async function offerFlatPhotoAsWhite(page: Page, rgb: Rgb): Promise<void> {
  const tap = await openPhoto(
    page,
    'flat.png',
    makePng(120, 80, () => [...rgb, 255] as const),
  );
  await tap(0.5);
  await page.getByRole('button', { name: 'Set white reference' }).click();
}

test.describe('white reference', () => {
  test('on the camera, white paper under a warm LED brings the colour back to its own palette', async ({
    page,
  }) => {
    test.slow();
    const shutter = await openReadyCamera(page);

    // Without a reference: what the lamp makes of the colour.
    await waitForView(page, colourSeen, paperSeen);
    await shutter.click();
    await expect(strips(page)).toHaveCount(12, { timeout: 20_000 });
    const rawFirst = await strips(page).first().getAttribute('aria-label');
    const rawAverage = await averageShown(page);
    test.info().annotations.push({ type: 'without reference', description: `${rawFirst} ${rawAverage}` });
    await expect(page.getByRole('switch', { name: 'Corrected colors' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Close' }).click();

    // The reference from the sheet of paper, taken as white paper: the LED's dimming is undone too.
    await expect(shutter).toBeEnabled();
    await waitForView(page, paperSeen, colourSeen);
    await page.getByRole('button', { name: 'Set white reference' }).click();
    const chip = page.getByRole('group', { name: 'White reference' });
    await expect(chip).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('status').filter({ hasText: 'White reference set' })).toBeAttached();
    await chip.getByRole('checkbox', { name: 'White paper' }).check();

    // With it: the colour's own palette first, the average near the catalogue colour.
    await waitForView(page, colourSeen, paperSeen);
    await shutter.click();
    await expect(strips(page)).toHaveCount(12, { timeout: 20_000 });
    await expect(strips(page).first()).toHaveAccessibleName(paletteTitle(target.entry.palette));
    const corrected = await averageShown(page);
    expect(deltaE(corrected, target.entry.rgb)).toBeLessThan(2);
    expect(deltaE(rawAverage, target.entry.rgb)).toBeGreaterThan(deltaE(corrected, target.entry.rgb));
    await expect(page.getByText('WHITE-BALANCED')).toBeVisible();

    // The switch shows what the correction did: the raw colour again, matched again.
    await page.getByRole('switch', { name: 'Corrected colors' }).click();
    await expect(page.getByRole('switch', { name: 'Corrected colors' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(strips(page)).toHaveCount(12, { timeout: 10_000 });
    expect(deltaE(await averageShown(page), rawAverage)).toBeLessThan(1.5);

    // Cleared, the next capture is raw again.
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Clear white reference' }).click();
    await expect(chip).toHaveCount(0);
  });

  test('on the photo screen, a white-paper point under a warm LED corrects the colour point', async ({
    page,
  }) => {
    const width = 300;
    const height = 200;
    const photo = makePng(width, height, (x) => [...(x < width / 2 ? colourSeen : paperSeen), 255] as const);
    const tap = await openPhoto(page, 'lamp.png', photo);

    const set = page.getByRole('button', { name: 'Set white reference' });
    await expect(set).toBeDisabled();
    await tap(0.75);
    await set.click();
    const chip = page.getByRole('group', { name: 'White reference' });
    await expect(chip).toBeVisible();
    await chip.getByRole('checkbox', { name: 'White paper' }).check();

    await tap(0.25);
    await captureButton(page).click();
    await expect(strips(page)).toHaveCount(12, { timeout: 20_000 });
    await expect(strips(page).first()).toHaveAccessibleName(paletteTitle(target.entry.palette));
    expect(deltaE(await averageShown(page), target.entry.rgb)).toBeLessThan(2);
    await expect(page.getByText('WHITE-BALANCED')).toBeVisible();
  });

  test('a white almost too bright is kept, and the app says the lightest colours may be lost', async ({
    page,
  }) => {
    // 247 is kept (under 250) but leaves under a tenth of headroom: the notice, the marked chip and
    // the announcement all carry the reason.
    await offerFlatPhotoAsWhite(page, [247, 247, 247]);
    const reason = /almost too bright: the lightest colors may have clipped/;
    // The warning bar (its title says so), not only the announcement below.
    await expect(
      page.getByRole('status').filter({ hasText: 'Warning' }).filter({ hasText: reason }),
    ).toBeVisible();
    const chip = page.getByRole('group', { name: 'White reference' });
    await expect(chip.getByRole('img', { name: reason })).toBeVisible();
    await expect(
      page.getByRole('status').filter({ hasText: /^White reference set.*almost too bright/ }),
    ).toBeAttached();
  });

  test('a colourful point is refused as white, with the reason', async ({ page }) => {
    await offerFlatPhotoAsWhite(page, [200, 40, 60]);
    await expect(
      page.getByRole('status').filter({ hasText: 'Too colorful to serve as white' }),
    ).toBeVisible();
    await expect(page.getByRole('group', { name: 'White reference' })).toHaveCount(0);
  });
});
