import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { TintoriaAppBar } from '../tintoria_app_bar';
import { useObjectUrl } from '../use_object_url';
import { FitText } from '../fit_text';
import { useSystemBars } from '../system_bars';
import { TintoriaNoPermission } from '../tintoria_no_permissions/tintoria_no_permission';
import { cssColor } from '../../theme/css_color';
import { h, sp, w } from '../../theme/scale';
import { tr, trFirst, trUpper } from '../../translations/app_translations';
import { appNavigator, goBack, pushScreen, useController, useRoute } from '../../utils/navigation';
import { groupRevision } from '../../utils/update_groups';
import { WhiteReferenceButton, WhiteReferenceChip } from '../white_reference/white_reference_widgets';
import type { ResultScreen } from '../tintoria_camera/result_screen';
import {
  BRAND_PURPLE,
  GALLERY_GROUP,
  GALLERY_SYSTEM_BARS,
  TintoriaGalleryController,
  browserGalleryPorts,
  type GalleryLayer,
  type GalleryScreenPorts,
} from './tintoria_gallery_controller';
import './tintoria_gallery.css';

const PURPLE = cssColor(BRAND_PURPLE);
const GREY = '#9E9E9E';
/** Largest movement, in CSS pixels, that still counts as a tap. */
const TAP_SLOP = 10;

function CameraRollIcon({ color }: { color: string }) {
  return (
    <svg viewBox="0 0 24 24" style={{ height: h(30), width: 'auto' }} aria-hidden focusable="false">
      <path
        fill={color}
        d="M14 5a2 2 0 0 0-2-2h-1V2a1 1 0 0 0-1-1H6a1 1 0 0 0-1 1v1H4a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2h8V5h-8zm-2 13h-2v-2h2v2zm0-9h-2V7h2v2zm4 9h-2v-2h2v2zm0-9h-2V7h2v2zm4 9h-2v-2h2v2zm0-9h-2V7h2v2z"
      />
    </svg>
  );
}

