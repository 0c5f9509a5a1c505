/** When the page first drew something, from the browser's paint timing. */

/**
 * The time (as `Date.now()` counts it) of the page's first contentful paint, which is the splash
 * that index.html draws before any script runs; null where the browser does not report it yet.
 */
export function firstPaintTime(): number | null {
  try {
    const paints = performance.getEntriesByType('paint');
    const first = paints.find((entry) => entry.name === 'first-contentful-paint') ?? paints[0];
    return first ? performance.timeOrigin + first.startTime : null;
  } catch {
    return null;
  }
}
