/**
 * The page's side of notification taps. The service worker hands a running window each tap, and
 * keeps the tap that opened a new window until that window claims it; nothing comes through the
 * address, which anyone can write. Taps that arrive before the app follows them (during the
 * splash) wait here.
 */
import { NOTIFICATION_TAP_MESSAGE, START_TAP_CLAIM_MESSAGE } from '../data/push/notification_tap';

export interface NotificationInbox {
  /** The data of the tap that opened this window, once; null when none did. */
  startTap(): Promise<unknown>;
  /** Follows taps; those that came before are handed over first, in order. */
  onTap(listener: (data: unknown) => void): () => void;
}

/** How long the window waits for the worker's answer to its claim. */
const CLAIM_BOUND_MS = 5000;
/** Taps kept while nobody follows them; older ones give way. */
const MAX_WAITING_TAPS = 8;

interface WorkerContainerLike {
  readonly controller: { postMessage(message: unknown, transfer: Transferable[]): void } | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export function createNotificationInbox(container: WorkerContainerLike | undefined): NotificationInbox {
  const waiting: unknown[] = [];
  let listener: ((data: unknown) => void) | null = null;
  container?.addEventListener('message', (event) => {
    const message = event.data as { type?: unknown; data?: unknown } | null;
    if (!message || message.type !== NOTIFICATION_TAP_MESSAGE) return;
    if (listener) listener(message.data);
    else {
      waiting.push(message.data);
      if (waiting.length > MAX_WAITING_TAPS) waiting.shift();
    }
  });

  // Asked at once: the worker keeps the tap only for a while.
  const claim: Promise<unknown> = new Promise((resolve) => {
    const worker = container?.controller;
    if (!worker) return resolve(null);
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve(null), CLAIM_BOUND_MS);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      channel.port1.close();
      const answer = event.data as { data?: unknown } | null;
      resolve(answer?.data ?? null);
    };
    worker.postMessage({ type: START_TAP_CLAIM_MESSAGE }, [channel.port2]);
  });
  let claimed = false;

  return {
    async startTap() {
      if (claimed) return null;
      claimed = true;
      return claim;
    },
    onTap(next) {
      listener = next;
      for (const data of waiting.splice(0)) next(data);
      return () => {
        if (listener === next) listener = null;
      };
    },
  };
}

/** The app's inbox, listening from the moment the page starts. */
export const notificationInbox: NotificationInbox = createNotificationInbox(
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
);
