/** Giving the main thread back to the browser in the middle of long work. */

interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser paint and handle input before the work goes on; long start-up work calls it
 * between pieces so that no piece blocks the page for long. Where the browser cannot yield it
 * goes on at once.
 */
export function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return Promise.resolve();
}
