import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorSnackBar, successSnackBar } from '../../global_widgets/snack_bars';
import { tr } from '../../translations/app_translations';
import { delay } from '../../utils/async';
import type { PotdObjectUrls } from './potd_object_urls';
import type { CardHandle, Handle, OpenedRoute, PotdPlatform } from './potd_ports';

/** Whether a temporary file's name is one of the saved cards ("potd-" + milliseconds + ".png"). */
export function isPotdPictureName(name: string): boolean {
  return /^potd-\d+\.png$/.test(name);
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

/** The routes the export opens over the screen. */
export interface PotdExportRoutes {
  openPreview(): OpenedRoute;
  openSaveShareSheet(): OpenedRoute;
}

const PREVIEW_REDRAW_MS = 150;
const SHEET_DELAY_MS = 150;
const CAPTURE_REDRAW_MS = 120;

/** The finished card: its preview, the PNG written for it, and saving or sharing that file. */
export class PotdCardExport {
  readonly cardKey: Handle<CardHandle> = { current: null };
  readonly cardCapture = new CardCapture(this.cardKey);
  /** The capture the open sheet waits for: the PNG's temporary path, or null. */
  preparedFile: Promise<string | null> | null = null;
  /** The card is drawn for capture: the edit marks are hidden. */
  isCapturing = false;
  /** The rendered preview while the preview overlay is open. */
  previewUrl: string | null = null;

  private sheet: { close(): void } | null = null;

  constructor(
    private readonly platform: PotdPlatform,
    private readonly urls: PotdObjectUrls,
    private readonly routes: PotdExportRoutes,
    /** The screen's lifetime: aborted when it closes. */
    private readonly signal: AbortSignal,
  ) {
    makeObservable<PotdCardExport, 'setCapturing'>(this, {
      isCapturing: observable,
      previewUrl: observable,
      setCapturing: action,
    });
  }

  private setCapturing(value: boolean): void {
    this.isCapturing = value;
  }

  /** Shows the card as it will be saved, over the screen. */
  async showPreview(): Promise<void> {
    if (this.isCapturing) return;
    this.setCapturing(true);
    const overlay = this.routes.openPreview();
    void overlay.closed.then(() => {
      this.setCapturing(false);
      this.setPreviewUrl(null);
    });
    await delay(PREVIEW_REDRAW_MS);
    try {
      // Drawn at the screen's density, as the saved file is, so it is sharp on 2× and 3× screens.
      const png = await this.cardCapture.capture(this.platform.pixelRatio());
      // A preview finished after the screen closed would hold a URL nobody releases.
      if (this.signal.aborted) return;
      this.setPreviewUrl(this.urls.create(png));
    } catch {
      this.setCapturing(false);
      overlay.close();
    }
  }

  private setPreviewUrl(url: string | null): void {
    const old = this.previewUrl;
    if (old) this.urls.revoke(old);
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
    const sheet = this.routes.openSaveShareSheet();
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
      const file = await this.platform.readTemporary(path, this.signal);
      if (!file || this.signal.aborted) return null;
      return this.urls.create(file);
    } catch {
      return null;
    }
  }

  releasePictureUrl(url: string): void {
    this.urls.release(url);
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
