/** Moments of the start-up, recorded on the browser's performance timeline for benchmarks and tests. */

/** The tab screen has finished fading in over the splash: from here it is fully shown. */
export const TABS_SHOWN_MARK = 'tintoria:tabs-shown';

let tabsShown: () => void = () => {};
const tabsShownOnce = new Promise<void>((resolve) => (tabsShown = resolve));

/** Settles once the tab screen has faded in (`markTabsShown`), for work that waits for it. */
export function whenTabsShown(): Promise<void> {
  return tabsShownOnce;
}

/** Records that the tab screen has faded in. */
export function markTabsShown(): void {
  tabsShown();
  try {
    performance.mark(TABS_SHOWN_MARK);
  } catch {
    // Deliberately silent: without a performance timeline there is nothing to record on.
  }
}
