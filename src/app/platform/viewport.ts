/** The window's size, and the phone-sized column the app is drawn in. */
export interface ViewportSize {
  width: number;
  height: number;
}

/** Widest column the app uses: on a tablet or desktop the app stays phone-shaped. */
export const MAX_COLUMN_WIDTH = 480;

export function columnSize(window: ViewportSize): ViewportSize {
  return { width: Math.min(window.width, MAX_COLUMN_WIDTH), height: window.height };
}

export function readViewport(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls back with the new size on every resize or rotation; returns the unsubscribe. */
export function watchViewport(listener: (size: ViewportSize) => void): () => void {
  const handler = () => listener(readViewport());
  window.addEventListener('resize', handler);
  return () => window.removeEventListener('resize', handler);
}
