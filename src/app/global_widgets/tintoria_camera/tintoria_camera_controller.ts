import type { ReactNode } from 'react';
import { Controller } from '../../utils/dependency_injection';
import { updateGroup } from '../../utils/update_groups';
import { pushScreen } from '../../utils/navigation';
import type { RouteOptions } from '../../utils/navigator';
import { errorSnackBar, warningSnackBar } from '../snack_bars';
import type { Color } from '../../utils/color_type';
import {
  whiteReferenceService,
  type WhiteReferenceController,
} from '../../global_controllers/white_reference_controller';
import { measureWhitePatch } from '../white_reference/measure_white';
import {
  browserCamera,
  CameraError,
  type CameraDescription,
  type CameraFacility,
  type LensDirection,
  type OpenCamera,
} from '../../platform/camera';
import { pageIsSecure } from '../../platform/secure_context';
import { cameraPermission, watchCameraPermission, type PermissionStatus } from '../../platform/permissions';
import { browserScreenAwake, type ScreenAwake } from '../../platform/wake_lock';
import { browserHaptics, type Haptics } from '../../platform/haptics';
import { browserAppLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import type { ResultScreen } from './result_screen';
import { attempt } from '../../utils/attempt';
import { abortable, LatestRequest, pause, unlessAborted, whenAborted } from '../../utils/cancellation';

/** The redraw group of the camera area. */
export const CAMERA_GROUP = 'camera';

/** What the camera screen needs from the device and the app; tests pass fakes. */
export interface CameraScreenPorts {
  camera: CameraFacility;
  permissionStatus(): Promise<PermissionStatus>;
  watchPermission(listener: (status: PermissionStatus) => void): Promise<() => void>;
  screenAwake: ScreenAwake;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  pushScreen(build: () => ReactNode, options: RouteOptions): Promise<unknown>;
  openGallery(resultWidget: ResultScreen): Promise<unknown>;
  showError(key: string): void;
  showWarning(key: string): void;
  announce(group: string): void;
  /** The average of the patch a capture would match, or none when it has no opaque pixel. */
  measureWhite(file: Blob, radius: number): Promise<Color | null>;
  whiteReference(): WhiteReferenceController | undefined;
  /** Whether the page is a secure context; absent, it is taken to be one. */
  pageIsSecure?(): boolean;
}

/** The dark camera screen's bars: black, light icons. */
export const CAMERA_SYSTEM_BARS = Object.freeze({
  statusBarColor: 0xff000000,
  statusBarIconsDark: false,
  navigationBarColor: 0xff000000,
});

export const browserCameraScreenPorts: CameraScreenPorts = {
  camera: browserCamera,
  permissionStatus: cameraPermission,
  watchPermission: watchCameraPermission,
  screenAwake: browserScreenAwake,
  haptics: browserHaptics,
  lifecycle: browserAppLifecycle,
  pushScreen: (build, options) => pushScreen(build, options),
  openGallery: async (resultWidget) => {
    const { openTintoriaGalleryView } = await import('../tintoria_gallery/tintoria_gallery_view');
    return openTintoriaGalleryView(resultWidget);
  },
  showError: (key) => void errorSnackBar(key),
  showWarning: (key) => void warningSnackBar(key),
  announce: updateGroup,
  measureWhite: measureWhitePatch,
  whiteReference: whiteReferenceService,
  pageIsSecure,
};

/** The lens that "turn" moves to from the lens in use. */
export function turnedDirection(current: LensDirection): LensDirection {
  return current === 'back' ? 'front' : 'back';
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The camera screen's state: the open lens, zoom, pointers, permission and readiness. */
export class TintoriaCameraController extends Controller {
  cameraController: OpenCamera | null = null;
  cameras: CameraDescription[] = [];
  minAvailableZoom = 1.0;
  maxAvailableZoom = 1.0;
  currentScale = 1.0;
  baseScale = 1.0;
  pointers = 0;
  cameraPermission: PermissionStatus = 'granted';
  isReady = false;
  readonly sightSize = 80.0;
  /** A picture is being taken: the preview shows "focusing" and "keep aiming". */
  takingPicture = false;
  /** The browser refused to ask again: the panel says how to allow the camera in the site settings. */
  showSiteSettingsHint = false;
  /** The device has no camera at all: the screen says so and offers a photo instead of waiting. */
  noCamera = false;
  /** No camera because the page is not a secure context: the screen asks for https instead. */
  insecurePage = false;

  /** Opening a lens supersedes an opening still under way (the user turned, or came back). */
  private readonly opening = new LatestRequest(this.signal);
  /** Settles when the start-up work of `onInit` is done (for callers that need to wait). */
  started: Promise<void> = Promise.resolve();

  constructor(
    readonly resultWidget: ResultScreen,
    private readonly ports: CameraScreenPorts = browserCameraScreenPorts,
  ) {
    super();
  }

  /** True when a camera is open and reports itself initialised. */
  get isInitialized(): boolean {
    return this.cameraController?.isInitialized ?? false;
  }

  /** The patch radius handed to the result screen: half the sight. */
  get patchRadius(): number {
    return Math.trunc(this.sightSize / 2);
  }

  override onInit(): void {
    this.started = unlessAborted(this.signal, () => this._start(this.signal));
  }

  private async _start(signal: AbortSignal): Promise<void> {
    whenAborted(signal, this.ports.lifecycle.watch({ onResumed: () => void this.onResumed() }));
    // A grant given in the browser's own prompt or site settings does not hide the page: follow it too.
    void attempt(async () => {
      const stop = await this.ports.watchPermission((status) => {
        if (status === 'granted' && this.cameraController === null) void this.onResumed();
      });
      whenAborted(signal, stop);
    }, undefined);
    try {
      await this.ports.screenAwake.keepAwake();
    } catch {
      // The screen may dim; the camera still works.
    }
    // Over plain http there is no camera to ask for: a refusal there is the page's, not the user's.
    if (!(this.ports.pageIsSecure?.() ?? true)) {
      this._setNoCamera();
      return;
    }
    await this._updateAvailableCameras();
    this.cameraPermission = await this._readPermission(signal);
    if (this.cameraPermission === 'granted') {
      await this._openPreferredCamera();
      return;
    }
    this.cameraPermission = await this._askAccess(signal);
    await pause(300, signal);
    // Some browsers list cameras only once access is granted: the list is read again before
    // concluding that there is none.
    if (this.cameraPermission !== 'denied' && (await this._findsNoCamera())) return;
    this._announce();
    // On a phone the system dialog sends the app to the background and back; a browser's prompt
    // does not, so a grant opens the camera at once.
    if (this.cameraPermission === 'granted') await this._openPreferredCamera();
  }

  /** The app is back in the foreground: read the permission again and (re)open the camera. */
  async onResumed(): Promise<void> {
    const signal = this.signal;
    await unlessAborted(signal, async () => {
      this.cameraPermission = await this._readPermission(signal);
      await pause(300, signal);
      this._announce();
      if (this.cameraPermission !== 'granted') return;
      this.showSiteSettingsHint = false;
      const open = this.cameraController;
      if (open === null) await this._openPreferredCamera();
      else await this._onCameraSelected(open.description);
    });
  }

  override onClose(): void {
    // Aborts first: the watches stop, and an opening or a reading under way lands nowhere.
    super.onClose();
    void attempt(() => this.ports.screenAwake.allowSleep(), undefined);
    const open = this.cameraController;
    this.cameraController = null;
    this.isReady = false;
    void attempt(() => open?.release(), undefined);
  }

  /** Reads the lens list again; a failed reading keeps the list there was. */
  async _updateAvailableCameras(): Promise<void> {
    const cameras = await abortable(this.signal, () => attempt(() => this.ports.camera.listCameras(), null));
    if (cameras) this.cameras = cameras;
  }

  /** The camera permission as the browser reports it; one it cannot tell reads as not yet asked. */
  private _readPermission(signal: AbortSignal): Promise<PermissionStatus> {
    return abortable(signal, () => attempt(() => this.ports.permissionStatus(), 'prompt' as const));
  }

  /** The user's answer to the browser's prompt; a prompt that fails counts as a refusal. */
  private _askAccess(signal: AbortSignal): Promise<PermissionStatus> {
    return abortable(signal, () => attempt(() => this.ports.camera.requestAccess(), 'denied' as const));
  }

  /** Opens the first camera whose lens looks the given way; nothing happens when there is none. */
  async _selectCamera(direction: LensDirection): Promise<void> {
    const description = this.cameras.find((camera) => camera.lensDirection === direction);
    if (description) await this._onCameraSelected(description);
  }

  /**
   * The back lens; where the device has none (a laptop's webcam) its first camera, so the screen
   * does not wait for ever. The list is read again when it was taken before permission (no ids).
   */
  private async _openPreferredCamera(): Promise<void> {
    if (this.cameras.length === 0 || this.cameras.some((camera) => camera.id === '')) {
      await this._updateAvailableCameras();
    }
    const back = this.cameras.find((camera) => camera.lensDirection === 'back');
    const description = back ?? this.cameras[0];
    if (description) await this._onCameraSelected(description);
    else this._setNoCamera();
  }

  /** Reads the lens list; when it is empty, the screen turns to its no-camera state. */
  private async _findsNoCamera(): Promise<boolean> {
    if (!this.ports.camera.isSupported()) this.cameras = [];
    else await this._updateAvailableCameras();
    if (this.cameras.length > 0) return false;
    this._setNoCamera();
    return true;
  }

  private _setNoCamera(): void {
    this.noCamera = true;
    // Over plain http the browser hides every camera: the device is not to blame.
    this.insecurePage = !(this.ports.pageIsSecure?.() ?? true);
    this.isReady = false;
    this._announce();
  }

  async _onCameraSelected(description: CameraDescription): Promise<void> {
    const signal = this.opening.start();
    await unlessAborted(signal, () => this._open(description, signal));
  }

  private async _open(description: CameraDescription, signal: AbortSignal): Promise<void> {
    this.isReady = false;
    this._announce();
    const previous = this.cameraController;
    if (previous) {
      this.cameraController = null;
      await attempt(() => previous.release(), undefined);
    }
    const opened = await abortable(
      signal,
      () => attempt(() => this.ports.camera.open(description, { signal }), null),
      // The screen closed, or another lens was chosen, while this one was opening.
      (late) => attempt(() => late?.release(), undefined),
    );
    if (opened === null) {
      this._announce();
      return;
    }
    this.cameraController = opened;
    // A camera that fails here stays unready; the progress indicator stays.
    const ready = await abortable(signal, () =>
      attempt(async () => {
        await opened.initialize();
        await opened.configure();
        return true;
      }, false),
    );
    if (ready) {
      this.minAvailableZoom = opened.zoomRange.min;
      this.maxAvailableZoom = opened.zoomRange.max;
      this.isReady = true;
    }
    this._announce();
  }

  /** Turns to the other lens: back to front, front or external to back. */
  changeCamera(): void {
    const open = this.cameraController;
    if (!open || !this.isInitialized) return;
    void this._selectCamera(turnedDirection(open.description.lensDirection));
  }

  increasePointers(): void {
    this.pointers++;
  }

  decreasePointers(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  handleScaleStart(): void {
    this.baseScale = this.currentScale;
  }

  /** Zooms with the pinch, only while exactly two fingers touch the preview. */
  async handleScaleUpdate(details: { scale: number }): Promise<void> {
    const open = this.cameraController;
    if (!open || this.pointers !== 2) return;
    this.currentScale = clamp(this.baseScale * details.scale, this.minAvailableZoom, this.maxAvailableZoom);
    try {
      await open.setZoom(this.currentScale);
    } catch {
      // The lens keeps its previous zoom.
    }
    this._announce();
  }

  /** How much wider than the viewport the preview is laid out so that it covers the square. */
  calculateSizeFactor(constraints: { maxWidth: number; maxHeight: number }): number {
    const aspect = this.cameraController?.previewAspectRatio ?? 1;
    if (!(constraints.maxWidth > 0) || !(aspect > 0)) return 1;
    const factor = constraints.maxHeight / constraints.maxWidth / aspect;
    return factor > 1 ? factor : 1;
  }

  async onTakePictureButtonPressed(): Promise<void> {
    if (this.cameraController?.isTakingPicture) return;
    this.isReady = false;
    this._announce();
    this.ports.haptics.pulse('heavy');
    const signal = this.signal;
    try {
      const file = await abortable(signal, () => this._takePicture());
      if (file) {
        const args = { file, radius: this.patchRadius };
        await this.ports.pushScreen(() => this.resultWidget(args), {
          transition: 'bottomToTop',
          duration: 350,
        });
      }
    } catch {
      // A capture the closing screen ended has not failed.
      if (!signal.aborted) this.ports.showError('_error_capturing_image_');
    }
    this.isReady = this.isInitialized;
    this._announce();
  }

  /**
   * "White reference": takes a picture like the shutter, and keeps the average under the sight
   * as the white the next captures are corrected by; a patch that cannot serve is refused.
   */
  async onWhiteReferenceButtonPressed(): Promise<void> {
    if (this.cameraController?.isTakingPicture || !this.isReady) return;
    this.isReady = false;
    this._announce();
    this.ports.haptics.pulse('light');
    const signal = this.signal;
    try {
      const file = await abortable(signal, () => this._takePicture());
      if (!file) {
        this.ports.showError('_error_capturing_image_');
        return;
      }
      const measured = await abortable(signal, () => this.ports.measureWhite(file, this.patchRadius));
      if (measured === null) {
        this.ports.showError('_error_processing_photo_');
        return;
      }
      const warning = this.ports.whiteReference()?.take(measured) ?? null;
      if (warning) this.ports.showWarning(warning);
    } catch {
      // A measurement the closing screen ended has not failed.
      if (!signal.aborted) this.ports.showError('_error_processing_photo_');
    } finally {
      this.isReady = this.isInitialized;
      this._announce();
    }
  }

  /** The picture, or none when the camera itself failed. */
  async _takePicture(): Promise<File | null> {
    const open = this.cameraController;
    if (!open || !open.isInitialized) return null;
    this.takingPicture = true;
    this._announce();
    try {
      return await open.takePicture();
    } catch (error) {
      if (error instanceof CameraError) return null;
      throw error;
    } finally {
      this.takingPicture = false;
      this._announce();
    }
  }

  async onPhotoGalleryButtonPressed(): Promise<void> {
    await this.ports.openGallery(this.resultWidget);
  }

  /**
   * "Open permissions" in a browser: ask again; where the browser no longer asks (the camera is
   * blocked for the site), say how to allow it in the site settings.
   */
  async goToPermissions(): Promise<void> {
    const signal = this.signal;
    await unlessAborted(signal, async () => {
      const answer = await this._askAccess(signal);
      this.cameraPermission = answer;
      this.showSiteSettingsHint = answer !== 'granted';
      this._announce();
      if (answer === 'granted') await this._openPreferredCamera();
    });
  }

  private _announce(): void {
    this.ports.announce(CAMERA_GROUP);
  }
}
