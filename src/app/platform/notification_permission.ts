/**
 * The two things that decide the one-time offer to allow notifications, readable at once: the
 * browser's permission and whether the offer was already made. Kept apart from the push client so
 * the tab screen can know at its first frame, without loading push code, whether to keep the
 * offer's room.
 */
import type { PushPermission } from './push_messaging';
import { attempt } from '../utils/attempt';

/** Local storage key set once the offer was made (answered or put off). */
export const OFFERED_KEY = 'tintoria.notificationPermissionAsked';

export function pushSupported(): boolean {
  return (
    'serviceWorker' in navigator && typeof PushManager !== 'undefined' && typeof Notification !== 'undefined'
  );
}

export function browserPermission(): PushPermission {
  return pushSupported() ? Notification.permission : 'unsupported';
}

/**
 * Whether the push service will make its offer at this start: nobody has answered and it was never
 * made. Any failure to read counts as no offer, as the push service itself decides.
 */
export function offerExpected(): boolean {
  try {
    return browserPermission() === 'default' && localStorage.getItem(OFFERED_KEY) === null;
  } catch {
    return false;
  }
}

/**
 * Calls `listener` when the permission changes outside the app (in the browser's site settings,
 * say); gives a function that stops. A browser that cannot tell never calls.
 */
export function watchPermission(listener: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | undefined;
  void attempt(async () => {
    const found = await navigator.permissions.query({ name: 'notifications' });
    if (stopped) return;
    status = found;
    found.addEventListener('change', listener);
  }, undefined);
  return () => {
    stopped = true;
    status?.removeEventListener('change', listener);
  };
}
