import { expect, test, type Page } from '@playwright/test';
import { openApp, pressBack } from './helpers/app';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { makeJpeg, makePng, pickFile, type PickedFile } from './helpers/files';
import {
  averageShown,
  captureButton,
  expectRgbClose,
  openCameraScreen,
  storedForOrientation,
  withExifOrientation,
  type Rgb,
} from './helpers/capture';

test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('gallery-grey', [128, 128, 128])),
    executablePath: findChromium(),
  },
});

const TOP_LEFT: Rgb = [200, 40, 60];
const TOP_RIGHT: Rgb = [40, 160, 80];
const BOTTOM_LEFT: Rgb = [40, 80, 200];
const BOTTOM_RIGHT: Rgb = [230, 200, 50];

/** Four flat quadrants, so a tap well inside one has that one colour all round it. */
function quadrants(width: number, height: number) {
  return (x: number, y: number): Rgb =>
    y < height / 2 ? (x < width / 2 ? TOP_LEFT : TOP_RIGHT) : x < width / 2 ? BOTTOM_LEFT : BOTTOM_RIGHT;
}

function jpegFile(name: string, buffer: Buffer): PickedFile {
  return { name, mimeType: 'image/jpeg', buffer };
}

/** From the home board to the photo screen, answering its picker with `file`. */
async function openPhotoScreen(page: Page, file: PickedFile | null): Promise<void> {
  await openApp(page);
  await openCameraScreen(page);
  await pickFile(page, () => page.getByRole('button', { name: 'Gallery' }).click(), file);
}

const picture = (page: Page) => page.getByRole('img', { name: 'Image' });
const candidates = (page: Page) => page.getByRole('list', { name: 'Palettes' }).getByRole('button');

