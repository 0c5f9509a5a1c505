/// <reference lib="webworker" />
/**
 * The app's service worker: the precached shell and assets (offline start), the shell for every
 * app address, and push messages with their notifications.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { SERVICE_PREFIXES } from '../../config/service_prefixes';
import { notificationForPush, routeNotificationTap } from './notification_routing';

declare const self: ServiceWorkerGlobalScope;

// A new version takes over at once (the page reloads into it).
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Embedded service addresses are live data or pages of their own, never the app shell.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: SERVICE_PREFIXES.map((prefix) => new RegExp(`^${prefix}`)),
  }),
);

self.addEventListener('push', (event) => {
  let text: string | null;
  try {
    text = event.data?.text() ?? null;
  } catch {
    text = null;
  }
  const shown = notificationForPush(text);
  if (shown) event.waitUntil(self.registration.showNotification(shown.title, shown.options));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(routeNotificationTap(event.notification, self.clients, self.location.origin));
});
