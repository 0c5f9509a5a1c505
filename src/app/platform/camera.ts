/**
 * The camera, on the browser's media devices: the lens list with each lens's direction, a lens
 * opened at its highest resolution with continuous focus and exposure where it supports them,
 * the torch off, hardware zoom or else a digital zoom of 1 to 4, and full-resolution JPEG
 * pictures (ImageCapture where the browser has it, else a frame of the stream).
 */
import type { PermissionStatus } from './permissions';
import { cameraPermission } from './permissions';
import { createCanvasSurface, encodeCanvas, type AnyCanvas, type CanvasSurface } from './canvas_surface';
import { decodePicture } from './decode_picture';
import { attempt } from '../utils/attempt';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly label: string;
  readonly lensDirection: LensDirection;
}

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
  /** True when zoom scales the preview and crops the picture instead of driving the lens. */
  readonly digital: boolean;
}

/** Range of the digital zoom used where the camera has no zoom of its own. */
export const DIGITAL_ZOOM: ZoomRange = { min: 1, max: 4, digital: true };

/** A failure of the camera itself (as opposed to the code around it). */
export class CameraError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CameraError';
  }
}

/** A camera opened by a screen; released by that screen. */
export interface OpenCamera {
  readonly description: CameraDescription;
  readonly stream: MediaStream;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  /** Zoom limits; valid once initialised. */
  readonly zoomRange: ZoomRange;
  /** Scale to draw the preview at (above 1 only for a digital zoom). */
  readonly previewScale: number;
  /** The preview's height over its width as it is shown; valid once initialised. */
  readonly previewAspectRatio: number;
  /** Waits for the first frame and applies the highest resolution. */
  initialize(): Promise<void>;
  /** Continuous focus and exposure where supported, points reset, torch off. */
  configure(): Promise<void>;
  setZoom(level: number): Promise<void>;
  /** A full-resolution JPEG of what the preview shows; throws a CameraError when the camera fails. */
  takePicture(): Promise<File>;
  release(): Promise<void>;
}

export interface CameraFacility {
  isSupported(): boolean;
  /** The cameras, back lenses first; labels and ids may be empty before permission is given. */
  listCameras(): Promise<CameraDescription[]>;
  /** Asks the user for the camera (the browser's prompt) and gives the answer. */
  requestAccess(): Promise<PermissionStatus>;
  /**
   * Opens one camera (throws a CameraError when it cannot be opened). Once `signal` aborts no
   * camera is opened: a stream that arrives after it is stopped and the call rejects with the
   * signal's reason.
   */
  open(description: CameraDescription, options?: { signal?: AbortSignal }): Promise<OpenCamera>;
}

// Image Capture constraints Chromium understands but the DOM types leave out.
interface ExtendedCapabilities extends MediaTrackCapabilities {
  zoom?: { min: number; max: number; step?: number };
  focusMode?: string[];
  exposureMode?: string[];
  torch?: boolean;
  pointsOfInterest?: unknown;
}

type ExtendedConstraintSet = MediaTrackConstraintSet & {
  zoom?: number;
  focusMode?: string;
  exposureMode?: string;
  torch?: boolean;
  pointsOfInterest?: Array<{ x: number; y: number }>;
};

let supported: boolean | null = null;

function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

function imageCaptureSupported(): boolean {
  return typeof ImageCapture === 'function';
}

/** A lens direction from what the browser tells of a device: its facing mode, else its label. */
export function lensDirectionOf(facingModes: readonly string[] | undefined, label: string): LensDirection {
  if (facingModes?.includes('environment')) return 'back';
  if (facingModes?.includes('user')) return 'front';
  if (/\b(back|rear|environment|traseira|trasera|arrière|posteriore)\b/i.test(label)) return 'back';
  if (/\b(front|user|facetime|frontal|avant|anteriore)\b/i.test(label)) return 'front';
  return 'external';
}

const DIRECTION_ORDER: Record<LensDirection, number> = { back: 0, front: 1, external: 2 };

/** The cameras in the order the screen offers them: back lenses first, then front, then external. */
export function orderCameras(cameras: readonly CameraDescription[]): CameraDescription[] {
  return cameras
    .map((camera, index) => ({ camera, index }))
    .sort(
      (a, b) =>
        DIRECTION_ORDER[a.camera.lensDirection] - DIRECTION_ORDER[b.camera.lensDirection] ||
        a.index - b.index,
    )
    .map(({ camera }) => camera);
}

