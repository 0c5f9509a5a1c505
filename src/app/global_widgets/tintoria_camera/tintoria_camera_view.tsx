/*
 * Draws the camera screen from the state of one controller, which all its parts share. The
 * controller's fields are plain values, so each widget that shows them reads the revision of the
 * camera group and is drawn again when the controller announces a change. The central area shows
 * the no-camera panel, the live preview, or a waiting state that is either a spinner or the
 * permission panel. Touches on the preview pass through the pinch tracker to the controller's
 * zoom, and the buttons call the controller directly, mostly gated by its isReady flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useFlag } from '../use_flag';
import { TintoriaAppBar } from '../tintoria_app_bar';
import { TintoriaNoPermission } from '../tintoria_no_permissions/tintoria_no_permission';
import { tr, trFirst, trUpper } from '../../translations/app_translations';
import { groupRevision } from '../../utils/update_groups';
import { useController } from '../../utils/navigation';
import type { OpenCamera } from '../../platform/camera';
import {
  CAMERA_GROUP,
  CAMERA_SYSTEM_BARS,
  TintoriaCameraController,
  type CameraScreenPorts,
} from './tintoria_camera_controller';
import { useSystemBars } from '../system_bars';
import { PinchTracker } from './pinch_tracker';
import { CameraSwitchIcon, PhotoLibraryIcon, ShutterIcon } from './camera_icons';
import type { ResultScreen } from './result_screen';
import { WhiteReferenceButton, WhiteReferenceChip } from '../white_reference/white_reference_widgets';
import { Spinner } from '../spinner';
import './tintoria_camera.css';
import { attempt } from '../../utils/attempt';

/**
 * ENABLED and DISABLED follow the controller's isReady; SHUTTER replaces ENABLED on the capture
 * button.
 */
const ENABLED = '#FFFFFF';
const DISABLED = '#9E9E9E';
const SHUTTER = '#FFF59D';
const PERMISSION_BUTTON = '#9C27B0';
/** Shown under "open permissions" when the browser no longer asks for the camera. */
export const SITE_SETTINGS_HINT_KEY = '_allow_camera_in_site_settings_';

/**
 * Shows the camera's stream, widened by the factor so that it covers the square. With a preview
 * aspect ratio of 0.75 the controller returns 1 / 0.75 = 1.333, giving a width of about 133%; with
 * 1.5 the quotient is 0.667, which is raised to 1, giving 100%.
 */
function PreviewVideo({ camera, factor, scale }: { camera: OpenCamera; factor: number; scale: number }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    // A stream can be attached only through the element's property, not through a JSX attribute,
    // hence the effect, which runs again when the camera changes.
    element.srcObject = camera.stream;
    // Browsers may reject play(), for instance when the element is removed first; the preview then
    // just does not start from this call.
    void attempt(() => element.play(), undefined);
    // Only detaches the stream from the element. Releasing the camera is left to the controller,
    // which owns it.
    return () => {
      element.srcObject = null;
    };
  }, [camera]);
  return (
    <video
      ref={video}
      className="tintoria-camera-preview"
      muted
      playsInline
      autoPlay
      aria-hidden
      style={{ width: `${factor * 100}%`, transform: `translate(-50%, -50%) scale(${scale})` }}
    />
  );
}

