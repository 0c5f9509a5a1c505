/*
 * Wraps content in a scroller and turns a downward drag at its top into a refresh. Touch and mouse
 * events both feed the same three steps, `begin`, `move` and `end`, which share the start position
 * and the distance pulled. Those two live inside the effect, and only `pull` goes through React
 * state, to shift the content and draw the indicator.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../translations/app_translations';

/** How far (CSS pixels) the finger must travel down past the top to refresh; the content follows at half speed. */
export const PULL_THRESHOLD = 64;
/**
 * Upper limit of the content's shift in pixels, reached after 220 pixels of finger travel.
 */
const MAX_PULL = 110;

/**
 * A vertical scroller that can always be pulled: pulling down past its top and letting go past
 * the threshold calls `onRefresh`. Touch drives it on a phone; a mouse drag does the same.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
}: {
  onRefresh: () => void;
  children: ReactNode;
  className?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, on mount, and would keep calling the first `onRefresh`.
  // Reading it through this ref, renewed on each render, gives them the latest one.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const begin = (y: number) => {
      // Only a gesture that starts at the very top can pull. Null marks any other gesture, and
      // `move` and `end` then ignore it.
      startY = element.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        // Moving back above the start, or scrolling, takes the pull back to zero. `startY` stays,
        // so the same gesture can pull again.
        if (distance !== 0) setPull((distance = 0));
        return;
      }
      // The page itself must not scroll or bounce while the content is pulled.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy * 0.5);
      setPull(distance);
    };
    const end = () => {
      // `distance` is half the finger's travel, hence the doubling: 64 pixels of travel give 32,
      // and 32 * 2 just meets the threshold.
      if (startY !== null && distance * 2 >= PULL_THRESHOLD) {
        refresh.current();
      }
      // Clearing the start matters because `mouseup` is heard on the whole window, also for clicks
      // that began elsewhere.
      startY = null;
      distance = 0;
      // The content goes back at once; nothing here waits for the refresh to finish.
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]!.clientY);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]!.clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (e.buttons & 1) move(e.clientY, e);
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // `passive: false` is required here, as `move` calls `preventDefault`, which browsers ignore
    // in a passive listener.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    element.addEventListener('mousedown', onMouseDown);
    // Move and release are heard on the window, so a drag that leaves the scroller still continues
    // and ends.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const ready = pull * 2 >= PULL_THRESHOLD;
  return (
    <div ref={scroller} className={`showcase-pull ${className ?? ''}`}>
      {pull > 0 && (
        <div
          className="showcase-pull-indicator"
          style={{ top: pull - 44 }}
          role="status"
          aria-label={tr('_loading_')}
        >
          <svg
            viewBox="0 0 24 24"
            width="24"
            height="24"
            aria-hidden
            style={{ transform: `rotate(${pull * 4}deg)` }}
          >
            <circle
              cx="12"
              cy="12"
              r="8"
              fill="none"
              stroke="#9C27B0"
              strokeWidth="2.5"
              strokeDasharray={`${Math.min(1, (pull * 2) / PULL_THRESHOLD) * 40} 60`}
              strokeLinecap="round"
              opacity={ready ? 1 : 0.6}
            />
          </svg>
        </div>
      )}
      <div style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</div>
    </div>
  );
}
