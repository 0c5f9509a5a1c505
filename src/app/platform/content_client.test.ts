/*
 * Drives the content client with a fake `fetch`, so an answer passes through the size bound, the
 * JSON and shape checks and the link resolver before `onEntry` sees an entry. One group covers the
 * request sent, links put in place, the order of `onEntry` calls, and how failures, time-outs and
 * aborts reject. The other sends generated field names, with a "__proto__" member added, through
 * the client and into `JsonFields`. The `client` helper makes a new mock per call, whose recorded
 * calls show what was asked and how often.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { ContentClientError, createContentfulClient } from './content_client';
import { settingsQuery, showcaseHomeQuery } from '../data/contentful_query';
import { JsonFields } from '../data/model/content_reader';
import { outsideKey } from '../../test_support/outside_keys';

const ENDPOINT = 'https://cms.example/base';

/**
 * `options` is spread last, so a test can set `timeoutMs` or `maxBytes` and otherwise gets the
 * client's defaults.
 */
function client(answer: (url: string, init: RequestInit) => Promise<Response>, options = {}) {
  const fetch = vi.fn(answer);
  return {
    fetch,
    client: createContentfulClient({
      endpoint: ENDPOINT,
      space: 'space1',
      environment: 'master',
      token: 'secret-token',
      fetch: fetch as unknown as typeof globalThis.fetch,
      ...options,
    }),
  };
}

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
  );

/**
 * The links form a chain: home1 names b1, b1 names i1, and i1 names the asset a1. The id "gone" is
 * left out of `includes` on purpose, to show what becomes of a link without a target.
 */
const collection = {
  sys: { type: 'Array' },
  total: 1,
  skip: 0,
  limit: 100,
  items: [
    {
      sys: { id: 'home1', type: 'Entry' },
      fields: {
        name: 'Main',
        blocks: [
          { sys: { type: 'Link', linkType: 'Entry', id: 'b1' } },
          { sys: { type: 'Link', linkType: 'Entry', id: 'gone' } },
        ],
      },
    },
  ],
  includes: {
    Entry: [
      {
        sys: { id: 'b1', type: 'Entry' },
        fields: { type: 'carousel', items: [{ sys: { type: 'Link', linkType: 'Entry', id: 'i1' } }] },
      },
      {
        sys: { id: 'i1', type: 'Entry' },
        fields: { image: { sys: { type: 'Link', linkType: 'Asset', id: 'a1' } } },
      },
    ],
    Asset: [{ sys: { id: 'a1', type: 'Asset' }, fields: { file: { url: '//cdn.example/a.png' } } }],
  },
};

