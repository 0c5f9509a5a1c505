import { action, makeObservable, observable, runInAction } from 'mobx';
import { LogoPosition, Ratio } from '../../data/enums/enums';
import { errorSnackBar, successSnackBar, warningSnackBar } from '../../global_widgets/snack_bars';
import { ScreenTimers } from '../../utils/screen_timers';
import { IDENTITY_TRANSFORM, type PhotoDrawing, type ViewTransform } from '../../platform/potd_canvas';
import { hs, ws } from '../../theme/scale';
import { punctuateText, tr } from '../../translations/app_translations';
import { delay } from '../../utils/async';
import { Controller } from '../../utils/dependency_injection';
import type { Color } from '../../utils/color_type';
import { pixelAt, type Raster } from '../../utils/raster';
import { aspectRatioOf, logoOffsetsFor, MAX_COLORS, type DesignUnits } from './card_layout';
import { attempt } from '../../utils/attempt';

/** One colour tile of the palette; `key` follows the tile while it is dragged. */
/** Whether a temporary file's name is one of the saved cards ("potd-" + milliseconds + ".png"). */
export function isPotdPictureName(name: string): boolean {
  return /^potd-\d+\.png$/.test(name);
}

export interface PaletteData {
  readonly color: Color;
  readonly key: string;
}

let nextTileKey = 1;

/** A tile with a key unique for the app's run. */
export function newPaletteData(color: Color): PaletteData {
  return { color: color >>> 0, key: `tile-${nextTileKey++}` };
}

/** The rendered photo layer, as the photo area registers it once its photo has loaded. */
export interface PhotoLayer {
  /** Whether the layer shows the photo at `path` (a new photo is drawn only once it has loaded). */
  isShowing(path: string): boolean;
  /** A screen point in the photo area's own coordinates. */
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  /** The layer as shown (zoom and pan applied, clipped to the area), one pixel per CSS pixel. */
  renderPng(): Promise<Blob>;
  /** What the layer shows, for drawing it into the card; null before the photo is drawn. */
  drawing(): PhotoDrawing | null;
}

/** The card as drawn, able to render itself at a pixel ratio. */
export interface CardHandle {
  renderPng(pixelRatio: number): Promise<Blob>;
}

/** A reference a view fills in while it is laid out. */
export interface Handle<T> {
  current: T | null;
}

/** Renders the finished card through whatever card is on screen. */
export class CardCapture {
  constructor(private readonly card: Handle<CardHandle>) {}

  async capture(pixelRatio: number): Promise<Blob> {
    const card = this.card.current;
    if (!card) throw new Error('The card is not on screen');
    return card.renderPng(pixelRatio);
  }
}

/** The device facilities the screen uses; tests replace them. */
export interface PotdPlatform {
  /** Whether the photos permission is granted (asking for it where needed). */
  requestPhotosPermission(): Promise<boolean>;
  pickImage(): Promise<File | null>;
  /** Whether a picked file is a picture that can be shown: within the size bound, and decodable. */
  canDecode(file: Blob): Promise<boolean>;
  /**
   * The most frequent colours of a PNG that a person tells apart, most populous first,
   * near-black, near-white and red-line ones left out.
   */
  extractColors(png: Blob, maxColors: number): Promise<Color[]>;
  decodePng(png: Blob): Promise<Raster>;
  /** Writes a file to the temporary folder; gives its path. */
  writeTemporary(name: string, data: Blob): Promise<string>;
  readTemporary(path: string): Promise<File | null>;
  /**
   * Stores a picture in the gallery; settles when the gallery reports completion, with
   * "downloaded" where the picture could only be downloaded as a file.
   */
  saveToGallery(file: File): Promise<unknown>;
  /**
   * Opens the share sheet with the picture and a text; settles when it is done, with
   * "downloaded" where the browser cannot share files and downloaded the picture instead.
   */
  share(file: File, text: string): Promise<unknown>;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
  pixelRatio(): number;
  /** The clock in milliseconds since the Unix epoch. */
  now(): number;
}

/** The screens the controller opens; each resolves when it closes. */
export interface PotdUi {
  /** The discard warning: true for "yes", false for "no", undefined when dismissed. */
  confirmDiscard(): Promise<unknown>;
  /** Closes the Palette of the Day screen. */
  leave(): void;
  openPreview(controller: PaletteOfTheDayController): { closed: Promise<unknown>; close(): void };
  openSaveShareSheet(controller: PaletteOfTheDayController): { closed: Promise<unknown>; close(): void };
}