/** The live preview in its rounded square, with the pinch layer, the sight and the focusing notice. */
export const CameraPreviewWidget = observer(function CameraPreviewWidget({
  controller,
}: {
  controller: TintoriaCameraController;
}) {
  // Must be read during the render: this subscribes the observer to the controller's
  // announcements, since its fields do not notify by themselves.
  groupRevision(CAMERA_GROUP);
  const camera = controller.cameraController;
  // Created once per mount through the lazy initialiser. Each zoom step announces and redraws this
  // widget, so a tracker built in the render would lose the pinch halfway.
  const [tracker] = useState(
    () =>
      new PinchTracker({
        onScaleStart: () => controller.handleScaleStart(),
        onScaleUpdate: (scale) => void controller.handleScaleUpdate({ scale }),
      }),
  );
  // Stays below the hooks, which must run in the same order on each render, even while a lens
  // change has left no camera.
  if (!camera) return null;
  // The square viewport: its width and height are equal.
  const factor = controller.calculateSizeFactor({ maxWidth: 1, maxHeight: 1 });
  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    // With the pointer captured, its up event arrives here even if the finger has left the square;
    // otherwise the count could stay too high and block the pinch, which needs exactly two.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    // Counted before the tracker is told, so a callback fired from within down already sees the
    // new number of fingers.
    controller.increasePointers();
    tracker.down(event.pointerId, event.clientX, event.clientY);
  };
  const up = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Serves both lifting and cancelling. The tracker's result decides whether the count drops,
    // which keeps the two in step.
    if (tracker.up(event.pointerId)) controller.decreasePointers();
  };
  // The sight's 80 pixels match the controller's sightSize, from which it derives the patch radius
  // of 40 handed to the result screen and the white measurement. Change both together, or the user
  // aims at a different area from the one described by that radius.
  return (
    <div className="tintoria-camera-square" data-testid="camera-preview">
      <PreviewVideo camera={camera} factor={factor} scale={camera.previewScale} />
      <div
        className="tintoria-camera-gestures"
        onPointerDown={down}
        onPointerMove={(event) => tracker.move(event.pointerId, event.clientX, event.clientY)}
        onPointerUp={up}
        onPointerCancel={up}
      />
      <img className="tintoria-camera-sight" src="/assets/images/sight.svg" alt="" width={80} height={80} />
      {controller.takingPicture && (
        <div className="tintoria-camera-focusing" role="status">
          <span className="tintoria-camera-focusing-text">{trUpper('_focusing_')}</span>
          <Spinner size={80} color="#fff" radius={23.4} thickness={1.2} dash={96} />
          <span className="tintoria-camera-focusing-text">{trUpper('_keep_aiming_')}</span>
        </div>
      )}
    </div>
  );
});

/** The panel shown while the camera permission is missing. */
export const NoCameraPermission = observer(function NoCameraPermission({
  controller,
}: {
  controller: TintoriaCameraController;
}) {
  groupRevision(CAMERA_GROUP);
  // The hint appears only after a request made from this panel's button has ended without a grant;
  // the request at start-up does not set it.
  return (
    <TintoriaNoPermission
      messageKey="_need_permission_camera_"
      textColor="#FFFFFF"
      buttonColor={PERMISSION_BUTTON}
      onOpenPermissions={() => controller.goToPermissions()}
      hintKey={controller.showSiteSettingsHint ? SITE_SETTINGS_HINT_KEY : null}
    />
  );
});

/**
 * Chooses what fills the middle of the screen. The no-camera case is tested first, because there
 * no camera is initialised either and the waiting branch could spin for ever.
 */
const CameraArea = observer(function CameraArea({ controller }: { controller: TintoriaCameraController }) {
  groupRevision(CAMERA_GROUP);
  if (controller.noCamera) {
    // Nothing to wait for: the photo route is the way to a colour on this device.
    return (
      <div className="tintoria-camera-area" data-state="no-camera">
        <TintoriaNoPermission
          messageKey={controller.insecurePage ? '_open_over_https_' : '_no_camera_found_'}
          buttonKey="_choose_a_photo_instead_"
          textColor="#FFFFFF"
          buttonColor={PERMISSION_BUTTON}
          onOpenPermissions={() => controller.onPhotoGalleryButtonPressed()}
        />
      </div>
    );
  }
  // Tests isInitialized rather than isReady: isReady drops during each capture, and using it here
  // would remove the video and the focusing notice just when they are needed.
  if (controller.isInitialized) {
    return (
      <div className="tintoria-camera-area" data-state="preview">
        <CameraPreviewWidget controller={controller} />
      </div>
    );
  }
  // The permission field starts as "granted", so the spinner shows until the first reading
  // arrives. It also stays when a granted camera fails to open. Both "prompt" and "denied" bring
  // the panel.
  return (
    <div className="tintoria-camera-area" data-state="waiting">
      {controller.cameraPermission === 'granted' ? (
        <Spinner color="#fff" thickness={4} label={tr('_wait_')} />
      ) : (
        <NoCameraPermission controller={controller} />
      )}
    </div>
  );
});

