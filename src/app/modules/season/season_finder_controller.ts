import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import type { TintoriaPalette } from '../../data/model/tintoria_palette';
import type { Color } from '../../utils/color_type';
import { browserCamera, type CameraFacility, type OpenCamera } from '../../platform/camera';
import { browserImagePicker, type ImagePicker } from '../../platform/image_picker';
import { assertPictureBound } from '../../platform/picture_bound';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { MySeasonController } from '../../global_controllers/my_season_controller';
import {
  whiteReferenceService,
  type WhiteReferenceController,
} from '../../global_controllers/white_reference_controller';
import { measureWhitePatch } from '../../global_widgets/white_reference/measure_white';
import { errorSnackBar, successSnackBar, warningSnackBar } from '../../global_widgets/snack_bars';
import { chooseDrape, startDraping, type DrapingState } from './draping_rules';
import { drawDrapePicture, type DrapePictureRequest } from '../../platform/drape_picture';
import { browserShare, type ShareOutcome } from '../../platform/share';
import { cssColor } from '../../theme/css_color';
import { drapePictureLayout } from './season_finder_layout';

/** The saved picture's size: the screen's 3 : 4 oval at print-friendly resolution. */
export const DRAPE_PICTURE_SIZE = { width: 900, height: 1200 } as const;
const DRAPE_PICTURE_NAME = 'tintoria-my-season.png';

/** Where the face comes from: the front camera, a picked photo, or neither yet. */
export type FaceSource = 'starting' | 'camera' | 'photo' | 'needPhoto';

/** How the two drapes of a comparison are shown: both at once, or one at a time (switched by a swipe). */
export type DrapeLayout = 'sideBySide' | 'single';

/** What the finder needs from the device and the app; tests pass fakes. */
export interface SeasonFinderPorts {
  camera: CameraFacility;
  picker: ImagePicker;
  /** Refuses a picture too large to decode safely. */
  checkPicture(file: Blob): Promise<void>;
  palettes(): readonly TintoriaPalette[];
  mySeason(): Pick<MySeasonController, 'setSeason'> | undefined;
  whiteReference(): Pick<WhiteReferenceController, 'take'> | undefined;
  measureWhite(file: Blob, radius: number): Promise<Color | null>;
  showError(key: string): void;
  showWarning(key: string): void;
  showSuccess(key: string): void;
  drawPicture(request: DrapePictureRequest, name: string): Promise<File>;
  sharePicture(file: File): Promise<ShareOutcome>;
}

export const browserSeasonFinderPorts: SeasonFinderPorts = {
  camera: browserCamera,
  picker: browserImagePicker,
  checkPicture: assertPictureBound,
  palettes: () => TintoriaPaletteController.find()?.palettes ?? [],
  mySeason: () => MySeasonController.find(),
  whiteReference: whiteReferenceService,
  measureWhite: measureWhitePatch,
  showError: (key) => void errorSnackBar(key),
  showWarning: (key) => void warningSnackBar(key),
  showSuccess: (key) => void successSnackBar(key),
  drawPicture: drawDrapePicture,
  sharePicture: (file) => browserShare.shareFiles({ files: [file] }),
};

/**
 * The season finder's state: the face source, the draping session and its history (so Back in
 * the rounds steps back one comparison), and how the drapes are laid out. Nothing is stored or
 * sent: the camera stream and a picked photo live only while the screen is open.
 */
export class SeasonFinderController extends Controller {
  source: FaceSource = 'starting';
  camera: OpenCamera | null = null;
  photo: Blob | null = null;
  draping: DrapingState;
  layout: DrapeLayout = 'sideBySide';
  /** In the one-at-a-time layout, the drape on screen. */
  shown: 0 | 1 = 0;
  saved = false;
  measuringWhite = false;
  savingPicture = false;
  private history: DrapingState[] = [];
  private closed = false;

  constructor(private readonly ports: SeasonFinderPorts = browserSeasonFinderPorts) {
    super();
    this.draping = startDraping(ports.palettes());
    makeObservable<
      SeasonFinderController,
      | 'history'
      | 'setSource'
      | 'setCamera'
      | 'setPhoto'
      | 'setMeasuringWhite'
      | 'setSaved'
      | 'setSavingPicture'
    >(this, {
      source: observable,
      camera: observable.ref,
      photo: observable.ref,
      draping: observable.ref,
      layout: observable,
      shown: observable,
      saved: observable,
      measuringWhite: observable,
      savingPicture: observable,
      resultColors: computed,
      history: observable.ref,
      comparisonNumber: computed,
      canStepBack: computed,
      choose: action,
      stepBack: action,
      restart: action,
      setLayout: action,
      switchShown: action,
      setSource: action,
      setCamera: action,
      setPhoto: action,
      setMeasuringWhite: action,
      setSaved: action,
      setSavingPicture: action,
    });
  }

  override onInit(): void {
    void this.openFrontCamera();
  }

  override onClose(): void {
    this.closed = true;
    void this.camera?.release();
  }

  /** Which comparison is on screen, from 1. */
  get comparisonNumber(): number {
    return this.draping.chosen.length + 1;
  }

  get canStepBack(): boolean {
    return this.history.length > 0;
  }