function facingModesOf(device: MediaDeviceInfo): string[] | undefined {
  const withCapabilities = device as MediaDeviceInfo & { getCapabilities?: () => MediaTrackCapabilities };
  try {
    return withCapabilities.getCapabilities?.().facingMode;
  } catch {
    return undefined;
  }
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

async function canvasJpeg(canvas: AnyCanvas): Promise<Blob> {
  try {
    return await encodeCanvas(canvas, 'image/jpeg', 0.95);
  } catch (cause) {
    throw new CameraError('JPEG encoding failed', { cause });
  }
}

function cameraCanvas(width: number, height: number): CanvasSurface {
  try {
    return createCanvasSurface(width, height);
  } catch (cause) {
    throw new CameraError('No 2D canvas context', { cause });
  }
}

/** The centre of a picture at 1 / zoom of its size: the field a digital zoom shows. */
export function digitalZoomField(
  width: number,
  height: number,
  zoom: number,
): { x: number; y: number; width: number; height: number } {
  const z = Math.max(1, zoom);
  const fieldWidth = Math.max(1, Math.round(width / z));
  const fieldHeight = Math.max(1, Math.round(height / z));
  return {
    x: Math.floor((width - fieldWidth) / 2),
    y: Math.floor((height - fieldHeight) / 2),
    width: fieldWidth,
    height: fieldHeight,
  };
}

class BrowserCamera implements OpenCamera {
  isInitialized = false;
  isTakingPicture = false;
  zoomRange: ZoomRange = { min: 1, max: 1, digital: false };
  previewScale = 1;
  previewAspectRatio = 1;
  private readonly video: HTMLVideoElement;
  private released = false;

  constructor(
    readonly description: CameraDescription,
    readonly stream: MediaStream,
  ) {
    // A page-less video element of our own, for frames when ImageCapture is missing.
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
  }

  private get track(): MediaStreamTrack {
    const track = this.stream.getVideoTracks()[0];
    if (!track) throw new CameraError('The stream has no video');
    return track;
  }

  private capabilities(): ExtendedCapabilities {
    try {
      return (this.track.getCapabilities?.() ?? {}) as ExtendedCapabilities;
    } catch {
      return {};
    }
  }

  private async apply(set: ExtendedConstraintSet): Promise<void> {
    try {
      await this.track.applyConstraints({ advanced: [set as MediaTrackConstraintSet] });
    } catch {
      // A setting the lens refuses stays as it was.
    }
  }

  async initialize(): Promise<void> {
    const capabilities = this.capabilities();
    if (capabilities.width?.max && capabilities.height?.max) {
      try {
        await this.track.applyConstraints({
          width: { ideal: capabilities.width.max },
          height: { ideal: capabilities.height.max },
        });
      } catch {
        // The resolution the stream opened with serves.
      }
    }
    await this.waitForFrame();
    const zoom = capabilities.zoom;
    this.zoomRange =
      zoom && Number.isFinite(zoom.min) && Number.isFinite(zoom.max) && zoom.max > zoom.min
        ? { min: zoom.min, max: zoom.max, digital: false }
        : DIGITAL_ZOOM;
    this.isInitialized = !this.released;
  }

  private async waitForFrame(): Promise<void> {
    const video = this.video;
    if (video.videoWidth === 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new CameraError('The camera sent no picture')), 10_000);
        video.addEventListener(
          'loadedmetadata',
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
      });
    }
    await attempt(() => video.play(), undefined);
    const settings = this.track.getSettings();
    const width = video.videoWidth || settings.width || 1;
    const height = video.videoHeight || settings.height || 1;
    this.previewAspectRatio = height / width;
  }

  async configure(): Promise<void> {
    const capabilities = this.capabilities();
    const front = this.description.lensDirection === 'front';
    const requests: Promise<void>[] = [];
    if (capabilities.torch) requests.push(this.apply({ torch: false }));
    if (capabilities.focusMode?.includes('continuous'))
      requests.push(this.apply({ focusMode: 'continuous' }));
    if (capabilities.exposureMode?.includes('continuous'))
      requests.push(this.apply({ exposureMode: 'continuous' }));
    // The centre of the picture is where the sight aims.
    if (!front && capabilities.pointsOfInterest !== undefined)
      requests.push(this.apply({ pointsOfInterest: [{ x: 0.5, y: 0.5 }] }));
    await Promise.all(requests);
  }

  async setZoom(level: number): Promise<void> {
    const clamped = Math.min(this.zoomRange.max, Math.max(this.zoomRange.min, level));
    if (this.zoomRange.digital) {
      this.previewScale = clamped;
      return;
    }
    await this.apply({ zoom: clamped });
  }

  async takePicture(): Promise<File> {
    if (this.released) throw new CameraError('The camera is released');
    this.isTakingPicture = true;
    try {
      let picture = await this.photo();
      picture ??= await this.frame();
      const zoom = this.zoomRange.digital ? this.previewScale : 1;
      if (zoom > 1 || picture.type !== 'image/jpeg') picture = await this.reencode(picture, zoom);
      return new File([picture], `camera-${Date.now()}.jpg`, { type: 'image/jpeg' });
    } catch (error) {
      throw error instanceof CameraError ? error : new CameraError('The picture failed', { cause: error });
    } finally {
      this.isTakingPicture = false;
    }
  }

  /** A still at the camera's largest photo size, or null where the browser cannot take one. */
  private async photo(): Promise<Blob | null> {
    if (!imageCaptureSupported()) return null;
    try {
      const capture = new ImageCapture(this.track);
      const settings: PhotoSettings = {};
      try {
        const photo = await capture.getPhotoCapabilities();
        if (photo.imageWidth?.max) settings.imageWidth = photo.imageWidth.max;
        if (photo.imageHeight?.max) settings.imageHeight = photo.imageHeight.max;
        if (photo.fillLightMode?.includes('off')) settings.fillLightMode = 'off';
      } catch {
        // Without photo capabilities the camera's own photo size serves.
      }
      try {
        return await capture.takePhoto(settings);
      } catch {
        return await capture.takePhoto();
      }
    } catch {
      return null;
    }
  }

  /** The current frame of the stream at its full size, as a JPEG. */
  private async frame(): Promise<Blob> {
    const video = this.video;
    if (video.videoWidth === 0) throw new CameraError('The camera sent no picture');
    const { canvas, context } = cameraCanvas(video.videoWidth, video.videoHeight);
    context.drawImage(video, 0, 0);
    return canvasJpeg(canvas);
  }

  /** A picture cut to the digital zoom's field, as a JPEG. */
  private async reencode(picture: Blob, zoom: number): Promise<Blob> {
    const decoded = await decodePicture(picture);
    try {
      const field = digitalZoomField(decoded.width, decoded.height, zoom);
      const { canvas, context } = cameraCanvas(field.width, field.height);
      context.drawImage(
        decoded.source,
        field.x,
        field.y,
        field.width,
        field.height,
        0,
        0,
        field.width,
        field.height,
      );
      return await canvasJpeg(canvas);
    } finally {
      decoded.close();
    }
  }

  async release(): Promise<void> {
    this.released = true;
    this.isInitialized = false;
    stopStream(this.stream);
    this.video.srcObject = null;
  }
}

