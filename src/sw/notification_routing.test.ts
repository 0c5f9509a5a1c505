import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  NOTIFICATION_TAP_MESSAGE,
  notificationForPush,
  routeNotificationTap,
  type ClientsLike,
  type WindowLike,
} from './notification_routing';

const ORIGIN = 'https://app.tintoria.example';

function fakeWorld(urls: string[], focusFails = false) {
  const calls: string[] = [];
  const windows: (WindowLike & { posted: unknown[] })[] = urls.map((url) => ({
    url,
    posted: [] as unknown[],
    focus: async () => {
      calls.push(`focus ${url}`);
      if (focusFails) throw new Error('not allowed to focus');
    },
    postMessage(message: unknown) {
      this.posted.push(message);
    },
  }));
  const clients: ClientsLike = {
    matchAll: async () => windows,
    openWindow: async (url) => void calls.push(`open ${url}`),
  };
  const notification = {
    data: { screen: 'Palettes', optional: '3', extra: 'dropped' },
    close: () => void calls.push('close'),
  };
  return { calls, windows, clients, notification };
}

describe('notification tap', () => {
  it('focuses an open app window and hands it the data', async () => {
    const world = fakeWorld(['https://other.example/', `${ORIGIN}/`]);
    await routeNotificationTap(world.notification, world.clients, ORIGIN);
    expect(world.calls).toEqual(['close', `focus ${ORIGIN}/`]);
    expect(world.windows[1]!.posted).toEqual([
      { type: NOTIFICATION_TAP_MESSAGE, data: { screen: 'Palettes', optional: '3' } },
    ]);
    expect(world.windows[0]!.posted).toEqual([]);
  });

  it('still hands the data over when focusing is refused', async () => {
    const world = fakeWorld([`${ORIGIN}/link/potd`], true);
    await routeNotificationTap(world.notification, world.clients, ORIGIN);
    expect(world.windows[0]!.posted).toHaveLength(1);
  });

  it('opens the app with the data when no window of it is open', async () => {
    const world = fakeWorld([`${ORIGIN}.evil.example/`]);
    await routeNotificationTap(world.notification, world.clients, ORIGIN);
    const opened = world.calls.find((c) => c.startsWith('open '))!.slice(5);
    const url = new URL(opened);
    expect(url.origin).toBe(ORIGIN);
    expect(JSON.parse(url.searchParams.get('notification')!)).toEqual({ screen: 'Palettes', optional: '3' });
  });
});

describe('push payload', () => {
  it('shows the notification part and keeps the data with it', () => {
    const payload = JSON.stringify({
      notification: { title: 'New palettes', body: 'Soft autumn', icon: '/icons/icon-192.png' },
      data: { deeplink: 'web+tintoria://palettes/4' },
    });
    expect(notificationForPush(payload)).toEqual({
      title: 'New palettes',
      options: {
        body: 'Soft autumn',
        icon: '/icons/icon-192.png',
        data: { deeplink: 'web+tintoria://palettes/4' },
      },
    });
  });

  it.each([
    ['no notification part', JSON.stringify({ data: { screen: 'Home' } })],
    ['no title', JSON.stringify({ notification: { body: 'x' } })],
    ['not JSON', 'hello'],
    ['too large', JSON.stringify({ notification: { title: 'x', body: 'y'.repeat(5000) } })],
    ['nothing', null],
  ])('shows nothing for %s', (_name, payload) => {
    expect(notificationForPush(payload)).toBeNull();
  });

  it('reads any payload text without throwing', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify({ notification: v, data: v })),
        ),
        (text) => {
          const shown = notificationForPush(text);
          if (shown) expect(typeof shown.title).toBe('string');
        },
      ),
    );
  });
});
