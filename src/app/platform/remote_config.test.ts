/*
 * Exercises the remote configuration client against an in-memory store and mocked fetchers. A call
 * to start builds a new client, so passing the same storage again acts as a restart, and whatever
 * survives has gone through the stored records. The clock is a closure over a local variable,
 * which lets a test move time by assignment. Only the time-out test needs fake timers, because the
 * client's abort runs on setTimeout. The last block checks the answer parser alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createEmbeddedRemoteConfig, readRemoteConfigAnswer, type TextStorage } from './remote_config';
import { outsideKey, prototypesIntact } from '../../test_support/outside_keys';

/**
 * Equals the client's default minimum fetch interval, so the cases built on it sit exactly at its
 * edge; a changed default has to be followed here.
 */
const HOUR = 60 * 60 * 1000;

function memoryStorage(): TextStorage & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
}

/**
 * The Response is built inside the mock because a body can be read only once: a shared one would
 * fail at the second fetch.
 */
function answering(entries: Record<string, string>, status = 200) {
  return vi.fn(async () => new Response(JSON.stringify({ entries, state: 'UPDATE' }), { status }));
}

/** One run of the app: a new client over the same device storage. */
function start(storage: TextStorage, fetcher: typeof fetch, now: () => number) {
  return createEmbeddedRemoteConfig({ storage, fetcher, url: 'http://app.test/app/remote-config', now });
}

afterEach(() => vi.useRealTimers());

describe('embedded remote configuration', () => {
  it('makes values fetched in one run active at the next start only', async () => {
    const storage = memoryStorage();
    let time = 1_000_000;
    const fetcher = answering({ hideControl: '{"showShareButton":true}' });

    const first = start(storage, fetcher, () => time);
    expect(await first.activate()).toBe(false);
    await first.fetch();
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The fetch wrote only the fetched record, while getString reads the active one, which is
    // still null in this run.
    expect(first.getString('hideControl')).toBe('');

    time += 5 * 60 * 1000;
    const second = start(storage, fetcher, () => time);
    expect(await second.activate()).toBe(true);
    expect(second.getString('hideControl')).toBe('{"showShareButton":true}');
    expect(second.getString('missing')).toBe('');

    // The third run still has the values active without fetching again.
    const third = start(storage, vi.fn(), () => time);
    // Read before activate on purpose: the client loads the active record from storage when it is
    // created.
    expect(third.getString('hideControl')).toBe('{"showShareButton":true}');
    // Both stored records now carry fetchedAt 1000000, so activate finds nothing newer.
    expect(await third.activate()).toBe(false);
  });

  // A fetch is skipped while 0 <= elapsed < interval. With the first at 10 h, one at 11 h less 1
  // ms is skipped, one at 11 h is not, and one at 9 h lies before the stored time and so goes out.
  it.each([
    { case: 'within the minimum interval', after: HOUR - 1, fetches: 1 },
    { case: 'once the minimum interval has passed', after: HOUR, fetches: 2 },
    { case: 'after the clock was set back', after: -HOUR, fetches: 2 },
  ])('fetches again $case', async ({ after, fetches }) => {
    const storage = memoryStorage();
    let time = 10 * HOUR;
    const fetcher = answering({ hideControl: '{}' });
    const client = start(storage, fetcher, () => time);
    await client.fetch();
    time += after;
    await start(storage, fetcher, () => time).fetch();
    expect(fetcher).toHaveBeenCalledTimes(fetches);
  });

  it('follows the minimum interval it is given', async () => {
    const storage = memoryStorage();
    let time = 0;
    const fetcher = answering({});
    const client = start(storage, fetcher, () => time);
    // With an interval of 0 no elapsed time is below it, so 1 ms later the client fetches again;
    // the default would have skipped that call.
    await client.setConfigSettings({ fetchTimeoutMs: 1000, minimumFetchIntervalMs: 0 });
    await client.fetch();
    time += 1;
    await client.fetch();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', async () => new Response('{}', { status: 503 })],
    ['an answer that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['entries that are not a map', async () => new Response('{"entries":[1]}', { status: 200 })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and keeps the values fetched before', async (_case, failing) => {
    const storage = memoryStorage();
    let time = 0;
    await start(storage, answering({ hideControl: 'old' }), () => time).fetch();
    // Moves past the default interval; otherwise fetch would return early and the failing fetcher
    // would never run.
    time += 2 * HOUR;
    await expect(
      start(storage, vi.fn(failing) as unknown as typeof fetch, () => time).fetch(),
    ).rejects.toThrow();
    const next = start(storage, vi.fn(), () => time);
    await next.activate();
    expect(next.getString('hideControl')).toBe('old');
  });

  it('gives up a fetch after the fetch time-out', async () => {
    vi.useFakeTimers();
    const fetcher = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The mock must reject on abort itself, as the real fetch does, or the promise would
          // never settle.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const client = start(memoryStorage(), fetcher as unknown as typeof fetch, () => 0);
    await client.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });
    const fetching = client.fetch();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(fetching).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(59_999);
    expect(fetcher.mock.calls[0]![1]!.signal!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('ignores damaged stored values', async () => {
    const storage = memoryStorage();
    // Both records must be in place before start, which reads the active one at once. The first
    // fails to parse; the second parses but has no fetchedAt, so activate refuses it.
    storage.setItem('tintoria.remoteConfig.active', '{not json');
    storage.setItem('tintoria.remoteConfig.fetched', JSON.stringify({ entries: { a: 'b' } }));
    const client = start(storage, answering({}), () => 0);
    expect(await client.activate()).toBe(false);
    expect(client.getString('a')).toBe('');
  });
});

describe('readRemoteConfigAnswer', () => {
  // A value that is not text is dropped alone, a missing entries member means no values, and
  // entries of a wrong type reject the whole answer with null.
  it.each([
    [{ entries: { a: 'x', b: 2 } }, { a: 'x' }],
    [{ state: 'NO_TEMPLATE' }, {}],
    [{ entries: null }, null],
    [[], null],
    ['text', null],
  ])('%j gives %j', (body, expected) => {
    expect(readRemoteConfigAnswer(body)).toEqual(expected);
  });

  it('keeps entries named like prototype members as ordinary entries', () => {
    fc.assert(
      fc.property(fc.dictionary(outsideKey(), fc.string()), (entries) => {
        // JSON.parse makes even __proto__ an own property, as a real answer would, whereas a plain
        // assignment of text to that name creates no entry.
        const read = readRemoteConfigAnswer(JSON.parse(JSON.stringify({ entries })))!;
        expect(Object.entries(read)).toEqual(Object.entries(entries));
        expect(prototypesIntact(read)).toBe(true);
      }),
    );
  });
});