/** How long the picker may stay open before the card shows its loading placeholder. */
export const LOADING_PLACEHOLDER_DELAY_MS = 800;
const CROSSHAIR_RESET_DELAY_MS = 100;
const LAYER_SETTLE_MS = 500;
const LAYER_RETRY_MS = 100;
const LAYER_ATTEMPTS = 10;
const PREVIEW_REDRAW_MS = 150;
const SHEET_DELAY_MS = 150;
const CAPTURE_REDRAW_MS = 120;

/** The whole state of the Palette of the Day screen and every edit on it. */
export class PaletteOfTheDayController extends Controller {
  viewTransform: ViewTransform = IDENTITY_TRANSFORM;
  readonly maxColors = MAX_COLORS;
  readonly imageLayerKey: Handle<PhotoLayer> = { current: null };
  readonly viewerKey: Handle<{ reset(): void }> = { current: null };
  readonly cardKey: Handle<CardHandle> = { current: null };
  readonly cardCapture = new CardCapture(this.cardKey);
  imageAreaWidth = 0;
  imageAreaHeight = 0;
  edited = false;
  imageLayer: PhotoLayer | null = null;
  samplePoint: { x: number; y: number } | null = null;
  preparedFile: Promise<string | null> | null = null;

  imagePath = '';
  paletteColors: PaletteData[] = [];
  aspectRatio = 0.0;
  ratio: Ratio = Ratio.square;
  logoPosition: LogoPosition = LogoPosition.bottomRight;
  logoOffsets: ReadonlyArray<number | null> = [];
  cardBackgroundColor: Color = 0xffffffff;
  isGenerating = false;
  isCapturing = false;
  isLoadingImage = true;
  isAddingColor = false;
  crosshairLeft = 0.0;
  crosshairTop = 0.0;
  hasPermission = true;
  /** The rendered preview while the preview overlay is open. */
  previewUrl: string | null = null;

  private readonly timers = new ScreenTimers();
  private readonly ownUrls = new Set<string>();
  private closed = false;
  private picks = 0;
  private sheet: { close(): void } | null = null;

  constructor(
    private readonly platform: PotdPlatform,
    private readonly ui: PotdUi,
    private readonly units: () => DesignUnits = () => ({ u: ws(1), v: hs(1) }),
  ) {
    super();
    makeObservable<PaletteOfTheDayController, 'setLoadingImage' | 'setCapturing'>(this, {
      imagePath: observable,
      paletteColors: observable.shallow,
      aspectRatio: observable,
      ratio: observable,
      logoPosition: observable,
      logoOffsets: observable.ref,
      cardBackgroundColor: observable,
      isGenerating: observable,
      isCapturing: observable,
      isLoadingImage: observable,
      isAddingColor: observable,
      crosshairLeft: observable,
      crosshairTop: observable,
      hasPermission: observable,
      previewUrl: observable,
      deletePalette: action,
      reorderCallback: action,
      resetCrosshairPosition: action,
      resetCardBackgroundColor: action,
      setCardBackgroundColor: action,
      updateAspectRatio: action,
      setLogoPosition: action,
      setImageArea: action,
      setLoadingImage: action,
      setCapturing: action,
    });
  }

  // Scaled lengths follow the screen's size (read in a view, they redraw it on a resize).
  get sideStripWidth(): number {
    return ws(80);
  }

  get crosshairSize(): number {
    return ws(50);
  }

  override onInit(): void {
    void this._init();
  }

  async _init(): Promise<void> {
    this.updateAspectRatio(Ratio.square);
    this.resetCardBackgroundColor();
    const granted = await attempt(() => this.platform.requestPhotosPermission(), false);
    if (this.closed) return;
    runInAction(() => (this.hasPermission = granted));
    if (!granted) return;
    const chosen = await this.changeImage();
    if (!chosen && !this.closed) this.ui.leave();
  }

  override onClose(): void {
    this.closed = true;
    this.timers.clear();
    this.viewTransform = IDENTITY_TRANSFORM;
    this.viewerKey.current = null;
    for (const url of this.ownUrls) this.platform.revokeObjectUrl(url);
    this.ownUrls.clear();
  }

