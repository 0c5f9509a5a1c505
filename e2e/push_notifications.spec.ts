import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { waitForTabs } from './helpers/app';
import { details } from './helpers/links';

/** Opens the app and waits until its service worker controls the page; gives the worker. */
async function openControlled(page: Page, context: BrowserContext): Promise<Worker> {
  await page.goto('/');
  await waitForTabs(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const [worker] = context.serviceWorkers();
  return worker ?? context.waitForEvent('serviceworker');
}

/** Delivers a push message to the page's service worker as a push service would (DevTools protocol). */
async function deliverPush(page: Page, context: BrowserContext, message: unknown): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const registration = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin,
    registrationId: await registration,
    data: JSON.stringify(message),
  });
}

function shownTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title),
  );
}

interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

/** Dispatches a tap on the first shown notification inside the service worker. */
function tapFirstNotification(worker: Worker): Promise<void> {
  return worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    if (!notification) throw new Error('no notification shown');
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  });
}

test.describe('push messages', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('a push shows its notification with the message title, and its tap opens the third palette', async ({
    page,
    context,
  }) => {
    const worker = await openControlled(page, context);
    await deliverPush(page, context, {
      notification: { title: 'Fresh palettes for autumn', body: 'See what suits you' },
      data: { screen: 'Palettes', optional: '3' },
    });
    await expect.poll(() => shownTitles(page)).toContain('Fresh palettes for autumn');
    await tapFirstNotification(worker);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Cool Winter' })).toBeVisible();
    await expect.poll(() => shownTitles(page)).toEqual([]);
  });

  test('a message with a link and a screen word follows only the link', async ({ page, context }) => {
    const worker = await openControlled(page, context);
    const origin = new URL(page.url()).origin;
    await deliverPush(page, context, {
      notification: { title: 'Light summer', body: '' },
      data: { deeplink: `${origin}/link/palettes/5`, screen: 'Palettes', optional: '3' },
    });
    await expect.poll(() => shownTitles(page)).toContain('Light summer');
    await tapFirstNotification(worker);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Light Summer' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Cool Winter' })).toHaveCount(0);
  });

  test('a message without a notification part shows nothing', async ({ page, context }) => {
    await openControlled(page, context);
    await deliverPush(page, context, { data: { screen: 'Home' } });
    await page.waitForTimeout(500);
    expect(await shownTitles(page)).toEqual([]);
  });
});

test('where notifications are not allowed, the app works and asks only once', async ({ page }) => {
  await page.addInitScript(() => {
    // Count the questions the app puts; the answer is a refusal.
    const counter = window as unknown as { permissionAsks: number };
    counter.permissionAsks = 0;
    Notification.requestPermission = async () => {
      counter.permissionAsks += 1;
      return 'denied';
    };
  });
  await page.goto('/link/palettes/5');
  await waitForTabs(page);
  await expect(details(page).getByRole('heading', { level: 1, name: 'Light Summer' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks))
    .toBe(1);
  await page.reload();
  await waitForTabs(page);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(0);
  await expect(page.getByRole('button', { name: 'Shoot a color' })).toBeVisible();
});
