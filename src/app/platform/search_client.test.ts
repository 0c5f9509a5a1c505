/*
 * Checks that a caller's signal and the client's own time-out can each end a search request. The
 * fake endpoint settles only through the signal it is handed, so a rejection from it shows that
 * the client passed the abort on.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSearchClient } from './search_client';

/** A search endpoint that answers only when its request is aborted (by the caller or the time-out). */
function endpoint() {
  return vi.fn(
    (_url: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) =>
        init!.signal!.addEventListener('abort', () => reject(init!.signal!.reason)),
      ),
  );
}

describe('createSearchClient', () => {
  it('ends the request when the caller aborts, with the caller’s reason', async () => {
    const fetch = endpoint();
    const client = createSearchClient({ host: 'https://search.example', token: 't', fetch });
    const owner = new AbortController();
    const posting = client.post('{}', { signal: owner.signal });
    owner.abort();
    await expect(posting).rejects.toBe(owner.signal.reason);
    // The signal is already aborted, so post throws before it reaches fetch and the call count
    // stays at one.
    await expect(client.post('{}', { signal: owner.signal })).rejects.toBe(owner.signal.reason);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('still fails by itself when the service does not answer in time', async () => {
    vi.useFakeTimers();
    try {
      const fetch = endpoint();
      const client = createSearchClient({ host: 'https://search.example', token: 't', fetch, timeoutMs: 50 });
      const owner = new AbortController();
      const posting = client.post('{}', { signal: owner.signal });
      // Attached before the clock moves so the rejection is handled; the time-out aborts without a
      // reason, which gives the default AbortError.
      const failed = expect(posting).rejects.toMatchObject({ name: 'AbortError' });
      await vi.advanceTimersByTimeAsync(50);
      await failed;
      expect(owner.signal.aborted).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
