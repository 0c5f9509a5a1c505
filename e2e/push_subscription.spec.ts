import { expect, test, type Page } from '@playwright/test';
import { waitForStartHandled, waitForTabs } from './helpers/app';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * Test contexts turn the Push API off, so the page gets a push manager of our own: it makes a
 * subscription with real P-256 keys on an FCM address, and a permission that is granted only
 * when the app asks and counts every question.
 */
async function installPushFake(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const state = { permission: 'default' as NotificationPermission, asks: 0, sent: null as unknown };
    (window as unknown as { pushFake: typeof state }).pushFake = state;
    Object.defineProperty(Notification, 'permission', { get: () => state.permission });
    Notification.requestPermission = async () => {
      state.asks += 1;
      state.permission = 'granted';
      return state.permission;
    };
    const b64 = (bytes: ArrayBuffer) =>
      btoa(String.fromCharCode(...new Uint8Array(bytes)))
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=+$/, '');
    let current: PushSubscription | null = null;
    PushManager.prototype.getSubscription = async () => current;
    PushManager.prototype.subscribe = async function (options) {
      if (state.permission !== 'granted') throw new DOMException('not allowed', 'NotAllowedError');
      if (!options?.applicationServerKey) throw new Error('no application server key');
      const pair = (await crypto.subtle.generateKey({ name: 'ECDH', namedCurve: 'P-256' }, true, [
        'deriveBits',
      ])) as CryptoKeyPair;
      const json = {
        endpoint: `https://fcm.googleapis.com/fcm/send/e2e-${crypto.randomUUID()}`,
        expirationTime: null,
        keys: {
          p256dh: b64(await crypto.subtle.exportKey('raw', pair.publicKey)),
          auth: b64(crypto.getRandomValues(new Uint8Array(16)).buffer),
        },
      };
      state.sent = json;
      current = { endpoint: json.endpoint, toJSON: () => json } as unknown as PushSubscription;
      return current;
    };
  });
}

type PushFake = { permission: string; asks: number; sent: unknown };
const fake = (page: Page) => page.evaluate(() => (window as unknown as { pushFake: PushFake }).pushFake);

/** The push requests the page sends, with the server's answers. */
function recordPushRequests(page: Page) {
  const seen: { method: string; path: string; body: unknown; status: number }[] = [];
  page.on('requestfinished', async (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith('/app/push/')) return;
    const response = await request.response();
    seen.push({
      method: request.method(),
      path,
      body: request.postData() ? JSON.parse(request.postData()!) : null,
      status: response?.status() ?? 0,
    });
  });
  return seen;
}

/**
 * Records, at the first frame each shows, the page area's height and the home board's first row,
 * so a later frame can be compared with what the user first saw.
 */
async function recordFirstFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const first: { body?: number; row?: number[] } = {};
    (window as unknown as { firstFrames: typeof first }).firstFrames = first;
    const look = () => {
      const body = document.querySelector('.tabs-body');
      const row = document.querySelector('.home-row');
      if (body && first.body === undefined) first.body = body.getBoundingClientRect().height;
      if (row && first.row === undefined) {
        const rect = row.getBoundingClientRect();
        first.row = [rect.top, rect.height];
      }
      if (first.row === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** The page area's height and the first row now, and at their first frames. */
const frames = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('.home-row')!.getBoundingClientRect();
    return {
      first: (window as unknown as { firstFrames: { body: number; row: number[] } }).firstFrames,
      now: {
        body: document.querySelector('.tabs-body')!.getBoundingClientRect().height,
        row: [row.top, row.height],
      },
    };
  });

const offer = (page: Page) =>
  page.getByRole('region', { name: 'Get a note when new palettes and outfits arrive' });

test.describe('push subscription on Android', () => {
  test.use({ userAgent: ANDROID_UA });

  test('asks only from the offer, then stores the subscription and joins the topics', async ({ page }) => {
    await installPushFake(page);
    const requests = recordPushRequests(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/app/push/')) sent.push(request.url());
    });
    await page.goto('/');
    await waitForTabs(page);
    await expect(offer(page)).toBeVisible();
    await page.screenshot({ path: 'test-results/push-offer.png' });
    // Nothing is asked, and nothing subscribed, before the user's tap: the start's work is done
    // once the start is handled and its pass over the topics has ended.
    await waitForStartHandled(page);
    await expect(page.locator('html')).toHaveAttribute('data-push-topics-applied', '1');
    expect((await fake(page)).asks).toBe(0);
    expect(sent).toEqual([]);
    expect(requests).toEqual([]);

    await offer(page).getByRole('button', { name: 'Allow notifications' }).click();
    await expect(offer(page)).toHaveCount(0);
    await expect.poll(() => requests.filter((r) => r.path === '/app/push/topics').length).toBe(5);
    const state = await fake(page);
    expect(state.asks).toBe(1);
    const endpoint = (state.sent as { endpoint: string }).endpoint;
    expect(requests.find((r) => r.path === '/app/push/subscription')).toEqual({
      method: 'PUT',
      path: '/app/push/subscription',
      body: state.sent,
      status: 204,
    });
    expect(
      requests
        .filter((r) => r.path === '/app/push/topics')
        .map((r) => [r.body, r.status])
        .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    ).toEqual(
      [
        [{ endpoint, topic: 'all-users', subscribed: true }, 204],
        [{ endpoint, topic: 'android-os-users', subscribed: true }, 204],
        [{ endpoint, topic: 'en-lang-users', subscribed: true }, 204],
        [{ endpoint, topic: 'pt-lang-users', subscribed: false }, 204],
        [{ endpoint, topic: 'dev-mode', subscribed: false }, 204],
      ].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    );
  });
});

test('the page keeps its size when the offer comes, and keeps no room once the offer was answered', async ({
  page,
}) => {
  await installPushFake(page);
  await recordFirstFrames(page);
  await page.goto('/');
  await waitForTabs(page);
  await expect(offer(page)).toBeVisible();
  const offered = await frames(page);
  expect(offered.now).toEqual(offered.first);

  await offer(page).getByRole('button', { name: 'Not now' }).click();
  await page.reload();
  await waitForTabs(page);
  await expect(page.locator('html')).toHaveAttribute('data-notification-offer-settled', /\d+/);
  const none = await frames(page);
  expect(none.now).toEqual(none.first);
  // No room is kept for an offer that will not come: the page is taller than beside the offer.
  expect(none.first.body).toBeGreaterThan(offered.first.body);
});

test('"not now" puts the offer away for good, and the app works without notifications', async ({ page }) => {
  await installPushFake(page);
  await page.goto('/');
  await waitForTabs(page);
  await offer(page).getByRole('button', { name: 'Not now' }).click();
  await expect(offer(page)).toHaveCount(0);
  await page.reload();
  await waitForTabs(page);
  // The tab screen marks once it shows what the push service decided about the offer.
  await expect(page.locator('html')).toHaveAttribute('data-notification-offer-settled', /\d+/);
  await expect(offer(page)).toHaveCount(0);
  expect((await fake(page)).asks).toBe(0);
  await expect(page.getByRole('button', { name: 'Shoot a color' })).toBeVisible();
});
