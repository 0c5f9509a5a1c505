import { expect, type Page, type Worker } from '@playwright/test';

interface WorkerScope {
  registration: ServiceWorkerRegistration;
  dispatchEvent(event: Event): boolean;
}
declare const NotificationEvent: new (type: string, init: { notification: Notification }) => Event;

/** Shows a notification carrying `data` from the service worker and taps it, as the system would. */
export function showAndTapNotification(worker: Worker, data: Record<string, string>): Promise<void> {
  return worker.evaluate(async (message) => {
    const scope = self as unknown as WorkerScope;
    const tag = `tap-${Math.random()}`;
    await scope.registration.showNotification('Palettes', { data: message, tag });
    const [notification] = await scope.registration.getNotifications({ tag });
    if (!notification) throw new Error('no notification shown');
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
  }, data);
}

/** An Android phone's browser, the one system that joins the Android topic. */
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/**
 * Test contexts turn the Push API off, so the page gets a push manager of our own: it makes a
 * subscription with real P-256 keys on an FCM address, and a permission that starts as given
 * (nobody asked, by default), is granted only when the app asks, and counts every question. A
 * blocked permission stays blocked: the browser then answers without asking.
 */
export async function installPushFake(page: Page, start: NotificationPermission = 'default'): Promise<void> {
  await page.addInitScript((permission) => {
    const state = { permission, asks: 0, sent: null as unknown };
    (window as unknown as { pushFake: typeof state }).pushFake = state;
    Object.defineProperty(Notification, 'permission', { get: () => state.permission });
    Notification.requestPermission = async () => {
      if (state.permission === 'denied') return state.permission;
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
  }, start);
}

export type PushFake = { permission: string; asks: number; sent: unknown };
/** What the fake has seen: the permission, the questions asked and the subscription made. */
export const pushFake = (page: Page) =>
  page.evaluate(() => (window as unknown as { pushFake: PushFake }).pushFake);

/** The push requests the page sends, with the server's answers. */
export function recordPushRequests(page: Page) {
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

type PushRequest = ReturnType<typeof recordPushRequests>[number];
const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));

/**
 * Waits until the app has joined the topics of an English-speaking Android phone, then checks what
 * reached the server: the subscription the fake made, stored as made, and each topic with it.
 */
export async function expectSubscribedAndJoined(page: Page, requests: PushRequest[]): Promise<void> {
  await expect.poll(() => requests.filter((r) => r.path === '/app/push/topics').length).toBe(5);
  const state = await pushFake(page);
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
      .sort(byText),
  ).toEqual(
    [
      [{ endpoint, topic: 'all-users', subscribed: true }, 204],
      [{ endpoint, topic: 'android-os-users', subscribed: true }, 204],
      [{ endpoint, topic: 'en-lang-users', subscribed: true }, 204],
      [{ endpoint, topic: 'pt-lang-users', subscribed: false }, 204],
      [{ endpoint, topic: 'dev-mode', subscribed: false }, 204],
    ].sort(byText),
  );
}
