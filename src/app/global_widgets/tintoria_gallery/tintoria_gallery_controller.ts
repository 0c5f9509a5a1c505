import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Controller } from '../../utils/dependency_injection';
import { updateGroup } from '../../utils/update_groups';
import { goBack, pushScreen } from '../../utils/navigation';
import type { RouteOptions } from '../../utils/navigator';
import type { Raster } from '../../utils/raster';
import { errorSnackBar, warningSnackBar } from '../snack_bars';
import { photosPermission, type PermissionStatus } from '../../platform/permissions';
import { browserImagePicker, type ImagePicker } from '../../platform/image_picker';
import { browserFileStore, type FileStore } from '../../platform/file_store';
import { browserPicturePixels, type PicturePixels, type PictureSize } from '../../platform/picture_pixels';
import { encodePng } from '../../platform/image_codec';
import type { ResultScreen } from '../tintoria_camera/result_screen';
import { cropRaster, patchSquare, type PixelRect } from './patch_square';
import { pixelAt } from '../../utils/raster';
import type { Color } from '../../utils/color_type';
import {
  whiteReferenceService,
  type WhiteReferenceController,
} from '../../global_controllers/white_reference_controller';
import { measureWhitePatch } from '../white_reference/measure_white';
import { attempt } from '../../utils/attempt';
import { abortable, unlessAborted } from '../../utils/cancellation';

/** The redraw group of the photo screen's body. */
export const GALLERY_GROUP = 'imageGallery';
/** Where the patch is kept in the documents folder; each capture replaces it. */
export const PATCH_FILE = '/tintoria.png';
export const BRAND_PURPLE = 0xff6057c2;
/** How long a refused white reference's reason stays up: long enough to read a sentence. */
const WHITE_WARNING_MS = 4000;

/** The picture layer as the view lays it out at this moment. */
export interface GalleryLayer {
  /** The layer's size and where the picture is drawn in it, zoom and pan applied; null before layout. */
  measure(): { width: number; height: number; picture: PixelRect } | null;
  /** A screen position in the layer's own coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number };
}

export interface ViewTransform {
  readonly scale: number;
  readonly positionX: number;
  readonly positionY: number;
}

export const IDENTITY_TRANSFORM: ViewTransform = { scale: 1, positionX: 0, positionY: 0 };

/** What the photo screen needs from the device and the app; tests pass fakes. */
export interface GalleryScreenPorts {
  permission(): Promise<PermissionStatus>;
  picker: ImagePicker;
  pixels: PicturePixels;
  encodePng(raster: Raster): Promise<Blob>;
  fileStore: FileStore;
  pushScreen(build: () => ReactNode, options: RouteOptions): Promise<unknown>;
  /** Closes the photo screen. */
  leave(): void;
  showWarning(key: string, duration: number): void;
  showError(key: string): void;
  announce(group: string): void;
  /** The average of the patch a capture would match, or none when it has no opaque pixel. */
  measureWhite(file: Blob, radius: number): Promise<Color | null>;
  whiteReference(): WhiteReferenceController | undefined;
}

/** The photo screen's bars: the brand purple. */
export const GALLERY_SYSTEM_BARS = Object.freeze({
  statusBarColor: BRAND_PURPLE,
  statusBarIconsDark: false,
  navigationBarColor: BRAND_PURPLE,
});

export const browserGalleryPorts: GalleryScreenPorts = {
  permission: photosPermission,
  picker: browserImagePicker,
  pixels: browserPicturePixels,
  encodePng,
  fileStore: browserFileStore,
  pushScreen: (build, options) => pushScreen(build, options),
  leave: () => goBack(),
  showWarning: (key, duration) => void warningSnackBar(key, { duration }),
  showError: (key) => void errorSnackBar(key),
  announce: updateGroup,
  measureWhite: measureWhitePatch,
  whiteReference: whiteReferenceService,
};

/** The photo screen's state: the picture, the chosen point, the sight and the capture. */
export class TintoriaGalleryController extends Controller {
  imageKey = 0;
  viewerKey = 0;
  /** The picture shown, as the file the user picked. */
  image: File | null = null;
  /** Its upright size in pixels. */
  imageSize: PictureSize | null = null;
  imageUpdated = true;
  readonly sightSize = 80.0;
  sightLeft = 0.0;
  sightTop = 0.0;
  snapshot: Raster | null = null;
  hasPermission = true;
  imageLoaded = false;
  loading = false;
  point: { x: number; y: number } | null = null;
  viewTransform: ViewTransform = IDENTITY_TRANSFORM;