/** The movable sight, shown once a point is chosen (and while a capture is prepared). */
export const SightWidget = observer(function SightWidget({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  const drag = useRef<number | null>(null);
  if (controller.imageUpdated && !controller.loading) return null;
  const down = (event: ReactPointerEvent<HTMLImageElement>) => {
    if (drag.current !== null) return;
    drag.current = event.pointerId;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    event.stopPropagation();
  };
  const move = (event: ReactPointerEvent<HTMLImageElement>) => {
    if (drag.current !== event.pointerId) return;
    void controller.onSightPanUpdate({ clientX: event.clientX, clientY: event.clientY });
  };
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

const LoadingRing = observer(function LoadingRing({ controller }: { controller: TintoriaGalleryController }) {
  if (!controller.loading) return null;
  return (
    <svg
      className="tintoria-gallery-ring"
      viewBox="0 0 80 80"
      role="progressbar"
      aria-label={tr('_wait_')}
      style={{ left: controller.sightLeft, top: controller.sightTop }}
    >
      <circle cx="40" cy="40" r="39" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="160 100" />
    </svg>
  );
});

/** The zoomable picture; a tap (one finger, barely moved) chooses the point under it. */
const PictureLayer = observer(function PictureLayer({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  groupRevision(GALLERY_GROUP);
  const layer = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; many: boolean } | null>(null);
  const active = useRef(new Set<number>());
  const image = controller.image;
  const url = useObjectUrl(image);

  useEffect(() => {
    const target: GalleryLayer = {
      measure() {
        const box = layer.current?.getBoundingClientRect();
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
        const box = layer.current?.getBoundingClientRect();
        return { x: clientX - (box?.left ?? 0), y: clientY - (box?.top ?? 0) };
      },
    };
    controller.attachLayer(target);
    return () => controller.attachLayer(null);
  }, [controller]);

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    active.current.add(event.pointerId);
    if (active.current.size === 1)
      gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, many: false };
    else if (gesture.current) gesture.current.many = true;
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    active.current.delete(event.pointerId);
    const start = gesture.current;
    if (!start || start.id !== event.pointerId) return;
    gesture.current = null;
    const moved = Math.hypot(event.clientX - start.x, event.clientY - start.y);
    if (!cancelled && !start.many && moved <= TAP_SLOP) {
      void controller.onImageTapUp({ clientX: event.clientX, clientY: event.clientY });
    }
  };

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

/** The picture area: the viewer, the sight and the capture ring, or the no-permission panel. */
export const MainPanel = observer(function MainPanel({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  groupRevision(GALLERY_GROUP);
  if (!controller.hasPermission) {
    return (
      <div className="tintoria-gallery-panel">
        <TintoriaNoPermission messageKey="_need_permission_photos_" />
      </div>
    );
  }
  return (
    <div className="tintoria-gallery-panel">
      {!controller.imageLoaded && (
        <div className="tintoria-gallery-waiting">
          <svg
            className="tintoria-gallery-spinner"
            viewBox="0 0 48 48"
            role="progressbar"
            aria-label={tr('_wait_')}
          >
            <circle
              cx="24"
              cy="24"
              r="19"
              fill="none"
              stroke={PURPLE}
              strokeWidth="4"
              strokeLinecap="round"
              strokeDasharray="80 200"
            />
          </svg>
        </div>
      )}
      {controller.imageLoaded && <PictureLayer controller={controller} />}
      {controller.imageLoaded && <SightWidget controller={controller} />}
      <LoadingRing controller={controller} />
    </div>
  );
});

/** The change-photo control and the capture button. */
export const LowerPanel = observer(function LowerPanel({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  groupRevision(GALLERY_GROUP);
  const loaded = controller.imageLoaded;
  const canCapture = !controller.imageUpdated;
  const changeColor = loaded ? PURPLE : GREY;
  return (
    <div className="tintoria-gallery-lower" style={{ height: h(120) }}>
      <button
        type="button"
        className="tintoria-gallery-change touch-feedback"
        disabled={!loaded}
        onClick={() => void controller.updateImagePath()}
        style={{ color: changeColor }}
      >
        <CameraRollIcon color={changeColor} />
        <span style={{ fontSize: sp(8) }}>{trUpper('_change_photo_')}</span>
      </button>
      <div className="tintoria-gallery-capture-cell">
        <button
          type="button"
          className="tintoria-gallery-capture touch-feedback"
          disabled={!canCapture}
          onClick={() => void controller.goToMatchesButtonPressed()}
          style={{
            minHeight: h(60),
            fontSize: sp(20),
            background: canCapture ? PURPLE : cssColor((BRAND_PURPLE & 0x00ffffff) | 0x1a000000),
            color: canCapture ? '#fff' : 'rgba(255, 255, 255, 0.8)',
          }}
        >
          <span style={{ opacity: canCapture ? 1 : 0.8, color: canCapture ? '#fff' : PURPLE }}>
            {trFirst('_capture_color_')}
          </span>
        </button>
      </div>
    </div>
  );
});

/** The white reference: its chip when one is set, and the control that measures a new one. */
const GalleryWhiteReferenceRow = observer(function GalleryWhiteReferenceRow({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  return (
    <div className="white-reference-row">
      <WhiteReferenceChip tone="light" />
      <WhiteReferenceButton
        tone="light"
        disabled={controller.imageUpdated || controller.loading}
        onPress={() => void controller.onWhiteReferenceButtonPressed()}
      />
    </div>
  );
});

export interface TintoriaGalleryViewProps {
  /** The screen opened with the patch file. */
  resultWidget: ResultScreen;
  ports?: Partial<GalleryScreenPorts>;
}

/** The photo screen: pick a picture, zoom and pan it, tap a point and capture its colour. */
export const TintoriaGalleryView = observer(function TintoriaGalleryView({
  resultWidget,
  ports,
}: TintoriaGalleryViewProps) {
  const route = useRoute();
  const controller = useController(
    () =>
      new TintoriaGalleryController(resultWidget, {
        ...browserGalleryPorts,
        // Leaves only this screen, even if another came on top meanwhile.
        leave: () => {
          if (route === null || appNavigator.top === route) goBack();
        },
        ...ports,
      }),
  );
  useSystemBars(GALLERY_SYSTEM_BARS);
  return (
    <div className="tintoria-gallery">
      <TintoriaAppBar
        color={BRAND_PURPLE}
        elevation={0}
        title={
          <span style={{ color: '#fff', fontWeight: 700, fontSize: sp(18) }}>
            {trFirst('_touch_image_point_')}
          </span>
        }
      />
      <div style={{ height: h(8), flex: 'none' }} />
      <div className="tintoria-gallery-rule" />
      <MainPanel controller={controller} />
      <div style={{ height: h(6), flex: 'none' }} />
      <FitText
        as="p"
        className="tintoria-gallery-hint"
        text={trUpper('_gallery_make_pinch_zoom_')}
        style={{ fontSize: sp(10), color: PURPLE, padding: `0 ${w(10)}` }}
      />
      <GalleryWhiteReferenceRow controller={controller} />
      <LowerPanel controller={controller} />
    </div>
  );
});

/** Opens the photo screen; resolves when it closes. */
export async function openTintoriaGalleryView(resultWidget: ResultScreen): Promise<void> {
  await pushScreen(() => <TintoriaGalleryView resultWidget={resultWidget} />);
}
