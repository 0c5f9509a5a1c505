/*
 * Checks what happens when a push message arrives and when its notification is tapped. Fake
 * windows, clients and notifications record the calls made on them, so the tests can follow a tap
 * either to an open app window or, through StartTaps, to a newly opened one that claims the data
 * later. The payload tests cover which messages are shown and with what options.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { NOTIFICATION_TAP_MESSAGE } from '../app/data/push/notification_tap';
import {
  DEFAULT_NOTIFICATION_ICON,
  NOTIFICATION_BADGE,
  START_TAP_KEPT_MS,
  StartTaps,
  notificationForPush,
  routeNotificationTap,
  type ClientsLike,
  type WindowLike,
} from './notification_routing';

const ORIGIN = 'https://app.tintoria.example';

function fakeWorld(urls: string[], focusFails = false) {
  // Closing, focusing and opening share one log, so a test can check their order as well as their
  // number.
  const calls: string[] = [];
  const windows: (WindowLike & { posted: unknown[] })[] = urls.map((url) => ({
    url,
    posted: [] as unknown[],
    focus: async () => {
      // The attempt is logged before the failure, so a refused focus still shows up in calls.
      calls.push(`focus ${url}`);
      if (focusFails) throw new Error('not allowed to focus');
    },
    postMessage(message: unknown) {
      // The message is stored through this, so postMessage has to be called as a method of its
      // window.
      this.posted.push(message);
    },
  }));
  const clients: ClientsLike = {
    matchAll: async () => windows,
    openWindow: async (url) => void calls.push(`open ${url}`),
  };
  // The extra field is there to be left out: the tests expect only screen and optional to be
  // passed on.
  const notification = {
    data: { screen: 'Palettes', optional: '3', extra: 'dropped' },
    close: () => void calls.push('close'),
  };
  return { calls, windows, clients, notification };
}

describe('notification tap', () => {
  // The last column is the index of the window that should be chosen; the others must receive
  // nothing.
  it.each([
    ['the app window, not an outside one', ['https://other.example/', `${ORIGIN}/`], 1],
    ['the app window, not a demo-shop page', [`${ORIGIN}/demo-shop/item/3`, `${ORIGIN}/link/potd`], 1],
    ['the app window, not a file shown in a tab', [`${ORIGIN}/licenses/fonts.txt`, `${ORIGIN}/a/b/`], 1],
    ['a window at the app root', [`${ORIGIN}/`], 0],
  ])('focuses %s and hands it the data', async (_name, urls, chosen) => {
    const world = fakeWorld(urls);
    await routeNotificationTap(world.notification, world.clients, ORIGIN, new StartTaps());
    expect(world.calls).toEqual(['close', `focus ${urls[chosen]}`]);
    world.windows.forEach((window, index) =>
      expect(window.posted).toEqual(
        index === chosen
          ? [{ type: NOTIFICATION_TAP_MESSAGE, data: { screen: 'Palettes', optional: '3' } }]
          : [],
      ),
    );
  });

  it('still hands the data over when focusing is refused', async () => {
    const world = fakeWorld([`${ORIGIN}/link/potd`], true);
    await routeNotificationTap(world.notification, world.clients, ORIGIN, new StartTaps());
    expect(world.windows[0]!.posted).toHaveLength(1);
  });

  it('opens the app at its plain address and keeps the data until the new window claims it, once', async () => {
    // None of these counts as an app window. The first begins with the origin's text but belongs
    // to another host, so a plain prefix comparison would wrongly match it.
    const world = fakeWorld([
      `${ORIGIN}.evil.example/`,
      `${ORIGIN}/demo-shop/`,
      `${ORIGIN}/icons/icon-192.png`,
    ]);
    const taps = new StartTaps();
    let done = false;
    // The promise is not awaited here because it stays open until the claim further down.
    const routed = routeNotificationTap(world.notification, world.clients, ORIGIN, taps).then(
      () => (done = true),
    );
    // A zero-delay timer lets the promise steps already queued finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(world.calls).toEqual(['close', `open ${ORIGIN}/`]);
    // The click's work lasts until the claim, so the worker is not stopped with the data.
    expect(done).toBe(false);
    expect(taps.claim()).toEqual({ screen: 'Palettes', optional: '3' });
    // A claim removes the tap, so a second one finds nothing.
    expect(taps.claim()).toBeNull();
    await routed;
    expect(done).toBe(true);
  });

  it('gives up a tap nobody claims after its bound', () => {
    let expire: (() => void) | null = null;
    // The injected scheduler captures the expiry callback, so the test can fire it at once instead
    // of waiting out the bound.
    const taps = new StartTaps((run) => (expire = run));
    let ended = false;
    void taps.keep({ screen: 'Home' }).then(() => (ended = true));
    expect(expire).not.toBeNull();
    expire!();
    expect(taps.claim()).toBeNull();
    // The check waits one promise turn so that the callback setting ended can run first.
    return Promise.resolve().then(() => expect(ended).toBe(true));
  });

  it('hands out waiting taps oldest first', () => {
    // This scheduler never runs its callback, so neither tap can expire during the test.
    const taps = new StartTaps(() => undefined);
    void taps.keep({ screen: 'Home' }, START_TAP_KEPT_MS);
    void taps.keep({ screen: 'Showcase' }, START_TAP_KEPT_MS);
    expect([taps.claim(), taps.claim(), taps.claim()]).toEqual([
      { screen: 'Home' },
      { screen: 'Showcase' },
      null,
    ]);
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
        badge: NOTIFICATION_BADGE,
        data: { deeplink: 'web+tintoria://palettes/4' },
      },
    });
  });

  // The badge is the same with or without an icon in the message.
  it("gives a message without an icon the app's icon", () => {
    const shown = notificationForPush(JSON.stringify({ notification: { title: 'Hello' } }));
    expect(shown?.options.icon).toBe(DEFAULT_NOTIFICATION_ICON);
    expect(shown?.options.badge).toBe(NOTIFICATION_BADGE);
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

  // The third generator wraps arbitrary JSON values as the notification and data parts, so that
  // odd field types are reached too, which random text would seldom manage.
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
