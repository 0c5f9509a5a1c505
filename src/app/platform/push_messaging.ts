/**
 * Push messaging on the standard Web Push protocol, with the shape of a topic-based messaging
 * client: permission, the message whose notification opened the app, taps while it runs, and
 * topic membership, which our server keeps (browsers have no topics of their own).
 *
 * The browser's push subscription is made once notifications are allowed, with the server's VAPID
 * public key, and stored on the server before any topic is joined. Subscribing never runs before
 * permission is granted: the browser would raise its prompt then, without the user's gesture.
 */
import { appUrl } from './app_url';
import { notificationInbox, type NotificationInbox } from './notification_inbox';
import { browserPermission, OFFERED_KEY, pushSupported } from './notification_permission';

/** What the app knows of the notification permission; "unsupported" where push does not exist. */
export type PushPermission = 'default' | 'granted' | 'denied' | 'unsupported';

export interface MessagingPort {
  /** The permission as it stands. */
  permission(): PushPermission;
  /** Asks to show notifications; call it only from the user's own tap on a labelled control. */
  requestPermission(): Promise<PushPermission>;
  /** Whether the user has already been offered notifications (and answered, or put it off). */
  wasOffered(): boolean;
  /** Remembers that the offer was made, so it is not made again at every start. */
  markOffered(): void;
  /** The data of the notification whose tap opened the app, once; null when none did. */
  getInitialMessage(): Promise<unknown>;
  /** Follows taps on notifications while the app runs; gives a function that stops following. */
  onMessageOpenedApp(listener: (data: unknown) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/** The push server is busy (429): the same request may be sent again after `retryAfterMs`. */
export class PushTryLater extends Error {
  constructor(readonly retryAfterMs: number) {
    super(`push server busy, try again in ${retryAfterMs} ms`);
    this.name = 'PushTryLater';
  }
}

/** How long subscribing may take: where no push service is reachable it may never settle. */
export const SUBSCRIBE_BOUND_MS = 10_000;
/** The wait after a 429 that names none. */
const DEFAULT_RETRY_AFTER_MS = 60_000;
const MAX_RETRY_AFTER_MS = 10 * 60_000;

interface SubscriptionLike {
  readonly endpoint: string;
  toJSON(): unknown;
}
interface PushManagerLike {
  getSubscription(): Promise<SubscriptionLike | null>;
  subscribe(options: {
    userVisibleOnly: boolean;
    applicationServerKey: Uint8Array<ArrayBuffer>;
  }): Promise<SubscriptionLike>;
}

/** What the messaging client needs from the browser; the defaults are the browser's own. */
export interface PushEnvironment {
  permission(): PushPermission;
  requestPermission(): Promise<PushPermission>;
  pushManager(): Promise<PushManagerLike>;
  /** Sends a request to one of the app's own addresses (a path from its root). */
  fetch(path: string, init: RequestInit): Promise<Response>;
  storage: { get(key: string): string | null; set(key: string, value: string): void };
  inbox: NotificationInbox;
  timer(run: () => void, ms: number): unknown;
}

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

/** The wait a 429's Retry-After asks for (seconds or a date), within sane bounds. */
export function retryAfterMs(header: string | null, now = Date.now()): number {
  if (header === null || header.trim() === '') return DEFAULT_RETRY_AFTER_MS;
  const seconds = Number(header);
  const ms = Number.isFinite(seconds) ? seconds * 1000 : Date.parse(header) - now;
  if (!Number.isFinite(ms)) return DEFAULT_RETRY_AFTER_MS;
  return Math.min(MAX_RETRY_AFTER_MS, Math.max(1000, ms));
}

function withBound<T>(work: Promise<T>, ms: number, timer: PushEnvironment['timer']): Promise<T> {
  return new Promise((resolve, reject) => {
    timer(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(resolve, reject);
  });
}

export function createMessaging(env: PushEnvironment): MessagingPort {
  let subscription: Promise<string> | null = null;

  const send = async (path: string, method: 'PUT' | 'POST', body: unknown): Promise<void> => {
    const response = await env.fetch(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status === 429) throw new PushTryLater(retryAfterMs(response.headers.get('retry-after')));
    if (!response.ok) throw new Error(`push server answered ${response.status}`);
  };

  /** The endpoint of this browser's push subscription, made and stored on the server once. */
  const endpoint = (): Promise<string> => {
    subscription ??= (async () => {
      if (env.permission() !== 'granted') throw new Error('notifications are not allowed');
      const manager = await env.pushManager();
      let current = await manager.getSubscription();
      if (!current) {
        const response = await env.fetch('/app/push/vapid-public-key', { method: 'GET' });
        if (!response.ok) throw new Error('no VAPID key');
        const { publicKey } = (await response.json()) as { publicKey: string };
        current = await withBound(
          manager.subscribe({ userVisibleOnly: true, applicationServerKey: urlBase64ToBytes(publicKey) }),
          SUBSCRIBE_BOUND_MS,
          env.timer,
        );
      }
      await send('/app/push/subscription', 'PUT', current.toJSON());
      return current.endpoint;
    })();
    // A failed attempt (not allowed yet, offline, busy, no push service) may succeed at a later call.
    subscription.catch(() => (subscription = null));
    return subscription;
  };

  const setTopic = async (topic: string, subscribed: boolean) => {
    await send('/app/push/topics', 'POST', { endpoint: await endpoint(), topic, subscribed });
  };

  return {
    permission: () => env.permission(),
    requestPermission: () => env.requestPermission(),
    wasOffered: () => env.storage.get(OFFERED_KEY) !== null,
    markOffered: () => env.storage.set(OFFERED_KEY, new Date().toISOString()),
    getInitialMessage: () => env.inbox.startTap(),
    onMessageOpenedApp: (listener) => env.inbox.onTap(listener),
    subscribeToTopic: (topic) => setTopic(topic, true),
    unsubscribeFromTopic: (topic) => setTopic(topic, false),
  };
}

const browserEnvironment: PushEnvironment = {
  permission: browserPermission,
  async requestPermission() {
    if (!pushSupported()) return 'unsupported';
    return Notification.requestPermission();
  },
  pushManager: async () => (await navigator.serviceWorker.ready).pushManager,
  fetch: (path, init) => fetch(appUrl(path), init),
  storage: {
    get(key) {
      try {
        return localStorage.getItem(key);
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        localStorage.setItem(key, value);
      } catch {
        // Storage refused (private mode): the offer may come again at the next start.
      }
    },
  },
  inbox: notificationInbox,
  timer: (run, ms) => setTimeout(run, ms),
};

export const browserMessaging: MessagingPort = createMessaging(browserEnvironment);

/** The device's own locale name (not the language chosen in the app). */
export function deviceLocale(): string {
  return navigator.language || 'en';
}
