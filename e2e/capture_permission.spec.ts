import { expect, test } from '@playwright/test';
import { openApp } from './helpers/app';
import { findChromium } from './helpers/chromium';
import { fakeCameraLaunchOptions, solidY4m } from './helpers/fake_camera';
import { captureButton, openCameraScreen } from './helpers/capture';

// A fake camera, but no automatic answer to the permission prompt: the browser refuses it.
test.use({
  launchOptions: {
    ...fakeCameraLaunchOptions(solidY4m('permission-grey', [128, 128, 128]), { autoAccept: false }),
    executablePath: findChromium(),
  },
});

test('camera permission refused: the no-permission panel, then the camera once it is allowed', async ({
  page,
  context,
}) => {
  await openApp(page);
  await openCameraScreen(page);

  await expect(page.getByText('Please, give the app permission to access the camera')).toBeVisible({
    timeout: 15_000,
  });
  const open = page.getByRole('button', { name: 'OPEN PERMISSIONS' });
  await expect(open).toBeVisible();
  await expect(captureButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Turn' })).toBeDisabled();

  // Asked again, the browser still refuses: the panel says where to allow the camera.
  await open.click();
  await expect(page.getByRole('note')).toBeVisible();

  // The user allows the camera in the site settings and comes back to the page.
  await context.grantPermissions(['camera']);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(captureButton(page)).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByTestId('camera-preview')).toBeVisible();
  await expect(open).toHaveCount(0);
});