  private setLoadingImage(value: boolean): void {
    this.isLoadingImage = value;
  }

  private setCapturing(value: boolean): void {
    this.isCapturing = value;
  }

  /** Lets the user pick a new photo; true when one was chosen. */
  async changeImage(): Promise<boolean> {
    // Only the latest pick drives the placeholder: a picker the browser refused to open never
    // settles, and must not bring the placeholder back over a photo picked since.
    const pick = ++this.picks;
    const placeholder = setTimeout(() => {
      if (pick === this.picks && !this.closed) this.setLoadingImage(true);
    }, LOADING_PLACEHOLDER_DELAY_MS);
    // A failing picker counts as no picture.
    const file = await attempt(() => this.platform.pickImage(), null);
    clearTimeout(placeholder);
    if (pick === this.picks) this.setLoadingImage(false);
    if (!file || this.closed) return false;
    if (!(await attempt(() => this.platform.canDecode(file), false))) {
      if (this.closed) return false;
      errorSnackBar('_error_processing_photo_', { duration: 2000 });
      // Another pick at once; cancelling it keeps the photo shown before, if any.
      return this.changeImage();
    }
    if (this.closed) return false;

    const url = this.platform.createObjectUrl(file);
    const previous = this.imagePath;
    this.ownUrls.add(url);
    runInAction(() => {
      this.viewTransform = IDENTITY_TRANSFORM;
      this.imagePath = url;
    });
    this.viewerKey.current?.reset();
    this.edited = false;
    if (previous) {
      // The old photo stays drawn until the new one has replaced it.
      this.timers.later(1000, () => {
        this.ownUrls.delete(previous);
        this.platform.revokeObjectUrl(previous);
      });
    }
    void this.generatePalettes();
    this.resetCardBackgroundColor();
    this.setLogoPosition(this.logoPosition);
    this.timers.later(CROSSHAIR_RESET_DELAY_MS, () => this.resetCrosshairPosition());
    return true;
  }

  /** Replaces the palette by the colours of the photo as shown; true when it did. */
  async generatePalettes(): Promise<boolean> {
    if (!(await this.isPaletteClearToBeDestroyed())) return false;
    if (this.isGenerating || this.closed) return false;
    const photo = this.imagePath;
    runInAction(() => {
      this.isGenerating = true;
      this.paletteColors = [];
    });
    const finish = (done: boolean) => {
      runInAction(() => (this.isGenerating = false));
      return done;
    };
    await this.updateImageReference();
    const layer = this.imageLayer;
    if (!layer) return finish(false);
    let colors: Color[];
    try {
      const png = await layer.renderPng();
      colors = await this.platform.extractColors(png, this.maxColors);
    } catch {
      return finish(false);
    }
    if (this.imagePath !== photo) {
      // A new photo came while this one was being read: its palette is the one wanted.
      finish(false);
      return this.generatePalettes();
    }
    runInAction(() => {
      this.paletteColors = colors.slice(0, this.maxColors).map(newPaletteData);
      this.edited = false;
      this.isGenerating = false;
    });
    return true;
  }

  /**
   * Finds the photo layer as drawn with the current photo, giving it time to paint; leaves
   * `imageLayer` null after ten misses.
   */
  async updateImageReference(): Promise<void> {
    this.imageLayer = null;
    let failures = 0;
    while (this.imageLayer === null && !this.closed) {
      // Just after a new pick the layer still shows the previous photo: that is not a find.
      const found = this.imageLayerKey.current;
      if (found?.isShowing(this.imagePath)) {
        this.imageLayer = found;
        await delay(LAYER_SETTLE_MS);
      } else {
        failures += 1;
        if (failures >= LAYER_ATTEMPTS) return;
      }
      await delay(LAYER_RETRY_MS);
    }
  }

  /** Asks before hand-made changes are thrown away; a dismissed question counts as yes. */
  async isPaletteClearToBeDestroyed(): Promise<boolean> {
    if (!this.edited) return true;
    const answer = await this.ui.confirmDiscard();
    return answer !== false;
  }

