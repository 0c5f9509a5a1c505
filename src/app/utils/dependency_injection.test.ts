/*
 * Exercises the controller registry's lifecycle: registration, lookup, scoped closing and removal.
 * The test controllers append their hook calls to a shared log, so assertions can check order as
 * well as occurrence. Frames are simulated: the scheduler installed before each test queues
 * callbacks, and onReady can run only once a test calls nextFrame. Registry, log and queue outlive
 * a single test, so all three are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Controller,
  closeScope,
  put,
  remove,
  resetRegistry,
  setFrameScheduler,
} from './dependency_injection';

const log: string[] = [];
let frames: Array<() => void> = [];

class First extends Controller {
  constructor(readonly label = 'first') {
    super();
  }
  override onInit() {
    log.push(`init ${this.label}`);
  }
  override onReady() {
    log.push(`ready ${this.label}`);
  }
  override onClose() {
    log.push(`close ${this.label}`);
  }
}
/**
 * An empty subclass is enough for a separate entry, because the registry keys on the instance's
 * exact constructor: First.find() does not return a registered Second.
 */
class Second extends First {}
class Permanent extends First {}

beforeEach(() => {
  resetRegistry();
  log.length = 0;
  frames = [];
  // The closure reads `frames` at call time, so callbacks land in the current array even after
  // nextFrame replaces it.
  setFrameScheduler((run) => frames.push(run));
});
afterEach(() => resetRegistry());

/**
 * The queue is swapped before it runs, so a callback scheduled during this frame waits for the
 * next call.
 */
const nextFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((run) => run());
};

describe('service registry', () => {
  it('runs onInit before the registering call returns and onReady one frame later', () => {
    const instance = put(new First());
    log.push('returned');
    expect(log).toEqual(['init first', 'returned']);
    nextFrame();
    expect(log).toEqual(['init first', 'returned', 'ready first']);
    expect(First.to()).toBe(instance);
  });

  it('keeps the existing instance when a type is registered again', () => {
    const original = put(new First('a'));
    const again = put(new First('b'));
    expect(again).toBe(original);
    expect(log).toEqual(['init a']);
  });

  it('closes and removes only the controllers of the closed scope', () => {
    put(new Permanent('app'), 'permanent');
    put(new First('screen'), { scope: 'route-1' });
    put(new Second('other screen'), { scope: 'route-2' });
    closeScope('route-1');
    expect(log).toContain('close screen');
    expect(log).not.toContain('close app');
    expect(First.find()).toBeUndefined();
    expect(Second.find()?.label).toBe('other screen');
    expect(Permanent.to().label).toBe('app');
  });

  it('does not run onReady for an instance closed before its first frame', () => {
    put(new First('brief'), { scope: 'route-9' });
    closeScope('route-9');
    // The queued callback still runs here, but skips onReady because the type's entry is gone.
    nextFrame();
    expect(log).toEqual(['init brief', 'close brief']);
  });

  it.each([
    ['its screen closes', (type: typeof First) => closeScope(`route-${type.name}`)],
    ['it is removed', (type: typeof First) => remove(type)],
  ])('aborts a controller’s signal when %s, though its onClose never calls super', (_, end) => {
    // First's onClose only logs: the registry itself ends the lifetime.
    const screen = put(new First('screen'), { scope: 'route-First' });
    const other = put(new Second('other'), { scope: 'route-Second' });
    expect(screen.signal.aborted).toBe(false);
    end(First);
    expect(screen.signal.aborted).toBe(true);
    expect(other.signal.aborted).toBe(false);
    expect(log).toContain('close screen');
  });

  it('aborts the signal in the base onClose, for overrides that call super', () => {
    class Owner extends Controller {
      override onClose() {
        super.onClose();
        log.push(`aborted before release: ${this.signal.aborted}`);
      }
    }
    const owner = new Owner();
    // Called directly on an unregistered instance, so the registry's own abort after onClose plays
    // no part.
    owner.onClose();
    expect(log).toEqual(['aborted before release: true']);
  });

  it('throws a clear error when looking up a type that is not registered', () => {
    expect(() => First.to()).toThrow(/First is not registered/);
  });
});
