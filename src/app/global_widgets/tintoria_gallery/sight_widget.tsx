/*
 * Draws the sight at the controller's position and turns a drag on it into controller calls:
 * onSightPanUpdate for moves and onSightPanEnd at the end. One pointer owns the drag from press to
 * release, and others are ignored meanwhile.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { TintoriaGalleryController } from './tintoria_gallery_controller';

/** The movable sight, shown once a point is chosen (and while a capture is prepared). */
export const SightWidget = observer(function SightWidget({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  // The owning pointer's id, or null; compared with null because 0 could be an id.
  const drag = useRef<number | null>(null);
  if (controller.imageUpdated && !controller.loading) return null;
  const down = (event: ReactPointerEvent<HTMLImageElement>) => {
    if (drag.current !== null) return;
    drag.current = event.pointerId;
    // Capture keeps the moves coming when the pointer leaves the image; the optional call skips it
    // where the method does not exist.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.stopPropagation();
  };
  const move = (event: ReactPointerEvent<HTMLImageElement>) => {
    if (drag.current !== event.pointerId) return;
    void controller.onSightPanUpdate({ clientX: event.clientX, clientY: event.clientY });
  };
  // Also handles a cancelled pointer, so an interrupted drag still ends in onSightPanEnd.
  const up = (event: ReactPointerEvent<HTMLImageElement>) => {
    if (drag.current !== event.pointerId) return;
    drag.current = null;
    event.stopPropagation();
    controller.onSightPanEnd();
  };
  return (
    <img
      className="tintoria-gallery-sight"
      src="/assets/images/sight.svg"
      alt=""
      draggable={false}
      width={80}
      height={80}
      data-testid="gallery-sight"
      style={{ left: controller.sightLeft, top: controller.sightTop }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    />
  );
});
