import { hs, ws } from '../../theme/scale';
import { Ratio } from '../../data/enums/enums';
import { Controller } from '../../utils/dependency_injection';
import { ScreenTimers } from '../../utils/screen_timers';
import type { DesignUnits } from './card_layout';
import { PotdCardExport } from './potd_card_export';
import { PotdObjectUrls } from './potd_object_urls';
import { PotdPaletteEditing } from './potd_palette_editing';
import { PotdPhoto } from './potd_photo';
import type { OpenedRoute, PotdPlatform } from './potd_ports';

/** The screens the controller opens; each resolves when it closes. */
export interface PotdUi {
  /** The discard warning: true for "yes", false for "no", undefined when dismissed. */
  confirmDiscard(): Promise<unknown>;
  /** Closes the Palette of the Day screen. */
  leave(): void;
  openPreview(controller: PaletteOfTheDayController): OpenedRoute;
  openSaveShareSheet(controller: PaletteOfTheDayController): OpenedRoute;
}

/**
 * The Palette of the Day screen: its photo, the palette card being edited and the card's
 * export, and the start and close that bind them. Every part works under the controller's
 * `signal`, which closing the screen aborts, so a late answer changes nothing.
 */
export class PaletteOfTheDayController extends Controller {
  readonly photo: PotdPhoto;
  readonly palette: PotdPaletteEditing;
  readonly card: PotdCardExport;

  private readonly timers = new ScreenTimers();
  private readonly urls: PotdObjectUrls;

  constructor(
    platform: PotdPlatform,
    private readonly ui: PotdUi,
    units: () => DesignUnits = () => ({ u: ws(1), v: hs(1) }),
  ) {
    super();
    const signal = this.signal;
    this.urls = new PotdObjectUrls(platform);
    this.photo = new PotdPhoto(platform, this.urls, this.timers, signal);
    this.palette = new PotdPaletteEditing(
      platform,
      this.photo,
      () => ui.confirmDiscard(),
      units,
      this.timers,
      signal,
    );
    this.card = new PotdCardExport(
      platform,
      this.urls,
      {
        openPreview: () => ui.openPreview(this),
        openSaveShareSheet: () => ui.openSaveShareSheet(this),
      },
      signal,
    );
  }

  override onInit(): void {
    void this._init();
  }

  async _init(): Promise<void> {
    this.palette.updateAspectRatio(Ratio.square);
    this.palette.resetCardBackgroundColor();
    if (!(await this.photo.requestPermission())) return;
    const chosen = await this.changeImage();
    if (!chosen && !this.signal.aborted) this.ui.leave();
  }

  override onClose(): void {
    super.onClose();
    this.timers.clear();
    this.photo.close();
    this.urls.releaseAll();
  }

  /** Lets the user pick a new photo and starts its card afresh; true when one was chosen. */
  async changeImage(): Promise<boolean> {
    if (!(await this.photo.pick())) return false;
    // The tiles are the new photo's: no question before they replace hand edits of the old one.
    this.palette.edited = false;
    void this.palette.generatePalettes();
    this.palette.resetCardBackgroundColor();
    this.palette.setLogoPosition(this.palette.logoPosition);
    this.palette.resetCrosshairLater();
    return true;
  }
}
