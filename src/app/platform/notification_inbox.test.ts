/*
 * Plays a service worker container against the inbox to check its two paths: the tap that opened
 * the window, claimed over a message port, and the taps handed to a running window. Each test
 * builds its own fake. Creating the inbox registers the listener that the fake's tap and other
 * call, so a message sent before that would be dropped.
 */
import { describe, expect, it } from 'vitest';
import { createNotificationInbox } from './notification_inbox';
import { NOTIFICATION_TAP_MESSAGE, START_TAP_CLAIM_MESSAGE } from '../data/push/notification_tap';

/** A service worker container whose worker answers a claim with `startData`. */
function fakeContainer(startData: unknown, controlled = true) {
  let deliver: ((event: MessageEvent) => void) | null = null;
  const claims: unknown[] = [];
  return {
    claims,
    tap: (data: unknown) => deliver?.({ data: { type: NOTIFICATION_TAP_MESSAGE, data } } as MessageEvent),
    other: (data: unknown) => deliver?.({ data } as MessageEvent),
    container: {
      controller: controlled
        ? {
            // Answers at once on the port taken from the transfer list, so the inbox's five-second
            // bound does not run out here.
            postMessage(message: unknown, [port]: Transferable[]) {
              claims.push(message);
              (port as MessagePort).postMessage({ data: startData });
            },
          }
        : null,
      addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) => (deliver = listener),
    },
  };
}

describe('notification inbox', () => {
  it('claims the start tap from the worker once', async () => {
    const world = fakeContainer({ screen: 'Palettes', optional: '3' });
    const inbox = createNotificationInbox(world.container);
    // The claim is posted while the inbox is being created, so it shows here before anything is
    // awaited.
    expect(world.claims).toEqual([{ type: START_TAP_CLAIM_MESSAGE }]);
    await expect(inbox.startTap()).resolves.toEqual({ screen: 'Palettes', optional: '3' });
    await expect(inbox.startTap()).resolves.toBeNull();
  });

  it('has no start tap without a worker in control', async () => {
    await expect(
      createNotificationInbox(fakeContainer({ screen: 'Home' }, false).container).startTap(),
    ).resolves.toBeNull();
    await expect(createNotificationInbox(undefined).startTap()).resolves.toBeNull();
  });

  it('keeps taps that come before anyone follows them, in order, and ignores other messages', () => {
    const world = fakeContainer(null);
    const inbox = createNotificationInbox(world.container);
    world.tap({ screen: 'Home' });
    world.other({ type: 'something-else', data: { screen: 'Showcase' } });
    world.tap({ screen: 'Looks' });
    const seen: unknown[] = [];
    // The two waiting taps are handed over inside this call; Palettes then goes straight to the
    // listener.
    const stop = inbox.onTap((data) => seen.push(data));
    world.tap({ screen: 'Palettes' });
    expect(seen).toEqual([{ screen: 'Home' }, { screen: 'Looks' }, { screen: 'Palettes' }]);
    // Stopping clears the listener, so the next tap waits in the inbox and seen stays at three.
    stop();
    world.tap({ screen: 'MatchCamera' });
    expect(seen).toHaveLength(3);
  });
});
