/*
 * Checks the first photo pick of the #PaletteOfTheDay screen when the picker stays shut and when
 * it is cancelled. A script run before the app's own wraps `click` of inputs and obeys a
 * `refusePicker` flag on `window`. The first test turns the flag on and off again; the second
 * leaves it unset, so its click goes through.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './helpers/app';
import { pickFile } from './helpers/files';
import { bandsPng, card, photo, settledTiles } from './potd_helpers';

const PHOTO = bandsPng([
  { color: [220, 40, 60], share: 0.6 },
  { color: [40, 90, 200], share: 0.4 },
]);

test.beforeEach(async ({ page }) => {
  // As a browser does for a page opened without a recent tap: the picker silently stays shut.
  await page.addInitScript(() => {
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type === 'file' && (window as unknown as { refusePicker?: boolean }).refusePicker) return;
      // The built-in method needs the input as its `this`, hence `call`. Other input types always
      // get here, file inputs only while the flag is off.
      click.call(this);
    };
  });
});

test('a refused start picker leaves a photo button, and picking through it shows the card', async ({
  page,
}) => {
  await openApp(page);
  // The flag lives on `window` and would be lost with a new document, so it is set after the app
  // has opened and before the tap that asks for the picker.
  await page.evaluate(() => ((window as unknown as { refusePicker?: boolean }).refusePicker = true));
  await page.getByRole('button', { name: '#PaletteOfTheDay' }).click();
  const main = page.getByRole('main', { name: '#PaletteOfTheDay' });
  await expect(main.getByRole('progressbar')).toBeVisible();
  const image = main.getByRole('button', { name: 'Image' });
  await expect(image).toBeVisible();

  await page.evaluate(() => ((window as unknown as { refusePicker?: boolean }).refusePicker = false));
  await pickFile(page, () => image.click(), photo(PHOTO));
  await expect(card(page)).toBeVisible();
  expect((await settledTiles(page)).length).toBeGreaterThanOrEqual(2);
  // The wait is over: only the lower panel's own "Image" button is left.
  await expect(main.getByRole('progressbar')).toHaveCount(0);
  await expect(image).toHaveCount(1);
});

test('the first pick cancelled leaves the screen for the home board', async ({ page }) => {
  await openApp(page);
  await pickFile(page, () => page.getByRole('button', { name: '#PaletteOfTheDay' }).click(), null);
  await expect(page.getByRole('main', { name: '#PaletteOfTheDay' })).toHaveCount(0);
  await expect(page.locator('[data-route="/TabsView"]')).toBeVisible();
});
