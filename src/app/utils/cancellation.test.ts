/*
 * Checks how work tied to an AbortSignal ends: with its answer, with its own failure, or with the
 * signal's abort. Where an abort should reject, the error is compared with the signal's reason by
 * identity, which tells it from another AbortError. Fake timers surround each test, so time moves
 * only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { abortable, LatestRequest, pause, unlessAborted, whenAborted } from './cancellation';
import { later } from '../../test_support/later';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('abortable', () => {
  it('gives the answer of a task that ends before any abort', async () => {
    const signal = new AbortController().signal;
    await expect(abortable(signal, async () => 7)).resolves.toBe(7);
    await expect(abortable(signal, () => Promise.reject(new Error('down')))).rejects.toThrow('down');
  });

  it('rejects at the abort, and hands an answer that comes later to discard', async () => {
    const owner = new AbortController();
    const task = later<string>();
    const discarded: string[] = [];
    const result = abortable(
      owner.signal,
      () => task.promise,
      (late) => discarded.push(late),
    );
    owner.abort();
    await expect(result).rejects.toBe(owner.signal.reason);
    task.answer('camera');
    // The result has already rejected, so the late answer can only go to `discard`; this also lets
    // the pending promise callbacks run before the check.
    await vi.runAllTimersAsync();
    expect(discarded).toEqual(['camera']);
  });

  it('does not start a task once the signal has aborted', async () => {
    const owner = new AbortController();
    owner.abort();
    const task = vi.fn(async () => 1);
    await expect(abortable(owner.signal, task)).rejects.toBe(owner.signal.reason);
    expect(task).not.toHaveBeenCalled();
  });

  // The throw leaves the call itself, before there is a promise to reject; `abortable` catches it
  // and rejects with the same error.
  it('passes on a task that throws before it returns a promise', async () => {
    const signal = new AbortController().signal;
    await expect(
      abortable(signal, () => {
        throw new TypeError('bad');
      }),
    ).rejects.toThrow(TypeError);
  });
});

describe('unlessAborted', () => {
  it('ends quietly once its signal has aborted, and lets every failure through before that', async () => {
    const owner = new AbortController();
    const timeOut = new DOMException('the service took too long', 'AbortError');
    // An AbortError of the platform's own is a failure while the owner still waits.
    await expect(unlessAborted(owner.signal, () => Promise.reject(timeOut))).rejects.toBe(timeOut);
    await expect(unlessAborted(owner.signal, async () => 'done')).resolves.toBe('done');
    owner.abort();
    await expect(
      unlessAborted(owner.signal, () => abortable(owner.signal, async () => 1)),
    ).resolves.toBeUndefined();
    // This error is not the signal's reason, yet it ends quietly too: after an abort only the
    // signal's state counts.
    await expect(
      unlessAborted(owner.signal, () => Promise.reject(new Error('late'))),
    ).resolves.toBeUndefined();
  });
});

describe('pause', () => {
  it('resolves after its time, and an abort clears the timer and rejects at once', async () => {
    const owner = new AbortController();
    const ended = vi.fn();
    void pause(300, owner.signal).then(ended);
    await vi.advanceTimersByTimeAsync(299);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalled();

    // The same owner can serve again: it has not aborted, and the first pause removed its listener
    // when its time ran out.
    const cut = pause(300, owner.signal);
    owner.abort();
    await expect(cut).rejects.toBe(owner.signal.reason);
    // A count of 0 shows that the 300 ms timer was cleared, not left to fire after the rejection.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('whenAborted', () => {
  it('runs once at the abort, or at once for a signal that has already aborted', () => {
    const owner = new AbortController();
    const run = vi.fn();
    whenAborted(owner.signal, run);
    expect(run).not.toHaveBeenCalled();
    owner.abort();
    // A second abort of the same controller fires no event, so the count stays at 1.
    owner.abort();
    expect(run).toHaveBeenCalledTimes(1);
    whenAborted(owner.signal, run);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('LatestRequest', () => {
  it('aborts the previous request at each start, and every request with the lifetime', () => {
    const lifetime = new AbortController();
    const requests = new LatestRequest(lifetime.signal);
    const first = requests.start();
    const second = requests.start();
    expect([first.aborted, second.aborted]).toEqual([true, false]);
    requests.cancel();
    expect(second.aborted).toBe(true);
    // `cancel` left no current request, so this one is ended by the lifetime alone.
    const third = requests.start();
    lifetime.abort();
    expect(third.aborted).toBe(true);
    // With the lifetime already over, `start` aborts the new request before it returns the signal.
    expect(requests.start().aborted).toBe(true);
  });
});
