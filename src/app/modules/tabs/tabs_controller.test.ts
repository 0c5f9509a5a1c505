/*
 * Checks TabsController on time the tests move by hand: manualFrames supplies both its frames and
 * its clock, and setup also collects the work it puts off until after a paint. A test builds a
 * controller through setup, calls changeTab or one of the lifecycle methods, then runs the clock
 * or calls painted before it looks at the result. The tests count on put having run onInit,
 * because changeTab restarts the animation controllers that onInit creates. The registry is shared
 * by the tests, so it is emptied before and after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { groupRevision } from '../../utils/update_groups';
import { LooksController } from '../looks/looks_controller';
import { calculateBottomHeight, TabsController, type TabsAppController } from './tabs_controller';
import { TAB_HOME, TAB_LOOKS, TAB_SHOWCASE } from '../../constants/tab_constants';
import { lerpColor, slowMiddle, type FrameScheduler } from './tab_animation';

/** Frames run only when the test says so, at the clock the test sets. */
function manualFrames() {
  let time = 0;
  let queue: Array<() => void> = [];
  const frames: FrameScheduler = (callback) => {
    queue.push(callback);
    return () => {
      queue = queue.filter((c) => c !== callback);
    };
  };
  return {
    frames,
    clock: () => time,
    /** Advances the clock by `ms` in frames of 16 ms, running what each frame asked for. */
    run(ms: number) {
      const end = time + ms;
      while (time < end) {
        // The last frame is cut short so that the clock stops exactly at the end: run(60) from 48
        // gives frames at 64, 80, 96 and 108.
        time = Math.min(end, time + 16);
        // The queue is swapped out before its callbacks run, so a frame asked for by a callback
        // waits for the next step. Looping over the live queue would not end, since a running
        // animation asks again while the clock stands still.
        const due = queue;
        queue = [];
        for (const callback of due) callback();
      }
    },
  };
}

/**
 * Builds fresh mocks on each call, so call counts don't carry over between tests. With
 * showcaseHomeController null, entering the showcase reloads nothing unless a test overrides it.
 * The cast keeps the mock types visible to the assertions.
 */
function fakeApp(overrides: Partial<TabsAppController> = {}) {
  return {
    maybeTriggerInAppReview: vi.fn(async () => {}),
    updateHideControl: vi.fn(async () => {}),
    showcaseHomeController: null,
    ...overrides,
  } as TabsAppController & {
    maybeTriggerInAppReview: ReturnType<typeof vi.fn>;
    updateHideControl: ReturnType<typeof vi.fn>;
  };
}

/**
 * The controller only stores these functions and never calls them, so empty pages are enough.
 */
const pages = { home: () => null, showcase: () => null, palettes: () => null, looks: () => null };

function setup(
  options: {
    app?: TabsAppController;
    now?: () => Date;
    openCamera?: () => Promise<void>;
    loadLooks?: () => Promise<unknown>;
    holdBackStep?: (onBack: (() => void) | null) => void;
  } = {},
) {
  const clock = manualFrames();
  // The app is taken out because the controller wants a function that returns it, not the object.
  // What remains is spread last, and options a test leaves out fall back to the controller's own
  // defaults.
  const { app: given, ...rest } = options;
  const app = given ?? fakeApp();
  // What waits for the chosen page to be drawn runs when the test says the frame was painted.
  let afterPaint: (() => void)[] = [];
  // Empties the list before running it, so work runs once even when painted is called again.
  const painted = () => {
    const due = afterPaint;
    afterPaint = [];
    for (const work of due) work();
  };
  const controller = put(
    new TabsController({
      pages,
      app: () => app,
      frames: clock.frames,
      clock: clock.clock,
      afterPaint: (work) => void afterPaint.push(work),
      ...rest,
    }),
    { scope: 'tabs' },
  );
  return { controller, clock, app, painted };
}

// An onReady that ran by itself would enter the home tab and add calls to the app mocks, upsetting
// the tests that expect exactly one.
beforeEach(() => {
  resetRegistry();
  // onReady runs only when a test calls it.
  setFrameScheduler(() => {});
});
afterEach(() => resetRegistry());

describe('calculateBottomHeight', () => {
  // Covers rounding and the cap: 20 / 3 rounds to 7 and gives 69, 24 / 3 is 8 and gives 70, and 48
  // / 3 is 16, whose 78 is cut to 75. An inset of 39 reaches 75 exactly.
  it.each([
    [0, 62],
    [20, 69],
    [22, 69],
    [24, 70],
    [39, 75],
    [48, 75],
    [200, 75],
  ])('bottom inset %d gives a bar of %d', (inset, height) => {
    expect(calculateBottomHeight(inset)).toBe(height);
  });
});

