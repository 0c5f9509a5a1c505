// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom has no ResizeObserver: a stand-in that lets the test deliver a frame's changes by hand.
class FakeResizeObserver {
  /**
   * The module builds its shared observer itself, so a test can reach it only through this field,
   * which holds the latest one constructed.
   */
  static last: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();
  constructor(readonly callback: (entries: { target: Element }[]) => void) {
    FakeResizeObserver.last = this;
  }
  observe(element: Element) {
    this.observed.add(element);
  }
  unobserve(element: Element) {
    this.observed.delete(element);
  }
  disconnect() {
    this.observed.clear();
  }
  deliver(...targets: Element[]) {
    // Entries carry the target alone, since the shared callback looks measures up by element and
    // reads no sizes from the entry.
    this.callback(targets.map((target) => ({ target })));
  }
}

describe('watchLayout', () => {
  beforeEach(() => {
    // The module caches both the ResizeObserver check and the shared observer. Without a reset,
    // later tests would reuse the first test's observer, and the last one would never reach the
    // window resize path.
    vi.resetModules();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // Imported inside each test, because a static import would bind one module instance for the
  // whole run and defeat the reset.
  const load = async () => (await import('./element_size')).watchLayout;

  it('runs every read of a frame before any write, each measure once', async () => {
    const watchLayout = await load();
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map(() => document.createElement('div'));
    const measure = (name: string) => () => {
      log.push(`read ${name}`);
      // A measure's result is the write to run later; void drops the number that push returns.
      return () => void log.push(`write ${name}`);
    };
    watchLayout([a!, b!], measure('one'));
    watchLayout([c!], measure('two'));
    // Both elements of the first measure changed in the same frame: it still runs once.
    FakeResizeObserver.last!.deliver(a!, b!, c!);
    // The three entries collapse into a set of two measures, so two reads run first and their
    // writes follow in the same order.
    expect(log).toEqual(['read one', 'read two', 'write one', 'write two']);
  });

  it('measures nothing until the observer reports, and skips measures with nothing to write', async () => {
    const watchLayout = await load();
    const element = document.createElement('div');
    const measure = vi.fn(() => undefined);
    watchLayout([element], measure);
    expect(measure).not.toHaveBeenCalled();
    FakeResizeObserver.last!.deliver(element);
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('keeps watching an element until its last measure unsubscribes', async () => {
    const watchLayout = await load();
    const shared = document.createElement('div');
    const first = vi.fn(() => undefined);
    const second = vi.fn(() => undefined);
    const stopFirst = watchLayout([shared], first);
    const stopSecond = watchLayout([shared], second);
    // The element's set still holds the second measure here, so it stays observed; only emptying
    // the set calls unobserve.
    stopFirst();
    FakeResizeObserver.last!.deliver(shared);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(FakeResizeObserver.last!.observed.has(shared)).toBe(true);
    stopSecond();
    expect(FakeResizeObserver.last!.observed.has(shared)).toBe(false);
  });

  it('measures at once and on window resizes where the browser has no ResizeObserver', async () => {
    // Must come before the first watchLayout call, which caches whether the observer exists.
    vi.stubGlobal('ResizeObserver', undefined);
    const watchLayout = await load();
    const write = vi.fn();
    const stop = watchLayout([document.createElement('div')], () => write);
    expect(write).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('resize'));
    // One write came from subscribing and one from the resize; after stop the count must stay at
    // 2.
    expect(write).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('resize'));
    expect(write).toHaveBeenCalledTimes(2);
  });
});
