/*
 * Checks that a permission watcher follows changes only between the browser's answer and the stop
 * call, and survives a browser that cannot answer. Each test replaces the global navigator, starts
 * the watcher and lets its query settle before dispatching a change by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchPermission } from './notification_permission';

/**
 * A zero timeout runs after the pending promise callbacks, so an answered query has attached its
 * listener by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Gives the page a Permissions API whose query answers when the test says. */
function fakePermissions(answer: () => Promise<EventTarget>) {
  vi.stubGlobal('navigator', { permissions: { query: vi.fn(answer) } });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('watchPermission', () => {
  it('calls on each change the browser tells of, until stopped', async () => {
    const status = new EventTarget();
    fakePermissions(async () => status);
    const listener = vi.fn();
    const stop = watchPermission(listener);
    await settle();
    status.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledOnce();
    stop();
    status.dispatchEvent(new Event('change'));
    expect(listener).toHaveBeenCalledOnce();
  });

  it('never follows when stopped before the browser answered', async () => {
    const status = new EventTarget();
    let answer!: (value: EventTarget) => void;
    fakePermissions(() => new Promise((resolve) => (answer = resolve)));
    const listener = vi.fn();
    // Stops while the query is still open: there is no status to detach from yet, so only the
    // stopped flag keeps the late answer from attaching the listener.
    watchPermission(listener)();
    answer(status);
    await settle();
    status.dispatchEvent(new Event('change'));
    expect(listener).not.toHaveBeenCalled();
  });

  // One case rejects the query, the other throws on reading query of undefined; a rejection left
  // unhandled would fail the Vitest run.
  it.each([
    ['refuses the name', () => fakePermissions(async () => Promise.reject(new TypeError('unknown name')))],
    ['has no Permissions API', () => vi.stubGlobal('navigator', {})],
  ])('stays quiet where the browser %s', async (_case, arrange) => {
    arrange();
    const stop = watchPermission(vi.fn());
    await settle();
    expect(stop).not.toThrow();
  });
});
