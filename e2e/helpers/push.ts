import type { Worker } from '@playwright/test';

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
