/**
 * Push messaging on the standard Web Push protocol, with the shape of a topic-based messaging
 * client: permission, the message whose notification opened the app, taps while it runs, and
 * topic membership, which our server keeps (browsers have no topics of their own).
 *
 * The browser's push subscription is made once, with the server's VAPID public key, and stored
 * on the server before any topic is joined.
 */
import { appUrl } from './app_url';
import { notificationInbox } from './notification_inbox';

export interface MessagingPort {
  /** Asks to show notifications when the user has not answered yet; never asks again once they have. */
  requestPermission(): Promise<void>;
  /** The data of the notification whose tap opened the app, once; null when none did. */
  getInitialMessage(): Promise<unknown>;
  /** Follows taps on notifications while the app runs; gives a function that stops following. */
  onMessageOpenedApp(listener: (data: unknown) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

const PERMISSION_ASKED_KEY = 'tintoria.notificationPermissionAsked';

function urlBase64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function postJson(path: string, method: 'PUT' | 'POST', body: unknown): Promise<void> {
  const response = await fetch(appUrl(path), {
    method,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`push server answered ${response.status}`);
}

function supported(): boolean {
  return (
    'serviceWorker' in navigator && typeof PushManager !== 'undefined' && typeof Notification !== 'undefined'
  );
}

export function createBrowserMessaging(): MessagingPort {
  let subscription: Promise<string> | null = null;

  /** The endpoint of this browser's push subscription, made and stored on the server once. */
  const endpoint = (): Promise<string> => {
    subscription ??= (async () => {
      if (!supported()) throw new Error('push messaging is not supported');
      const registration = await navigator.serviceWorker.ready;
      let current = await registration.pushManager.getSubscription();
      if (!current) {
        const response = await fetch(appUrl('/app/push/vapid-public-key'));
        if (!response.ok) throw new Error('no VAPID key');
        const { publicKey } = (await response.json()) as { publicKey: string };
        current = await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: urlBase64ToBytes(publicKey),
        });
      }
      await postJson('/app/push/subscription', 'PUT', current.toJSON());
      return current.endpoint;
    })();
    // A failed attempt (permission refused, offline) may succeed at a later call.
    subscription.catch(() => (subscription = null));
    return subscription;
  };

  const setTopic = async (topic: string, subscribed: boolean) => {
    await postJson('/app/push/topics', 'POST', { endpoint: await endpoint(), topic, subscribed });
  };

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
      // One question per install: a dismissed prompt is not put to the user again at every start.
      if (localStorage.getItem(PERMISSION_ASKED_KEY) !== null) return;
      localStorage.setItem(PERMISSION_ASKED_KEY, new Date().toISOString());
      await Notification.requestPermission();
    },
    getInitialMessage: () => notificationInbox.startTap(),
    onMessageOpenedApp: (listener) => notificationInbox.onTap(listener),
    subscribeToTopic: (topic) => setTopic(topic, true),
    unsubscribeFromTopic: (topic) => setTopic(topic, false),
  };
}

export const browserMessaging: MessagingPort = createBrowserMessaging();

/** The device's own locale name (not the language chosen in the app). */
export function deviceLocale(): string {
  return navigator.language || 'en';
}
