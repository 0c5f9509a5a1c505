import { useEffect, type RefObject } from 'react';

/** A downward drag past this share of the sheet's height closes it on release. */
const CLOSE_SHARE = 0.25;
/** A flick faster than this (CSS pixels per millisecond) closes it whatever the distance. */
const CLOSE_SPEED = 0.6;

/** Whether something between `target` and `sheet` is scrolled away from its top. */
function scrolledInside(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== sheet;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * Lets a bottom sheet follow a finger dragged down and close when released far or fast enough;
 * a drag that starts inside content scrolled away from its top scrolls that content instead.
 */
export function useSheetDrag(
  bodyRef: RefObject<HTMLElement | null>,
  enabled: boolean,
  close: () => void,
): void {
  useEffect(() => {
    // The sheet itself moves; its layer's body keeps the enter and exit animations.
    const sheet = bodyRef.current?.firstElementChild;
    // A sheet with a drag of its own (from its handle) is left to it.
    if (!enabled || !(sheet instanceof HTMLElement) || sheet.hasAttribute('data-drags-itself')) return;
    let start: { y: number; x: number; time: number } | null = null;
    let offset = 0;
    let dragging = false;
    const place = (y: number, animate: boolean) => {
      sheet.style.transition = animate ? 'transform 200ms cubic-bezier(0.4, 0, 0.2, 1)' : 'none';
      sheet.style.transform = y > 0 ? `translateY(${y}px)` : '';
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && !scrolledInside(event.target, sheet)
          ? { y: touch.clientY, x: touch.clientX, time: event.timeStamp }
          : null;
      offset = 0;
      dragging = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      const dx = touch.clientX - start.x;
      if (!dragging) {
        // Sideways first: a tab strip or a chip row is being swiped, not the sheet.
        if (Math.abs(dx) > Math.abs(dy) || dy < 8) {
          if (Math.abs(dx) > 8 || dy < -8) start = null;
          return;
        }
        dragging = true;
      }
      if (event.cancelable) event.preventDefault();
      offset = Math.max(0, dy);
      place(offset, false);
    };
    const onEnd = (event: TouchEvent) => {
      if (!start || !dragging) {
        start = null;
        return;
      }
      const speed = offset / Math.max(1, event.timeStamp - start.time);
      start = null;
      dragging = false;
      if (offset > sheet.offsetHeight * CLOSE_SHARE || speed > CLOSE_SPEED) {
        // The exit animation carries the sheet on down from where the finger left it.
        close();
      } else {
        place(0, true);
      }
    };
    sheet.addEventListener('touchstart', onStart, { passive: true });
    sheet.addEventListener('touchmove', onMove, { passive: false });
    sheet.addEventListener('touchend', onEnd);
    sheet.addEventListener('touchcancel', onEnd);
    return () => {
      sheet.removeEventListener('touchstart', onStart);
      sheet.removeEventListener('touchmove', onMove);
      sheet.removeEventListener('touchend', onEnd);
      sheet.removeEventListener('touchcancel', onEnd);
    };
  }, [bodyRef, enabled, close]);
}

/** The drag as a component of its own, so its code loads with the first sheet that takes it. */
export function SheetDrag({ body, close }: { body: RefObject<HTMLElement | null>; close: () => void }): null {
  useSheetDrag(body, true, close);
  return null;
}
