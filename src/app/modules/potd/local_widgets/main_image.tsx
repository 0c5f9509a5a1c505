/*
 * Draws the photo area and turns gestures on it into controller changes: pan and zoom go into
 * photo.viewTransform, and a tap moves the crosshair. The loaded image yields its natural size,
 * from which the fitted box is computed; only then is imageLayerKey filled with functions that map
 * points and render the layer. Those functions read the geometry from a ref, so they stay correct
 * when called long after registration. The component also gives the palette the area's size and
 * viewerKey a reset function, and it clears both handles on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { renderPhotoLayerPng, type PhotoDrawing } from '../../../platform/potd_canvas';
import { fitContain, logoRect, PHOTO_LEAF_RADIUS, placeAt, type CardLayout } from '../card_layout';
import type { PaletteOfTheDayController } from '../palette_of_the_day_controller';
import { potdLabel } from '../potd_labels';
import { POTD_COLORS, potdImage } from '../potd_theme';
import { CrosshairWidget } from './crosshair_widget';

/** The logo drawn on the photo (and on the saved card). */
export const LOGO_PICTURE = potdImage('logo-tintoria-potd.svg');

/** Movement under which a press on the photo still counts as a tap. */
const TAP_SLOP = 8;

/** The diagonal stripes behind the photo: two greys in hard bands, one period a fortieth of the area. */
function stripes(width: number, height: number): string {
  // For a 300 by 400 area the diagonal is 500, so the period is 12.5 px and each band 6.25 px
  // wide.
  const period = Math.hypot(width, height) / 40;
  // CSS measures gradient angles clockwise from straight up, so this points from the top left
  // corner to the bottom right one; a square area gives 135 degrees.
  const angle = (Math.atan2(width, -height) * 180) / Math.PI;
  const { stripeA: a, stripeB: b } = POTD_COLORS;
  return `repeating-linear-gradient(${angle}deg, ${a} 0, ${a} ${period / 2}px, ${b} ${period / 2}px, ${b} ${period}px)`;
}

/**
 * The photo area: stripes, the zoomable photo layer, the logo and the crosshair, clipped to a
 * leaf. Registers the photo layer once the photo has loaded, for extraction and colour picking.
 */
