/*
 * Exercises the stack navigator against an in-memory history, with fake timers so that animations
 * and traversals finish only when a test lets them. Each test gets a fresh history and a navigator
 * already started with a root screen; the history queue group mostly builds its own pair with a
 * slow or stuck history instead. Tests call the navigator, run the pending work, then compare the
 * route stack with the history's depth. The wait matters because the stack changes at once while a
 * step back in the history lands later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, TRAVERSAL_BOUND, memoryHistory, type TraversalTiming } from './navigator';
import { Controller, put, resetRegistry, setFrameScheduler } from './dependency_injection';

/**
 * Records that onClose ran, which shows whether the scope the controller was put under has been
 * closed.
 */
class ScreenController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
/**
 * A separate class, so that it can be registered beside a ScreenController: lookups such as find()
 * and to() go by class.
 */
class ServiceController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

/**
 * Typed from memoryHistory rather than HistoryPort, because the tests also need userBack(),
 * entries() and index().
 */
let history: ReturnType<typeof memoryHistory>;
let nav: AppNavigator;
/**
 * The navigator stores the build function without calling it, so a screen that renders nothing is
 * enough.
 */
const screen = () => null;

beforeEach(() => {
  // Must come before nav.start, which already schedules the timer that ends the root's entrance;
  // set on a real clock, that timer would be out of the tests' control.
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  history = memoryHistory();
  nav = new AppNavigator(history);
  // The root owns no entry of its own beyond the first: it sits at depth 0, and each pushed screen
  // adds one.
  nav.start(screen, { name: '/' });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Runs microtasks as well as timers, so it lands a microtask traversal, ends exit animations and
 * lets the traversal bound expire. A bound that fires after its popstate has arrived does nothing,
 * since the traversal is already marked finished.
 */
async function settle() {
  await vi.runAllTimersAsync();
}

describe('stack navigator', () => {
  it('settles a pushed screen with the result it closes with', async () => {
    const result = nav.push<string>(screen, { transition: 'fade', duration: 200 });
    // No settling is needed here: with no traversal under way, push writes its history entry
    // synchronously.
    expect(history.currentDepth()).toBe(1);
    nav.pop('picked');
    await settle();
    await expect(result).resolves.toBe('picked');
    expect(nav.routes).toHaveLength(1);
    expect(history.currentDepth()).toBe(0);
  });

  it('closes the top screen on Back and settles it without a result', async () => {
    const result = nav.push(screen);
    // The history has already moved to depth 0 when the navigator hears of it, so the navigator
    // only removes the screen and starts no traversal of its own.
    history.userBack();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes one given screen below the top, leaving the top one and Back in step', async () => {
    nav.push(screen, { name: 'page' });
    const page = nav.top!;
    nav.push(screen, { name: 'list' });
    expect(nav.remove(page)).toBe(true);
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'list']);
    // Three screens stood at depth 2. Removing the middle one asks for depth 1, so the last entry
    // is left, and the entry at depth 1 now stands for 'list'.
    expect(history.currentDepth()).toBe(1);
    // Already gone, or the root: nothing more closes.
    expect(nav.remove(page)).toBe(false);
    expect(nav.remove(nav.routes[0]!)).toBe(false);
    history.userBack();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('never closes the root screen', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('replaces the splash so Back cannot return to it', async () => {
    nav.replace(screen, { name: '/TabsView', transition: 'fade', duration: 1000 });
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/TabsView']);
    expect(nav.canPop).toBe(false);
    // Replacing keeps the number of screens, so the splash's entry at depth 0 simply serves the
    // new screen.
    expect(history.currentDepth()).toBe(0);
  });

  it('returns to the named tab screen, closing everything above it', async () => {
    nav.replace(screen, { name: '/TabsView' });
    const first = nav.push(screen);
    const second = nav.push(screen);
    // Both screens go before the history is touched, giving one traversal of two entries rather
    // than two of one.
    nav.popUntilNamed('/TabsView');
    await settle();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('/TabsView');
    expect(history.currentDepth()).toBe(0);
    nav.popUntilNamed('/TabsView');
    expect(nav.routes).toHaveLength(1);
  });

  it('lets a screen keep itself on Back, and go when its guard agrees', async () => {
    nav.push(screen);
    const guarded = nav.top!;
    let answer = false;
    // With a guard set, Back first gets its entry pushed again and only then is the guard asked. A
    // refusal therefore leaves the depth at 1, while agreement pops the screen and starts a new
    // traversal.
    guarded.willPop = () => answer;
    history.userBack();
    await settle();
    expect(nav.top).toBe(guarded);
    expect(history.currentDepth()).toBe(1);
    answer = true;
    history.userBack();
    await settle();
    expect(nav.routes).toHaveLength(1);
  });

  it("gives a screen opened again during the old one's exit fresh controllers", () => {
    nav.push(screen, { transition: 'fade', duration: 500 });
    const first = put(new ScreenController(), { scope: nav.top!.id });
    // No timers run in this test, so the first screen is still playing its exit when the second
    // opens. Its scope closes synchronously on pop, and each route has its own id.
    nav.pop();
    nav.push(screen, { transition: 'fade', duration: 500 });
    const second = put(new ScreenController(), { scope: nav.top!.id });
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
  });

  it('closes the controllers of a screen that leaves the stack, not the permanent ones', async () => {
    const service = put(new ServiceController(), 'permanent');
    nav.push(screen, { transition: 'rightToLeft', duration: 300 });
    const controller = put(new ScreenController(), { scope: nav.top!.id });
    nav.pop();
    // Closed as it leaves the stack, while it still plays its exit animation.
    expect(controller.closed).toBe(true);
    expect(nav.exiting).toHaveLength(1);
    await settle();
    expect(nav.exiting).toHaveLength(0);
    expect(ScreenController.find()).toBeUndefined();
    expect(service.closed).toBe(false);
    expect(ServiceController.to()).toBe(service);
  });
});

describe('a screen prepared beneath the top one', () => {
  it('stays off the stack until revealed, then replaces the top screen, which leaves over its duration', async () => {
    const splash = nav.top!;
    const onEntered = vi.fn();
    const tabs = nav.prepareReplace(screen, {
      name: '/TabsView',
      transition: 'fade',
      duration: 1000,
      onEntered,
    });
    const controller = put(new ScreenController(), { scope: tabs.id });
    let stacked = false;
    void tabs.onStack.then(() => (stacked = true));
    // Well past the 1000 ms duration, to show that time alone never reveals a prepared screen.
    await vi.advanceTimersByTimeAsync(5000);
    expect(nav.routes).toEqual([splash]);
    expect(nav.prepared).toBe(tabs);
    expect([stacked, controller.closed]).toEqual([false, false]);

    expect(nav.reveal(tabs)).toBe(true);
    // reveal settles onStack synchronously, but the callback that sets the flag runs in a
    // microtask, which this lets through.
    await vi.advanceTimersByTimeAsync(0);
    expect(stacked).toBe(true);
    expect(nav.routes).toEqual([tabs]);
    expect(nav.prepared).toBeNull();
    expect(nav.exiting).toEqual([splash]);
    expect(splash.uncovers).toBe(tabs);
    expect(history.currentDepth()).toBe(0);
    // The old screen stays drawn for the new one's duration, not its own exit duration: still
    // there at 999 ms, gone at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(nav.exiting).toEqual([splash]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.exiting).toEqual([]);
    expect(tabs.phase).toBe('idle');
    // The splash's leaving animation tells the new screen it has entered, not the navigator.
    expect(onEntered).not.toHaveBeenCalled();
    // Revealed once only.
    expect(nav.reveal(tabs)).toBe(false);
  });

  it('is dropped, its controllers closed, when another is prepared or the navigator starts again', () => {
    const first = nav.prepareReplace(screen);
    const firstController = put(new ScreenController(), { scope: first.id });
    const second = nav.prepareReplace(screen);
    expect(firstController.closed).toBe(true);
    expect(nav.reveal(first)).toBe(false);
    const secondController = put(new ServiceController(), { scope: second.id });
    // Starting again disposes the stacked routes and the prepared one alike.
    nav.start(screen, { name: '/' });
    expect(secondController.closed).toBe(true);
    expect(nav.prepared).toBeNull();
    expect(nav.reveal(second)).toBe(false);
    expect(nav.routes.map((route) => route.name)).toEqual(['/']);
  });
});

describe('history queue', () => {
  // Browsers land `history.go(-n)` later; past the first entry it never lands at all.
  const timings: [string, TraversalTiming][] = [
    ['lands later', { afterMs: 40 }],
    ['never lands', 'never'],
  ];

  // The timing is fixed when a history is created, so these tests cannot use the shared one. A 40
  // ms landing falls inside the 300 ms bound and ends by popstate; 'never' ends only by the bound.
  function startTabs(timing: TraversalTiming) {
    const slow = memoryHistory(timing);
    const navigator = new AppNavigator(slow);
    navigator.start(screen, { name: '/TabsView' });
    return { slow, navigator };
  }

  // Valid only while no screen holds an inner step, which would add an entry. The index may exceed
  // the depth: when a traversal never lands, entries 0, 1, 2 become 0, 1, 0 and the waiting push
  // makes them 0, 1, 0, 1, with index 3 at depth 1.
  function inStep(slow: ReturnType<typeof memoryHistory>, navigator: AppNavigator) {
    expect(slow.currentDepth()).toBe(navigator.routes.length - 1);
    // Every screen above the root has an entry below the current one for Back to land on.
    expect(slow.index()).toBeGreaterThanOrEqual(navigator.routes.length - 1);
  }

  it.each(timings)('holds a push until the traversal back to the root has %s', async (_, timing) => {
    const { slow, navigator } = startTabs(timing);
    navigator.push(screen);
    navigator.push(screen);
    navigator.popUntilNamed('/TabsView');
    navigator.push(screen, { name: 'link' });
    // The browser is still two entries deep: the push must not land on top of them.
    expect(slow.entries()).toEqual([0, 1, 2]);
    await settle();
    inStep(slow, navigator);
    slow.userBack();
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/TabsView']);
    inStep(slow, navigator);
  });

  it.each(timings)(
    'stays in step over links and taps while screens are open, when a traversal %s',
    async (_, timing) => {
      const { slow, navigator } = startTabs(timing);
      for (let arrival = 0; arrival < 5; arrival += 1) {
        navigator.push(screen);
        if (arrival % 2 === 0) navigator.push(screen);
        // What a link or a notification tap does: back to the tab screen, then its own screen.
        navigator.popUntilNamed('/TabsView');
        navigator.push(screen, { name: `arrival ${arrival}` });
        // Only odd rounds settle, so the round after an even one arrives while the earlier
        // traversal is still pending.
        if (arrival % 2 === 1) await settle();
      }
      await settle();
      inStep(slow, navigator);
      expect(navigator.routes.map((r) => r.name)).toEqual(['/TabsView', 'arrival 4']);
      slow.userBack();
      await settle();
      expect(navigator.routes).toHaveLength(1);
      inStep(slow, navigator);
    },
  );

  it('waits for a traversal that never lands only for its bound', async () => {
    const { slow, navigator } = startTabs('never');
    navigator.push(screen);
    navigator.pop();
    navigator.push(screen);
    await vi.advanceTimersByTimeAsync(TRAVERSAL_BOUND - 1);
    expect(slow.entries()).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1);
    // At the bound the current entry is relabelled from 1 to 0 and the waiting screen gets its
    // own, turning entries 0, 1 into 0, 0, 1.
    inStep(slow, navigator);
  });

  it('leaves a forward entry that has no screen', async () => {
    history.userBack();
    nav.push(screen);
    nav.pop();
    await settle();
    // Forward: the browser arrives at a depth the stack does not have, and is taken back.
    const forward = history as unknown as { entries(): number[] };
    expect(forward.entries()).toEqual([0, 1]);
    expect(history.index()).toBe(0);
  });
});

describe('a step back inside a screen (tabs away from home)', () => {
  // Imitates a tab screen: any tab but home holds a step that chooses home. When Back runs that
  // step, the navigator has already cleared it, so the nested setInnerBack(null) changes nothing
  // and starts no second traversal.
  function tabsWithStep() {
    const tabs = nav.top!;
    let tab = 'home';
    const choose = (next: string) => {
      tab = next;
      nav.setInnerBack(tabs, next === 'home' ? null : () => choose('home'));
    };
    // The tab is handed out as a function, since a plain value would stay at 'home' after later
    // choices.
    return { tabs, choose, tab: () => tab };
  }

  it('holds one entry for any tab but home: switching among them replaces it, Back goes home', async () => {
    const { choose, tab } = tabsWithStep();
    choose('showcase');
    choose('palettes');
    choose('looks');
    expect(history.entries()).toEqual([0, 1]);
    history.userBack();
    await settle();
    expect(tab()).toBe('home');
    expect(nav.routes).toHaveLength(1);
    expect(history.index()).toBe(0);
  });

  it('gives its entry back when home is chosen on screen', async () => {
    const { choose } = tabsWithStep();
    choose('palettes');
    // Here the step is still held, so clearing it lowers the wanted depth from 1 to 0 and the
    // navigator itself goes back one entry.
    choose('home');
    await settle();
    expect(history.index()).toBe(0);
  });

  it('takes Back after the screens above it have closed: a screen, then the tab, then the app', async () => {
    const { choose, tab } = tabsWithStep();
    choose('palettes');
    nav.push(screen, { name: 'details' });
    // One entry for the tab's step and one for the screen above it.
    expect(history.entries()).toEqual([0, 1, 2]);
    history.userBack();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
    expect(tab()).toBe('palettes');
    history.userBack();
    await settle();
    expect(tab()).toBe('home');
    expect(history.index()).toBe(0);
  });

  it('runs the step when one Back passes both the screen above and it', async () => {
    const { choose, tab } = tabsWithStep();
    choose('looks');
    nav.push(screen);
    // Going back two entries at once (a long press on the browser's Back).
    history.back(2);
    await settle();
    // The popstate reports depth 0 where 2 is expected. The pushed screen is removed first, then
    // the uncovered step takes the one remaining entry instead of being skipped.
    expect(nav.routes).toHaveLength(1);
    expect(tab()).toBe('home');
  });

  it('loses its step with the screen that held it', async () => {
    const { choose } = tabsWithStep();
    choose('showcase');
    // The step belongs to the route replaced, so the wanted depth falls to 0 and its entry has to
    // be given back.
    nav.replace(screen, { name: 'other' });
    await settle();
    expect(history.currentDepth()).toBe(0);
  });
});
