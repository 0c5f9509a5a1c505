/*
 * Runs the push routes, the store and the sender together against a local push service, and checks
 * them from three sides: the status a client gets, the messages the receiver decrypted, and the
 * rows read through a separate store connection. Each test has its own data folder and server,
 * while the receiver and the web root last for the whole run. The receiver's list therefore keeps
 * growing, and tests note its length before they send. The command line runs as a real child
 * process on the same data folder.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../app';
import { PUSH_DATABASE_FILE, openSqlitePushStore } from '../../store/sqlite_push_store';
import { canonicalEndpoint } from './endpoint_spelling';
import { openPushState, pushSettingsFromEnv } from './push_settings';
import { parsePushServices } from './push_services';
import { runSendJob } from './sender';
import { startPushReceiver, type FakeBrowser, type PushReceiver } from './push_receiver_fixture';

const ADMIN_TOKEN = 'operator-secret-token';
let receiver: PushReceiver;
let root: string;
let dataDir: string;
let app: FastifyInstance;

/**
 * Reads the data folder and the receiver's origin at the time of the call, so it works only once
 * the hooks have set them. Entries in `extra` come last and replace the defaults.
 */
function env(extra: Record<string, string> = {}) {
  return {
    TINTORIA_DATA: dataDir,
    TINTORIA_PUSH_SERVICES: `fcm.googleapis.com,${receiver.origin}`,
    TINTORIA_PUSH_ADMIN_TOKEN: ADMIN_TOKEN,
    ...extra,
  };
}

