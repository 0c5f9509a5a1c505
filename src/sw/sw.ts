/// <reference lib="webworker" />
/**
 * The app's service worker: the precached shell and assets (offline start), the shell for every
 * app address, and push messages with their notifications.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { clientsClaim } from 'workbox-core';
import { StaleWhileRevalidate } from 'workbox-strategies';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { FIREBASE_PICTURE_ORIGINS } from '../../config/looks_hosts';
import { FILE_PREFIXES, SERVICE_PREFIXES, isFilePath } from '../../config/service_prefixes';
import { START_TAP_CLAIM_MESSAGE } from '../app/data/push/notification_tap';
import {
  PUSH_HANDLED_MARK,
  StartTaps,
  notificationForPush,
  routeNotificationTap,
  runsTheApp,
} from './notification_routing';

declare const self: ServiceWorkerGlobalScope;

// A new version takes over at once (the page reloads into it).
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A page asked for inside the file folders that the cache does not hold is the server's 404, or
// the same answer offline: never the app shell.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isFilePath(url.pathname),
  async ({ request }) => {
    try {
      return await fetch(request);
    } catch {
      return new Response('Not found', { status: 404, headers: { 'content-type': 'text/plain' } });
    }
  },
);

// Embedded service addresses are live data or pages of their own, never the app shell.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('/index.html'), {
    denylist: [...SERVICE_PREFIXES, ...FILE_PREFIXES].map((prefix) => new RegExp(`^${prefix}`)),
  }),
);

// The outfits' pictures, kept (bounded) so the looks last read show offline; refreshed when online.
registerRoute(
  ({ url }) =>
    (url.origin === self.location.origin && url.pathname.startsWith('/demo-shop/pictures/')) ||
    FIREBASE_PICTURE_ORIGINS.includes(url.origin),
  new StaleWhileRevalidate({
    cacheName: 'look-pictures',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 150, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true }),
    ],
  }),
);

const startTaps = new StartTaps();

self.addEventListener('push', (event) => {
  let text: string | null;
  try {
    text = event.data?.text() ?? null;
  } catch {
    text = null;
  }
  const shown = notificationForPush(text);
  const done = shown ? self.registration.showNotification(shown.title, shown.options) : Promise.resolve();
  event.waitUntil(done.finally(() => performance.mark(PUSH_HANDLED_MARK)));
});

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(routeNotificationTap(event.notification, self.clients, self.location.origin, startTaps));
});

// A window the app opened for a tap asks for its data, once.
self.addEventListener('message', (event) => {
  const message = event.data as { type?: unknown } | null;
  if (!message || message.type !== START_TAP_CLAIM_MESSAGE) return;
  const source = event.source;
  const reply = event.ports[0];
  if (!reply || !(source instanceof WindowClient) || !runsTheApp(source.url, self.location.origin)) return;
  reply.postMessage({ data: startTaps.claim() });
});
