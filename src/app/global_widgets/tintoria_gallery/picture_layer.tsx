/*
 * Shows the controller's image in a pan and zoom viewer and reports back what the user does with
 * it. Pointer events on the outer element are sorted into taps, which go to onImageTapUp, while
 * the viewer's own pan, pinch and transform callbacks go to the controller's interaction methods.
 * In the other direction, the component lends the controller a GalleryLayer, through which it can
 * measure the mounted elements and convert client coordinates.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useObjectUrl } from '../use_object_url';
import { trFirst } from '../../translations/app_translations';
import { groupRevision } from '../../utils/update_groups';
import {
  GALLERY_GROUP,
  type GalleryLayer,
  type TintoriaGalleryController,
} from './tintoria_gallery_controller';

/** Largest movement, in CSS pixels, that still counts as a tap. */
const TAP_SLOP = 10;

/** The zoomable picture; a tap (one finger, barely moved) chooses the point under it. */
export const PictureLayer = observer(function PictureLayer({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  groupRevision(GALLERY_GROUP);
  const layer = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  // The finger that may become a tap, with its starting position; many records that another finger
  // joined it. Refs are used because a change here needs no render.
  const gesture = useRef<{ id: number; x: number; y: number; many: boolean } | null>(null);
  // Pointers now down on the layer, needed to tell the first finger from later ones.
  const active = useRef(new Set<number>());
  const image = controller.image;
  // Without a URL no img is rendered, and measure then returns null.
  const url = useObjectUrl(image);

  // The target reads the refs at call time, so it stays valid when a new imageKey replaces the
  // img. The cleanup detaches it on unmount or before another controller is attached.
  useEffect(() => {
    const target: GalleryLayer = {
      measure() {
        const box = layer.current?.getBoundingClientRect();
        // This rectangle includes the viewer's CSS transforms, so the reported picture moves and
        // grows with pan and zoom and may reach outside the layer.
        const shown = picture.current?.getBoundingClientRect();
        if (!box || !shown || box.width === 0 || box.height === 0) return null;
        return {
          width: box.width,
          height: box.height,
          picture: {
            x: shown.left - box.left,
            y: shown.top - box.top,
            width: shown.width,
            height: shown.height,
          },
        };
      },
      toLocal(clientX, clientY) {
        // If the layer is not mounted, the offsets are 0 and the client coordinates come back
        // unchanged.
        const box = layer.current?.getBoundingClientRect();
        return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
      },
    };
    controller.attachLayer(target);
    return () => controller.attachLayer(null);
  }, [controller]);

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    active.current.add(event.pointerId);
    // A gesture starts only from an empty layer. If the first finger lifts while a second stays, a
    // third starts nothing, since two are then down.
    if (active.current.size === 1)
      gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, many: false };
    else if (gesture.current) gesture.current.many = true;
  };
  // A tap is decided when the finger that started the gesture lifts. With two fingers, many blocks
  // it if the first lifts last; if the first lifts earlier, the gesture is cleared and the second
  // finds none.
  const up = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    active.current.delete(event.pointerId);
    const start = gesture.current;
    if (!start || start.id !== event.pointerId) return;
    gesture.current = null;
    const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
    // The distance is a straight line and the limit is included: a move of (6, 8) is 10 and still
    // a tap, (8, 8) is about 11.3 and is not.
    if (!cancelled && !start.many && moved <= TAP_SLOP) {
      void controller.onImageTapUp({ clientX: event.clientX, clientY: event.clientY });
    }
  };

  // A new viewerKey remounts the viewer, which drops its pan and zoom. Panning and pinching share
  // the same three controller calls.
  return (
    <div
      ref={layer}
      className="tintoria-gallery-layer"
      data-testid="gallery-picture-layer"
      onPointerDown={down}
      onPointerUp={(event) => up(event, false)}
      onPointerCancel={(event) => up(event, true)}
    >
      <TransformWrapper
        key={controller.viewerKey}
        doubleClick={{ disabled: true }}
        onPanningStart={() => controller.onInteractionStart()}
        onPanning={() => controller.onInteractionUpdate()}
        onPanningStop={() => controller.onInteractionEnd()}
        onPinchStart={() => controller.onInteractionStart()}
        onPinch={() => controller.onInteractionUpdate()}
        onPinchStop={() => controller.onInteractionEnd()}
        onTransform={(_ref, state) => controller.onViewTransformed(state)}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <div className="tintoria-gallery-content">
            {url && (
              <img
                key={controller.imageKey}
                ref={picture}
                className="tintoria-gallery-picture"
                src={url}
                alt={trFirst('_image_')}
                draggable={false}
              />
            )}
          </div>
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
});
