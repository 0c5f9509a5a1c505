/** Moments of the start-up, recorded on the browser's performance timeline for benchmarks and tests. */

/** The tab screen has finished fading in over the splash: from here it is fully shown. */
export const TABS_SHOWN_MARK = 'tintoria:tabs-shown';

/** Records that the tab screen has faded in. */
export function markTabsShown(): void {
  try {
    performance.mark(TABS_SHOWN_MARK);
  } catch {
    // Deliberately silent: without a performance timeline there is nothing to record on.
  }
}