  private layer: GalleryLayer | null = null;
  /** Settles when the start-up work of `onInit` is done. */
  started: Promise<void> = Promise.resolve();

  constructor(
    readonly resultWidget: ResultScreen,
    private readonly ports: GalleryScreenPorts = browserGalleryPorts,
  ) {
    super();
    makeObservable<TintoriaGalleryController, 'setPoint'>(this, {
      imageUpdated: observable,
      sightLeft: observable,
      sightTop: observable,
      loading: observable,
      setPoint: action,
      onSightPanEnd: action,
    });
  }

  /** The patch radius handed to the result screen: a quarter of the sight. */
  get patchRadius(): number {
    return Math.trunc(this.sightSize / 4);
  }

  /** The view hands over its picture layer once it is laid out. */
  attachLayer(layer: GalleryLayer | null): void {
    this.layer = layer;
  }

  override onInit(): void {
    this.started = unlessAborted(this.signal, () => this._start(this.signal));
  }

  private async _start(signal: AbortSignal): Promise<void> {
    const permission = await abortable(signal, () =>
      attempt(() => this.ports.permission(), 'denied' as PermissionStatus),
    );
    this.hasPermission = permission === 'granted';
    if (!this.hasPermission) {
      this._announce();
      return;
    }
    await this._pick(signal);
    // A first pick that was cancelled (or gave no picture) leaves the screen at once.
    if (this.image === null) this.ports.leave();
  }

  override onClose(): void {
    // Aborts first: a pick, a decoding or a capture under way lands nowhere.
    super.onClose();
    this.viewTransform = IDENTITY_TRANSFORM;
    this.layer = null;
  }

  /** Lets the user pick a picture and shows it; a cancelled or unreadable pick keeps the previous one. */
  async updateImagePath(): Promise<void> {
    const signal = this.signal;
    await unlessAborted(signal, () => this._pick(signal));
  }

  private async _pick(signal: AbortSignal): Promise<void> {
    this.imageLoaded = false;
    this._announce();
    const picked = await abortable(signal, () => attempt(() => this.ports.picker.pickImage(), null));
    if (picked) {
      const size = await abortable(signal, () =>
        attempt(() => this.ports.pixels.measure(picked, { signal }), null),
      );
      if (size) {
        this._setImageUpdated(true);
        this.viewTransform = IDENTITY_TRANSFORM;
        this.viewerKey++;
        this.imageKey++;
        this.image = picked;
        this.imageSize = size;
      } else {
        this.ports.showError('_error_processing_photo_');
      }
    }
    this.imageLoaded = true;
    this._announce();
  }

  private setPoint(clientX: number, clientY: number, chosen: boolean): void {
    if (!this.layer) return;
    const point = this.layer.toLocal(clientX, clientY);
    this.point = point;
    this.sightLeft = point.x - this.sightSize / 2;
    this.sightTop = point.y - this.sightSize / 2;
    if (chosen) this.imageUpdated = false;
  }

  /** A tap released on the picture: the point, the sight over it, capture enabled. */
  async onImageTapUp(details: { clientX: number; clientY: number }): Promise<void> {
    // While a capture is being prepared the point stays where it was taken.
    if (this.loading) return;
    this.setPoint(details.clientX, details.clientY, true);
  }

  /** The sight dragged: the point moves with the finger. */
  async onSightPanUpdate(details: { clientX: number; clientY: number }): Promise<void> {
    if (this.loading) return;
    this.setPoint(details.clientX, details.clientY, false);
  }

