/**
 * Web Locks: work that windows of the app must never interleave (a read-change-write of one
 * stored value). Where the browser has no Web Locks the work runs in this window's order only.
 */
export interface LockPort {
  /** Runs `work` holding the lock named `name`, after any holder in another window lets go. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export const browserLocks: LockPort = {
  run(name, work) {
    const locks =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { locks?: LockManagerLike }).locks;
    return locks ? locks.request(name, work) : work();
  },
};
