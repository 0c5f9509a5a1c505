import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { openSqlitePushStore } from '../../store/sqlite_push_store';
import { pushSettingsFromEnv } from './push_settings';
import { startPushReceiver, type FakeBrowser, type PushReceiver } from './push_receiver_fixture';

const ADMIN_TOKEN = 'operator-secret-token';
let receiver: PushReceiver;
let root: string;
let dataDir: string;
let app: FastifyInstance;

function env(extra: Record<string, string> = {}) {
  return {
    TINTORIA_DATA: dataDir,
    TINTORIA_PUSH_SERVICES: `fcm.googleapis.com,${receiver.origin}`,
    TINTORIA_PUSH_ADMIN_TOKEN: ADMIN_TOKEN,
    ...extra,
  };
}

const start = (extra: Record<string, string> = {}) =>
  buildServer({ root, push: pushSettingsFromEnv(env(extra)) });

beforeAll(async () => {
  receiver = await startPushReceiver();
  root = mkdtempSync(join(tmpdir(), 'tintoria-push-dist-'));
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tintoria</title>');
});
afterAll(() => receiver.close());

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tintoria-push-data-'));
  app = await start();
});
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const json = (
  method: 'PUT' | 'POST' | 'DELETE',
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
) =>
  app.inject({
    method,
    url,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json', ...headers },
  });

async function subscribe(browser: FakeBrowser, topics: string[]): Promise<void> {
  expect((await json('PUT', '/app/push/subscription', browser)).statusCode).toBe(204);
  for (const topic of topics) {
    const res = await json('POST', '/app/push/topics', {
      endpoint: browser.endpoint,
      topic,
      subscribed: true,
    });
    expect(res.statusCode).toBe(204);
  }
}

const runCli = (args: string[]) =>
  promisify(execFile)(join('node_modules', '.bin', 'tsx'), ['server/push_cli.ts', ...args], {
    env: { ...process.env, ...env() },
  });

const send = (body: Record<string, unknown>, token = ADMIN_TOKEN) =>
  json('POST', '/app/push/send', body, { authorization: `Bearer ${token}` });

describe('push subscriptions', () => {
  it('stores a subscription and applies joins and leaves of its topics', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['all-users', 'en-lang-users', 'dev-mode']);
    await json('POST', '/app/push/topics', {
      endpoint: browser.endpoint,
      topic: 'dev-mode',
      subscribed: false,
    });
    const store = openSqlitePushStore(dataDir);
    try {
      expect(store.topicsOf(browser.endpoint)).toEqual(['all-users', 'en-lang-users']);
    } finally {
      store.close();
    }
  });

  it('gives out one VAPID public key, the same after a restart', async () => {
    const first = (await app.inject('/app/push/vapid-public-key')).json().publicKey as string;
    expect(Buffer.from(first, 'base64url')).toHaveLength(65);
    await app.close();
    app = await start();
    expect((await app.inject('/app/push/vapid-public-key')).json().publicKey).toBe(first);
  });

  it('answers 404 for a topic change of an unknown subscription', async () => {
    const res = await json('POST', '/app/push/topics', {
      endpoint: receiver.subscribe().endpoint,
      topic: 'all-users',
      subscribed: true,
    });
    expect(res.statusCode).toBe(404);
  });

  const good = () => receiver.subscribe();
  it.each<[string, () => { url: string; payload: string; type?: string }, number]>([
    [
      'a body over the size bound',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), pad: 'x'.repeat(5000) }),
      }),
      413,
    ],
    [
      'a body that is not JSON',
      () => ({ url: '/app/push/subscription', payload: 'endpoint=x', type: 'text/plain' }),
      415,
    ],
    ['broken JSON', () => ({ url: '/app/push/subscription', payload: '{"endpoint": ' }), 400],
    ['a JSON array', () => ({ url: '/app/push/subscription', payload: '[]' }), 400],
    [
      'a javascript: endpoint',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), endpoint: 'javascript:alert(1)' }),
      }),
      400,
    ],
    [
      'an http endpoint of a remote host',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), endpoint: 'http://fcm.googleapis.com/fcm/send/x' }),
      }),
      400,
    ],
    [
      'a push service not on the list',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), endpoint: 'https://push.attacker.example/x' }),
      }),
      400,
    ],
    [
      'an endpoint naming a private address',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), endpoint: 'https://10.0.0.7/x' }),
      }),
      400,
    ],
    [
      'a local receiver not on the list',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), endpoint: 'http://127.0.0.1:1/push/1' }),
      }),
      400,
    ],
    [
      'a key of the wrong size',
      () => ({
        url: '/app/push/subscription',
        payload: JSON.stringify({ ...good(), keys: { p256dh: 'AAAA', auth: good().keys.auth } }),
      }),
      400,
    ],
    [
      'an unknown topic',
      () => ({
        url: '/app/push/topics',
        payload: JSON.stringify({ endpoint: good().endpoint, topic: 'everyone', subscribed: true }),
      }),
      400,
    ],
    [
      'a topic change without a yes or no',
      () => ({
        url: '/app/push/topics',
        payload: JSON.stringify({ endpoint: good().endpoint, topic: 'all-users' }),
      }),
      400,
    ],
  ])('refuses %s', async (_name, make, status) => {
    const { url, payload, type } = make();
    const res = await app.inject({
      method: url.endsWith('topics') ? 'POST' : 'PUT',
      url,
      payload,
      headers: { 'content-type': type ?? 'application/json' },
    });
    expect(res.statusCode).toBe(status);
  });
});

