/** Giving the main thread back to the browser in the middle of long work. */

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser paint and handle input before the work goes on; long start-up work calls it
 * between pieces so that no piece blocks the page for long. `scheduler.yield()` keeps the work's
 * place ahead of other tasks; where it is missing a message on a channel of its own comes back as
 * a new task (a timer would be clamped); where neither exists the work goes on at once.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return Promise.resolve();
}

/**
 * Resolves in a new task once the browser has drawn its next frame, for work that follows from a
 * tap but need not delay what the tap shows (a fetch, a refresh). Without frame callbacks it
 * resolves after a turn for the browser.
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToBrowser();
  // A frame callback runs just before that frame is drawn; the task after it, once it has been.
  return new Promise((resolve) => requestAnimationFrame(() => resolve(yieldToBrowser())));
}

/**
 * Resolves once the browser has an idle moment (at the latest after `timeoutMs`), for work that
 * may wait behind whatever the page is doing; never resolves once `signal` aborts. Without idle
 * callbacks a short timer stands in.
 */
export function whenIdle(signal: AbortSignal, timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return;
    const { requestIdleCallback: request, cancelIdleCallback: cancel } = globalThis;
    if (typeof request === 'function' && typeof cancel === 'function') {
      const handle = request(() => resolve(), { timeout: timeoutMs });
      signal.addEventListener('abort', () => cancel(handle), { once: true });
    } else {
      const handle = setTimeout(resolve, 50);
      signal.addEventListener('abort', () => clearTimeout(handle), { once: true });
    }
  });
}