/** The gallery control: shown and active only when the remote flag allows picking from photos. */
export const GalleryChooseWidget = observer(function GalleryChooseWidget({
  controller,
}: {
  controller: TintoriaCameraController;
}) {
  groupRevision(CAMERA_GROUP);
  const shown = useFlag('showGalleryButton');
  // Dims only the label. The icon keeps its colour and the button has no disabled state, as
  // choosing a photo works without a ready camera.
  const color = controller.isReady ? ENABLED : DISABLED;
  if (!shown) {
    // Keeps its place in the bar, but is invisible, silent and unlabelled.
    return (
      <div className="tintoria-camera-control" aria-hidden>
        <PhotoLibraryIcon size={30} color="transparent" />
        <span className="tintoria-camera-control-label" />
      </div>
    );
  }
  return (
    <button
      type="button"
      className="tintoria-camera-control touch-feedback"
      aria-label={trFirst('_gallery_')}
      onClick={() => void controller.onPhotoGalleryButtonPressed()}
    >
      <PhotoLibraryIcon size={30} color={ENABLED} />
      <span className="tintoria-camera-control-label" style={{ color }}>
        {trUpper('_gallery_')}
      </span>
    </button>
  );
});

/** The shutter: enabled while the camera is ready. */
export const CaptureControlWidget = observer(function CaptureControlWidget({
  controller,
}: {
  controller: TintoriaCameraController;
}) {
  groupRevision(CAMERA_GROUP);
  // Pressing clears isReady at once, so the button disables itself and a second tap starts no
  // second capture. It is enabled again after the pushed result screen has settled, provided the
  // camera is still initialised.
  return (
    <button
      type="button"
      className="tintoria-camera-control touch-feedback"
      aria-label={trFirst('_capture_color_')}
      disabled={!controller.isReady}
      onClick={() => void controller.onTakePictureButtonPressed()}
    >
      <ShutterIcon size={100} color={controller.isReady ? SHUTTER : DISABLED} />
    </button>
  );
});

/** "Turn": the other lens, enabled while the camera is ready. */
export const CameraChangeWidget = observer(function CameraChangeWidget({
  controller,
}: {
  controller: TintoriaCameraController;
}) {
  groupRevision(CAMERA_GROUP);
  const color = controller.isReady ? ENABLED : DISABLED;
  // A turn clears isReady until the new lens is configured, which blocks further turns meanwhile.
  // On a device without a lens facing the other way, the press changes nothing.
  return (
    <button
      type="button"
      className="tintoria-camera-control touch-feedback"
      aria-label={trFirst('_turn_')}
      disabled={!controller.isReady}
      onClick={() => controller.changeCamera()}
    >
      <CameraSwitchIcon size={30} color={color} />
      <span className="tintoria-camera-control-label" style={{ color }}>
        {trUpper('_turn_')}
      </span>
    </button>
  );
});

/** The white reference: its chip when one is set, and the control that measures a new one. */
export const CameraWhiteReferenceRow = observer(function CameraWhiteReferenceRow({
  controller,
}: {
  controller: TintoriaCameraController;
}) {
  groupRevision(CAMERA_GROUP);
  // Measuring uses the same isReady flag as the shutter, so the two cannot be started on top of
  // each other. The chip takes no controller: the reference is kept outside this screen's state.
  return (
    <div className="white-reference-row">
      <WhiteReferenceChip />
      <WhiteReferenceButton
        disabled={!controller.isReady}
        onPress={() => void controller.onWhiteReferenceButtonPressed()}
      />
    </div>
  );
});

export interface TintoriaCameraViewProps {
  /** The screen opened with the captured picture. */
  resultWidget: ResultScreen;
  /** Device and app facilities; the browser's by default. */
  ports?: CameraScreenPorts;
}

/** The camera screen: a live preview with an aiming sight, the shutter, the lens switch and the gallery. */
export const TintoriaCameraView = observer(function TintoriaCameraView({
  resultWidget,
  ports,
}: TintoriaCameraViewProps) {
  // When ports is undefined, the constructor's default supplies the browser's facilities.
  const controller = useController(() => new TintoriaCameraController(resultWidget, ports));
  useSystemBars(CAMERA_SYSTEM_BARS);
  return (
    <div className="tintoria-camera">
      <div className="tintoria-camera-app-bar">
        <TintoriaAppBar color={0x00000000} curvedCorner={false} />
      </div>
      <div className="tintoria-camera-status-strip" />
      <CameraArea controller={controller} />
      <CameraWhiteReferenceRow controller={controller} />
      <div className="tintoria-camera-bar">
        <GalleryChooseWidget controller={controller} />
        <CaptureControlWidget controller={controller} />
        <CameraChangeWidget controller={controller} />
      </div>
    </div>
  );
});