describe('contentful client', () => {
  it('asks the entries of the space with the query and the bearer token', async () => {
    const { client: c, fetch } = client(() => json({ ...collection, items: [], total: 0 }));
    await c.fetchEntries(showcaseHomeQuery('home1'), () => {});
    const [url, init] = fetch.mock.calls[0]!;
    const address = new URL(url);
    // The endpoint has a path of its own, so this also shows that "/base" is kept in front of
    // "/spaces".
    expect(address.origin + address.pathname).toBe(`${ENDPOINT}/spaces/space1/environments/master/entries`);
    expect(Object.fromEntries(address.searchParams)).toEqual(showcaseHomeQuery('home1'));
    expect(new Headers(init.headers).get('authorization')).toBe('Bearer secret-token');
  });

  it('hands each item with included entries and assets in place, also inside included entries', async () => {
    const { client: c } = client(() => json(collection));
    const seen: unknown[] = [];
    const result = await c.fetchEntries(settingsQuery(), (entry) => void seen.push(entry));
    expect(result.total).toBe(1);
    expect(seen).toHaveLength(1);
    type Json = { fields: Record<string, Json>; [k: string]: unknown } & Json[];
    const blocks = (seen[0] as Json).fields.blocks!;
    expect(blocks[0]!.fields.items![0]!.fields.image!.fields.file).toEqual({ url: '//cdn.example/a.png' });
    // A link the answer did not include stays a link, which still names its target.
    expect(blocks[1]).toEqual({ sys: { type: 'Link', linkType: 'Entry', id: 'gone' } });
  });

  // The 5 ms wait in the callback is what gives this test its force: if the client did not await
  // each call, `fetchEntries` would resolve while `order` was still empty.
  it('runs every onEntry, in order, before the call completes', async () => {
    const two = { ...collection, total: 2, items: [collection.items[0], { sys: { id: 'x' }, fields: {} }] };
    const { client: c } = client(() => json(two));
    const order: string[] = [];
    await c.fetchEntries({}, async (entry) => {
      await new Promise((r) => setTimeout(r, 5));
      order.push((entry.sys as { id: string }).id);
    });
    expect(order).toEqual(['home1', 'x']);
  });

  // Each row holds a label, an answer and the expected `failure`. The answers are functions, so a
  // response or rejection comes into being only when the client asks; a promise rejected while the
  // table is built would count as unhandled. The 401 and 500 rows give "status", not "answer",
  // because the client checks the status before it parses the body as a collection.
  const failures: Array<[string, () => Promise<Response>, string]> = [
    ['a wrong token (401)', () => json({ sys: { type: 'Error', id: 'AccessTokenInvalid' } }, 401), 'status'],
    ['a server error (500)', () => json({ sys: { type: 'Error', id: 'ServerError' } }, 500), 'status'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), 'answer'],
    ['items that are not a list', () => json({ ...collection, items: {} }), 'answer'],
    ['an answer without total', () => json({ items: [] }), 'answer'],
    ['includes that are not lists', () => json({ ...collection, includes: { Entry: 3 } }), 'answer'],
    ['an item that is not an object', () => json({ ...collection, items: [3] }), 'answer'],
    [
      'an included entry without sys',
      () => json({ ...collection, includes: { Entry: [{ fields: {} }] } }),
      'answer',
    ],
    ['a transport error', () => Promise.reject(new TypeError('Failed to fetch')), 'transport'],
  ];

  it.each(failures)('fails on %s, once, without retrying', async (_label, answer, failure) => {
    const { client: c, fetch } = client(answer);
    const onEntry = vi.fn();
    // Turns the rejection into a value to inspect. Should the call succeed, `error` would be the
    // collection and the instance check below would fail.
    const error = await c.fetchEntries({}, onEntry).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ContentClientError);
    expect((error as ContentClientError).failure).toBe(failure);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Holds even for the rows with a bad item or entity, as the whole collection is checked before
    // the first item is handed out.
    expect(onEntry).not.toHaveBeenCalled();
  });

  it('never puts the token in an error', async () => {
    // The body repeats the token in `message`, but the client quotes only a string `sys.id` from
    // an error body. Here there is none, so the text ends in "401 (error)".
    const { client: c } = client(() => json({ message: 'secret-token' }, 401));
    const error = (await c.fetchEntries({}, () => {}).catch((e: unknown) => e)) as Error;
    expect(error.message).toContain('401');
    expect(error.message).not.toContain('secret-token');
  });

  it('fails when onEntry fails', async () => {
    const { client: c } = client(() => json(collection));
    await expect(
      c.fetchEntries({}, () => {
        // Thrown inside the callback, this error reaches the caller as it is, not wrapped in a
        // `ContentClientError`.
        throw new Error('unreadable');
      }),
    ).rejects.toThrow('unreadable');
  });

  // The fake `fetch` settles only through its signal. After 30 ms the client's own timer aborts
  // it, and since the caller gave no signal, the AbortError is reported as a time-out.
  it('fails with a time-out when the service never answers', async () => {
    const { client: c } = client(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      { timeoutMs: 30 },
    );
    await expect(c.fetchEntries({}, () => {})).rejects.toMatchObject({ failure: 'timeout' });
  });

  it('ends the request when the caller aborts, rejecting with the caller’s reason, not a failure', async () => {
    const { client: c, fetch } = client(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // The fake rejects with its own AbortError, a different object from `owner.signal.reason`, so
    // the `toBe` check below proves that the client passes on the caller's reason.
    const owner = new AbortController();
    const reading = c.fetchEntries({}, () => {}, { signal: owner.signal });
    // The client reaches `fetch` without awaiting anything first, so the request is already under
    // way when this abort comes.
    owner.abort();
    await expect(reading).rejects.toBe(owner.signal.reason);
    expect(fetch.mock.calls[0]![1].signal!.aborted).toBe(true);
    // Aborted before it starts, it asks for nothing.
    await expect(c.fetchEntries({}, () => {}, { signal: owner.signal })).rejects.toBe(owner.signal.reason);
    // Still one call, the first: the second `fetchEntries` rejects on the aborted signal before it
    // reaches `fetch`.
    expect(fetch).toHaveBeenCalledOnce();
  });

  // A Response built from a string has no content-length header, so the bound is reached by
  // counting the bytes as they are read, not from a declared size.
  it('refuses an answer above the size bound', async () => {
    const big = { ...collection, padding: 'x'.repeat(5000) };
    const { client: c } = client(() => json(big), { maxBytes: 1000 });
    await expect(c.fetchEntries({}, () => {})).rejects.toMatchObject({ failure: 'size' });
  });
});

