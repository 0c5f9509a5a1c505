import { action, makeObservable, observable, runInAction } from 'mobx';
import { LogoPosition, Ratio } from '../../data/enums/enums';
import { errorSnackBar, warningSnackBar } from '../../global_widgets/snack_bars';
import { ws } from '../../theme/scale';
import { punctuateText, tr } from '../../translations/app_translations';
import type { Color } from '../../utils/color_type';
import { pixelAt, type Raster } from '../../utils/raster';
import type { ScreenTimers } from '../../utils/screen_timers';
import { aspectRatioOf, logoOffsetsFor, MAX_COLORS, type DesignUnits } from './card_layout';
import type { PotdPhoto } from './potd_photo';
import type { PotdPlatform } from './potd_ports';

/** One colour tile of the palette; `key` follows the tile while it is dragged. */
export interface PaletteData {
  readonly color: Color;
  readonly key: string;
}

let nextTileKey = 1;

/** A tile with a key unique for the app's run. */
export function newPaletteData(color: Color): PaletteData {
  return { color: color >>> 0, key: `tile-${nextTileKey++}` };
}

const CROSSHAIR_RESET_DELAY_MS = 100;

/**
 * The card being edited: its tiles (extracted from the photo or added under the crosshair,
 * deleted and reordered by hand), the crosshair, the background colour, the format and the
 * logo's corner.
 */
export class PotdPaletteEditing {
  readonly maxColors = MAX_COLORS;
  imageAreaWidth = 0;
  imageAreaHeight = 0;
  /** The tiles differ from what the photo gave: replacing them asks first. */
  edited = false;
  samplePoint: { x: number; y: number } | null = null;
  paletteColors: PaletteData[] = [];
  aspectRatio = 0.0;
  ratio: Ratio = Ratio.square;
  logoPosition: LogoPosition = LogoPosition.bottomRight;
  logoOffsets: ReadonlyArray<number | null> = [];
  cardBackgroundColor: Color = 0xffffffff;
  isGenerating = false;
  isAddingColor = false;
  crosshairLeft = 0.0;
  crosshairTop = 0.0;

  constructor(
    private readonly platform: PotdPlatform,
    private readonly photo: PotdPhoto,
    /** The discard warning: true for "yes", false for "no", undefined when dismissed. */
    private readonly confirmDiscard: () => Promise<unknown>,
    private readonly units: () => DesignUnits,
    private readonly timers: ScreenTimers,
    /** The screen's lifetime: aborted when it closes. */
    private readonly signal: AbortSignal,
  ) {
    makeObservable(this, {
      paletteColors: observable.shallow,
      aspectRatio: observable,
      ratio: observable,
      logoPosition: observable,
      logoOffsets: observable.ref,
      cardBackgroundColor: observable,
      isGenerating: observable,
      isAddingColor: observable,
      crosshairLeft: observable,
      crosshairTop: observable,
      deletePalette: action,
      reorderCallback: action,
      resetCrosshairPosition: action,
      resetCardBackgroundColor: action,
      setCardBackgroundColor: action,
      updateAspectRatio: action,
      setLogoPosition: action,
      setImageArea: action,
    });
  }

  // Scaled lengths follow the screen's size (read in a view, they redraw it on a resize).
  get sideStripWidth(): number {
    return ws(80);
  }

  get crosshairSize(): number {
    return ws(50);
  }

  /** Replaces the palette by the colours of the photo as shown; true when it did. */
  async generatePalettes(): Promise<boolean> {
    if (!(await this.isPaletteClearToBeDestroyed())) return false;
    if (this.isGenerating || this.signal.aborted) return false;
    const photo = this.photo.imagePath;
    runInAction(() => {
      this.isGenerating = true;
      this.paletteColors = [];
    });
    const finish = (done: boolean) => {
      runInAction(() => (this.isGenerating = false));
      return done;
    };
    await this.photo.updateImageReference();
    const layer = this.photo.imageLayer;
    if (!layer) return finish(false);
    let colors: Color[];
    try {
      const png = await layer.renderPng();
      colors = await this.platform.extractColors(png, this.maxColors, this.signal);
    } catch {
      return finish(false);
    }
    if (this.signal.aborted) return finish(false);
    if (this.photo.imagePath !== photo) {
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

  /** Asks before hand-made changes are thrown away; a dismissed question counts as yes. */
  async isPaletteClearToBeDestroyed(): Promise<boolean> {
    if (!this.edited) return true;
    const answer = await this.confirmDiscard();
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
      const layer = this.photo.imageLayerKey.current;
      const png = layer ? await layer.renderPng() : null;
      if (png && png.size > 0) raster = await this.platform.decodePng(png, this.signal);
    } catch {
      raster = null;
    }
    if (this.signal.aborted) {
      stop();
      return;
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
    const layer = this.photo.imageLayerKey.current;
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

  /** Centres the crosshair once the photo area has been laid out again. */
  resetCrosshairLater(): void {
    this.timers.later(CROSSHAIR_RESET_DELAY_MS, () => this.resetCrosshairPosition());
  }

  /** Runs `then` after any re-centring already asked for (timers of one delay keep their order). */
  afterCrosshairReset(then: () => void): void {
    this.timers.later(CROSSHAIR_RESET_DELAY_MS, then);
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
    this.resetCrosshairLater();
  }

  /** Puts the logo in a corner of the photo area. */
  setLogoPosition(position: LogoPosition): void {
    this.logoOffsets = logoOffsetsFor(position, this.units());
    this.logoPosition = position;
  }
}
