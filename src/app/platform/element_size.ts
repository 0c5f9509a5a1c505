/** Watching an element's laid-out size (ResizeObserver where the browser has it). */
let resizeObserverSupported: boolean | null = null;

function hasResizeObserver(): boolean {
  if (resizeObserverSupported === null) resizeObserverSupported = typeof ResizeObserver === 'function';
  return resizeObserverSupported;
}

/** Whether this browser reports layout changes (where it does not, layout is read at once). */
export function observesLayout(): boolean {
  return hasResizeObserver();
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

/**
 * Reads layout and hands back the style writes that follow from it (or nothing to write). Reads
 * must not write: every read of a batch runs before any write, so a batch costs one layout
 * however many elements it measures.
 */
export type LayoutMeasure = () => (() => void) | undefined;

const measuresByElement = new Map<Element, Set<LayoutMeasure>>();
let sharedObserver: ResizeObserver | null = null;

function runBatch(measures: Iterable<LayoutMeasure>): void {
  const writes: (() => void)[] = [];
  for (const measure of measures) {
    const write = measure();
    if (write) writes.push(write);
  }
  for (const write of writes) write();
}

function observer(): ResizeObserver {
  // One observer for all: its callback gets every change of a frame at once, after layout and
  // before paint, which is what lets the reads be batched ahead of the writes.
  sharedObserver ??= new ResizeObserver((entries) => {
    const due = new Set<LayoutMeasure>();
    for (const entry of entries)
      for (const measure of measuresByElement.get(entry.target) ?? []) due.add(measure);
    runBatch(due);
  });
  return sharedObserver;
}

/**
 * Runs `measure` once the elements are laid out and again whenever one of them changes size,
 * batched with every other measure of the same frame; returns the unsubscribe. An element that is
 * not laid out (inside a hidden page) is measured when it first gets a size. Without
 * ResizeObserver it measures at once and on window resizes.
 */
export function watchLayout(elements: readonly Element[], measure: LayoutMeasure): () => void {
  if (!hasResizeObserver()) {
    const run = () => runBatch([measure]);
    run();
    window.addEventListener('resize', run);
    return () => window.removeEventListener('resize', run);
  }
  const shared = observer();
  for (const element of elements) {
    let measures = measuresByElement.get(element);
    if (!measures) {
      measures = new Set();
      measuresByElement.set(element, measures);
      shared.observe(element);
    }
    measures.add(measure);
  }
  return () => {
    for (const element of elements) {
      const measures = measuresByElement.get(element);
      if (!measures) continue;
      measures.delete(measure);
      if (measures.size === 0) {
        measuresByElement.delete(element);
        shared.unobserve(element);
      }
    }
  };
}