describe('sending', () => {
  it('reaches the subscriptions of the topic only, signed and encrypted for each', async () => {
    const member = receiver.subscribe();
    const other = receiver.subscribe();
    await subscribe(member, ['pt-lang-users']);
    await subscribe(other, ['en-lang-users']);
    const before = receiver.received.length;
    const res = await send({
      topic: 'pt-lang-users',
      title: 'Novas paletas',
      body: 'Veja',
      screen: 'Palettes',
      optional: '3',
    });
    expect(res.json()).toEqual({ delivered: 1, failed: 0, removed: 0 });
    const got = receiver.received.slice(before);
    expect(got.map((p) => p.endpoint)).toEqual([member.endpoint]);
    expect(got[0]!.payload).toEqual({
      notification: { title: 'Novas paletas', body: 'Veja' },
      data: { screen: 'Palettes', optional: '3' },
    });
  });

  it('forgets a subscription the push service says is gone', async () => {
    const gone = receiver.subscribe();
    const alive = receiver.subscribe();
    await subscribe(gone, ['all-users']);
    await subscribe(alive, ['all-users']);
    receiver.answer(gone.endpoint, 410);
    expect((await send({ topic: 'all-users', title: 'Hello' })).json()).toEqual({
      delivered: 1,
      failed: 1,
      removed: 1,
    });
    expect((await send({ topic: 'all-users', title: 'Again' })).json()).toEqual({
      delivered: 1,
      failed: 0,
      removed: 0,
    });
  });

  it('keeps subscriptions across a restart', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['android-os-users']);
    await app.close();
    app = await start();
    expect((await send({ topic: 'android-os-users', title: 'Still here' })).json()).toMatchObject({
      delivered: 1,
    });
  });

  it('exists only with an operator token, compared in full', async () => {
    expect((await send({ topic: 'all-users', title: 'x' }, 'wrong')).statusCode).toBe(401);
    expect((await send({ topic: 'all-users', title: 'x' }, ADMIN_TOKEN.slice(0, -1))).statusCode).toBe(401);
    await app.close();
    app = await start({ TINTORIA_PUSH_ADMIN_TOKEN: '' });
    expect((await send({ topic: 'all-users', title: 'x' })).statusCode).toBe(404);
  });

  it.each([
    ['an unknown topic', { topic: 'nobody', title: 'x' }],
    ['no title', { topic: 'all-users' }],
    [
      'both a link and a screen word',
      { topic: 'all-users', title: 'x', deeplink: 'https://a.example', screen: 'Home' },
    ],
    [
      'a payload over the Web Push size',
      {
        topic: 'all-users',
        title: 'x',
        body: 'y'.repeat(1000),
        deeplink: 'z'.repeat(2000),
        icon: 'i'.repeat(750),
      },
    ],
  ])('refuses a message with %s', async (_name, body) => {
    expect((await send(body)).statusCode).toBe(400);
  });

  it('sends from the command line and prints what was delivered', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['all-users']);
    const publicKey = (await app.inject('/app/push/vapid-public-key')).json().publicKey as string;
    const before = receiver.received.length;
    const { stdout } = await runCli([
      '--topic',
      'all-users',
      '--title',
      'Palette of the Day',
      '--body',
      'Make yours',
      '--deeplink',
      'web+tintoria://potd',
    ]);
    expect(stdout).toContain('1 delivered, 0 failed');
    const got = receiver.received.slice(before);
    expect(got).toHaveLength(1);
    expect(got[0]!.vapidPublicKey).toBe(publicKey);
    expect(got[0]!.payload).toEqual({
      notification: { title: 'Palette of the Day', body: 'Make yours' },
      data: { deeplink: 'web+tintoria://potd' },
    });
  });

  it('command line refuses a message without a topic of the table', async () => {
    await expect(runCli(['--topic', 'all', '--title', 'x'])).rejects.toMatchObject({ code: 2 });
  });
});
