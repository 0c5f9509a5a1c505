import { comparer, reaction } from 'mobx';
import { createContext, useContext, useEffect } from 'react';
import { setSystemBarStyle, type SystemBarStyle } from '../platform/system_bars';
import type { AppNavigator, AppRoute } from '../utils/navigator';
import { appNavigator, useRoute } from '../utils/navigation';

/** The default system bar style: light navigation bar, transparent status bar. */
export const DEFAULT_SYSTEM_BARS: SystemBarStyle = Object.freeze({
  statusBarColor: 0x00000000,
  statusBarIconsDark: false,
  navigationBarColor: 0xfff0f0f0,
});

/**
 * The bars the stack asks for: those of the topmost route that declares any, over the default.
 * Dialogs, sheets and overlays that declare none keep the bars of the screen under them; a page
 * that declares none has the default once it has entered.
 */
export function systemBarsOf(routes: readonly AppRoute[]): SystemBarStyle {
  for (let index = routes.length - 1; index >= 0; index--) {
    const route = routes[index]!;
    if (route.systemBars.length > 0) return Object.assign({ ...DEFAULT_SYSTEM_BARS }, ...route.systemBars);
    // A page just pushed declares from its first effect: until it has entered, the bars stay.
    if (route.kind === 'page' && route.phase !== 'entering') break;
  }
  return { ...DEFAULT_SYSTEM_BARS };
}

/**
 * Keeps the system bars on what the top route declares, from now on: the one writer of the bar
 * style. Returns the stop.
 */
export function syncSystemBars(
  navigator: AppNavigator = appNavigator,
  apply: (style: SystemBarStyle) => void = setSystemBarStyle,
): () => void {
  return reaction(() => systemBarsOf(navigator.routes), apply, {
    fireImmediately: true,
    equals: comparer.structural,
  });
}

/**
 * Puts the bars back on what the stack declares (the default style unless the top screen asks
 * for its own), for code that wrote the bars directly.
 */
export function setStatusbarDefaultColor(): void {
  setSystemBarStyle(systemBarsOf(appNavigator.routes));
}

/**
 * Whether the views inside may declare bars: false for a part of a screen that is built but not
 * shown (a tab page other than the current one), so its app bar does not colour the bars.
 */
export const SystemBarsActive = createContext(true);

/** Declares the bars of the screen the calling view is drawn in, for as long as it is shown. */
export function useSystemBars(style: Partial<SystemBarStyle>): void {
  const route = useRoute();
  const active = useContext(SystemBarsActive);
  const key = JSON.stringify(style);
  useEffect(() => {
    if (!route || !active) return;
    return route.declareSystemBars(JSON.parse(key) as Partial<SystemBarStyle>);
  }, [route, active, key]);
}