describe('showcase refresh on entering its tab', () => {
  const MINUTE = 60_000;

  // Minutes are truncated and must exceed 60: 60 minutes 59 seconds counts as 60 and is too early,
  // while 61 minutes passes. A first visit is measured from the controller's initial date in 1970.
  it.each([
    { case: 'the first visit', since: null, refreshed: true },
    { case: 'a visit 60 minutes and 59 seconds later', since: 60 * MINUTE + 59_000, refreshed: false },
    { case: 'a visit 61 minutes later', since: 61 * MINUTE, refreshed: true },
  ])('$case: refreshed $refreshed', async ({ since, refreshed }) => {
    const getShowcaseHomeData = vi.fn(async () => undefined);
    const start = new Date(2024, 4, 1, 10, 0, 0);
    let now = start;
    const { controller, painted } = setup({
      app: fakeApp({ showcaseHomeController: { getShowcaseHomeData } }),
      // Reads the variable at call time, so assigning to it later moves the controller's time.
      now: () => now,
    });
    if (since !== null) {
      await controller.changeTab(1);
      painted();
      // The earlier visit did its own reload; clearing it leaves only the second visit to be
      // counted.
      getShowcaseHomeData.mockClear();
      now = new Date(start.getTime() + since);
    }
    await controller.changeTab(1);
    // The tap shows the page first; the reload starts once it has been drawn.
    expect(getShowcaseHomeData).not.toHaveBeenCalled();
    painted();
    expect(getShowcaseHomeData).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    if (refreshed) expect(getShowcaseHomeData).toHaveBeenCalledWith(true);
    // Compares by identity, since the controller keeps the very Date that now returned. A visit
    // that is too early leaves the old one in place.
    expect(controller.lastShowcaseRefresh).toBe(refreshed ? now : start);
  });

  it('twice within an hour refreshes once; the time is noted even before the showcase has a page', async () => {
    const start = new Date(2024, 4, 1, 10, 0, 0);
    let now = start;
    const app = fakeApp();
    const { controller, painted } = setup({ app, now: () => now });
    await controller.changeTab(1);
    painted();
    expect(controller.lastShowcaseRefresh).toBe(start);
    const getShowcaseHomeData = vi.fn(async () => undefined);
    // The controller asks for the app again on each showcase entry, so a page added now would be
    // seen. It is still not reloaded, because 30 minutes is within the limit.
    app.showcaseHomeController = { getShowcaseHomeData };
    now = new Date(start.getTime() + 30 * 60_000);
    await controller.changeTab(1);
    painted();
    expect(getShowcaseHomeData).not.toHaveBeenCalled();
  });
});

describe('changeTab', () => {
  it('home asks for the review prompt and the remote flags', async () => {
    const { controller, app } = setup();
    await controller.changeTab(3);
    await controller.changeTab(0);
    expect(app.maybeTriggerInAppReview).toHaveBeenCalledTimes(1);
    expect(app.updateHideControl).toHaveBeenCalledTimes(1);
    expect(controller.currentIndex).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the outfits tab reloads the looks only from a notification (%s)', async (fromNotification, loads) => {
    let finish!: () => void;
    const loadLooks = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { controller } = setup({ loadLooks });
    let done = false;
    // Not awaited yet: changeTab runs up to its first await at once, so the index is already 4
    // while the looks are still loading.
    const switching = controller.changeTab(4, fromNotification).then(() => (done = true));
    await Promise.resolve();
    expect(loadLooks).toHaveBeenCalledTimes(loads);
    expect(controller.currentIndex).toBe(4);
    if (loads) {
      expect(done).toBe(false);
      finish();
    }
    await switching;
    expect(done).toBe(true);
  });

  it('from a notification, reads the looks of the outfits service again before it returns', async () => {
    const looksFor = vi.fn(async () => [{ id: 'walk', data: { name_en: 'Walk' } }]);
    const looks = new LooksController({
      database: { looksFor },
      preferences: { read: async () => null, write: async () => {}, delete: async () => {} },
      appKey: 'k',
    });
    // Must be registered before the tab change: setup gets no loadLooks here, so the controller's
    // default looks up this LooksController and calls getLooksData on it.
    put(looks);
    // Lets the first load finish, so the second read can be put down to the notification.
    await vi.waitFor(() => expect(looks.isLoading).toBe(false));
    const { controller } = setup();
    await controller.changeTab(4, true);
    expect(looksFor).toHaveBeenCalledTimes(2);
    expect(looks.looks.map((look) => look.id)).toEqual(['walk']);
  });

  // Index 2 is the capture entry, marked big, while 5 and -1 find no item. All three return before
  // the colour or the index changes.
  it.each([2, 5, -1])('ignores index %d', async (index) => {
    const { controller } = setup();
    await controller.changeTab(3);
    await controller.changeTab(index);
    expect(controller.currentIndex).toBe(3);
  });

  it('the showcase colour set by the showcase is used on the next entry', async () => {
    const { controller, clock } = setup();
    // Only replaces the stored tab item, so the running animation still ends on the home colour;
    // changeTab reads the new colour on entry.
    controller.setTabColor(0xff123456);
    clock.run(400);
    expect(controller.backgroundColor).toBe(0xfff7e8df);
    await controller.changeTab(1);
    clock.run(400);
    expect(controller.backgroundColor).toBe(0xff123456);
  });
});

