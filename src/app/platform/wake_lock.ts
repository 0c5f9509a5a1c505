/**
 * The screen-awake hold (Screen Wake Lock API). The browser drops the lock whenever the page is
 * hidden, so it is taken again each time the page comes back while the hold is wanted.
 */
import { attempt } from '../utils/attempt';
export interface ScreenAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

let supported: boolean | null = null;

export function wakeLockSupported(): boolean {
  supported ??= typeof navigator !== 'undefined' && typeof navigator.wakeLock?.request === 'function';
  return supported;
}

let sentinel: WakeLockSentinel | null = null;
let wanted = false;
let watching = false;

async function acquire(): Promise<void> {
  if (!wanted || sentinel !== null || document.visibilityState !== 'visible') return;
  const lock = await navigator.wakeLock.request('screen');
  if (!wanted) {
    await lock.release();
    return;
  }
  sentinel = lock;
  lock.addEventListener('release', () => {
    if (sentinel === lock) sentinel = null;
  });
}

function watchVisibility(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void attempt(() => acquire(), undefined);
  });
}

export const browserScreenAwake: ScreenAwake = {
  async keepAwake() {
    if (!wakeLockSupported()) throw new Error('Screen wake lock is not available');
    wanted = true;
    watchVisibility();
    await acquire();
  },
  async allowSleep() {
    wanted = false;
    const lock = sentinel;
    sentinel = null;
    await lock?.release();
  },
};