export const MainImage = observer(function MainImage({
  controller,
  layout,
}: {
  controller: PaletteOfTheDayController;
  layout: CardLayout;
}) {
  const { photo, units } = layout;
  const capturing = controller.card.isCapturing;
  const areaRef = useRef<HTMLDivElement>(null);
  const imageRef = useRef<HTMLImageElement>(null);
  const viewer = useRef<ReactZoomPanPinchRef | null>(null);
  // The press that may become a tap: the first pointer's id, its starting point, and whether
  // another pointer has joined it.
  const tap = useRef<{ id: number; x: number; y: number; multi: boolean } | null>(null);
  const pointers = useRef(new Set<number>());
  // The size is stored with the path it was measured for, so the old photo's proportions are not
  // applied to a new one.
  const [natural, setNatural] = useState<{ path: string; width: number; height: number } | null>(null);
  const leafRadius = PHOTO_LEAF_RADIUS * units.u;
  const leaf = `${leafRadius}px 0 ${leafRadius}px 0`;
  // Turns false as soon as imagePath changes and true again once the new image has reported its
  // size. In between, fitted is null and the img is fully transparent.
  const loaded = natural !== null && natural.path === controller.photo.imagePath;
  const fitted = loaded ? fitContain(natural.width, natural.height, photo.width, photo.height) : null;

  // A layout effect runs before the browser paints, so the palette has the new area size before
  // the card is shown at that size.
  useLayoutEffect(() => {
    controller.palette.setImageArea(photo.width, photo.height);
  }, [controller, photo.width, photo.height]);

  // The latest geometry, for a layer rendering asked for later.
  const latest = useRef({ photo, fitted, leafRadius });
  latest.current = { photo, fitted, leafRadius };

  useEffect(() => {
    if (!loaded) return;
    // Gathers its values at the moment of the call, so a pan or zoom made after registration is
    // included. It gives null when the image element or its fitted box is missing.
    const drawing = (): PhotoDrawing | null => {
      const image = imageRef.current;
      const { photo: area, fitted: box, leafRadius: radius } = latest.current;
      if (!image || !box) return null;
      return {
        image,
        areaWidth: area.width,
        areaHeight: area.height,
        fitted: box,
        transform: controller.photo.viewTransform,
        leafRadius: radius,
      };
    };
    // The path is fixed at registration. A new imagePath makes loaded false, which runs the
    // cleanup, and the layer is registered again under the new path after loading.
    const path = controller.photo.imagePath;
    controller.photo.imageLayerKey.current = {
      // The caller names the photo it wants, so a handle still belonging to the previous photo
      // answers false.
      isShowing: (wanted) => wanted === path && latest.current.fitted !== null,
      toLocal(clientX, clientY) {
        const rect = areaRef.current!.getBoundingClientRect();
        // The area may be drawn scaled (an entering route): map back to its own pixels.
        const sx = rect.width > 0 ? latest.current.photo.width / rect.width : 1;
        const sy = rect.height > 0 ? latest.current.photo.height / rect.height : 1;
        // An area laid out 300 px wide but shown at 150 px gives sx = 2, so a point 40 px from its
        // left edge maps to x = 80. A side measured as zero uses the factor 1 instead of dividing
        // by zero.
        return { x: (clientX - rect.left) * sx, y: (clientY - rect.top) * sy };
      },
      async renderPng() {
        const current = drawing();
        // The card scene can do without a photo, but a picture of this layer alone cannot, so the
        // promise rejects.
        if (!current) throw new Error('The photo is not drawn');
        return renderPhotoLayerPng(current);
      },
      drawing,
    };
    return () => {
      controller.photo.imageLayerKey.current = null;
    };
  }, [controller, loaded]);

  useEffect(() => {
    // The viewer ref is read at call time because TransformWrapper is keyed by the image path and
    // is created anew for each photo. The 0 is the animation time, so the reset is immediate.
    controller.photo.viewerKey.current = { reset: () => viewer.current?.resetTransform(0) };
    return () => {
      controller.photo.viewerKey.current = null;
    };
  }, [controller]);

  // The three pointer handlers are attached for the capture phase, so a bubbling handler inside
  // the viewer cannot keep an event from them.
  const onPointerDown = (event: PointerEvent) => {
    pointers.current.add(event.pointerId);
    if (pointers.current.size > 1) {
      // A second finger means a pinch. The press stays recorded but marked, so lifting the first
      // finger does not move the crosshair.
      if (tap.current) tap.current.multi = true;
      return;
    }
    tap.current = { id: event.pointerId, x: event.clientX, y: event.clientY, multi: false };
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    const start = tap.current;
    // Only the pointer that began the press can finish the tap; the lift of another finger just
    // leaves the set.
    if (!start || start.id !== event.pointerId) return;
    tap.current = null;
    if (start.multi || capturing) return;
    // Only the distance between press and release counts: 5 px across and 6 down is about 7.8 and
    // still a tap, while 6 and 6 is about 8.5 and is taken as a pan.
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP) return;
    void controller.palette.onCrosshairPanUpdate({ clientX: event.clientX, clientY: event.clientY });
  };
  const onPointerCancel = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    // A cancelled pointer, for example when the browser takes over the gesture, ends the press
    // without a tap.
    tap.current = null;
  };

  // This follows the same four-offset rule and uses the same logoRect as the saved scene, which
  // keeps the logo in the same place in both.
  const logo =
    controller.palette.logoOffsets.length === 4
      ? logoRect(photo, controller.palette.logoOffsets, units)
      : null;

  return (
    <div
      ref={areaRef}
      className="potd-photo-area"
      role="group"
      aria-label={potdLabel('photo')}
      style={{ ...placeAt(photo), borderRadius: leaf }}
    >
      {!capturing && (
        <div className="potd-stripes" style={{ background: stripes(photo.width, photo.height) }} />
      )}
      {controller.photo.imagePath && (
        <div
          className="potd-viewer"
          onPointerDownCapture={onPointerDown}
          onPointerUpCapture={onPointerUp}
          onPointerCancelCapture={onPointerCancel}
        >
          <TransformWrapper
            key={controller.photo.imagePath}
            ref={viewer}
            disabled={capturing}
            minScale={1}
            maxScale={8}
            limitToBounds
            doubleClick={{ disabled: true }}
            onInit={(ref) => {
              // Records the starting transform, so a drawing asked for before the first pan or
              // zoom already has this viewer's values.
              const { scale, positionX, positionY } = ref.state;
              controller.photo.viewTransform = { scale, x: positionX, y: positionY };
            }}
            onTransform={(_ref, state) => {
              controller.photo.viewTransform = { scale: state.scale, x: state.positionX, y: state.positionY };
            }}
          >
            <TransformComponent
              wrapperStyle={{ width: photo.width, height: photo.height }}
              contentStyle={{ width: photo.width, height: photo.height, position: 'relative' }}
            >
              <img
                ref={imageRef}
                className="potd-photo"
                src={controller.photo.imagePath}
                alt={potdLabel('photo')}
                draggable={false}
                onLoad={(event) => {
                  // The natural size does not depend on styling, so it can be read while the img
                  // is still transparent and not yet placed.
                  const image = event.currentTarget;
                  setNatural({
                    path: controller.photo.imagePath,
                    width: image.naturalWidth,
                    height: image.naturalHeight,
                  });
                }}
                style={fitted ? { ...placeAt(fitted), borderRadius: leaf } : { opacity: 0 }}
              />
            </TransformComponent>
          </TransformWrapper>
        </div>
      )}
      {logo && (
        <img
          className="potd-logo"
          src={LOGO_PICTURE}
          alt="Tintoria"
          draggable={false}
          style={placeAt(logo)}
        />
      )}
      {!capturing && controller.photo.imagePath && <CrosshairWidget controller={controller} />}
    </div>
  );
});
