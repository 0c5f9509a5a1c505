import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { goBack, useRoute, appNavigator } from '../../../utils/navigation';
import { potdLabel } from '../potd_labels';

/** How far the sheet must be pulled down before letting go closes it. */
const CLOSE_DISTANCE = 60;

/** Closes the sheet this piece is drawn in, if it is still the top screen. */
export function useCloseOwnRoute(): () => void {
  const route = useRoute();
  return () => {
    if (route && appNavigator.top === route) goBack();
  };
}

/**
 * A bottom sheet's surface with its drag handle: pulling the handle down far enough closes the
 * sheet, as does a tap on it.
 */
export function SheetFrame({
  children,
  style,
  label,
  className,
}: {
  children: ReactNode;
  style?: CSSProperties;
  label: string;
  className?: string;
}) {
  const close = useCloseOwnRoute();
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  return (
    <section
      className={`potd-sheet ${className ?? ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-drags-itself
      style={{ ...style, transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
    >
      <button
        type="button"
        className="potd-sheet-handle"
        aria-label={potdLabel('closeSheet')}
        onPointerDown={(event) => {
          drag.current = { id: event.pointerId, startY: event.clientY, moved: false };
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerMove={(event) => {
          const current = drag.current;
          if (!current || current.id !== event.pointerId) return;
          const distance = Math.max(0, event.clientY - current.startY);
          if (distance > 4) current.moved = true;
          setOffset(distance);
        }}
        onPointerUp={(event) => {
          const current = drag.current;
          drag.current = null;
          if (!current || current.id !== event.pointerId) return;
          const distance = Math.max(0, event.clientY - current.startY);
          suppressClick.current = current.moved;
          setOffset(0);
          if (distance >= CLOSE_DISTANCE) close();
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
        onClick={() => {
          // A drag that ended short of closing must not count as a tap.
          const dragged = suppressClick.current;
          suppressClick.current = false;
          if (!dragged) close();
        }}
      >
        <span className="potd-sheet-handle-bar" aria-hidden />
      </button>
      {children}
    </section>
  );
}
