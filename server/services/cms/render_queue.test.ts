/*
 * Drives the render queue with tasks that the test opens by hand, so which renders run and which
 * wait is decided by the test and not by timing. It covers order, refusal, recovery after a failed
 * task and the default line length, then the arithmetic that picks the concurrency.
 */
import { describe, expect, it } from 'vitest';
import { RenderQueue, RenderQueueFull, renderConcurrencyFor, threadPoolSize } from './render_queue';

/** A task that finishes when told to, recording when it started. */
function gate(started: string[], name: string) {
  // The promise executor runs at once, so `open` is set before `gate` returns. Opening a gate
  // before its task starts is fine: the task then finishes straight away.
  let open!: () => void;
  const done = new Promise<void>((resolve) => (open = resolve));
  return { task: () => (started.push(name), done.then(() => name)), open };
}

describe('render queue', () => {
  it('runs at most its concurrency at once, the rest in order of arrival', async () => {
    const started: string[] = [];
    const queue = new RenderQueue(2, 5);
    const gates = ['a', 'b', 'c', 'd'].map((name) => gate(started, name));
    const results = gates.map((g) => queue.run(g.task));
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    expect([queue.running, queue.waiting]).toEqual([2, 2]);
    // Finishing the second task frees one place, which goes to `c` as the first in line while `a`
    // still runs.
    gates[1]!.open();
    await results[1];
    // A freed place reaches the next task through promise callbacks; waiting for `setImmediate`
    // lets them all run first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(started).toEqual(['a', 'b', 'c']);
    expect(queue.running).toBe(2);
    for (const g of gates) g.open();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
    expect([queue.running, queue.waiting]).toEqual([0, 0]);
  });

  it('refuses past its waiting line with a wait of at least a second, and frees places of failed tasks', async () => {
    const queue = new RenderQueue(1, 1);
    const started: string[] = [];
    const first = gate(started, 'first');
    const running = queue.run(first.task);
    // Takes the only waiting place, so the next call is refused. It fails later, when its turn
    // comes.
    const waiting = queue.run(() => Promise.reject(new Error('broken picture')));
    const refusal = await queue.run(async () => 'never').catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RenderQueueFull);
    expect((refusal as RenderQueueFull).retryAfterSeconds).toBeGreaterThanOrEqual(1);
    first.open();
    await running;
    await expect(waiting).rejects.toThrow('broken picture');
    expect(await queue.run(async () => 'after')).toBe('after');
    expect([queue.running, queue.waiting]).toEqual([0, 0]);
  });

  it('takes a whole showcase page of cold pictures in line, even when only one render runs at once', async () => {
    // With a concurrency of 1 the line defaults to the larger of 48 and 2. One of the 40 pictures
    // runs and 39 wait, which leaves room.
    const queue = new RenderQueue(1);
    const started: string[] = [];
    const gates = Array.from({ length: 40 }, (_, i) => gate(started, `picture ${i}`));
    const results = gates.map((g) => queue.run(g.task));
    expect(queue.wouldRefuse()).toBe(false);
    for (const g of gates) g.open();
    expect(await Promise.all(results)).toHaveLength(40);
  });

  // The result is the smallest of cores less one, pool threads less 4, and 4, but at least 1. For
  // 3 cores and 8 threads that is min(2, 4, 4) = 2; for 8 cores and 4 threads it is 0, raised to
  // 1.
  it.each([
    // cores, thread pool, renders at once
    [8, 4, 1],
    [8, 8, 4],
    [2, 8, 1],
    [3, 8, 2],
    [1, 4, 1],
    [64, 64, 4],
  ])('with %i cores and %i pool threads runs %i renders at once', (cores, pool, expected) => {
    expect(renderConcurrencyFor(cores, pool)).toBe(expected);
  });

  it.each([
    [undefined, 4],
    ['8', 8],
    ['zero', 4],
    ['0', 4],
    ['2.5', 4],
  ])('reads UV_THREADPOOL_SIZE %s as %i threads', (value, expected) => {
    expect(threadPoolSize({ UV_THREADPOOL_SIZE: value })).toBe(expected);
  });
});
