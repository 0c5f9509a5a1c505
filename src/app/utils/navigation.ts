import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AppNavigator, memoryHistory, type AppRoute, type HistoryPort, type RouteOptions } from './navigator';
import { put, type Controller } from './dependency_injection';

// The page's history once the app's entry has connected it; until then (and in tests) one in memory.
let pageHistory: HistoryPort = memoryHistory();

/** Hands the navigator the page's history; the app's entry does this before the first screen. */
export function connectHistory(history: HistoryPort): void {
  pageHistory = history;
}

const connectedHistory: HistoryPort = {
  push: (depth) => pageHistory.push(depth),
  replace: (depth) => pageHistory.replace(depth),
  back: (count) => pageHistory.back(count),
  onPop: (listener) => pageHistory.onPop(listener),
  currentDepth: () => pageHistory.currentDepth(),
};

/** The app's one navigator. */
export const appNavigator = new AppNavigator(connectedHistory);

/** The tab screen's route name. */
export const TABS_ROUTE = '/TabsView';

/** The route a view is drawn in; screen-scoped controllers belong to it. */
export const RouteContext = createContext<AppRoute | null>(null);

/** The route the calling view is drawn in, or null outside the navigator. */
export function useRoute(): AppRoute | null {
  return useContext(RouteContext);
}

/**
 * Registers a screen's controller under the screen it is drawn in, once; a type already
 * registered keeps its instance. The controller is closed when the screen leaves the stack.
 */
export function useController<T extends Controller>(create: () => T): T {
  const route = useContext(RouteContext);
  const [instance] = useState(() => put(create(), route ? { scope: route.id } : 'permanent'));
  return instance;
}

/** Lets a screen intercept Back: answering false keeps it open. */
export function useWillPop(ask: (() => boolean | Promise<boolean>) | null): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route) return;
    route.willPop = ask;
    return () => {
      if (route.willPop === ask) route.willPop = null;
    };
  }, [route, ask]);
}

/** Pushes a screen and waits until it is closed, giving its result. */
export function pushScreen<T = unknown>(
  build: () => ReactNode,
  options?: RouteOptions,
): Promise<T | undefined> {
  return appNavigator.push<T>(build, options);
}

/** Closes the top screen, with an optional result. */
export function goBack(result?: unknown): void {
  appNavigator.pop(result);
}

/** Returns to the tab screen; nothing happens when it is already on top. */
export async function goBackRoot(): Promise<void> {
  appNavigator.popUntilNamed(TABS_ROUTE);
}
