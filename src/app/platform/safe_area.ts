/**
 * The system's safe-area insets (the gesture bar, the notch), which CSS knows as
 * env(safe-area-inset-*) and script can only read through an element that uses them.
 */
let probe: HTMLElement | null = null;

function insetProbe(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return probe;
}

// Reading the inset makes the browser bring the page's style up to date, which in the middle of a
// render costs a whole recalculation: it is read once and again only when the window changes.
let known: number | null = null;

function measureBottomInset(): number {
  const element = insetProbe();
  if (!element) return 0;
  const value = Number.parseFloat(getComputedStyle(element).paddingBottom);
  return Number.isFinite(value) ? value : 0;
}

/** The bottom inset in CSS pixels (0 where the browser has none), as last measured. */
export function readBottomInset(): number {
  known ??= measureBottomInset();
  return known;
}

/** Calls back when the insets may have changed (rotation, resize). */
export function watchBottomInset(listener: (inset: number) => void): () => void {
  const handler = () => {
    known = measureBottomInset();
    listener(known);
  };
  window.addEventListener('resize', handler);
  window.addEventListener('orientationchange', handler);
  return () => {
    window.removeEventListener('resize', handler);
    window.removeEventListener('orientationchange', handler);
  };
}
