/*
 * Runs the real firestore/lite client over HTTP against the document service, so the requests, the
 * value encoding and the error codes are checked from the client's side. Each test starts a
 * server, points a new client at its port and compares what comes back. Servers and client apps
 * collect in two shared arrays until afterAll closes them. The temporary folder from beforeAll has
 * to exist first, because it supplies both the web root of the full app and the fixture documents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { SecurityPolicy } from '../../security';
import { looksService } from './looks_service';
import type { AddressInfo } from 'node:net';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  Timestamp,
  collection,
  doc,
  getCount,
  getDoc,
  getDocs,
  initializeFirestore,
  query,
  setDoc,
  setLogLevel,
  where,
  type Firestore,
} from 'firebase/firestore/lite';
import { buildServer } from '../../app';
import { EMBEDDED_DEFAULTS } from '../../../config/build_settings';

const DEMO_CONTENT = resolve(import.meta.dirname, '../../../content');
const APP_KEY = EMBEDDED_DEFAULTS.TINTORIA_LOOKS_APP_KEY!;

let base: string;
let fixtureContent: string;
const servers: FastifyInstance[] = [];
const apps: FirebaseApp[] = [];

/** The whole app on the demo content; only the document service on a fixture folder. */
async function start(contentDir: string): Promise<string> {
  let server: FastifyInstance;
  // The root is the empty dist folder made in beforeAll; these tests need the server's API, not
  // its pages.
  if (contentDir === DEMO_CONTENT) server = await buildServer({ root: join(base, 'dist'), contentDir });
  else {
    server = Fastify();
    // looksService calls allow and allowFramingBySelf on app.securityPolicy while it registers, so
    // a bare Fastify instance needs the decoration before register runs.
    server.decorate('securityPolicy', new SecurityPolicy());
    await server.register(looksService, { contentDir });
  }
  // Port 0 lets the system pick a free port. Servers stay open until afterAll, so a fixed port
  // would collide at the second test.
  await server.listen({ port: 0, host: '127.0.0.1' });
  servers.push(server);
  const { port } = server.server.address() as AddressInfo;
  return `127.0.0.1:${port}`;
}

/** The official web client, pointed at a running server the way the app points it at its own origin. */
function client(host: string, projectId = EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_PROJECT_ID!): Firestore {
  // Firebase keeps apps by name, and reusing a name with other options throws. The array length
  // gives test-0, test-1 and so on, which holds as long as each app is pushed right after it is
  // made.
  const app = initializeApp(
    { projectId, apiKey: EMBEDDED_DEFAULTS.TINTORIA_FIREBASE_API_KEY!, appId: 'test' },
    `test-${apps.length}`,
  );
  apps.push(app);
  return initializeFirestore(app, { host, ssl: false });
}

const looksFor = (db: Firestore, key: string) =>
  getDocs(query(collection(db, 'Looks'), where('appkey', '==', key)));

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'tintoria-looks-'));
  mkdirSync(join(base, 'dist'));
  fixtureContent = join(base, 'content');
  mkdirSync(join(fixtureContent, 'looks'), { recursive: true });
});

afterAll(async () => {
  // Clients go first, then the servers they talk to, and the folder last, since the servers read
  // from it.
  await Promise.all(apps.map((app) => deleteApp(app)));
  await Promise.all(servers.map((server) => server.close()));
  rmSync(base, { recursive: true, force: true });
});

