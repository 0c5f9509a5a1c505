/*
 * Opens the finder from the palettes screen in a browser without a camera, gives it a drawn face
 * and checks that Back undoes one answer without leaving the finder.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers/app';
import { makePng, pickFile } from './helpers/files';

// No fake camera: this browser has none, as a device without a front camera.
test('the drapes frame a picked photo, and Back steps back one comparison', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Palettes', exact: true }).first().click();
  await page.getByRole('button', { name: 'Find my season' }).click();
  const finder = page.locator('[data-route="/SeasonFinderView"]');
  await expect(finder.getByText(/no front camera here/i)).toBeVisible();
  // The face is an ellipse centred on (60, 80) with radii 45 and 60. The centre gives 0 and takes
  // the skin tone; (0, 80) gives 3600 / 2025, about 1.78, and is ground.
  await pickFile(page, () => finder.getByRole('button', { name: 'Pick a photo' }).click(), {
    name: 'face.png',
    mimeType: 'image/png',
    buffer: makePng(120, 160, (x, y) =>
      (x - 60) ** 2 / 45 ** 2 + (y - 80) ** 2 / 60 ** 2 < 1 ? [224, 180, 150, 255] : [90, 90, 100, 255],
    ),
  });
  await expect(finder.getByRole('img', { name: 'Your face' })).toHaveCount(2);
  await finder.getByRole('button', { name: 'Cool drape: This one flatters me' }).click();
  await expect(finder.getByRole('heading', { name: 'Light or deep?' })).toBeVisible();
  await page.goBack();
  await expect(finder.getByRole('heading', { name: 'Warm or cool?' })).toBeVisible();
});