function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

export const browserCamera: CameraFacility = {
  isSupported() {
    supported ??= typeof mediaDevices()?.getUserMedia === 'function' && typeof document !== 'undefined';
    return supported;
  },

  async listCameras() {
    const devices = mediaDevices();
    if (!devices) return [];
    const all = await devices.enumerateDevices();
    return orderCameras(
      all
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({
          id: device.deviceId,
          label: device.label,
          lensDirection: lensDirectionOf(facingModesOf(device), device.label),
        })),
    );
  },

  async requestAccess() {
    const devices = mediaDevices();
    if (!devices) return 'denied';
    try {
      stopStream(await devices.getUserMedia({ video: true, audio: false }));
      return 'granted';
    } catch (error) {
      if (isPermissionRefusal(error)) {
        // A dismissed prompt reads "prompt" again; a refusal reads "denied".
        const status = await cameraPermission();
        return status === 'granted' ? 'denied' : status;
      }
      return cameraPermission();
    }
  },

  async open(description, { signal } = {}) {
    signal?.throwIfAborted();
    const devices = mediaDevices();
    if (!devices) throw new CameraError('No media devices');
    const video: MediaTrackConstraints = { width: { ideal: 4096 }, height: { ideal: 4096 } };
    if (description.id) video.deviceId = { exact: description.id };
    else if (description.lensDirection !== 'external')
      video.facingMode = description.lensDirection === 'back' ? 'environment' : 'user';
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia({ video, audio: false });
    } catch (error) {
      throw new CameraError('The camera did not open', { cause: error });
    }
    // getUserMedia itself cannot be cancelled: a stream that comes too late is stopped here.
    if (signal?.aborted) {
      stopStream(stream);
      throw signal.reason;
    }
    return new BrowserCamera(description, stream);
  },
};