describe('the back step of a tab other than home', () => {
  it('is held on every tab but home, and running it returns home', async () => {
    const held: ((() => void) | null)[] = [];
    const { controller } = setup({ holdBackStep: (onBack) => held.push(onBack) });
    controller.onInit();
    await controller.changeTab(TAB_SHOWCASE);
    await controller.changeTab(TAB_LOOKS);
    expect(held.map((step) => step !== null)).toEqual([true, true]);
    // The step doesn't return a promise, yet the index and the released step can be checked at
    // once, as changeTab sets both before it could wait.
    held[1]!();
    expect(controller.currentIndex).toBe(TAB_HOME);
    expect(held[2]).toBeNull();
  });
});

describe('onReady', () => {
  it('registers the services that need the tab screen, then enters the current tab', () => {
    const order: string[] = [];
    const app = fakeApp({ updateHideControl: vi.fn(async () => void order.push('home entered')) });
    // Built by hand because setup has no option for registerTabServices.
    const clock = manualFrames();
    const controller = put(
      new TabsController({
        pages,
        app: () => app,
        frames: clock.frames,
        clock: clock.clock,
        registerTabServices: () => order.push('services'),
      }),
      { scope: 'tabs' },
    );
    controller.onReady();
    expect(order).toEqual(['services', 'home entered']);
  });
});

describe('the capture entry', () => {
  it('opens the camera and keeps the tab, also when the camera fails to open', async () => {
    const openCamera = vi.fn(async () => Promise.reject(new Error('chunk failed')));
    const { controller } = setup({ openCamera });
    await controller.changeTab(3);
    // The answer is false straight away, without waiting for the camera, so a failed opening can't
    // change it.
    expect(controller.isTintoriaIdTab(2)).toBe(false);
    expect(openCamera).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(controller.currentIndex).toBe(3);
  });

  it('lets every other entry switch', () => {
    const openCamera = vi.fn(async () => {});
    const { controller } = setup({ openCamera });
    // This only gives permission; the switch itself is left to changeTab.
    expect([0, 1, 3, 4].map((i) => controller.isTintoriaIdTab(i))).toEqual([true, true, true, true]);
    expect(openCamera).not.toHaveBeenCalled();
  });
});

describe('colour animation and page fade', () => {
  it('starts from white to the first tab colour, then fades the page in after the last colour frame', () => {
    const { controller, clock } = setup();
    expect(controller.backgroundColor).toBe(0xffffffff);
    // The colour runs for 100 ms from time 0, so at 48 it is part way. Each colour frame restarts
    // the fade from 0, which keeps the page hidden.
    clock.run(48);
    expect(controller.pageOpacity).toBe(0);
    const mid = controller.backgroundColor;
    expect(mid).not.toBe(0xffffffff);
    expect(mid).not.toBe(0xfff7e8df);
    // Frames at 64, 80 and 96 still move the colour; the one at 108 completes it and starts the
    // last fade, which needs another 100 ms.
    clock.run(60);
    expect(controller.backgroundColor).toBe(0xfff7e8df);
    expect(controller.pageOpacity).toBeLessThan(0.5);
    clock.run(120);
    expect(controller.pageOpacity).toBe(1);
  });

  it('a new change starts from the colour reached so far, and the tab screen redraws on each frame', async () => {
    const { controller, clock } = setup();
    clock.run(400);
    expect(controller.pageOpacity).toBe(1);
    await controller.changeTab(3);
    // The new page never shows before its fade.
    expect(controller.pageOpacity).toBe(0);
    // Stops part way through the 100 ms, so the next change has to start from a mixed colour
    // instead of a tab's own.
    clock.run(48);
    const reached = controller.backgroundColor;
    const before = groupRevision('mainTabs');
    await controller.changeTab(4);
    clock.run(16);
    expect(groupRevision('mainTabs')).toBeGreaterThan(before);
    // One frame into the new run, the colour lies between the reached colour and the new target.
    const t = slowMiddle(16 / 100);
    expect(controller.backgroundColor).toBe(lerpColor(reached, 0xffebebe6, t));
    clock.run(200);
    expect(controller.backgroundColor).toBe(0xffebebe6);
  });

  it('stops animating when the tab screen closes', () => {
    const { controller, clock } = setup();
    // Closing disposes both animations and cancels the waiting frame, so running the clock
    // afterwards finds nothing to call.
    controller.onClose();
    const color = controller.backgroundColor;
    clock.run(200);
    expect(controller.backgroundColor).toBe(color);
  });
});
