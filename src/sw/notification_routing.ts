/**
 * What the service worker does with a push message and with a tap on its notification. Kept
 * apart from the worker's globals, on small structural types, so it runs in unit tests.
 */
import { readMessageData, type MessageData } from '../app/data/push/push_message';
import { isFilePath, isServicePath } from '../../config/service_prefixes';
import { NOTIFICATION_TAP_MESSAGE } from '../app/data/push/notification_tap';

/** How long the worker keeps a tap's data for the window it opened. */
export const START_TAP_KEPT_MS = 30_000;

/** The icon of a message that names none: the app's own. */
export const DEFAULT_NOTIFICATION_ICON = '/icons/icon-192.png';

/** The status bar's small icon: a white silhouette on transparency, drawn from its alpha. */
export const NOTIFICATION_BADGE = '/icons/badge-96.png';

/**
 * The worker's performance mark, one per push message once it has been acted on (its notification
 * shown, or nothing to show): whoever watches the worker waits for it rather than for a while.
 */
export const PUSH_HANDLED_MARK = 'push-handled';

/** Largest push payload read; Web Push itself carries at most 4 KB. */
export const MAX_PUSH_PAYLOAD = 4096;

export interface ShownNotification {
  readonly title: string;
  readonly options: { body: string; icon: string; badge: string; data: MessageData };
}

function limitedText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

/**
 * The notification to show for a push payload (JSON text), or null when the message has no
 * notification part or cannot be read. The data part travels with the notification.
 */
export function notificationForPush(payload: string | null): ShownNotification | null {
  if (payload === null || payload.length > MAX_PUSH_PAYLOAD) return null;
  let message: unknown;
  try {
    message = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!message || typeof message !== 'object') return null;
  const { notification, data } = message as Record<string, unknown>;
  if (!notification || typeof notification !== 'object') return null;
  const part = notification as Record<string, unknown>;
  const title = limitedText(part.title, 200);
  if (!title) return null;
  const icon = limitedText(part.icon, 2048);
  return {
    title,
    options: {
      body: limitedText(part.body, 2000) ?? '',
      icon: icon ?? DEFAULT_NOTIFICATION_ICON,
      badge: NOTIFICATION_BADGE,
      data: readMessageData(data),
    },
  };
}

export interface WindowLike {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowLike[]>;
  openWindow(url: string): Promise<unknown>;
}

export interface TappedNotification {
  readonly data: unknown;
  close(): void;
}

/**
 * Whether a window runs the app: on its origin, at an address outside the services' pages and the
 * file folders (a licence text or an icon opened in a tab shows the file, not the app).
 */
export function runsTheApp(url: string, origin: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.origin === origin && !isServicePath(parsed.pathname) && !isFilePath(parsed.pathname);
}

type Timer = (run: () => void, ms: number) => unknown;

/**
 * Taps whose data waits for the window they opened. A worker may be stopped between opening the
 * window and the window's claim, so each tap is kept inside its click's waitUntil: the promise
 * `keep` gives ends when the data is claimed, or after its bound.
 */
export class StartTaps {
  private readonly waiting: { data: MessageData; claimed: () => void }[] = [];

  constructor(private readonly timer: Timer = (run, ms) => setTimeout(run, ms)) {}

  /** Keeps the data until a window claims it or `ms` have passed. */
  keep(data: MessageData, ms = START_TAP_KEPT_MS): Promise<void> {
    return new Promise((resolve) => {
      const entry = { data, claimed: () => resolve() };
      this.waiting.push(entry);
      this.timer(() => {
        const index = this.waiting.indexOf(entry);
        if (index >= 0) this.waiting.splice(index, 1);
        resolve();
      }, ms);
    });
  }

  /** The oldest tap still waiting, handed out once; null when none waits. */
  claim(): MessageData | null {
    const entry = this.waiting.shift();
    if (!entry) return null;
    entry.claimed();
    return entry.data;
  }
}

/**
 * A tap on a notification: a window that runs the app is focused and handed the data; with none
 * open, the app is opened and the data kept until the new window claims it.
 */
export async function routeNotificationTap(
  notification: TappedNotification,
  clients: ClientsLike,
  origin: string,
  startTaps: StartTaps,
): Promise<void> {
  notification.close();
  const data = readMessageData(notification.data);
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => runsTheApp(client.url, origin));
  if (open) {
    // Focus may be refused (no user activation reached the worker); the data still goes.
    await open.focus().catch(() => undefined);
    open.postMessage({ type: NOTIFICATION_TAP_MESSAGE, data });
    return;
  }
  // Kept before the window opens: the new page may ask for it before openWindow settles.
  const kept = Object.keys(data).length > 0 ? startTaps.keep(data) : Promise.resolve();
  await clients.openWindow(`${origin}/`);
  await kept;
}