  /** Adds the colour under the crosshair as a new tile. */
  async addPalette(): Promise<void> {
    if (this.isAddingColor) return;
    runInAction(() => (this.isAddingColor = true));
    const stop = () => runInAction(() => (this.isAddingColor = false));
    if (this.paletteColors.length >= this.maxColors) {
      stop();
      warningSnackBar(`${punctuateText(tr('_max_colors_exceeded_'), ':')} (${this.maxColors})`, {
        duration: 2000,
        secondLine: [tr('_remove_some_'), tr('_and_'), tr('_try_again_')].join(' '),
      });
      return;
    }
    this.edited = true;
    let raster: Raster | null = null;
    try {
      const layer = this.imageLayerKey.current;
      const png = layer ? await layer.renderPng() : null;
      if (png && png.size > 0) raster = await this.platform.decodePng(png);
    } catch {
      raster = null;
    }
    if (!raster) {
      stop();
      errorSnackBar('_error_processing_photo_', { duration: 2000 });
      return;
    }
    const color = this.samplePoint ? pixelAt(raster, this.samplePoint.x, this.samplePoint.y) : 0;
    if (color >>> 24 === 0xff && this.paletteColors.length < this.maxColors) {
      runInAction(() => {
        this.paletteColors = [...this.paletteColors, newPaletteData(color)];
        this.isAddingColor = false;
      });
    } else {
      stop();
      warningSnackBar('_select_visible_image_', { duration: 1000 });
    }
  }

  /** Removes the tile at `index`. */
  deletePalette(index: number): void {
    if (index < 0 || index >= this.paletteColors.length) return;
    this.edited = true;
    this.paletteColors = this.paletteColors.filter((_, i) => i !== index);
  }

  /** Moves a tile; `newIndex` counts in the list without the moved tile. */
  reorderCallback(oldIndex: number, newIndex: number): void {
    const count = this.paletteColors.length;
    if (oldIndex < 0 || oldIndex >= count) return;
    this.edited = true;
    const tiles = [...this.paletteColors];
    const [moved] = tiles.splice(oldIndex, 1);
    tiles.splice(Math.max(0, Math.min(newIndex, tiles.length)), 0, moved!);
    this.paletteColors = tiles;
  }

  /** Moves the crosshair to a finger at a screen position; the crosshair stays on the photo area. */
  async onCrosshairPanUpdate(details: { clientX: number; clientY: number }): Promise<void> {
    const layer = this.imageLayerKey.current;
    if (!layer) return;
    const { x, y } = layer.toLocal(details.clientX, details.clientY);
    this.samplePoint = { x, y };
    const cx = Math.min(Math.max(x, 0), this.imageAreaWidth);
    const cy = Math.min(Math.max(y, 0), this.imageAreaHeight);
    runInAction(() => {
      this.crosshairLeft = cx - this.crosshairSize / 2;
      this.crosshairTop = cy - this.crosshairSize / 2;
    });
  }

  /** Centres the crosshair on the photo area. */
  resetCrosshairPosition(): void {
    this.crosshairLeft = (this.imageAreaWidth - this.crosshairSize) / 2;
    this.crosshairTop = (this.imageAreaHeight - this.crosshairSize) / 2;
    this.samplePoint = { x: this.imageAreaWidth / 2, y: this.imageAreaHeight / 2 };
  }

  resetCardBackgroundColor(): void {
    this.cardBackgroundColor = 0xffffffff;
  }

  setCardBackgroundColor(color: Color): void {
    this.cardBackgroundColor = color >>> 0;
  }

  /** Records the photo area's size, as laid out. */
  setImageArea(width: number, height: number): void {
    this.imageAreaWidth = width;
    this.imageAreaHeight = height;
  }

  /** Switches the format; the crosshair is centred once the area has its new size. */
  updateAspectRatio(ratio: Ratio): void {
    this.aspectRatio = aspectRatioOf(ratio);
    this.ratio = ratio;
    this.timers.later(CROSSHAIR_RESET_DELAY_MS, () => this.resetCrosshairPosition());
  }

  /** Puts the logo in a corner of the photo area. */
  setLogoPosition(position: LogoPosition): void {
    this.logoOffsets = logoOffsetsFor(position, this.units());
    this.logoPosition = position;
  }