/**
 * Builds a server on the current data folder. Called again after a close, it acts as a restart
 * with the same stored data.
 */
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
  // Tests below count exactly, such as 30 writes before a 429 or two rows in the table, so nothing
  // may carry over from the test before.
  dataDir = mkdtempSync(join(tmpdir(), 'tintoria-push-data-'));
  app = await start();
});
afterEach(async () => {
  // Tests that restart the server assign the new one to `app`, so this closes whichever is
  // running, before its folder is removed.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Encodes the body itself, so broken JSON or another content type cannot be sent this way; the
 * refusal table calls `app.inject` directly for those.
 */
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

/**
 * The subscription has to be stored before its topics, because a topic change for an unknown
 * endpoint is answered with 404. Each step is checked, so a broken setup fails here and not in a
 * later count.
 */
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

/**
 * The path to tsx is relative, so the tests must run from the package root. The child gets the
 * same settings and thus the same database, and the promise rejects with the exit code when that
 * is not 0.
 */
const runCli = (args: string[]) =>
  promisify(execFile)(join('node_modules', '.bin', 'tsx'), ['server/push_cli.ts', ...args], {
    env: { ...process.env, ...env() },
  });

/**
 * Extra headers are spread after the authorization header, so a caller could replace that as well.
 */
const send = (body: Record<string, unknown>, token = ADMIN_TOKEN, headers: Record<string, string> = {}) =>
  json('POST', '/app/push/send', body, { authorization: `Bearer ${token}`, ...headers });

const job = async (id: string) =>
  (
    await app.inject({ url: `/app/push/send/${id}`, headers: { authorization: `Bearer ${ADMIN_TOKEN}` } })
  ).json();

/** The job once it has finished, asked for again after a pause that lets its sends go on. */
async function finished(id: string) {
  for (;;) {
    const state = await job(id);
    // A failed job ends the wait too, so it shows up in the caller's comparison of counts instead
    // of as a timeout.
    if (state.state === 'done' || state.state === 'failed') return state;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Sends and waits for the job to finish; gives its counts. */
async function sendAndWait(body: Record<string, unknown>) {
  // 202 means the job was accepted, not that anything was delivered, so the counts are read only
  // after it has finished.
  const res = await send(body);
  expect(res.statusCode).toBe(202);
  const state = await finished((res.json() as { id: string }).id);
  // The id and the times differ from run to run. Leaving them out lets callers compare the result
  // exactly.
  return { delivered: state.delivered, failed: state.failed, removed: state.removed };
}

/**
 * Takes real keys from a receiver subscription and drops its endpoint, for tests that pair them
 * with an address of another push service.
 */
const fakeKeys = () => receiver.subscribe().keys;

describe('push subscriptions', () => {
  it('stores a subscription and applies joins and leaves of its topics', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['all-users', 'en-lang-users', 'dev-mode']);
    // Leaving uses the same route as joining, with `subscribed` set to false.
    await json('POST', '/app/push/topics', {
      endpoint: browser.endpoint,
      topic: 'dev-mode',
      subscribed: false,
    });
    // Opens the database beside the running server, so the check does not depend on any route that
    // lists topics.
    const store = openSqlitePushStore(dataDir);
    try {
      expect(store.topicsOf(browser.endpoint)).toEqual(['all-users', 'en-lang-users']);
    } finally {
      store.close();
    }
  });

  it('gives out one VAPID public key, the same after a restart', async () => {
    const first = (await app.inject('/app/push/vapid-public-key')).json().publicKey as string;
    // An uncompressed P-256 public key is 65 bytes: one format byte and two coordinates of 32
    // bytes.
    expect(Buffer.from(first, 'base64url')).toHaveLength(65);
    // Browsers tie a subscription to the key it was made with, so a new key after a restart would
    // make the stored subscriptions useless. Only the data folder carries over here, so the key
    // must come from there.
    await app.close();
    app = await start();
    expect((await app.inject('/app/push/vapid-public-key')).json().publicKey).toBe(first);
  });

  it('answers 404 for a topic change of an unknown subscription', async () => {
    // The endpoint belongs to a listed push service but was never stored, so the 404 is about the
    // missing row and not about the address.
    const res = await json('POST', '/app/push/topics', {
      endpoint: receiver.subscribe().endpoint,
      topic: 'all-users',
      subscribed: true,
    });
    expect(res.statusCode).toBe(404);
  });

  // A function, not a value, because the table is built while the tests are collected, before the
  // receiver has started. Rows call it inside their own function, and most then spoil one part of
  // a good subscription so that the status can be traced to that part.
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
    // Building the request here, inside the running test, is what makes the receiver available to
    // the row.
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
    // The baseline is taken after both subscriptions are stored, and the slice below holds just
    // what this send delivered.
    const before = receiver.received.length;
    const counts = await sendAndWait({
      topic: 'pt-lang-users',
      title: 'Novas paletas',
      body: 'Veja',
      screen: 'Palettes',
      optional: '3',
    });
    expect(counts).toEqual({ delivered: 1, failed: 0, removed: 0 });
    const got = receiver.received.slice(before);
    // Comparing the whole list shows two things at once: the other subscription got nothing, and
    // the member got the message once.
    expect(got.map((p) => p.endpoint)).toEqual([member.endpoint]);
    // The topic picks the receivers and is not part of the payload. No icon was given, so the
    // field is absent and not empty.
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
    // The receiver remembers this status for the endpoint, so a second attempt to reach it would
    // be answered with 410 again.
    receiver.answer(gone.endpoint, 410);
    // The gone subscription counts as failed and as removed, so two subscriptions give 1
    // delivered, 1 failed and 1 removed.
    expect(await sendAndWait({ topic: 'all-users', title: 'Hello' })).toEqual({
      delivered: 1,
      failed: 1,
      removed: 1,
    });
    // With the row deleted, the second send has one receiver left. A failure count of 1 here would
    // mean the endpoint was tried again.
    expect(await sendAndWait({ topic: 'all-users', title: 'Again' })).toEqual({
      delivered: 1,
      failed: 0,
      removed: 0,
    });
  });

  it('keeps subscriptions across a restart', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['android-os-users']);
    // The new server shares only the data folder with the old one, so both the subscription and
    // its topic must have been read back from disk.
    await app.close();
    app = await start();
    expect(await sendAndWait({ topic: 'android-os-users', title: 'Still here' })).toMatchObject({
      delivered: 1,
    });
  });

  it('exists only with an operator token, compared in full', async () => {
    expect((await send({ topic: 'all-users', title: 'x' }, 'wrong')).statusCode).toBe(401);
    // This token lacks just its last character, so a comparison that stops at the shorter length
    // would let it in.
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
    // In the last row each field keeps within its own limit: 1000 for the body, 2000 of 2048 for
    // the link, 750 of 2048 for the icon. Together with the title and the JSON around them they
    // make 3823 bytes, over the 3800 allowed, so only the check of the whole payload can refuse
    // it.
    expect((await send(body)).statusCode).toBe(400);
  });

  it('sends from the command line and prints what was delivered', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['all-users']);
    // Read from the server, to compare below with the key the command signs with.
    const publicKey = (await app.inject('/app/push/vapid-public-key')).json().publicKey as string;
    const before = receiver.received.length;
    // The server keeps running meanwhile, so two processes use the same database at once.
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
    // The command's send is a job in the store the server reads: the server shows its counts.
    const id = /^send (\S+) to topic all-users$/m.exec(stdout)?.[1];
    expect(await job(id!)).toMatchObject({ state: 'done', total: 1, delivered: 1, failed: 0 });
    const got = receiver.received.slice(before);
    expect(got).toHaveLength(1);
    // Command and server must sign with one key pair, or browsers subscribed through the server
    // could not be reached from the command line.
    expect(got[0]!.vapidPublicKey).toBe(publicKey);
    expect(got[0]!.payload).toEqual({
      notification: { title: 'Palette of the Day', body: 'Make yours' },
      data: { deeplink: 'web+tintoria://potd' },
    });
  });

  it('answers at once with a job whose progress and counts can be followed', async () => {
    const browsers = Array.from({ length: 10 }, () => receiver.subscribe());
    for (const browser of browsers) await subscribe(browser, ['all-users']);
    // Must come before the send. Otherwise some of the ten pushes could be answered before the job
    // is read, and its counts would no longer be 0.
    const release = receiver.pause();
    let res;
    try {
      // The answer arrives while the receiver holds all pushes, which shows that the route does
      // not wait for delivery.
      res = await send({ topic: 'all-users', title: 'Ten at once' });
      expect(res.statusCode).toBe(202);
      const answer = res.json();
      expect(res.headers.location).toBe(`/app/push/send/${answer.id}`);
      // The push service holds its answers: the job is under way with none sent yet.
      expect(await job(answer.id)).toMatchObject({
        state: 'running',
        topic: 'all-users',
        total: 10,
        delivered: 0,
        failed: 0,
      });
    } finally {
      // Runs even when a check above fails, because the receiver is shared and a lasting pause
      // would stall the sends of later tests.
      release();
    }
    const { id } = res.json() as { id: string };
    const state = await finished(id);
    expect(state).toMatchObject({ state: 'done', total: 10, delivered: 10, failed: 0, removed: 0 });
    expect(state.finishedAt).toBeGreaterThanOrEqual(state.createdAt);
    // With a valid token an unknown job is 404, while a known job without a token is 401.
    const unknown = await app.inject({
      url: '/app/push/send/no-such-job',
      headers: { authorization: `Bearer ${ADMIN_TOKEN}` },
    });
    expect(unknown.statusCode).toBe(404);
    expect((await app.inject({ url: `/app/push/send/${id}` })).statusCode).toBe(401);
  });

  it('sends once for a request repeated with the same Idempotency-Key', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['all-users']);
    const before = receiver.received.length;
    const headers = { 'idempotency-key': 'launch-2026-12-21' };
    const first = await send({ topic: 'all-users', title: 'Once' }, ADMIN_TOKEN, headers);
    const again = await send({ topic: 'all-users', title: 'Once' }, ADMIN_TOKEN, headers);
    // The first request creates the job and gets 202. The repeat creates nothing and gets 200 with
    // the id of the job already there.
    expect([first.statusCode, again.statusCode]).toEqual([202, 200]);
    expect(again.json().id).toBe(first.json().id);
    // Deliveries are counted only after the job is done, since both answers can come back before
    // the push is sent.
    await finished(first.json().id);
    expect(receiver.received.length - before).toBe(1);
    // This key contains a space and is refused, so the message is not simply sent without its key.
    const badKey = await send({ topic: 'all-users', title: 'x' }, ADMIN_TOKEN, { 'idempotency-key': 'a b' });
    expect(badKey.statusCode).toBe(400);
  });

  it('runs a job once however many processes are handed it', async () => {
    const browser = receiver.subscribe();
    await subscribe(browser, ['all-users']);
    const before = receiver.received.length;
    // Opens the store a second time beside the server's, as another process on the same data
    // folder would.
    const { store, vapid } = openPushState(pushSettingsFromEnv(env()));
    try {
      // The job is written straight to the store and not through the send route, so the two calls
      // below are the ones that compete for it.
      const { job: created } = store.createSendJob(
        'all-users',
        JSON.stringify({ topic: 'all-users', title: 'Once' }),
      );
      const options = {
        vapid,
        subject: 'mailto:ops@tintoria.example',
        services: parsePushServices(receiver.origin),
      };
      // Both calls start before either is awaited, so they meet while the job is still waiting to
      // be run.
      const runs = await Promise.all([
        runSendJob(store, created, options),
        runSendJob(store, created, options),
      ]);
      // The call that does not get the job returns null. Which of the two that is does not matter,
      // only that it is exactly one.
      expect(runs.filter((run) => run === null)).toHaveLength(1);
      expect(receiver.received.length - before).toBe(1);
      // The server reads the outcome from the shared database, though it did not run the job
      // itself.
      expect(await job(created.id)).toMatchObject({ state: 'done', delivered: 1 });
    } finally {
      store.close();
    }
  });

  it('command line refuses a message without a topic of the table', async () => {
    // The rejection carries the exit code of the child, and 2 is what the command gives for input
    // it cannot use.
    await expect(runCli(['--topic', 'all', '--title', 'x'])).rejects.toMatchObject({ code: 2 });
  });
});

