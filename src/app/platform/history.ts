/**
 * The browser history, used so the Android back gesture and the browser's Back close the top
 * screen. Each app screen above the root owns one history entry.
 */
export interface HistoryPort {
  push(depth: number): void;
  replace(depth: number): void;
  /** Goes back `count` entries; one popstate follows. */
  back(count: number): void;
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
    if (count > 0) window.history.go(-count);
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

/** A history that keeps entries in memory; for tests and for hosts without a window. */
export function memoryHistory(): HistoryPort & { userBack(): void } {
  let depth = 0;
  const listeners = new Set<(depth: number) => void>();
  return {
    push(d) {
      depth = d;
    },
    replace(d) {
      depth = d;
    },
    back(count) {
      depth = Math.max(0, depth - count);
      queueMicrotask(() => listeners.forEach((l) => l(depth)));
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    currentDepth: () => depth,
    userBack() {
      if (depth === 0) return;
      depth -= 1;
      listeners.forEach((l) => l(depth));
    },
  };
}
