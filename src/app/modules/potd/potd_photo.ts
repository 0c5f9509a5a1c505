import { action, makeObservable, observable, runInAction } from 'mobx';
import { errorSnackBar } from '../../global_widgets/snack_bars';
import { IDENTITY_TRANSFORM, type ViewTransform } from '../../platform/potd_canvas';
import { attempt } from '../../utils/attempt';
import { delay } from '../../utils/async';
import { LatestRequest, whenAborted } from '../../utils/cancellation';
import type { ScreenTimers } from '../../utils/screen_timers';
import type { PotdObjectUrls } from './potd_object_urls';
import type { Handle, PhotoLayer, PotdPlatform } from './potd_ports';

/** How long the picker may stay open before the card shows its loading placeholder. */
export const LOADING_PLACEHOLDER_DELAY_MS = 800;
const LAYER_SETTLE_MS = 500;
const LAYER_RETRY_MS = 100;
const LAYER_ATTEMPTS = 10;

/** The screen's photo: the permission, the pick, its object URL and the layer that draws it. */
export class PotdPhoto {
  viewTransform: ViewTransform = IDENTITY_TRANSFORM;
  readonly imageLayerKey: Handle<PhotoLayer> = { current: null };
  readonly viewerKey: Handle<{ reset(): void }> = { current: null };
  imageLayer: PhotoLayer | null = null;
  imagePath = '';
  isLoadingImage = true;
  hasPermission = true;

  /** Only the latest pick drives the placeholder. */
  private readonly picks: LatestRequest;

  constructor(
    private readonly platform: PotdPlatform,
    private readonly urls: PotdObjectUrls,
    private readonly timers: ScreenTimers,
    /** The screen's lifetime: aborted when it closes. */
    private readonly signal: AbortSignal,
  ) {
    this.picks = new LatestRequest(signal);
    makeObservable<PotdPhoto, 'setLoadingImage'>(this, {
      imagePath: observable,
      isLoadingImage: observable,
      hasPermission: observable,
      setLoadingImage: action,
    });
  }

  private setLoadingImage(value: boolean): void {
    this.isLoadingImage = value;
  }

  /** Asks for the photos permission; false as well when the screen closed meanwhile. */
  async requestPermission(): Promise<boolean> {
    const granted = await attempt(() => this.platform.requestPhotosPermission(this.signal), false);
    if (this.signal.aborted) return false;
    runInAction(() => (this.hasPermission = granted));
    return granted;
  }

  /** Lets the user pick a photo and shows it; true when one was chosen and the screen is open. */
  async pick(): Promise<boolean> {
    // A picker the browser refused to open never settles, and must not bring the placeholder
    // back over a photo picked since: a newer pick, or closing the screen, cancels it.
    const pick = this.picks.start();
    const placeholder = setTimeout(() => this.setLoadingImage(true), LOADING_PLACEHOLDER_DELAY_MS);
    whenAborted(pick, () => clearTimeout(placeholder));
    // A failing picker counts as no picture.
    const file = await attempt(() => this.platform.pickImage(this.signal), null);
    clearTimeout(placeholder);
    if (!pick.aborted) this.setLoadingImage(false);
    if (!file || this.signal.aborted) return false;
    if (!(await attempt(() => this.platform.canDecode(file, this.signal), false))) {
      if (this.signal.aborted) return false;
      errorSnackBar('_error_processing_photo_', { duration: 2000 });
      // Another pick at once; cancelling it keeps the photo shown before, if any.
      return this.pick();
    }
    if (this.signal.aborted) return false;
    this.show(file);
    return true;
  }

  private show(file: File): void {
    const url = this.urls.create(file);
    const previous = this.imagePath;
    runInAction(() => {
      this.viewTransform = IDENTITY_TRANSFORM;
      this.imagePath = url;
    });
    this.viewerKey.current?.reset();
    // The old photo stays drawn until the new one has replaced it.
    if (previous) this.timers.later(1000, () => this.urls.revoke(previous));
  }

  /**
   * Finds the photo layer as drawn with the current photo, giving it time to paint; leaves
   * `imageLayer` null after ten misses.
   */
  async updateImageReference(): Promise<void> {
    this.imageLayer = null;
    let failures = 0;
    while (this.imageLayer === null && !this.signal.aborted) {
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

  /** Forgets the view of the photo when the screen closes. */
  close(): void {
    this.viewTransform = IDENTITY_TRANSFORM;
    this.viewerKey.current = null;
  }
}