  /** Shows the card as it will be saved, over the screen. */
  async showPreview(): Promise<void> {
    if (this.isCapturing) return;
    this.setCapturing(true);
    const overlay = this.ui.openPreview(this);
    void overlay.closed.then(() => {
      this.setCapturing(false);
      this.setPreviewUrl(null);
    });
    await delay(PREVIEW_REDRAW_MS);
    try {
      // Drawn at the screen's density, as the saved file is, so it is sharp on 2× and 3× screens.
      const png = await this.cardCapture.capture(this.platform.pixelRatio());
      this.setPreviewUrl(this.platform.createObjectUrl(png));
    } catch {
      this.setCapturing(false);
      overlay.close();
    }
  }

  private setPreviewUrl(url: string | null): void {
    const old = this.previewUrl;
    if (old) {
      this.ownUrls.delete(old);
      this.platform.revokeObjectUrl(old);
    }
    if (url) this.ownUrls.add(url);
    runInAction(() => (this.previewUrl = url));
  }

  /** The "Save/Share" button: starts the capture and opens the sheet that waits for it. */
  async callSaveAndShare(): Promise<void> {
    this.preparedFile = this.prepareFileToShare();
    await delay(SHEET_DELAY_MS);
    await this.showSaveAndShareBottomSheet();
  }

  /** Renders the card at the device's pixel ratio into a new temporary PNG; its path, or null. */
  async prepareFileToShare(): Promise<string | null> {
    const pixelRatio = this.platform.pixelRatio();
    this.setCapturing(true);
    const name = `potd-${Math.floor(this.platform.now())}.png`;
    try {
      await delay(CAPTURE_REDRAW_MS);
      const png = await this.cardCapture.capture(pixelRatio);
      return await this.platform.writeTemporary(name, png);
    } catch {
      return null;
    } finally {
      this.setCapturing(false);
    }
  }

  async showSaveAndShareBottomSheet(): Promise<void> {
    const sheet = this.ui.openSaveShareSheet(this);
    this.sheet = sheet;
    await sheet.closed;
    if (this.sheet === sheet) this.sheet = null;
  }

  private closeSheet(): void {
    this.sheet?.close();
    this.sheet = null;
  }

  /** A URL for showing a saved picture; null when it cannot be read. Release it with releasePictureUrl. */
  async loadSavedPicture(path: string): Promise<string | null> {
    try {
      const file = await this.platform.readTemporary(path);
      if (!file || this.closed) return null;
      const url = this.platform.createObjectUrl(file);
      this.ownUrls.add(url);
      return url;
    } catch {
      return null;
    }
  }

  releasePictureUrl(url: string): void {
    if (!this.ownUrls.delete(url)) return;
    this.platform.revokeObjectUrl(url);
  }

  /** Saves the picture to the gallery; the sheet closes without waiting for the save. */
  async savePalette(path: string | null): Promise<void> {
    if (!path) {
      errorSnackBar('_error_occurred_');
      return;
    }
    const saving = (async () => {
      const file = await this.platform.readTemporary(path);
      if (!file) throw new Error('The picture is gone');
      return file;
    })().then(
      (file) => {
        let started: Promise<unknown>;
        try {
          started = Promise.resolve(this.platform.saveToGallery(file));
        } catch {
          errorSnackBar('_error_occurred_');
          return;
        }
        void started.then(
          // Say what happened: a browser that can only download the file has saved no gallery picture.
          (outcome) =>
            successSnackBar(
              outcome === 'downloaded'
                ? '_the_image_was_downloaded_'
                : '_the_image_was_saved_to_your_gallery_',
            ),
          () => errorSnackBar('_error_occurred_'),
        );
      },
      () => {
        errorSnackBar('_error_occurred_');
      },
    );
    this.closeSheet();
    await saving;
  }

  /** Hands the picture to the share sheet with the "#PaletteOfTheDay" text. */
  async sharePalette(path: string | null): Promise<void> {
    if (!path) {
      errorSnackBar('_error_occurred_');
      return;
    }
    try {
      const file = await this.platform.readTemporary(path);
      if (!file) throw new Error('The picture is gone');
      const outcome = await this.platform.share(file, tr('_hashtag_palette_of_the_day_'));
      // Without a share sheet the picture was downloaded: never silently.
      if (outcome === 'downloaded') successSnackBar('_no_share_sheet_downloaded_');
    } catch {
      errorSnackBar('_error_occurred_');
    }
    this.closeSheet();
  }
}
