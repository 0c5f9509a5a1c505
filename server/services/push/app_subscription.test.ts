/**
 * The app's own push client against the server: what the server stores is what the app sent, and
 * a message sent to a topic reaches the browser it stored.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { openSqlitePushStore } from '../../store/sqlite_push_store';
import { pushSettingsFromEnv } from './push_settings';
import { startPushReceiver, type FakeBrowser, type PushReceiver } from './push_receiver_fixture';
import { createMessaging, type PushEnvironment } from '../../../src/app/platform/push_messaging';
import { topicActions } from '../../../src/app/data/push/push_topics';

const ADMIN_TOKEN = 'operator-secret-token';
/**
 * The receiver and the web root serve all the tests here, while the data folder and the server are
 * renewed for each one.
 */
let receiver: PushReceiver;
let root: string;
let dataDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  receiver = await startPushReceiver();
  root = mkdtempSync(join(tmpdir(), 'tintoria-app-push-dist-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tintoria</title>');
});
afterAll(() => receiver.close());
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tintoria-app-push-data-'));
  // The receiver has to be listening by now, because its origin goes into the list of push
  // services. Without that entry the server would refuse the plain http endpoints the receiver
  // hands out.
  app = await buildServer({
    root,
    push: pushSettingsFromEnv({
      TINTORIA_DATA: dataDir,
      TINTORIA_PUSH_SERVICES: receiver.origin,
      TINTORIA_PUSH_ADMIN_TOKEN: ADMIN_TOKEN,
    }),
  });
});
afterEach(async () => {
  // The server goes first, so its database is no longer in use when the folder is deleted.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The browser as the app meets it: allowed notifications and a push manager subscribing `browser`. */
function browserWith(browser: FakeBrowser) {
  // Fills up as the app makes requests, so a test can compare what left the client with what the
  // store holds.
  const sent: { path: string; body: unknown }[] = [];
  // The app reads a subscription through toJSON, as it would a real PushSubscription: endpoint,
  // keys and an expiration time that is null.
  const subscription = { endpoint: browser.endpoint, toJSON: () => ({ ...browser, expirationTime: null }) };
  const env: PushEnvironment = {
    permission: () => 'granted',
    requestPermission: async () => 'granted',
    pushManager: async () => {
      // Each call of pushManager starts without a subscription. After subscribe, getSubscription
      // on the same manager returns the one just made.
      let current: typeof subscription | null = null;
      return {
        getSubscription: async () => current,
        subscribe: async () => (current = subscription),
      };
    },
    async fetch(path, init) {
      // Only text bodies are recorded and passed on; a request without one goes to the server with
      // no payload.
      const body = typeof init.body === 'string' ? init.body : undefined;
      if (body) sent.push({ path, body: JSON.parse(body) });
      // The request enters the server in process, with no socket between them, so the app's
      // relative paths work as they are.
      const res = await app.inject({
        method: (init.method ?? 'GET') as 'GET',
        url: path,
        headers: init.headers as Record<string, string>,
        ...(body ? { payload: body } : {}),
      });
      // The Response constructor throws when status 204 comes with a body, even an empty string,
      // so null is passed instead.
      return new Response(res.statusCode === 204 ? null : res.body, {
        status: res.statusCode,
        headers: res.headers as Record<string, string>,
      });
    },
    storage: { get: () => null, set: () => {} },
    inbox: { startTap: async () => null, onTap: () => () => {} },
    timer: (run, ms) => setTimeout(run, ms),
  };
  return { env, sent };
}

describe("the app's push subscription on the server", () => {
  it.each([
    ['an Android phone in Brazil', 'pt-BR', true, ['all-users', 'android-os-users', 'pt-lang-users']],
    ['a desktop in English', 'en-GB', false, ['all-users', 'en-lang-users']],
  ])('stores what %s sent, and a topic message reaches it', async (_name, locale, android, joined) => {
    const browser = receiver.subscribe();
    const { env, sent } = browserWith(browser);
    const messaging = createMessaging(env);
    // The actions hold leaves as well as joins. Each one is awaited before the next starts, so the
    // requests reach the server in this order.
    for (const { topic, subscribe } of topicActions(locale, true, android)) {
      await (subscribe ? messaging.subscribeToTopic(topic) : messaging.unsubscribeFromTopic(topic));
    }

    // A second connection to the database the running server writes, which shows what was really
    // stored and not what a route answers.
    const store = openSqlitePushStore(dataDir);
    try {
      const stored = store.subscriptionsFor('all-users');
      expect(stored).toEqual([
        { endpoint: browser.endpoint, p256dh: browser.keys.p256dh, auth: browser.keys.auth },
      ]);
      // The subscription the app stored is the one the browser gave it.
      const storedBody = sent.find((s) => s.path === '/app/push/subscription')!.body as FakeBrowser;
      expect(storedBody.endpoint).toBe(stored[0]!.endpoint);
      expect(storedBody.keys).toEqual({ p256dh: stored[0]!.p256dh, auth: stored[0]!.auth });
      // The topics are the ones the app joined, and none it left.
      const wanted = sent
        .filter((s) => s.path === '/app/push/topics')
        .map((s) => s.body as { topic: string; subscribed: boolean })
        .filter((s) => s.subscribed)
        .map((s) => s.topic);
      // Topic order does not matter here, so both sides are sorted. The expected list is copied
      // first because sort works in place and the last entry of `joined` is used again below.
      expect(store.topicsOf(browser.endpoint).sort()).toEqual([...joined].sort());
      expect([...wanted].sort()).toEqual([...joined].sort());
    } finally {
      store.close();
    }

    // The receiver keeps its list across tests, so only the growth from here on belongs to this
    // send.
    const before = receiver.received.length;
    // The topic is the last one joined, the language topic in both rows, so the message depends on
    // a join made for this locale.
    const res = await app.inject({
      method: 'POST',
      url: '/app/push/send',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ topic: joined[joined.length - 1], title: 'Hello', screen: 'Home' }),
    });
    expect(res.statusCode).toBeLessThan(300);
    // The send route may answer before the push has gone out, so the count is polled until it has
    // grown by one.
    await expect.poll(() => receiver.received.length).toBe(before + 1);
    expect(receiver.received.at(-1)!.endpoint).toBe(browser.endpoint);
  });
});
