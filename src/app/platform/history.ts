/**
 * The browser history, used so the Android back gesture and the browser's Back close the top
 * screen. Each app screen above the root owns one history entry.
 */
export interface HistoryPort {
  push(depth: number): void;
  replace(depth: number): void;
  /**
   * Starts going back `count` entries; one popstate follows, later. Answers false when it is
   * known that no traversal will happen (no entry of the app that far back).
   */
  back(count: number): boolean;
  /** Subscribes to entries being left by the user (Back); gives the depth now current. */
  onPop(listener: (depth: number) => void): () => void;
  currentDepth(): number;
}

const KEY = 'tintoriaDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && KEY in state) {
    const value = (state as Record<string, unknown>)[KEY];
    if (typeof value === 'number') return value;
  }
  return 0;
}

export const browserHistory: HistoryPort = {
  push(depth) {
    window.history.pushState({ [KEY]: depth }, '');
  },
  replace(depth) {
    window.history.replaceState({ [KEY]: depth }, '');
  },
  back(count) {
    if (count <= 0) return false;
    // Where the browser tells the position (the Navigation API), a traversal past the app's first
    // entry is not started: it would do nothing, or leave the app.
    const index = (window as { navigation?: { currentEntry?: { index: number } | null } }).navigation
      ?.currentEntry?.index;
    if (typeof index === 'number' && index >= 0 && index < count) return false;
    window.history.go(-count);
    return true;
  },
  onPop(listener) {
    const handler = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  currentDepth() {
    return depthOf(window.history.state);
  },
};

/** When a memory history's traversal lands: at once (in a microtask), after some time, or never. */
export type TraversalTiming = 'microtask' | { afterMs: number } | 'never';

/**
 * A history that keeps entries in memory, for tests and for hosts without a window. Like a
 * browser's, a push drops the entries ahead, and a traversal lands later and sends one popstate;
 * one past the first entry does nothing.
 */
export function memoryHistory(
  timing: TraversalTiming = 'microtask',
): HistoryPort & { userBack(): void; entries(): number[]; index(): number } {
  let entries = [0];
  let index = 0;
  const listeners = new Set<(depth: number) => void>();
  const notify = () => listeners.forEach((l) => l(entries[index]!));
  return {
    push(d) {
      entries = [...entries.slice(0, index + 1), d];
      index += 1;
    },
    replace(d) {
      entries[index] = d;
    },
    back(count) {
      if (count <= 0 || timing === 'never') return true;
      const land = () => {
        if (index - count < 0) return;
        index -= count;
        notify();
      };
      if (timing === 'microtask') queueMicrotask(land);
      else setTimeout(land, timing.afterMs);
      return true;
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    currentDepth: () => entries[index]!,
    userBack() {
      if (index === 0) return;
      index -= 1;
      notify();
    },
    entries: () => [...entries],
    index: () => index,
  };
}
