/** Watching an element's laid-out size (ResizeObserver where the browser has it). */
let resizeObserverSupported: boolean | null = null;

function hasResizeObserver(): boolean {
  if (resizeObserverSupported === null) resizeObserverSupported = typeof ResizeObserver === 'function';
  return resizeObserverSupported;
}

/**
 * Calls back with the element's inner size (padding included, transforms ignored) now and on
 * every change; returns the unsubscribe.
 */
export function watchElementSize(
  element: Element,
  listener: (width: number, height: number) => void,
): () => void {
  const measure = () => listener(element.clientWidth, element.clientHeight);
  measure();
  if (hasResizeObserver()) {
    const observer = new ResizeObserver(() => measure());
    observer.observe(element);
    return () => observer.disconnect();
  }
  window.addEventListener('resize', measure);
  return () => window.removeEventListener('resize', measure);
}