describe('outside keys through the client and the readers', () => {
  // The link resolver copies the answer by plain assignment, so a member named "__proto__"
  // becomes its copy's prototype: the readers take only own members, so what it holds is never
  // read as a field, and no other object's prototype changes.
  it('reads every field by its own name, and nothing a "__proto__" member holds', async () => {
    const name = fc.stringMatching(/^[A-Za-z_]{1,10}$/);
    // `Object.fromEntries` defines "__proto__" as an own member, which `JSON.stringify` then
    // writes out; a plain assignment would set the prototype and the key would be missing from the
    // answer. Being last, it also replaces a "__proto__" drawn in `members`.
    const withProto = (members: Record<string, unknown>, proto: Record<string, unknown>) =>
      Object.fromEntries([...Object.entries(members), ['__proto__', proto]]);
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(outsideKey(name), fc.string(), { minKeys: 1, maxKeys: 5, noNullPrototype: true }),
        fc.uniqueArray(name, { maxLength: 3 }),
        async (sent, decoyKeys) => {
          // "json-field" is a name the generator never draws, so no sent key overwrites it.
          const decoys = Object.fromEntries(
            [...decoyKeys, 'name', 'json-field'].map((key) => [key, 'decoy']),
          );
          // The same members are nested once more under "json-field", so the rule is tested on an
          // inner object as well as on the entry's fields.
          const fields = { ...withProto(sent, decoys), 'json-field': withProto(sent, decoys) };
          const answer = { sys: { type: 'Array' }, total: 1, items: [{ sys: { id: 'e' }, fields }] };
          const { client: c } = client(() => json(answer));
          const read: JsonFields[] = [];
          await c.fetchEntries({}, (entry) => void read.push(JsonFields.of(entry, 'entry').object('fields')));
          const entry = read[0]!;
          for (const reader of [entry, entry.object('json-field')]) {
            // A drawn "__proto__" is skipped because `withProto` has put the decoys in its place,
            // so the sent text is no longer there.
            for (const key of Object.keys(sent))
              if (key !== '__proto__') expect(reader.text(key)).toBe(sent[key]);
            for (const key of Object.keys(decoys)) {
              // A decoy key may be present only where a real member has that name. If "name" was
              // sent, it is a true field and is passed over; "json-field" is real in the outer
              // object but must be absent in the inner one.
              if (Object.hasOwn(sent, key) || (reader === entry && key === 'json-field')) continue;
              expect(reader.has(key)).toBe(false);
            }
          }
          expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('name');
        },
      ),
    );
  });
});