/** Taps the shown picture at a fraction of its width and height. */
async function tapPicture(page: Page, fx: number, fy: number): Promise<void> {
  const box = await picture(page).boundingBox();
  if (!box) throw new Error('No picture shown');
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

test.describe('photo point picking', () => {
  test('a tap picks that point’s colour; a tap on the grey margin warns and opens nothing', async ({
    page,
  }) => {
    const width = 300;
    const height = 200;
    await openPhotoScreen(page, jpegFile('photo.jpg', makeJpeg(width, height, quadrants(width, height))));
    await expect(picture(page)).toBeVisible();
    // Nothing is chosen yet on a new picture.
    await expect(captureButton(page)).toBeDisabled();

    await tapPicture(page, 0.75, 0.75);
    await expect(captureButton(page)).toBeEnabled();
    await captureButton(page).click();
    expectRgbClose(await averageShown(page), BOTTOM_RIGHT, 3);
    await expect(candidates(page)).toHaveCount(12);

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(picture(page)).toBeVisible();
    // Back from the results, the point is kept and capture is ready at once.
    await expect(captureButton(page)).toBeEnabled();

    // The picture is fitted to the width: above it lies the panel's grey margin.
    const box = (await picture(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y - 40);
    await captureButton(page).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Select a visible part of the image.' }),
    ).toBeVisible();
    await expect(captureButton(page)).toBeDisabled();
    await expect(page.getByRole('list', { name: 'Palettes' })).toHaveCount(0);
  });

  test('taps at the corners and edges average the tapped block, the circle centred on the point', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // Shown 390 px wide; the blocks meet 36 px from the top and left edges, nearer than the
    // sampled circle's diameter, so a circle pushed inward would take in a neighbouring block.
    const size = 390;
    const split = 36;
    const blockAt = (x: number, y: number): Rgb =>
      y < split ? (x < split ? TOP_LEFT : TOP_RIGHT) : x < split ? BOTTOM_LEFT : BOTTOM_RIGHT;
    const png = makePng(size, size, (x, y) => [...blockAt(x, y), 255]);
    await openPhotoScreen(page, { name: 'blocks.png', mimeType: 'image/png', buffer: png });
    await expect(picture(page)).toBeVisible();
    const box = (await picture(page).boundingBox())!;
    const scale = box.width / size;
    // Points in picture pixels, 1 px inside the picture so that the tapped pixel is opaque.
    const taps: Array<[string, number, number]> = [
      ['top-left corner', 1, 1],
      ['top-right corner', size - 2, 1],
      ['bottom-left corner', 1, size - 2],
      ['bottom-right corner', size - 2, size - 2],
      ['top edge', 200, 1],
      ['left edge', 1, 200],
      ['right edge', size - 2, 200],
      ['bottom edge', 200, size - 2],
    ];
    for (const [where, x, y] of taps) {
      await page.touchscreen.tap(box.x + x * scale, box.y + y * scale);
      await expect(captureButton(page)).toBeEnabled();
      await captureButton(page).click();
      const average = await averageShown(page);
      await test.step(where, () => expectRgbClose(average, blockAt(x, y), 2));
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(picture(page)).toBeVisible();
    }
  });

  test('a cancelled first pick closes the photo screen', async ({ page }) => {
    await openPhotoScreen(page, null);
    await expect(page.getByRole('button', { name: 'CHANGE PHOTO' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Turn' })).toBeEnabled();
  });

  test('after zooming in, the patch comes from the zoomed view', async ({ page }) => {
    // A 16-pixel square in the middle: too small for the patch at first, filling it once magnified.
    const width = 300;
    const height = 200;
    const inSquare = (x: number, y: number) =>
      Math.abs(x + 0.5 - width / 2) <= 8 && Math.abs(y + 0.5 - height / 2) <= 8;
    await openPhotoScreen(
      page,
      jpegFile(
        'dot.jpg',
        makeJpeg(width, height, (x, y) => (inSquare(x, y) ? TOP_LEFT : BOTTOM_RIGHT)),
      ),
    );
    const layer = (await page.getByTestId('gallery-picture-layer').boundingBox())!;
    const centre = { x: layer.x + layer.width / 2, y: layer.y + layer.height / 2 };

    await page.touchscreen.tap(centre.x, centre.y);
    await captureButton(page).click();
    const unzoomed = await averageShown(page);
    expect(Math.abs(unzoomed[0] - TOP_LEFT[0])).toBeGreaterThan(10);
    await pressBack(page);

    // Zoom with the wheel (the viewer's desktop pinch) to three times the width, about a point
    // below the sight (the sight itself takes the gestures that start on it).
    const anchor = { x: centre.x, y: centre.y + 60 };
    await page.mouse.move(anchor.x, anchor.y);
    // The viewer zooms inside each notch's own event, so the width read after a notch is the one
    // shown; it moves after the wheel stops only to come back inside its scale bounds (1 to 8).
    for (let i = 0; i < 20 && ((await picture(page).boundingBox())?.width ?? 0) < layer.width * 3; i++) {
      await page.mouse.wheel(0, -120);
    }
    const zoom = (await picture(page).boundingBox())!.width / layer.width;
    expect(zoom).toBeGreaterThanOrEqual(3);
    // The square's centre, magnified about the anchor.
    await page.touchscreen.tap(centre.x, anchor.y + (centre.y - anchor.y) * zoom);
    await captureButton(page).click();
    expectRgbClose(await averageShown(page), TOP_LEFT, 6);
  });

  test.describe('bad pictures', () => {
    test.describe.configure({ timeout: 90_000 });

    const unreadable: Array<[string, PickedFile]> = [
      ['an empty file', jpegFile('empty.jpg', Buffer.alloc(0))],
      [
        'a text file named photo.jpg',
        jpegFile('photo.jpg', Buffer.from('this is not a picture\n'.repeat(20))),
      ],
    ];
    for (const [name, file] of unreadable) {
      test(`${name}: an error bar, and the photo screen closes`, async ({ page }) => {
        await openPhotoScreen(page, file);
        await expect(page.getByRole('alert')).toContainText('Error processing photo.');
        // Back on the camera screen, which still works.
        await expect(captureButton(page)).toBeEnabled();
        await expect(page.getByRole('img', { name: 'Image' })).toHaveCount(0);
      });
    }

    test('a truncated JPEG: no crash, and the app goes on', async ({ page }) => {
      const whole = makeJpeg(240, 160, () => TOP_LEFT);
      await openPhotoScreen(page, jpegFile('cut.jpg', whole.subarray(0, Math.floor(whole.length * 0.6))));
      // Depending on what the decoder recovers, the picture shows or the error bar does; either way
      // the screens still answer.
      await expect(picture(page).or(page.getByRole('alert'))).toBeVisible();
      if (await picture(page).isVisible()) {
        await tapPicture(page, 0.5, 0.1);
        await captureButton(page).click();
        await expect(page.getByRole('img', { name: /^Average #/ }).or(page.getByRole('alert'))).toBeVisible({
          timeout: 15_000,
        });
      } else {
        await expect(captureButton(page)).toBeEnabled();
      }
    });

    test('an 8000 × 6000 JPEG is shown and its colour picked', async ({ page }) => {
      await openApp(page);
      const base64 = await page.evaluate(async () => {
        const canvas = new OffscreenCanvas(8000, 6000);
        const context = canvas.getContext('2d')!;
        context.fillStyle = 'rgb(40, 80, 200)';
        context.fillRect(0, 0, 8000, 6000);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      });
      await openCameraScreen(page);
      await pickFile(
        page,
        () => page.getByRole('button', { name: 'Gallery' }).click(),
        jpegFile('huge.jpg', Buffer.from(base64, 'base64')),
      );
      await expect(picture(page)).toBeVisible({ timeout: 20_000 });
      await tapPicture(page, 0.5, 0.5);
      await captureButton(page).click();
      expectRgbClose(await averageShown(page), BOTTOM_LEFT, 3);
    });
  });

  test('each EXIF orientation 1 to 8: the point is taken on the upright picture', async ({ page }) => {
    test.setTimeout(120_000);
    const width = 160;
    const height = 100;
    const upright = quadrants(width, height);
    const files = [1, 2, 3, 4, 5, 6, 7, 8].map((orientation) => {
      const stored = storedForOrientation(orientation, width, height, upright);
      return {
        orientation,
        file: jpegFile(
          `o${orientation}.jpg`,
          withExifOrientation(makeJpeg(stored.width, stored.height, stored.paint), orientation),
        ),
      };
    });
    await openPhotoScreen(page, files[0]!.file);
    for (const [index, { orientation, file }] of files.entries()) {
      if (index > 0)
        await pickFile(page, () => page.getByRole('button', { name: 'CHANGE PHOTO' }).click(), file);
      await expect(picture(page)).toBeVisible();
      // An upright picture is wider than tall.
      const box = (await picture(page).boundingBox())!;
      expect(box.width / box.height, `orientation ${orientation}`).toBeCloseTo(width / height, 1);
      await tapPicture(page, 0.25, 0.25);
      await captureButton(page).click();
      const average = await averageShown(page);
      expectRgbClose(average, TOP_LEFT, 4);
      await pressBack(page);
      await expect(captureButton(page)).toBeEnabled();
    }
  });
});
