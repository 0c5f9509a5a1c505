/*
 * Runs the push client against a made-up browser and server to check the order of its requests,
 * its time bound on subscribing and its reading of a server's "try later". Everything the client
 * touches comes in through one environment object, so a test picks the permission, the subscribe
 * outcome and the store status. The request log and the subscribe counter then show how far a call
 * got.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PushTryLater,
  SUBSCRIBE_BOUND_MS,
  createMessaging,
  retryAfterMs,
  type PushEnvironment,
  type PushPermission,
} from './push_messaging';

const KEY = 'BAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

/** A browser whose subscribe settles as `subscribe` says and a server answering `status` to stores. */
function world(options: {
  permission?: PushPermission;
  subscribe?: 'never' | 'ok';
  status?: number;
  retryAfter?: string;
}) {
  const requests: string[] = [];
  let subscribes = 0;
  const env: PushEnvironment = {
    permission: () => options.permission ?? 'granted',
    requestPermission: async () => 'granted',
    // No subscription exists beforehand, so joining a topic has to go through subscribe, which
    // counts its calls.
    pushManager: async () => ({
      getSubscription: async () => null,
      subscribe: () => {
        subscribes += 1;
        if (options.subscribe === 'never') return new Promise(() => {});
        return Promise.resolve({
          endpoint: 'https://push.example/1',
          toJSON: () => ({ endpoint: 'https://push.example/1' }),
        });
      },
    }),
    fetch: async (path, init) => {
      requests.push(`${init.method} ${path}`);
      // The key request succeeds whatever status is set, so a 429 meets the client only when it
      // stores something.
      if (path.endsWith('vapid-public-key')) return Response.json({ publicKey: KEY });
      const headers = options.retryAfter ? { 'retry-after': options.retryAfter } : undefined;
      // The body must be null: the Response constructor throws when a 204 is given one.
      return new Response(null, { status: options.status ?? 204, headers });
    },
    storage: { get: () => null, set: () => {} },
    inbox: { startTap: async () => null, onTap: () => () => {} },
    // Looks up setTimeout at the time of the call, so Vitest's fake timers take effect when they
    // are on.
    timer: (run, ms) => setTimeout(run, ms),
  };
  return { messaging: createMessaging(env), requests, subscribes: () => subscribes };
}

describe('push subscription', () => {
  it('never subscribes before notifications are allowed (the browser would prompt without a gesture)', async () => {
    const { messaging, requests, subscribes } = world({ permission: 'default' });
    await expect(messaging.subscribeToTopic('all-users')).rejects.toThrow(/not allowed/);
    expect(subscribes()).toBe(0);
    // Not even the key is fetched, so the permission is checked before any request.
    expect(requests).toEqual([]);
  });

  it('gives up a subscribe that never settles after its bound, and may try again later', async () => {
    vi.useFakeTimers();
    try {
      const { messaging, subscribes } = world({ subscribe: 'never' });
      const joining = messaging.subscribeToTopic('all-users');
      // The expectation is attached before the clock moves; otherwise the rejection would come
      // with nobody handling it.
      const outcome = expect(joining).rejects.toThrow(/no answer/);
      await vi.advanceTimersByTimeAsync(SUBSCRIBE_BOUND_MS);
      await outcome;
      const again = messaging.subscribeToTopic('all-users').catch(() => 'failed');
      await vi.advanceTimersByTimeAsync(SUBSCRIBE_BOUND_MS);
      expect(await again).toBe('failed');
      // Two calls show that the second try started a subscribe of its own instead of waiting on
      // the one that hangs.
      expect(subscribes()).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads a 429 as "try later", with the wait the server names', async () => {
    const { messaging } = world({ status: 429, retryAfter: '120' });
    const failure = await messaging.subscribeToTopic('all-users').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PushTryLater);
    expect((failure as PushTryLater).retryAfterMs).toBe(120_000);
  });

  it('stores the subscription, then joins the topic', async () => {
    const { messaging, requests } = world({});
    await messaging.subscribeToTopic('all-users');
    await messaging.unsubscribeFromTopic('dev-mode');
    // The list covers both calls: the key is fetched and the subscription stored once, and joining
    // and leaving post to the same path.
    expect(requests).toEqual([
      'GET /app/push/vapid-public-key',
      'PUT /app/push/subscription',
      'POST /app/push/topics',
      'POST /app/push/topics',
    ]);
  });

  // Waits stay between one second and ten minutes: 0 becomes 1,000 ms and 999999 seconds becomes
  // 600,000. A missing, empty or unreadable header gives one minute. The date is measured from the
  // second argument, here 0, and lies 60 seconds after it.
  it.each([
    [null, 60_000],
    ['', 60_000],
    ['5', 5_000],
    ['0', 1_000],
    ['999999', 600_000],
    ['soon', 60_000],
    ['Thu, 01 Jan 1970 00:01:00 GMT', 60_000],
  ])('waits after a Retry-After of %j for %i ms', (header, ms) => {
    expect(retryAfterMs(header, 0)).toBe(ms);
  });
});