  onSightPanEnd(): void {
    if (this.loading) return;
    this.imageUpdated = false;
  }

  // The viewer reports each gesture step; the point is read from a snapshot, so nothing follows it.
  onInteractionStart(): void {}
  onInteractionUpdate(): void {}
  onInteractionEnd(): void {}

  /** The viewer's zoom and pan, kept so a new picture can start from the identity. */
  onViewTransformed(transform: ViewTransform): void {
    this.viewTransform = transform;
  }

  /** Takes a snapshot of the picture layer as shown into `snapshot`; an abort leaves the one there was. */
  async updateImageReference(signal: AbortSignal = this.signal): Promise<void> {
    const image = this.image;
    const geometry = this.layer?.measure() ?? null;
    if (!image || !geometry) throw new Error('No picture laid out');
    this.snapshot = await abortable(signal, () =>
      this.ports.pixels.renderLayer(image, geometry, geometry.picture, { signal }),
    );
  }

  /** "Capture the color!": the patch round the point, written to the patch file, then the match results. */
  async goToMatchesButtonPressed(): Promise<void> {
    if (this.loading || this.imageUpdated || this.point === null) return;
    this._setLoading(true, true);
    const signal = this.signal;
    let file: File;
    try {
      const png = await this._sightPatchPng(signal);
      if (png === null) return;
      file = await abortable(signal, () => this.ports.fileStore.write('documents', PATCH_FILE, png));
    } catch {
      // A capture the closing screen ended has not failed.
      if (!signal.aborted) this._fail('_error_processing_photo_');
      return;
    }
    const args = { file, radius: this.patchRadius };
    await unlessAborted(signal, async () => {
      await abortable(signal, () =>
        this.ports.pushScreen(() => this.resultWidget(args), { transition: 'bottomToTop' }),
      );
      this._setLoading(false, false);
    });
  }

  /**
   * "White reference": the patch under the sight, measured as a capture would match it, kept as
   * the white the next captures are corrected by; a patch that cannot serve is refused.
   */
  async onWhiteReferenceButtonPressed(): Promise<void> {
    if (this.loading || this.imageUpdated || this.point === null) return;
    this._setLoading(true, true);
    const signal = this.signal;
    try {
      const png = await this._sightPatchPng(signal);
      if (png === null) return;
      const measured = await abortable(signal, () => this.ports.measureWhite(png, this.patchRadius));
      if (measured === null) {
        this._fail('_error_processing_photo_');
        return;
      }
      const warning = this.ports.whiteReference()?.take(measured) ?? null;
      if (warning) this.ports.showWarning(warning, WHITE_WARNING_MS);
      this._setLoading(false, false);
    } catch {
      // A measurement the closing screen ended has not failed.
      if (!signal.aborted) this._fail('_error_processing_photo_');
    }
  }

  /**
   * The square under the sight as PNG, or none when the point is off the picture (the user is
   * told, and may pick another point).
   */
  private async _sightPatchPng(signal: AbortSignal): Promise<Blob | null> {
    await this.updateImageReference(signal);
    const snapshot = this.snapshot!;
    const point = this.point!;
    const color = pixelAt(snapshot, point.x, point.y);
    if (color >>> 24 < 255) {
      this._setLoading(false, true);
      this.ports.showWarning('_select_visible_image_', 1000);
      return null;
    }
    const patch = cropRaster(snapshot, patchSquare(this.sightLeft, this.sightTop));
    return abortable(signal, () => this.ports.encodePng(patch));
  }

  private _fail(key: string): void {
    this.ports.showError(key);
    this._setLoading(false, true);
  }

  private _setLoading = action((loading: boolean, imageUpdated: boolean) => {
    this.loading = loading;
    this.imageUpdated = imageUpdated;
  });

  private _setImageUpdated = action((value: boolean) => {
    this.imageUpdated = value;
  });

  private _announce(): void {
    this.ports.announce(GALLERY_GROUP);
  }
}
