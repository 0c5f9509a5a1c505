/*
 * Replaces the browser's media device calls so that no camera is found, then checks the message on
 * the camera screen and takes the other way in, a picked PNG that must appear as the image.
 */
import { expect, test } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { makePng, pickFile } from './helpers/files';

test('a device without a camera says so on the camera screen and offers the photo route', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so this has to be registered ahead of openApp.
  await page.addInitScript(() => {
    const devices = navigator.mediaDevices;
    devices.enumerateDevices = async () => [];
    devices.getUserMedia = async () => {
      throw new DOMException('Requested device not found', 'NotFoundError');
    };
  });
  await openApp(page);
  const bar = tabBar(page);
  await bar.getByRole('button', { name: 'Camera' }).click();
  await expect(page.getByText('This device has no camera')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const photo = makePng(60, 60, () => [30, 120, 200, 255]);
  await pickFile(page, () => page.getByRole('button', { name: 'CHOOSE A PHOTO INSTEAD' }).click(), {
    name: 'photo.png',
    mimeType: 'image/png',
    buffer: photo,
  });
  await expect(page.getByRole('img', { name: 'Image' })).toBeVisible();
});
