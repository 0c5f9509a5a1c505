import { expect, test } from '@playwright/test';
import { BASE_ARGS, openApp, tabBar } from './helpers/app';
import { findChromium } from './helpers/chromium';

// A name other than localhost for the test server: over plain http it is no secure context, as
// the machine's address is for a phone on the local network.
const LAN_NAME = 'tintoria-lan.test';
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...BASE_ARGS, `--host-resolver-rules=MAP ${LAN_NAME} 127.0.0.1`],
  },
});

test('over plain http on the local network the app asks for https instead of blaming the device', async ({
  page,
  baseURL,
}) => {
  const lan = new URL(baseURL!);
  lan.hostname = LAN_NAME;
  await openApp(page, lan.href);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(
    page
      .getByRole('alert')
      .or(page.getByRole('status'))
      .filter({ hasText: 'Open the app over https' })
      .first(),
  ).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Camera' }).click();
  await expect(page.locator('[data-state="no-camera"]').getByText('Open the app over https')).toBeVisible();
  await expect(page.getByText('This device has no camera')).toHaveCount(0);
});
