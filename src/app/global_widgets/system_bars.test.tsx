/*
 * Checks which system bar style results from the routes on the stack. A real navigator over an
 * in-memory history is connected to `syncSystemBars`, whose callback appends to `applied`, so that
 * list is the full sequence of writes in a test. Declarations reach a route either directly
 * through `declareSystemBars` or from a drawn component through `useSystemBars`. `systemBarsOf`
 * works the style out from the routes, so a test can check the result without looking at the
 * writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppNavigator, type RouteKind } from '../utils/navigator';
import { RouteContext } from '../utils/navigation';
import { memoryHistory } from '../utils/navigator';
import type { SystemBarStyle } from '../platform/system_bars';
import { resetRegistry, setFrameScheduler } from '../utils/dependency_injection';
import {
  DEFAULT_SYSTEM_BARS,
  SystemBarsActive,
  syncSystemBars,
  systemBarsOf,
  useSystemBars,
} from './system_bars';

/**
 * Leaves out the navigation bar colour, so the expected style is this laid over the default.
 * `CAMERA` sets all three fields and can be compared as it is.
 */
const HOME = { statusBarColor: 0x019079f1, statusBarIconsDark: false };
const CAMERA = { statusBarColor: 0xff000000, statusBarIconsDark: false, navigationBarColor: 0xff000000 };

let nav: AppNavigator;
let applied: SystemBarStyle[];
let stop: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  nav = new AppNavigator(memoryHistory());
  nav.start(() => null, { name: '/TabsView' });
  // Emptied before the sync starts, because starting it already writes the default style.
  applied = [];
  stop = syncSystemBars(nav, (style) => applied.push(style));
});
afterEach(() => {
  stop();
  vi.useRealTimers();
});

/**
 * The push is not awaited: the new route is on top as soon as the call returns, so it can be
 * handed back at once.
 */
const push = (kind: RouteKind = 'page') => {
  void nav.push(() => null, { kind });
  return nav.top!;
};

describe('system bars follow the top route', () => {
  it('start on the default and apply a declaration at once', () => {
    expect(applied).toEqual([DEFAULT_SYSTEM_BARS]);
    nav.top!.declareSystemBars(HOME);
    expect(applied.at(-1)).toEqual({ ...DEFAULT_SYSTEM_BARS, ...HOME });
  });

  it('bring the home colour back when the camera over it closes', () => {
    nav.top!.declareSystemBars(HOME);
    push().declareSystemBars(CAMERA);
    expect(applied.at(-1)).toEqual(CAMERA);
    nav.pop();
    // The last write equals the second. The home route keeps its declaration while covered, so
    // closing the camera restores the colour without a new declaration.
    expect(applied).toEqual([DEFAULT_SYSTEM_BARS, { ...DEFAULT_SYSTEM_BARS, ...HOME }, CAMERA, applied[1]]);
  });

  it.each([
    ['a dialog that declares nothing keeps the screen under it', 'dialog', HOME],
    ['a sheet that declares nothing keeps the screen under it', 'sheet', HOME],
    ['a page that declares nothing has the default once it has entered', 'page', {}],
  ] as const)('%s', (_case, kind, expected) => {
    nav.top!.declareSystemBars(HOME);
    push(kind);
    // A page counts as entered after its timers have run, and until then the default is not
    // promised. The dialog and the sheet go through the same wait and must still show the home
    // style.
    vi.runAllTimers();
    expect(systemBarsOf(nav.routes)).toEqual({ ...DEFAULT_SYSTEM_BARS, ...expected });
  });

  it('merge one route’s declarations field by field, later ones winning, and drop a withdrawn one', () => {
    const route = push();
    route.declareSystemBars({ statusBarColor: 0xff112233, statusBarIconsDark: true });
    // Both declarations set `statusBarIconsDark`, and the later false wins. Withdrawing it brings
    // the earlier true back, and the navigation bar colour returns to the default.
    const withdraw = route.declareSystemBars({ navigationBarColor: 0xff445566, statusBarIconsDark: false });
    expect(systemBarsOf(nav.routes)).toEqual({
      statusBarColor: 0xff112233,
      statusBarIconsDark: false,
      navigationBarColor: 0xff445566,
    });
    withdraw();
    expect(systemBarsOf(nav.routes)).toEqual({
      ...DEFAULT_SYSTEM_BARS,
      statusBarColor: 0xff112233,
      statusBarIconsDark: true,
    });
  });

  it('write nothing when a change leaves the style the same', () => {
    nav.top!.declareSystemBars(HOME);
    const count = applied.length;
    // A copy with equal fields, so the styles must be compared by value and not by identity. The
    // overlay then changes the stack but declares nothing, which must not cause a write either.
    nav.top!.declareSystemBars({ ...HOME });
    push('overlay');
    expect(applied).toHaveLength(count);
  });
});

describe('useSystemBars', () => {
  function Screen({ style }: { style: Partial<SystemBarStyle> }) {
    useSystemBars(style);
    return null;
  }

  it('declares for the route it is drawn in while drawn, and follows a new style', () => {
    const route = push();
    const view = render(
      <RouteContext.Provider value={route}>
        <Screen style={CAMERA} />
      </RouteContext.Provider>,
    );
    expect(applied.at(-1)).toEqual(CAMERA);
    view.rerender(
      <RouteContext.Provider value={route}>
        <Screen style={{ statusBarColor: 0xffabcdef }} />
      </RouteContext.Provider>,
    );
    // The new style replaces the old declaration as a whole: the navigation bar colour comes from
    // the default again and not from `CAMERA`.
    expect(applied.at(-1)).toEqual({ ...DEFAULT_SYSTEM_BARS, statusBarColor: 0xffabcdef });
    act(() => view.unmount());
    // The route itself is still on top after the unmount, so the default returns because its
    // declarations are gone, not because it was closed.
    expect(route.systemBars).toHaveLength(0);
    expect(applied.at(-1)).toEqual(DEFAULT_SYSTEM_BARS);
  });
});

describe('SystemBarsActive', () => {
  function Page({ color }: { color: number }) {
    useSystemBars({ statusBarColor: color });
    return null;
  }

  it('lets only the shown part of a screen declare, and switches with it', () => {
    // Both pages stay mounted and just the provided flag flips, as with tabs that are kept alive
    // while hidden.
    const route = push();
    const tabs = (shown: number) => (
      <RouteContext.Provider value={route}>
        {[0xff111111, 0xff222222].map((color, index) => (
          <SystemBarsActive.Provider key={color} value={index === shown}>
            <Page color={color} />
          </SystemBarsActive.Provider>
        ))}
      </RouteContext.Provider>
    );
    const view = render(tabs(0));
    expect(systemBarsOf(nav.routes).statusBarColor).toBe(0xff111111);
    view.rerender(tabs(1));
    expect(systemBarsOf(nav.routes).statusBarColor).toBe(0xff222222);
    // The colour alone would not prove the switch, because a later declaration wins anyway. A
    // single remaining entry shows that the hidden page withdrew its own.
    expect(route.systemBars).toHaveLength(1);
  });
});
