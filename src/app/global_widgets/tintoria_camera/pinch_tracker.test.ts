/*
 * Feeds hand-made pointer events to a PinchTracker and compares the logged listener calls. Each
 * test builds its own tracker and log.
 */
import { describe, expect, it } from 'vitest';
import { PinchTracker } from './pinch_tracker';

function tracker() {
  const events: Array<[string, number, number?]> = [];
  const pinch = new PinchTracker({
    onScaleStart: (count) => events.push(['start', count]),
    onScaleUpdate: (scale, count) => events.push(['update', count, scale]),
  });
  return { pinch, events };
}

describe('PinchTracker', () => {
  it('gives the spread of two fingers against the spread when the pinch began', () => {
    const { pinch, events } = tracker();
    pinch.down(1, 100, 100);
    pinch.down(2, 200, 100);
    // The mean distance from the centroid grows from 50 to 100, hence scale 2.
    pinch.move(2, 300, 100);
    expect(events).toEqual([
      ['start', 2],
      ['update', 2, 2],
    ]);
  });

  it('restarts from the current spread when a finger is added or lifted', () => {
    const { pinch, events } = tracker();
    pinch.down(1, 0, 0);
    pinch.down(2, 100, 0);
    pinch.move(2, 200, 0);
    pinch.down(3, 100, 100);
    pinch.up(3);
    // After the lift the two fingers are 200 apart, spread 100; at 400 it is 200, so the scale is
    // 2 and not 4 against the first spread of 50.
    pinch.move(2, 400, 0);
    expect(events.map((e) => e[0])).toEqual(['start', 'update', 'start', 'start', 'update']);
    expect(events.at(-1)).toEqual(['update', 2, 2]);
  });

  it('one finger never makes a scale gesture', () => {
    const { pinch, events } = tracker();
    pinch.down(1, 0, 0);
    pinch.move(1, 50, 50);
    expect(pinch.up(1)).toBe(true);
    expect(pinch.up(1)).toBe(false);
    expect(events).toEqual([]);
  });
});