describe('push at volume', () => {
  // The last argument sets the address the server sees as the peer. Calls that leave it out share
  // one address and so draw on the same bucket.
  const put = (body: unknown, headers: Record<string, string> = {}, remoteAddress = '203.0.113.9') =>
    app.inject({
      method: 'PUT',
      url: '/app/push/subscription',
      payload: JSON.stringify(body),
      headers: { 'content-type': 'application/json', ...headers },
      remoteAddress,
    });
  // These endpoints are only stored. No test in this group sends a message, so nothing goes out to
  // the real service.
  const fcm = (token: string) => ({
    endpoint: `https://fcm.googleapis.com/fcm/send/${token}`,
    keys: fakeKeys(),
  });

  it('answers a burst of subscriptions from one address with 429 and Retry-After, others unaffected', async () => {
    const answers = [];
    // One write more than the burst of 30, and only the first 30 are checked: half a token comes
    // back each second, so a loop of two seconds or more would let the 31st through as well.
    for (let i = 0; i < 31; i++) answers.push((await put(fcm(`burst-${i}`))).statusCode);
    expect(answers.slice(0, 30).every((status) => status === 204)).toBe(true);
    const refused = await put(fcm('burst-last'));
    expect(refused.statusCode).toBe(429);
    // The wait is rounded up to whole seconds and is never below 1, so a client that obeys it does
    // not retry at once.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    // Another client, and X-Forwarded-For is not believed without a trusted proxy.
    expect((await put(fcm('other'), {}, '198.51.100.4')).statusCode).toBe(204);
    // Same peer as the burst but a new forwarded address. If the header were believed, this write
    // would find a full bucket and get 204.
    expect((await put(fcm('spoofed'), { 'x-forwarded-for': '192.0.2.77' })).statusCode).toBe(429);
  });

  it('takes the client address from X-Forwarded-For only from a trusted proxy', async () => {
    // The server from the hook trusts no proxy, so it is replaced by one that does.
    await app.close();
    app = await buildServer({ root, push: pushSettingsFromEnv(env()), trustedProxies: ['10.0.0.1'] });
    // All 30 writes come from the proxy on behalf of one client and use up that client's burst.
    for (let i = 0; i < 30; i++)
      await put(fcm(`via-proxy-${i}`), { 'x-forwarded-for': '192.0.2.1' }, '10.0.0.1');
    expect((await put(fcm('one-more'), { 'x-forwarded-for': '192.0.2.1' }, '10.0.0.1')).statusCode).toBe(429);
    // The same proxy speaks for another client and is accepted, so the bucket belongs to the
    // forwarded address and not to the proxy.
    expect((await put(fcm('next-client'), { 'x-forwarded-for': '192.0.2.2' }, '10.0.0.1')).statusCode).toBe(
      204,
    );
  });

  it('refuses new subscriptions with Retry-After while the table is full, and still renews', async () => {
    await app.close();
    // Room for two rows, so the third endpoint is the first one refused.
    app = await start({ TINTORIA_PUSH_MAX_SUBSCRIPTIONS: '2' });
    const first = fcm('first');
    expect((await put(first)).statusCode).toBe(204);
    expect((await put(fcm('second'))).statusCode).toBe(204);
    const full = await put(fcm('third'));
    // 503 and not 429, because the table is full for everyone and this client is well within its
    // own rate.
    expect(full.statusCode).toBe(503);
    expect(Number(full.headers['retry-after'])).toBeGreaterThan(0);
    // A known endpoint with new keys replaces its row and adds none, so browsers already stored
    // can renew even at the limit.
    expect((await put({ ...first, keys: fakeKeys() })).statusCode).toBe(204);
  });

  it('keeps one row for spellings of one endpoint, its topics included', async () => {
    const keys = fakeKeys();
    // The host is written in mixed case here and with the default port below. Both become the same
    // lower-case host without a port, while the path keeps its capitals.
    expect((await put({ endpoint: 'https://FCM.GoogleAPIs.com/fcm/send/TokEN-1', keys })).statusCode).toBe(
      204,
    );
    expect(
      (await put({ endpoint: 'https://fcm.googleapis.com:443/fcm/send/TokEN-1', keys })).statusCode,
    ).toBe(204);
    // Full-width letters and dots are folded to ASCII in the host, so this topic change finds the
    // row stored above. Without that it would be answered with 404.
    const topic = await json('POST', '/app/push/topics', {
      endpoint: 'https://ｆｃｍ．googleapis．com/fcm/send/TokEN-1',
      topic: 'all-users',
      subscribed: true,
    });
    expect(topic.statusCode).toBe(204);
    // The path is a case-sensitive token: another case is another subscription.
    expect((await put({ endpoint: 'https://fcm.googleapis.com/fcm/send/token-1', keys })).statusCode).toBe(
      204,
    );
    const store = openSqlitePushStore(dataDir);
    try {
      // Four spellings were used, but only two paths differ: `TokEN-1` and `token-1`.
      expect(store.count()).toBe(2);
      expect(store.topicsOf('https://fcm.googleapis.com/fcm/send/TokEN-1')).toEqual(['all-users']);
    } finally {
      store.close();
    }
  });

  it('merges rows stored under other spellings once, keeping the newest keys and every topic', () => {
    // Opened without a canonicalEndpoint option, the store keeps addresses as they are given,
    // which is how rows under several spellings can come about.
    const older = openSqlitePushStore(dataDir);
    const spellings = [
      'https://FCM.googleapis.com/fcm/send/Merge',
      'https://fcm.googleapis.com:443/fcm/send/Merge',
      'https://fcm.googleapis.com/fcm/send/Merge',
    ];
    try {
      // Each spelling gets its own keys and its own topic, so the merged row shows where every
      // value came from.
      spellings.forEach((endpoint, i) => {
        older.saveSubscription({ endpoint, p256dh: `key-${i}`, auth: `auth-${i}` });
        older.setTopic(endpoint, ['all-users', 'dev-mode', 'en-lang-users'][i]!, true);
      });
      older.saveSubscription({
        endpoint: 'https://fcm.googleapis.com/fcm/send/Other',
        p256dh: 'k',
        auth: 'a',
      });
      // The newest save is the first spelling's.
      older.saveSubscription({ endpoint: spellings[0]!, p256dh: 'newest', auth: 'newest-auth' });
    } finally {
      older.close();
    }
    // Opening the store with the option is what merges the rows; no other call is needed before
    // the checks.
    const merged = openSqlitePushStore(dataDir, { canonicalEndpoint });
    try {
      // Three spellings become one row and the unrelated endpoint keeps its own, so four rows turn
      // into two.
      expect(merged.count()).toBe(2);
      // The third spelling is the canonical one. It had joined only the last topic and now holds
      // those of the other two as well.
      expect(merged.topicsOf(spellings[2]!)).toEqual(['all-users', 'dev-mode', 'en-lang-users']);
      // The keys come from the latest save, made under the first spelling, and not from the row
      // that already had the canonical address.
      expect(merged.subscriptionsFor('dev-mode')).toEqual([
        { endpoint: spellings[2], p256dh: 'newest', auth: 'newest-auth' },
      ]);
    } finally {
      merged.close();
    }
  });

  it('creates its database owner-only in a data folder that already existed, and narrows older files', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tintoria-push-modes-'));
    // A folder made by mkdtemp is already owner-only, so it is opened up first. Otherwise the
    // check below would pass even if the store changed nothing.
    chmodSync(folder, 0o755);
    // The mask drops the file type bits that stat reports together with the permissions.
    const mode = (path: string) => statSync(path).mode & 0o777;
    try {
      openSqlitePushStore(folder).close();
      expect(mode(folder)).toBe(0o700);
      expect(mode(join(folder, PUSH_DATABASE_FILE))).toBe(0o600);
      // Widens the existing file, so the second opening has to narrow it again and not just create
      // it with the right mode.
      chmodSync(join(folder, PUSH_DATABASE_FILE), 0o644);
      openSqlitePushStore(folder).close();
      expect(mode(join(folder, PUSH_DATABASE_FILE))).toBe(0o600);
    } finally {
      // This folder is apart from the one the hooks manage, so the test removes it itself, also
      // when a check fails.
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
