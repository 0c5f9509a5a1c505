/*
 * Draws the crosshair at the place and size held by the controller's palette and turns pointer
 * drags into calls to onCrosshairPanUpdate. It keeps no position of its own: moves go out as
 * client coordinates, and a new place comes back through the observed crosshairLeft and
 * crosshairTop. While isAddingColor is set, dots replace the pictures but the pointer handlers
 * stay attached.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { potdLabel } from '../potd_labels';
import { potdImage } from '../potd_theme';
import { SPINNING } from '../../../global_widgets/spinner';

/** Four colour dots turning round while a colour is being read. */
function ProcessingColors() {
  // The dots' centres lie 16 units from the middle (25, 25); with a radius of 6 they reach 22
  // units, so a turn about the middle stays inside the view box.
  return (
    <svg className="potd-processing" viewBox="0 0 50 50" aria-hidden focusable="false">
      <g className={`potd-processing-dots ${SPINNING}`}>
        <circle cx="25" cy="9" r="6" fill="#E94B6A" />
        <circle cx="41" cy="25" r="6" fill="#F5A623" />
        <circle cx="25" cy="41" r="6" fill="#3FA7D6" />
        <circle cx="9" cy="25" r="6" fill="#7ED0A6" />
      </g>
    </svg>
  );
}

/** The crosshair over the photo; dragging it moves the point whose colour "add" reads. */
export const CrosshairWidget = observer(function CrosshairWidget({
  controller,
}: {
  controller: PaletteOfTheDayController;
}) {
  // Id of the dragging pointer, or null; a ref is enough because nothing drawn depends on it.
  const dragging = useRef<number | null>(null);
  const size = controller.palette.crosshairSize;
  return (
    <div
      className="potd-crosshair"
      role="img"
      aria-label={potdLabel('crosshair')}
      style={{
        left: controller.palette.crosshairLeft,
        top: controller.palette.crosshairTop,
        width: size,
        height: size,
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        dragging.current = event.pointerId;
        // Capture keeps the moves coming here after the pointer has left the small box.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        // A hovering mouse sends moves without a press; the ref is then null and matches no id.
        if (dragging.current !== event.pointerId) return;
        void controller.palette.onCrosshairPanUpdate({ clientX: event.clientX, clientY: event.clientY });
      }}
      onPointerUp={() => (dragging.current = null)}
      onPointerCancel={() => (dragging.current = null)}
    >
      {controller.palette.isAddingColor ? (
        <ProcessingColors />
      ) : (
        <>
          <img className="potd-crosshair-shadow" src={potdImage('crosshair2.svg')} alt="" draggable={false} />
          <img className="potd-crosshair-image" src={potdImage('crosshair2.svg')} alt="" draggable={false} />
        </>
      )}
    </div>
  );
});