  /** Opens the camera that faces the user (a desktop webcam counts); without one, asks for a photo. */
  async openFrontCamera(): Promise<void> {
    try {
      if (!this.ports.camera.isSupported()) return this.setSource('needPhoto');
      const cameras = await this.ports.camera.listCameras();
      // A camera of unknown direction is a webcam looking at its user; a back lens never is.
      const facing =
        cameras.find((c) => c.lensDirection === 'front') ??
        cameras.find((c) => c.lensDirection === 'external');
      if (!facing) return this.setSource('needPhoto');
      const open = await this.ports.camera.open(facing);
      if (this.closed) return void open.release();
      await open.initialize();
      if (this.closed) return void open.release();
      this.setCamera(open);
    } catch {
      // A refused or failing camera is no dead end: a photo serves as well.
      if (!this.closed) this.setSource('needPhoto');
    }
  }

  /** The fallback: a photo of the user's face, picked from the device, shown inside the drapes. */
  async pickPhoto(): Promise<void> {
    let file: File | null;
    try {
      file = await this.ports.picker.pickImage();
      if (file === null) return;
      await this.ports.checkPicture(file);
    } catch {
      this.ports.showError('_error_processing_photo_');
      return;
    }
    if (this.closed) return;
    this.setPhoto(file);
  }

  /** Measures a white held at the centre of the front camera's view as the white reference. */
  async measureWhite(): Promise<void> {
    const camera = this.camera;
    if (!camera || this.measuringWhite) return;
    this.setMeasuringWhite(true);
    try {
      const file = await camera.takePicture();
      const radius = Math.round(
        Math.min(camera.stream.getVideoTracks()[0]?.getSettings().width ?? 640, 640) / 12,
      );
      const measured = await this.ports.measureWhite(file, radius);
      if (this.closed) return;
      if (measured === null) return this.ports.showError('_error_processing_photo_');
      const message = this.ports.whiteReference()?.take(measured) ?? null;
      if (message) this.ports.showWarning(message);
    } catch {
      if (!this.closed) this.ports.showError('_error_capturing_image_');
    } finally {
      this.setMeasuringWhite(false);
    }
  }

  /** The user taps drape 0 or 1 of the comparison on screen. */
  choose(pick: 0 | 1): void {
    if (this.draping.comparison === null) return;
    this.history = [...this.history, this.draping];
    this.draping = chooseDrape(this.draping, pick);
    this.shown = 0;
  }

  /** Back one comparison; false when at the first. */
  stepBack(): boolean {
    const previous = this.history.at(-1);
    if (previous === undefined) return false;
    this.history = this.history.slice(0, -1);
    this.draping = previous;
    this.shown = 0;
    this.saved = false;
    return true;
  }

  restart(): void {
    this.history = [];
    this.draping = startDraping(this.ports.palettes());
    this.shown = 0;
    this.saved = false;
  }

  setLayout(layout: DrapeLayout): void {
    this.layout = layout;
    this.shown = 0;
  }

  /** One-at-a-time layout: shows the other drape (a swipe, or its button). */
  switchShown(): void {
    this.shown = this.shown === 0 ? 1 : 0;
  }

  /** The colours of the result's drape: the season's featured colours, or its first eight. */
  get resultColors(): readonly Color[] {
    const result = this.draping.result;
    const palette = this.draping.palettes.find((p) => p.name === result?.palette);
    if (!palette) return [];
    const featured = palette.colors.filter((c) => c.featured).slice(0, 8);
    return (featured.length >= 4 ? featured : palette.colors.slice(0, 8)).map((c) => c.color);
  }

  /**
   * "Save picture": the face framed by the result's drape, drawn as a PNG and handed to the share
   * sheet (or downloaded). The only way a picture leaves the screen, and only when asked.
   */
  async savePicture(): Promise<void> {
    const colors = this.resultColors;
    if (colors.length === 0 || this.savingPicture) return;
    this.setSavingPicture(true);
    try {
      const camera = this.camera;
      const face = this.photo ?? (camera ? await camera.takePicture() : null);
      if (face === null || this.closed) return;
      const { width, height } = DRAPE_PICTURE_SIZE;
      const file = await this.ports.drawPicture(
        {
          face,
          mirrored: this.photo === null,
          cssColors: colors.map((color) => cssColor(color)),
          width,
          height,
          layout: drapePictureLayout(width, height, colors.length),
        },
        DRAPE_PICTURE_NAME,
      );
      await this.ports.sharePicture(file);
    } catch {
      if (!this.closed) this.ports.showError('_error_processing_photo_');
    } finally {
      this.setSavingPicture(false);
    }
  }

  /** Saves the season found as my season. */
  async saveResult(): Promise<void> {
    const result = this.draping.result;
    const service = this.ports.mySeason();
    if (!result || !service) return;
    const stored = await service.setSeason(result.palette);
    this.setSaved(true);
    if (stored) this.ports.showSuccess('_saved_as_my_season_');
    else this.ports.showWarning('_not_saved_');
  }

  private setSource(source: FaceSource): void {
    this.source = source;
  }

  private setCamera(camera: OpenCamera): void {
    this.camera = camera;
    this.source = 'camera';
  }

  private setPhoto(photo: Blob): void {
    this.photo = photo;
    this.source = 'photo';
  }

  private setMeasuringWhite(measuring: boolean): void {
    this.measuringWhite = measuring;
  }

  private setSavingPicture(saving: boolean): void {
    this.savingPicture = saving;
  }

  private setSaved(saved: boolean): void {
    this.saved = saved;
  }
}
