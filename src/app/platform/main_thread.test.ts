import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, yieldToBrowser } from './main_thread';

afterEach(() => vi.unstubAllGlobals());

/** Whether `promise` has settled once every queued microtask has run. */
async function settledWithinMicrotasks(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return settled;
}

describe('yieldToBrowser', () => {
  it("uses the browser's scheduler.yield where there is one", async () => {
    const yieldNow = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldNow });
    await yieldToBrowser();
    expect(yieldNow).toHaveBeenCalledTimes(1);
  });

  it('gives the turn back in a new task where scheduler.yield is missing', async () => {
    vi.stubGlobal('scheduler', undefined);
    const turn = yieldToBrowser();
    // Not a microtask: the browser gets to paint and handle input first.
    expect(await settledWithinMicrotasks(turn)).toBe(false);
    await expect(turn).resolves.toBeUndefined();
  });
});

describe('afterNextPaint', () => {
  it('waits for the next frame, then for a task after it', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    vi.stubGlobal('scheduler', undefined);
    const painted = afterNextPaint();
    expect(await settledWithinMicrotasks(painted)).toBe(false);
    frames.shift()!();
    // The frame callback runs before that frame is drawn: the work waits for the task after it.
    expect(await settledWithinMicrotasks(painted)).toBe(false);
    await expect(painted).resolves.toBeUndefined();
  });
});
