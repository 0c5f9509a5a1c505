/*
 * Checks that delayed calls run on time and that clear cancels those still waiting, using a fake
 * clock that the tests advance by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenTimers } from './screen_timers';

describe('ScreenTimers', () => {
  // The fake clock must be in place before later is called, or the call would be scheduled on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each call once its delay has passed, not before', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('short'));
    timers.later(500, () => ran.push('long'));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['short']);
    vi.advanceTimersByTime(400);
    expect(ran).toEqual(['short', 'long']);
  });

  it('cancels the calls still waiting on clear, and keeps working after it', () => {
    const timers = new ScreenTimers();
    const ran: string[] = [];
    timers.later(100, () => ran.push('done'));
    vi.advanceTimersByTime(100);
    timers.later(100, () => ran.push('cancelled'));
    timers.clear();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['done']);
    // A count of zero shows that the timers themselves were cancelled, not just their callbacks
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
    timers.later(10, () => ran.push('after'));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['done', 'after']);
  });
});
