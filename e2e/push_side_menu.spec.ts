/*
 * Checks the notification entry of the side menu when notifications are off, on, blocked or not
 * available. Each test prepares the browser's push support before the app opens, then opens the
 * menu and reads the entry's text and buttons. The fake's `asks` count and the recorded requests
 * show that nothing is asked or sent before the user's own tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, waitForStartHandled } from './helpers/app';
import {
  ANDROID_UA,
  expectSubscribedAndJoined,
  installPushFake,
  pushFake,
  recordPushRequests,
} from './helpers/push';

const entry = (page: Page) => page.getByRole('group', { name: 'Notifications' });

async function openMenu(page: Page): Promise<void> {
  // `exact` is needed because Playwright otherwise accepts any button whose name contains "menu",
  // in upper or lower case.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
}

test.describe('notifications from the side menu on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('after "not now", the side menu asks from its own button, then stores the subscription and joins the topics', async ({
    page,
  }) => {
    // The fake and the recording are in place before the app opens, so whatever it does at its
    // start is caught too.
    await installPushFake(page);
    const requests = recordPushRequests(page);
    await openApp(page);
    await page
      .getByRole('region', { name: 'Get a note when new palettes and outfits arrive' })
      .getByRole('button', { name: 'Not now' })
      .click();
    // Later: the offer does not come back, and nothing was asked or sent.
    await openApp(page);
    await waitForStartHandled(page);
    // A missing "Not now" button means something only after the app has decided about the offer;
    // before this mark it could just be late.
    await expect(page.locator('html')).toHaveAttribute('data-notification-offer-settled', /\d+/);
    await expect(page.getByRole('button', { name: 'Not now' })).toHaveCount(0);
    expect((await pushFake(page)).asks).toBe(0);
    expect(requests).toEqual([]);

    await openMenu(page);
    await expect(entry(page)).toContainText('Notifications: Off');
    await page.screenshot({ path: 'test-results/side-menu-notifications-off.png' });
    await entry(page).getByRole('button', { name: 'Allow notifications' }).click();
    await expectSubscribedAndJoined(page, requests);
    await expect(entry(page)).toContainText('Notifications: On');
    await expect(entry(page).getByRole('button')).toHaveCount(0);
  });
});

test('a blocked permission is said, with how to allow it again, and no button that could not work', async ({
  page,
}) => {
  await installPushFake(page, 'denied');
  await openApp(page);
  await openMenu(page);
  await expect(entry(page)).toContainText('Notifications: Blocked');
  await expect(entry(page)).toContainText('open the site settings');
  await expect(entry(page).getByRole('button')).toHaveCount(0);
  expect((await pushFake(page)).asks).toBe(0);
});

test('a browser without push says notifications are not available here', async ({ page }) => {
  // As in a browser that never had it (Safari before 16 on macOS, an iPhone outside the home screen).
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app finds no `PushManager` from its
    // first look on.
    delete (window as { PushManager?: unknown }).PushManager;
  });
  await openApp(page);
  await openMenu(page);
  // `toHaveText` with a string compares the whole text, so this also rules out a button label or a
  // hint inside the entry.
  await expect(entry(page)).toHaveText('Notifications: Not available in this browser');
});