describe('the official firestore/lite client against the embedded service', () => {
  it('reads the demo looks for the app key, in document name order, and none for another key', async () => {
    const db = client(await start(DEMO_CONTENT));
    const snapshot = await looksFor(db, APP_KEY);
    expect(snapshot.size).toBeGreaterThanOrEqual(12);
    expect(snapshot.size).toBeLessThanOrEqual(18);
    const ids = snapshot.docs.map((d) => d.id);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect(ids).toEqual([...ids].sort());
    for (const document of snapshot.docs) {
      const data = document.data();
      expect(data.appkey).toBe(APP_KEY);
      expect(typeof data.name_en).toBe('string');
      expect(typeof data.name_pt).toBe('string');
      expect(data.color).toMatch(/^#[0-9A-F]{6}$/);
      expect(data.items.length).toBeGreaterThanOrEqual(4);
      expect(data.items.length).toBeLessThanOrEqual(8);
    }
    expect((await looksFor(db, 'another-app')).size).toBe(0);
  });

  it('round-trips every value kind through the encoding', async () => {
    const plainKinds = {
      text: 'olá, 世界',
      whole: 42,
      negative: -7,
      big: 9007199254740991,
      fraction: 0.25,
      yes: true,
      no: false,
      nothing: null,
      list: ['a', 1, { inner: [true] }],
      empty: [],
      map: { nested: { deeper: 'x' }, none: {} },
    };
    // This file has no appkey, yet the query below finds it and the result carries APP_KEY: a
    // document without one is served under the configured key. The next file names its own key and
    // keeps it.
    writeFileSync(
      join(fixtureContent, 'looks', 'kinds.json'),
      JSON.stringify({ ...plainKinds, when: { $timestamp: '2024-03-05T14:07:09.123456Z' } }),
    );
    writeFileSync(join(fixtureContent, 'looks', 'other.json'), JSON.stringify({ appkey: 'someone-else' }));
    const db = client(await start(fixtureContent));
    const snapshot = await looksFor(db, APP_KEY);
    expect(snapshot.docs.map((d) => d.id)).toEqual(['kinds']);
    // The timestamp comes back as a Timestamp instance, not as the stored $timestamp map, so it is
    // taken out before the plain comparison.
    const { when, ...plain } = snapshot.docs[0]!.data();
    expect(plain).toEqual({ appkey: APP_KEY, ...plainKinds });
    expect(when).toBeInstanceOf(Timestamp);
    // Date.UTC counts months from 0, so 2 is March. The fraction .123456 is checked apart, as
    // 123456000 nanoseconds.
    expect((when as Timestamp).seconds).toBe(Date.UTC(2024, 2, 5, 14, 7, 9) / 1000);
    expect((when as Timestamp).nanoseconds).toBe(123456000);
    // A document stored for another key is found by that key, and only by it.
    expect((await looksFor(db, 'someone-else')).docs.map((d) => d.id)).toEqual(['other']);
  });

  it('reads a look by its id, and a snapshot that does not exist for an unknown one', async () => {
    const db = client(await start(DEMO_CONTENT));
    const known = await getDoc(doc(db, 'Looks', 'look-01'));
    expect(known.exists()).toBe(true);
    expect(known.data()).toMatchObject({ appkey: APP_KEY, color: '#E6A42D', order: 10 });
    const unknown = await getDoc(doc(db, 'Looks', 'look-99'));
    expect(unknown.exists()).toBe(false);
    expect(unknown.data()).toBeUndefined();
    // The id exists under Looks, so this shows that the collection is part of the lookup too.
    expect((await getDoc(doc(db, 'Elsewhere', 'look-01'))).exists()).toBe(false);
  });

  it('refuses a write with the permission error a read-only project gives', async () => {
    setLogLevel('silent');
    const db = client(await start(DEMO_CONTENT));
    await expect(setDoc(doc(db, 'Looks', 'look-01'), { name_en: 'changed' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Reading the document again shows that the refused write left the stored name alone.
    expect((await getDoc(doc(db, 'Looks', 'look-01'))).data()?.name_en).not.toBe('changed');
  });

  it('counts the looks of an app key as the query would list them', async () => {
    const db = client(await start(DEMO_CONTENT));
    const looks = query(collection(db, 'Looks'), where('appkey', '==', APP_KEY));
    const count = await getCount(looks);
    expect(count.data().count).toBe((await getDocs(looks)).size);
    expect(
      (await getCount(query(collection(db, 'Looks'), where('appkey', '==', 'nobody')))).data().count,
    ).toBe(0);
  });

  it('refuses a project the server does not hold with the error the client reports', async () => {
    setLogLevel('silent');
    // The API key is still the right one. The service checks the key before the project, so a
    // wrong key would give another error and hide the one tested here.
    const db = client(await start(DEMO_CONTENT), 'not-this-project');
    await expect(looksFor(db, APP_KEY)).rejects.toMatchObject({ code: 'not-found' });
  });
});
