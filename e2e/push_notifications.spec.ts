import { expect, test, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { waitForStartHandled, waitForTabs } from './helpers/app';
import { details } from './helpers/links';
import { showAndTapNotification } from './helpers/push';
import { PUSH_HANDLED_MARK } from '../src/sw/notification_routing';

/** Opens the app and waits until its service worker controls the page; gives the worker. */
async function openControlled(page: Page, context: BrowserContext): Promise<Worker> {
  await page.goto('/');
  await waitForTabs(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  // A worker that has claimed the page may still be activating; a push sent to it then can be lost.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state))
    .toBe('activated');
  const [worker] = context.serviceWorkers();
  return worker ?? context.waitForEvent('serviceworker');
}

// A push starts the worker if it is stopped; on a loaded machine that alone can take seconds.
const HANDLED_WITHIN = 20_000;

/** How many push messages the worker has acted on (its own mark, one per message). */
function handledPushes(worker: Worker): Promise<number> {
  return worker.evaluate((mark) => performance.getEntriesByName(mark).length, PUSH_HANDLED_MARK);
}

/**
 * Delivers a push message to the page's service worker as a push service would (DevTools
 * protocol), and waits until the worker has acted on it. Nothing reads the shown notifications
 * before then: Chromium drops a notification from that list for good when a read overlaps its
 * showing (the read takes it, written but not yet on screen, for one closed meanwhile).
 */
async function deliverPush(
  page: Page,
  context: BrowserContext,
  worker: Worker,
  message: unknown,
): Promise<void> {
  const before = await handledPushes(worker);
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
  await expect.poll(() => handledPushes(worker), { timeout: HANDLED_WITHIN }).toBe(before + 1);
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
    await deliverPush(page, context, worker, {
      notification: { title: 'Fresh palettes for autumn', body: 'See what suits you' },
      data: { screen: 'Palettes', optional: '3' },
    });
    expect(await shownTitles(page)).toEqual(['Fresh palettes for autumn']);
    await tapFirstNotification(worker);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Cool Winter' })).toBeVisible();
    await expect.poll(() => shownTitles(page)).toEqual([]);
  });

  test('a message with a link and a screen word follows only the link', async ({ page, context }) => {
    const worker = await openControlled(page, context);
    const origin = new URL(page.url()).origin;
    await deliverPush(page, context, worker, {
      notification: { title: 'Light summer', body: '' },
      data: { deeplink: `${origin}/link/palettes/5`, screen: 'Palettes', optional: '3' },
    });
    expect(await shownTitles(page)).toEqual(['Light summer']);
    await tapFirstNotification(worker);
    await expect(details(page).getByRole('heading', { level: 1, name: 'Light Summer' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Cool Winter' })).toHaveCount(0);
  });

  test('a message without an icon shows the app icon and the monochrome badge', async ({ page, context }) => {
    const worker = await openControlled(page, context);
    await deliverPush(page, context, worker, { notification: { title: 'Plain' } });
    expect(
      await page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [
          n.icon,
          (n as Notification & { badge?: string }).badge,
        ]),
      ),
    ).toEqual([
      [expect.stringMatching(/\/icons\/icon-192\.png$/), expect.stringMatching(/\/icons\/badge-96\.png$/)],
    ]);
  });

  test('a tap with only a demo-shop page open opens the app, which shows the third palette', async ({
    page,
    context,
  }) => {
    const worker = await openControlled(page, context);
    await page.goto('/demo-shop/items/look-01-coat');
    // A synthetic tap has no user activation, so the worker may not open windows itself: the
    // address it asks for is opened here, as the system would.
    await worker.evaluate(() => {
      const scope = self as unknown as { clients: object; openedAddress?: string };
      Object.defineProperty(scope.clients, 'openWindow', {
        value: async (url: string) => void (scope.openedAddress = url),
      });
    });
    await showAndTapNotification(worker, { screen: 'Palettes', optional: '3' });
    const openedAddress = () =>
      worker.evaluate(() => (self as unknown as { openedAddress?: string }).openedAddress ?? '');
    await expect.poll(openedAddress).not.toBe('');
    const address = await openedAddress();
    expect(new URL(address).pathname + new URL(address).search).toBe('/');
    const app = await context.newPage();
    await app.goto(address);
    await waitForTabs(app);
    await expect(details(app).getByRole('heading', { level: 1, name: 'Cool Winter' })).toBeVisible();
    expect(new URL(app.url()).search).toBe('');
    // The shop page was left alone.
    expect(new URL(page.url()).pathname).toBe('/demo-shop/items/look-01-coat');
  });

  test('a tap during the splash is followed once the tab screen is up', async ({ page, context }) => {
    const worker = await openControlled(page, context);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await showAndTapNotification(worker, { screen: 'Palettes', optional: '3' });
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The palette may already cover the tab screen by the time this looks, so the tab screen is
    // checked to be under it rather than visible.
    await expect(details(page).getByRole('heading', { level: 1, name: 'Cool Winter' })).toBeVisible();
    await expect(page.locator('[data-route="/TabsView"]')).toHaveCount(1);
  });

  test('an address carrying notification data does nothing', async ({ page }) => {
    const data = encodeURIComponent(JSON.stringify({ screen: 'URL', optional: 'https://www.example.com/' }));
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    await page.goto(`/?notification=${data}`);
    await waitForTabs(page);
    await waitForStartHandled(page);
    expect(popups).toEqual([]);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a message without a notification part shows nothing', async ({ page, context }) => {
    const worker = await openControlled(page, context);
    await deliverPush(page, context, worker, { data: { screen: 'Home' } });
    expect(await shownTitles(page)).toEqual([]);
  });
});
