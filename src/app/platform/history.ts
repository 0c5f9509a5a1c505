/**
 * The browser history, used so the Android back gesture and the browser's Back close the top
 * screen. Each app screen above the root owns one history entry.
 */
import type { HistoryPort } from '../utils/navigator';

export type { HistoryPort };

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
