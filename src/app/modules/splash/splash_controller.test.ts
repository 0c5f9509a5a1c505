/*
 * Runs the splash controller on a fake clock against the real navigator, and checks when the tab
 * screen is prepared, when it replaces the splash and with what transition. Timers and Date.now
 * advance together, so the measured times are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from './splash_controller';
import { appNavigator, TABS_ROUTE } from '../../utils/navigation';
import { resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';

vi.mock('../../platform/system_bars', () => ({ setSystemBarStyle: vi.fn() }));

// Each test starts with an empty registry and a single route standing for the splash. The frame
// scheduler does nothing, so work handed to it never runs here.
beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  appNavigator.start(() => null, { name: '/' });
});
afterEach(() => vi.useRealTimers());

/** Runs the splash with a start-up of the given length; gives when the tab screen was asked for. */
async function tabsShownAfter(
  startup: () => Promise<void>,
  splashDrawnAt: (begin: number) => number | null = () => null,
): Promise<number> {
  const begin = Date.now();
  const controller = new SplashController(
    startup,
    () => Date.now(),
    () => splashDrawnAt(begin),
  );
  // onInit replaces the already resolved promise in done, so done must be read after this call;
  // read earlier, it would report the tab screen at once.
  controller.onInit();
  let shownAt = -1;
  void controller.done.then(() => (shownAt = Date.now() - begin));
  // Ten seconds outlasts every case. A result of -1 would mean that the controller never finished.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(appNavigator.routes.at(-1)?.name).toBe(TABS_ROUTE);
  return shownAt;
}

describe('splash', () => {
  // The result is the longer of the two times: after 300 ms another 1700 are waited, while 2500 ms
  // is already past the minimum.
  it.each([
    ['a 300 ms start-up waits for the 2-second minimum', 300, 2000],
    ['a 2.5 s start-up goes on at once', 2500, 2500],
  ])('%s', async (_name, startupMs, expected) => {
    const shown = await tabsShownAfter(() => new Promise((resolve) => setTimeout(resolve, startupMs)));
    expect(shown).toBe(expected);
  });

  // With a start-up of 300 ms, a splash drawn 400 ms early has been up for 700, so 1300 remain and
  // the total is 1600. Drawn 2500 ms early, it has been up for 2800 and nothing remains. A future
  // time falls back to the controller's own start.
  it.each([
    ['drawn 400 ms before the app started', -400, 1600],
    ['drawn 2.5 s before (a slow load)', -2500, 300],
    // A paint time that has not happened yet is not believed.
    ['reported in the future', 500, 2000],
  ])('counts the 2 seconds from when the page drew the splash: %s', async (_name, drawnOffset, expected) => {
    const shown = await tabsShownAfter(
      () => new Promise((resolve) => setTimeout(resolve, 300)),
      (begin) => begin + drawnOffset,
    );
    expect(shown).toBe(expected);
  });

  it('still reaches the tab screen when the start-up fails', async () => {
    const shown = await tabsShownAfter(() => Promise.reject(new Error('offline')));
    expect(shown).toBe(2000);
  });

  it('prepares the tab screen beneath the splash once the services are ready, before its two seconds end', async () => {
    const splash = appNavigator.top!;
    // Assigned when onInit calls the start-up, which lets the test decide when the services are
    // ready.
    let ready!: () => void;
    const controller = new SplashController(
      () => new Promise<void>((resolve) => (ready = resolve)),
      () => Date.now(),
      () => null,
    );
    controller.onInit();
    await vi.advanceTimersByTimeAsync(300);
    expect(appNavigator.prepared).toBeNull();
    ready();
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(appNavigator.prepared?.name).toBe(TABS_ROUTE);
    expect(appNavigator.routes).toEqual([splash]);
    // 300 + 1699 is 1999 ms, one short of the minimum, so the splash must still be the only route.
    await vi.advanceTimersByTimeAsync(1699);
    expect(appNavigator.routes).toEqual([splash]);
    await vi.advanceTimersByTimeAsync(1);
    expect(appNavigator.routes.map((route) => route.name)).toEqual([TABS_ROUTE]);
    expect(appNavigator.prepared).toBeNull();
  });

  it('fades the tab screen in over one second with an ease-out curve, replacing the splash', async () => {
    await tabsShownAfter(async () => {});
    const tabs = appNavigator.routes.at(-1)!;
    // One route left shows that the splash was replaced, not covered.
    expect(appNavigator.routes).toHaveLength(1);
    expect([tabs.transition, tabs.duration, tabs.curve]).toEqual(['fade', 1000, 'easeOutQuad']);
  });
});
