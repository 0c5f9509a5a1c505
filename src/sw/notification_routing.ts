/**
 * What the service worker does with a push message and with a tap on its notification. Kept
 * apart from the worker's globals, on small structural types, so it runs in unit tests.
 */
import { readMessageData, type MessageData } from '../app/data/push/push_message';

/** The message a window receives when one of our notifications is tapped. */
export const NOTIFICATION_TAP_MESSAGE = 'tintoria:notification-tap';

/** The start address's parameter carrying a tapped notification's data when no window was open. */
export const NOTIFICATION_PARAMETER = 'notification';

/** Largest push payload read; Web Push itself carries at most 4 KB. */
export const MAX_PUSH_PAYLOAD = 4096;

export interface ShownNotification {
  readonly title: string;
  readonly options: { body: string; icon?: string; data: MessageData };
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
      ...(icon ? { icon } : {}),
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

/** The address that opens the app with a tapped notification's data. */
export function launchAddressFor(data: MessageData, origin: string): string {
  if (Object.keys(data).length === 0) return `${origin}/`;
  return `${origin}/?${NOTIFICATION_PARAMETER}=${encodeURIComponent(JSON.stringify(data))}`;
}

/**
 * A tap on a notification: an open window of the app is focused and handed the data; with none
 * open, the app is opened with the data in its start address.
 */
export async function routeNotificationTap(
  notification: TappedNotification,
  clients: ClientsLike,
  origin: string,
): Promise<void> {
  notification.close();
  const data = readMessageData(notification.data);
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url === origin || client.url.startsWith(`${origin}/`));
  if (open) {
    // Focus may be refused (no user activation reached the worker); the data still goes.
    await open.focus().catch(() => undefined);
    open.postMessage({ type: NOTIFICATION_TAP_MESSAGE, data });
    return;
  }
  await clients.openWindow(launchAddressFor(data, origin));
}
